import type { CpuUse } from './proc_cpu';
import {
  outermost,
  perFrame,
  spread,
  type Complete,
  type Spread,
  type TraceEvent,
} from './trace_metrics';

/** What each of the app's painting workers paints, by its script's name. */
const PAINTERS: readonly (readonly [string, RegExp])[] = [
  ['stars', /\/star_field_worker[-.]/],
  ['effects', /\/weather_effects_worker[-.]/],
  ['particles', /\/floating_particles_worker[-.]/],
];
const WORKER_THREAD = 'DedicatedWorker thread';
/** The display compositor's thread, in the GPU process (or the browser's, where it has none). */
const DISPLAY_COMPOSITOR_THREAD = 'VizCompositorThread';
export const DISPLAY_COMPOSITOR = 'display compositor';
/** The display compositor's end of drawing a frame: one per frame that reached the screen. */
const FRAME_DISPLAYED = 'Display::FrameDisplayed';
/** A worker's hand-over of one picture of its canvas to the display compositor. */
const CANVAS_PICTURE = 'OffscreenCanvas::PushFrame';

/** The monotonic µs between which a period was measured, on the trace's clock. */
export interface Period {
  readonly from: number;
  readonly to: number;
}

/** One painting thread over a period, from the trace. */
export interface ThreadFrames {
  /** What it paints: stars, effects, particles, another worker's script, or the display compositor. */
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  /** CPU time per display frame, ms, at full speed. */
  readonly perFrameMs: Spread;
  /** CPU time per second over the whole period, ms. */
  readonly msPerSecond: number;
  /** Pictures handed to the display per second: a worker's canvas's, the compositor's own. */
  readonly picturesPerSecond: number;
}

export interface PaintingThreads {
  /** The frames the display compositor drew in the period. */
  readonly frames: number;
  readonly threads: readonly ThreadFrames[];
}

/**
 * What a worker's script says it paints; the script's address where it is not the app's. A
 * worker that ran no script in the period cannot be named: it is idle.
 */
export function painterOf(scriptUrl: string | undefined): string {
  if (scriptUrl === undefined) return 'idle worker';
  const known = PAINTERS.find(([, pattern]) => pattern.test(scriptUrl));
  if (known) return known[0];
  return scriptUrl.startsWith('blob:') ? 'worker' : (scriptUrl.split('/').pop() ?? scriptUrl);
}

/** The script each worker thread runs, from the calls into it that the trace records. */
function workerScripts(events: readonly TraceEvent[]): Map<number, string> {
  const scripts = new Map<number, string>();
  for (const e of events) {
    const url = (e.args?.data as { url?: unknown } | undefined)?.url;
    if (e.name === 'FunctionCall' && typeof url === 'string' && url !== '') scripts.set(e.tid, url);
  }
  return scripts;
}

/**
 * The CPU time of every thread that paints, per frame of the display and per second, over
 * `period`: each of the page's dedicated workers and the display compositor. A worker runs its
 * animation frames outside the scheduler's tasks, so a thread's time is that of its outermost
 * complete events of any kind, each counted in the frame in which it starts. The frames are the
 * display compositor's: one from each frame it drew to the next.
 */
export function paintingThreads(events: readonly TraceEvent[], period: Period): PaintingThreads {
  const inPeriod = (e: TraceEvent) => e.ts >= period.from && e.ts < period.to;
  const threadNames = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const compositor = threadNames.find((e) => e.args?.name === DISPLAY_COMPOSITOR_THREAD);
  const workers = threadNames.filter((e) => e.args?.name === WORKER_THREAD);
  const displayed = events
    .filter((e) => e.name === FRAME_DISPLAYED && compositor?.tid === e.tid && inPeriod(e))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const seconds = (period.to - period.from) / 1e6;
  const scripts = workerScripts(events);
  const threadOf = (thread: TraceEvent, name: string, pictures: number): ThreadFrames => {
    const own = outermost(
      events.filter(
        (e): e is Complete =>
          e.ph === 'X' && e.dur !== undefined && e.tid === thread.tid && inPeriod(e),
      ),
    );
    const cpu = own.reduce((sum, e) => sum + (e.tdur ?? e.dur), 0) / 1000;
    return {
      name,
      pid: thread.pid,
      tid: thread.tid,
      perFrameMs: spread(perFrame(displayed, own)),
      msPerSecond: cpu / seconds,
      picturesPerSecond: pictures / seconds,
    };
  };
  const picturesOf = (tid: number) =>
    events.filter((e) => e.name === CANVAS_PICTURE && e.tid === tid && inPeriod(e)).length;
  const threads = workers.map((w) => threadOf(w, painterOf(scripts.get(w.tid)), picturesOf(w.tid)));
  if (compositor) threads.push(threadOf(compositor, DISPLAY_COMPOSITOR, displayed.length));
  return { frames: Math.max(0, displayed.length - 1), threads };
}

/** How far a trace's figure may stray from the operating system's count of the same thread. */
export const OS_TOLERANCE = 0.2;
/**
 * Below this many ms of CPU in a period the kernel's 10 ms ticks are too coarse to check a trace
 * against: the agreement is then not judged.
 */
export const OS_CHECK_FLOOR_MS = 100;

/** A painting thread's figures beside the operating system's count of the same thread. */
export interface CheckedThread extends ThreadFrames {
  /** CPU time per second from /proc, ms; NaN where the thread was not seen there. */
  readonly osMsPerSecond: number;
  /** Whether the trace's and the OS's means agree within ±20%; null where too little to judge. */
  readonly agrees: boolean | null;
}

/** The painting threads checked against the OS's count over the same period. */
export function checkedAgainstOs(threads: readonly ThreadFrames[], os: CpuUse): CheckedThread[] {
  const seconds = (os.to - os.from) / 1e6;
  return threads.map((thread) => {
    const counted = os.threadMs.get(thread.tid);
    const osMs = counted && counted.pid === thread.pid ? counted.ms : NaN;
    const traceMs = thread.msPerSecond * seconds;
    const agrees =
      Number.isNaN(osMs) || Math.max(osMs, traceMs) < OS_CHECK_FLOOR_MS
        ? null
        : Math.abs(traceMs / osMs - 1) <= OS_TOLERANCE;
    return { ...thread, osMsPerSecond: osMs / seconds, agrees };
  });
}
