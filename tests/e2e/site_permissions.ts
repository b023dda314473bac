import type { Page } from '@playwright/test';

/** Blocks the location for the page's site in this context's settings, as a user would. */
export async function blockLocationForSite(page: Page): Promise<void> {
  // The session stays open: the setting lasts only while it does.
  const cdp = await page.context().newCDPSession(page);
  // Without the context's id the setting lands in the browser's default context instead.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}
