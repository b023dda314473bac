import { readdirSync, readFileSync } from 'node:fs';

/** Linux reports CPU time in /proc in ticks of 1/100 s, whatever the kernel's own rate. */
export const TICK_MS = 10;

/** The CPU time the kernel counted for one thread, from /proc/<pid>/task/<tid>/stat. */
export interface ThreadTime {
  readonly pid: number;
  readonly tid: number;
  /** The thread's name as the kernel keeps it (`comm`, at most 15 characters). */
  readonly comm: string;
  /** utime + stime, in ticks. */
  readonly ticks: number;
}

/** One reading of every thread of a set of processes, and of each process as a whole. */
export interface CpuSnapshot {
  /** µs on the monotonic clock, which is the clock of Chromium's traces on Linux. */
  readonly at: number;
  readonly threads: ReadonlyMap<number, ThreadTime>;
  /** utime + stime of each process by pid, threads that have ended included. */
  readonly processes: ReadonlyMap<number, number>;
}

const readText = (path: string): string | null => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    // The process or thread ended between listing and reading.
    return null;
  }
};

const readDir = (path: string): string[] => {
  try {
    return readdirSync(path);
  } catch {
    return [];
  }
};

/** The fields of a stat line after the name, which may itself hold spaces and parentheses. */
function statFields(stat: string): string[] {
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

/** utime + stime of a stat line, in ticks (fields 14 and 15 of proc(5)). */
export function statTicks(stat: string): number {
  const fields = statFields(stat);
  return Number(fields[11]) + Number(fields[12]);
}

/** Every process descended from `root`, found through each process's parent in /proc. */
export function descendantsOf(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = readText(`/proc/${entry}/stat`);
    if (stat === null) continue;
    const parent = Number(statFields(stat)[1]);
    children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(root);
  return found;
}

const monotonicMicros = () => Number(process.hrtime.bigint() / 1000n);

/**
 * Reads every thread of `pids` and each process as a whole. Node's `hrtime` and Chromium's trace
 * clock are both the monotonic clock, so `at` places the reading in a trace.
 */
export function cpuSnapshot(pids: readonly number[]): CpuSnapshot {
  const threads = new Map<number, ThreadTime>();
  const processes = new Map<number, number>();
  for (const pid of pids) {
    const stat = readText(`/proc/${pid}/stat`);
    if (stat === null) continue;
    processes.set(pid, statTicks(stat));
    const tids = readDir(`/proc/${pid}/task`);
    for (const entry of tids) {
      const tid = Number(entry);
      const threadStat = readText(`/proc/${pid}/task/${tid}/stat`);
      const comm = readText(`/proc/${pid}/task/${tid}/comm`);
      if (threadStat === null || comm === null) continue;
      threads.set(tid, { pid, tid, comm: comm.trim(), ticks: statTicks(threadStat) });
    }
  }
  return { at: monotonicMicros(), threads, processes };
}

/** The CPU time between two snapshots. */
export interface CpuUse {
  /** µs on the monotonic clock: when the period began and ended. */
  readonly from: number;
  readonly to: number;
  /** Each thread seen in both snapshots, by tid: the CPU it used, ms. */
  readonly threadMs: ReadonlyMap<number, ThreadTime & { readonly ms: number }>;
  /** Every process seen in both, all its threads together, ms. */
  readonly totalMs: number;
}

export function cpuUse(before: CpuSnapshot, after: CpuSnapshot): CpuUse {
  const threadMs = new Map<number, ThreadTime & { ms: number }>();
  for (const [tid, end] of after.threads) {
    const start = before.threads.get(tid);
    if (start) threadMs.set(tid, { ...end, ms: (end.ticks - start.ticks) * TICK_MS });
  }
  let totalTicks = 0;
  for (const [pid, end] of after.processes) {
    const start = before.processes.get(pid);
    if (start !== undefined) totalTicks += end - start;
  }
  return { from: before.at, to: after.at, threadMs, totalMs: totalTicks * TICK_MS };
}

/** The browsers' processes that this process started: Chromium's, crash handler included. */
export function browserProcesses(): number[] {
  return descendantsOf(process.pid).filter((pid) =>
    readText(`/proc/${pid}/comm`)?.startsWith('chrom'),
  );
}

/** The CPU time of the browsers' processes over `run`. */
export async function browserCpuDuring(run: () => Promise<void>): Promise<CpuUse> {
  const before = cpuSnapshot(browserProcesses());
  await run();
  return cpuUse(before, cpuSnapshot(browserProcesses()));
}
