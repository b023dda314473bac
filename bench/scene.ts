import type { CDPSession, Page } from '@playwright/test';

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
  /** How long to let it settle before measuring (entrances, cross-fades); 3000 ms by default. */
  readonly warmupMs?: number;
  /**
   * Runs during each measured period, which lasts `durationMs` (drags, taps); the period ends
   * when both this and the time are done. Scenes that only run their animations leave it out.
   */
  during?(page: Page, cdp: CDPSession, durationMs: number): Promise<void>;
}
