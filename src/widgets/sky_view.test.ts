/*
 * Checks that StarFieldWriter hands its layer one band's painter per new value and keeps the
 * canvas height in step with the screen. The helper builds a writer on stub objects and returns
 * them, so a test calls write and then reads what the layer or the canvas received.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasLayer } from '../animation/canvas_layer';
import type { Painter } from '../animation/painter';
import { StarFieldWriter } from './sky_view';
import { STAR_BANDS, StarsPainter, starFieldRows } from './static_stars';

/** A star canvas whose layer notes each painter handed in, with its value at that moment. */
function starField(screen = { width: 412, height: 915 }, ratio = 2.625) {
  const painted: [band: number | null, v: number][] = [];
  const canvas = { style: { height: '' } } as unknown as HTMLCanvasElement;
  const layer = {
    setPainter(painter: Painter) {
      const stars = painter as StarsPainter;
      painted.push([stars.band, stars.animationValue]);
    },
  } as unknown as CanvasLayer;
  const writer = new StarFieldWriter(canvas, layer, screen, () => ratio);
  return { writer, canvas, screen, take: () => painted.splice(0) };
}

describe('StarFieldWriter', () => {
  it('repaints one band a frame in turn, with that frame’s value', () => {
    const { writer, take } = starField();
    const frames = [0.1, 0.11, 0.12, 0.13, 0.14, 0.15, 0.16];
    for (const v of frames) writer.write(v);
    expect(take()).toEqual(frames.map((v, i) => [i % STAR_BANDS, v]));
    // A second layout within the frame paints nothing more.
    writer.write(0.16);
    expect(take()).toEqual([]);
  });

  it('sizes the canvas to whole device pixels for the screen', () => {
    const { writer, canvas, screen } = starField();
    writer.write(0.5);
    // For height 915, (549 + 14.5) × 2.625 is 1479.19, raised to 1480 and then to 1491, the next
    // row count that layout can place exactly, which gives 568px.
    expect(canvas.style.height).toBe(`${starFieldRows(915, 2.625) / 2.625}px`);
    // Changes the very object the writer was given, so the next write has to read the height
    // afresh.
    screen.height = 700;
    writer.write(0.51);
    expect(canvas.style.height).toBe(`${starFieldRows(700, 2.625) / 2.625}px`);
  });
});
