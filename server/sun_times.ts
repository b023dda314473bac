/** Sunrise and sunset from NOAA's general solar position formulas (accurate to about a minute). */

export interface SunTimes {
  /** Unix seconds. */
  sunrise: number;
  sunset: number;
}

const DAY = 86400;
const RAD = Math.PI / 180;
/** The sun's centre 0.833° below the horizon: refraction and the sun's radius. */
const ZENITH = 90.833 * RAD;

/**
 * Sunrise and sunset of the place's local date at the instant `at` (Unix seconds), with `offset` the
 * place's seconds east of UTC. In polar day the sun is up from the local midnight to the last second
 * of the day; in polar night both times fall at solar noon, so the day is a single moment.
 */
export function sunTimes(lat: number, lon: number, at: number, offset: number): SunTimes {
  const local = at + offset;
  // The local date's midnight read as UTC: the formulas count minutes from it.
  const dayStartUtc = local - (((local % DAY) + DAY) % DAY);
  const date = new Date(dayStartUtc * 1000);
  const dayOfYear =
    (Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) -
      Date.UTC(date.getUTCFullYear(), 0, 1)) /
      (DAY * 1000) +
    1;
  const year = date.getUTCFullYear();
  const yearLength = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 366 : 365;
  const g = ((2 * Math.PI) / yearLength) * (dayOfYear - 1);
  const equationOfTime =
    229.18 *
    (0.000075 +
      0.001868 * Math.cos(g) -
      0.032077 * Math.sin(g) -
      0.014615 * Math.cos(2 * g) -
      0.040849 * Math.sin(2 * g));
  const declination =
    0.006918 -
    0.399912 * Math.cos(g) +
    0.070257 * Math.sin(g) -
    0.006758 * Math.cos(2 * g) +
    0.000907 * Math.sin(2 * g) -
    0.002697 * Math.cos(3 * g) +
    0.00148 * Math.sin(3 * g);
  const phi = lat * RAD;
  const cosHourAngle =
    Math.cos(ZENITH) / (Math.cos(phi) * Math.cos(declination)) -
    Math.tan(phi) * Math.tan(declination);
  const noonMinutes = 720 - 4 * lon - equationOfTime;
  const instant = (minutes: number) => Math.round(dayStartUtc + minutes * 60);
  if (cosHourAngle < -1) {
    const localMidnight = dayStartUtc - offset;
    return { sunrise: localMidnight, sunset: localMidnight + DAY - 1 };
  }
  if (cosHourAngle > 1) return { sunrise: instant(noonMinutes), sunset: instant(noonMinutes) };
  const hourAngle = Math.acos(cosHourAngle) / RAD;
  return {
    sunrise: instant(noonMinutes - 4 * hourAngle),
    sunset: instant(noonMinutes + 4 * hourAngle),
  };
}
