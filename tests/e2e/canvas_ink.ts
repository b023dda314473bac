import type { Page } from '@playwright/test';

/**
 * Reads the canvas inside the element with `testId` and keeps its picture in the page for the
 * next reading of the same element: how many of its pixels carry ink, and how many differ from
 * the previous reading.
 */
export async function readCanvasInk(
  page: Page,
  testId: string,
): Promise<{ inked: number; changed: number; pixels: number }> {
  return page.getByTestId(testId).evaluate((element, key) => {
    // A copy: the canvas itself may have been handed to a worker.
    const canvas = element.querySelector('canvas')!;
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
    const kept = window as unknown as Record<string, Uint8ClampedArray | undefined>;
    const before = kept[key];
    let inked = 0;
    let changed = 0;
    for (let i = 3; i < data.length; i += 4) {
      if (data[i]! > 0) inked++;
      if (before && before[i] !== data[i]) changed++;
    }
    kept[key] = data;
    return { inked, changed, pixels: copy.width * copy.height };
  }, `inkBefore:${testId}`);
}
