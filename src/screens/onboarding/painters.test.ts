/*
 * Compares the canvas calls the onboarding painters make with lists worked out by hand, so the
 * order of the calls counts as much as their numbers. Each test paints on a fresh recording
 * context and then reads the list of operations it filled. Colours go in as ARGB numbers with the
 * alpha in the top byte and are expected back as CSS colours.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext, type CanvasOp } from '../../test/recording_canvas';
import { CloudPainter } from './cloud_painter';
import { LocationPinPainter } from './location_pin_painter';
import { StackedPainter } from './stacked_painter';

/** A recording context whose gradients record their stops too. */
function recording() {
  const { ctx, ops } = recordingContext();
  const withGradients = new Proxy(ctx, {
    get(target, key, receiver) {
      if (key !== 'createLinearGradient') return Reflect.get(target, key, receiver);
      return (...args: unknown[]) => {
        ops.push(['createLinearGradient', ...args]);
        return { addColorStop: (...stop: unknown[]) => ops.push(['addColorStop', ...stop]) };
      };
    },
  });
  return { ctx: withGradients, ops };
}

const paint = (painter: CloudPainter | LocationPinPainter, width: number, height: number) => {
  const { ctx, ops } = recording();
  painter.paint(ctx, { width, height });
  return ops;
};

describe('CloudPainter', () => {
  it('fills three puffs as closed ellipses of one path, overlaps once', () => {
    const [w, h] = [70, 35];
    // Centre and size are fractions of the canvas. The first puff on 70 by 35 has its centre at
    // 17.5, 24.5 and radii of 14 and 8.75, so its path starts at the ellipse's right end, 31.5,
    // 24.5.
    const ellipse = (cx: number, cy: number, width: number, height: number): CanvasOp[] => [
      ['moveTo', cx * w + (width * w) / 2, cy * h],
      ['ellipse', cx * w, cy * h, (width * w) / 2, (height * h) / 2, 0, 0, 2 * Math.PI],
      ['closePath'],
    ];
    // The alpha 0x33 is 51 of 255, or 0.2. With a fill for each puff, the translucent colour would
    // darken where two overlap.
    expect(paint(new CloudPainter(0x33000000), w, h)).toEqual([
      ['set fillStyle', 'rgba(0, 0, 0, 0.2)'],
      ['beginPath'],
      ...ellipse(0.25, 0.7, 0.4, 0.5),
      ...ellipse(0.5, 0.45, 0.5, 0.7),
      ...ellipse(0.75, 0.7, 0.4, 0.5),
      ['fill', 'nonzero'],
    ]);
  });

  it('repaints only for another colour', () => {
    expect(new CloudPainter(0xffffffff).shouldRepaint(new CloudPainter(0xffffffff))).toBe(false);
    expect(new CloudPainter(0xffffffff).shouldRepaint(new CloudPainter(0x33000000))).toBe(true);
  });
});

describe('LocationPinPainter', () => {
  // On 60 by 80: the upper half circle of radius 30 from left to right, then a curve down to the
  // tip at 30, 80 and one back up.
  const outline: CanvasOp[] = [
    ['beginPath'],
    ['moveTo', 0, 30],
    ['arc', 30, 30, 30, Math.PI, 2 * Math.PI, false],
    ['quadraticCurveTo', 60, 40, 30, 80],
    ['quadraticCurveTo', 0, 40, 0, 30],
    ['closePath'],
    ['fill'],
  ];

  it('shades the face from its colour at the top to 30% darker at the tip', () => {
    // Each channel at the tip is 0.7 of the one at the top, rounded: 33 gives 23, 150 gives 105
    // and 243 gives 170.
    expect(paint(new LocationPinPainter(0xff2196f3, true), 60, 80)).toEqual([
      ['createLinearGradient', 30, 0, 30, 80],
      ['addColorStop', 0, 'rgb(33, 150, 243)'],
      ['addColorStop', 1, 'rgb(23, 105, 170)'],
      ['set fillStyle', expect.anything()],
      ...outline,
    ]);
  });

  it('fills a shadow with its colour alone', () => {
    expect(paint(new LocationPinPainter(0x4d000000, false), 60, 80)).toEqual([
      ['set fillStyle', 'rgba(0, 0, 0, 0.302)'],
      ...outline,
    ]);
  });
});

describe('StackedPainter', () => {
  it('paints each layer at its offset and size, back to front', () => {
    const { ctx, ops } = recording();
    const shadow = new CloudPainter(0x33000000);
    const face = new CloudPainter(0xffffffff);
    const size = { width: 55, height: 28 };
    new StackedPainter([
      { painter: shadow, dx: 3, dy: 4, size },
      { painter: face, dx: 0, dy: 0, size },
    ]).paint(ctx, { width: 58, height: 32 }, 2);
    // The path calls are left out here, so that only the nesting and the order of the layers are
    // compared.
    const marks = ops.filter(([name]) =>
      ['save', 'translate', 'restore', 'set fillStyle'].includes(name),
    );
    expect(marks).toEqual([
      ['save'],
      ['translate', 3, 4],
      ['set fillStyle', 'rgba(0, 0, 0, 0.2)'],
      ['restore'],
      ['save'],
      ['translate', 0, 0],
      ['set fillStyle', 'rgb(255, 255, 255)'],
      ['restore'],
    ]);
    // The puffs are those of the layer's own size.
    expect(ops).toContainEqual([
      'ellipse',
      0.25 * 55,
      0.7 * 28,
      0.2 * 55,
      0.25 * 28,
      0,
      0,
      2 * Math.PI,
    ]);
  });
});
