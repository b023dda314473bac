import type { FrameCallback, FrameSource } from '../platform/frame_source';

/** A frame source stepped by hand, for tests: nothing happens until `frame` is called. */
export class ManualFrameSource implements FrameSource {
  private pending: FrameCallback | null = null;
  private visibilityListeners: (() => void)[] = [];
  private hidden = false;
  /** The time of the latest frame delivered, in milliseconds. */
  time = 0;

  requestFrame(callback: FrameCallback): void {
    this.pending = callback;
  }

  now(): number {
    return this.time;
  }

  cancelFrame(): void {
    this.pending = null;
  }

  isHidden(): boolean {
    return this.hidden;
  }

  onVisibilityChange(listener: () => void): () => void {
    this.visibilityListeners.push(listener);
    return () => {
      this.visibilityListeners = this.visibilityListeners.filter((l) => l !== listener);
    };
  }

  /** True when a frame has been asked for. */
  get hasPendingFrame(): boolean {
    return this.pending !== null;
  }

  /** Delivers one frame `elapsedMs` after the previous one, if one was asked for. */
  frame(elapsedMs = 1000 / 60): void {
    this.time += elapsedMs;
    const callback = this.pending;
    this.pending = null;
    callback?.(this.time);
  }

  /** Delivers `count` frames, `elapsedMs` apart. */
  frames(count: number, elapsedMs = 1000 / 60): void {
    for (let i = 0; i < count; i++) this.frame(elapsedMs);
  }

  /** Hides or shows the page, as the browser does when the tab goes to the background. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    for (const listener of [...this.visibilityListeners]) listener();
  }
}
