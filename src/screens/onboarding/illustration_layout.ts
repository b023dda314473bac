import { elasticOut } from '../../animation/curves';

/**
 * The perspective P of the float-and-tilt transform: the identity with the entry 0.001 in the
 * fourth row, third column, as CSS `matrix3d` takes it (column by column).
 */
export const FLOAT_PERSPECTIVE = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)';

/** The turns and the sink that make up the float-and-tilt transform at one value. */
export interface FloatPose {
  /** About the x axis, in radians. */
  tiltX: number;
  /** About the y axis, in radians. */
  tiltY: number;
  /** Downwards, in logical pixels. */
  sink: number;
}

/**
 * The float and tilt of an illustration at `v` (the float clock's value), with s = sin(π·v):
 * M = P · Rx(0.05·s) · Ry(0.05·cos(π·v/2)) · T(0, 8·s, 0). Written into `out`, which is returned.
 */
export function floatPose(v: number, out: FloatPose = { tiltX: 0, tiltY: 0, sink: 0 }): FloatPose {
  const s = Math.sin(Math.PI * v);
  out.tiltX = 0.05 * s;
  out.tiltY = 0.05 * Math.cos((Math.PI * v) / 2);
  out.sink = 8 * s;
  return out;
}

/**
 * The float as keyframes at even steps of the float clock's value, for the compositor to run
 * linearly from one to the next in step with the clock: each the turn about x, the turn about y
 * and the sink in one transform, whose three parts then run each on its own, as every keyframe
 * lists the same ones. 240 steps keep the sink within a thousandth of a pixel and the turns
 * within 10⁻⁵ rad of the curves.
 */
export function floatKeyframes(steps = 240): Keyframe[] {
  const frames: Keyframe[] = [];
  const pose = floatPose(0);
  for (let i = 0; i <= steps; i++) {
    const offset = i / steps;
    const { tiltX, tiltY, sink } = floatPose(offset, pose);
    frames.push({
      offset,
      transform: `rotateX(${tiltX}rad) rotateY(${tiltY}rad) translate3d(0, ${sink}px, 0)`,
    });
  }
  return frames;
}

/** How long a group's entrance runs, and its fade-in (linear, from transparent). */
const GROUP_ENTRANCE_MS = 1200;
const GROUP_FADE_MS = 800;
/**
 * How long the entrance's animation holds it at its end: until the buttons' entrances end, so
 * that the page marks their ends together.
 */
export const GROUP_ENTRANCE_END_MS = 1300;

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);

/** An illustration's size `elapsedMs` after it was placed: growing elastically from half of it. */
export function groupScale(elapsedMs: number): number {
  return 0.5 + 0.5 * elasticOut(clamp01(elapsedMs / GROUP_ENTRANCE_MS));
}

/** An illustration's opacity `elapsedMs` after it was placed: fading in, linear. */
export function groupOpacity(elapsedMs: number): number {
  return clamp01(elapsedMs / GROUP_FADE_MS);
}

/**
 * The entrance as keyframes of the scale and the opacity at even steps of
 * `GROUP_ENTRANCE_MS / steps`, for the compositor to run linearly from one to the next, and then
 * held until `GROUP_ENTRANCE_END_MS`, as offsets of that time: 120 steps keep the scale within
 * 0.1% of its size, and put a step where the fade ends, so that it runs exactly. One animation
 * for both, so that the page marks one end rather than two.
 */
export function groupEntranceKeyframes(steps = 120): Keyframe[] {
  const frames = Array.from({ length: steps + 1 }, (_, i): Keyframe => {
    const elapsed = (i * GROUP_ENTRANCE_MS) / steps;
    return {
      offset: elapsed / GROUP_ENTRANCE_END_MS,
      transform: `scale(${groupScale(elapsed)})`,
      opacity: groupOpacity(elapsed),
    };
  });
  return [...frames, { ...frames.at(-1)!, offset: 1 }];
}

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
