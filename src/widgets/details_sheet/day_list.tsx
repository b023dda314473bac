/*
 * Renders forecast items as a list whose rows each carry one visually hidden sentence for screen
 * readers, while the visible texts and icons are hidden from those readers so that nothing is read
 * twice.
 */
import type { ForecastItem } from '../../models/weather_model';
import { CutoutIcon } from './cutout_icon';
import {
  formatDayName,
  formatDegrees,
  formatHumidity,
  getIcon,
  spokenDay,
} from './details_sheet_items';

/** One row per day, laid out in full inside the sheet's own scrolling. */
export function DayList({ items }: { items: readonly ForecastItem[] }) {
  // The index can serve as key because a row keeps no state of its own. The explicit role keeps
  // the list announced as one in browsers that drop the semantics of lists styled without markers.
  return (
    <ul className="day-list" role="list" aria-label="5-Day Forecast">
      {items.map((item, index) => (
        <li className="day-row" key={index}>
          <span className="visually-hidden">{spokenDay(item)}</span>
          <span className="day-row-name" aria-hidden="true">
            {formatDayName(item)}
          </span>
          <span className="day-row-humidity" aria-hidden="true">
            <CutoutIcon icon="water_drop" size={12} />
            {formatHumidity(item.humidity)}
          </span>
          <CutoutIcon icon={getIcon(item.condition)} size={24} />
          <span className="day-row-temperature" aria-hidden="true">
            {formatDegrees(item.temperature)}
          </span>
        </li>
      ))}
    </ul>
  );
}
