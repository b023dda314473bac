/*
 * Checks how trace events become CPU time and pictures per painting thread, and how those figures
 * are judged against the kernel's count. Small builders make a synthetic trace of two workers and
 * a display compositor, which `paintingThreads` reduces over a period. `painterOf` is tested on
 * script addresses alone, and `checkedAgainstOs` on hand-made thread figures, so neither depends
 * on that trace.
 */
import { describe, expect, it } from 'vitest';
import type { CpuUse, ThreadTime } from './proc_cpu';
import { checkedAgainstOs, paintingThreads, painterOf, type ThreadFrames } from './thread_metrics';
import type { TraceEvent } from './trace_metrics';

const RENDERER = 10;
const GPU = 20;
const STARS = 13;
const EFFECTS = 14;
/**
 * The builders below derive the process from the thread: this tid belongs to `GPU`, any other to
 * `RENDERER`.
 */
const VIZ = 21;

const threadName = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  cat: '__metadata',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});

/** A complete event: `ts` and `dur` in ms, its CPU time `cpu` ms. */
const complete = (tid: number, name: string, ts: number, dur: number, cpu = dur): TraceEvent => ({
  name,
  cat: 'blink',
  ph: 'X',
  ts: ts * 1000,
  dur: dur * 1000,
  tdur: cpu * 1000,
  pid: tid === VIZ ? GPU : RENDERER,
  tid,
});
/**
 * With phase 'I' and no `dur`, these events are counted as frames or pictures but add no CPU time.
 */
const instant = (tid: number, name: string, ts: number, args?: Record<string, unknown>) => ({
  name,
  cat: 'blink',
  ph: 'I',
  ts: ts * 1000,
  pid: tid === VIZ ? GPU : RENDERER,
  tid,
  args,
});
/**
 * The address in `args.data.url` is what names the worker. The call also costs 0.1 ms of CPU,
 * which the expected sums include.
 */
const scriptCall = (tid: number, url: string, ts: number): TraceEvent => ({
  ...complete(tid, 'FunctionCall', ts, 0.1),
  args: { data: { url, functionName: 'runFrame' } },
});

/** The display drew at 0, 16, 32 and 48 ms: three frames. */
const DISPLAYED = [0, 16, 32, 48].map((ms) => instant(VIZ, 'Display::FrameDisplayed', ms));
/**
 * Both workers carry the same thread name, so only their script calls can tell them apart.
 */
const THREADS = [
  threadName(RENDERER, STARS, 'DedicatedWorker thread'),
  threadName(RENDERER, EFFECTS, 'DedicatedWorker thread'),
  threadName(GPU, VIZ, 'VizCompositorThread'),
];
/**
 * In µs, so 0.05 s, the divisor in the expected rates. The start is inclusive and the end
 * exclusive.
 */
const PERIOD = { from: 0, to: 50_000 };

/** A worker's animation frame: the scheduler's task ends before its frame callbacks run. */
const workerFrame = (tid: number, ts: number, cpu: number) => [
  complete(tid, 'ThreadControllerImpl::RunTask', ts, 0.1),
  complete(tid, 'WorkerAnimationFrameProvider::RequestAnimationFrame', ts + 0.2, cpu + 1, cpu),
  complete(tid, 'OffscreenCanvasRenderingContext2D::FinalizeFrame', ts + 0.3, cpu / 2),
  instant(tid, 'OffscreenCanvas::PushFrame', ts + cpu),
];

describe('paintingThreads', () => {
  const trace = [
    ...THREADS,
    ...DISPLAYED,
    scriptCall(STARS, 'http://127.0.0.1:4173/assets/star_field_worker-C1UpD82O.js', 1),
    scriptCall(EFFECTS, 'http://127.0.0.1:4173/assets/weather_effects_worker-CzRqjpVE.js', 1),
    ...workerFrame(STARS, 2, 1),
    ...workerFrame(EFFECTS, 2, 10),
    // A frame that runs on past the next display frame counts whole in the one it starts in.
    ...workerFrame(EFFECTS, 20, 14),
    ...workerFrame(EFFECTS, 40, 4),
    complete(VIZ, 'ThreadControllerImpl::RunTask', 14, 2),
    complete(VIZ, 'ThreadControllerImpl::RunTask', 30, 2),
    complete(VIZ, 'ThreadControllerImpl::RunTask', 46, 2),
  ];
  // Keyed by name, so two threads of one name would collapse into the later one; the names in this
  // trace differ.
  const byName = (threads: readonly ThreadFrames[]) =>
    Object.fromEntries(threads.map((t) => [t.name, t]));

  it('names each worker by the script it runs, and finds the display compositor', () => {
    const { frames, threads } = paintingThreads(trace, PERIOD);
    expect(frames).toBe(3);
    // Workers come in the order of their metadata events, with the compositor added last.
    expect(threads.map((t) => [t.name, t.tid])).toEqual([
      ['stars', STARS],
      ['effects', EFFECTS],
      ['display compositor', VIZ],
    ]);
  });

  it('counts a worker’s animation frames, which run outside its tasks, per frame of the display', () => {
    const { effects, stars } = byName(paintingThreads(trace, PERIOD).threads);
    // Each frame: its task (0.1 ms) and its animation frame's CPU, the first also the call that
    // names the script (0.1 ms); the canvas's finishing, nested in the animation frame, counts once.
    expect(effects!.perFrameMs.median).toBeCloseTo(10.1 + 0.1);
    // The effects worker's frames cost 10.2, 14.1 and 4.1 ms, so the median is 10.2 and the 95th
    // percentile the largest. The 14 ms frame starts at 20 ms and runs past 32, yet none of it
    // moves to the third frame.
    expect(effects!.perFrameMs.p95).toBeCloseTo(14.1);
    expect(stars!.perFrameMs.p95).toBeCloseTo(1.1 + 0.1);
    // The stars are painted in one of three display frames; the idle two count as zeros, 1.2, 0
    // and 0, and pull the median to 0.
    expect(stars!.perFrameMs.median).toBe(0);
  });

  it('gives each thread’s CPU and pictures per second over the period', () => {
    const { effects, stars, ...rest } = byName(paintingThreads(trace, PERIOD).threads);
    const compositor = rest['display compositor']!;
    // The script call, three tasks and three animation frames make 28.4 ms in 0.05 s, or 568 ms
    // per second. The animation frames' wall time is 1 ms longer each and must not show here.
    expect(effects!.msPerSecond).toBeCloseTo((0.1 + 3 * 0.1 + 10 + 14 + 4) / 0.05);
    expect(effects!.picturesPerSecond).toBeCloseTo(3 / 0.05);
    expect(stars!.picturesPerSecond).toBeCloseTo(1 / 0.05);
    expect(compositor.msPerSecond).toBeCloseTo(6 / 0.05);
    // Four drawn frames give 80 pictures per second, although only the three gaps between them
    // count as `frames`.
    expect(compositor.picturesPerSecond).toBeCloseTo(4 / 0.05);
  });

  it('leaves out what starts outside the period', () => {
    // The cut at 19 ms drops the first effects frame, leaving 18.2 ms over 31 ms. The script call
    // at 1 ms is dropped from the CPU time too but still names the worker, because scripts are
    // looked up in the whole trace.
    const { effects } = byName(paintingThreads(trace, { from: 19_000, to: 50_000 }).threads);
    expect(effects!.msPerSecond).toBeCloseTo((2 * 0.1 + 14 + 4) / 0.031);
  });
});

describe('painterOf', () => {
  // The patterns accept '-' or '.' after the script's name, so a hashed build and a plain source
  // file give the same painter. Other addresses fall back to their last path segment, and blobs to
  // 'worker'.
  it.each([
    ['http://h/assets/star_field_worker-AB12.js', 'stars'],
    ['http://h/assets/weather_effects_worker-AB12.js', 'effects'],
    ['http://h/src/screens/onboarding/floating_particles_worker.ts', 'particles'],
    ['blob:http://h/0f8e', 'worker'],
    ['http://h/assets/other-AB12.js', 'other-AB12.js'],
    [undefined, 'idle worker'],
  ])('%s paints %s', (url, name) => {
    expect(painterOf(url)).toBe(name);
  });
});

describe('checkedAgainstOs', () => {
  // Only `pid`, `tid` and `msPerSecond` enter the judgement; the other figures are passed through.
  const thread = (tid: number, msPerSecond: number): ThreadFrames => ({
    name: `thread ${tid}`,
    pid: RENDERER,
    tid,
    perFrameMs: { median: 0, p95: 0, mean: 0 },
    msPerSecond,
    picturesPerSecond: 0,
  });
  // The process can be overridden to give a tid that matches while its pid does not, as for tid 5.
  const counted = (
    tid: number,
    ms: number,
    pid = RENDERER,
  ): [number, ThreadTime & { ms: number }] => [
    tid,
    { pid, tid, comm: 'DedicatedWorker', ticks: 0, ms },
  ];
  // Ten seconds.
  const os: CpuUse = {
    from: 0,
    to: 10_000_000,
    threadMs: new Map([
      counted(1, 1000),
      counted(2, 1000),
      counted(3, 1000),
      counted(4, 40),
      counted(5, 1000, 99),
    ]),
    totalMs: 5000,
  };

  // Rates are turned back into ms over the ten seconds: 85 per second is 850 ms against 1000, 15%
  // short and accepted. For tid 4 both counts, 20 and 40 ms, lie under the 100 ms floor, so there
  // is no verdict though the kernel's rate is still given. For tid 2 the larger count decides, so
  // its 50 ms is judged.
  it.each([
    { case: 'within 20%', tid: 1, traceMsPerSecond: 85, agrees: true, osMsPerSecond: 100 },
    {
      case: 'short by more than 20%',
      tid: 2,
      traceMsPerSecond: 5,
      agrees: false,
      osMsPerSecond: 100,
    },
    {
      case: 'over by more than 20%',
      tid: 3,
      traceMsPerSecond: 125,
      agrees: false,
      osMsPerSecond: 100,
    },
    {
      case: 'too little for the ticks to judge',
      tid: 4,
      traceMsPerSecond: 2,
      agrees: null,
      osMsPerSecond: 4,
    },
    {
      case: 'a tid of another process',
      tid: 5,
      traceMsPerSecond: 100,
      agrees: null,
      osMsPerSecond: NaN,
    },
    {
      case: 'a thread the kernel did not list',
      tid: 6,
      traceMsPerSecond: 100,
      agrees: null,
      osMsPerSecond: NaN,
    },
  ])('judges a trace $case', ({ tid, traceMsPerSecond, agrees, osMsPerSecond }) => {
    const [checked] = checkedAgainstOs([thread(tid, traceMsPerSecond)], os);
    expect(checked!.agrees).toBe(agrees);
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(checked!.osMsPerSecond).toBe(osMsPerSecond);
  });
});
