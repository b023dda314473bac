import type { Painter } from '../../../animation/painter';
import type { PixelRect, Size } from '../../../utils/geometry';
import { ClockEffectState, pictureSetting } from '../clock_effect_state';
import { alphaOf } from '../paint';
import { seededRandom } from '../../../utils/seeded_random';
import {
  finishSprite,
  makeSpriteCanvas,
  spriteContext,
  type SpriteCanvas,
  type SpriteImage,
} from '../../../platform/sprite_canvas';

/** The frost glass's clock runs back and forth, 0 to 1 and back, over this period each way. */
const FROST_GLASS_PERIOD_MS = 10_000;
/** The crystals are drawn from a generator seeded afresh with this for every picture. */
const FROST_GLASS_SEED = 42;

/** The width of the frost band at clock value v and intensity I. */
function frostBandWidth(v: number, intensity: number): number {
  return 40 + 30 * v * intensity;
}

const white = (opacity: number) => `rgba(255, 255, 255, ${alphaOf(opacity) / 255})`;

/**
 * A six-armed crystal of arm length `size` centred on (cx, cy), in the current stroke style; arms
 * longer than 6 also have two side branches from 0.6 of their length, at ±45°. The crystal is
 * one path, stroked once.
 */
export function drawSmallCrystal(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  size: number,
): void {
  ctx.beginPath();
  for (let k = 0; k < 6; k++) {
    const angle = (k * Math.PI) / 3;
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + size * Math.cos(angle), cy + size * Math.sin(angle));
    if (size > 6) {
      const mx = cx + 0.6 * size * Math.cos(angle);
      const my = cy + 0.6 * size * Math.sin(angle);
      const branch = 0.3 * size;
      ctx.moveTo(mx, my);
      ctx.lineTo(
        mx + branch * Math.cos(angle + Math.PI / 4),
        my + branch * Math.sin(angle + Math.PI / 4),
      );
      ctx.moveTo(mx, my);
      ctx.lineTo(
        mx + branch * Math.cos(angle - Math.PI / 4),
        my + branch * Math.sin(angle - Math.PI / 4),
      );
    }
  }
  ctx.stroke();
}

/** One of the frost glass's crystals: where it sits, as fractions, and its arm's length. */
interface FrostCrystal {
  /** In from the left or the right band's edge, or along the top. */
  readonly edge: 'left' | 'right' | 'top';
  readonly u1: number;
  readonly u2: number;
  readonly size: number;
}

/** The 90 crystals, the same in every picture: 35 over each band, 20 along the top. */
const FROST_CRYSTALS: readonly FrostCrystal[] = (() => {
  const random = seededRandom(FROST_GLASS_SEED);
  const crystals: FrostCrystal[] = [];
  const add = (edge: FrostCrystal['edge'], count: number, size: (u3: number) => number) => {
    for (let n = 0; n < count; n++) {
      const u1 = random();
      const u2 = random();
      crystals.push({ edge, u1, u2, size: size(random()) });
    }
  };
  add('left', 35, (u3) => 4 + 10 * u3);
  add('right', 35, (u3) => 4 + 10 * u3);
  add('top', 20, (u3) => 3 + 7 * u3);
  return crystals;
})();

/** Where `crystal` sits on a view `w` wide, over bands `b` wide and `h` high. */
function crystalCentre(crystal: FrostCrystal, b: number, w: number, h: number): [number, number] {
  const { edge, u1, u2 } = crystal;
  if (edge === 'left') return [u1 * b, u2 * h];
  if (edge === 'right') return [w - u1 * b, u2 * h];
  return [u1 * w, u2 * b * 0.5];
}

/**
 * A window pane frosted at its edges: white bands in from the left and the right, glows in the two
 * top corners and 90 small crystals over the bands, whose spread follows the band's width. The
 * crystals are stroked, or copied from `stamps` where given.
 */
export class FrostGlassPainter implements Painter {
  constructor(
    /** The clock's value, 0 to 1. */
    readonly v: number,
    readonly intensity: number,
    private readonly stamps: CrystalStamps | null = null,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { width: w, height: fullHeight } = size;
    const i = this.intensity;
    const b = frostBandWidth(this.v, i);
    const h = 0.6 * fullHeight;

    fillEdge(ctx, 0, 2 * b, h, i);
    fillEdge(ctx, w, -2 * b, h, i);

    const side = 3 * b;
    const corner = ctx.createRadialGradient(0, 0, 0, 0, 0, 0.8 * side);
    corner.addColorStop(0, white(0.35 * i));
    corner.addColorStop(1, white(0));
    ctx.fillStyle = corner;
    ctx.fillRect(0, 0, side, side);
    ctx.save();
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
    ctx.fillRect(0, 0, side, side);
    ctx.restore();

    if (this.stamps) {
      this.stamps.draw(ctx, b, w, h);
      return;
    }
    ctx.strokeStyle = white(0.5 * i);
    ctx.lineWidth = CRYSTAL_LINE;
    ctx.lineCap = 'butt';
    for (const crystal of FROST_CRYSTALS) {
      const [x, y] = crystalCentre(crystal, b, w, h);
      drawSmallCrystal(ctx, x, y, crystal.size);
    }
  }

  shouldRepaint(oldPainter: Painter): boolean {
    return (oldPainter as FrostGlassPainter).v !== this.v;
  }
}

const CRYSTAL_LINE = 0.8;

/**
 * The 90 crystals stroked once each at the device's pixels, to be copied with their centres on
 * the nearest device pixel: the band moves them in every new picture, and stroking them all
 * again took about a quarter of its time.
 */
export class CrystalStamps {
  private readonly image: SpriteImage;
  /** The side of each crystal's cell in the row, in device pixels. */
  private readonly cell: number;

  constructor(
    readonly intensity: number,
    readonly pixelRatio: number,
  ) {
    this.cell = 2 * Math.ceil((CRYSTAL_REACH + CRYSTAL_LINE) * pixelRatio) + 2;
    const canvas = makeSpriteCanvas(this.cell * FROST_CRYSTALS.length, this.cell);
    const ctx = spriteContext(canvas);
    if (ctx) {
      ctx.strokeStyle = white(0.5 * intensity);
      ctx.lineWidth = CRYSTAL_LINE;
      ctx.lineCap = 'butt';
      const centre = this.cell / 2;
      FROST_CRYSTALS.forEach((crystal, n) => {
        // In logical pixels, as the crystal's shape depends on its size in them.
        ctx.setTransform(pixelRatio, 0, 0, pixelRatio, n * this.cell + centre, centre);
        drawSmallCrystal(ctx, 0, 0, crystal.size);
      });
    }
    this.image = finishSprite(canvas);
  }

  /** Copies every crystal where bands `b` wide and `h` high on a view `w` wide put it. */
  draw(ctx: CanvasRenderingContext2D, b: number, w: number, h: number): void {
    const { cell, pixelRatio } = this;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    FROST_CRYSTALS.forEach((crystal, n) => {
      const [x, y] = crystalCentre(crystal, b, w, h);
      const left = Math.round(x * pixelRatio) - cell / 2;
      const top = Math.round(y * pixelRatio) - cell / 2;
      ctx.drawImage(this.image, n * cell, 0, cell, cell, left, top, cell, cell);
    });
    ctx.restore();
  }

  release(): void {
    if ('close' in this.image) this.image.close();
  }
}

/** The frost band's colours: white at these opacities (times I) at these stops, inwards. */
const EDGE_STOPS = [
  [0, 0.25],
  [0.4, 0.1],
  [1, 0],
] as const;

/**
 * Fills the band from the edge at `x` inwards across `width` (negative to the left) and `h`
 * down with the gradient through `EDGE_STOPS`: a piece of two stops between each pair, the
 * same picture for a third of the raster work of one gradient of three stops.
 */
function fillEdge(
  ctx: CanvasRenderingContext2D,
  x: number,
  width: number,
  h: number,
  intensity: number,
): void {
  for (let k = 0; k + 1 < EDGE_STOPS.length; k++) {
    const [from, fromOpacity] = EDGE_STOPS[k]!;
    const [to, toOpacity] = EDGE_STOPS[k + 1]!;
    const x0 = x + from * width;
    const x1 = x + to * width;
    const gradient = ctx.createLinearGradient(x0, 0, x1, 0);
    gradient.addColorStop(0, white(fromOpacity * intensity));
    gradient.addColorStop(1, white(toOpacity * intensity));
    ctx.fillStyle = gradient;
    ctx.fillRect(Math.min(x0, x1), 0, Math.abs(x1 - x0), h);
  }
}

/** How far a crystal's strokes reach from its centre, in logical pixels: its longest arm and more. */
const CRYSTAL_REACH = 15;

/** The device pixels the frost glass's picture spans: the view's width, to 0.6 of its height and a crystal more. */
function frostGlassPixels(size: Size, pixelRatio: number): { columns: number; rows: number } {
  return {
    columns: Math.round(size.width * pixelRatio),
    rows: Math.min(
      Math.round(size.height * pixelRatio),
      Math.ceil((0.6 * size.height + CRYSTAL_REACH) * pixelRatio),
    ),
  };
}

/**
 * Where the frost glass of band width `b` inks, in device pixels: the bands and their crystals,
 * 2·b in from each side, and between them the corners' glows and the top's crystals, 3·b down.
 */
function frostGlassAreas(b: number, size: Size, pixelRatio: number): PixelRect[] {
  const { columns, rows } = frostGlassPixels(size, pixelRatio);
  const side = Math.ceil(2 * b * pixelRatio) + 1;
  if (2 * side >= columns) return [{ left: 0, top: 0, right: columns, bottom: rows }];
  return [
    { left: 0, top: 0, right: side, bottom: rows },
    { left: columns - side, top: 0, right: columns, bottom: rows },
    {
      left: side,
      top: 0,
      right: columns - side,
      bottom: Math.min(rows, Math.ceil(3 * b * pixelRatio) + 1),
    },
  ];
}

/**
 * The clock value at which the held picture is painted for value `v`: the nearest of the values
 * at which the band is a whole number of device pixels wider than at 0.
 */
export function heldFrostGlassValue(v: number, intensity: number, pixelRatio: number): number {
  const steps = Math.max(1, Math.round(30 * intensity * pixelRatio));
  return Math.round(v * steps) / steps;
}

/**
 * The frost glass painted into a picture of its own, copied onto the canvas in each frame. Its
 * band widens by 3·I logical pixels a second, so the picture is painted again only when the band
 * has moved by a device pixel: at the clock's values a device pixel of band apart, where the
 * picture is the painter's, its crystals copied from their stamps. It is painted again on the
 * same canvas, as a fresh one's memory took longer to clear than the picture to paint.
 */
export class FrostGlassPicture {
  private key = '';
  private canvas: SpriteCanvas | null = null;
  /** The crystals' stamps at the last picture's intensity and resolution. */
  private stamps: CrystalStamps | null = null;
  private bandWidth = 0;

  draw(
    ctx: CanvasRenderingContext2D,
    v: number,
    intensity: number,
    size: Size,
    pixelRatio: number,
  ): void {
    const held = heldFrostGlassValue(v, intensity, pixelRatio);
    const { columns, rows } = frostGlassPixels(size, pixelRatio);
    if (columns < 1 || rows < 1) return;
    const key = `${held} ${intensity} ${size.width} ${size.height} ${pixelRatio}`;
    if (key !== this.key || !this.canvas) {
      if (this.canvas?.width !== columns || this.canvas.height !== rows) {
        this.canvas = makeSpriteCanvas(columns, rows);
      }
      const own = spriteContext(this.canvas);
      if (own) {
        own.setTransform(1, 0, 0, 1, 0, 0);
        own.clearRect(0, 0, columns, rows);
        own.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
        new FrostGlassPainter(held, intensity, this.stampsFor(intensity, pixelRatio)).paint(
          own,
          size,
        );
      }
      this.key = key;
      this.bandWidth = frostBandWidth(held, intensity);
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const { left, top, right, bottom } of frostGlassAreas(this.bandWidth, size, pixelRatio)) {
      const [width, height] = [right - left, bottom - top];
      ctx.drawImage(this.canvas, left, top, width, height, left, top, width, height);
    }
    ctx.restore();
  }

  release(): void {
    this.canvas = null;
    this.key = '';
    this.stamps?.release();
    this.stamps = null;
  }

  private stampsFor(intensity: number, pixelRatio: number): CrystalStamps {
    const kept = this.stamps;
    if (kept?.intensity === intensity && kept.pixelRatio === pixelRatio) return kept;
    kept?.release();
    this.stamps = new CrystalStamps(intensity, pixelRatio);
    return this.stamps;
  }
}

export interface FrostGlassEffectConfig {
  readonly intensity: number;
}

/** A pane frosted at its edges, its band breathing back and forth over 10 s. */
export class FrostGlassEffectState<
  C extends FrostGlassEffectConfig = FrostGlassEffectConfig,
> extends ClockEffectState<C> {
  readonly drifts = true;

  constructor(config: C) {
    super(config, FROST_GLASS_PERIOD_MS, 'bounce');
  }

  private readonly picture = new FrostGlassPicture();
  /** The band's width in the last picture, and what else it was painted with. */
  private painted = { bandWidth: NaN, setting: '' };

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const { intensity } = this.config;
    this.picture.draw(ctx, this.controller.value, intensity, size, pixelRatio);
    this.painted = {
      bandWidth: this.bandWidth(pixelRatio),
      setting: pictureSetting(intensity, size, pixelRatio),
    };
  }

  /** None until the band has moved by a device pixel, then where the wider band inks. */
  changedAreas(size: Size, pixelRatio: number): readonly PixelRect[] | null {
    if (this.painted.setting !== pictureSetting(this.config.intensity, size, pixelRatio)) {
      return null;
    }
    const b = this.bandWidth(pixelRatio);
    if (b === this.painted.bandWidth) return [];
    return frostGlassAreas(Math.max(b, this.painted.bandWidth), size, pixelRatio);
  }

  /** The band's width in the held picture. */
  private bandWidth(pixelRatio: number): number {
    const { intensity } = this.config;
    return frostBandWidth(
      heldFrostGlassValue(this.controller.value, intensity, pixelRatio),
      intensity,
    );
  }

  dispose(): void {
    super.dispose();
    this.picture.release();
  }
}
