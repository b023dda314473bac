/**
 * Measures what a number of endlessly fading dots costs the main thread, for each variant named on
 * the command line. The variants share one Chromium but get a context each, where the page
 * settles, the CPU is throttled 4× and four seconds are traced. The trace is then reduced to one
 * printed line per variant.
 */
export {};
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mainThreadFrames, type TraceEvent } from './trace_metrics';
const exe = execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-quic'] });
for (const variant of process.argv.slice(2)) {
  // Joins all digits of the variant's name into the number of dots: `css150-norAF` gives 150, and
  // a name without digits gives a page without dots.
  const n = Number(variant.replace(/\D/g, '')) || 0;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent(`<body style="margin:0;background:#123"><script>
  const v=${JSON.stringify(variant)};
  for (let i=0;i<${n};i++){ const d=document.createElement('div'); d.style.cssText='position:absolute;width:20px;height:20px;border-radius:50%;background:radial-gradient(#fff,transparent);left:'+(Math.random()*400)+'px;top:'+(Math.random()*550)+'px'; document.body.appendChild(d);
    const kf=[]; for(let k=0;k<=80;k++){kf.push({opacity: (Math.sin(k/80*6.28*4+i)+1)/2, offset:k/80});}
    d.animate(kf,{duration:40000,iterations:Infinity}); }
  function frame(){ requestAnimationFrame(frame); } if(!v.includes('norAF')) requestAnimationFrame(frame);
  </script></body>`);
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as TraceEvent[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline','disabled-by-default-devtools.timeline','disabled-by-default-devtools.timeline.frame','toplevel','benchmark'] }, transferMode: 'ReportEvents' });
  await page.waitForTimeout(4000);
  await cdp.send('Tracing.end'); await done;
  const bf = events.find((e) => e.name === 'BeginMainThreadFrame');
  // Sums the durations of the complete ('X') events of one name on the thread that begins
  // main-thread frames, from microseconds to milliseconds. Without such a frame in the trace
  // nothing matches and the sum is 0.
  const per = (name: string) => events.filter((e) => e.pid === bf?.pid && e.tid === bf?.tid && e.name === name && e.ph === 'X').reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
  // A trace that `mainThreadFrames` throws on is reported as zero frames, so the remaining
  // variants still run; the `Math.max` below then keeps the division from being by zero.
  let m; try { m = mainThreadFrames(events); } catch { m = { frames: 0, busyMs: {}, ownMs: {} }; }
  const f = Math.max(1, m.frames);
  console.log(variant.padEnd(14), 'frames', m.frames, 'busy', JSON.stringify(m.busyMs), 'style/frame', (per('UpdateLayoutTree') / f).toFixed(2), 'tasks total ms', per('ThreadControllerImpl::RunTask').toFixed(0));
  await context.close();
}
await browser.close();
