import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RecordingOffscreenCanvas,
  opsNamed,
  recordingContext,
} from '../../../test/recording_canvas';
import { MistPainter, mistBandAlpha } from './mist_effect';

beforeEach(() => vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas));
afterEach(() => vi.unstubAllGlobals());

const screen = { width: 400, height: 800 };

describe('MistPainter', () => {
  it('gives the five bands the alphas 23, 31, 38, 46 and 54 at intensity 0.6', () => {
    expect([0, 1, 2, 3, 4].map((i) => mistBandAlpha(i, 0.6))).toEqual([23, 31, 38, 46, 54]);
  });

  it('copies the still middle once and draws each band from its own end sprite on each side', () => {
    const { ctx, ops } = recordingContext();
    new MistPainter(0.25, 0.6).paint(ctx, screen, 1);
    const draws = opsNamed(ops, 'drawImage');
    // The middle, then per side five bands of three pieces: left end, middle column, right end.
    expect(draws).toHaveLength(1 + 2 * 5 * 3);
    // The bands' ends sway no further in than 40 from either side.
    expect(draws[0]!.slice(2)).toEqual([40, 0]);
    expect(opsNamed(ops, 'rect').map((op) => op.slice(1))).toEqual([
      [0, 0, 40, 800],
      [360, 0, 40, 800],
    ]);
    const sides = [draws.slice(1, 16), draws.slice(16)];
    expect(sides[1]).toEqual(sides[0]);
    const bands = [0, 1, 2, 3, 4].map((i) => sides[0]!.slice(3 * i, 3 * i + 3));
    expect(new Set(bands.map((band) => band[0]![1])).size).toBe(5);
    // The top band's left edge is at −50 for v = 0.25; its sprite reaches 3 sigmas (90) past
    // its end and its top, and runs 30 into it, where its last column is stretched to the
    // other end's sprite; the right end, 600 further on, is the same sprite mirrored.
    const [end, column, mirrored] = bands[0]!;
    expect(end!.slice(2)).toEqual([-50 - 90, 0.2 * 800 - 80 - 90]);
    expect(column!.slice(2)).toEqual([209, 0, 1, 340, -50 + 120, 0.2 * 800 - 170, 360, 340]);
    expect(mirrored!.slice(2)).toEqual(end!.slice(2).map((x, k) => (k === 0 ? -90 : x)));
    expect(opsNamed(ops, 'setTransform').filter((op) => op[1] === -1)[0]).toEqual([
      'setTransform',
      -1,
      0,
      0,
      1,
      -50 + 600,
      0,
    ]);
    bands.forEach((band, i) =>
      expect(band[0]![3]).toBe(Math.round(800 * (0.2 + 0.15 * i) - 80) - 90),
    );
    expect(opsNamed(ops, 'set globalAlpha')).toEqual([]);
  });

  it('draws the bands at the same places at v = 0 and v = 1', () => {
    const at = (v: number) => {
      const { ctx, ops } = recordingContext();
      new MistPainter(v, 0.6).paint(ctx, screen, 1);
      return opsNamed(ops, 'drawImage').map((op) => [op[2], op[3]] as [number, number]);
    };
    at(1).forEach(([x, y], i) => {
      expect(x).toBeCloseTo(at(0)[i]![0], 9);
      expect(y).toBe(at(0)[i]![1]);
    });
  });
});
