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
  await page.setContent(`<body style="margin:0;background:#123"><canvas id=c style="position:absolute;left:0;top:0;width:412px;height:${variant.includes('small') ? 100 : 564}px"></canvas><script>
  const v=${JSON.stringify(variant)};
  const c=document.getElementById('c'); const r=2.625; c.width=Math.round(412*r); c.height=Math.round(parseFloat(c.style.height)*r);
  const ctx=c.getContext('2d', v.includes('desync')?{desynchronized:true}:v.includes('alpha0')?{alpha:false}:undefined);
  const sprite=new OffscreenCanvas(90,90); const s=sprite.getContext('2d'); s.fillStyle='#fff'; s.shadowColor='#fff'; s.shadowBlur=18; s.shadowOffsetX=1000; s.beginPath(); s.arc(45-1000,45,15,0,7); s.fill(); const bmp=sprite.transferToImageBitmap();
  const stars=[...Array(150)].map(()=>[Math.random()*412,Math.random()*550,Math.random()*2.5+.5,Math.random()*6]);
  function frame(t){
    ctx.setTransform(1,0,0,1,0,0); ctx.clearRect(0,0,c.width,c.height); ctx.setTransform(r,0,0,r,0,0);
    if(v.includes('arcs')||v.includes('sprites')){ ctx.fillStyle='#fff';
      for(const [x,y,sz,ph] of stars){ const b=(Math.sin(t/1000+ph)+1)/2;
        if(v.includes('sprites')&&sz>1.5){ctx.globalAlpha=0.3*b; ctx.drawImage(bmp,x-15,y-15,30,30);}
        ctx.globalAlpha=b; ctx.beginPath(); ctx.arc(x,y,sz,0,6.283); ctx.fill(); } ctx.globalAlpha=1;}
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  </script></body>`);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as TraceEvent[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline','disabled-by-default-devtools.timeline','disabled-by-default-devtools.timeline.frame','toplevel','benchmark'] }, transferMode: 'ReportEvents' });
  await page.waitForTimeout(4000);
  await cdp.send('Tracing.end'); await done;
  const m = mainThreadFrames(events);
  console.log(variant.padEnd(20), 'frames', m.frames, 'busy', m.busyMs, 'own', m.ownMs);
  await context.close();
}
await browser.close();
