import type { TraceEvent } from '../trace_metrics';

/** The metadata event that names thread `tid` of process `pid` in a trace. */
export const threadName = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  cat: '__metadata',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
