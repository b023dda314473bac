/**
 * Compares ways of drawing 150 twinkling stars by what they cost the main thread, with one printed
 * line per variant named on the command line. A variant is a string searched for keywords, so
 * options combine: `sprites-blit-lowres` turns on three. Each variant gets a fresh context, one
 * second to settle and four seconds of tracing at 4× CPU throttling. The collected events give
 * both the frame figures and the CPU time per frame.
 */
export {};
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mainThreadFrames, type TraceEvent } from './trace_metrics';

const exe = execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-quic'] });
const variants = process.argv.slice(2);
for (const variant of variants) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // `opac` is tested before `anim`, so a name with both gets the 0.9 opacity wrapper and no
  // `will-change`, while the page's script still starts the body's opacity animation.
  const wrap = variant.includes('opac') ? 'position:absolute;inset:0;opacity:0.9' : variant.includes('anim') ? 'position:absolute;inset:0;will-change:transform' : 'position:absolute;inset:0';
  // In the script, the canvas holds 2.625 pixels per CSS pixel, 1082 × 1481 for its 412 × 564 box,
  // or 412 × 564 with `lowres`. The glow sprite is an arc drawn 1000 px off to the left whose
  // shadow is shifted back by 1000, so just the blur lands in the sprite. `blit` copies it
  // unscaled at whole pixels under the identity transform; otherwise it is scaled to 30 × 30 CSS
  // pixels. In `frame`, `none`, `dom` and `tiny` return early, in that order, and so override the
  // canvas keywords after them.
  await page.setContent(`<body style="margin:0;background:#123"><div style="${wrap}"><canvas id=c style="display:block;width:100%;height:564px"></canvas></div><script>
  const v0=1; if (location && ${JSON.stringify(variant)}.includes('anim')) document.body.animate([{opacity: 1}, {opacity: 0.5}], {duration: 20000, iterations: Infinity});
  const v=${JSON.stringify(variant)};
  const c=document.getElementById('c'); const r=v.includes('lowres')?1:2.625; c.width=Math.round(412*r); c.height=Math.round(parseFloat(c.style.height)*r);
  const br=v.includes('bitmap'); const off=br?new OffscreenCanvas(c.width,c.height):null; const brc=br?c.getContext('bitmaprenderer'):null;
  const ctx=br?off.getContext('2d'):c.getContext('2d', v.includes('desync')?{desynchronized:true}:v.includes('alpha0')?{alpha:false}:undefined);
  const dom=v.includes('dom'); const els=[];
  if(dom){ for(let i=0;i<150;i++){const d=document.createElement('div'); d.style.cssText='position:absolute;width:4px;height:4px;border-radius:50%;background:#fff;will-change:transform,opacity;left:'+(Math.random()*412)+'px;top:'+(Math.random()*550)+'px'; document.body.appendChild(d); els.push(d);} }
  const SP=v.includes('small')?64:90; let sprite; if(v.includes('cvs')){sprite=document.createElement('canvas'); sprite.width=SP; sprite.height=SP;} else sprite=new OffscreenCanvas(SP,SP); const s=sprite.getContext('2d', v.includes('wrf')?{willReadFrequently:true}:undefined); s.fillStyle='#fff'; s.shadowColor='#fff'; s.shadowBlur=18; s.shadowOffsetX=1000; s.beginPath(); s.arc(SP/2-1000,SP/2,15,0,7); s.fill(); const bmp=v.includes('cvs')?sprite:v.includes('wrf')?sprite:sprite.transferToImageBitmap();
  const stars=[...Array(150)].map(()=>[Math.random()*412,Math.random()*550,Math.random()*2.5+.5,Math.random()*6]);
  const grads=stars.map(([x,y])=>{const g=ctx.createRadialGradient(x,y,0,x,y,15); g.addColorStop(0,'rgba(255,255,255,1)'); g.addColorStop(0.4,'rgba(255,255,255,0.6)'); g.addColorStop(1,'rgba(255,255,255,0)'); return g;}); let gi=0;
  function frame(t){ gi=0;
    if(v.includes('none')){requestAnimationFrame(frame);return;}
    if(dom){ for(let i=0;i<els.length;i++){const b=(Math.sin(t/1000+i)+1)/2; els[i].style.opacity=String(b); els[i].style.transform='scale('+(0.7+0.3*b)+')';} requestAnimationFrame(frame); return; }
    if(v.includes('tiny')){ctx.fillStyle='rgba(255,255,255,'+((t/1000)%1)+')'; ctx.clearRect(10,10,20,20); ctx.fillRect(10,10,20,20); requestAnimationFrame(frame); return;}
    ctx.setTransform(1,0,0,1,0,0); if(v.includes('partial')){for(const [x,y] of stars) ctx.clearRect(Math.floor(x*r-40),Math.floor(y*r-40),80,80);} else ctx.clearRect(0,0,c.width,c.height); ctx.setTransform(r,0,0,r,0,0);
    if(v.includes('arcs')||v.includes('sprites')||v.includes('grad')){ ctx.fillStyle='#fff';
      for(const [x,y,sz,ph] of stars){ const b=(Math.sin(t/1000+ph)+1)/2;
        if(v.includes('sprites')&&sz>1.5){ctx.globalAlpha=0.3*b; if(v.includes('blit')){ctx.setTransform(1,0,0,1,0,0); ctx.drawImage(bmp,Math.round(x*r-SP/2),Math.round(y*r-SP/2)); ctx.setTransform(r,0,0,r,0,0);} else ctx.drawImage(bmp,x-15,y-15,30,30);}
        if(v.includes('grad')&&sz>1.5){ctx.globalAlpha=0.3*b; ctx.fillStyle=grads[gi++]; ctx.beginPath(); ctx.arc(x,y,15,0,6.283); ctx.fill(); ctx.fillStyle='#fff';}
        ctx.globalAlpha=b; ctx.beginPath(); ctx.arc(x,y,sz,0,6.283); ctx.fill(); } ctx.globalAlpha=1;}
    if(br) brc.transferFromImageBitmap(off.transferToImageBitmap());
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  </script></body>`);
  await page.waitForTimeout(1000);
  // Throttled after the page has settled, so that building the sprite and the gradients does not
  // run slowed down into the traced period.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as TraceEvent[])));
  // Subscribed before tracing ends, so the completion event cannot be missed. It comes after the
  // last batch of events, which is why the figures wait for it.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline','disabled-by-default-devtools.timeline','disabled-by-default-devtools.timeline.frame','toplevel','benchmark'] }, transferMode: process.env.STREAM ? 'ReturnAsStream' : 'ReportEvents' });
  await page.waitForTimeout(4000);
  await cdp.send('Tracing.end'); await done;
  const m = mainThreadFrames(events);
  // Wraps the events in `traceEvents`, the form trace viewers open. The folder has to exist
  // already, as it is not created here.
  if (process.env.DUMP) { const fs = await import('node:fs'); fs.writeFileSync('/tmp/sky/exp-'+variant+'.json', JSON.stringify({traceEvents: events})); }
  // Holds the whole event, not an id: its process and thread together pick out the main thread
  // below.
  const mainTid = events.find((e) => e.name === 'BeginMainThreadFrame');
  // `tdur` is the time a task spent on the CPU, unlike `dur`, which also counts time spent
  // waiting. It is in microseconds, hence the division, and a task without it adds 0. A total of
  // 1000 ms over 200 frames prints as 5.00.
  const cpu = events.filter((e) => e.tid === mainTid?.tid && e.pid === mainTid?.pid && e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X').reduce((s, e) => s + ((e as { tdur?: number }).tdur ?? 0), 0) / 1000;
  console.log(variant.padEnd(20), 'frames', m.frames, 'busy', m.busyMs, 'cpu ms/frame', (cpu / m.frames).toFixed(2));
  await context.close();
}
await browser.close();
