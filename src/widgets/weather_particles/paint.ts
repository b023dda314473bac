/**
 * A paint object: fill or stroke, width and caps, and a colour (ARGB) set before each use.
 * Painters keep their fixed paints in shared instances made on first use.
 */
export class Paint {
  private rgb = -1;
  /** The colour without its alpha, as CSS. */
  css = '';
  /** The colour's alpha, 0 to 255. */
  alpha = 255;

  constructor(
    readonly style: 'fill' | 'stroke',
    readonly width = 1,
    readonly cap: CanvasLineCap = 'butt',
    color = 0xffffffff,
  ) {
    this.setColor(color);
  }

  /** Sets the colour, an ARGB value. */
  setColor(argb: number): this {
    const rgb = argb & 0xffffff;
    if (rgb !== this.rgb) {
      this.rgb = rgb;
      this.css = `#${rgb.toString(16).padStart(6, '0')}`;
    }
    this.alpha = (argb >>> 24) & 0xff;
    return this;
  }

  /** Keeps the colour and sets its alpha to `alpha` (0 to 255). */
  setAlpha(alpha: number): this {
    this.alpha = alpha;
    return this;
  }

  /** Keeps the colour and sets its alpha to round(255·`opacity`). */
  setOpacity(opacity: number): this {
    this.alpha = alphaOf(opacity);
    return this;
  }

  /** Makes this paint the context's for the next fill or stroke. */
  apply(ctx: CanvasRenderingContext2D): void {
    ctx.globalAlpha = this.alpha / 255;
    if (this.style === 'fill') {
      ctx.fillStyle = this.css;
    } else {
      ctx.strokeStyle = this.css;
      ctx.lineWidth = this.width;
      ctx.lineCap = this.cap;
    }
  }
}

/** The alpha (0 to 255) of a colour at `opacity` (0 to 1). */
export function alphaOf(opacity: number): number {
  return Math.round(255 * Math.min(1, Math.max(0, opacity)));
}

/** Draws a straight line from (x0, y0) to (x1, y1) with `paint`. */
export function drawLine(
  ctx: CanvasRenderingContext2D,
  paint: Paint,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  paint.apply(ctx);
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** Fills a circle of `radius` around (x, y) with `paint`. */
export function fillCircle(
  ctx: CanvasRenderingContext2D,
  paint: Paint,
  x: number,
  y: number,
  radius: number,
): void {
  paint.apply(ctx);
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/** Fills the whole view with white at `opacity`: the flash of a strike or of a storm. */
export function fillFlash(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  opacity: number,
): void {
  ctx.globalAlpha = alphaOf(opacity) / 255;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
}
