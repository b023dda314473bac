import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

interface Copy {
  names: string[];
  spriteDifferences(): Record<string, number>;
  pictureWithoutFilter(name: string): Uint8ClampedArray;
  differenceFrom(name: string, other: Uint8ClampedArray): [number, boolean];
}

/** A blank page holding `count` copies of the pictures' bundle, each with sprites of its own. */
async function openCopies(page: Page, count: number): Promise<void> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./blur_sprites_page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
  });
  await page.setContent('<!doctype html><html><body></body></html>');
  for (let i = 0; i < count; i++) {
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  }
}

// A blurred shape that only moves is blurred once into a sprite and placed in each frame; the
// picture must stay within one unit of 255 per channel of the shape blurred as it is drawn, and
// the lightning's glow, blurred at half a pixel per logical pixel and scaled up, within two.
test('the blurred sprites of the effects draw what a direct blur draws, within a unit', async ({
  page,
}) => {
  await openCopies(page, 1);
  const differences = await page.evaluate(() =>
    (window as unknown as { blurCopies: Copy[] }).blurCopies[0]!.spriteDifferences(),
  );
  for (const [picture, difference] of Object.entries(differences)) {
    expect.soft(difference, picture).toBeLessThanOrEqual(picture === 'lightning glow' ? 2 : 1);
  }
});

// Safari's canvas has no `filter`, and there every blur is the shadow of a shape drawn off the
// canvas: each blurred picture must come out as with the filter, within the few units by which
// Chromium's two blurs of a plain shape differ at its edges. The mist's bands are filled with a
// gradient, whose alpha Chromium's shadow takes after blurring the shape rather than before, as
// Safari's does, so here it stands in for Safari's only for plain fills; webkit_blur.test.ts
// holds the mist in WebKit.
test('every blurred picture draws the same as a shadow where the canvas has no filter', async ({
  page,
}) => {
  await openCopies(page, 2);
  const differences = await page.evaluate(() => {
    const [filtered, shadowed] = (window as unknown as { blurCopies: Copy[] }).blurCopies;
    return filtered!.names
      .filter((name) => name !== 'mist')
      .map((name) => {
        const [difference, inks] = filtered!.differenceFrom(
          name,
          shadowed!.pictureWithoutFilter(name),
        );
        return { name, difference, inks };
      });
  });
  expect(differences).toHaveLength(9);
  for (const { name, difference, inks } of differences) {
    expect.soft(inks, name).toBe(true);
    expect.soft(difference, name).toBeLessThanOrEqual(3);
  }
});
