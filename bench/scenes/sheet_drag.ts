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

/** Drags the sheet up and down again, over and over, until `end` (a `Date.now()` time). */
async function dragUntil(page: Page, cdp: CDPSession, end: number): Promise<void> {
  const height = page.viewportSize()?.height ?? 915;
  let up = true;
  while (Date.now() < end) {
    // From just inside the sheet's top edge at one size to where that edge is at the other.
    if (up) await touchDrag(cdp, height * 0.55 + 20, height * 0.12 + 20);
    else await touchDrag(cdp, height * 0.12 + 20, height * 0.55 + 20);
    up = !up;
    await wait(400);
  }
}

const scene: BenchScene = {
  name: 'sheet-drag',
  description:
    'The details sheet dragged by touch between 45% and 88% and let snap, over the day sky of ' +
    'Paris at midday (page clock fixed), after 3 s of the same drags to warm up',
  async open(page, baseUrl) {
    await openMainScreen(page, baseUrl);
    // The first drags compile the drag's code and fill the font caches (some 300 KB of heap);
    // the measured periods look at the steady state.
    const cdp = await page.context().newCDPSession(page);
    await dragUntil(page, cdp, Date.now() + 3000);
    await cdp.detach();
  },
  async during(page, cdp, durationMs) {
    await dragUntil(page, cdp, Date.now() + durationMs);
  },
};

export default scene;
