import type { Haptics } from '../platform/haptics';

/** Counts the ticks it is asked for. */
export class FakeHaptics implements Haptics {
  ticks = 0;

  lightImpact(): void {
    this.ticks++;
  }
}
