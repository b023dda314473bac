import { WorkerFrameSource, type PaintWorkerMessage } from '../platform/frame_source';
import { FrameClock } from './frame_clock';

/**
 * Runs a painting worker: the host `makeHost` makes on a frame clock of the worker's own gets
 * every message of the page but those about the clock's frames.
 */
export function servePaintWorker<M>(
  makeHost: (clock: FrameClock) => { receive(message: M): void },
) {
  const frames = new WorkerFrameSource();
  const host = makeHost(new FrameClock(frames));
  self.addEventListener('message', (event: MessageEvent<M | PaintWorkerMessage>) => {
    const message = event.data as PaintWorkerMessage;
    if (message.kind === 'visibility') frames.setHidden(message.hidden);
    else if (message.kind === 'paced by page') frames.paceByPage();
    else if (message.kind === 'frame') frames.pageFrame(message.time);
    else host.receive(event.data as M);
  });
}
