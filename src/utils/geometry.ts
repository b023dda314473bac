/** A size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Rows of a canvas in device pixels, from `top` (included) to `bottom` (excluded). */
export interface Rows {
  readonly top: number;
  readonly bottom: number;
}

/** A rectangle of a canvas in device pixels, its `left` column included and `right` excluded. */
export interface PixelRect extends Rows {
  readonly left: number;
  readonly right: number;
}
