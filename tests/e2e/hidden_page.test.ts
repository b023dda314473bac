import { expect, test, type Browser, type CDPSession } from '@playwright/test';
import { browserCpuDuring, TICK_MS } from '../../bench/proc_cpu';

/** The kernel's name of a dedicated worker's thread (its `comm`, cut to 15 characters). */
const WORKER_COMM = 'DedicatedWorker';

/** The CPU time each of the browser's dedicated workers used over `ms`, by thread, from /proc. */
async function workersCpuOver(ms: number): Promise<number[]> {
  const use = await browserCpuDuring(() => new Promise((done) => setTimeout(done, ms)));
  return [...use.threadMs.values()].filter((t) => t.comm === WORKER_COMM).map((t) => t.ms);
}

/**
 * A page in a window of its own that Playwright does not drive, spoken to through the browser's
 * DevTools session. Playwright turns on focus emulation in every page it drives, which keeps the
 * page visible whatever its window does; this page can be hidden as a phone hides an app.
 */
class UndrivenPage {
  private nextId = 0;
  private readonly replies = new Map<
    number,
    (reply: { result?: unknown; error?: unknown }) => void
  >();

  private constructor(
    private readonly browser: CDPSession,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {
    browser.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const reply = JSON.parse(event.message) as { id?: number; result?: unknown; error?: unknown };
      if (reply.id !== undefined) this.replies.get(reply.id)?.(reply);
    });
  }

  static async open(browser: Browser): Promise<UndrivenPage> {
    const session = await browser.newBrowserCDPSession();
    const { browserContextId } = await session.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await session.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
      newWindow: true,
    });
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    return new UndrivenPage(session, targetId, sessionId);
  }

  async send<T>(method: string, params: object = {}): Promise<T> {
    const id = ++this.nextId;
    const reply = new Promise<{ result?: unknown; error?: unknown }>((done) =>
      this.replies.set(id, done),
    );
    const message = JSON.stringify({ id, method, params });
    await this.browser.send('Target.sendMessageToTarget', { sessionId: this.sessionId, message });
    const { result, error } = await reply;
    if (error) throw new Error(`${method}: ${JSON.stringify(error)}`);
    return result as T;
  }

  async evaluate(expression: string): Promise<unknown> {
    const { result } = await this.send<{ result: { value: unknown } }>('Runtime.evaluate', {
      expression,
    });
    return result.value;
  }

  /** Minimises the page's window, which hides the page. */
  async minimise(): Promise<void> {
    const { windowId } = await this.browser.send('Browser.getWindowForTarget', {
      targetId: this.targetId,
    });
    await this.browser.send('Browser.setWindowBounds', {
      windowId,
      bounds: { windowState: 'minimized' },
    });
  }

  async close(): Promise<void> {
    await this.browser.detach();
  }
}

test('a hidden page runs none of its painting workers', async ({ browser, baseURL }) => {
  const page = await UndrivenPage.open(browser);
  try {
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 915,
      deviceScaleFactor: 2.625,
      mobile: true,
    });
    // The heaviest sky: the star field's worker twinkles, the effects' paints snow every frame.
    await page.send('Page.navigate', {
      url: `${baseURL}/sky.html?at=21:00&condition=Thunderstorm&id=211&temp=-2&wind=12&strike=2`,
    });
    await expect
      .poll(() =>
        page.evaluate(
          "document.querySelector('[data-testid=weather-effects]')?.dataset.layers ?? ''",
        ),
      )
      .toBe('snow lightning frostGlass windStreaks stars');
    // Shown, they paint: the count below sees them.
    const shown = await workersCpuOver(1000);
    expect(shown.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...shown)).toBeGreaterThan(TICK_MS);

    await page.minimise();
    await expect.poll(() => page.evaluate('document.visibilityState')).toBe('hidden');
    // Let the frame in flight end.
    await new Promise((done) => setTimeout(done, 500));
    const hidden = await workersCpuOver(5000);
    // Within a tick of the kernel's count, which rounds each thread's time to 10 ms.
    for (const ms of hidden) expect(ms).toBeLessThanOrEqual(TICK_MS);
  } finally {
    await page.close();
  }
});
