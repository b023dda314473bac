/*
 * Drives a frame clock from the worker's timer frames under fake time and counts its ticks over
 * 100 ms visible, hidden and visible again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameClock } from './frame_clock';
import { WorkerFrameSource } from './worker_frames';

afterEach(() => vi.useRealTimers());

describe('WorkerFrameSource', () => {
  it('gives a worker without animation frames 60 a second, none while the page is hidden', () => {
    vi.useFakeTimers();
    const source = new WorkerFrameSource();
    const clock = new FrameClock(source);
    const ticks: number[] = [];
    clock.onTick((time) => ticks.push(time));
    vi.advanceTimersByTime(100);
    expect(ticks).toHaveLength(6);
    source.setHidden(true);
    vi.advanceTimersByTime(100);
    expect(ticks).toHaveLength(6);
    source.setHidden(false);
    vi.advanceTimersByTime(100);
    // Twelve, not eighteen: the frames skipped while hidden are not made up for.
    expect(ticks).toHaveLength(12);
  });
});
