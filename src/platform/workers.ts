import type { VisibilityMessage } from '../animation/worker_frames';

/**
 * Whether this browser can hand a canvas to a worker to paint on its own frames. WebKit can hand
 * one over, but its page then goes down now and then while workers paint whole-screen canvases
 * on their own frames (WebKitGTK 2.48; the same engine runs every browser on an iPhone), so there
 * the page paints them.
 */
export function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  const agent = navigator.userAgent;
  const webKit = agent.includes('AppleWebKit') && !agent.includes('Chrome/');
  return typeof Worker === 'function' && 'transferControlToOffscreen' in canvas && !webKit;
}

/** What the page holds of a painting worker. */
export interface PaintWorker<M> {
  postMessage(message: M, transfer?: Transferable[]): void;
  terminate(): void;
}

/**
 * Starts the module worker built at `url`, which paints on its own frames: it is told at once
 * and at every change whether the page is hidden, so that it paints nothing then. Its failures
 * are written to the console.
 */
export function startPaintWorker<M>(url: string, name: string): PaintWorker<M> {
  const worker = new Worker(url, { type: 'module', name });
  worker.addEventListener('error', (event) => console.error(`The ${name} worker failed:`, event));
  const tell = () =>
    worker.postMessage({ kind: 'visibility', hidden: document.hidden } satisfies VisibilityMessage);
  tell();
  document.addEventListener('visibilitychange', tell);
  return {
    postMessage: (message, transfer = []) => worker.postMessage(message, transfer),
    terminate: () => {
      document.removeEventListener('visibilitychange', tell);
      worker.terminate();
    },
  };
}
