/** A box in CSS pixels. */
interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** Reports a box now and whenever it changes; returns a stop. */
export type BoxObserver = (onBox: (size: BoxSize) => void) => () => void;

/** Watches the box of `element` with a ResizeObserver. */
export const observeBoxOf =
  (element: Element): BoxObserver =>
  (onBox) => {
    // Without ResizeObserver (jsdom) the box stays empty and nothing is painted.
    if (typeof ResizeObserver === 'undefined') return () => {};
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) onBox({ width: rect.width, height: rect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  };

/** Calls `onResize` whenever one of `elements` changes its size; returns a stop. */
export function watchResizes(elements: readonly Element[], onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(onResize);
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}
