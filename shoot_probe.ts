/*
 * Draws the blurred shadow of a gradient-filled rectangle in Chromium, once with fillRect and once
 * as a filled path, and prints the alpha of each at the canvas centre.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from './tests/chromium_path';
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const r = await page.evaluate(() => {
  const out: Record<string, number> = {};
  for (const mode of ['fillRect', 'path']) {
    const c = new OffscreenCanvas(200, 100);
    const ctx = c.getContext('2d')!;
    const away = 400;
    // Moves the shape itself off the canvas; shadow offsets ignore the transform, so shadowOffsetX
    // brings back the shadow alone.
    ctx.setTransform(1, 0, 0, 1, -away, 0);
    ctx.shadowOffsetX = away;
    ctx.shadowBlur = 20;
    ctx.shadowColor = '#fff';
    const g = ctx.createLinearGradient(0, 20, 0, 80);
    g.addColorStop(0, 'rgba(0,0,0,0)'); g.addColorStop(0.5, 'rgba(0,0,0,1)'); g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    if (mode === 'fillRect') ctx.fillRect(20, 20, 160, 60);
    else { ctx.beginPath(); ctx.rect(20, 20, 160, 60); ctx.fill(); }
    out[mode] = ctx.getImageData(100, 50, 1, 1).data[3]!;
  }
  return out;
});
console.log(r);
await browser.close();
