import type { Size } from '../../utils/geometry';
import { DayPhase } from '../../utils/theme_utils';
import { cssColor, withOpacity } from '../../utils/color';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const CRATER_GREY = 0xff9e9e9e;

export const SUN_SIZE = 120;
export const MOON_SIZE = 100;
/** Length asked for each ray; the disc's box limits it to the disc's size. */
const RAY_LENGTH = 150;
const RAY_WIDTH = 2;
export const RAY_COUNT = 8;

export const SUN_FADE_MS = 1200;
export const GLIDE_MS = 1500;
export const SUN_GROW_MS = 3000;
export const MOON_GROW_MS = 4000;
export const GROW_FROM = 0.95;

/** A drop shadow: colour, offset, blur radius and spread radius, drawn under the shape. */
export interface DropShadow {
  readonly color: number;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

/** CSS `box-shadow` for shadows listed bottom first (CSS lists the top one first). */
export function boxShadow(shadows: readonly DropShadow[]): string {
  return shadows
    .map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`)
    .reverse()
    .join(', ');
}

/** 0 at both ends of the arc, 1 at its top. */
function arcHeight(p: number): number {
  return 1 - 4 * (p - 0.5) ** 2;
}

/** Horizontal centre of both bodies: 10% of the width at rise to 90% at set, without parallax. */
export function arcCenterX(width: number, p: number): number {
  return 0.1 * width + 0.8 * width * p;
}

/** The parallax shift of both bodies' horizontal centre. */
export function arcParallax(o: number): number {
  return 0.1 * o;
}

/** The sun's vertical centre: on its arc by day, below the sky's middle at night. */
export function sunCenterY(height: number, p: number, isNight: boolean): number {
  return isNight ? 0.6 * height : 0.35 * height - 0.25 * height * arcHeight(p);
}

/** The moon's vertical centre: on its arc at night, below the sky's middle by day. */
export function moonCenterY(height: number, p: number, isNight: boolean): number {
  return isNight ? 0.3 * height - 0.2 * height * arcHeight(p) : 0.6 * height;
}

/** The look of a sun disc: gradient, glow, shadows and rays. */
export interface SunDisc {
  readonly size: number;
  readonly gradient: readonly [number, number];
  readonly glow: number;
  readonly shadows: readonly DropShadow[];
  readonly ray: { readonly width: number; readonly length: number; readonly colors: number[] };
}

function sunDisc(from: number, to: number, glow: number): SunDisc {
  return {
    size: SUN_SIZE,
    gradient: [from, to],
    glow,
    shadows: [
      { color: withOpacity(glow, 0.6), dx: 0, dy: 0, blur: 30, spread: 20 },
      { color: withOpacity(WHITE, 0.3), dx: 0, dy: 0, blur: 10, spread: 5 },
    ],
    ray: {
      width: RAY_WIDTH,
      length: Math.min(RAY_LENGTH, SUN_SIZE),
      // From the bar's centre to its top edge; transparent below the centre.
      colors: [0x00000000, withOpacity(glow, 0.25), 0x00000000],
    },
  };
}

const warmSun = sunDisc(0xffff6b35, 0xffff8e53, 0xffff6b35);
const daySun = sunDisc(0xffffd700, 0xffffa500, 0xffffd700);

/** The sun disc in the warm colours of sunrise and sunset, or in the day colours. */
export function buildSun(warm: boolean): SunDisc {
  return warm ? warmSun : daySun;
}

/** Whether the sun wears the warm colours in this phase. */
export function isWarmPhase(phase: DayPhase): boolean {
  return phase === DayPhase.sunrise || phase === DayPhase.sunset;
}

/** One crater: a grey disc with a small offset shadow. */
export interface Crater {
  readonly left: number;
  readonly top: number;
  readonly diameter: number;
  readonly fill: number;
  readonly shadows: readonly DropShadow[];
}

export function buildCrater(diameter: number, opacity: number): Omit<Crater, 'left' | 'top'> {
  return {
    diameter,
    fill: withOpacity(CRATER_GREY, opacity),
    shadows: [{ color: withOpacity(CRATER_GREY, opacity * 0.5), dx: 1, dy: 1, blur: 2, spread: 0 }],
  };
}

export interface MoonDisc {
  readonly size: number;
  readonly gradient: readonly [number, number];
  readonly shadows: readonly DropShadow[];
  readonly craters: readonly Crater[];
}

const crater = (left: number, top: number, diameter: number, opacity: number): Crater => ({
  left,
  top,
  ...buildCrater(diameter, opacity),
});

const moon: MoonDisc = {
  size: MOON_SIZE,
  gradient: [0xfff5f5f5, 0xffe0e0e0],
  shadows: [
    { color: withOpacity(0xffe1f5fe, 0.5), dx: 0, dy: 0, blur: 20, spread: 15 },
    { color: withOpacity(WHITE, 0.1), dx: 0, dy: 0, blur: 30, spread: 20 },
  ],
  craters: [
    crater(20, 15, 18, 0.15),
    crater(50, 45, 22, 0.12),
    crater(15, 60, 14, 0.1),
    crater(55, 25, 10, 0.08),
    crater(45, 70, 8, 0.1),
  ],
};

/** The moon disc with its five craters. */
export function buildMoon(): MoonDisc {
  return moon;
}

/** A soft pill w wide and w/2 high, filled with the colour at opacity a. */
export interface Cloud {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly fill: number;
  readonly shadows: readonly DropShadow[];
}

const cloudShadow: readonly DropShadow[] = [
  { color: withOpacity(BLACK, 0.05), dx: 5, dy: 5, blur: 8, spread: 0 },
];

export function buildCloud(color: number, width: number, opacity: number): Cloud {
  // Corners asked for w/2 fit a w/2-high box only as w/4: a pill with round ends.
  return {
    width,
    height: width / 2,
    radius: width / 4,
    fill: withOpacity(color, opacity),
    shadows: cloudShadow,
  };
}

/** The glow band over the horizon at sunrise and sunset. */
export interface HorizonGlow {
  readonly color: number;
  /** 0 to 1; the gradient's alphas are 0.5·g, 0.25·g and 0. */
  readonly strength: number;
  /** Height of the band; its bottom edge sits `bottom` above the bottom of the view. */
  readonly height: number;
  readonly bottom: number;
  /** Radius of the radial gradient centred on the middle of the band's bottom edge. */
  readonly radius: number;
}

const SUNRISE_GLOW = 0xffffab40;
const SUNSET_GLOW = 0xffe74c3c;

/** The glow for a transition between two phases at value t, or null when neither is warm. */
export function buildHorizonGlow(
  size: Size,
  t: number,
  previousPhase: DayPhase,
  currentPhase: DayPhase,
): HorizonGlow | null {
  const rising = previousPhase === DayPhase.sunrise || currentPhase === DayPhase.sunrise;
  const setting = previousPhase === DayPhase.sunset || currentPhase === DayPhase.sunset;
  if (!rising && !setting) return null;
  const height = 0.45 * size.height;
  return {
    color: rising ? SUNRISE_GLOW : SUNSET_GLOW,
    strength: isWarmPhase(currentPhase) ? t : 1 - t,
    height,
    bottom: 0.25 * size.height,
    radius: 1.2 * Math.min(size.width, height),
  };
}

/** Gradient stops of the glow at full strength: colour at 0.5, at 0.25 (stop 0.4), transparent. */
export function glowStops(color: number): readonly [number, number, number] {
  return [withOpacity(color, 0.5), withOpacity(color, 0.25), 0x00000000];
}
