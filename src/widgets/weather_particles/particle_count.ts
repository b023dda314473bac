/** How many particles a layer makes: `product` truncated toward zero, then clamped. */
export function particleCount(product: number, lowest: number, highest: number): number {
  return Math.min(highest, Math.max(lowest, Math.trunc(product)));
}
