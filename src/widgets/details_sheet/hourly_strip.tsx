/*
 * Shows forecast items as a row of cards that slides sideways by translation instead of native
 * scrolling. The strip handles no pointer events itself: it registers its viewport with the
 * sheet's gesture, which passes sideways drags and flings to the scroll position. That position
 * calls back to move the row, while resize reports keep its scroll range current.
 */
import { useContext, useLayoutEffect, useRef } from 'react';
import { FrameClockContext } from '../../animation/frame_clock_context';
import type { ForecastItem } from '../../models/weather_model';
import { watchResizes } from '../../platform/resize_observation';
import { BouncingScrollPosition } from '../../animation/bouncing_scroll';
import { CutoutIcon } from './cutout_icon';
import { formatDegrees, formatHour, getIcon, spokenHour } from './details_sheet_items';
import { TranslationWhileMoved } from '../../animation/composited_translation';
import { registerHorizontalScroller } from './sheet_gesture';

/** The next hours as a row of cards, scrolled sideways by the sheet's drags that go sideways. */
export function HourlyStrip({ items }: { items: readonly ForecastItem[] }) {
  const frameClock = useContext(FrameClockContext);
  const viewportRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const viewport = viewportRef.current!;
    const row = rowRef.current!;
    const offset = new TranslationWhileMoved(row, 'x');
    // The callback reads `position` itself, so it may run only once the constructor has returned.
    // The sign flips because scrolling forward moves the row left: 120 pixels scrolled puts it at
    // -120.
    const position = new BouncingScrollPosition(
      frameClock(),
      () => viewport.clientWidth,
      () => offset.moveTo(-position.pixels),
    );
    // A row 900 pixels wide in a 360 pixel viewport can scroll 540.
    const measure = () => position.setMaxExtent(row.offsetWidth - viewport.clientWidth);
    // Measured once laid out, by the observer's first report, rather than forcing a layout here.
    const stopWatching = watchResizes([viewport, row], measure);
    // Keyed by the viewport, because the gesture climbs from the pressed element through its
    // parents, so a press on any card finds this position.
    const unregister = registerHorizontalScroller(viewport, position);
    return () => {
      // Unregistering comes first so that no new drag finds this position, and the position stops
      // before the translation its callback writes to is disposed.
      unregister();
      stopWatching();
      position.stop();
      offset.dispose();
    };
  }, [frameClock]);

  return (
    <div className="hourly-strip" ref={viewportRef}>
      <ul className="hourly-strip-row" ref={rowRef} role="list" aria-label="Hourly Forecast">
        {items.map((item, index) => (
          <li className="hourly-card" key={index}>
            <span className="visually-hidden">{spokenHour(item)}</span>
            <span className="hourly-card-time" aria-hidden="true">
              {formatHour(item)}
            </span>
            <CutoutIcon icon={getIcon(item.condition)} size={24} />
            <span className="hourly-card-temperature" aria-hidden="true">
              {formatDegrees(item.temperature)}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
