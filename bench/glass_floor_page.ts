/** A small square turning on the compositor near the top of the screen. */
const TURNING_STYLE = `
  .turning {
    position: absolute; left: 40px; top: 40px; width: 40px; height: 40px;
    background: rgba(255, 255, 255, 0.5);
    animation: turn 20s linear infinite;
  }
  @keyframes turn { to { transform: rotate(1turn); } }`;
const TURNING = '<div class="turning"></div>';

/**
 * A page with nothing but the details sheet's glass over a still day-sky gradient: the same
 * size, corner radius, fill, top edge and backdrop blur, dragged by touch like the sheet (it
 * follows the finger and snaps to 45% or 88% of the screen in 300 ms). What it shows of its
 * frames while dragged is the floor that moving glass can reach on this machine.
 */
export function glassFloorPage({
  blur,
  turning = false,
}: {
  blur: boolean;
  /** A small square turning under the glass, as the sky's motions do under the sheet. */
  turning?: boolean;
}): string {
  const backdrop = blur ? 'backdrop-filter: blur(30px);' : '';
  return `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  body { background: linear-gradient(#4a90e2, #87ceeb); }
  .glass {
    position: absolute; left: 0; right: 0; bottom: 0; height: 88%;
    box-sizing: border-box;
    touch-action: none;
    will-change: transform;
    border-radius: 40px 40px 0 0;
    border-top: 1.5px solid rgba(255, 255, 255, 0.2);
    background: linear-gradient(rgba(255, 255, 255, 0.0152), rgba(255, 255, 255, 0.0052)) border-box;
    ${backdrop}
  }
  .glass.snapping { transition: transform 300ms cubic-bezier(0.215, 0.61, 0.355, 1); }
  ${TURNING_STYLE}
</style></head>
<body>${turning ? TURNING : ''}<div class="glass" data-testid="glass"></div>
<script>
  const glass = document.querySelector('.glass');
  const sizes = [0.45, 0.88];
  let size = sizes[0];
  let from = null;
  const place = () => {
    glass.style.transform = 'translateY(' + (0.88 - size) * innerHeight + 'px)';
  };
  glass.addEventListener('pointerdown', (event) => {
    glass.setPointerCapture(event.pointerId);
    glass.classList.remove('snapping');
    from = { y: event.clientY, size };
  });
  glass.addEventListener('pointermove', (event) => {
    if (!from) return;
    size = Math.min(0.88, Math.max(0.45, from.size + (from.y - event.clientY) / innerHeight));
    place();
  });
  const release = () => {
    if (!from) return;
    from = null;
    size = Math.abs(size - sizes[0]) < Math.abs(size - sizes[1]) ? sizes[0] : sizes[1];
    glass.classList.add('snapping');
    place();
  };
  glass.addEventListener('pointerup', release);
  glass.addEventListener('pointercancel', release);
  place();
</script></body></html>`;
}

/**
 * The same glass at rest at 45% over the same gradient, with a canvas of the whole screen at the
 * device's scale between them that a worker repaints in every frame (a few hundred falling
 * dots, cheap to draw, drawn unfiltered as the app's canvases are), and a small square turning
 * above the glass, as the sky's motions do, so that the page itself has a frame to show each
 * time: what a resting sheet over effects that change every frame can show of its frames on this
 * machine, as the glass blurs what is under it again whenever that changes.
 */
export function glassOverCanvasPage(): string {
  const worker = `
    let ctx, w, h, dots;
    onmessage = (event) => {
      if (event.data.canvas) {
        ctx = event.data.canvas.getContext('2d');
        w = event.data.canvas.width;
        h = event.data.canvas.height;
        dots = Array.from({ length: 300 }, (_, i) => ({ x: (i * 97) % w, y: (i * 233) % h }));
        return;
      }
      ctx.clearRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
      for (const dot of dots) {
        dot.y = (dot.y + 6) % h;
        ctx.fillRect(dot.x, dot.y, 6, 6);
      }
    };`;
  return `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  body { background: linear-gradient(#4a90e2, #87ceeb); }
  canvas { position: absolute; inset: 0; width: 100%; height: 100%; image-rendering: pixelated; }
  ${TURNING_STYLE}
  .glass {
    position: absolute; left: 0; right: 0; bottom: 0; height: 88%;
    box-sizing: border-box;
    will-change: transform;
    border-radius: 40px 40px 0 0;
    border-top: 1.5px solid rgba(255, 255, 255, 0.2);
    background: linear-gradient(rgba(255, 255, 255, 0.0152), rgba(255, 255, 255, 0.0052)) border-box;
    backdrop-filter: blur(30px);
  }
</style></head>
<body><canvas></canvas>${TURNING}<div class="glass" data-testid="glass"></div>
<script>
  const canvas = document.querySelector('canvas');
  canvas.width = Math.round(innerWidth * devicePixelRatio);
  canvas.height = Math.round(innerHeight * devicePixelRatio);
  const offscreen = canvas.transferControlToOffscreen();
  const worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(worker)}])));
  worker.postMessage({ canvas: offscreen }, [offscreen]);
  const tick = {};
  const frame = () => {
    worker.postMessage(tick);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.querySelector('.glass').style.transform =
    'translateY(' + (0.88 - 0.45) * innerHeight + 'px)';
</script></body></html>`;
}
