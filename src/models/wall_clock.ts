const MAX_EPOCH_MS = 8.64e15;

const pad = (value: number, width: number) =>
  (value < 0 ? '-' : '') + String(Math.abs(value)).padStart(width, '0');

/**
 * A calendar date and time of day with no time zone: the reading of a clock at the weather's
 * place. Fields are read directly by every view; comparison is field by field.
 */
export class WallClock {
  private constructor(
    /** The clock's reading as if it were a UTC instant, in milliseconds since 1970. */
    readonly epochMillis: number,
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** 1 (Monday) to 7 (Sunday). */
    readonly weekday: number,
  ) {}

  /** The wall clock at a place `offsetSeconds` east of UTC at the instant `utcMillis`. */
  static fromInstant(utcMillis: number, offsetSeconds: number): WallClock {
    return WallClock.fromEpochMillis(Math.trunc(utcMillis) + offsetSeconds * 1000);
  }

  static of(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): WallClock {
    // Date.UTC would read years 0 to 99 as 1900 to 1999.
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return WallClock.fromEpochMillis(date.getTime());
  }

  private static fromEpochMillis(ms: number): WallClock {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new RangeError(`Time stamp out of range: ${ms} ms`);
    }
    const d = new Date(ms);
    return new WallClock(
      ms,
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      d.getUTCDay() === 0 ? 7 : d.getUTCDay(),
    );
  }

  equals(other: WallClock): boolean {
    return this.epochMillis === other.epochMillis;
  }

  /** "2024-06-14 10:00:00.000". */
  toString(): string {
    return (
      `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)} ` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`
    );
  }
}
