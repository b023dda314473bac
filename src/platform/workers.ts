import { toSharedTime, type FrameCallback, type PaintWorkerMessage } from './frame_source';

/** The page's frames, which pace a worker that cannot keep its own: the app's frame clock. */
interface PageFrames {
  onTick(listener: FrameCallback): () => void;
}

/** Whether this browser can hand a canvas to a worker to paint. */
export function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker === 'function' && 'transferControlToOffscreen' in canvas;
}

/**
 * Whether a worker can paint on its own frames. WebKit's page goes down now and then while
 * workers paint whole-screen canvases on their own frames, or on timers of their own (WebKitGTK
 * 2.48; the same engine runs every browser on an iPhone), so there the page's frames pace them.
 */
function workersKeepTheirOwnFrames(): boolean {
  const agent = navigator.userAgent;
  return !(agent.includes('AppleWebKit') && !agent.includes('Chrome/'));
}

/** What the page holds of a painting worker. */
export interface PaintWorker<M> {
  postMessage(message: M, transfer?: Transferable[]): void;
  terminate(): void;
}

/**
 * Starts the module worker built at `url`, which paints on its own frames: it is told at once
 * and at every change whether the page is hidden, so that it paints nothing then. Where workers
 * cannot keep their own frames, it is sent every frame of `clock` instead. Its failures are
 * written to the console.
 */
export function startPaintWorker<M>(url: string, name: string, clock: PageFrames): PaintWorker<M> {
  const worker = new Worker(url, { type: 'module', name });
  worker.addEventListener('error', (event) => console.error(`The ${name} worker failed:`, event));
  const post = (message: PaintWorkerMessage) => worker.postMessage(message);
  let stopPacing = () => {};
  if (!workersKeepTheirOwnFrames()) {
    post({ kind: 'paced by page' });
    // One message, written again for each frame, so that a frame allocates nothing.
    const frame = { kind: 'frame' as const, time: 0 };
    stopPacing = clock.onTick((time) => {
      frame.time = toSharedTime(time);
      post(frame);
    });
  }
  const tell = () => post({ kind: 'visibility', hidden: document.hidden });
  tell();
  document.addEventListener('visibilitychange', tell);
  return {
    postMessage: (message, transfer = []) => worker.postMessage(message, transfer),
    terminate: () => {
      stopPacing();
      document.removeEventListener('visibilitychange', tell);
      worker.terminate();
    },
  };
}
