// Whole-process boot on the memory host: load pass, then the ready sequence up to the desktop window.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createMemoryHost } from "../platform/memory";
import { liveMainWindow } from "../src/main/app-state";
import { type MainLog, start } from "../src/main/main";
import type { BenchResult } from "./harness";

export const name = "boot";

const SILENT: MainLog = { info: () => {}, warn: () => {}, error: () => {} };

/**
 * Boots once, synchronously, on a host of its own, so only the `userData` folder carries over
 * between calls. The window check runs straight after `ready()`, so a boot that creates its window
 * in a later turn throws here.
 */
function bootOnce(userData: string, switches: string[]): void {
  const argv = ["VORLANE Guides.exe", ...switches];
  const host = createMemoryHost({ userData, argv });
  const main = start(host, argv, { log: SILENT });
  host.test.ready();
  if (liveMainWindow(main.state) === null) throw new Error("boot made no desktop window");
}

function median(values: number[]): number {
  // Sorts a copy, since `sort` reorders in place, and by number, since the default order is by
  // text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper middle value, not a mean: 200 runs give index 100, the 101st
  // smallest.
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(userData: string, switches: string[], runs: number): number {
  // Untimed boots first, so one-time costs such as JIT compilation weigh less on the timed ones.
  for (let i = 0; i < 20; i++) bootOnce(userData, switches);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const begin = performance.now();
    bootOnce(userData, switches);
    times.push(performance.now() - begin);
  }
  return median(times);
}

export async function run(): Promise<BenchResult[]> {
  const userData = mkdtempSync(join(tmpdir(), "vorlane-boot-bench-"));
  writeFileSync(join(userData, "app-settings.json"), JSON.stringify({ startupMode: "open_window" }));
  const note = "memory host, load pass and ready sequence to the desktop window created";
  // The rows are measured in turn, 220 boots each, all on the one folder.
  return [
    {
      label: "full-mode boot to desktop window (median)",
      value: measure(userData, [], 200),
      unit: "ms",
      note,
    },
    {
      label: "autostart boot to desktop window (median)",
      value: measure(userData, ["--autostart", "--hidden"], 200),
      unit: "ms",
      note,
    },
    {
      label: "shell-mode boot to desktop window (median)",
      value: measure(userData, ["--shell"], 200),
      unit: "ms",
      note,
    },
  ];
}
