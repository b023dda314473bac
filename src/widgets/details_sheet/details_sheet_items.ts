import type { ForecastData, ForecastItem, Weather } from '../../models/weather_model';
import { formatDate } from '../../utils/date_format';
import { formatDouble, roundHalfAwayFromZero } from '../../utils/number_format';

/** A glyph name of the Material Icons font. */
export type IconGlyph =
  | 'cloud'
  | 'water_drop'
  | 'flash_on'
  | 'ac_unit'
  | 'wb_sunny'
  | 'thermostat'
  | 'air'
  | 'speed'
  | 'visibility'
  | 'wb_twilight';

const hourlyCount = 12;
/** Eight 3-hour slots make a day. */
const slotsPerDay = 8;

export const hourlyItems = (forecast: ForecastData | undefined): readonly ForecastItem[] =>
  forecast?.items.slice(0, hourlyCount) ?? [];

/** One slot for each day, every eighth from the first, not grouped by date. */
export const dailyItems = (forecast: ForecastData | undefined): readonly ForecastItem[] =>
  forecast?.items.filter((_, index) => index % slotsPerDay === 0) ?? [];

const iconByCondition: ReadonlyMap<string, IconGlyph> = new Map([
  ['clouds', 'cloud'],
  ['mist', 'cloud'],
  ['smoke', 'cloud'],
  ['haze', 'cloud'],
  ['dust', 'cloud'],
  ['fog', 'cloud'],
  ['rain', 'water_drop'],
  ['drizzle', 'water_drop'],
  ['shower rain', 'water_drop'],
  ['thunderstorm', 'flash_on'],
  ['snow', 'ac_unit'],
]);

/** The icon of a weather group; any group not named here gets the sun. */
export const getIcon = (condition: string): IconGlyph =>
  iconByCondition.get(condition.toLowerCase()) ?? 'wb_sunny';

/** Degrees Celsius as received, rounded, with no unit letter. */
export const formatDegrees = (celsius: number) => `${roundHalfAwayFromZero(celsius)}°`;
export const formatHumidity = (percent: number) => `${percent}%`;
export const formatWindSpeed = (metresPerSecond: number) => `${formatDouble(metresPerSecond)} m/s`;
const formatPressure = (hectopascals: number) => `${hectopascals} hPa`;
export const formatVisibility = (metres: number) => `${(metres / 1000).toFixed(1)} km`;
export const formatHour = (item: ForecastItem) => formatDate(item.dateTime, 'h a');
export const formatDayName = (item: ForecastItem) => formatDate(item.dateTime, 'EEEE');

export interface DetailTile {
  label: string;
  value: string;
  /** The value as a screen reader says it, where that differs from the text. */
  spoken?: string;
  icon: IconGlyph;
}

export const detailTiles = (weather: Weather): DetailTile[] => [
  {
    label: 'Feels Like',
    value: formatDegrees(weather.feelsLike),
    spoken: spokenDegrees(weather.feelsLike),
    icon: 'thermostat',
  },
  { label: 'Humidity', value: formatHumidity(weather.humidity), icon: 'water_drop' },
  { label: 'Wind', value: formatWindSpeed(weather.windSpeed), icon: 'air' },
  { label: 'Pressure', value: formatPressure(weather.pressure), icon: 'speed' },
  { label: 'Visibility', value: formatVisibility(weather.visibility), icon: 'visibility' },
  { label: 'Sunset', value: formatDate(weather.sunset, 'h:mm a'), icon: 'wb_twilight' },
];

/* What a screen reader says for what the sheet shows as icons and degree signs. */

const spokenDegrees = (celsius: number) => `${roundHalfAwayFromZero(celsius)} degrees`;

/** "3 PM, clouds, 21 degrees" */
export const spokenHour = (item: ForecastItem) =>
  `${formatHour(item)}, ${item.condition.toLowerCase()}, ${spokenDegrees(item.temperature)}`;

/** "Monday, rain, humidity 64%, 12 degrees" */
export const spokenDay = (item: ForecastItem) =>
  `${formatDayName(item)}, ${item.condition.toLowerCase()}, ` +
  `humidity ${formatHumidity(item.humidity)}, ${spokenDegrees(item.temperature)}`;
