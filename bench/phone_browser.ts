import { chromium, type CDPSession } from '@playwright/test';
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
