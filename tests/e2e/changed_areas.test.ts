/*
 * Bundles the page script, loads it into a blank page, and has it run each listed sky on two
 * canvases there, one repainted by areas and one painted whole. Only two numbers come back to the
 * test: a count of clipped paints and the largest difference between the final pictures.
 */
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Effect } from '../../src/widgets/weather_particles/choose_effects';

interface ChangedAreas {
  /**
   * `byAreas` counts calls of `clip` on the first canvas's context. The page's object reaches this
   * type through a cast, so the compiler won't notice if the two drift apart.
   */
  areasDifference(effects: Effect[], frames: number): { byAreas: number; difference: number };
}

async function openPage(page: Page): Promise<void> {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./changed_areas_page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
  });
  // Must come before the script, since setting the content replaces the document.
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
}

const skies: [name: string, effects: Effect[]][] = [
  [
    'thunder snow by night in a gale',
    [
      { kind: 'snow', intensity: 1.2 },
      { kind: 'lightning', intensity: 1 },
      { kind: 'frostGlass', intensity: 0.4 },
      { kind: 'windStreaks', intensity: 12 },
      { kind: 'stars', intensity: 0.3 },
    ],
  ],
  [
    'a thunderstorm by night',
    [
      { kind: 'rain', intensity: 1, isStorm: true },
      { kind: 'lightning', intensity: 1 },
      { kind: 'stars', intensity: 0.3 },
    ],
  ],
  [
    'a hot windy day',
    [
      { kind: 'heatShimmer', intensity: 1 },
      { kind: 'windStreaks', intensity: 10 },
    ],
  ],
  [
    'freezing rain',
    [
      { kind: 'hail', intensity: 0.7 },
      { kind: 'snow', intensity: 0.4 },
      { kind: 'frostGlass', intensity: 0.4 },
    ],
  ],
];

// A particle's box too small for its ink leaves a trail where it was, and one left out of the
// areas a particle unpainted where it now is: after many frames painted by areas, the picture
// is the one the effects paint whole.
test('effects repainted only where they changed leave the picture they paint whole', async ({
  page,
}) => {
  await openPage(page);
  for (const [name, effects] of skies) {
    const frames = 100;
    // The callback runs in the browser and cannot close over the test's variables, so both values
    // are passed as its argument.
    const { byAreas, difference } = await page.evaluate(
      ([effects, frames]) =>
        (window as unknown as { changedAreas: ChangedAreas }).changedAreas.areasDifference(
          effects,
          frames,
        ),
      [effects, frames] as const,
    );
    // At least 51 of 100; without this, a canvas that always repainted whole would match its twin
    // and prove nothing.
    expect.soft(byAreas, `${name}: frames painted by areas`).toBeGreaterThan(frames / 2);
    expect.soft(difference, name).toBeLessThanOrEqual(1);
  }
});
