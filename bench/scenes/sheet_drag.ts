import type { CDPSession, Page } from '@playwright/test';
import type { BenchScene } from '../scene';
import { openMainScreen } from './sheet_rest';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** One touch drag from `fromY` to `toY` over about 600 ms, one move a frame, then let go. */
async function touchDrag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 206;
  const steps = 36;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await wait(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the sheet from its resting size up to its full size and back again, letting it snap. */
async function dragUpAndDown(page: Page, cdp: CDPSession): Promise<void> {
  const height = page.viewportSize()?.height ?? 915;
  // From just inside the sheet's top edge at one size to where that edge is at the other.
  await touchDrag(cdp, height * 0.55 + 20, height * 0.12 + 20);
  await wait(400);
  await touchDrag(cdp, height * 0.12 + 20, height * 0.55 + 20);
  await wait(400);
}

/** Drags up and down again and again for `durationMs`. */
export async function dragThroughout(page: Page, cdp: CDPSession, durationMs: number) {
  const end = Date.now() + durationMs;
  while (Date.now() < end) await dragUpAndDown(page, cdp);
}

const scene: BenchScene = {
  name: 'sheet-drag',
  // Moving glass is re-blurred in every frame it moves: held to the floor of glass alone.
  relativeTargets: { framesShownOf: { scene: 'glass-floor', lessPoints: 2 } },
  description:
    'The details sheet dragged by touch between 45% and 88% and let snap, over the day sky of ' +
    'Paris at midday (page clock fixed), after two such drags up and down to warm up',
  async open(page, baseUrl) {
    await openMainScreen(page, baseUrl);
    // The first drags compile the drag's code and fill the font caches (some 300 KB of heap);
    // the measured periods look at the steady state.
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 2; i++) await dragUpAndDown(page, cdp);
    await cdp.detach();
  },
  during: dragThroughout,
};

export default scene;
