/** One-shot delayed callbacks, passed in to logic that must wait. */
export interface Timer {
  /** Calls `callback` once after `delayMs`; the returned function cancels it if still pending. */
  after(delayMs: number, callback: () => void): () => void;
}

/** The browser's (or a worker's) `setTimeout`. */
export const browserTimer: Timer = {
  after(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};
