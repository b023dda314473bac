/** The fields of a clock reading that the patterns show; weekday 1 is Monday. */
export interface ClockReading {
  readonly hour: number;
  readonly minute: number;
  readonly weekday: number;
}

/** The en-US date patterns the app shows. */
export type DatePattern = 'h a' | 'EEEE' | 'h:mm a';

const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const clockHour = (t: ClockReading) => (t.hour % 12 === 0 ? 12 : t.hour % 12);
const period = (t: ClockReading) => (t.hour < 12 ? 'AM' : 'PM');

/**
 * Formats the fields of a wall-clock reading as en-US does, with a plain space before AM and PM
 * (Intl's output differs between engines, some putting U+202F there).
 */
export function formatDate(t: ClockReading, pattern: DatePattern): string {
  switch (pattern) {
    case 'h a':
      return `${clockHour(t)} ${period(t)}`;
    case 'EEEE':
      return weekdayNames[t.weekday - 1] ?? '';
    case 'h:mm a':
      return `${clockHour(t)}:${String(t.minute).padStart(2, '0')} ${period(t)}`;
  }
}
