import { memo, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { MotionPreferenceContext } from '../../animation/motion_preference_context';
import type { ForecastData, Weather } from '../../models/weather_model';
import { systemTimers } from '../../platform/timers';
import { useFrameStages } from '../common/use_frame_stages';
import { DayList } from './day_list';
import { DetailsGrid } from './details_grid';
import { dailyItems, hourlyItems } from './details_sheet_items';
import { maxSheetSize, nearerRestingSize } from './draggable_sheet';
import { GlassSheetMotion } from './glass_sheet_motion';
import { HourlyStrip } from './hourly_strip';
import type { SheetExtentController } from './sheet_extent_controller';
import { CelestialPathGraph } from './sun_path_graph';
import './glass_bottom_sheet.css';

export interface GlassBottomSheetProps {
  forecast?: ForecastData | undefined;
  weather?: Weather | undefined;
  controller: SheetExtentController;
}

/**
 * The frosted details sheet over the lower part of the main screen, dragged between 45% and 88%
 * of its height. Its size lives in `controller`; dragging moves it without laying it out again.
 */
export function GlassBottomSheet({ forecast, weather, controller }: GlassBottomSheetProps) {
  const frameClock = useContext(FrameClockContext);
  const motionPreference = useContext(MotionPreferenceContext);
  const frameRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const motionRef = useRef<GlassSheetMotion>(null);

  useLayoutEffect(() => {
    const motion = (motionRef.current = new GlassSheetMotion(
      { frame: frameRef.current!, sheet: sheetRef.current!, content: contentRef.current! },
      controller,
      frameClock(),
      motionPreference(),
    ));
    return () => motion.dispose();
  }, [controller, frameClock, motionPreference]);

  return (
    <div className="glass-sheet-frame" ref={frameRef}>
      <div className="glass-sheet" ref={sheetRef}>
        <div className="glass-sheet-viewport">
          <div className="glass-sheet-content" ref={contentRef}>
            <SheetHandle
              controller={controller}
              onToggle={() => motionRef.current?.sheet.toggle()}
            />
            <SheetContent forecast={forecast} weather={weather} />
          </div>
        </div>
      </div>
    </div>
  );
}

interface SheetContentProps {
  forecast: ForecastData | undefined;
  weather: Weather | undefined;
}

const SheetContent = memo(function SheetContent({ forecast, weather }: SheetContentProps) {
  // The sheet enters from a whole screen below, so its first frames show none of its content:
  // the headline is painted first, then what the sheet shows at rest, then what lies below.
  // With less motion the sheet is there at once, and so is all of it.
  const stage = useFrameStages(3, useContext(MotionPreferenceContext)().reduced);
  if (stage < 2) return null;
  const hours = hourlyItems(forecast);
  const days = dailyItems(forecast);
  return (
    <>
      <Gap size={24} />
      <h2 className="glass-sheet-title">Hourly Forecast</h2>
      <Gap size={16} />
      {hours.length > 0 ? <HourlyStrip items={hours} /> : <Loading height={100} />}
      <Gap size={32} />
      {weather && (
        <>
          <h2 className="glass-sheet-title">Details</h2>
          <Gap size={16} />
          <DetailsGrid weather={weather} />
          <Gap size={32} />
          {stage >= 3 && (
            <>
              <CelestialPathGraph
                sunrise={weather.sunrise}
                sunset={weather.sunset}
                currentTime={weather.localTime(systemTimers.now())}
                timezoneOffset={weather.timezoneOffset}
              />
              <Gap size={32} />
            </>
          )}
        </>
      )}
      {stage >= 3 && (
        <>
          <h2 className="glass-sheet-title">5-Day Forecast</h2>
          <Gap size={16} />
          {days.length > 0 ? <DayList items={days} /> : <Loading />}
          <Gap size={40} />
        </>
      )}
    </>
  );
});

/**
 * The drag handle, and for keyboards and assistive technology the button that opens and closes
 * the sheet. A finger's tap on it lands on the sheet's gesture, which holds the pointer.
 */
function SheetHandle({
  controller,
  onToggle,
}: {
  controller: SheetExtentController;
  onToggle: () => void;
}) {
  const expanded = useSyncExternalStore(
    controller.subscribe,
    () => nearerRestingSize(controller.size) === maxSheetSize,
  );
  return (
    <button
      type="button"
      className="glass-sheet-handle"
      aria-label="Weather details"
      aria-expanded={expanded}
      onClick={onToggle}
    />
  );
}

const Gap = ({ size }: { size: number }) => <div style={{ flex: 'none', height: size }} />;

const Loading = ({ height }: { height?: number }) => (
  <div className="glass-sheet-loading" style={{ height }}>
    Loading...
  </div>
);
