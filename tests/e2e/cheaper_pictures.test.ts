import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

interface CheaperPictures {
  frostGlassDifference(v: number, intensity: number, paintedAt: number): number;
  mistDifference(v: number, pixels: number): number;
}

async function openPictures(page: Page): Promise<void> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./cheaper_pictures_page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
  });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
}

// A picture painted once and copied until it moves by a device pixel: the copy is its painter's
// picture at the value it was painted at, the nearest a device pixel of band from the clock's.
test('the frost glass copied from its held picture draws what its painter draws', async ({
  page,
}) => {
  await openPictures(page);
  // One device pixel of band at intensity 1 is a clock step of 1/79, at 0.42 of 1/33.
  const cases = [
    [0, 1, 0],
    [40 / 79, 1, 40 / 79],
    [40.4 / 79, 1, 40 / 79],
    [0.3, 0.42, 10 / 33],
    [1, 0.6, 1],
  ] as const;
  const differences = await page.evaluate(
    (cases) =>
      cases.map(([v, intensity, paintedAt]) =>
        (
          window as unknown as { cheaperPictures: CheaperPictures }
        ).cheaperPictures.frostGlassDifference(v, intensity, paintedAt),
      ),
    cases,
  );
  cases.forEach(([v, intensity], i) =>
    expect.soft(differences[i], `v ${v}, intensity ${intensity}`).toBeLessThanOrEqual(1),
  );
});

// The mist's blur leaves nothing finer than a few logical pixels: painted at a quarter of a pixel
// per logical pixel and scaled up, it stays within a few units of 255 of the device's pixels.
test('the mist painted at the pixels its blur needs and scaled up draws what it draws at the device pixels', async ({
  page,
}) => {
  await openPictures(page);
  const differences = await page.evaluate(() =>
    [0, 0.37, 0.8].map((v) =>
      (window as unknown as { cheaperPictures: CheaperPictures }).cheaperPictures.mistDifference(
        v,
        0.5,
      ),
    ),
  );
  for (const difference of differences) expect.soft(difference).toBeLessThanOrEqual(3);
});
