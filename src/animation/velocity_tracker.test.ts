/*
 * Feeds evenly timed samples to a `VelocityTracker` and checks the speed at release, including its
 * window, rest time and limits.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker';

/** Samples every 10 ms moving `step` px each, from t = 0. */
function tracked(steps: number[]): VelocityTracker {
  const tracker = new VelocityTracker();
  let position = 0;
  tracker.add(0, position);
  steps.forEach((step, i) => tracker.add((i + 1) * 10, (position += step)));
  return tracker;
}

describe('VelocityTracker', () => {
  // Steps are per 10 ms, so 5 px means 500 px/s. Release at 241 is 41 ms after the last sample,
  // past the 40 ms rest; 0.4 px gives 40 px/s, under the minimum of 50; 200 px gives 20000, capped
  // at 8000.
  it.each([
    ['a steady drag', Array(20).fill(5), 200, 500],
    ['a drag upwards', Array(20).fill(-3), 200, -300],
    ['only the last 100 ms', [...Array(20).fill(20), ...Array(10).fill(2)], 300, 200],
    ['a pause before letting go', Array(20).fill(5), 241, 0],
    ['a crawl below a fling', Array(20).fill(0.4), 200, 0],
    ['a throw faster than any fling', Array(5).fill(200), 50, 8000],
  ])('%s', (_, steps, releaseMs, velocity) => {
    expect(tracked(steps).velocityAt(releaseMs)).toBeCloseTo(velocity, 6);
  });

  it('has no speed with a single sample', () => {
    expect(tracked([]).velocityAt(0)).toBe(0);
  });
});
