import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

interface CheaperPictures {
  frostGlassDifference(
    v: number,
    intensity: number,
    paintedAt: number,
  ): { held: number; stamped: number };
  scaledDifference(effect: string, v: number, setting: number | boolean): number;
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
// picture at the value it was painted at, the nearest a device pixel of band from the clock's,
// its crystals copied from stamps drawn once. A stamp lands within half a
// device pixel of its stroke, whose antialiasing then falls otherwise: each pixel stays within a
// quarter of 255 of the stroked picture's brightest within a pixel, where a crystal missing,
// misplaced or of another shape or alpha leaves its whole alpha (half of 255 at intensity 1).
test('the frost glass copied from its held picture draws what its painter draws, its crystals stamped', async ({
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
  cases.forEach(([v, intensity], i) => {
    expect.soft(differences[i]!.held, `v ${v}, intensity ${intensity}`).toBeLessThanOrEqual(1);
    expect
      .soft(differences[i]!.stamped, `v ${v}, intensity ${intensity}: stamped`)
      .toBeLessThanOrEqual(64);
  });
});

// A soft picture, blurred or faint and wide, is painted at the pixels its state says it needs and
// the canvas scaled to the screen; it stays within a few units of 255 of the device's picture.
// The mist's blur of 30 leaves 3. On any canvas coarser than the device's, up to 2 pixels per
// logical pixel, the clouds come out within 5 (their blur rounds otherwise at another sigma in
// texels) and the sun rays within 4 (the slivers where two beams overlap are finer than a device
// pixel near their apex); at the pixels they need they stay there, and below those they do not.
test('the soft effects painted at the pixels they need and scaled up draw what they draw at the device pixels', async ({
  page,
}) => {
  await openPictures(page);
  // Effect, the clock's values (the clouds: drifts in logical pixels), settings (intensities;
  // the clouds: by night), the largest difference allowed.
  const table = [
    ['mist', [0, 0.37, 0.8], [0.6], 3],
    ['clouds', [0, 0.7, 1.3, 2.9], [false, true], 5],
    ['sunRays', [0, 0.2, 0.45, 0.7, 1], [0.36, 0.2], 4],
  ] as const;
  const cases = table.flatMap(([effect, values, settings, most]) =>
    values.flatMap((v) => settings.map((setting) => [effect, v, setting, most] as const)),
  );
  const differences = await page.evaluate(
    (cases) =>
      cases.map(([effect, v, setting]) =>
        (
          window as unknown as { cheaperPictures: CheaperPictures }
        ).cheaperPictures.scaledDifference(effect, v, setting),
      ),
    cases,
  );
  cases.forEach(([effect, v, setting, most], i) =>
    expect.soft(differences[i], `${effect} at ${v}, ${setting}`).toBeLessThanOrEqual(most),
  );
});
