/*
 * Prints the RGB values of six pixels down column 540 of each screenshot named on the command
 * line, using a Chromium page to decode the PNG.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from './tests/chromium_path';
import { readFileSync } from 'node:fs';
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const n of process.argv.slice(2)) {
  const b64 = readFileSync(`/tmp/e2shots/${n}.png`).toString('base64');
  const px = await page.evaluate(async (src) => {
    const img = new Image(); img.src = 'data:image/png;base64,' + src; await img.decode();
    const c = new OffscreenCanvas(img.width, img.height); const ctx = c.getContext('2d')!; ctx.drawImage(img, 0, 0);
    // A y below the image's bottom edge reads as 0,0,0, just as a black pixel does.
    return [100, 480, 900, 1300, 1700, 2000].map((y) => Array.from(ctx.getImageData(540, y, 1, 1).data.slice(0, 3)).join(','));
  }, b64);
  console.log(n, px.join(' | '));
}
await browser.close();
