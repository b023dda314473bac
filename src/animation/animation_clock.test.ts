/*
 * Steps an AnimationClock through frames and times set by hand, so that expected values follow
 * from exact milliseconds. The first group covers linear runs, ticks, disposal and the duration
 * check. The second covers endless runs without listeners, whose value comes from the time alone,
 * and how they pass into ticking, pausing and stopping.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationClock } from './animation_clock';
import { FrameClock } from './frame_clock';
import { ManualFrameSource } from '../test/manual_frame_source';

function setup(durationMs: number, initial = 0) {
  const source = new ManualFrameSource();
  const clock = new AnimationClock(new FrameClock(source), durationMs, initial);
  return { source, clock };
}

/** The values seen after the first frame (time 0 of the run) and after each step. */
function valuesAt(source: ManualFrameSource, clock: AnimationClock, steps: number[]) {
  // A run to a target takes its start time from this frame, so the first value is the start value
  // and the steps add up from there.
  source.frame(0);
  const values = [clock.value];
  for (const step of steps) {
    source.frame(step);
    values.push(clock.value);
  }
  return values;
}

describe('AnimationClock', () => {
  // A run from 0.5 has half the range to cover and takes 500 ms. Back and forth, the phase goes 0,
  // 0.5, 1.25, 1.75, then wraps at 2 to 0.25 and 0.75; phases above 1 fold back, so 1.25 shows as
  // 0.75.
  it.each([
    [
      'forward from 0',
      (c: AnimationClock) => c.forward(),
      [250, 250, 500, 100],
      [0, 0.25, 0.5, 1, 1],
    ],
    ['forward from 0.5', (c: AnimationClock) => c.forward(0.5), [250, 250], [0.5, 0.75, 1]],
    ['reverse from 1', (c: AnimationClock) => c.reverse(1), [250, 750], [1, 0.75, 0]],
    [
      'animateTo 0.4 in 200 ms',
      (c: AnimationClock) => c.animateTo(0.4, 200),
      [100, 100],
      [0, 0.2, 0.4],
    ],
    ['repeat', (c: AnimationClock) => c.repeat(), [500, 400, 200], [0, 0.5, 0.9, 0.1]],
    [
      'back and forth',
      (c: AnimationClock) => c.repeat(true),
      [500, 750, 500, 500, 500],
      [0, 0.5, 0.75, 0.25, 0.25, 0.75],
    ],
  ])('%s, in 1 s, runs linearly', (_name, start, steps, expected) => {
    const { source, clock } = setup(1000);
    start(clock);
    const values = valuesAt(source, clock, steps);
    values.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 10));
  });

  it('stops ticking at its target and tells listeners on every tick', () => {
    const { source, clock } = setup(100);
    const listener = vi.fn();
    clock.addListener(listener);
    clock.forward();
    // The frames fall at 0, 50 and 100 ms of the run. The third reaches the target, where the
    // clock stops itself but still tells its listeners.
    source.frames(3, 50);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(clock.isRunning).toBe(false);
    expect(source.hasPendingFrame).toBe(false);
  });

  it('measures time from the first frame after a start, not from the call', () => {
    const { source, clock } = setup(1000);
    source.frames(10, 100);
    clock.forward();
    // This frame sets the start time, so its 300 ms do not count; counted from the call, the value
    // would already be 0.3.
    source.frame(300);
    expect(clock.value).toBe(0);
    source.frame(300);
    expect(clock.value).toBeCloseTo(0.3, 10);
  });

  it('gets no ticks after dispose and refuses to start again', () => {
    const { source, clock } = setup(1000);
    const listener = vi.fn();
    clock.addListener(listener);
    clock.repeat();
    source.frame();
    clock.dispose();
    source.frames(3);
    // The one call comes from the frame before dispose.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(() => clock.forward()).toThrow(/dispose/);
  });

  it('ticks once per displayed frame whatever its duration', () => {
    const { source, clock } = setup(16);
    const listener = vi.fn();
    clock.addListener(listener);
    clock.repeat();
    // Each 100 ms frame spans more than six 16 ms cycles, yet gives one tick.
    source.frames(4, 100);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('rejects a duration that is not positive', () => {
    const source = new ManualFrameSource();
    expect(() => new AnimationClock(new FrameClock(source), 0)).toThrow(RangeError);
  });
});

describe('AnimationClock running without end and without listeners', () => {
  it('asks for no frames, reads its value off the time, and ticks while listened to', () => {
    const { source, clock } = setup(1000);
    source.time = 100;
    clock.repeat(true);
    expect(source.hasPendingFrame).toBe(false);
    expect(clock.cycleStartTime).toBe(100);
    source.time = 1350;
    // 1250 ms after the start the phase is 1.25, which folds back to 0.75.
    expect(clock.value).toBeCloseTo(0.75, 10);

    const listener = vi.fn();
    const stopListening = clock.addListener(listener);
    // A listener turns the free run into a ticking one without restarting it: the start time stays
    // at 100, so the next frame, at 1600, has phase 1.5 and value 0.5.
    expect(source.hasPendingFrame).toBe(true);
    source.frame(250);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(clock.value).toBeCloseTo(0.5, 10);
    stopListening();
    source.frame(100);
    expect(source.hasPendingFrame).toBe(false);
    expect(clock.value).toBeCloseTo(0.4, 10);
    expect(clock.cycleStartTime).toBe(100);
  });

  // Starting at 0.25 of a 1000 ms cycle puts the value 0 at 250 ms before the start, here at -150.
  // 500 ms into the run the phase is 0.75 in both modes.
  it.each([
    ['back and forth from 0.25', true, 0.25, 100 - 250],
    ['over and over from 0.25', false, 0.25, 100 - 250],
  ])('%s: the cycle started before the run did', (_name, reverse, from, cycleStart) => {
    const { source, clock } = setup(1000, from);
    source.time = 100;
    clock.repeat(reverse);
    expect(clock.cycleStartTime).toBe(cycleStart);
    source.time = 100 + 500;
    expect(clock.value).toBeCloseTo(0.75, 10);
  });

  it('paused on its way back, goes on back from there when resumed; anything else ends the pause', () => {
    const { source, clock } = setup(1000);
    const run = vi.fn();
    clock.addRunListener(run);
    source.time = 100;
    clock.repeat(true);
    source.time = 1400;
    clock.pause();
    expect(clock.value).toBeCloseTo(0.7, 10);
    expect(clock.cycleStartTime).toBeNaN();
    source.time = 5000;
    expect(clock.value).toBeCloseTo(0.7, 10);
    // The hold keeps the phase, 1.3, and not just the value 0.7, which alone could not tell the
    // way up from the way back. 100 ms later the phase is 1.4 and the value 0.6.
    clock.resume();
    // Still on its way back: 0 on the way up was 1.3 cycles before.
    expect(clock.cycleStartTime).toBeCloseTo(5000 - 1300, 6);
    source.time = 5100;
    expect(clock.value).toBeCloseTo(0.6, 10);
    expect(run).toHaveBeenCalledTimes(3);

    clock.pause();
    // The clock is already idle here, but stop also drops the held run, so resume finds nothing to
    // go on with.
    clock.stop();
    clock.resume();
    expect(clock.isRunning).toBe(false);
  });

  it('keeps its value when stopped and tells run listeners of every start, stop and set', () => {
    const { source, clock } = setup(1000);
    const run = vi.fn();
    clock.addRunListener(run);
    clock.repeat(true);
    source.time = 300;
    clock.stop();
    expect(clock.value).toBeCloseTo(0.3, 10);
    expect(clock.cycleStartTime).toBeNaN();
    source.time = 900;
    expect(clock.value).toBeCloseTo(0.3, 10);
    // Stopping an idle clock tells nobody, so the three calls are the start, the first stop and
    // the set value.
    clock.stop();
    clock.value = 0.6;
    expect(run).toHaveBeenCalledTimes(3);
  });
});
