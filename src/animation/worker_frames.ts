import { fromSharedTime } from './clock_run';
import { FrameClock, type FrameCallback, type FrameSource } from './frame_clock';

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

/**
 * Runs a painting worker: the host `makeHost` makes on a frame clock of the worker's own gets
 * every message of the page but those about the clock's frames.
 */
export function servePaintWorker<M>(
  makeHost: (clock: FrameClock) => { receive(message: M): void },
) {
  const frames = new WorkerFrameSource();
  const host = makeHost(new FrameClock(frames));
  self.addEventListener('message', (event: MessageEvent<M | PaintWorkerMessage>) => {
    const message = event.data as PaintWorkerMessage;
    if (message.kind === 'visibility') frames.setHidden(message.hidden);
    else if (message.kind === 'paced by page') frames.paceByPage();
    else if (message.kind === 'frame') frames.pageFrame(message.time);
    else host.receive(event.data as M);
  });
}
