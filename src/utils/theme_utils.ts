/** A moment of local wall-clock time; only its hour (0–23) and minute (0–59) are read. */
export interface LocalTime {
  readonly hour: number;
  readonly minute: number;
}

/** The four phases of the day, in this order. */
export enum DayPhase {
  day = 'day',
  sunset = 'sunset',
  night = 'night',
  sunrise = 'sunrise',
}

const DAY_ARC_START = 6 * 60;
const DAY_ARC_MINUTES = 13 * 60;
const NIGHT_ARC_START = 19 * 60;
const NIGHT_ARC_MINUTES = 11 * 60;

/** Phase, night test and arc progress of a local time, by fixed hours of the clock alone. */
export const ThemeUtils = {
  /** 06–08 sunrise, 09–15 day, 16–18 sunset, 19–05 night. */
  getTimeOfDay(time: LocalTime): DayPhase {
    const h = time.hour;
    if (h >= 6 && h <= 8) return DayPhase.sunrise;
    if (h >= 9 && h <= 15) return DayPhase.day;
    if (h >= 16 && h <= 18) return DayPhase.sunset;
    return DayPhase.night;
  },

  /** True from 19:00 to 05:59. */
  isNight(time: LocalTime): boolean {
    return time.hour < 6 || time.hour >= 19;
  },

  /** Progress along the current arc, in [0, 1]: the day arc from 06:00, the night arc from 19:00. */
  getCelestialProgress(time: LocalTime): number {
    let minutes = 60 * time.hour + time.minute;
    let progress: number;
    if (ThemeUtils.isNight(time)) {
      // The early hours continue the previous evening's arc.
      if (time.hour < 6) minutes += 24 * 60;
      progress = (minutes - NIGHT_ARC_START) / NIGHT_ARC_MINUTES;
    } else {
      progress = (minutes - DAY_ARC_START) / DAY_ARC_MINUTES;
    }
    return Math.min(1, Math.max(0, progress));
  },
} as const;
