/** The system clock and timers, handed to logic so that tests can drive time themselves. */
export interface Timers {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `callback` once after `ms`; the function returned cancels it. */
  after(ms: number, callback: () => void): () => void;
  /** Calls `callback` every `ms` until the function returned is called. */
  every(ms: number, callback: () => void): () => void;
}

/** The browser's clock and timers, looked up at each call so that fake timers in tests apply. */
export const systemTimers: Timers = {
  now: () => Date.now(),
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  every(ms, callback) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
};

/** The device's offset from UTC at `instant`, in seconds east. */
export function deviceOffsetSeconds(instant: number): number {
  return -new Date(instant).getTimezoneOffset() * 60;
}
