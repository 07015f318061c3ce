/*
 * Checks the replay switch as a pure function of the arguments and the packaged flag, then the
 * start and stop of a replay on a memory host. Each replay test writes its recording to a
 * temporary folder that also serves as the host's user data, and removes it in `finally`, so a
 * failed expectation leaves nothing behind. Time moves only when a test advances the host's clock.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createMemoryHost } from "../platform/memory";
import { attachDevReplay, readReplaySwitch } from "./dev-replay";

describe("the replay switch", () => {
  it.each([
    [["app", "--dev", "--replay-gev=run.json"], false, { ok: true, file: "run.json" }],
    [["app", "--replay-gev=run.json"], false, { ok: false, reason: expect.stringMatching(/--dev/) }],
    [["app", "--dev", "--replay-gev=run.json"], true, { ok: false, reason: expect.stringMatching(/--dev/) }],
    [["app", "--dev", "--replay-gev"], false, { ok: false, reason: expect.stringMatching(/needs a file/) }],
    [["app", "--dev"], false, null],
  ])("%j (packaged %s)", (argv, packaged, expected) => {
    expect(readReplaySwitch(argv, packaged)).toEqual(expected);
  });
});

describe("a replay run", () => {
  it("refuses a file that is not a recorded session and attaches nothing", () => {
    const dir = mkdtempSync(join(tmpdir(), "vorlane-replay-"));
    try {
      const file = join(dir, "bad.json");
      writeFileSync(file, JSON.stringify({ steps: [] }));
      const host = createMemoryHost({ userData: dir });
      const lines: string[] = [];
      expect(attachDevReplay(host, file, { log: (line) => lines.push(line) })).toBeNull();
      // Attaching reads the file before it touches the host, so a refused file leaves `kaleth`
      // unset rather than null.
      expect(host.kaleth).toBeUndefined();
      expect(lines).toEqual(["[kaleth] Replay file could not be read as a recorded game session."]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("stops before the app is ready without launching the game", async () => {
    const dir = mkdtempSync(join(tmpdir(), "vorlane-replay-"));
    try {
      const file = join(dir, "run.json");
      writeFileSync(file, JSON.stringify({ gameId: 24482, steps: [{ launch: true, t: 0 }] }));
      const host = createMemoryHost({ userData: dir });
      const replay = attachDevReplay(host, file, { log: () => {} });
      expect(host.kaleth?.packages).toBe(replay?.sim.packages);
      const outcome = replay?.run();
      replay?.stop();
      // `run` has already checked once and waits on a 100 ms timer when `stop` is called.
      // Advancing by 200 fires that timer, and the next check sees the stop before it asks whether
      // the app is ready.
      await host.clock.advance(200);
      await expect(outcome).resolves.toEqual({ ok: false, reason: "stopped" });
      expect(replay?.sim.overlay.liveWindows()).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
