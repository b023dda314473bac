import type { ClockRun } from '../../animation/clock_run';

/** Where the star field is painted: on the page, or in a worker of its own. */
export interface StarField {
  /** Twinkles at the parallax clock's run while `shown`; paints nothing new while not. */
  follow(run: ClockRun, shown: boolean): void;
  dispose(): void;
}
