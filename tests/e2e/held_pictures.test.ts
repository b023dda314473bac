import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

interface HeldPictures {
  frostGlassDifference(v: number, intensity: number, paintedAt: number): number;
}

// A picture painted once and copied until it moves by a device pixel: the copy is its painter's
// picture at the value it was painted at, the nearest a device pixel of band from the clock's.
test('the frost glass copied from its held picture draws what its painter draws', async ({
  page,
}) => {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./held_pictures_page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
  });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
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
        (window as unknown as { heldPictures: HeldPictures }).heldPictures.frostGlassDifference(
          v,
          intensity,
          paintedAt,
        ),
      ),
    cases,
  );
  cases.forEach(([v, intensity], i) =>
    expect.soft(differences[i], `v ${v}, intensity ${intensity}`).toBeLessThanOrEqual(1),
  );
});
