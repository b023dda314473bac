import type { ForecastItem } from '../../models/weather_model';
import { CutoutIcon } from './cutout_icon';
import { formatDayName, formatDegrees, formatHumidity, getIcon } from './details_sheet_items';

/** One row per day, laid out in full inside the sheet's own scrolling. */
export function DayList({ items }: { items: readonly ForecastItem[] }) {
  return (
    <div className="day-list">
      {items.map((item, index) => (
        <div className="day-row" key={index}>
          <span className="day-row-name">{formatDayName(item)}</span>
          <span className="day-row-humidity">
            <CutoutIcon icon="water_drop" size={12} />
            {formatHumidity(item.humidity)}
          </span>
          <CutoutIcon icon={getIcon(item.condition)} size={24} />
          <span className="day-row-temperature">{formatDegrees(item.temperature)}</span>
        </div>
      ))}
    </div>
  );
}
