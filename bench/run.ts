import type { Browser, CDPSession } from '@playwright/test';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { startAppServer } from '../server/app_server';
import {
  driveFrames,
  frameControlledPage,
  type FrameDriver,
  heapKb,
  launchBrowser,
  launchFrameControlledBrowser,
  PHONE,
} from './phone_browser';
import { browserCpuDuring, TICK_MS, type CpuUse } from './proc_cpu';
import { DEFAULT_TARGETS, PAINTING_TARGETS, type BenchScene, type BenchTargets } from './scene';
import {
  checkedAgainstOs,
  DISPLAY_COMPOSITOR,
  OS_TOLERANCE,
  paintingThreads,
  type CheckedThread,
} from './thread_metrics';
import {
  frameDelivery,
  mainThreadFrames,
  slowedDown,
  type FrameDelivery,
  type TraceEvent,
} from './trace_metrics';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const USAGE = `Usage: tsx bench/run.ts [--dist DIR] [--seconds N] [--scene NAME]... [--out DIR]
  --dist     the built app to serve (default: dist)
  --seconds  length of each measured period (default: 10)
  --scene    run only this scene (repeatable; default: every scene in bench/scenes)
  --out      where the JSON results go (default: bench/results)
  --traces   also keep traces of each scene there, to open in DevTools' Performance panel`;

const CPU_SLOWDOWN = 4;
/**
 * What the measured periods record: tasks, frames and the page's lifecycle, and no more, as
 * recording DevTools' timeline costs the page itself time in every frame.
 */
const MEASURE_CATEGORIES = [
  'toplevel',
  'disabled-by-default-devtools.timeline.frame',
  'benchmark',
  'rail',
];
/** A trace kept to look at records DevTools' timeline too, so that it opens there in full. */
const VIEW_CATEGORIES = [
  ...MEASURE_CATEGORIES,
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];
/**
 * What the period of the painting threads records: their tasks and animation frames, the
 * canvases' pictures, the display's frames, and the calls that name each worker's script.
 */
const THREAD_CATEGORIES = ['toplevel', 'benchmark', 'blink', 'devtools.timeline'];
/** How far the throttled run's mean busy time may stray from the slowed-down figure's. */
const CHECK_TOLERANCE = 0.25;
/**
 * Below this slowed-down mean busy time per frame (ms) the main thread is all but idle: the
 * throttling's spin, which lands on whatever little runs, then outweighs the work, and the
 * check's ratio is shown but says nothing.
 */
const CHECK_FLOOR_MS = 1;

/** The floor under every scene's figures, measured first in every run. */
const IDLE: BenchScene = {
  name: 'idle',
  description: 'An empty page with a bare animation-frame loop',
  async open(page) {
    await page.setContent(
      '<!doctype html><body style="margin:0;background:#000"><script>' +
        'const loop = () => requestAnimationFrame(loop); loop();</script></body>',
    );
  },
};

/**
 * Imports the scenes in file name order and returns those to run, with the idle page first. An
 * empty `only` chooses them all. Scene files have to export their scene as the default.
 */
async function loadScenes(only: readonly string[]): Promise<BenchScene[]> {
  const folder = join(root, 'bench', 'scenes');
  const files = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  const scenes: BenchScene[] = [];
  for (const file of files.sort()) {
    const module = (await import(pathToFileURL(join(folder, file)).href)) as {
      default: BenchScene;
    };
    scenes.push(module.default);
  }
  // A mistyped name stops the run here, before a server or browser has been started. The idle page
  // is not among these names, as it runs whatever is chosen.
  const unknown = only.filter((name) => !scenes.some((s) => s.name === name));
  if (unknown.length > 0) {
    throw new Error(`No scene named ${unknown.join(', ')}; known: ${scenes.map((s) => s.name)}`);
  }
  // The anchors, and the scenes whose figures the chosen ones are held to, run with them.
  const chosen = new Set(only.length === 0 ? scenes.map((s) => s.name) : only);
  for (const scene of scenes) {
    if (!chosen.has(scene.name)) continue;
    const { framesShownOf, ownWorkOf } = scene.relativeTargets ?? {};
    for (const other of [framesShownOf?.scene, ownWorkOf?.scene]) if (other) chosen.add(other);
  }
  // Filtering keeps the file order, so a scene may run before the one it is held to; that is why
  // targets are worked out after the last measurement.
  return [IDLE, ...scenes.filter((s) => s.anchor || chosen.has(s.name))];
}

/**
 * Records what the browser does while `run` is under way and returns the events. The listeners are
 * in place before tracing starts, so no batch is lost, and the wait for completion matters because
 * batches still arrive after `Tracing.end`. The collector is removed at the end, since `measure`
 * traces several times over one session and a later trace would otherwise also fill this array.
 */
async function trace(
  cdp: CDPSession,
  categories: readonly string[],
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...categories] },
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * Runs in Node, not in the page, so CPU throttling does not stretch the period.
 */
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface RunOptions {
  readonly seconds: number;
  /** Where to keep the traces; none kept when null. */
  readonly traceFolder: string | null;
}

/** The browsers a run measures in: the usual one, and one driving frames at a scene's own rate. */
class Browsers {
  private frameControlled: Promise<Browser> | undefined;

  constructor(readonly usual: Browser) {}

  for(scene: BenchScene): Promise<Browser> {
    if (!scene.refreshHz) return Promise.resolve(this.usual);
    this.frameControlled ??= launchFrameControlledBrowser();
    return this.frameControlled;
  }

  async close(): Promise<void> {
    await Promise.all([this.usual.close(), this.frameControlled?.then((b) => b.close())]);
  }
}

/** How many times a scene driven at its own rate is opened again when its first frames hang. */
const FRAME_DRIVEN_ATTEMPTS = 8;

/**
 * Opens `scene` in a fresh context and lets it settle, its frames driven at its own rate where it
 * has one; `period` then runs one measured period, and `close` ends it all.
 */
async function openScene(
  browsers: Browsers,
  baseUrl: string,
  scene: BenchScene,
  seconds: number,
  attempt = 1,
): Promise<{ cdp: CDPSession; period: () => Promise<void>; close: () => Promise<void> }> {
  const context = await (await browsers.for(scene)).newContext(PHONE);
  let driver: FrameDriver | undefined;
  const close = async () => {
    await driver?.stop();
    await context.close();
  };
  try {
    const page = scene.refreshHz ? await frameControlledPage(context) : await context.newPage();
    const cdp = await context.newCDPSession(page);
    await scene.open(page, baseUrl);
    if (scene.refreshHz) {
      driver = driveFrames(cdp, scene.refreshHz);
      await driver.started;
    }
    await wait(scene.warmupMs ?? 3000);
    const period = async () => {
      await Promise.all([wait(seconds * 1000), scene.during?.(page, cdp, seconds * 1000)]);
    };
    return { cdp, period, close };
  } catch (error) {
    await close();
    if (!driver || attempt === FRAME_DRIVEN_ATTEMPTS) throw error;
    console.log(`  ${error instanceof Error ? error.message : error}; opening it again`);
    return openScene(browsers, baseUrl, scene, seconds, attempt + 1);
  }
}

/** The frames `scene` shows in one measured period of its own. */
async function deliveryOf(
  browsers: Browsers,
  baseUrl: string,
  scene: BenchScene,
  seconds: number,
): Promise<FrameDelivery> {
  const { cdp, period, close } = await openScene(browsers, baseUrl, scene, seconds);
  try {
    return frameDelivery(await trace(cdp, MEASURE_CATEGORIES, period));
  } finally {
    await close();
  }
}

/** The share of frames shown over two periods together. */
function pooledShare(a: FrameDelivery, b: FrameDelivery): number {
  // Pools the counts instead of averaging the shares, so a period weighs by the frames it wanted:
  // 590 of 600 and 270 of 300 give 860 of 900, or 95.6%, where the mean of the shares would be
  // 94.2%. With no frames wanted the result is NaN.
  const wanted = a.wanted + b.wanted;
  return wanted === 0 ? NaN : (a.presented + b.presented) / wanted;
}

async function measure(
  browsers: Browsers,
  baseUrl: string,
  scene: BenchScene,
  options: RunOptions,
) {
  const { seconds, traceFolder } = options;
  const { cdp, period, close } = await openScene(browsers, baseUrl, scene, seconds);
  try {
    const heapAfterWarmup = await heapKb(cdp);
    const measuredTrace = await trace(cdp, MEASURE_CATEGORIES, period);
    const threads = await measureThreads(cdp, period);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const throttledTrace = await trace(cdp, MEASURE_CATEGORIES, period);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (traceFolder) {
      mkdirSync(traceFolder, { recursive: true });
      const keep = (suffix: string, events: TraceEvent[]) =>
        writeFileSync(
          join(traceFolder, `trace-${scene.name}${suffix}.json`),
          JSON.stringify({ traceEvents: events }),
        );
      keep('', await trace(cdp, VIEW_CATEGORIES, period));
      keep('-throttled', throttledTrace);
    }

    const frames = mainThreadFrames(measuredTrace);
    const slowed = slowedDown(frames, CPU_SLOWDOWN);
    const delivery = frameDelivery(measuredTrace);
    const throttled = mainThreadFrames(throttledTrace);
    const heapAtEnd = await heapKb(cdp);
    const result = {
      scene: scene.name,
      description: scene.description,
      slowed: { cpuSlowdown: CPU_SLOWDOWN, ...slowed },
      unthrottled: { ...frames, delivery },
      threads,
      throttled: {
        ...throttled,
        /** Its mean busy time over the slowed-down figure's; near 1 when the two agree. */
        busyMeanRatio: throttled.busyMs.mean / slowed.busyMs.mean,
      },
      heapKb: {
        afterWarmup: heapAfterWarmup,
        atEnd: heapAtEnd,
        growth: heapAtEnd - heapAfterWarmup,
      },
    };
    return result;
  } finally {
    await close();
  }
}

/**
 * Follows from what `measure` returns, so a field added there reaches `judge` and the JSON report
 * without a change here.
 */
type Measured = Awaited<ReturnType<typeof measure>>;

/**
 * The threads that paint, over one more period at full speed recorded for them, each checked
 * against the kernel's count of its CPU time over the same period, and the whole browser's.
 */
async function measureThreads(cdp: CDPSession, period: () => Promise<void>) {
  let os: CpuUse | undefined;
  const events = await trace(cdp, THREAD_CATEGORIES, async () => {
    os = await browserCpuDuring(period);
  });
  const counted = os!;
  const seconds = (counted.to - counted.from) / 1e6;
  const painting = paintingThreads(events, counted);
  const threads = checkedAgainstOs(painting.threads, counted);
  const workers = threads.filter((t) => t.name !== DISPLAY_COMPOSITOR);
  return {
    seconds,
    displayFrames: painting.frames,
    threads,
    /** Every painting worker together, from the kernel's count, ms a second. */
    workersMsPerSecond: workers.reduce((sum, t) => sum + (t.osMsPerSecond || 0), 0),
    /** Every process of the browser, from the kernel's count, ms a second. */
    browserMsPerSecond: counted.totalMs / seconds,
  };
}

type ThreadsMeasured = Awaited<ReturnType<typeof measureThreads>>;

/** Whether a scene of the sky meets `PAINTING_TARGETS` against the floor's figures. */
function judgePainting(scene: BenchScene, threads: ThreadsMeasured, all: readonly Measured[]) {
  if (!scene.sky) return undefined;
  const floor = all.find((r) => r.scene === PAINTING_TARGETS.floor)?.threads;
  if (!floor) throw new Error(`${scene.name} is held to ${PAINTING_TARGETS.floor}, not measured`);
  const workers = threads.threads.filter((t) => t.name !== DISPLAY_COMPOSITOR);
  const still = !scene.sky.effects && !scene.sky.twinkling;
  const effects = workers.find((t) => t.name === 'effects');
  return {
    workers: still
      ? // Nothing to paint: within one tick of the kernel's count over the period.
        threads.workersMsPerSecond * threads.seconds <= TICK_MS
      : threads.workersMsPerSecond <= PAINTING_TARGETS.workersOfFloor * floor.workersMsPerSecond,
    browser:
      threads.browserMsPerSecond <= PAINTING_TARGETS.browserOfFloor * floor.browserMsPerSecond,
    /** By worker: its CPU per frame at the 95th percentile for a CPU 4× slower. */
    workerP95: Object.fromEntries(
      workers.map((t) => [
        t.name,
        !(t.perFrameMs.p95 * CPU_SLOWDOWN >= PAINTING_TARGETS.workerP95Ms),
      ]),
    ),
    effectPictures:
      !scene.sky.effects ||
      (effects?.picturesPerSecond ?? 0) >= PAINTING_TARGETS.effectPicturesPerSecond,
  };
}

/** The floor a scene's frames shown are held to: that scene, measured just before and after it. */
interface PairedFloor {
  readonly scene: string;
  readonly before: FrameDelivery;
  readonly after: FrameDelivery;
  /** Both periods' frames shown, as one share. */
  readonly share: number;
}

/** A scene's targets, those read against other scenes taken from their figures in `all`. */
function targetsOf(
  scene: BenchScene,
  all: readonly Measured[],
  floor: PairedFloor | undefined,
): BenchTargets {
  // Spread into a new object, so the assignments below leave the shared defaults alone. The
  // scene's own values override the defaults, and relative targets override both.
  const targets = { ...DEFAULT_TARGETS, ...scene.targets };
  const { framesShownOf, ownWorkOf } = scene.relativeTargets ?? {};
  // A floor that reaches the default does not raise the target above it; a lower floor sets the
  // target at its share less the allowed points. With a default of 0.95, say, a floor of 0.97
  // gives 0.95, and a floor of 0.90 less 2 points gives 0.88.
  if (framesShownOf && floor) {
    targets.deliveredShare =
      floor.share >= DEFAULT_TARGETS.deliveredShare
        ? DEFAULT_TARGETS.deliveredShare
        : floor.share - framesShownOf.lessPoints / 100;
  }
  if (ownWorkOf) {
    const other = all.find((r) => r.scene === ownWorkOf.scene);
    if (!other)
      throw new Error(`${scene.name} is held to ${ownWorkOf.scene}, which was not measured`);
    // A p95 of 3.2 ms in the other scene with `plusMs` 0.5 makes the target 3.7 ms. It reads the
    // slowed-down figure, the same one `judge` compares.
    targets.ownP95Ms = other.slowed.ownMs.p95 + ownWorkOf.plusMs;
  }
  return targets;
}

/**
 * At a refresh rate of its own, a scene holds every thread within the frame at full speed at the
 * 95th percentile: the main thread's busy time and each painting thread's CPU.
 */
function judgeFrameBudget(refreshHz: number, result: Measured) {
  const budgetMs = Math.floor(10000 / refreshHz) / 10;
  const mainP95Ms = result.unthrottled.busyMs.p95;
  return {
    budgetMs,
    mainP95Ms,
    main: !(mainP95Ms >= budgetMs),
    threads: Object.fromEntries(
      result.threads.threads.map((t) => [t.name, !(t.perFrameMs.p95 >= budgetMs)]),
    ),
  };
}

function judge(
  scene: BenchScene,
  result: Measured,
  all: readonly Measured[],
  floor: PairedFloor | undefined,
) {
  const targets = targetsOf(scene, all, floor);
  const { slowed, unthrottled, heapKb, throttled } = result;
  return {
    ...result,
    targets,
    floor,
    relativeTargets: scene.relativeTargets,
    heldToNoTarget: scene === IDLE || scene.anchor === true,
    paintingTargetsMet: judgePainting(scene, result.threads, all),
    frameBudget: scene.refreshHz ? judgeFrameBudget(scene.refreshHz, result) : undefined,
    targetsMet: {
      ownWork: slowed.ownMs.p95 < targets.ownP95Ms,
      busyTime: slowed.busyMs.p95 < targets.busyP95Ms,
      delivery: unthrottled.delivery.share >= targets.deliveredShare,
      heap: heapKb.growth <= targets.heapGrowthKb,
      check:
        Math.abs(throttled.busyMeanRatio - 1) <= CHECK_TOLERANCE ||
        slowed.busyMs.mean < CHECK_FLOOR_MS,
    },
  };
}

type SceneResult = ReturnType<typeof judge>;

function table(results: readonly SceneResult[]): string {
  const ms = (value: number) => (Number.isNaN(value) ? '–' : value.toFixed(2)).padStart(7);
  const rows = results.map((r) => {
    const t = r.slowed;
    const d = r.unthrottled.delivery;
    // The idle page and the anchors are floors under the others, not held to their targets.
    const mark = (met: boolean) => (met || r.heldToNoTarget ? ' ' : '!');
    const percent = (share: number) => `${(100 * share).toFixed(1)}%`;
    return [
      r.scene.padEnd(20),
      `${ms(t.ownMs.median)} ${ms(t.ownMs.p95)}${mark(r.targetsMet.ownWork)}`,
      `${ms(t.busyMs.median)} ${ms(t.busyMs.p95)}${mark(r.targetsMet.busyTime)}`,
      `${(d.wanted === 0 ? '–' : percent(d.share)).padStart(7)}` +
        `${mark(r.targetsMet.delivery)} of ${String(d.wanted).padEnd(4)}`,
      r.floor ? `${percent(r.floor.share).padStart(6)} ${r.floor.scene}`.padEnd(19) : ''.padEnd(19),
      `${String(r.heapKb.afterWarmup).padStart(7)} → ${String(r.heapKb.atEnd).padStart(7)}` +
        mark(r.targetsMet.heap),
      `${r.throttled.busyMeanRatio.toFixed(2).padStart(5)}${mark(r.targetsMet.check)}`,
    ].join(' │ ');
  });
  const head = [
    'scene'.padEnd(20),
    'own ms (4×) med   p95 ',
    'busy ms (4×) med  p95 ',
    'frames shown         ',
    'floor: frames shown',
    'heap KB warm → end',
    'check',
  ].join(' │ ');
  const describe = (t: BenchTargets) =>
    `own p95 < ${+t.ownP95Ms.toFixed(2)} ms, busy p95 < ${t.busyP95Ms} ms, ` +
    `≥ ${+(100 * t.deliveredShare).toFixed(1)}% of frames shown, ` +
    `heap growth ≤ ${t.heapGrowthKb} KB`;
  const readAgainst = (r: SceneResult) => {
    const { framesShownOf, ownWorkOf } = r.relativeTargets ?? {};
    const notes = [
      framesShownOf && `frames: ${framesShownOf.scene}'s less ${framesShownOf.lessPoints} points`,
      ownWorkOf && `own: ${ownWorkOf.scene}'s + ${ownWorkOf.plusMs} ms`,
    ].filter(Boolean);
    return notes.length > 0 ? ` (${notes.join('; ')})` : '';
  };
  const ownTargets = results
    .filter((r) => !r.heldToNoTarget && describe(r.targets) !== describe(DEFAULT_TARGETS))
    .map((r) => `\n  ${r.scene}: ${describe(r.targets)}${readAgainst(r)}`);
  const legend =
    `Targets: ${describe(DEFAULT_TARGETS)}${ownTargets.join('')}\n` +
    '! marks a miss. ' +
    `Times are CPU time per frame × ${CPU_SLOWDOWN} (the workers' and the display ` +
    `compositor's are in the table below); check is the ${CPU_SLOWDOWN}× throttled ` +
    `run's mean busy time over that figure's (a miss beyond ±${100 * CHECK_TOLERANCE}% ` +
    'means the two disagree: open its traces).';
  return [head, '─'.repeat(head.length), ...rows, '', legend].join('\n');
}

/** One row per painting thread of each scene, then its workers' and the browser's totals. */
function threadsTable(results: readonly SceneResult[]): string {
  const num = (value: number, digits = 2, width = 7) =>
    (Number.isNaN(value) ? '–' : value.toFixed(digits)).padStart(width);
  const rows = results.flatMap((r) => {
    const met = r.paintingTargetsMet;
    const mark = (ok: boolean | undefined) => (ok === false ? '!' : ' ');
    const lines = r.threads.threads.map((t: CheckedThread, i) => {
      const frame = t.perFrameMs;
      const p95Met = t.name === DISPLAY_COMPOSITOR ? undefined : met?.workerP95[t.name];
      const picturesMet = t.name === 'effects' ? met?.effectPictures : undefined;
      return [
        (i === 0 ? r.scene : '').padEnd(22),
        t.name.padEnd(18),
        `${num(frame.median * CPU_SLOWDOWN)} ${num(frame.p95 * CPU_SLOWDOWN)}${mark(p95Met)}`,
        `${num(frame.p95)}${mark(r.frameBudget?.threads[t.name])}`,
        num(t.msPerSecond, 0, 9),
        `${num(t.osMsPerSecond, 0, 7)}${t.agrees === false ? '≠' : ' '}`,
        `${num(t.picturesPerSecond, 1, 6)}${mark(picturesMet)}`,
      ].join(' │ ');
    });
    const total = (name: string, msPerSecond: number, ok: boolean | undefined) =>
      [
        (lines.length === 0 ? r.scene : '').padEnd(22),
        name.padEnd(18),
        ''.padEnd(16),
        ''.padEnd(8),
        ''.padEnd(9),
        `${num(msPerSecond, 0, 7)}${mark(ok)}`,
        '',
      ].join(' │ ');
    const budget = r.frameBudget;
    const main = budget
      ? [
          [
            ''.padEnd(22),
            'main thread (busy)'.padEnd(18),
            ''.padEnd(16),
            `${num(budget.mainP95Ms)}${mark(budget.main)}`,
          ].join(' │ '),
        ]
      : [];
    return [
      ...lines,
      ...main,
      total('all workers', r.threads.workersMsPerSecond, met?.workers),
      total('whole browser', r.threads.browserMsPerSecond, met?.browser),
    ];
  });
  const head = [
    'scene'.padEnd(22),
    'thread'.padEnd(18),
    'ms/frame (4×) med p95',
    'p95 (1×)',
    'trace ms/s',
    'OS ms/s',
    'pictures/s',
  ].join(' │ ');
  const floor = results.find((r) => r.scene === PAINTING_TARGETS.floor)?.threads;
  const layers = results.find((r) => r.scene === PAINTING_TARGETS.layersFloor)?.threads;
  const t = PAINTING_TARGETS;
  const legend =
    `Each thread's CPU per frame of the display × ${CPU_SLOWDOWN} and per second, from the trace, ` +
    "and per second from the kernel's count (/proc); ≠ marks a trace more than " +
    `±${100 * OS_TOLERANCE}% from the kernel's count. Pictures: a worker's canvas's, the ` +
    "display compositor's frames drawn.\n" +
    `Targets of the sky's scenes: all workers ≤ ${t.workersOfFloor}× ${t.floor}'s` +
    (floor ? ` (${(t.workersOfFloor * floor.workersMsPerSecond).toFixed(0)} ms/s)` : '') +
    `, or nothing with no effect and no twinkling; whole browser ≤ ${t.browserOfFloor}×` +
    (floor ? ` (${(t.browserOfFloor * floor.browserMsPerSecond).toFixed(0)} ms/s)` : '') +
    `; each worker < ${t.workerP95Ms} ms at p95 (4×); effects ≥ ${t.effectPicturesPerSecond} ` +
    'pictures/s.' +
    (floor && layers
      ? `\n  ${t.layersFloor}, the heaviest sky's layers with next to nothing on them: all ` +
        `workers ${(layers.workersMsPerSecond / floor.workersMsPerSecond).toFixed(2)}× ` +
        `${t.floor}'s, whole browser ${(layers.browserMsPerSecond / floor.browserMsPerSecond).toFixed(2)}×.`
      : '') +
    results
      .filter((r) => r.frameBudget)
      .map((r) => `\n  ${r.scene}: every thread < ${r.frameBudget!.budgetMs} ms at p95 (1×)`)
      .join('');
  return [head, '─'.repeat(head.length), ...rows, '', legend].join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: join(root, 'dist') },
      seconds: { type: 'string', default: '10' },
      scene: { type: 'string', multiple: true, default: [] },
      out: { type: 'string', default: join(root, 'bench', 'results') },
      traces: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const seconds = Number(values.seconds);
  if (!(seconds > 0)) throw new Error(`--seconds must be a positive number; got ${values.seconds}`);
  const scenes = await loadScenes(values.scene);
  const apiKey = loadEnv('sample', root, 'VITE_').VITE_WEATHER_API_KEY ?? '';
  const { server, url } = await startAppServer({ port: 0, distDir: resolve(values.dist), apiKey });
  const browsers = new Browsers(await launchBrowser());
  try {
    const measured: Measured[] = [];
    const measuredScenes: BenchScene[] = [];
    const unmeasured: string[] = [];
    const floors: (PairedFloor | undefined)[] = [];
    for (const scene of scenes) {
      console.log(`${scene.name}: ${scene.description}`);
      const traceFolder = values.traces ? values.out : null;
      // A floor measured minutes away meets another load on this shared machine: the scene is
      // read against its floor's periods just before and just after its own.
      const floorName = scene.relativeTargets?.framesShownOf?.scene;
      const floorScene = scenes.find((s) => s.name === floorName);
      if (floorName && !floorScene)
        throw new Error(`${scene.name} is held to ${floorName}, unknown`);
      if (!floorScene) {
        const result = await measure(browsers, url, scene, { seconds, traceFolder }).catch(
          (error: unknown) => {
            // The headless shell's frames may hang however often the page is opened again:
            // the rest of the run still counts.
            if (!scene.refreshHz) throw error;
            unmeasured.push(`${scene.name} (${error instanceof Error ? error.message : error})`);
            return undefined;
          },
        );
        if (!result) continue;
        measured.push(result);
        measuredScenes.push(scene);
        floors.push(undefined);
        continue;
      }
      const before = await deliveryOf(browsers, url, floorScene, seconds);
      measured.push(await measure(browsers, url, scene, { seconds, traceFolder }));
      measuredScenes.push(scene);
      const after = await deliveryOf(browsers, url, floorScene, seconds);
      floors.push({ scene: floorScene.name, before, after, share: pooledShare(before, after) });
    }
    const results = measuredScenes.map((scene, i) =>
      judge(scene, measured[i]!, measured, floors[i]),
    );
    const report = {
      date: new Date().toISOString(),
      browser: browsers.usual.version(),
      profile: PHONE,
      secondsPerPeriod: seconds,
      unmeasured,
      results,
    };
    mkdirSync(values.out, { recursive: true });
    const file = join(values.out, `bench-${report.date.replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
    const missing = unmeasured.map((scene) => `\nNot measured: ${scene}`).join('');
    console.log(`\n${table(results)}\n\n${threadsTable(results)}${missing}\n\nResults: ${file}`);
  } finally {
    await browsers.close();
    server.close();
  }
}

// Errors end the process with code 1. Missed targets do not: they show in the table and the JSON,
// and the run still ends normally.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
