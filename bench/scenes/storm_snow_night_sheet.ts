import { expect } from '@playwright/test';
import type { BenchScene } from '../scene';
import { openMainScreen } from './sheet_rest';

/** Today at 02:00 UTC: 21:00 or 22:00 the evening before in Buffalo, night in every season. */
function nightInBuffalo(now = new Date()): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 2));
}

const scene: BenchScene = {
  name: 'storm-snow-night-sheet',
  sky: { effects: true, twinkling: true },
  // The snow, streaks and frost glass ink the whole screen, the glass's backdrop too.
  relativeTargets: { framesShownOf: { scene: 'glass-over-sky', lessPoints: 2 } },
  description:
    'The details sheet at rest over the heaviest sky: Buffalo’s thunder snow in a wind of 11–13 m/s by night from the sample service (page clock fixed; strikes come by chance, about one in 5 s)',
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openMainScreen(page, baseUrl, {
      latitude: 42.8865,
      longitude: -78.8784,
      at: nightInBuffalo(),
      phase: 'night',
    });
    await expect(page.getByTestId('weather-effects')).toHaveAttribute(
      'data-layers',
      'snow lightning frostGlass windStreaks stars',
    );
  },
};

export default scene;
