import { roundHalfAwayFromZero } from '../../utils/number_format';

/** A temperature held in degrees Celsius, as the headline shows it: a whole number, no unit. */
export function formatTemperature(celsius: number, isCelsius: boolean): string {
  const value = isCelsius ? celsius : (celsius * 9) / 5 + 32;
  return String(roundHalfAwayFromZero(value));
}
