import { FrameClock, type FrameCallback, type FrameSource } from './frame_clock';

/** What the page tells every painting worker, besides the messages of its own kind. */
export interface VisibilityMessage {
  readonly kind: 'visibility';
  readonly hidden: boolean;
}

const TIMER_FRAME_MS = 1000 / 60;

/**
 * A worker's own frames: its animation-frame loop, which follows the display as the page's does
 * (a 60 Hz timer where a worker has none), held while the page says it is hidden.
 */
export class WorkerFrameSource implements FrameSource {
  private cancel: (() => void) | null = null;
  private hidden = false;
  private listeners: (() => void)[] = [];

  requestFrame(callback: FrameCallback): void {
    if (typeof requestAnimationFrame === 'function') {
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
 * every message of the page but the page's visibility, which holds and resumes the clock.
 */
export function servePaintWorker<M>(
  makeHost: (clock: FrameClock) => { receive(message: M): void },
) {
  const frames = new WorkerFrameSource();
  const host = makeHost(new FrameClock(frames));
  self.addEventListener('message', (event: MessageEvent<M | VisibilityMessage>) => {
    const message = event.data as { kind?: unknown };
    if (message.kind === 'visibility') frames.setHidden((message as VisibilityMessage).hidden);
    else host.receive(event.data as M);
  });
}
