import { expect, type Page } from '@playwright/test';

/** Two pictures of the screen `ms` apart. */
export async function twoFrames(page: Page, ms: number): Promise<[Buffer, Buffer]> {
  const first = await page.screenshot({ scale: 'css' });
  await page.waitForTimeout(ms);
  return [first, await page.screenshot({ scale: 'css' })];
}

/** The screen moves, stands still once less motion is asked for, and moves again after. */
export async function expectStillOnlyWithLessMotion(page: Page, ms: number): Promise<void> {
  const [moving, movedOn] = await twoFrames(page, ms);
  expect(moving.equals(movedOn)).toBe(false);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForTimeout(200);
  const [still, stillLater] = await twoFrames(page, 1000);
  expect(still.equals(stillLater)).toBe(true);

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.waitForTimeout(200);
  const [again, againLater] = await twoFrames(page, ms);
  expect(again.equals(againLater)).toBe(false);
}
