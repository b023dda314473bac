/**
 * Where frames come from, on the page and in a painting worker, and the timeline that every
 * thread of the page shares (ms since the epoch), on which they tell each other times.
 */

/** A time of this thread's frames on the shared timeline. */
export const toSharedTime = (ms: number) => ms + performance.timeOrigin;
/** A time of the shared timeline on this thread's. */
export const fromSharedTime = (ms: number) => ms - performance.timeOrigin;

/** Called with the frame's time stamp in milliseconds. */
export type FrameCallback = (timeMs: number) => void;

/** Where frames come from: the display in the app, a hand-stepped source in tests. */
export interface FrameSource {
  /** Asks for one call of `callback` before the next displayed frame. */
  requestFrame(callback: FrameCallback): void;
  /** The time now, on the timeline of the frames' time stamps. */
  now(): number;
  /** Drops the pending request, if any. */
  cancelFrame(): void;
  /** True while the page is hidden; no frames are delivered then. */
  isHidden(): boolean;
  /** Calls `listener` whenever the page is hidden or shown; returns the unsubscribe. */
  onVisibilityChange(listener: () => void): () => void;
}

/** Frames of the browser's display, paused while `document.hidden`. */
export class BrowserFrameSource implements FrameSource {
  private handle = 0;

  requestFrame(callback: FrameCallback): void {
    this.handle = requestAnimationFrame(callback);
  }

  now(): number {
    // The document's timeline, as CSS animations started in step with a clock read it: a start
    // time ahead of it takes WebKit's page down now and then.
    const time = document.timeline?.currentTime;
    return typeof time === 'number' ? time : performance.now();
  }

  cancelFrame(): void {
    if (this.handle !== 0) cancelAnimationFrame(this.handle);
    this.handle = 0;
  }

  isHidden(): boolean {
    return document.hidden;
  }

  onVisibilityChange(listener: () => void): () => void {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

/** What the page tells every painting worker, besides the messages of its own kind. */
export type PaintWorkerMessage =
  | { readonly kind: 'visibility'; readonly hidden: boolean }
  /** From now on the worker's frames are the page's, which it sends. */
  | { readonly kind: 'paced by page' }
  /** A frame of the page's, at `time` on the shared timeline. */
  | { readonly kind: 'frame'; readonly time: number };

const TIMER_FRAME_MS = 1000 / 60;

/**
 * A worker's own frames: its animation-frame loop, which follows the display as the page's does
 * (a 60 Hz timer where a worker has none), held while the page says it is hidden; or, where the
 * page paces it, the page's frames as it sends them.
 */
export class WorkerFrameSource implements FrameSource {
  private cancel: (() => void) | null = null;
  private hidden = false;
  private listeners: (() => void)[] = [];
  private pacedByPage = false;
  private pending: FrameCallback | null = null;

  /** Takes the page's frames from now on. */
  paceByPage(): void {
    this.cancelFrame();
    this.pacedByPage = true;
  }

  /** Delivers a frame of the page's, at `time` on the shared timeline. */
  pageFrame(time: number): void {
    const callback = this.pending;
    this.pending = null;
    callback?.(fromSharedTime(time));
  }

  requestFrame(callback: FrameCallback): void {
    if (this.pacedByPage) {
      this.pending = callback;
    } else if (typeof requestAnimationFrame === 'function') {
      const handle = requestAnimationFrame(callback);
      this.cancel = () => cancelAnimationFrame(handle);
    } else {
      const handle = setTimeout(() => callback(performance.now()), TIMER_FRAME_MS);
      this.cancel = () => clearTimeout(handle);
    }
  }

  now(): number {
    return performance.now();
  }

  cancelFrame(): void {
    this.cancel?.();
    this.cancel = null;
    this.pending = null;
  }

  isHidden(): boolean {
    return this.hidden;
  }

  onVisibilityChange(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const listener of this.listeners) listener();
  }
}
