import { elasticOut } from '../../animation/curves';

/** The perspective entry (fourth row, third column) of the float-and-tilt transform. */
const PERSPECTIVE = 0.001;

/**
 * The float and tilt of an illustration at `v` (the float clock's value), with s = sin(π·v):
 * M = P · Rx(0.05·s) · Ry(0.05·cos(π·v/2)) · T(0, 8·s, 0), P the identity with the perspective
 * entry. Written into `out` in column-major order, as CSS `matrix3d` takes it.
 */
export function floatTransform(v: number, out: number[] = new Array<number>(16)): number[] {
  const s = Math.sin(Math.PI * v);
  const a = 0.05 * s;
  const b = 0.05 * Math.cos((Math.PI * v) / 2);
  const ty = 8 * s;
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  const cb = Math.cos(b);
  const sb = Math.sin(b);
  // Rx · Ry, rows: [cb, 0, sb], [sa·sb, ca, −sa·cb], [−ca·sb, sa, ca·cb]; T adds column 4.
  const r20 = -ca * sb;
  const r21 = sa;
  const r22 = ca * cb;
  const tz = sa * ty;
  out[0] = cb;
  out[1] = sa * sb;
  out[2] = r20;
  out[3] = PERSPECTIVE * r20;
  out[4] = 0;
  out[5] = ca;
  out[6] = r21;
  out[7] = PERSPECTIVE * r21;
  out[8] = sb;
  out[9] = -sa * cb;
  out[10] = r22;
  out[11] = PERSPECTIVE * r22;
  out[12] = 0;
  out[13] = ca * ty;
  out[14] = tz;
  out[15] = PERSPECTIVE * tz + 1;
  return out;
}

export interface Entrance {
  readonly opacity: number;
  readonly scale: number;
}

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);

/** An illustration `elapsedMs` after it was placed: fading in over 800 ms, growing elastically from half its size over 1200 ms. */
export function groupEntrance(elapsedMs: number): Entrance {
  return {
    opacity: clamp01(elapsedMs / 800),
    scale: 0.5 + 0.5 * elasticOut(clamp01(elapsedMs / 1200)),
  };
}

/** How long a group's entrance runs. */
export const GROUP_ENTRANCE_MS = 1200;

export interface Ring {
  /** Outer diameter, in logical pixels. */
  readonly diameter: number;
  readonly opacity: number;
}

/** The diameter of the welcome ring at rest. */
export const WELCOME_RING_DIAMETER = 180;

/** The welcome illustration's pulsing ring at `p` (the pulse clock's value). */
export function welcomeRing(p: number): Ring {
  return { diameter: WELCOME_RING_DIAMETER + 20 * p, opacity: 0.1 - 0.05 * p };
}

/** The diameter of the location rings before they are scaled. */
export const LOCATION_RING_DIAMETER = 120;

/** Location ring `i` (0, 1, 2) at `p`: a 120 ring scaled by its factor, fading as it widens. */
export function locationRing(p: number, i: number): Ring & { readonly scale: number } {
  const scale = 1 + 0.3 * p + 0.15 * i;
  return {
    scale,
    diameter: LOCATION_RING_DIAMETER * scale,
    opacity: clamp01((1 - p) * (0.3 - 0.08 * i)),
  };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The highlight bar of a cutout cloud of `width` × `height`. */
export function cloudHighlight(width: number, height: number): Box {
  return { left: 0.15 * width, top: 0.2 * height, width: 0.25 * width, height: 0.2 * height };
}
