import { drawBlurred } from '../../animation/draw_blurred';
import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import type { WallClock } from '../../models/wall_clock';
import { formatDate } from '../../utils/date_format';

export interface CelestialPathInputs {
  sunrise: WallClock;
  sunset: WallClock;
  currentTime: WallClock;
  isNight: boolean;
}

type TextAlignment = 'left' | 'center' | 'right';

/** Minutes since midnight; seconds are ignored. */
const toMinutes = (t: WallClock): number => 60 * t.hour + t.minute;

export const formatTime = (t: WallClock): string => formatDate(t, 'h:mm a');

/**
 * The graph in words, its ends in the order drawn: "Sun Path: sunrise 6:12 AM, sunset 6:47 PM,
 * now 11:15 AM", or at night "Moon Path: sunset 6:47 PM, sunrise 6:12 AM, now 11:15 PM".
 */
export function describeCelestialPath({
  sunrise,
  sunset,
  currentTime,
  isNight,
}: CelestialPathInputs): string {
  const rise = `sunrise ${formatTime(sunrise)}`;
  const set = `sunset ${formatTime(sunset)}`;
  const now = `now ${formatTime(currentTime)}`;
  return isNight ? `Moon Path: ${set}, ${rise}, ${now}` : `Sun Path: ${rise}, ${set}, ${now}`;
}

/** The exact sunrise and sunset minutes count as day. */
export function isNightAt(sunrise: WallClock, sunset: WallClock, now: WallClock): boolean {
  const n = toMinutes(now);
  return n < toMinutes(sunrise) || n > toMinutes(sunset);
}

/** How far along its arc the sun (by day) or the moon (by night) is, from 0 to 1. */
export function celestialPathProgress({
  sunrise,
  sunset,
  currentTime,
  isNight,
}: CelestialPathInputs): number {
  const r = toMinutes(sunrise);
  const s = toMinutes(sunset);
  const n = toMinutes(currentTime);
  let f: number;
  if (isNight) {
    const length = r + 1440 - s;
    f = length <= 0 ? 0 : (n < s ? n - s + 1440 : n - s) / length;
  } else {
    f = s - r < 1 ? 0 : (n - r) / (s - r);
  }
  return Math.min(1, Math.max(0, f));
}

/** Geometry of the arc in a drawing area: a parabola from the baseline up to 0.1 of the height. */
export function arcGeometry({ width, height }: Size) {
  const baseline = 0.8 * height;
  const arcHeight = 0.7 * height;
  return {
    baseline,
    arcHeight,
    yAt: (x: number) => baseline - 4 * (x / width) * (1 - x / width) * arcHeight,
  };
}

export const labelFont = '500 10px Outfit';
const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

const trackWidth = 2;
const glowSigma = 8;
const sunGlowSigma = 10;

/** Paints the sun's or the moon's arc with a marker at the current time and the rise and set times. */
export class CelestialPathPainter implements Painter {
  readonly progress: number;

  constructor(readonly inputs: CelestialPathInputs) {
    this.progress = celestialPathProgress(inputs);
  }

  /**
   * The picture reads the current time to the minute, so a new second alone repaints nothing:
   * each repaint inside the resting sheet makes its glass blur its backdrop again.
   */
  shouldRepaint(old: CelestialPathPainter): boolean {
    const a = this.inputs;
    const b = old.inputs;
    return (
      a.isNight !== b.isNight ||
      !a.sunrise.equals(b.sunrise) ||
      !a.sunset.equals(b.sunset) ||
      toMinutes(a.currentTime) !== toMinutes(b.currentTime)
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { sunrise, sunset, currentTime, isNight } = this.inputs;
    const { width } = size;
    const { baseline, arcHeight, yAt } = arcGeometry(size);
    const f = this.progress;

    ctx.lineWidth = trackWidth;
    ctx.lineCap = 'round';
    ctx.strokeStyle = white(0.2);
    strokeArc(ctx, baseline, yAt, width);

    const gradient = ctx.createLinearGradient(0, 0, width, 0);
    gradient.addColorStop(0, isNight ? '#7986CB' : '#FFB74D');
    gradient.addColorStop(1, isNight ? '#90CAF9' : '#FFF176');
    ctx.strokeStyle = gradient;
    strokeArc(ctx, baseline, yAt, f * width);

    const mx = f * width;
    const my = baseline - 4 * f * (1 - f) * arcHeight;
    if (isNight) {
      fillBlurredCircle(ctx, mx, my, 10, white(0.3), glowSigma);
      ctx.save();
      ctx.beginPath();
      ctx.arc(mx, my, 7, 0, 2 * Math.PI);
      ctx.clip();
      fillCircle(ctx, mx, my, 7, '#FFFFFF');
      fillCircle(ctx, mx + 4, my - 1, 6, '#1A1A2E');
      ctx.restore();
    } else {
      fillBlurredCircle(ctx, mx, my, 12, 'rgba(255, 152, 0, 0.5)', sunGlowSigma);
      fillCircle(ctx, mx, my, 6, '#FFFFFF');
    }

    const left = isNight ? `Sunset ${formatTime(sunset)}` : formatTime(sunrise);
    const right = isNight ? `Sunrise ${formatTime(sunrise)}` : formatTime(sunset);
    drawText(ctx, left, 0, baseline + 10, white(0.7), 'left');
    drawText(ctx, right, width, baseline + 10, white(0.7), 'right');
    if (f > 0.05 && f < 0.95) {
      drawText(ctx, formatTime(currentTime), mx, my - 25, '#FFFFFF', 'center');
    }
  }
}

/** The arc from its left end along whole x steps up to `endX`. */
function strokeArc(
  ctx: CanvasRenderingContext2D,
  baseline: number,
  yAt: (x: number) => number,
  endX: number,
): void {
  ctx.beginPath();
  ctx.moveTo(0, baseline);
  for (let x = 0; x <= endX; x++) ctx.lineTo(x, yAt(x));
  ctx.stroke();
}

function fillCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string) {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

function fillBlurredCircle(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  color: string,
  sigma: number,
) {
  // The blur is in the canvas's pixels, whatever the transform.
  drawBlurred(ctx, sigma * ctx.getTransform().a, color, () => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
  });
}

/** One line of text with its top at `y`, shifted left by its width, or half of it, when aligned. */
function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  color: string,
  alignment: TextAlignment,
): void {
  ctx.font = labelFont;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const metrics = ctx.measureText(text);
  const shift =
    alignment === 'center' ? metrics.width / 2 : alignment === 'right' ? metrics.width : 0;
  ctx.fillStyle = color;
  ctx.fillText(text, x - shift, y + metrics.fontBoundingBoxAscent);
}
