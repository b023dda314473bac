/*
 * Runs an `ImplicitAnimation` from 10 over 1000 ms on hand-stepped frames, linear unless a test
 * passes a curve. After `animateTo`, a frame of 0 ms comes first, at which the value has not moved
 * yet; the later steps then add up to the run's progress.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, type Curve } from './curves';
import { FrameClock } from './frame_clock';
import { ImplicitAnimation } from './implicit_animation';
import { ManualFrameSource } from '../test/manual_frame_source';

function setup(curve: Curve = (t) => t) {
  const source = new ManualFrameSource();
  const animation = new ImplicitAnimation(new FrameClock(source), 1000, curve, 10);
  return { source, animation };
}

describe('ImplicitAnimation', () => {
  it('starts at its first value without animating', () => {
    const { source, animation } = setup();
    expect(animation.value).toBe(10);
    expect(source.hasPendingFrame).toBe(false);
  });

  it('runs to a new target over its duration along its curve', () => {
    const { source, animation } = setup(easeInOut);
    animation.animateTo(20);
    source.frame(0);
    expect(animation.value).toBe(10);
    source.frame(500);
    expect(animation.value).toBeCloseTo(15, 10);
    source.frame(250);
    // 750 of 1000 ms have passed, so the curve is read at 0.75 and scaled to the span from 10 to
    // 20.
    expect(animation.value).toBeCloseTo(10 + 10 * easeInOut(0.75), 10);
    source.frame(250);
    expect(animation.value).toBe(20);
    expect(animation.isRunning).toBe(false);
  });

  it('restarts from the shown value, taking the full duration again', () => {
    const { source, animation } = setup();
    animation.animateTo(20);
    source.frame(0);
    source.frame(500);
    animation.animateTo(0);
    source.frame(0);
    expect(animation.value).toBeCloseTo(15, 10);
    // The new run goes from 15 to 0 over a full 1000 ms, so half of it gives 7.5.
    source.frame(500);
    expect(animation.value).toBeCloseTo(7.5, 10);
    source.frame(500);
    expect(animation.value).toBe(0);
  });

  it('does not restart for the target it already has', () => {
    const { source, animation } = setup();
    animation.animateTo(20);
    source.frame(0);
    source.frame(500);
    animation.animateTo(20);
    // Had the second call restarted the run from 15, this frame would show 17.5 instead of the
    // target.
    source.frame(500);
    expect(animation.value).toBe(20);
  });
});
