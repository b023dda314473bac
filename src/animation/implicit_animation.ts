import { AnimationClock } from './animation_clock';
import type { Curve } from './curves';
import type { FrameClock } from './frame_clock';

/**
 * A number that animates to each new target over a fixed duration along a curve, restarting from
 * the value it shows at that moment. Setting the target it already has changes nothing.
 */
export class ImplicitAnimation {
  private readonly clock: AnimationClock;
  private begin: number;
  private end: number;

  constructor(
    frameClock: FrameClock,
    durationMs: number,
    private readonly curve: Curve,
    initialValue: number,
  ) {
    this.clock = new AnimationClock(frameClock, durationMs, 1);
    this.begin = initialValue;
    this.end = initialValue;
  }

  /** The value shown now. */
  get value(): number {
    const t = this.clock.value;
    return t >= 1 ? this.end : this.begin + (this.end - this.begin) * this.curve(t);
  }

  get isRunning(): boolean {
    return this.clock.isRunning;
  }

  /** Starts a new run from the shown value towards `target`, unless that is the target already. */
  animateTo(target: number): void {
    if (target === this.end) return;
    this.begin = this.value;
    this.end = target;
    this.clock.forward(0);
  }

  /** Ends a run at once, at its target. */
  finish(): void {
    if (this.clock.isRunning) this.clock.value = 1;
  }

  /** Calls `listener` on every tick of a run; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    return this.clock.addListener(listener);
  }

  dispose(): void {
    this.clock.dispose();
  }
}
