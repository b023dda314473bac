import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

// A blurred shape that only moves is blurred once into a sprite and placed in each frame; the
// picture must stay within one unit of 255 per channel of the shape blurred as it is drawn.
test('the blurred sprites of the effects draw what a direct blur draws, within a unit', async ({
  page,
}) => {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./blur_sprites_page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
  });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  const differences = await page.evaluate(() =>
    (window as unknown as { blurDifferences(): Record<string, number> }).blurDifferences(),
  );
  for (const [layer, difference] of Object.entries(differences)) {
    expect.soft(difference, layer).toBeLessThanOrEqual(1);
  }
});
