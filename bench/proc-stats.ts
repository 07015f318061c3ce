// Process figures from Linux's /proc: proportional memory, CPU time and context switches of a
// process and its descendants.
import { readdirSync, readFileSync } from "node:fs";

const CLOCK_TICKS_PER_SECOND = 100;

function read(path: string): string | null {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return null;
  }
}

/** The parent of each live process. */
function parents(): Map<number, number> {
  const map = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = read(`/proc/${entry}/stat`);
    if (stat === null) continue;
    // The command name may hold spaces and parentheses; the fields follow its last ')'.
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    map.set(Number(entry), Number(fields[1]));
  }
  return map;
}

/** Every live process below `root`, not `root` itself. */
export function descendants(root: number): number[] {
  const byParent = new Map<number, number[]>();
  for (const [pid, ppid] of parents()) byParent.set(ppid, [...(byParent.get(ppid) ?? []), pid]);
  const found: number[] = [];
  const queue = [...(byParent.get(root) ?? [])];
  while (queue.length > 0) {
    const pid = queue.shift() as number;
    found.push(pid);
    queue.push(...(byParent.get(pid) ?? []));
  }
  return found;
}

function rollupBytes(pid: number, fields: readonly string[]): number {
  const rollup = read(`/proc/${pid}/smaps_rollup`);
  if (rollup === null) return 0;
  let kb = 0;
  for (const field of fields)
    kb += Number(rollup.match(new RegExp(`^${field}:\\s+(\\d+) kB`, "m"))?.[1] ?? 0);
  return kb * 1024;
}

/** Proportional set size in bytes; 0 for a process that is gone. */
export function pssBytes(pid: number): number {
  return rollupBytes(pid, ["Pss"]);
}

/**
 * Pages no other process maps, in bytes. Unlike PSS it does not move with how many other
 * processes on the machine share the same libraries.
 */
export function privateBytes(pid: number): number {
  return rollupBytes(pid, ["Private_Clean", "Private_Dirty"]);
}

/** User and system CPU seconds of all the process's threads. */
export function cpuSeconds(pid: number): number {
  const stat = read(`/proc/${pid}/stat`);
  if (stat === null) return 0;
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  // utime and stime are the 14th and 15th fields, the 12th and 13th after the name.
  return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS_PER_SECOND;
}

/** Voluntary and involuntary context switches in a process's or thread's status file; 0 without one. */
export function switchesOf(status: string | null): number {
  if (status === null) return 0;
  const voluntary = status.match(/^voluntary_ctxt_switches:\s+(\d+)/m);
  const involuntary = status.match(/^nonvoluntary_ctxt_switches:\s+(\d+)/m);
  return Number(voluntary?.[1] ?? 0) + Number(involuntary?.[1] ?? 0);
}

/** Voluntary and involuntary context switches of the process's main thread and of all its threads. */
export function contextSwitches(pid: number): { main: number; all: number } {
  let all = 0;
  let tasks: string[] = [];
  try {
    tasks = readdirSync(`/proc/${pid}/task`);
  } catch {}
  for (const tid of tasks) all += switchesOf(read(`/proc/${pid}/task/${tid}/status`));
  return { main: switchesOf(read(`/proc/${pid}/status`)), all };
}

/**
 * The run time of each thread of the processes, in ms, by process and thread: the scheduler counts
 * it in nanoseconds, where the processes' CPU clock ticks in 10 ms, too coarse for half a second.
 */
export function threadRunTimes(pids: readonly number[]): Map<string, number> {
  const times = new Map<string, number>();
  for (const pid of pids) {
    let threads: string[];
    try {
      threads = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of threads) {
      try {
        const ns = Number(readFileSync(`/proc/${pid}/task/${tid}/schedstat`, "utf8").split(" ")[0]);
        times.set(`${pid}/${tid}`, ns / 1e6);
      } catch {
        // The thread ended meanwhile.
      }
    }
  }
  return times;
}

export interface Sample {
  cpu: number;
  switches: number;
  mainThreadSwitches: number;
}

/** CPU seconds and context switches summed over the processes. */
export function sample(pids: readonly number[]): Sample {
  let cpu = 0;
  let switches = 0;
  let mainThreadSwitches = 0;
  for (const pid of pids) {
    cpu += cpuSeconds(pid);
    const counted = contextSwitches(pid);
    switches += counted.all;
    mainThreadSwitches += counted.main;
  }
  return { cpu, switches, mainThreadSwitches };
}

export function totalPss(pids: readonly number[]): number {
  return pids.reduce((sum, pid) => sum + pssBytes(pid), 0);
}

export function totalPrivate(pids: readonly number[]): number {
  return pids.reduce((sum, pid) => sum + privateBytes(pid), 0);
}

/**
 * What a Chromium process is, from its command line: its `--type` (a utility's service name for a
 * utility), "browser" without one. Chromium may rewrite its command line into one string with spaces.
 */
export function chromiumRoleOf(cmdline: string): string {
  const type = cmdline.match(/--type=([\w-]+)/)?.[1];
  if (type === undefined) return "browser";
  if (type !== "utility") return type;
  return cmdline.match(/--utility-sub-type=(?:[\w]+\.)*(\w+)/)?.[1] ?? type;
}

export interface RoleMemory {
  role: string;
  pssBytes: number;
  privateBytes: number;
}

/** The memory of each process, by its Chromium role, the largest first. */
export function memoryByRole(pids: readonly number[]): RoleMemory[] {
  return pids
    .map((pid) => ({
      role: chromiumRoleOf(read(`/proc/${pid}/cmdline`) ?? ""),
      pssBytes: pssBytes(pid),
      privateBytes: privateBytes(pid),
    }))
    .sort((a, b) => b.pssBytes - a.pssBytes);
}
