/*
 * Runs the simulated game-events package, its manager and the replay player together in memory.
 * Tests that need a package or manager build their own, so no state carries over between them.
 * Where a game must be enabled, the listener subscribes before detection, because enabling happens
 * inside the detection event. The replay tests follow a run from raw steps through parsing and
 * file reading to playback against a package.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SimGevPackage, SimGevPackageManager } from "./gev";
import { parseGevReplay, playGevReplay, readGevReplayFile } from "./gev-replay";

describe("SimGevPackage", () => {
  it("sends updates only to games a listener enabled", () => {
    const pkg = new SimGevPackage();
    const got: unknown[] = [];
    pkg.on("new-info-update", (_e, id, payload) => got.push([id, payload]));
    // No detection listener exists yet, so nobody calls `enable` and the push that follows is
    // refused.
    expect(pkg.detectGame(1, "ignored")).toBe(false);
    expect(pkg.pushInfo(1, { key: "a" })).toBe(false);
    pkg.on("game-detected", (event, id) => id === 2 && event.enable());
    expect(pkg.detectGame(2, "Two")).toBe(true);
    expect(pkg.pushInfo(2, { key: "b" })).toBe(true);
    // Exit clears the enabled mark, so a game has to be detected and enabled again before updates
    // flow.
    pkg.exitGame(2);
    expect(pkg.pushInfo(2, { key: "c" })).toBe(false);
    expect(got).toEqual([[2, { key: "b" }]]);
  });

  it("refuses features for games not enabled, scripted failures and unknown features", async () => {
    const pkg = new SimGevPackage({ supportedFeatures: { 2: ["game_info"] }, now: () => 7 });
    pkg.on("game-detected", (event) => event.enable());
    await expect(pkg.setRequiredFeatures(2, ["game_info"])).rejects.toThrow("game not enabled");
    pkg.detectGame(2, "Two");
    // Scripts exactly one refusal; the next call uses it up, so the call after that fails on
    // "roster" and the last one succeeds.
    pkg.rejectFeatures(2, 1);
    await expect(pkg.setRequiredFeatures(2, ["game_info"])).rejects.toThrow();
    await expect(pkg.setRequiredFeatures(2, ["game_info", "roster"])).rejects.toThrow("unsupported feature");
    await expect(pkg.setRequiredFeatures(2, ["game_info"])).resolves.toBeUndefined();
    // Refused calls are logged too, because the request is recorded before any check and `ok`
    // turns true only on success.
    expect(pkg.featureRequests.map((r) => r.ok)).toEqual([false, false, false, true]);
    expect(pkg.requiredFeatures(2)).toEqual(["game_info"]);
  });

  it("answers the catch-up read once a snapshot exists and rejects it after a crash", async () => {
    const pkg = new SimGevPackage();
    // Asked before any snapshot exists, this read waits until `setInfo` answers it.
    const early = pkg.getInfo(3);
    pkg.setInfo(3, { res: { a: { b: 1 } } });
    await expect(early).resolves.toEqual({ res: { a: { b: 1 } } });
    const pending = pkg.getInfo(4);
    pkg.crash();
    await expect(pending).rejects.toThrow("package crashed");
    // Game 3 still has its snapshot, but the crash check comes before the snapshot lookup.
    await expect(pkg.getInfo(3)).rejects.toThrow("package crashed");
  });

  it("gives a fresh package object on every restart", () => {
    const manager = new SimGevPackageManager();
    const names: string[] = [];
    // Must subscribe before `start`, which emits "ready" before it returns.
    manager.on("ready", (_e, name) => names.push(name));
    const first = manager.start();
    manager.crash();
    expect(manager.gev).toBeNull();
    expect(first.isCrashed).toBe(true);
    // The crashed object stays dead for whoever still holds it; callers must take the new one.
    expect(manager.start()).not.toBe(first);
    expect(names).toEqual(["gev", "gev"]);
  });
});

describe("replays", () => {
  it("sorts steps by time, keeps ties in file order, and drops steps it cannot place", () => {
    const replay = parseGevReplay({
      gameId: 9,
      steps: [
        { launch: true, t: 0 },
        { kind: "event", events: [], t: 20 },
        { kind: "info", feature: "f", key: "a", value: 1, t: 10 },
        { kind: "info", key: "b", value: 2, source: "catch_up", t: 10 },
        { kind: "info", key: "c" },
        { kind: "other", key: "d", t: 5 },
        "junk",
        { exit: true, t: 30 },
      ],
    });
    // Five of the eight entries survive: the one without `t`, the unknown kind and the string are
    // dropped. The two steps at 10 keep their file order, and `kind`, `source` and `t` are taken
    // out of the payload.
    expect(replay?.steps).toEqual([
      { type: "launch", t: 0 },
      { type: "info", t: 10, catchUp: false, payload: { feature: "f", key: "a", value: 1 } },
      { type: "info", t: 10, catchUp: true, payload: { key: "b", value: 2 } },
      { type: "event", t: 20, catchUp: false, payload: { events: [] } },
      { type: "exit", t: 30 },
    ]);
    expect(parseGevReplay({ gameId: 9 })).toBeNull();
    expect(parseGevReplay({ gameId: "9", steps: [] })).toBeNull();
  });

  it("reads a file, and answers null for one that is not a replay", () => {
    const dir = mkdtempSync(join(tmpdir(), "gev-replay-"));
    try {
      writeFileSync(join(dir, "ok.json"), JSON.stringify({ gameId: 1, steps: [{ launch: true, t: 0 }] }));
      // Truncated JSON makes the parser throw, while the missing file makes the read throw; both
      // end as null.
      writeFileSync(join(dir, "bad.json"), "{");
      expect(readGevReplayFile(join(dir, "ok.json"))?.steps).toHaveLength(1);
      expect(readGevReplayFile(join(dir, "bad.json"))).toBeNull();
      expect(readGevReplayFile(join(dir, "missing.json"))).toBeNull();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("detects a game whose file has no launch marker and answers its catch-up read with nothing", async () => {
    const pkg = new SimGevPackage();
    pkg.on("game-detected", (event) => event.enable());
    const waits: number[] = [];
    const replay = parseGevReplay({ gameId: 4, steps: [{ kind: "info", key: "a", value: 1, t: 15 }] })!;
    // `void` makes the callback return undefined, so the player records the pause of 15 without
    // waiting for it.
    const result = await playGevReplay(pkg, replay, { wait: (ms) => void waits.push(ms) });
    expect(result).toEqual({ delivered: 1, enabled: true });
    expect(waits).toEqual([15]);
    // With no catch-up step in the replay, launching sets an empty snapshot; otherwise this read
    // would stay pending.
    await expect(pkg.getInfo(4)).resolves.toEqual({});
  });
});
