export type EffectClockMode = 'repeat' | 'bounce';

/**
 * An effect's repeating clock, run by the effect's ticks: its value runs linearly from 0 to 1 over
 * `periodMs`, then starts again at 0 (`repeat`) or runs back to 0 (`bounce`). Its time starts at
 * its first tick, which shows 0.
 */
export class EffectClock {
  private startTime = NaN;
  private current = 0;

  constructor(
    readonly periodMs: number,
    readonly mode: EffectClockMode = 'repeat',
  ) {}

  get value(): number {
    return this.current;
  }

  /** Moves the clock to the frame time `timeMs`; true when its value changed. */
  advance(timeMs: number): boolean {
    if (Number.isNaN(this.startTime)) this.startTime = timeMs;
    const runs = (timeMs - this.startTime) / this.periodMs;
    let value: number;
    if (this.mode === 'repeat') {
      value = runs % 1;
    } else {
      const phase = runs % 2;
      value = phase <= 1 ? phase : 2 - phase;
    }
    const changed = value !== this.current;
    this.current = value;
    return changed;
  }
}
