import type { CDPSession } from '@playwright/test';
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

const scene: BenchScene = {
  name: 'sheet-drag',
  description:
    'The details sheet dragged by touch between 45% and 88% and let snap, over the day sky of ' +
    'Paris at midday (page clock fixed)',
  open: openMainScreen,
  async during(page, cdp, durationMs) {
    const height = page.viewportSize()?.height ?? 915;
    const end = Date.now() + durationMs;
    let up = true;
    while (Date.now() < end) {
      // From just inside the sheet's top edge at one size to where that edge is at the other.
      if (up) await touchDrag(cdp, height * 0.55 + 20, height * 0.12 + 20);
      else await touchDrag(cdp, height * 0.12 + 20, height * 0.55 + 20);
      up = !up;
      await wait(400);
    }
  },
};

export default scene;
