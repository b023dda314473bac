import type { Painter } from '../../../animation/painter';
import type { Size } from '../../../utils/geometry';
import { cssColor, withOpacity } from '../../../utils/color';
import { REACH_SIGMAS, blurSprite, placeSprite, type BlurSprite } from '../blur_sprite';
import type { Random } from '../effect_state';
import { particleCount } from '../particle_count';
import { ParticleEffectState } from '../particle_effect_state';

/** One drifting cloud; positions and sizes in logical pixels, speed per tick. */
export interface CloudLayer {
  /** Left edge of the main body. */
  x: number;
  /** Top edge of the main body. */
  y: number;
  width: number;
  height: number;
  speed: number;
  opacity: number;
}

export interface CloudsEffectConfig {
  readonly intensity: number;
  readonly isNight: boolean;
}

const NIGHT_CLOUD = 0xff424242;
const DAY_CLOUD = 0xffffffff;
const CLOUD_SIGMA = 20;
/** No cloud is this tall or taller. */
const CLOUD_MAX_HEIGHT = 80;

/**
 * How far down the clouds can ink a view of `size`: the lowest top (30% of the height), the
 * tallest body (its side ovals end within it) and the blur's reach.
 */
export function cloudsReach(size: Size): number {
  return 0.3 * size.height + CLOUD_MAX_HEIGHT + REACH_SIGMAS * CLOUD_SIGMA;
}

/** A few soft clouds drifting to the right across the upper 30% of the view. */
export class CloudsEffectState<
  C extends CloudsEffectConfig = CloudsEffectConfig,
> extends ParticleEffectState<C, CloudLayer> {
  readonly clouds: CloudLayer[] = [];
  readonly drifts = true;
  /** Their blur of 20 leaves nothing that a texel of 2 logical pixels would not hold. */
  readonly pixelsNeeded = 0.5;

  constructor(config: C, random: Random = Math.random) {
    super(config, random);
  }

  protected get particles(): CloudLayer[] {
    return this.clouds;
  }

  protected make(size: Size): void {
    if (this.beginMaking(size)) this.initClouds(size);
  }

  protected advance(ticks: number): void {
    this.update(ticks);
  }

  initClouds(size: Size): void {
    const count = particleCount(5 * this.config.intensity, 3, 8);
    const { width, height } = size;
    const r = this.random;
    for (let i = 0; i < count; i++) {
      this.clouds.push({
        x: 1.5 * r() * width - 0.25 * width,
        y: 0.3 * r() * height,
        width: 100 + 150 * r(),
        height: 40 + (CLOUD_MAX_HEIGHT - 40) * r(),
        speed: 0.2 + 0.3 * r(),
        opacity: 0.1 + 0.2 * r(),
      });
    }
  }

  /** Drifts every cloud by `ticks`. */
  update(ticks = 1): void {
    const size = this.lastSize;
    if (size === null) return;
    for (const cloud of this.clouds) {
      cloud.x += cloud.speed * ticks;
      if (cloud.x > size.width + cloud.width) {
        cloud.x = -cloud.width;
        cloud.y = 0.3 * this.random() * size.height;
      }
    }
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    new CloudsPainter(this.clouds, this.config.isNight).paint(ctx, size, pixelRatio);
  }
}

/** The three ovals of a cloud, each as centre, full width and full height, from its box. */
export function cloudOvals(cloud: Pick<CloudLayer, 'x' | 'y' | 'width' | 'height'>) {
  const cx = cloud.x + cloud.width / 2;
  const cy = cloud.y + cloud.height / 2;
  const { width: w, height: h } = cloud;
  return [
    { cx, cy, width: w, height: h },
    { cx: cx - 0.3 * w, cy: cy + 5, width: 0.6 * w, height: 0.8 * h },
    { cx: cx + 0.3 * w, cy: cy + 5, width: 0.5 * w, height: 0.7 * h },
  ] as const;
}

interface CloudSprite {
  readonly color: number;
  readonly pixelRatio: number;
  readonly sprite: BlurSprite;
}

/** Each cloud's blurred picture at the device's pixels, made once for its size, opacity and colour. */
const cloudSprites = new WeakMap<CloudLayer, CloudSprite>();

function cloudSprite(cloud: CloudLayer, color: number, pixelRatio: number): BlurSprite {
  const cached = cloudSprites.get(cloud);
  if (cached?.color === color && cached.pixelRatio === pixelRatio) return cached.sprite;
  // The shapes relative to the cloud's box; the ovals overlap as three separate draws.
  const ovals = cloudOvals({ x: 0, y: 0, width: cloud.width, height: cloud.height });
  const bounds = {
    x: -0.1 * cloud.width,
    y: 0,
    width: 1.15 * cloud.width,
    height: Math.max(cloud.height, 0.9 * cloud.height + 5),
  };
  const sprite = blurSprite(bounds, CLOUD_SIGMA, pixelRatio, cssColor(color), (ctx) => {
    for (const oval of ovals) {
      ctx.beginPath();
      ctx.ellipse(oval.cx, oval.cy, oval.width / 2, oval.height / 2, 0, 0, 2 * Math.PI);
      ctx.fill();
    }
  });
  cloudSprites.set(cloud, { color, pixelRatio, sprite });
  return sprite;
}

/** The colour of a cloud: white by day, dark grey at night, at its opacity. */
export function cloudColor(cloud: CloudLayer, isNight: boolean): number {
  return withOpacity(isNight ? NIGHT_CLOUD : DAY_CLOUD, cloud.opacity);
}

/**
 * Draws each cloud as three ovals blurred with sigma 20: a cloud only moves, so its blurred
 * picture is made once and placed on each frame. On a canvas coarser than a logical pixel a whole
 * texel would be a step of more than a logical pixel, in its place and in its drift, which the
 * smooth blur resampled between texels does not show: there a cloud lies where it is.
 */
export class CloudsPainter implements Painter {
  constructor(
    readonly clouds: readonly CloudLayer[],
    readonly isNight: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, _size: Size, pixelRatio: number): void {
    for (const cloud of this.clouds) {
      const sprite = cloudSprite(cloud, cloudColor(cloud, this.isNight), pixelRatio);
      if (pixelRatio >= 1) {
        placeSprite(ctx, sprite, cloud.x, cloud.y, pixelRatio);
      } else {
        const { image, left, top, width, height } = sprite;
        ctx.drawImage(image, cloud.x + left, cloud.y + top, width, height);
      }
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}
