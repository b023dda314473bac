/*
 * Steps a `FrameClock` by hand through a `ManualFrameSource`, so that each frame happens only when
 * a test asks for it. Listeners write to a shared log or are mocks, which shows both the order
 * within a frame and the frame in which a call lands. The cases cover requesting frames, ticks
 * before paints, changes made to the lists while they run, hidden pages and failing listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameClock } from './frame_clock';
import { ManualFrameSource } from '../test/manual_frame_source';

function setup() {
  const source = new ManualFrameSource();
  return { source, clock: new FrameClock(source) };
}

describe('FrameClock', () => {
  it('asks for frames only while something listens', () => {
    const { source, clock } = setup();
    expect(source.hasPendingFrame).toBe(false);
    const stop = clock.onTick(() => {});
    expect(source.hasPendingFrame).toBe(true);
    source.frame();
    expect(source.hasPendingFrame).toBe(true);
    stop();
    // Unsubscribing leaves the frame already requested in place; that frame finds no listener and
    // asks for no other.
    source.frame();
    expect(source.hasPendingFrame).toBe(false);
  });

  it('runs every tick before any paint, once per frame, with the frame time', () => {
    const { source, clock } = setup();
    const log: string[] = [];
    // Both tickers pass this same function, and requests are matched by identity, so it runs once
    // per frame.
    const paint = (time: number) => log.push(`paint ${time}`);
    clock.onTick((time) => {
      log.push(`tick A ${time}`);
      clock.requestPaint(paint);
    });
    clock.onTick((time) => {
      log.push(`tick B ${time}`);
      clock.requestPaint(paint);
    });
    source.frame(10);
    source.frame(10);
    expect(log).toEqual([
      'tick A 10',
      'tick B 10',
      'paint 10',
      'tick A 20',
      'tick B 20',
      'paint 20',
    ]);
  });

  it('runs a paint asked for by a painter in the same frame, and a repeat in the next', () => {
    const { source, clock } = setup();
    const log: string[] = [];
    const second = () => log.push('second');
    const first = () => {
      log.push('first');
      clock.requestPaint(second);
      // `first` is the painter running now, so its own repeat waits for the next frame, while
      // `second`, not yet in the running list, is appended to it.
      clock.requestPaint(first);
    };
    clock.requestPaint(first);
    source.frame();
    expect(log).toEqual(['first', 'second']);
    source.frame();
    expect(log).toEqual(['first', 'second', 'first', 'second']);
  });

  it('starts a ticker added during a frame at the next frame, and drops a removed one at once', () => {
    const { source, clock } = setup();
    const late = vi.fn();
    // A placeholder, because the ticker that calls it is registered before `other`, whose
    // unsubscribe it needs.
    let stopOther = () => {};
    clock.onTick(() => {
      clock.onTick(late);
      stopOther();
    });
    const other = vi.fn();
    stopOther = clock.onTick(other);
    source.frame();
    expect(late).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
    // This frame registers `late` once more, but the loop's length is fixed before it starts, so
    // only the first registration runs.
    source.frame();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('delivers no ticks while the page is hidden and resumes when it is shown', () => {
    const { source, clock } = setup();
    const ticker = vi.fn();
    clock.onTick(ticker);
    source.frame();
    source.setHidden(true);
    source.frames(5);
    expect(ticker).toHaveBeenCalledTimes(1);
    source.setHidden(false);
    source.frame();
    expect(ticker).toHaveBeenCalledTimes(2);
  });

  it('keeps running the other listeners when one throws', async () => {
    const { source, clock } = setup();
    const thrown = new Error('boom');
    const errors: unknown[] = [];
    // The clock rethrows a listener's error in a microtask. Running the task at once inside a
    // catch collects the error here instead of leaving it uncaught in the test run.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        errors.push(error);
      }
    });
    const after = vi.fn();
    clock.onTick(() => {
      throw thrown;
    });
    clock.onTick(after);
    source.frame();
    spy.mockRestore();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([thrown]);
  });
});
