/** A size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of a canvas in device pixels, its `left` column and `top` row included, `right` and `bottom` excluded. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
