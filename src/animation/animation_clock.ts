import type { FrameClock } from './frame_clock';

type Mode = 'idle' | 'toTarget' | 'repeat' | 'bounce';

/**
 * A clock whose value runs linearly over `durationMs`, ticking once per displayed frame while it
 * runs: once to a target (`forward`, `reverse`, `animateTo`), or without end (`repeat`). Listeners
 * are told on every tick. Its time starts at the first frame after a start, so that frame shows
 * the start value. `dispose` when its view goes.
 */
export class AnimationClock {
  private current: number;
  private mode: Mode = 'idle';
  private from = 0;
  private to = 0;
  private runMs = 0;
  private startTime = -1;
  private unsubscribe: (() => void) | null = null;
  private listeners: (() => void)[] = [];
  private disposed = false;
  private readonly tick = (timeMs: number) => this.advance(timeMs);

  constructor(
    private readonly frameClock: FrameClock,
    /** The time of one run from 0 to 1. */
    readonly durationMs: number,
    initialValue = 0,
  ) {
    if (!(durationMs > 0)) throw new RangeError(`Duration must be positive: ${durationMs}`);
    this.current = clamp01(initialValue);
  }

  /** The current value, in [0, 1]. */
  get value(): number {
    return this.current;
  }

  /**
   * The frame time at which the current run's value was its start value (its first tick), so
   * that a CSS animation can be started in step with it; NaN until that tick.
   */
  get runStartTime(): number {
    return this.startTime < 0 ? NaN : this.startTime;
  }

  /** True while it ticks. */
  get isRunning(): boolean {
    return this.mode !== 'idle';
  }

  /** Stops and sets the value at once; listeners are told. */
  set value(value: number) {
    this.stop();
    this.current = clamp01(value);
    this.notify();
  }

  /** Runs to 1, from `from` when given, at the speed of one duration for the whole range. */
  forward(from?: number): void {
    if (from !== undefined) this.current = clamp01(from);
    this.animateTo(1);
  }

  /** Runs to 0, from `from` when given. */
  reverse(from?: number): void {
    if (from !== undefined) this.current = clamp01(from);
    this.animateTo(0);
  }

  /** Runs to `target` over `durationMs`, or over the share of the duration the distance needs. */
  animateTo(target: number, durationMs?: number): void {
    this.from = this.current;
    this.to = clamp01(target);
    this.runMs = durationMs ?? Math.abs(this.to - this.from) * this.durationMs;
    this.start('toTarget');
  }

  /** Runs 0 → 1 over and over from the current value; with `reverse`, 0 → 1 → 0 → … instead. */
  repeat(reverse = false): void {
    this.from = this.current;
    this.start(reverse ? 'bounce' : 'repeat');
  }

  /** Stops ticking and keeps the value. */
  stop(): void {
    this.mode = 'idle';
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Calls `listener` after every change of the value; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Stops for good and forgets the listeners. */
  dispose(): void {
    this.stop();
    this.listeners = [];
    this.disposed = true;
  }

  private start(mode: Mode): void {
    if (this.disposed) throw new Error('AnimationClock used after dispose');
    this.mode = mode;
    this.startTime = -1;
    this.unsubscribe ??= this.frameClock.onTick(this.tick);
  }

  private advance(timeMs: number): void {
    if (this.startTime < 0) this.startTime = timeMs;
    const elapsed = timeMs - this.startTime;
    switch (this.mode) {
      case 'toTarget':
        if (elapsed >= this.runMs) {
          this.current = this.to;
          this.stop();
        } else {
          this.current = this.from + ((this.to - this.from) * elapsed) / this.runMs;
        }
        break;
      case 'repeat':
        this.current = (this.from + elapsed / this.durationMs) % 1;
        break;
      case 'bounce': {
        const phase = (this.from + elapsed / this.durationMs) % 2;
        this.current = phase <= 1 ? phase : 2 - phase;
        break;
      }
      case 'idle':
        return;
    }
    this.notify();
  }

  private notify(): void {
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]!();
  }
}

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}
