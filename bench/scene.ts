import type { CDPSession, Page } from '@playwright/test';

/** What a scene is held to, per frame at the 95th percentile unless said otherwise. */
export interface BenchTargets {
  readonly ownP95Ms: number;
  readonly busyP95Ms: number;
  /** The least share of the frames the page wanted that reach the display in full. */
  readonly deliveredShare: number;
  /** The most the JS heap may grow from the end of warm-up to the end. */
  readonly heapGrowthKb: number;
}

/** The targets of every scene that sets none of its own. */
export const DEFAULT_TARGETS: BenchTargets = {
  ownP95Ms: 4,
  busyP95Ms: 16.7,
  deliveredShare: 0.99,
  heapGrowthKb: 256,
};

/**
 * What every scene of the sky is held to in the threads that paint it, against the painting
 * floor measured in the same run: the workers' and the whole browser's CPU per second (from the
 * operating system's count) at most these multiples of the floor's, each worker's CPU per frame
 * for a CPU 4× slower under `workerP95Ms` at the 95th percentile, and the effects delivering at
 * least `effectPicturesPerSecond` at 60 Hz. A scene with no effect and no twinkling costs its
 * workers nothing (within a tick of the kernel's count).
 */
export const PAINTING_TARGETS = {
  floor: 'painting-floor',
  /** The heaviest sky's own layers with next to nothing drawn, shown beside the targets. */
  layersFloor: 'night-stack-floor',
  workersOfFloor: 1.5,
  browserOfFloor: 2,
  workerP95Ms: 16.7,
  effectPicturesPerSecond: 59,
} as const;

/** What a scene of the sky shows that its workers paint, for `PAINTING_TARGETS`. */
interface SkyPainting {
  /** Whether an effect layer is shown, which the effects worker paints in every frame. */
  readonly effects: boolean;
  /** Whether the stars twinkle, which the star field's worker paints. */
  readonly twinkling: boolean;
}

/** Targets read against the figures of other scenes of the same run. */
interface RelativeTargets {
  /**
   * Frames shown at least that scene's less `lessPoints` percentage points, and at least the
   * usual share when that scene shows it.
   */
  readonly framesShownOf?: { readonly scene: string; readonly lessPoints: number };
  /** Own work at the 95th percentile at most `plusMs` above that scene's. */
  readonly ownWorkOf?: { readonly scene: string; readonly plusMs: number };
}

/**
 * One thing to measure. Each scene is a module of bench/scenes/ whose default export is a
 * `BenchScene`; the harness finds them there, so adding a scene touches no other file.
 */
export interface BenchScene {
  /** Short and unique; used on the command line (`--scene`) and in the results. */
  readonly name: string;
  readonly description: string;
  /** Opens the scene in a fresh phone-profile page; resolves once it shows what is measured. */
  open(page: Page, baseUrl: string): Promise<void>;
  /** Where this scene's targets differ from `DEFAULT_TARGETS`. */
  readonly targets?: Partial<BenchTargets>;
  /** Targets that replace those above by figures of other scenes; those scenes run too. */
  readonly relativeTargets?: RelativeTargets;
  /** A scene of the sky, held to `PAINTING_TARGETS`. */
  readonly sky?: SkyPainting;
  /**
   * The display's refresh rate, where it is not the usual 60 Hz: the scene then runs in the
   * headless shell with frames sent at that rate, and every painting thread, the main thread
   * too, is held to the frame's time at full speed at the 95th percentile.
   */
  readonly refreshHz?: number;
  /** A floor for other scenes, held to no target and measured in every run. */
  readonly anchor?: boolean;
  /** How long to let it settle before measuring (entrances, cross-fades); 3000 ms by default. */
  readonly warmupMs?: number;
  /**
   * Runs during each measured period, which lasts `durationMs` (drags, taps); the period ends
   * when both this and the time are done. Scenes that only run their animations leave it out.
   */
  during?(page: Page, cdp: CDPSession, durationMs: number): Promise<void>;
}
