import { existsSync } from 'node:fs';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../tests/chromium_path';

/** The phone profile that the benchmarks and the soak measure in. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/** Debian's Chromium, as the browser tests drive it. */
export const launchBrowser = () =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });

/** The JS heap in use after a full collection, in KB. */
export async function heapKb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round(usedSize / 1024);
}

/** Debian's `chromium-headless-shell` (apt package of that name), which takes frames on demand. */
function headlessShellPath(): string {
  for (const path of [
    '/usr/lib/chromium/chromium-headless-shell',
    '/usr/bin/chromium-headless-shell',
  ]) {
    if (existsSync(path)) return path;
  }
  throw new Error(
    'No chromium-headless-shell: install it (apt-get install chromium-headless-shell).',
  );
}

/**
 * A browser whose pages draw a frame only when told to (`HeadlessExperimental.beginFrame`), so
 * that a scene can run at any refresh rate. Only the headless shell has the domain, and it asks
 * that every compositor stage run before the display draws.
 */
export const launchFrameControlledBrowser = () =>
  chromium.launch({
    executablePath: headlessShellPath(),
    args: [
      '--disable-quic',
      '--enable-begin-frame-control',
      '--run-all-compositor-stages-before-draw',
    ],
  });

/** A page of `context` that draws only the frames it is sent: a target made to take them. */
export async function frameControlledPage(context: BrowserContext): Promise<Page> {
  const probe = await context.newPage();
  const cdp = await context.newCDPSession(probe);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const browserCdp = await context.browser()!.newBrowserCDPSession();
  const opened = context.waitForEvent('page');
  await browserCdp.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId: targetInfo.browserContextId,
    enableBeginFrameControl: true,
  });
  const page = await opened;
  await probe.close();
  await browserCdp.detach();
  return page;
}

/** The sender of a page's frames: how many it has drawn, and its stop. */
export interface FrameDriver {
  /** Resolves once the first frames are drawn; rejects if one hangs (see `driveFrames`). */
  readonly started: Promise<void>;
  stop(): Promise<void>;
}

/** A frame not drawn within this time is taken as hung. */
const FRAME_HANG_MS = 2000;
/** How many frames must be drawn before a driver counts as started. */
const FRAMES_TO_START = 10;

/**
 * Sends the page of `cdp` a frame every 1/`hz` s until stopped. A frame is done only when every
 * stage has drawn it, and the next waits for it: a frame that takes longer delays the next one,
 * as a late frame does on a phone. Now and then a page's first frames never complete (the
 * display waits without end for a worker's canvas); `started` then rejects, and the page is to
 * be opened again.
 */
export function driveFrames(cdp: CDPSession, hz: number): FrameDriver {
  const interval = 1000 / hz;
  let running = true;
  let drawn = 0;
  let markStarted = () => {};
  let markHung = (_: Error) => {};
  const started = new Promise<void>((resolve, reject) => {
    markStarted = resolve;
    markHung = reject;
  });
  const driving = (async () => {
    let next = performance.now();
    while (running) {
      const hang = setTimeout(
        () => markHung(new Error(`A frame at ${hz} Hz hung after ${drawn} frames`)),
        FRAME_HANG_MS,
      );
      // The first frames run the page's frame without drawing it: drawn at once, the second
      // frame of a page whose workers paint on frames of their own hangs, most times.
      const noDisplayUpdates = drawn < FRAMES_TO_START;
      await cdp.send('HeadlessExperimental.beginFrame', { interval, noDisplayUpdates });
      clearTimeout(hang);
      if (++drawn === FRAMES_TO_START) markStarted();
      if (drawn <= FRAMES_TO_START) {
        next = performance.now();
        continue;
      }
      next = Math.max(next + interval, performance.now());
      await new Promise((done) => setTimeout(done, next - performance.now()));
    }
  })();
  // A hung frame ends when its page closes.
  driving.catch(() => {});
  return {
    started,
    stop: async () => {
      running = false;
      await Promise.race([
        driving.catch(() => {}),
        new Promise((d) => setTimeout(d, FRAME_HANG_MS)),
      ]);
    },
  };
}
