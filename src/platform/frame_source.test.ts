/*
 * Drives a FrameClock from a WorkerFrameSource under fake timers and checks which frames reach its
 * listener. The first case lets the source run on its own timer, while the second hands pacing to
 * the page and delivers frames by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameClock } from '../animation/frame_clock';
import { toSharedTime, WorkerFrameSource } from './frame_source';

// Real timers come back even after a failed case, so faked time cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('WorkerFrameSource', () => {
  it('gives a worker without animation frames 60 a second, none while the page is hidden', () => {
    // Faked before the clock can ask for a frame, since a timeout set on the real clock would not
    // move with advanceTimersByTime.
    vi.useFakeTimers();
    const source = new WorkerFrameSource();
    const clock = new FrameClock(source);
    const ticks: number[] = [];
    clock.onTick((time) => ticks.push(time));
    vi.advanceTimersByTime(100);
    // Six periods of 1000 / 60 ms fit into 100 ms.
    expect(ticks).toHaveLength(6);
    source.setHidden(true);
    vi.advanceTimersByTime(100);
    expect(ticks).toHaveLength(6);
    source.setHidden(false);
    vi.advanceTimersByTime(100);
    expect(ticks).toHaveLength(12);
  });

  it('paced by the page, gives the frames the page sends, at their times on its timeline', () => {
    vi.useFakeTimers();
    const source = new WorkerFrameSource();
    source.paceByPage();
    const clock = new FrameClock(source);
    const ticks: number[] = [];
    clock.onTick((time) => ticks.push(time));
    vi.advanceTimersByTime(100);
    expect(ticks).toEqual([]);
    source.pageFrame(toSharedTime(1234));
    // Reaches the listener only if the clock has asked again by now: pageFrame empties the pending
    // request before calling it, so each request gets one frame.
    source.pageFrame(toSharedTime(1250));
    // Rounded because adding and then subtracting the large performance.timeOrigin can cost a tiny
    // fraction of a millisecond.
    expect(ticks.map(Math.round)).toEqual([1234, 1250]);
  });
});
