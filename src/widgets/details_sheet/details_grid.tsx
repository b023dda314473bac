import type { Weather } from '../../models/weather_model';
import { CutoutIcon } from './cutout_icon';
import { detailTiles, type IconGlyph } from './details_sheet_items';

/** Three tiles a row: the available width less the two gaps of 12, in thirds. */
const tileWidth = 'calc((100% - 24px) / 3)';

/** One tile of the details grid, `width` wide (a CSS length). */
function buildDetailItem(
  label: string,
  value: string,
  icon: IconGlyph,
  width: string,
  spoken?: string,
) {
  return (
    <div className="detail-tile" key={label} style={{ width }}>
      <CutoutIcon icon={icon} size={20} />
      <span className="detail-tile-label">{label.toUpperCase()}</span>
      {spoken === undefined ? (
        <span className="detail-tile-value">{value}</span>
      ) : (
        <>
          <span className="visually-hidden">{spoken}</span>
          <span className="detail-tile-value" aria-hidden="true">
            {value}
          </span>
        </>
      )}
    </div>
  );
}

export function DetailsGrid({ weather }: { weather: Weather }) {
  return (
    <div className="details-grid">
      {detailTiles(weather).map(({ label, value, icon, spoken }) =>
        buildDetailItem(label, value, icon, tileWidth, spoken),
      )}
    </div>
  );
}
