/** A particle count: `product` truncated toward zero, then clamped to [min, max]. */
export function particleCount(product: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.trunc(product)));
}
