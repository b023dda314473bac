import { wholeTicks } from '../../animation/ticks';
import type { PixelRect, Size } from '../../utils/geometry';
import type { EffectState, Random } from './effect_state';
import { InkBoxes, type InkBox } from './ink_boxes';

const NO_AREAS: readonly PixelRect[] = [];

interface ParticleFrameOptions {
  /** Advance the particles once every n ticks only; 1 by default. */
  readonly everyNth?: number;
  /** Whether a new size empties the list, so that it is made again; true by default. */
  readonly remakeOnResize?: boolean;
  /** Whether ticks wait for the particles to be made; true by default. */
  readonly waitForSize?: boolean;
  /**
   * Whether, moving every n-th tick, each frame's picture is placed between the last update and
   * the next (`betweenUpdates`), so that it shows a new picture in every frame; false by default.
   */
  readonly placedBetweenUpdates?: boolean;
}

/**
 * The frame of a particle effect: a list of particle records made for the view's size, advanced
 * in place on every frame by the ticks it brings (or once every n ticks), and made again when the
 * size changes.
 */
export abstract class ParticleEffectState<C, P> implements EffectState<C> {
  /** The view size the particles were made for; null until they are. */
  lastSize: Size | null = null;
  /** Ticks since the last update, in effects that update every n-th tick; fractions add up. */
  frameCount = 0;
  onLayout: (() => void) | null = null;
  /** False once disposed of. */
  protected shown = true;
  private readonly everyNth: number;
  private readonly remakeOnResize: boolean;
  private readonly waitForSize: boolean;
  private readonly placedBetweenUpdates: boolean;
  private readonly inked = new InkBoxes();
  /** Whether the last picture held ink beyond the particles' boxes. */
  private paintedBeyond = false;
  /** Whether the particles have moved since the last picture. */
  private movedSincePainted = true;
  private readonly boxOf = (i: number, box: InkBox) => this.inkBox!(this.particles[i]!, box);

  constructor(
    public config: C,
    protected readonly random: Random = Math.random,
    options: ParticleFrameOptions = {},
  ) {
    this.everyNth = options.everyNth ?? 1;
    this.remakeOnResize = options.remakeOnResize ?? true;
    this.waitForSize = options.waitForSize ?? true;
    this.placedBetweenUpdates = options.placedBetweenUpdates ?? false;
  }

  /**
   * How far the frame lies from the last update towards the next, in updates, from 0 to 1: where
   * the picture is placed in an effect `placedBetweenUpdates`, 0 in the others.
   */
  get betweenUpdates(): number {
    if (!this.placedBetweenUpdates) return 0;
    return Math.min(1, Math.max(0, this.frameCount / this.everyNth));
  }

  /** The particle list, shared with the painter. */
  protected abstract get particles(): P[];
  /** Makes the particles for `size` if there are none (the effect's `init…`). */
  protected abstract make(size: Size): void;
  /**
   * Advances every particle by `step` updates (the effect's per-tick update): the frame's ticks,
   * or, in effects that update every n-th tick, the whole updates due.
   */
  protected abstract advance(step: number): void;
  abstract paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void;
  /**
   * Writes the box that `particle` inks into `box`, in logical pixels, for an effect whose
   * picture is its particles alone and changes only where they are: then its next picture is
   * repainted in their boxes only.
   */
  protected inkBox?(particle: P, box: InkBox): void;

  /** Whether the picture holds ink beyond its particles' boxes now (a flash over the view). */
  protected inksBeyondParticles(): boolean {
    return false;
  }

  changedAreas(_size: Size, pixelRatio: number): readonly PixelRect[] | null {
    if (!this.inkBox || this.paintedBeyond || this.inksBeyondParticles()) return null;
    const areas = this.inked.changed(this.particles.length, pixelRatio, this.boxOf);
    // Between the updates of an effect that moves every n-th tick, nothing of it changes.
    return areas && !this.movedSincePainted ? NO_AREAS : areas;
  }

  notePainted(pixelRatio: number): void {
    if (!this.inkBox) return;
    this.paintedBeyond = this.inksBeyondParticles();
    this.movedSincePainted = false;
    this.inked.note(this.particles.length, pixelRatio, this.boxOf);
  }

  configure(config: C): void {
    this.config = config;
  }

  layout(size: Size): void {
    const last = this.lastSize;
    if (
      this.remakeOnResize &&
      (last === null || last.width !== size.width || last.height !== size.height)
    ) {
      this.particles.length = 0;
    }
    this.make(size);
    this.movedSincePainted = true;
  }

  tick(_timeMs = 0, ticks = 1): void {
    if (!this.shown) return;
    if (this.waitForSize && this.lastSize === null) return;
    let step = ticks;
    if (this.everyNth > 1) {
      this.frameCount += ticks;
      step = Math.floor(wholeTicks(this.frameCount) / this.everyNth);
      if (step === 0 && !this.placedBetweenUpdates) return;
      this.frameCount -= step * this.everyNth;
    }
    if (step > 0) this.advance(step);
    this.movedSincePainted = true;
    if (this.shown) this.requestLayout();
  }

  dispose(): void {
    this.shown = false;
    this.onLayout = null;
  }

  protected requestLayout(): void {
    this.onLayout?.();
  }

  /**
   * Whether particles are to be made for `size` now: only into an empty list and for a positive
   * width. Notes `size` as the one they are made for.
   */
  protected beginMaking(size: Size): boolean {
    if (this.particles.length > 0 || !(size.width > 0)) return false;
    this.lastSize = { width: size.width, height: size.height };
    return true;
  }
}
