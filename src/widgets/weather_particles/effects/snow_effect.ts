import type { Painter } from '../../../animation/painter';
import type { Size } from '../../../utils/geometry';
import type { Random } from '../effect_state';
import { Paint, drawLine, fillCircle } from '../paint';
import type { InkBox } from '../ink_boxes';
import { ParticleEffectState } from '../particle_effect_state';
import { particleCount } from '../particle_count';

/** One snowflake; positions and sizes in logical pixels, speeds per update. */
export interface Snowflake {
  /** The flake's centre. */
  x: number;
  y: number;
  /** Fall per update. */
  speed: number;
  /** The crystal's arm length; the dot's diameter. */
  size: number;
  /** Sway phase in radians; also turns the crystal. */
  phase: number;
  /** Growth of `phase` per update. */
  phaseSpeed: number;
  opacity: number;
}

export interface SnowEffectConfig {
  readonly intensity: number;
}

/** Snowflakes falling with a gentle sway, moved on every 2nd tick. */
export class SnowEffectState extends ParticleEffectState<SnowEffectConfig, Snowflake> {
  readonly flakes: Snowflake[] = [];
  private readonly painter = new SnowPainter(this.flakes);

  constructor(config: SnowEffectConfig, random: Random = Math.random) {
    super(config, random, { everyNth: 2, placedBetweenUpdates: true });
  }

  protected get particles(): Snowflake[] {
    return this.flakes;
  }

  protected make(size: Size): void {
    this.initFlakes(size);
  }

  protected advance(updates: number): void {
    this.updateFlakes(updates);
  }

  initFlakes(size: Size): void {
    if (!this.beginMaking(size)) return;
    const count = particleCount(70 * this.config.intensity, 30, 80);
    for (let i = 0; i < count; i++) this.flakes.push(this.createFlake(size));
  }

  createFlake(size: Size): Snowflake {
    const random = this.random;
    return {
      x: random() * size.width,
      y: random() * size.height,
      speed: 1.2 + 1.8 * random(),
      size: 3 + 5 * random(),
      phase: 2 * Math.PI * random(),
      phaseSpeed: 0.015 + 0.02 * random(),
      opacity: 0.7 + 0.3 * random(),
    };
  }

  /** Moves every flake by `updates` updates. */
  updateFlakes(updates = 1): void {
    const size = this.lastSize;
    if (!size) return;
    const flakes = this.flakes;
    for (let i = 0; i < flakes.length; i++) {
      const flake = flakes[i]!;
      flake.y += flake.speed * updates;
      flake.phase += flake.phaseSpeed * updates;
      flake.x += Math.sin(flake.phase) * 0.4 * updates;
      if (flake.y > size.height) {
        flake.y = -flake.size;
        flake.x = this.random() * size.width;
      }
    }
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    this.painter.between = this.betweenUpdates;
    this.painter.paint(ctx, size, pixelRatio);
  }

  private readonly place: FlakePlace = { x: 0, y: 0, phase: 0 };

  /** The crystal's reach, at any turn, holds the dot too. */
  protected inkBox(flake: Snowflake, box: InkBox): void {
    const { x, y } = placeFlake(flake, this.betweenUpdates, this.place);
    const reach = crystalReach(flake.size) + 1;
    box.left = x - reach;
    box.top = y - reach;
    box.right = x + reach;
    box.bottom = y + reach;
  }
}

/** Where a flake is pictured. */
interface FlakePlace {
  x: number;
  y: number;
  phase: number;
}

/**
 * Where `flake` is pictured `f` of an update after its last one, on its way to the next, into
 * `out`: as far as an update of `f` would move it.
 */
export function placeFlake(flake: Snowflake, f: number, out: FlakePlace): FlakePlace {
  const phase = flake.phase + flake.phaseSpeed * f;
  out.x = flake.x + Math.sin(phase) * 0.4 * f;
  out.y = flake.y + flake.speed * f;
  out.phase = phase;
  return out;
}

interface SnowPaints {
  readonly simplePaint: Paint;
  readonly centerPaint: Paint;
  readonly armPaint: Paint;
  readonly branchPaint: Paint;
  readonly detailPaint: Paint;
}

let paints: SnowPaints | null = null;

function snowPaints(): SnowPaints {
  paints ??= {
    simplePaint: new Paint('fill'),
    centerPaint: new Paint('fill'),
    armPaint: new Paint('stroke', 1.2, 'round'),
    branchPaint: new Paint('stroke', 0.8, 'round'),
    detailPaint: new Paint('stroke', 0.5, 'round'),
  };
  return paints;
}

/**
 * A crystal drawn at its flake's size and opacity, in device pixels, centred: once for each of
 * the turns it takes, as many as `CRYSTAL_TURNS` over the sixth of a turn after which it looks
 * the same.
 */
interface CrystalSprite {
  readonly pixelRatio: number;
  readonly images: (CanvasImageSource | undefined)[];
  /** Its side, in device pixels. */
  readonly side: number;
  /** The first turn drawn, or −1 before any. */
  firstDrawn: number;
}

/**
 * Each flake's crystal, drawn at each turn when first shown at it: a flake keeps its size and
 * opacity for life, and only turns, so every frame copies a sprite instead of stroking its 78
 * lines again, and copies it unturned, as copying a sprite turned costs several times as much.
 */
const sprites = new WeakMap<Snowflake, CrystalSprite>();

/** The turns a crystal is drawn at over a sixth of a turn: 3° apart, an arm's tip within 0.2. */
const CRYSTAL_TURNS = 20;
const SIXTH = Math.PI / 3;
/**
 * How many turns' sprites one picture draws, beyond each flake's first: the rest wait for later
 * pictures, so that the first seconds' pictures cost little more than the later ones.
 */
const TURNS_PER_PICTURE = 2;

/** The drawn turn nearest `angle`: its index, from 0 to CRYSTAL_TURNS − 1. */
export function crystalTurn(angle: number): number {
  const turn = Math.round((angle / SIXTH) * CRYSTAL_TURNS) % CRYSTAL_TURNS;
  return turn < 0 ? turn + CRYSTAL_TURNS : turn;
}

/** How far a crystal reaches from its centre: the tip's fork, and half the arm's width. */
const crystalReach = (size: number) => (1 + Math.SQRT1_2 * 0.25) * size + 0.6;

const C = Math.cos(Math.PI / 3);
const N = Math.sin(Math.PI / 3);
const TIP_X = Math.cos(Math.PI / 4);
const TIP_Y = Math.sin(Math.PI / 4);
const BARB_X = 0.5 * Math.cos((2 * Math.PI) / 5);
const BARB_Y = Math.sin((2 * Math.PI) / 5);

/**
 * Draws the flakes: six-armed branched crystals in the upper 60% of the view, plain round dots
 * below. The branch operations work in a flake's turned frame, with the arm along +x.
 */
export class SnowPainter implements Painter {
  /** How many more turns' sprites this picture may still draw. */
  private turnsToDraw = 0;
  /** How far past their last update the flakes are pictured, in updates. */
  between = 0;
  private readonly place: FlakePlace = { x: 0, y: 0, phase: 0 };

  constructor(readonly flakes: readonly Snowflake[]) {}

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio = 1): void {
    const { simplePaint } = snowPaints();
    this.turnsToDraw = TURNS_PER_PICTURE;
    const dotLine = 0.6 * size.height;
    const flakes = this.flakes;
    for (let i = 0; i < flakes.length; i++) {
      const flake = flakes[i]!;
      const place = placeFlake(flake, this.between, this.place);
      if (place.y > dotLine) {
        simplePaint.setAlpha(Math.round(flake.opacity * 255));
        fillCircle(ctx, simplePaint, place.x, place.y, flake.size * 0.5);
      } else {
        this.drawCrystal(ctx, flake, place, pixelRatio);
      }
    }
  }

  /**
   * The flake's crystal from its sprite at its turn; while that turn is still to be drawn and
   * the picture has drawn its share, another turn's sprite turned the rest of the way; without
   * canvases, stroked line by line.
   */
  private drawCrystal(
    ctx: CanvasRenderingContext2D,
    flake: Snowflake,
    { x, y, phase }: FlakePlace,
    pixelRatio: number,
  ): void {
    const angle = phase * 0.3;
    const turn = crystalTurn(angle);
    const sprite = crystalSprites(flake, pixelRatio);
    let drawn = sprite.firstDrawn;
    if (!sprite.images[turn] && (drawn < 0 || this.turnsToDraw > 0)) {
      if (!drawCrystalTurn(this, flake, sprite, turn)) {
        this.drawRealisticSnowflake(ctx, { ...flake, x, y, phase });
        return;
      }
      this.turnsToDraw--;
    }
    if (sprite.images[turn]) drawn = turn;
    const side = sprite.side / pixelRatio;
    ctx.globalAlpha = 1;
    if (drawn === turn) {
      ctx.drawImage(sprite.images[turn]!, x - side / 2, y - side / 2, side, side);
      return;
    }
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle - (drawn * SIXTH) / CRYSTAL_TURNS);
    ctx.drawImage(sprite.images[drawn]!, -side / 2, -side / 2, side, side);
    ctx.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }

  drawRealisticSnowflake(ctx: CanvasRenderingContext2D, flake: Snowflake): void {
    const { centerPaint, armPaint, branchPaint, detailPaint } = snowPaints();
    ctx.save();
    ctx.translate(flake.x, flake.y);
    ctx.rotate(flake.phase * 0.3);
    armPaint.setOpacity(flake.opacity);
    branchPaint.setOpacity(flake.opacity * 0.9);
    detailPaint.setOpacity(flake.opacity * 0.7);
    centerPaint.setOpacity(flake.opacity);
    const s = flake.size;
    fillCircle(ctx, centerPaint, 0, 0, s * 0.12);
    for (let i = 0; i < 6; i++) {
      ctx.save();
      ctx.rotate((i * Math.PI) / 3);
      drawLine(ctx, armPaint, 0, 0, s, 0);
      this.drawBranch(ctx, branchPaint, detailPaint, 0.5 * s, 0.45 * s);
      this.drawBranch(ctx, branchPaint, detailPaint, 0.75 * s, 0.35 * s);
      this.drawTipBranches(ctx, branchPaint, s, 0.25 * s);
      this.drawSmallBranch(ctx, detailPaint, 0.3 * s, 0.2 * s);
      ctx.restore();
    }
    ctx.restore();
  }

  /** A pair of side branches at `position` along the arm, each with a sub-branch. */
  drawBranch(
    ctx: CanvasRenderingContext2D,
    paint: Paint,
    detailPaint: Paint,
    position: number,
    length: number,
  ): void {
    const p = position;
    const L = length;
    drawLine(ctx, paint, p, 0, p + C * L, -N * L);
    drawLine(ctx, paint, p, 0, p + C * L, N * L);
    const q = p + 0.6 * C * L;
    const h = 0.6 * N * L;
    const m = 0.4 * L;
    drawLine(ctx, detailPaint, q, -h, q + 0.5 * m, -h - 0.7 * m);
    drawLine(ctx, detailPaint, q, h, q + 0.5 * m, h + 0.7 * m);
  }

  /** The fork at the arm's tip. */
  drawTipBranches(
    ctx: CanvasRenderingContext2D,
    paint: Paint,
    position: number,
    length: number,
  ): void {
    drawLine(ctx, paint, position, 0, position + TIP_X * length, -TIP_Y * length);
    drawLine(ctx, paint, position, 0, position + TIP_X * length, TIP_Y * length);
  }

  /** A short pair of barbs near the centre. */
  drawSmallBranch(
    ctx: CanvasRenderingContext2D,
    paint: Paint,
    position: number,
    length: number,
  ): void {
    drawLine(ctx, paint, position, 0, position + BARB_X * length, -BARB_Y * length);
    drawLine(ctx, paint, position, 0, position + BARB_X * length, BARB_Y * length);
  }
}

/** The sprites of `flake`'s crystal at `pixelRatio`, none drawn at first. */
function crystalSprites(flake: Snowflake, pixelRatio: number): CrystalSprite {
  let sprite = sprites.get(flake);
  if (sprite?.pixelRatio !== pixelRatio) {
    const side = 2 * Math.ceil(crystalReach(flake.size) * pixelRatio) + 2;
    sprite = { pixelRatio, images: [], side, firstDrawn: -1 };
    sprites.set(flake, sprite);
  }
  return sprite;
}

/** Draws `flake`'s crystal at `turn` into its sprite; false without canvases. */
function drawCrystalTurn(
  painter: SnowPainter,
  flake: Snowflake,
  sprite: CrystalSprite,
  turn: number,
): boolean {
  if (typeof OffscreenCanvas === 'undefined') return false;
  const canvas = new OffscreenCanvas(sprite.side, sprite.side);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return false;
  const centre = sprite.side / 2;
  ctx.setTransform(sprite.pixelRatio, 0, 0, sprite.pixelRatio, centre, centre);
  const phase = (turn * SIXTH) / CRYSTAL_TURNS / 0.3;
  painter.drawRealisticSnowflake(ctx, { ...flake, x: 0, y: 0, phase });
  sprite.images[turn] = canvas.transferToImageBitmap();
  if (sprite.firstDrawn < 0) sprite.firstDrawn = turn;
  return true;
}
