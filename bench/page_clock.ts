import type { Page } from '@playwright/test';

/**
 * A page script that stops the wall clock at `time` (a number, or an expression the page works
 * out before the clock stops) and leaves everything else alone. Playwright's `page.clock` would
 * also run animation frames and timers off timeouts of its own, which takes the frames off the
 * display's clock that the benchmark measures. A text, because the functions tsx compiles call a
 * helper that the page does not have.
 */
export const fixDateAt = (time: number | string) => `{
  const fixed = ${time};
  const NativeDate = Date;
  globalThis.Date = class extends NativeDate {
    constructor(...args) {
      if (args.length === 0) super(fixed);
      else super(...args);
    }
    static now() {
      return fixed;
    }
  };
}`;

/**
 * The sky alone (`sky.html?` and `query`), with the page's clock stopped today at the query's
 * `at` time. The sky starts on the device's clock before it takes `at`, and its stars follow
 * both phases, so without it the scene would show another sky at another hour of the run.
 */
export async function openSky(page: Page, baseUrl: string, query: string): Promise<void> {
  const at = new URLSearchParams(query).get('at')?.match(/^(\d{1,2}):(\d{2})$/);
  if (!at) throw new Error(`The sky scene's query has no at=HH:MM: ${query}`);
  const today = `(() => { const d = new Date(); d.setHours(${at[1]}, ${at[2]}, 0, 0); return d.getTime(); })()`;
  await page.context().addInitScript({ content: fixDateAt(today) });
  await page.goto(`${baseUrl}sky.html?${query}`);
}
