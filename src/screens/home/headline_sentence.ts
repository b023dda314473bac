import type { Weather } from '../../models/weather_model';
import { formatTemperature } from './format_temperature';

/**
 * The headline as a screen reader says it, in one sentence with the unit spelled out:
 * "Montmartre, 21 degrees Celsius, clear".
 */
export function headlineSentence(
  cityName: string | undefined,
  weather: Weather | undefined,
  isCelsius: boolean,
): string {
  const place = cityName ?? 'Unknown';
  if (!weather) return `${place}, loading`;
  const unit = isCelsius ? 'Celsius' : 'Fahrenheit';
  const temperature = formatTemperature(weather.temperature, isCelsius);
  return `${place}, ${temperature} degrees ${unit}, ${weather.condition.toLowerCase()}`;
}
