import { memo, useContext, useLayoutEffect, useRef } from 'react';
import { FrameClockContext } from '../../animation/frame_clock_context';
import type { ForecastData, Weather } from '../../models/weather_model';
import { systemTimers } from '../../platform/timers';
import { DayList } from './day_list';
import { DetailsGrid } from './details_grid';
import { dailyItems, hourlyItems } from './details_sheet_items';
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
  const frameRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const motion = new GlassSheetMotion(
      { frame: frameRef.current!, sheet: sheetRef.current!, content: contentRef.current! },
      controller,
      frameClock(),
    );
    return () => motion.dispose();
  }, [controller, frameClock]);

  return (
    <div className="glass-sheet-frame" ref={frameRef}>
      <div className="glass-sheet" ref={sheetRef}>
        <div className="glass-sheet-viewport">
          <div className="glass-sheet-content" ref={contentRef}>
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
  const hours = hourlyItems(forecast);
  const days = dailyItems(forecast);
  return (
    <>
      <div className="glass-sheet-handle" />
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
          <CelestialPathGraph
            sunrise={weather.sunrise}
            sunset={weather.sunset}
            currentTime={weather.localTime(systemTimers.now())}
            timezoneOffset={weather.timezoneOffset}
          />
          <Gap size={32} />
        </>
      )}
      <h2 className="glass-sheet-title">5-Day Forecast</h2>
      <Gap size={16} />
      {days.length > 0 ? <DayList items={days} /> : <Loading />}
      <Gap size={40} />
    </>
  );
});

const Gap = ({ size }: { size: number }) => <div style={{ flex: 'none', height: size }} />;

const Loading = ({ height }: { height?: number }) => (
  <div className="glass-sheet-loading" style={{ height }}>
    Loading...
  </div>
);
