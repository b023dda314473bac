import type { FrameClock } from './frame_clock';

type Mode = 'idle' | 'toTarget' | 'repeat' | 'bounce';

/**
 * A clock whose value runs linearly over `durationMs`, ticking once per displayed frame while it
 * runs: once to a target (`forward`, `reverse`, `animateTo`), or without end (`repeat`). Listeners
 * are told on every tick. Its time starts at the first frame after a start, so that frame shows
 * the start value. A clock that runs without end and has no listeners does not tick: its value
 * is read off the frame clock's time, and what follows it (CSS animations, workers) follows its
 * run, which run listeners hear of; the page then has no frame to run for it. `dispose` when its
 * view goes.
 */
export class AnimationClock {
  private current: number;
  private mode: Mode = 'idle';
  private from = 0;
  private to = 0;
  private runMs = 0;
  private startTime = -1;
  /** A run without end held by `pause`: its mode and its phase (0–1, or 0–2 back and forth). */
  private paused: { mode: 'repeat' | 'bounce'; phase: number } | null = null;
  private unsubscribe: (() => void) | null = null;
  private listeners: (() => void)[] = [];
  private runListeners: (() => void)[] = [];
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
    if (this.runsFree) this.current = this.endlessValue(this.frameClock.now());
    return this.current;
  }

  /**
   * The frame time at which the current run's value was its start value (its first tick, or its
   * start where it runs free), so that a CSS animation can be started in step with it; NaN until
   * then.
   */
  get runStartTime(): number {
    return this.startTime < 0 ? NaN : this.startTime;
  }

  /**
   * For a clock running without end, the time at which its value was 0 on the way up; NaN
   * otherwise or before its run's start time is known.
   */
  get cycleStartTime(): number {
    if (this.mode !== 'repeat' && this.mode !== 'bounce') return NaN;
    return this.runStartTime - this.from * this.durationMs;
  }

  /** True while it runs. */
  get isRunning(): boolean {
    return this.mode !== 'idle';
  }

  /** Running without end and without listeners, so without ticks. */
  private get runsFree(): boolean {
    return (this.mode === 'repeat' || this.mode === 'bounce') && this.unsubscribe === null;
  }

  /** Stops and sets the value at once; listeners are told. */
  set value(value: number) {
    this.halt();
    this.current = clamp01(value);
    this.notify();
    this.notifyRun();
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

  /** Stops ticking and keeps the value; run listeners are told. */
  stop(): void {
    const wasRunning = this.isRunning;
    this.halt();
    if (wasRunning) this.notifyRun();
  }

  /**
   * Holds a run without end where it is, its way back or forth too, for `resume` to go on from
   * there; run listeners are told. Anything else stops it.
   */
  pause(): void {
    const mode = this.mode;
    if (mode !== 'repeat' && mode !== 'bounce') return;
    const phase = this.startTime < 0 ? this.from : this.endlessPhase(this.frameClock.now());
    this.halt();
    this.current = fold(mode, phase);
    this.paused = { mode, phase };
    this.notifyRun();
  }

  /** Goes on with the run that `pause` held, if it still holds one. */
  resume(): void {
    const paused = this.paused;
    if (paused === null) return;
    this.from = paused.phase;
    this.start(paused.mode);
  }

  /**
   * Calls `listener` after every change of the value; returns the unsubscribe. A clock running
   * without end ticks only while it has listeners.
   */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    if (this.runsFree) this.subscribe();
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      if (this.listeners.length === 0 && this.mode !== 'toTarget') this.runFree();
    };
  }

  /**
   * Calls `listener` after every start and stop, and after the value is set; returns the
   * unsubscribe.
   */
  addRunListener(listener: () => void): () => void {
    this.runListeners.push(listener);
    return () => {
      this.runListeners = this.runListeners.filter((l) => l !== listener);
    };
  }

  /** Stops for good and forgets the listeners. */
  dispose(): void {
    this.halt();
    this.listeners = [];
    this.runListeners = [];
    this.disposed = true;
  }

  private halt(): void {
    if (this.runsFree) this.current = this.value;
    this.mode = 'idle';
    this.paused = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private start(mode: Mode): void {
    if (this.disposed) throw new Error('AnimationClock used after dispose');
    if (this.runsFree) this.current = this.value;
    this.mode = mode;
    this.paused = null;
    this.startTime = -1;
    if (this.listeners.length > 0 || mode === 'toTarget') this.subscribe();
    else this.runFree();
    this.notifyRun();
  }

  private runFree(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.startTime < 0 && this.mode !== 'idle') this.startTime = this.frameClock.now();
  }

  private subscribe(): void {
    this.unsubscribe ??= this.frameClock.onTick(this.tick);
  }

  /** How far a run without end has gone at `timeMs`: 0–1 over and over, 0–2 back and forth. */
  private endlessPhase(timeMs: number): number {
    const elapsed = Math.max(0, timeMs - this.startTime);
    return (this.from + elapsed / this.durationMs) % (this.mode === 'repeat' ? 1 : 2);
  }

  /** The value of a run without end at `timeMs`. */
  private endlessValue(timeMs: number): number {
    return fold(this.mode, this.endlessPhase(timeMs));
  }

  private advance(timeMs: number): void {
    const first = this.startTime < 0;
    if (first) this.startTime = timeMs;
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
      case 'bounce':
        this.current = this.endlessValue(timeMs);
        break;
      case 'idle':
        return;
    }
    this.notify();
    // The run's start is known from now on.
    if (first && this.mode !== 'toTarget') this.notifyRun();
  }

  private notify(): void {
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]!();
  }

  private notifyRun(): void {
    for (const listener of this.runListeners) listener();
  }
}

/** A run's value at `phase`: the phase itself, or back from 1 on the way back. */
function fold(mode: Mode, phase: number): number {
  return mode === 'bounce' && phase > 1 ? 2 - phase : phase;
}

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}
