import { createWorker, type Env } from '../edge/worker';

/**
 * The Worker as deployed, on a clock that the bench sets with each request (`x-bench-clock`, ms),
 * so that ten minutes of traffic pass in a few seconds. For the bench only: the deployed entry,
 * edge/worker.ts, has no such header.
 */
let clock = 0;
const worker = createWorker(() => clock);

export default {
  fetch(request: Request, env: Env, ctx: ExecutionContext): Promise<Response> {
    clock = Math.max(clock, Number(request.headers.get('x-bench-clock') ?? clock));
    return worker.fetch(request, env, ctx);
  },
};
