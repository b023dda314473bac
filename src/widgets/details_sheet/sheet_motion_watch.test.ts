/*
 * Checks the order in which a sheet's moves and rests are told. Sizes are reported to a real
 * controller, the watcher's calls are collected as strings in `seen`, and fake timers decide when
 * the rest delay has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../platform/timers';
import { SheetExtentController } from './sheet_extent_controller';
import { restDelayMs, watchSheetMotion } from './sheet_motion_watch';

describe('watchSheetMotion', () => {
  let controller: SheetExtentController;
  let seen: string[];
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    controller = new SheetExtentController();
    seen = [];
    stop = watchSheetMotion(controller, systemTimers, {
      onMove: (size) => seen.push(`move ${size}`),
      onRest: (size) => seen.push(`rest ${size}`),
    });
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('tells each move, and a rest at once at either end', () => {
    controller.report(0.5);
    controller.report(0.7);
    controller.report(0.88);
    controller.report(0.6);
    controller.report(0.45);
    expect(seen).toEqual(['move 0.5', 'move 0.7', 'rest 0.88', 'move 0.6', 'rest 0.45']);
    // The moves to 0.7 and 0.6 each started a rest timer, and reaching an end must cancel it; a
    // leftover one would add a sixth entry here.
    vi.advanceTimersByTime(restDelayMs * 2);
    expect(seen).toHaveLength(5);
  });

  it('tells a rest once the sheet has been held still short of either end', () => {
    controller.report(0.6);
    vi.advanceTimersByTime(restDelayMs - 1);
    controller.report(0.62);
    // By now 298 ms have passed since the first move, but the report of 0.62 restarted the 150 ms
    // wait, so one millisecond is still missing.
    vi.advanceTimersByTime(restDelayMs - 1);
    expect(seen).toEqual(['move 0.6', 'move 0.62']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['move 0.6', 'move 0.62', 'rest 0.62']);
  });

  it('tells nothing once stopped', () => {
    controller.report(0.6);
    // `afterEach` calls `stop` again, so stopping twice has to be harmless.
    stop();
    vi.advanceTimersByTime(restDelayMs);
    controller.report(0.7);
    expect(seen).toEqual(['move 0.6']);
  });
});
