import { describe, expect, it } from 'vitest';
import type { CanvasLayer } from '../animation/canvas_layer';
import type { Painter } from '../animation/painter';
import { StarBandsWriter } from './sky_view';
import { STAR_BANDS, StarsPainter, starBandRows } from './static_stars';

/** Band canvases whose layers note each painter handed in, with its value at that moment. */
function bands() {
  const painted: [band: number, v: number][] = [];
  const elements = Array.from({ length: STAR_BANDS }, () => {
    const canvas = { style: { top: '', height: '' } } as unknown as HTMLCanvasElement;
    const layer = {
      setPainter(painter: Painter) {
        const stars = painter as StarsPainter;
        painted.push([stars.band!, stars.animationValue]);
      },
    } as unknown as CanvasLayer;
    return { canvas, layer };
  });
  const take = () => painted.splice(0);
  return { elements, take };
}

describe('StarBandsWriter', () => {
  it('paints every band as the field appears, then one band a frame in turn', () => {
    const { elements, take } = bands();
    const writer = new StarBandsWriter(elements, { width: 412, height: 915 }, () => 2.625);
    writer.write(0.1, true);
    expect(take()).toEqual([0, 1, 2, 3, 4].map((band) => [band, 0.1]));
    const frames = [0.11, 0.12, 0.13, 0.14, 0.15, 0.16];
    for (const v of frames) writer.write(v, false);
    expect(take()).toEqual(frames.map((v, i) => [i % STAR_BANDS, v]));
    // A layout within the same frame paints nothing more.
    writer.write(0.16, false);
    expect(take()).toEqual([]);
    writer.write(0.2, true);
    expect(take()).toHaveLength(STAR_BANDS);
  });

  it('places the canvases on whole device pixels and repaints them all when the screen changes', () => {
    const { elements, take } = bands();
    const screen = { width: 412, height: 915 };
    const writer = new StarBandsWriter(elements, screen, () => 2.625);
    writer.write(0.5, false);
    expect(take()).toHaveLength(STAR_BANDS);
    elements.forEach(({ canvas }, band) => {
      const rows = starBandRows(band, 915, 2.625);
      expect(canvas.style.top).toBe(`${rows.top / 2.625}px`);
      expect(canvas.style.height).toBe(`${(rows.bottom - rows.top) / 2.625}px`);
    });
    writer.write(0.51, false);
    expect(take()).toHaveLength(1);
    screen.height = 700;
    writer.write(0.52, false);
    expect(take()).toEqual([0, 1, 2, 3, 4].map((band) => [band, 0.52]));
    const last = starBandRows(STAR_BANDS - 1, 700, 2.625);
    expect(elements[STAR_BANDS - 1]!.canvas.style.top).toBe(`${last.top / 2.625}px`);
  });
});
