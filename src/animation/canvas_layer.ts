import type { FrameClock } from './frame_clock';
import { observeBoxOf, type BoxObserver } from '../platform/resize_observation';
import type { Painter } from './painter';
import type { PixelRect, Size } from '../utils/geometry';

/** The share of a canvas beyond which areas to repaint (overlaps counted twice) are repainted as one. */
const WHOLE_SHARE = 0.5;

/** What a layer needs of a frame clock: its paint step. */
export type PaintScheduler = Pick<FrameClock, 'requestPaint'>;

export interface CanvasLayerOptions {
  /** The device pixels per CSS pixel, read at each resize; the window's by default. */
  devicePixelRatio?: () => number;
  /**
   * How the box the picture fills is watched; the canvas element's own by default, so a canvas
   * off the page must be given one.
   */
  observeBox?: BoxObserver;
  /**
   * The size the painter is told, read at each paint, when the canvas shows only the top-left
   * part of a larger picture (to keep a canvas no bigger than its ink); the box by default.
   */
  paintSize?: Size;
}

/**
 * One canvas of its own repaint layer, on the page or handed to a worker: sized to its box times
 * the device pixel ratio, resized only when the box changes, and repainted in the frame clock's
 * paint step only when a new painter's `shouldRepaint` says so (or after a resize): the areas a
 * kept painter's `changedAreas` names, or the whole canvas.
 */
export class CanvasLayer {
  private painter: Painter | null = null;
  private readonly clippedRects: number[] = [];
  private readonly box = { width: 0, height: 0 };
  private ratio = 1;
  private dirty = false;
  /** Whether the canvas shows a whole picture, over which some areas can be repainted. */
  private pictured = false;
  private readonly stopObserving: () => void;
  private readonly paintNow = () => this.paint();
  private readonly readRatio: () => number;
  private readonly paintSize: Size;
  private context: CanvasRenderingContext2D | null = null;
  /** How many times it has painted; for tests and benchmarks. */
  paintCount = 0;

  constructor(
    readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    private readonly frameClock: PaintScheduler,
    options: CanvasLayerOptions = {},
  ) {
    this.readRatio = options.devicePixelRatio ?? (() => window.devicePixelRatio || 1);
    this.paintSize = options.paintSize ?? this.box;
    // Nothing is painted until the box is known.
    canvas.width = 0;
    canvas.height = 0;
    const observeBox = options.observeBox ?? observeBoxOf(canvas as HTMLCanvasElement);
    this.stopObserving = observeBox((size) => this.resize(size));
  }

  /** Hands in the painter for the next picture; repaints if it differs from the current one. */
  setPainter(painter: Painter | null): void {
    const old = this.painter;
    this.painter = painter;
    if (painter === null) {
      if (old !== null) this.markNeedsPaint();
      return;
    }
    if (old === null || old.constructor !== painter.constructor || painter.shouldRepaint(old)) {
      this.markNeedsPaint();
    }
  }

  /** Repaints in the coming frame's paint step. */
  markNeedsPaint(): void {
    if (this.dirty) return;
    this.dirty = true;
    this.frameClock.requestPaint(this.paintNow);
  }

  /** Sizes the canvas again if the device pixel ratio it reads has changed. */
  readRatioAgain(): void {
    if (this.box.width > 0 && this.box.height > 0) this.resize({ ...this.box });
  }

  dispose(): void {
    this.stopObserving();
    this.painter = null;
    this.dirty = false;
  }

  private resize(size: Size): void {
    const ratio = this.readRatio();
    if (size.width === this.box.width && size.height === this.box.height && ratio === this.ratio) {
      return;
    }
    this.box.width = size.width;
    this.box.height = size.height;
    this.ratio = ratio;
    this.canvas.width = Math.round(size.width * ratio);
    this.canvas.height = Math.round(size.height * ratio);
    this.pictured = false;
    this.markNeedsPaint();
  }

  private paint(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const { width, height } = this.canvas;
    if (width === 0 || height === 0) return;
    // Both kinds of canvas have the same 2D context.
    this.context ??= (this.canvas as HTMLCanvasElement).getContext('2d');
    const ctx = this.context;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const areas = this.pictured
      ? (this.painter?.changedAreas?.(this.paintSize, this.ratio) ?? null)
      : null;
    if (areas && this.paintAreas(ctx, areas)) return;
    ctx.clearRect(0, 0, width, height);
    this.pictured = false;
    if (!this.painter) return;
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    this.paintCount++;
    this.painter.paint(ctx, this.paintSize, this.ratio);
    this.pictured = true;
  }

  /**
   * Repaints `areas` and keeps the rest of the picture.
   * False, painting nothing, where they cover so much of the canvas that one picture of the whole
   * costs less than clearing and clipping them.
   */
  private paintAreas(ctx: CanvasRenderingContext2D, areas: readonly PixelRect[]): boolean {
    const { width, height } = this.canvas;
    // x, y, width and height of each area on the canvas, kept from frame to frame.
    const rects = this.clippedRects;
    rects.length = 0;
    let covered = 0;
    for (const area of areas) {
      const left = Math.max(0, area.left);
      const from = Math.max(0, area.top);
      const w = Math.min(width, area.right) - left;
      const h = Math.min(height, area.bottom) - from;
      if (w <= 0 || h <= 0) continue;
      rects.push(left, from, w, h);
      covered += w * h;
    }
    if (covered > WHOLE_SHARE * width * height) return false;
    if (rects.length === 0 || !this.painter) return true;
    // Cleared before the clip is set, as a clear within a clip of many rectangles costs more.
    for (let i = 0; i < rects.length; i += 4) {
      ctx.clearRect(rects[i]!, rects[i + 1]!, rects[i + 2]!, rects[i + 3]!);
    }
    ctx.save();
    ctx.beginPath();
    for (let i = 0; i < rects.length; i += 4)
      ctx.rect(rects[i]!, rects[i + 1]!, rects[i + 2]!, rects[i + 3]!);
    ctx.clip();
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    this.paintCount++;
    this.painter.paint(ctx, this.paintSize, this.ratio);
    ctx.restore();
    return true;
  }
}
