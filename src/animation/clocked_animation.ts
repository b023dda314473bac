import type { AnimationClock } from './animation_clock';

/**
 * A CSS animation that follows a back-and-forth clock whose value it is linear in: its keyframes
 * are the looks at the values 0 and 1, and it runs from the start of the clock's cycle, so that
 * the compositor shows in every frame what the clock's value gives, and the page writes nothing
 * (the clock need not tick for it). While the clock stands still it holds the clock's value.
 * Where there are no Web Animations (jsdom) the element stays as its style has it.
 */
export class ClockedAnimation {
  private readonly animation: Animation | null = null;
  private readonly stopFollowing: () => void = () => {};
  private startTime = NaN;
  private stillAt = NaN;

  constructor(
    element: HTMLElement,
    keyframes: Keyframe[],
    private readonly clock: AnimationClock,
  ) {
    if (typeof element.animate !== 'function') return;
    this.animation = element.animate(keyframes, {
      duration: clock.durationMs,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    this.animation.pause();
    this.stopFollowing = clock.addRunListener(() => this.follow());
    this.follow();
  }

  dispose(): void {
    this.stopFollowing();
    this.animation?.cancel();
  }

  private follow(): void {
    const animation = this.animation!;
    const start = this.clock.cycleStartTime;
    if (Number.isNaN(start)) {
      // Standing still, or before the run's first tick: the clock's value as it is.
      const stillAt = this.clock.value * this.clock.durationMs;
      if (stillAt === this.stillAt && Number.isNaN(this.startTime)) return;
      this.startTime = NaN;
      this.stillAt = stillAt;
      animation.pause();
      animation.currentTime = stillAt;
    } else if (start !== this.startTime) {
      this.startTime = start;
      this.stillAt = NaN;
      animation.startTime = start;
    }
  }
}
