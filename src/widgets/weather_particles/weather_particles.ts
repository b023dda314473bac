import type { PixelRect, Size } from '../../utils/geometry';
import type { Effect } from './choose_effects';
import { createEffectState } from './create_effect_state';
import type { EffectDeps, EffectState } from './effect_state';

interface Slot {
  effect: Effect;
  /** Null for a kind that is not drawn. */
  state: EffectState<Effect> | null;
}

/**
 * The chosen effects, stacked in order (the first at the back) over one view. An effect keeps
 * its state while an effect of the same kind stands at its position; a new kind there starts
 * afresh, and effects past the end of a shorter list are disposed of.
 */
export class WeatherParticles {
  private slots: Slot[] = [];
  private size: Size | null = null;
  private readonly changed = () => this.onChange();
  private driftsHeld = false;
  /** The first tick's time while the drifting effects are held; NaN while they move. */
  private heldSince = NaN;
  /** How long they have been held in all, which their clocks leave out. */
  private heldForMs = 0;
  /** Whether the list or the layout has changed since the last picture. */
  private changedWhole = true;
  /** The areas `changedAreas` last gave, kept from frame to frame. */
  private readonly changedAreaList: PixelRect[] = [];

  constructor(
    private readonly deps: EffectDeps,
    /** Called whenever the picture changes. */
    private readonly onChange: () => void = () => {},
  ) {}

  /** The states, in order; null where a kind is not drawn. */
  get states(): readonly (EffectState<Effect> | null)[] {
    return this.slots.map((slot) => slot.state);
  }

  /** Whether any effect is listed. */
  get isEmpty(): boolean {
    return this.slots.length === 0;
  }

  /** Takes a new list of effects. */
  setEffects(effects: readonly Effect[]): void {
    const slots = this.slots;
    for (let i = effects.length; i < slots.length; i++) slots[i]!.state?.dispose();
    slots.length = Math.min(slots.length, effects.length);
    effects.forEach((effect, i) => {
      const slot = slots[i];
      if (slot && slot.effect.kind === effect.kind) {
        slot.effect = effect;
        slot.state?.configure(effect);
        return;
      }
      slot?.state?.dispose();
      const state = createEffectState(effect, this.deps);
      if (state) {
        state.onLayout = this.changed;
        if (this.size) state.layout(this.size);
      }
      slots[i] = { effect, state };
    });
    this.changedWhole = true;
    this.onChange();
  }

  /** Lays every effect out on a view of `size`. */
  layout(size: Size): void {
    this.size = { width: size.width, height: size.height };
    for (const slot of this.slots) slot.state?.layout(this.size);
    this.changedWhole = true;
    this.onChange();
  }

  /**
   * Holds the effects that drift where they are, while the others move on; let go, they go on
   * from there, their clocks as if no time had passed.
   */
  holdDrifts(held: boolean): void {
    this.driftsHeld = held;
  }

  /** Moves every effect to the frame at `timeMs`, `ticks` after the last. */
  tick(timeMs: number, ticks = 1): void {
    const held = this.driftsHeld;
    if (held) {
      if (Number.isNaN(this.heldSince)) this.heldSince = timeMs;
    } else if (!Number.isNaN(this.heldSince)) {
      this.heldForMs += timeMs - this.heldSince;
      this.heldSince = NaN;
    }
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const state = slots[i]!.state;
      if (!state?.drifts) state?.tick(timeMs, ticks);
      else if (!held) state.tick(timeMs - this.heldForMs, ticks);
    }
  }

  /**
   * The pixels per logical pixel the effects' pictures need: the most any needs, Infinity
   * where one needs all the device's (or none is listed).
   */
  get pixelsNeeded(): number {
    let most = 0;
    for (const slot of this.slots) {
      if (slot.state) most = Math.max(most, slot.state.pixelsNeeded ?? Infinity);
    }
    return most || Infinity;
  }

  /**
   * Where the next picture differs from the last: what every effect names, or null for the
   * whole view when one of them cannot say or the list or layout has changed.
   */
  changedAreas(size: Size, pixelRatio: number): readonly PixelRect[] | null {
    if (this.changedWhole) return null;
    const areas = this.changedAreaList;
    areas.length = 0;
    for (const slot of this.slots) {
      const state = slot.state;
      if (!state) continue;
      const own = state.changedAreas?.(size, pixelRatio);
      if (!own) return null;
      for (const area of own) areas.push(area);
    }
    return areas;
  }

  /** Draws every effect in order, the first at the back. */
  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    this.changedWhole = false;
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const state = slots[i]!.state;
      if (!state) continue;
      ctx.save();
      state.paint(ctx, size, pixelRatio);
      ctx.restore();
      state.notePainted?.(pixelRatio);
    }
  }

  dispose(): void {
    for (const slot of this.slots) slot.state?.dispose();
    this.slots = [];
  }
}
