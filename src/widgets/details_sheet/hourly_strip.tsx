import { useContext, useLayoutEffect, useRef } from 'react';
import { FrameClockContext } from '../../animation/frame_clock_context';
import type { ForecastItem } from '../../models/weather_model';
import { watchResizes } from '../../platform/resize_observation';
import { BouncingScrollPosition } from '../../animation/bouncing_scroll';
import { CutoutIcon } from './cutout_icon';
import { formatDegrees, formatHour, getIcon } from './details_sheet_items';
import { CompositedTranslation } from '../../animation/composited_translation';
import { registerHorizontalScroller } from './sheet_gesture';

/** The next hours as a row of cards, scrolled sideways by the sheet's drags that go sideways. */
export function HourlyStrip({ items }: { items: readonly ForecastItem[] }) {
  const frameClock = useContext(FrameClockContext);
  const viewportRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const viewport = viewportRef.current!;
    const row = rowRef.current!;
    const offset = new CompositedTranslation(row, 'x');
    const position = new BouncingScrollPosition(
      frameClock(),
      () => viewport.clientWidth,
      () => offset.moveTo(-position.pixels),
    );
    const measure = () => position.setMaxExtent(row.offsetWidth - viewport.clientWidth);
    measure();
    const stopWatching = watchResizes([viewport, row], measure);
    const unregister = registerHorizontalScroller(viewport, position);
    return () => {
      unregister();
      stopWatching();
      position.stop();
      offset.dispose();
    };
  }, [frameClock]);

  return (
    <div className="hourly-strip" ref={viewportRef}>
      <div className="hourly-strip-row" ref={rowRef}>
        {items.map((item, index) => (
          <div className="hourly-card" key={index}>
            <span className="hourly-card-time">{formatHour(item)}</span>
            <CutoutIcon icon={getIcon(item.condition)} size={24} />
            <span className="hourly-card-temperature">{formatDegrees(item.temperature)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
