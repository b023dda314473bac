/** A small square turning on the compositor near the top of the screen. */
const TURNING_STYLE = `
  .turning {
    position: absolute; left: 40px; top: 40px; width: 40px; height: 40px;
    background: rgba(255, 255, 255, 0.5);
    animation: turn 20s linear infinite;
  }
  @keyframes turn { to { transform: rotate(1turn); } }`;
const TURNING = '<div class="turning"></div>';

/** The details sheet's glass: its size, corner radius, fill, top edge and, with `blur`, its blur. */
const glassStyle = (blur: boolean) => `
  .glass {
    position: absolute; left: 0; right: 0; bottom: 0; height: 88%;
    box-sizing: border-box;
    will-change: transform;
    border-radius: 40px 40px 0 0;
    border-top: 1.5px solid rgba(255, 255, 255, 0.2);
    background: linear-gradient(rgba(255, 255, 255, 0.0152), rgba(255, 255, 255, 0.0052)) border-box;
    ${blur ? 'backdrop-filter: blur(30px);' : ''}
  }`;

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
  return `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  body { background: linear-gradient(#4a90e2, #87ceeb); }
  ${glassStyle(blur)}
  .glass { touch-action: none; }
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

/** Places the glass at rest at 45% of the screen. */
const PLACE_RESTING_GLASS = `
  document.querySelector('.glass').style.transform =
    'translateY(' + (0.88 - 0.45) * innerHeight + 'px)';`;

/**
 * A worker that repaints every canvas handed to it with its count of falling dots, at each
 * message, or on animation frames of its own once told `ownFrames` (on every `every`th of them),
 * as the app's workers paint: cheap to draw, so that what it costs is the canvases' own.
 */
const DOTS_WORKER = `
  const fields = [];
  const paint = () => {
    for (const { ctx, w, h, dots } of fields) {
      ctx.clearRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
      for (const dot of dots) {
        dot.y = (dot.y + 6) % h;
        ctx.fillRect(dot.x, dot.y, 6, 6);
      }
    }
  };
  let every = 1;
  let frames = 0;
  const ownFrame = () => {
    if (frames++ % every === 0) paint();
    requestAnimationFrame(ownFrame);
  };
  onmessage = (event) => {
    every = event.data.every ?? every;
    for (const { canvas, dots } of event.data.canvases ?? []) {
      const w = canvas.width;
      const h = canvas.height;
      const at = (_, i) => ({ x: (i * 97) % w, y: (i * 233) % h });
      fields.push({ ctx: canvas.getContext('2d'), w, h, dots: Array.from({ length: dots }, at) });
    }
    if (event.data.ownFrames) requestAnimationFrame(ownFrame);
    else paint();
  };`;

/**
 * Hands the canvases matched by `selector` (sized to their boxes at the device's scale) to a
 * dots worker of their own, `dots` each, which repaints them on the page's frames, or with
 * `ownFrames` on its own, on every `every`th. A block of its own, so that a page can hold two.
 */
const repaintEveryFrame = (
  selector: string,
  dots: number,
  { ownFrames = false, every = 1 } = {},
) => `{
  const canvases = [...document.querySelectorAll('${selector}')].map((canvas) => {
    canvas.width = Math.round(canvas.clientWidth * devicePixelRatio);
    canvas.height = Math.round(canvas.clientHeight * devicePixelRatio);
    return { canvas: canvas.transferControlToOffscreen(), dots: ${dots} };
  });
  const worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(DOTS_WORKER)}])));
  worker.postMessage(
    { canvases, ownFrames: ${ownFrames}, every: ${every} },
    canvases.map(({ canvas }) => canvas),
  );
  if (!${ownFrames}) {
    const tick = {};
    const frame = () => {
      worker.postMessage(tick);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }
}`;

/**
 * One canvas of the whole screen at the device's pixels, drawn unfiltered as the app's are, that
 * a worker repaints on frames of its own with 30 falling dots, and nothing else: the least that
 * one painted layer costs the workers, the display compositor and the whole browser.
 */
export function paintingFloorPage(): string {
  return `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #0d1b2a; }
  canvas { position: absolute; inset: 0; width: 100%; height: 100%; image-rendering: pixelated; }
</style></head>
<body><canvas></canvas>
<script>${repaintEveryFrame('canvas', 30, { ownFrames: true })}
</script></body></html>`;
}

/**
 * The same glass at rest at 45% over the same gradient, with a canvas of the whole screen at the
 * device's scale between them that a worker repaints in every frame (a few hundred falling
 * dots, drawn unfiltered as the app's canvases are), and a small square turning above the glass,
 * as the sky's motions do, so that the page itself has a frame to show each time: what a resting
 * sheet over effects that change every frame can show of its frames on this machine, as the
 * glass blurs what is under it again whenever that changes.
 */
export function glassOverCanvasPage(): string {
  return `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  body { background: linear-gradient(#4a90e2, #87ceeb); }
  canvas { position: absolute; inset: 0; width: 100%; height: 100%; image-rendering: pixelated; }
  ${TURNING_STYLE}
  ${glassStyle(true)}
</style></head>
<body><canvas></canvas>${TURNING}<div class="glass" data-testid="glass"></div>
<script>${repaintEveryFrame('canvas', 300)}${PLACE_RESTING_GLASS}
</script></body></html>`;
}

const drift = (name: string, px: number) =>
  `@keyframes ${name} { to { transform: translateX(${px}px); } }`;

/**
 * Stand-ins for the layers the main screen stacks by night, at the phone profile's sizes: the
 * night gradient; clipped above the rows the mountains cover, a canvas on the stars' rows and one
 * on the whole screen (`.stars`, `.effects`), with three drifting clouds and the moon between
 * them as the sky stacks them; and the mountains' rows, drawn once by `DRAW_MOUNTAINS`.
 */
const NIGHT_STACK_STYLE = `
  html, body { margin: 0; height: 100%; overflow: hidden; }
  body { background: linear-gradient(#0d1b2a, #1b263b 50%, #415a77); }
  .under { position: absolute; left: 0; right: 0; top: 0; bottom: 173px; overflow: hidden; }
  canvas { position: absolute; left: 0; top: 0; display: block; width: 100%; image-rendering: pixelated; }
  .stars { height: 568px; }
  .effects { height: 100vh; }
  .cloud {
    position: absolute; will-change: transform; background: rgba(84, 110, 122, 0.5);
    box-shadow: rgba(0, 0, 0, 0.05) 5px 5px 8px; animation: 20s linear infinite alternate;
  }
  .moon {
    position: absolute; left: 51px; top: 117px; width: 98px; height: 98px; border-radius: 50%;
    will-change: transform; background: linear-gradient(to right bottom, #f5f5f5, #e0e0e0);
    box-shadow: rgba(255, 255, 255, 0.1) 0 0 30px 20px, rgba(225, 245, 254, 0.5) 0 0 20px 15px;
    animation: moon 20s linear infinite alternate;
  }
  ${drift('cloud-1', 26)} ${drift('cloud-2', -35)} ${drift('cloud-3', 51)} ${drift('moon', 2)}
  .mountains { position: absolute; left: 0; right: 0; bottom: 0; height: 247px; overflow: hidden; }
  .mountains canvas { top: auto; bottom: 0; height: 350px; }`;

const NIGHT_STACK = `
<div class="under">
  <canvas class="stars"></canvas>
  <div class="cloud" style="left: -50px; top: 80px; width: 100px; height: 50px; border-radius: 25px; animation-name: cloud-1; background: rgba(84, 110, 122, 0.6)"></div>
  <div class="moon"></div>
  <div class="cloud" style="left: 283px; top: 200px; width: 160px; height: 80px; border-radius: 40px; animation-name: cloud-2"></div>
  <canvas class="effects"></canvas>
  <div class="cloud" style="left: -82px; top: 320px; width: 180px; height: 90px; border-radius: 45px; animation-name: cloud-3; background: rgba(84, 110, 122, 0.3)"></div>
</div>
<div class="mountains"><canvas></canvas></div>`;

const DRAW_MOUNTAINS = `
  const mountains = document.querySelector('.mountains canvas');
  mountains.width = Math.round(mountains.clientWidth * devicePixelRatio);
  mountains.height = Math.round(mountains.clientHeight * devicePixelRatio);
  const ridge = mountains.getContext('2d');
  ridge.fillStyle = '#141e2d';
  ridge.beginPath();
  ridge.moveTo(0, mountains.height);
  for (let x = 0; x <= mountains.width; x += 40) {
    ridge.lineTo(x, mountains.height * (0.35 + 0.1 * Math.sin(x / 90)));
  }
  ridge.lineTo(mountains.width, mountains.height);
  ridge.fill();`;

/**
 * The glass at rest over the night stack's stand-ins, both canvases repainted every frame as
 * the star field and the effects are, and the two small glass buttons (blur 10) at the top.
 * What a resting sheet over that stack can show of its frames on this machine, however little
 * each layer draws.
 */
export function glassOverSkyPage(): string {
  return `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  ${NIGHT_STACK_STYLE}
  .button { position: absolute; top: 50px; background: rgba(255, 255, 255, 0.1); backdrop-filter: blur(10px); }
  ${glassStyle(true)}
</style></head>
<body>${NIGHT_STACK}
<div class="button" style="left: 126px; width: 160px; height: 40px; border-radius: 30px"></div>
<div class="button" style="left: 348px; width: 44px; height: 44px; border-radius: 20px"></div>
<div class="glass" data-testid="glass"></div>
<script>${DRAW_MOUNTAINS}
  ${repaintEveryFrame('.under canvas', 150)}${PLACE_RESTING_GLASS}
</script></body></html>`;
}

/**
 * The night stack's stand-ins alone, painted as the heaviest sky's workers paint them and with
 * next to nothing on them: the stars' canvas by a worker on every 5th of its frames (12 pictures
 * a second), the whole-screen canvas by another on each of its frames, 30 falling dots on each.
 * The least that the heaviest sky's layers cost the workers, the display compositor and the
 * whole browser, whatever is drawn on them.
 */
export function nightStackFloorPage(): string {
  return `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${NIGHT_STACK_STYLE}
</style></head>
<body>${NIGHT_STACK}
<script>${DRAW_MOUNTAINS}
  ${repaintEveryFrame('.stars', 30, { ownFrames: true, every: 5 })}
  ${repaintEveryFrame('.effects', 30, { ownFrames: true })}
</script></body></html>`;
}
