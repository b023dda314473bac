/** One event of a Chrome trace in its JSON form. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}

export interface Spread {
  readonly median: number;
  readonly p95: number;
}

/** The page's own work: animation-frame script, style, layout, pre-paint and paint. */
const OWN_WORK = new Set(['FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint']);
const TOP_LEVEL_TASK = 'ThreadControllerImpl::RunTask';
const FRAME_START = 'BeginMainThreadFrame';

/** Nearest-rank percentile of unsorted values; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1]!;
}

function spread(values: readonly number[]): Spread {
  return { median: percentile(values, 50), p95: percentile(values, 95) };
}

/** The renderer main thread that ran the page's frames: the one with the most frame starts. */
function pageMainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const starts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === FRAME_START && mainThreads.has(key)) starts.set(key, (starts.get(key) ?? 0) + 1);
  }
  const best = [...starts].sort((a, b) => b[1] - a[1])[0];
  if (!best) return null;
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid: pid!, tid: tid! };
}

/** Total length, in µs, of the union of intervals clipped to [from, to). */
function unionWithin(intervals: readonly (readonly [number, number])[], from: number, to: number) {
  const clipped = intervals
    .map(([s, e]) => [Math.max(s, from), Math.min(e, to)] as const)
    .filter(([s, e]) => e > s)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of clipped) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total;
}

export interface MainThreadFrames {
  readonly frames: number;
  /** Union of the main thread's top-level tasks between two frame starts, in ms. */
  readonly busyMs: Spread;
  /** Union of the page's own work between two frame starts, in ms. */
  readonly ownMs: Spread;
}

/** Main-thread time per frame, from one frame start on the page's main thread to the next. */
export function mainThreadFrames(events: readonly TraceEvent[]): MainThreadFrames {
  const thread = pageMainThread(events);
  if (!thread) throw new Error('The trace holds no frames of the page.');
  const onThread = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const starts = onThread
    .filter((e) => e.name === FRAME_START)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const complete = (names: (name: string) => boolean) =>
    onThread
      .filter((e) => e.ph === 'X' && e.dur !== undefined && names(e.name))
      .map((e) => [e.ts, e.ts + e.dur!] as const);
  const tasks = complete((name) => name === TOP_LEVEL_TASK);
  const own = complete((name) => OWN_WORK.has(name));
  const busy: number[] = [];
  const work: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    busy.push(unionWithin(tasks, starts[i]!, starts[i + 1]!) / 1000);
    work.push(unionWithin(own, starts[i]!, starts[i + 1]!) / 1000);
  }
  return { frames: busy.length, busyMs: spread(busy), ownMs: spread(work) };
}

export interface FrameDelivery {
  /** Frames the page wanted to show: presented in full, in part, or dropped. */
  readonly wanted: number;
  readonly presented: number;
  readonly partial: number;
  readonly dropped: number;
  /** presented / wanted. */
  readonly share: number;
}

/** How many of the frames the page wanted reached the display, from the compositor's reports. */
export function frameDelivery(events: readonly TraceEvent[]): FrameDelivery {
  const thread = pageMainThread(events);
  const states = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== thread?.pid) continue;
    const report = e.args?.frame_reporter as { state?: string; frame_type?: string } | undefined;
    // A forked report repeats a frame already counted.
    if (!report?.state || report.frame_type === 'FORKED') continue;
    states.set(report.state, (states.get(report.state) ?? 0) + 1);
  }
  const presented = states.get('STATE_PRESENTED_ALL') ?? 0;
  const partial = states.get('STATE_PRESENTED_PARTIAL') ?? 0;
  const dropped = states.get('STATE_DROPPED') ?? 0;
  const wanted = presented + partial + dropped;
  return { wanted, presented, partial, dropped, share: wanted === 0 ? NaN : presented / wanted };
}
