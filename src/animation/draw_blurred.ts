/**
 * Runs `draw` so that every shape it fills or strokes lands blurred with a Gaussian of `sigma`
 * canvas pixels (the canvas's own, whatever the transform), in `color` at the context's alpha.
 * `draw` draws in the current transform and leaves the colour alone, or sets a style whose alpha
 * it means to blur (a gradient of `color`). The blur is the canvas's `filter` where it has one;
 * Safari's canvas has none, and there each shape is drawn opaque far to the left of the canvas so
 * that only its shadow, a true Gaussian blur in the shadow's colour, lands in place.
 */
export function drawBlurred(
  ctx: CanvasRenderingContext2D,
  sigma: number,
  color: string,
  draw: () => void,
): void {
  ctx.save();
  if (typeof ctx.filter === 'string') {
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    ctx.filter = `blur(${sigma}px)`;
  } else {
    // Past every shape that could blur into the canvas, on whole pixels: shadow offsets and blur
    // are in canvas pixels, so the shift is made in front of the transform.
    const away = 2 * ctx.canvas.width + Math.ceil(3 * sigma);
    const { a, b, c, d, e, f } = ctx.getTransform();
    ctx.setTransform(a, b, c, d, e - away, f);
    ctx.fillStyle = '#000';
    ctx.strokeStyle = '#000';
    ctx.shadowColor = color;
    ctx.shadowBlur = 2 * sigma;
    ctx.shadowOffsetX = away;
    ctx.shadowOffsetY = 0;
  }
  draw();
  ctx.restore();
}
