import type { FrameClock } from './frame_clock';

/** Flings slower than this, in pixels per second, do not scroll on. */
const restingVelocity = 10;
/** Close enough to an end, in pixels, to stop springing. */
const restingDistance = 0.1;
/** The fling's remaining speed after one second, as a share of its speed. */
const frictionDrag = 0.135;
/** Spring back into range: critically damped, mass 0.5 and stiffness 100. */
const springRate = Math.sqrt(100 / 0.5);

/** Resistance to a pull past an end: less the further out it already is. */
const overscrollFriction = (overscroll: number, viewport: number) =>
  0.52 * Math.max(0, 1 - overscroll / viewport) ** 2;

type Motion =
  | { kind: 'friction'; from: number; velocity: number; start: number }
  | { kind: 'spring'; target: number; from: number; velocity: number; start: number };

/**
 * One axis of a scrolling view that can be pulled past its ends with rising resistance, flung
 * with momentum, and springs back into its range: `pixels` from 0 to `maxExtent` at rest.
 */
export class BouncingScrollPosition {
  pixels = 0;
  private max = 0;
  private motion: Motion | null = null;
  private stopTicking: (() => void) | null = null;
  private readonly tick = (timeMs: number) => this.advance(timeMs);

  constructor(
    private readonly frameClock: FrameClock,
    /** The length of the visible part along the axis; scales the resistance. */
    private readonly viewport: () => number,
    private readonly onChange: () => void,
  ) {}

  /** The content's length less the viewport's; a position past the new end springs back. */
  setMaxExtent(max: number): void {
    this.max = Math.max(0, max);
    if (!this.isMoving && this.overscroll !== 0) this.fling(0);
  }

  /** How far past an end it is: negative before the start, positive past the end. */
  get overscroll(): number {
    return this.pixels < 0 ? this.pixels : this.pixels > this.max ? this.pixels - this.max : 0;
  }

  get isMoving(): boolean {
    return this.motion !== null;
  }

  /** Moves by a drag of `delta` (positive towards the end), resisting where it is past an end. */
  applyUserScroll(delta: number): void {
    this.dragWithin(delta, delta > 0 ? Infinity : -Infinity);
  }

  /**
   * Moves by a drag of `delta` only while that brings it back towards the start, stopping there;
   * returns the part of the drag left over.
   */
  applyUserScrollTowardStart(delta: number): number {
    return this.pixels * delta < 0 ? this.dragWithin(delta, 0) : delta;
  }

  private dragWithin(delta: number, limit: number): number {
    this.stop();
    const startPixels = this.pixels;
    const direction = Math.sign(delta);
    let left = delta;
    // One region (before the start, in range, past the end) at a time, each with its resistance.
    while (left !== 0 && (limit - this.pixels) * direction > 0) {
      const over = this.overscroll;
      const edgeAhead =
        direction > 0 ? (this.pixels < 0 ? 0 : this.max) : this.pixels > this.max ? this.max : 0;
      const leaving = (edgeAhead - this.pixels) * direction <= 0;
      const friction =
        leaving || over !== 0 ? overscrollFriction(Math.abs(over), this.viewport()) : 1;
      let boundary = leaving ? limit : edgeAhead;
      if ((boundary - limit) * direction > 0) boundary = limit;
      const needed = (boundary - this.pixels) / friction;
      if (!(Math.abs(left) >= Math.abs(needed))) {
        this.pixels += left * friction;
        left = 0;
      } else {
        this.pixels = boundary;
        left -= needed;
      }
    }
    if (this.pixels !== startPixels) this.onChange();
    return left;
  }

  /** Lets go at `velocity` (pixels per second, positive towards the end). */
  fling(velocity: number): void {
    this.stop();
    const over = this.overscroll;
    if (over !== 0) {
      this.motion = this.springFrom(this.pixels, velocity, -1);
    } else if (Math.abs(velocity) >= restingVelocity) {
      this.motion = { kind: 'friction', from: this.pixels, velocity, start: -1 };
    } else {
      return;
    }
    this.stopTicking = this.frameClock.onTick(this.tick);
  }

  /** Stops a fling or a spring where it is. */
  stop(): void {
    this.motion = null;
    this.stopTicking?.();
    this.stopTicking = null;
  }

  /** Jumps to `pixels` without motion. */
  jumpTo(pixels: number): void {
    this.stop();
    if (pixels === this.pixels) return;
    this.pixels = pixels;
    this.onChange();
  }

  private springFrom(from: number, velocity: number, start: number): Motion {
    const target = from < 0 ? 0 : this.max;
    return { kind: 'spring', target, from, velocity, start };
  }

  private advance(timeMs: number): void {
    const motion = this.motion;
    if (!motion) return;
    if (motion.start < 0) motion.start = timeMs;
    const t = (timeMs - motion.start) / 1000;
    if (motion.kind === 'friction') {
      const decay = frictionDrag ** t;
      const velocity = motion.velocity * decay;
      this.pixels = motion.from + (motion.velocity * (decay - 1)) / Math.log(frictionDrag);
      if (this.overscroll !== 0) {
        // Ran past an end: spring back from here, keeping the speed.
        this.motion = this.springFrom(this.pixels, velocity, timeMs);
      } else if (Math.abs(velocity) < restingVelocity) {
        this.stop();
      }
    } else {
      const c1 = motion.from - motion.target;
      const c2 = motion.velocity + springRate * c1;
      const decay = Math.exp(-springRate * t);
      const offset = (c1 + c2 * t) * decay;
      const velocity = (c2 - springRate * (c1 + c2 * t)) * decay;
      if (Math.abs(offset) < restingDistance && Math.abs(velocity) < restingVelocity) {
        this.pixels = motion.target;
        this.stop();
      } else {
        this.pixels = motion.target + offset;
      }
    }
    this.onChange();
  }
}
