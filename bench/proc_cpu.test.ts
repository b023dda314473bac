/*
 * Checks the CPU accounting on a made-up stat line and hand-built snapshots, then on the test
 * process's own /proc entries, so the last case needs Linux.
 */
import { describe, expect, it } from 'vitest';
import { cpuSnapshot, cpuUse, statTicks, type CpuSnapshot } from './proc_cpu';

describe('statTicks', () => {
  it('reads utime and stime past a name with spaces and parentheses', () => {
    // Cutting at the last parenthesis leaves `S` as field 0, so fields 11 and 12 are 250 and 37.
    const stat = '4321 (Web Content (x)) S 1 4321 4321 0 -1 4194560 100 0 0 0 250 37 0 0 20 0 12';
    expect(statTicks(stat)).toBe(287);
  });
});

describe('cpuUse', () => {
  const snapshot = (at: number, ticks: Record<number, number>, processes: [number, number][]) =>
    ({
      at,
      threads: new Map(
        Object.entries(ticks).map(([tid, t]) => [
          Number(tid),
          { pid: 1, tid: Number(tid), comm: 'DedicatedWorker', ticks: t },
        ]),
      ),
      processes: new Map(processes),
    }) satisfies CpuSnapshot;

  it('gives each thread seen in both its ms, and every process seen in both together', () => {
    const use = cpuUse(
      snapshot(5, { 7: 100, 8: 3 }, [
        [1, 500],
        [2, 40],
      ]),
      snapshot(9, { 7: 130, 9: 50 }, [
        [1, 560],
        [3, 80],
      ]),
    );
    // Thread 7 used 130 - 100 = 30 ticks of 10 ms; 8 and 9 each lack one reading.
    expect([...use.threadMs.values()].map((t) => [t.tid, t.ms])).toEqual([[7, 300]]);
    expect(use.totalMs).toBe(600);
    expect([use.from, use.to]).toEqual([5, 9]);
  });

  it('reads this process’s own threads from /proc', () => {
    const snap = cpuSnapshot([process.pid]);
    expect(snap.processes.get(process.pid)).toBeGreaterThan(0);
    // On Linux a process's main thread has the pid as its tid.
    expect(snap.threads.get(process.pid)?.pid).toBe(process.pid);
  });
});
