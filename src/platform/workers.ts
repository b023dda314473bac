/** Whether this browser can hand a canvas to a worker to paint. */
export function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker === 'function' && 'transferControlToOffscreen' in canvas;
}

/** Starts the module worker built at `url`; its failures are written to the console. */
export function startWorker(url: string, name: string): Worker {
  const worker = new Worker(url, { type: 'module', name });
  worker.addEventListener('error', (event) => console.error(`The ${name} worker failed:`, event));
  return worker;
}
