/** One event of a Chrome trace in its JSON form. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  /** Wall time, µs. */
  readonly dur?: number;
  /** Thread (CPU) time, µs; absent where the trace could not read the thread's clock. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}

export interface Spread {
  readonly median: number;
  readonly p95: number;
  readonly mean: number;
}

/**
 * The page's own work in a frame: its animation-frame step (the callbacks and the animations'
 * timing) and the document lifecycle's style and layout, pre-paint and paint phases, which run in
 * every frame whether or not anything needs painting.
 */
const OWN_WORK = new Set([
  'PageAnimator::serviceScriptedAnimations',
  'LocalFrameView::RunStyleAndLayoutLifecyclePhases',
  'LocalFrameView::RunCompositingInputsLifecyclePhase',
  'LocalFrameView::RunPrePaintLifecyclePhase',
  'LocalFrameView::RunPaintLifecyclePhase',
]);
const TOP_LEVEL_TASK = 'ThreadControllerImpl::RunTask';
/** The compositor's start of a frame of a layer tree: one per frame it draws or could draw. */
const FRAME_START = 'BeginFrame';

/** Nearest-rank percentile of unsorted values; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1]!;
}

export function spread(values: readonly number[]): Spread {
  const mean = values.length === 0 ? NaN : values.reduce((a, b) => a + b, 0) / values.length;
  return { median: percentile(values, 50), p95: percentile(values, 95), mean };
}

/** The thread named `name` of each process that has one: its tid by pid. */
function threadsNamed(events: readonly TraceEvent[], name: string): Map<number, number> {
  return new Map(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name)
      .map((e) => [e.pid, e.tid]),
  );
}

interface PageThreads {
  readonly pid: number;
  /** The page's main thread. */
  readonly mainTid: number;
  /** The layer tree whose frames are the page's. */
  readonly layerTreeId: unknown;
  /** When the compositor began each of the page's frames, µs, in order. */
  readonly frameStarts: readonly number[];
}

/**
 * The page's renderer: the layer tree with the most frames begun on a renderer's compositor
 * thread, and that renderer's main thread; none, with no frames, where no renderer began one.
 */
function pageThreads(events: readonly TraceEvent[]): PageThreads {
  const mainThreads = threadsNamed(events, 'CrRendererMain');
  const compositors = threadsNamed(events, 'Compositor');
  const frames = new Map<string, { pid: number; layerTreeId: unknown; starts: number[] }>();
  for (const e of events) {
    if (e.name !== FRAME_START) continue;
    // The browser's own main thread begins frames too.
    if (!mainThreads.has(e.pid) || compositors.get(e.pid) !== e.tid) continue;
    const layerTreeId = e.args?.layerTreeId;
    const key = `${e.pid}:${String(layerTreeId)}`;
    const tree = frames.get(key) ?? { pid: e.pid, layerTreeId, starts: [] };
    tree.starts.push(e.ts);
    frames.set(key, tree);
  }
  const page = [...frames.values()].sort((a, b) => b.starts.length - a.starts.length)[0];
  // A page whose every picture comes from workers may have its renderer begin no frame at all.
  if (!page) return { pid: NaN, mainTid: NaN, layerTreeId: undefined, frameStarts: [] };
  return {
    pid: page.pid,
    mainTid: mainThreads.get(page.pid)!,
    layerTreeId: page.layerTreeId,
    frameStarts: page.starts.sort((a, b) => a - b),
  };
}

export type Complete = TraceEvent & { readonly dur: number };

/** The complete events that no other of them encloses, by start time. */
export function outermost(events: readonly Complete[]): Complete[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kept: Complete[] = [];
  let end = -Infinity;
  for (const e of sorted) {
    if (e.ts < end) continue;
    kept.push(e);
    end = e.ts + e.dur;
  }
  return kept;
}

/** CPU time of each event in ms: the thread's clock, or the wall clock where it is missing. */
export const cpuMs = (e: Complete) => (e.tdur ?? e.dur) / 1000;

/** Sums, per frame, `value` of the events (by start time) that start within it. */
export function perFrame(bounds: readonly number[], events: readonly Complete[], value = cpuMs) {
  const sums = new Array<number>(Math.max(0, bounds.length - 1)).fill(0);
  let frame = 0;
  for (const e of events) {
    while (frame < sums.length && e.ts >= bounds[frame + 1]!) frame++;
    if (frame === sums.length) break;
    if (e.ts >= bounds[frame]!) sums[frame]! += value(e);
  }
  return sums;
}

export interface MainThreadFrames {
  readonly frames: number;
  /** How many of them the main thread ran a frame of its own in. */
  readonly mainFrames: number;
  /** CPU time of the main thread's top-level tasks per frame, ms. */
  readonly busyMs: Spread;
  /** CPU time of the page's own work per frame, ms. */
  readonly ownMs: Spread;
  /** Wall time of the main thread's top-level tasks per frame, ms (descheduled time included). */
  readonly busyWallMs: Spread;
}

/**
 * Main-thread time per frame, a frame running from the compositor's start of one of the page's
 * frames to the start of the next, so that a page whose motions run on the compositor and in
 * workers has frames too: every top-level task, and every piece of the page's own work, counts in
 * the frame in which it starts, with the CPU time the thread spent in it, the whole of it also
 * where it runs on past the frame's end. Nested events count once, within the outermost.
 */
export function mainThreadFrames(events: readonly TraceEvent[]): MainThreadFrames {
  const page = pageThreads(events);
  // Each thread's events nest on that thread only.
  const outermostOn = (tid: number, names: (name: string) => boolean) =>
    outermost(
      events.filter(
        (e): e is Complete =>
          e.ph === 'X' &&
          e.dur !== undefined &&
          e.pid === page.pid &&
          e.tid === tid &&
          names(e.name),
      ),
    );
  const tasks = outermostOn(page.mainTid, (name) => name === TOP_LEVEL_TASK);
  const own = outermostOn(page.mainTid, (name) => OWN_WORK.has(name));
  const bounds = page.frameStarts;
  const busy = perFrame(bounds, tasks);
  return {
    frames: busy.length,
    mainFrames: mainFrameCount(events, page),
    busyMs: spread(busy),
    ownMs: spread(perFrame(bounds, own)),
    busyWallMs: spread(perFrame(bounds, tasks, (e) => e.dur / 1000)),
  };
}

/** The frames the page's main thread started. */
function mainFrameCount(events: readonly TraceEvent[], page: PageThreads): number {
  return events.filter(
    (e) => e.name === 'BeginMainThreadFrame' && e.pid === page.pid && e.tid === page.mainTid,
  ).length;
}

/** The same figures for a CPU `factor` times slower. */
export function slowedDown(frames: MainThreadFrames, factor: number): MainThreadFrames {
  const times = (s: Spread): Spread => ({
    median: s.median * factor,
    p95: s.p95 * factor,
    mean: s.mean * factor,
  });
  return {
    frames: frames.frames,
    mainFrames: frames.mainFrames,
    busyMs: times(frames.busyMs),
    ownMs: times(frames.ownMs),
    busyWallMs: times(frames.busyWallMs),
  };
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
  const page = pageThreads(events);
  const states = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== page.pid) continue;
    const report = e.args?.frame_reporter as
      { state?: string; frame_type?: string; layer_tree_host_id?: unknown } | undefined;
    // A forked report repeats a frame already counted.
    if (!report?.state || report.frame_type === 'FORKED') continue;
    if (report.layer_tree_host_id !== undefined && report.layer_tree_host_id !== page.layerTreeId) {
      continue;
    }
    states.set(report.state, (states.get(report.state) ?? 0) + 1);
  }
  const presented = states.get('STATE_PRESENTED_ALL') ?? 0;
  const partial = states.get('STATE_PRESENTED_PARTIAL') ?? 0;
  const dropped = states.get('STATE_DROPPED') ?? 0;
  const wanted = presented + partial + dropped;
  return { wanted, presented, partial, dropped, share: wanted === 0 ? NaN : presented / wanted };
}
