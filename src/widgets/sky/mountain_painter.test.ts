import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../test/recording_canvas';
import { MountainPainter } from './mountain_painter';
import { cssColor, skyPalettes } from './sky_palettes';

const W = 400;
const H = 350;

function paint(colors: readonly number[]) {
  const { ctx, ops } = recordingContext();
  new MountainPainter(colors).paint(ctx, { width: W, height: H });
  return ops;
}

describe('MountainPainter', () => {
  it('fills the back, middle and front ridges in order along their paths', () => {
    expect(paint(skyPalettes.day.mountains)).toEqual([
      ['set fillStyle', cssColor(0xff8fa3c0)],
      ['beginPath'],
      ['moveTo', 0, H],
      ['lineTo', 0, 0.4 * H],
      ['quadraticCurveTo', 0.2 * W, 0.2 * H, 0.4 * W, 0.45 * H],
      ['quadraticCurveTo', 0.6 * W, 0.6 * H, 0.8 * W, 0.3 * H],
      ['lineTo', W, 0.5 * H],
      ['lineTo', W, H],
      ['closePath'],
      ['fill'],
      ['set fillStyle', cssColor(0xff5d7392)],
      ['beginPath'],
      ['moveTo', 0, H],
      ['lineTo', 0, 0.6 * H],
      ['quadraticCurveTo', 0.15 * W, 0.5 * H, 0.35 * W, 0.65 * H],
      ['quadraticCurveTo', 0.6 * W, 0.8 * H, 0.85 * W, 0.55 * H],
      ['lineTo', W, 0.7 * H],
      ['lineTo', W, H],
      ['closePath'],
      ['fill'],
      ['set fillStyle', cssColor(0xff2c3e50)],
      ['beginPath'],
      ['moveTo', 0, H],
      ['lineTo', 0, 0.8 * H],
      ['quadraticCurveTo', 0.25 * W, 0.7 * H, 0.5 * W, 0.85 * H],
      ['quadraticCurveTo', 0.75 * W, 0.95 * H, W, 0.8 * H],
      ['lineTo', W, H],
      ['closePath'],
      ['fill'],
    ]);
  });

  it("puts the back ridge's peak at (320, 105) on a 400-wide layer", () => {
    expect(paint([])).toContainEqual(['quadraticCurveTo', 240, 210, 320, 105]);
  });

  it.each([
    [[], [0xff8fa3c0, 0xff5d7392, 0xff2c3e50]],
    [[0xff000001], [0xff000001, 0xff5d7392, 0xff2c3e50]],
    [
      [0xff000001, 0xff000002],
      [0xff000001, 0xff000002, 0xff2c3e50],
    ],
    [skyPalettes.night.mountains, skyPalettes.night.mountains],
  ])('fills %j in %j', (colors, fills) => {
    const used = paint(colors).filter((op) => op[0] === 'set fillStyle');
    expect(used.map((op) => op[1])).toEqual(fills.map(cssColor));
  });

  it('repaints for another list object only', () => {
    const colors = [...skyPalettes.day.mountains];
    const old = new MountainPainter(colors);
    expect(new MountainPainter(colors).shouldRepaint(old)).toBe(false);
    expect(new MountainPainter([...colors]).shouldRepaint(old)).toBe(true);
  });
});
