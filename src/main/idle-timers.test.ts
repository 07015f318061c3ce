/*
 * Boots the main process on an in-memory host and checks that an idle hour runs no timer callback.
 * The prepare hook swaps the clock's two timer setters for counting wrappers, five simulated
 * minutes pass uncounted so that start-up work can settle, and the next sixty are counted. A
 * failure shows the delay, the setting stack and the number of firings.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { MemoryHost } from "../../platform/memory";
import { boot } from "./testing/boot-harness";

const SETTLE_MS = 5 * 60_000;
const IDLE_MS = 60 * 60_000;

/** Counts the main process's timer callbacks that run, by the stack that set each. */
function countFiring(host: MemoryHost) {
  const fired = new Map<string, number>();
  let counting = false;
  const clock = host.clock;
  const setTimeout = clock.setTimeout.bind(clock);
  const setInterval = clock.setInterval.bind(clock);
  // Stack entry 0 is the error header, 1 is this function and 2 is wrap, so the slice keeps the
  // replaced setter and its two nearest callers.
  const origin = () => new Error().stack?.split("\n").slice(3, 6).join(" <- ") ?? "";
  const wrap = (callback: () => void, ms: number) => {
    const where = `${ms} ms at ${origin()}`;
    return () => {
      // Tested at firing time, so a timer set during boot still counts if it runs after start().
      if (counting) fired.set(where, (fired.get(where) ?? 0) + 1);
      callback();
    };
  };
  clock.setTimeout = (callback, ms) => setTimeout(wrap(callback, ms), ms);
  clock.setInterval = (callback, ms) => setInterval(wrap(callback, ms), ms);
  return {
    fired,
    start() {
      counting = true;
    },
  };
}

describe("an idle main process", () => {
  it.each([
    { name: "with the desktop window", switches: [], kaleth: false },
    { name: "hidden in the tray", switches: ["--hidden"], kaleth: false },
    { name: "with the overlay package loaded and no game", switches: [], kaleth: true },
  ])("sets no timer that fires when nothing is due, $name", async ({ switches, kaleth }) => {
    let timers: ReturnType<typeof countFiring> | null = null;
    const booted = await boot({
      userData: mkdtempSync(join(tmpdir(), "vorlane-idle-")),
      switches,
      kaleth: kaleth || undefined,
      prepare: (host) => {
        timers = countFiring(host);
      },
    });
    const clock = booted.host.clock;
    await clock.advance(SETTLE_MS);
    timers!.start();
    await clock.advance(IDLE_MS);
    expect(Object.fromEntries(timers!.fired)).toEqual({});
  });
});
