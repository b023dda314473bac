import { describe, expect, it } from 'vitest';
import { CanvasLayer, type BoxObserver } from './canvas_layer';
import { FrameClock } from './frame_clock';
import { ManualFrameSource } from './manual_frame_source';
import type { Painter, Size } from './painter';
import { recordingContext } from './recording_canvas';

class ValuePainter implements Painter {
  painted: Size[] = [];
  constructor(readonly value: number) {}
  paint(_ctx: CanvasRenderingContext2D, size: Size): void {
    this.painted.push({ ...size });
  }
  shouldRepaint(old: ValuePainter): boolean {
    return old.value !== this.value;
  }
}

class OtherPainter implements Painter {
  paint(): void {}
  shouldRepaint(): boolean {
    return false;
  }
}

function setup(ratio = 2.625) {
  const source = new ManualFrameSource();
  const { ctx, ops } = recordingContext();
  const canvas = { width: 300, height: 150, getContext: () => ctx } as unknown as HTMLCanvasElement;
  let report: (size: Size) => void = () => {};
  const observeBox: BoxObserver = (_element, onBox) => {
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
    expect([canvas.width, canvas.height]).toEqual([1082, 919]);
    expect(ops).toContainEqual(['setTransform', 2.625, 0, 0, 2.625, 0, 0]);
    expect(painter.painted).toEqual([{ width: 412, height: 350 }]);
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
    expect(canvas.width).toBe(315);
    expect(painter.painted).toHaveLength(2);
  });

  it.each([
    ['an equal painter', () => new ValuePainter(1), false],
    ['a different value', () => new ValuePainter(2), true],
    ['a painter of another class', () => new OtherPainter(), true],
  ])('repaints for %s only when its repaint test says so', (_name, next, repaints) => {
    const { source, layer, resize } = setup();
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
      observeBox: (_e, onBox) => {
        onBox({ width: 400, height: 100 });
        return () => {};
      },
      paintSize: { width: 400, height: 800 },
    });
    const painter = new ValuePainter(1);
    layer.setPainter(painter);
    source.frame();
    expect(canvas.height).toBe(100);
    expect(painter.painted).toEqual([{ width: 400, height: 800 }]);
  });
});
