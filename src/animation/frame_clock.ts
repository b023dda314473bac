import { BrowserFrameSource, type FrameCallback, type FrameSource } from '../platform/frame_source';

function reportAsync(error: unknown): void {
  // A failing listener must not stop the frames of everyone else.
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The one frame loop of the app. Each frame runs in two steps: every tick listener (clocks,
 * particle updates) first, then every paint requested for that frame. Frames are requested only
 * while something listens or waits to paint, and none run while the page is hidden.
 */
export class FrameClock {
  private readonly tickers: (FrameCallback | null)[] = [];
  private tickerCount = 0;
  private paints: FrameCallback[] = [];
  private runningPaints: FrameCallback[] = [];
  private painting = false;
  private paintIndex = 0;
  private requested = false;
  private lastTime = 0;
  private inFrame = false;
  private readonly runFrame = (timeMs: number) => this.frame(timeMs);

  constructor(private readonly source: FrameSource) {
    source.onVisibilityChange(() => {
      if (source.isHidden()) {
        source.cancelFrame();
        this.requested = false;
      } else {
        this.schedule();
      }
    });
  }

  /** The time stamp of the latest frame, in milliseconds. */
  get time(): number {
    return this.lastTime;
  }

  /** The frame's time stamp during a frame, the time now between frames. */
  now(): number {
    return this.inFrame ? this.lastTime : this.source.now();
  }

  /** Calls `ticker` in the update step of every frame until the returned function is called. */
  onTick(ticker: FrameCallback): () => void {
    this.tickers.push(ticker);
    this.tickerCount++;
    this.schedule();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const index = this.tickers.indexOf(ticker);
      if (index >= 0) this.tickers[index] = null;
      this.tickerCount--;
    };
  }

  /**
   * Runs `painter` once in the paint step of the coming frame, or of this frame when asked during
   * its update step or by an earlier painter (a painter that already ran waits for the next
   * frame). Repeated requests run it once.
   */
  requestPaint(painter: FrameCallback): void {
    if (this.painting) {
      const index = this.runningPaints.indexOf(painter);
      if (index < 0) {
        this.runningPaints.push(painter);
        return;
      }
      if (index > this.paintIndex) return;
    }
    if (!this.paints.includes(painter)) this.paints.push(painter);
    this.schedule();
  }

  private schedule(): void {
    if (this.requested || this.source.isHidden()) return;
    if (this.tickerCount === 0 && this.paints.length === 0) return;
    this.requested = true;
    this.source.requestFrame(this.runFrame);
  }

  private frame(timeMs: number): void {
    this.requested = false;
    if (this.source.isHidden()) return;
    this.lastTime = timeMs;
    this.inFrame = true;

    const count = this.tickers.length;
    for (let i = 0; i < count; i++) {
      const ticker = this.tickers[i];
      if (!ticker) continue;
      try {
        ticker(timeMs);
      } catch (error) {
        reportAsync(error);
      }
    }
    this.compactTickers();

    const running = this.paints;
    this.paints = this.runningPaints;
    this.runningPaints = running;
    this.painting = true;
    for (this.paintIndex = 0; this.paintIndex < running.length; this.paintIndex++) {
      try {
        running[this.paintIndex]!(timeMs);
      } catch (error) {
        reportAsync(error);
      }
    }
    this.painting = false;
    this.inFrame = false;
    running.length = 0;

    this.schedule();
  }

  private compactTickers(): void {
    if (this.tickerCount === this.tickers.length) return;
    let kept = 0;
    for (let i = 0; i < this.tickers.length; i++) {
      const ticker = this.tickers[i];
      if (ticker) this.tickers[kept++] = ticker;
    }
    this.tickers.length = kept;
  }
}

let shared: FrameClock | null = null;

/** The app's frame clock on the browser's display, made on first use. */
export function browserFrameClock(): FrameClock {
  shared ??= new FrameClock(new BrowserFrameSource());
  return shared;
}
