import { describe, expect, it } from 'vitest';
import type { BoxObserver } from '../platform/resize_observation';
import { CanvasLayer } from './canvas_layer';
import { FrameClock } from './frame_clock';
import { ManualFrameSource } from '../test/manual_frame_source';
import type { Painter } from './painter';
import type { PixelRect, Size } from '../utils/geometry';
import { recordingContext } from '../test/recording_canvas';

class ValuePainter implements Painter {
  painted: Size[] = [];
  constructor(readonly value: number) {}
  paint(_ctx: CanvasRenderingContext2D, size: Size): void {
    // Copied because the layer hands over its own box object by default and changes it in place on
    // a resize, which would rewrite the sizes noted earlier.
    this.painted.push({ ...size });
  }
  shouldRepaint(old: ValuePainter): boolean {
    // The cast-free read of `old.value` relies on the layer comparing constructors first, so `old`
    // is of this class here.
    return old.value !== this.value;
  }
}

/** Kept from picture to picture, naming where each new one differs. */
class AreasPainter implements Painter {
  pictures = 0;
  areas: PixelRect[] | null = null;
  /**
   * Draws nothing, so the recorded calls are the layer's own.
   */
  paint(): void {
    this.pictures++;
  }
  shouldRepaint(): boolean {
    return true;
  }
  /**
   * An empty list means that nothing changed, while null names no areas and leads to a whole
   * picture.
   */
  changedAreas(): PixelRect[] | null {
    return this.areas;
  }
}

class OtherPainter implements Painter {
  paint(): void {}
  shouldRepaint(): boolean {
    // Refuses every repaint, so one that follows a change to this class comes from the layer's
    // constructor check.
    return false;
  }
}

function setup(ratio = 2.625) {
  const source = new ManualFrameSource();
  const { ctx, ops } = recordingContext();
  const canvas = { width: 300, height: 150, getContext: () => ctx } as unknown as HTMLCanvasElement;
  // Replaced while the layer is constructed, when it calls `observeBox`. No box is reported until
  // a test calls `resize`, and until then the canvas stays 0 by 0 and paints nothing.
  let report: (size: Size) => void = () => {};
  const observeBox: BoxObserver = (onBox) => {
    report = onBox;
    return () => {};
  };
  const layer = new CanvasLayer(canvas, new FrameClock(source), {
    devicePixelRatio: () => ratio,
    observeBox,
  });
  return { source, canvas, ops, layer, resize: (size: Size) => report(size) };
}

describe('CanvasLayer', () => {
  it('sizes the canvas to its box times the device pixel ratio and paints in logical pixels', () => {
    const { source, canvas, ops, layer, resize } = setup();
    const painter = new ValuePainter(1);
    layer.setPainter(painter);
    resize({ width: 412, height: 350 });
    source.frame();
    // 412 × 2.625 = 1081.5 and 350 × 2.625 = 918.75, each rounded to whole pixels; the transform
    // keeps the unrounded ratio.
    expect([canvas.width, canvas.height]).toEqual([1082, 919]);
    expect(ops).toContainEqual(['setTransform', 2.625, 0, 0, 2.625, 0, 0]);
    expect(painter.painted).toEqual([{ width: 412, height: 350 }]);
  });

  it('sizes the canvas again when asked and the ratio it reads has changed', () => {
    const source = new ManualFrameSource();
    const { ctx } = recordingContext();
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    let ratio = 2;
    const layer = new CanvasLayer(canvas, new FrameClock(source), {
      devicePixelRatio: () => ratio,
      observeBox: (onBox) => {
        // Reports from within the layer's constructor, so the box is known before a painter is
        // set.
        onBox({ width: 400, height: 100 });
        return () => {};
      },
    });
    const painter = new ValuePainter(1);
    layer.setPainter(painter);
    source.frame();
    // The ratio is still 2, so the layer returns early and asks for no paint.
    layer.readRatioAgain();
    source.frame();
    expect(painter.painted).toHaveLength(1);
    ratio = 0.25;
    layer.readRatioAgain();
    source.frame();
    expect([canvas.width, canvas.height]).toEqual([100, 25]);
    expect(painter.painted).toHaveLength(2);
  });

  it('resizes and repaints only when the box changes', () => {
    const { source, canvas, layer, resize } = setup();
    const painter = new ValuePainter(1);
    layer.setPainter(painter);
    resize({ width: 100, height: 50 });
    source.frame();
    canvas.width = 7; // a resize would set it again
    resize({ width: 100, height: 50 });
    source.frame();
    expect(canvas.width).toBe(7);
    resize({ width: 120, height: 50 });
    source.frame();
    // 120 × 2.625 = 315.
    expect(canvas.width).toBe(315);
    expect(painter.painted).toHaveLength(2);
  });

  it.each([
    ['an equal painter', () => new ValuePainter(1), false],
    ['a different value', () => new ValuePainter(2), true],
    ['a painter of another class', () => new OtherPainter(), true],
  ])('repaints for %s only when its repaint test says so', (_name, next, repaints) => {
    const { source, layer, resize } = setup();
    // Needed first: on a canvas of zero size a paint returns before it is counted.
    resize({ width: 10, height: 10 });
    layer.setPainter(new ValuePainter(1));
    source.frame();
    const before = layer.paintCount;
    layer.setPainter(next());
    source.frame();
    expect(layer.paintCount - before).toBe(repaints ? 1 : 0);
  });

  it('paints once per frame however often the painter changes', () => {
    const { source, layer, resize } = setup();
    resize({ width: 10, height: 10 });
    // The resize already asked for this frame's paint, so these calls add none, and only the last
    // painter is painted.
    for (let i = 0; i < 5; i++) layer.setPainter(new ValuePainter(i));
    source.frame();
    expect(layer.paintCount).toBe(1);
  });

  it('tells the painter the paint size when one is given', () => {
    const source = new ManualFrameSource();
    const { ctx } = recordingContext();
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    const layer = new CanvasLayer(canvas, new FrameClock(source), {
      devicePixelRatio: () => 1,
      observeBox: (onBox) => {
        onBox({ width: 400, height: 100 });
        return () => {};
      },
      paintSize: { width: 400, height: 800 },
    });
    const painter = new ValuePainter(1);
    layer.setPainter(painter);
    source.frame();
    // The canvas follows the box's height of 100; the 800 reaches only the painter.
    expect(canvas.height).toBe(100);
    expect(painter.painted).toEqual([{ width: 400, height: 800 }]);
  });

  it('repaints a kept painter only where it says its picture changed, and not at all where nowhere', () => {
    // At ratio 1 the canvas is 100 by 50, or 5000 pixels, so areas covering more than 2500 are
    // repainted as a whole.
    const { source, ops, layer, resize } = setup(1);
    resize({ width: 100, height: 50 });
    const painter = new AreasPainter();
    painter.areas = [];
    layer.setPainter(painter);
    source.frame();
    // The first picture is whole, whatever the painter says.
    expect(painter.pictures).toBe(1);

    // Goes round `shouldRepaint`, leaving the empty list of areas to decide that nothing is
    // painted.
    layer.markNeedsPaint();
    source.frame();
    expect(painter.pictures).toBe(1);

    // The second area is cut at the canvas's right edge to 10 by 10, so together they cover 500 +
    // 100 = 600 pixels, few enough to repaint separately.
    painter.areas = [
      { left: 0, top: 0, right: 10, bottom: 50 },
      { left: 90, top: 30, right: 120, bottom: 40 },
    ];
    ops.length = 0;
    layer.markNeedsPaint();
    source.frame();
    expect(painter.pictures).toBe(2);
    expect(ops.filter(([name]) => name !== 'setTransform')).toEqual([
      ['clearRect', 0, 0, 10, 50],
      ['clearRect', 90, 30, 10, 10],
      ['save'],
      ['beginPath'],
      ['rect', 0, 0, 10, 50],
      ['rect', 90, 30, 10, 10],
      ['clip'],
      ['restore'],
    ]);

    // Areas over half the canvas, or none named: one picture of the whole.
    for (const areas of [[{ left: 0, top: 0, right: 60, bottom: 50 }], null]) {
      painter.areas = areas;
      ops.length = 0;
      layer.markNeedsPaint();
      source.frame();
      // 60 × 50 = 3000 pixels is over the limit, which is checked before any area is cleared, so
      // one full clear is all that shows in both cases.
      expect(ops.filter(([name]) => name === 'clearRect' || name === 'clip')).toEqual([
        ['clearRect', 0, 0, 100, 50],
      ]);
    }
    // The first picture, the two areas painted in one go, and two whole pictures; the empty list
    // added none.
    expect(painter.pictures).toBe(4);
  });
});
