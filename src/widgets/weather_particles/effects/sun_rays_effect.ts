import type { Painter } from '../../../animation/painter';
import type { Size } from '../../../utils/geometry';
import { ClockEffectState } from '../clock_effect_state';

/** The sun rays' clock runs back and forth, 0 to 1 and back, over this period each way. */
const SUN_RAYS_PERIOD_MS = 4000;
const BEAM_COUNT = 8;
const HALF_SPREAD = 0.1;

/** Beam i's strength at clock value v and intensity I. */
export function beamStrength(i: number, v: number, intensity: number): number {
  return (0.05 + 0.03 * Math.sin(2 * Math.PI * v + i)) * intensity;
}

/** Beam i's direction from the apex, in radians (y downwards). */
function beamDirection(i: number): number {
  return (3 * Math.PI) / 4 + (i / BEAM_COUNT) * (Math.PI / 2);
}

/** The alphas (of 255) of a beam's yellow and orange stops at strength a. */
export function beamAlphas(a: number): readonly [yellow: number, orange: number] {
  return [Math.round(a * 255), Math.round(0.5 * a * 255)];
}

/**
 * How long a beam from an apex at (px, py) from the gradient's centre, pointing along `theta`,
 * needs to be drawn: beyond the gradient's radius it is transparent, so the triangle can stop
 * where no point of its wedge lies within the radius (the same picture for a fraction of the
 * raster work), and never longer than `length`.
 */
function beamReach(theta: number, px: number, py: number, length: number, radius: number): number {
  // Along a direction d the wedge leaves the circle at t = −p·d + √((p·d)² − |p|² + r²), the
  // farther the more d points back towards the centre: farthest at one of the wedge's edges,
  // unless the wedge holds the direction straight to the centre.
  const exit = (angle: number) => {
    const pd = px * Math.cos(angle) + py * Math.sin(angle);
    return -pd + Math.sqrt(Math.max(0, pd * pd - px * px - py * py + radius * radius));
  };
  const toCentre = Math.atan2(-py, -px);
  const off = Math.abs(Math.atan2(Math.sin(toCentre - theta), Math.cos(toCentre - theta)));
  const farthest =
    off <= HALF_SPREAD
      ? Math.hypot(px, py) + radius
      : Math.max(exit(theta - HALF_SPREAD), exit(theta + HALF_SPREAD));
  // The triangle holds every point of the wedge up to its far side's distance from the apex.
  return Math.min(length, farthest / Math.cos(HALF_SPREAD));
}

/**
 * How far down the beams can ink a view of `size`: their gradient, centred on the top-right
 * corner, is transparent from the shorter side's distance on.
 */
export function sunRaysReach(size: Size): number {
  return Math.min(size.width, size.height);
}

/** A fan of eight faint beams falling from near the top right, each pulsing on its own phase. */
export class SunRaysPainter implements Painter {
  constructor(
    /** The clock's value, 0 to 1. */
    readonly v: number,
    readonly intensity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { width: w, height: h } = size;
    const ox = 0.7 * w;
    const oy = 0.1 * h;
    const radius = sunRaysReach(size);
    for (let i = 0; i < BEAM_COUNT; i++) {
      const theta = beamDirection(i);
      const length = beamReach(theta, ox - w, oy, 0.8 * h, radius);
      const [yellow, orange] = beamAlphas(beamStrength(i, this.v, this.intensity));
      const gradient = ctx.createRadialGradient(w, 0, 0, w, 0, radius);
      gradient.addColorStop(0, `rgba(255, 235, 59, ${yellow / 255})`);
      gradient.addColorStop(0.5, `rgba(255, 152, 0, ${orange / 255})`);
      gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
      ctx.fillStyle = gradient;
      ctx.beginPath();
      ctx.moveTo(ox, oy);
      ctx.lineTo(
        ox + length * Math.cos(theta - HALF_SPREAD),
        oy + length * Math.sin(theta - HALF_SPREAD),
      );
      ctx.lineTo(
        ox + length * Math.cos(theta + HALF_SPREAD),
        oy + length * Math.sin(theta + HALF_SPREAD),
      );
      ctx.closePath();
      ctx.fill();
    }
  }

  shouldRepaint(oldPainter: Painter): boolean {
    return (oldPainter as SunRaysPainter).v !== this.v;
  }
}

export interface SunRaysEffectConfig {
  readonly intensity: number;
}

/** Eight faint beams pulsing back and forth over 4 s. */
export class SunRaysEffectState<
  C extends SunRaysEffectConfig = SunRaysEffectConfig,
> extends ClockEffectState<C> {
  readonly drifts = true;
  /**
   * Its beams are faint and wide: at 2 logical pixels a texel they come out as close to the
   * device's picture as on any canvas coarser than the device's, where the slivers in which
   * neighbouring beams overlap, finer than a device pixel near the apex, are spread.
   */
  readonly pixelsNeeded = 0.5;

  constructor(config: C) {
    super(config, SUN_RAYS_PERIOD_MS, 'bounce');
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    new SunRaysPainter(this.controller.value, this.config.intensity).paint(ctx, size);
  }
}
