import type { PixelRect, Size } from '../../utils/geometry';
import type { Timers } from '../../platform/timers';

/** A uniform random number in [0, 1). */
export type Random = () => number;

/** What an effect's state is made with besides its parameters. */
export interface EffectDeps {
  readonly random: Random;
  /** For delayed one-shot work (the lightning's second flash). */
  readonly timer: Timers;
}

/**
 * The live state of one effect: made when the effect is first shown, laid out on the
 * view's size, ticked once per displayed frame, and drawn into the effects canvas in its turn.
 * Its speeds and counts are per tick, a 60th of a second.
 */
export interface EffectState<C = unknown> {
  /**
   * Takes new parameters while the effect stays: nothing else happens; they are read where the
   * effect next needs them (a new count when the particles are next made, the next picture).
   */
  configure(config: C): void;
  /** Lays the effect out on a view of `size` logical pixels. */
  layout(size: Size): void;
  /**
   * Moves it to the frame at `timeMs` (milliseconds), `ticks` after the last frame: a fraction
   * of a tick on a display faster than 60 Hz, more than one for a late frame.
   */
  tick(timeMs: number, ticks: number): void;
  /** Draws its picture onto the canvas, in logical pixels, over the effects behind it. */
  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void;
  /**
   * For a soft picture, one blurred more than a pixel: the pixels per logical pixel it needs,
   * beyond which the canvas would only hold more of the same; the device's when absent.
   */
  readonly pixelsNeeded?: number;
  /**
   * For an effect that changes only part of its picture: where its next picture differs from
   * the one it last painted, in device pixels (none when it is the same); the whole view when
   * absent or null.
   */
  changedAreas?(size: Size, pixelRatio: number): readonly PixelRect[] | null;
  /** Told after each picture it painted, at `pixelRatio`; for effects that name changed areas. */
  notePainted?(pixelRatio: number): void;
  /**
   * Whether its motion is slow and soft enough (faint clouds drifting, a slow pulse) to hold
   * still for a moment unseen; see `WeatherParticles.holdDrifts`.
   */
  readonly drifts?: boolean;
  /** Ends a flash under way or to come, for a still picture; for the effects that flash. */
  calm?(): void;
  /** Called each time the effect asks to be laid out and painted again. */
  onLayout: (() => void) | null;
  /** Stops it for good: later ticks and pending callbacks change nothing. */
  dispose(): void;
}

/** A point in logical pixels. */
export interface Point {
  x: number;
  y: number;
}
