import type { PixelRect } from '../../utils/geometry';

/** A box in logical pixels; a particle's ink lies within it. */
export interface InkBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Writes the box of the `i`th particle into `box`. */
export type InkBoxOf = (i: number, box: InkBox) => void;

/**
 * The device pixels added around a box, for the antialiasing of its edges and the rounding of
 * sprites placed on whole pixels.
 */
const MARGIN = 2;

/**
 * Where each particle of a list inked in the last picture, to name the areas that the next one
 * changes: each particle's box then and now, one area where the two meet and two where it has
 * jumped (as a particle that starts again at the top).
 */
export class InkBoxes {
  /** The painted boxes in device pixels, four numbers a particle; empty when unknown. */
  private readonly painted: number[] = [];
  private paintedRatio = NaN;
  private readonly box: InkBox = { left: 0, top: 0, right: 0, bottom: 0 };
  /** The areas last named, kept from picture to picture. */
  private readonly areas: PixelRect[] = [];
  private readonly pool: { left: number; top: number; right: number; bottom: number }[] = [];

  /** Notes the boxes of `count` particles as painted at `pixelRatio`. */
  note(count: number, pixelRatio: number, boxOf: InkBoxOf): void {
    const painted = this.painted;
    painted.length = 4 * count;
    for (let i = 0; i < count; i++) {
      this.deviceBox(i, pixelRatio, boxOf);
      const box = this.box;
      painted[4 * i] = box.left;
      painted[4 * i + 1] = box.top;
      painted[4 * i + 2] = box.right;
      painted[4 * i + 3] = box.bottom;
    }
    this.paintedRatio = pixelRatio;
  }

  /** Forgets what was painted: the next picture changes the whole view. */
  forget(): void {
    this.painted.length = 0;
    this.paintedRatio = NaN;
  }

  /**
   * The areas in which `count` particles at their boxes now may differ from the last picture
   * (every particle's, as one may change in place), in device pixels; null when the particles
   * are not those painted (another count or ratio).
   */
  changed(count: number, pixelRatio: number, boxOf: InkBoxOf): readonly PixelRect[] | null {
    const painted = this.painted;
    if (pixelRatio !== this.paintedRatio || painted.length !== 4 * count) return null;
    const areas = this.areas;
    areas.length = 0;
    let used = 0;
    const take = (left: number, top: number, right: number, bottom: number) => {
      const area = (this.pool[used++] ??= { left: 0, top: 0, right: 0, bottom: 0 });
      area.left = left;
      area.top = top;
      area.right = right;
      area.bottom = bottom;
      areas.push(area);
    };
    const box = this.box;
    for (let i = 0; i < count; i++) {
      this.deviceBox(i, pixelRatio, boxOf);
      const left = painted[4 * i]!;
      const top = painted[4 * i + 1]!;
      const right = painted[4 * i + 2]!;
      const bottom = painted[4 * i + 3]!;
      const meet = box.left <= right && left <= box.right && box.top <= bottom && top <= box.bottom;
      if (meet) {
        take(
          Math.min(left, box.left),
          Math.min(top, box.top),
          Math.max(right, box.right),
          Math.max(bottom, box.bottom),
        );
      } else {
        take(left, top, right, bottom);
        take(box.left, box.top, box.right, box.bottom);
      }
    }
    return areas;
  }

  /** The `i`th particle's box in whole device pixels, with the margin, into `this.box`. */
  private deviceBox(i: number, pixelRatio: number, boxOf: InkBoxOf): void {
    const box = this.box;
    boxOf(i, box);
    box.left = Math.floor(box.left * pixelRatio) - MARGIN;
    box.top = Math.floor(box.top * pixelRatio) - MARGIN;
    box.right = Math.ceil(box.right * pixelRatio) + MARGIN;
    box.bottom = Math.ceil(box.bottom * pixelRatio) + MARGIN;
  }
}
