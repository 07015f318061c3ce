/*
 * Runs the recorder against a real temporary folder and a hand-moved clock, so flush times and
 * step times are exact. The first tests follow recordings from launch through payloads to exit and
 * read the files back. Others cover the launch switch and the replay reader. The round trip joins
 * both ends: payloads are recorded, replayed from the file into a probe adapter, and must give the
 * same signals at the same times.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeLaunchFlags } from "../runtime/launch-flags";
import type { GameAdapter, GevSignal } from "../shared/moments";
import { createGevRecorder, FLUSH_MS, recordingFileName } from "./gev-recorder";
import { normalizeGevPayload } from "./gev-service";
import { createManualClock, readReplay, startAdapterSession } from "./moments/fixtures/replay";

/**
 * The time has non-zero milliseconds, so the file name shows both the colons and the dot replaced
 * by hyphens.
 */
const LAUNCH_AT = Date.parse("2025-01-31T18:05:07.123Z");
const FILE = "21566-2025-01-31T18-05-07-123Z.json";

let root: string;
let dir: string;
// Only the root is created. The recordings folder is left for the recorder to make, which lets a
// test see when the first write happens.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "gev-recorder-"));
  dir = join(root, "gev-recordings");
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const readRecording = (name = FILE) => JSON.parse(readFileSync(join(dir, name), "utf8"));
const phaseInfo = (phase: string) => ({ feature: "match_state", info: { match_state: { phase } } });

describe("createGevRecorder", () => {
  it("writes a run as launch, payload steps and exit, once 2 s in and again at exit", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const clock = createManualClock(LAUNCH_AT);
    const recorder = createGevRecorder(dir, clock);
    recorder.launch(21566);
    expect(console.log).toHaveBeenCalledWith(`[kaleth] [gev] Recording game 21566 to ${join(dir, FILE)}.`);
    // Steps carry whole milliseconds.
    clock.advance(100.4);
    // The clock stands 100.4 ms after launch, and the step is stored with t 100.
    recorder.record(21566, "info", { info: { game_info: { phase: "lobby" } } }, "catch_up");
    clock.advance(300);
    // The payload carries its own kind, source and t, which must lose to the recorder's. The step
    // becomes kind "info" at t 400 with no source, because a live source is not written.
    recorder.record(
      21566,
      "info",
      { ...phaseInfo("legend_selection"), kind: "stale", source: "catch_up", t: 5 },
      "live",
    );
    clock.advance(300);
    recorder.record(21566, "event", { events: [{ name: "kill", data: "{}" }] });
    // This payload and the next two leave no step: text and a list are not JSON objects, and game
    // 999 was never launched.
    recorder.record(21566, "info", "not an object");
    recorder.record(21566, "info", [phaseInfo("combat")]);
    recorder.record(999, "info", phaseInfo("combat"));
    // About 700 ms have passed, less than FLUSH_MS, so no write has created the folder yet.
    expect(existsSync(dir)).toBe(false);
    // The timer armed by the launch step fires at 2000 ms. The file then holds the launch and the
    // three accepted payloads, four steps in all.
    clock.advance(FLUSH_MS);
    const flushed = readRecording();
    expect(flushed.steps).toHaveLength(4);
    clock.advance(1000);
    recorder.exit(21566);

    const text = readFileSync(join(dir, FILE), "utf8");
    expect(
      text.startsWith('{\n "gameId": 21566,\n "recordedAt": "2025-01-31T18:05:07.123Z",\n "steps": ['),
    ).toBe(true);
    expect(JSON.parse(text).steps).toEqual([
      { launch: true, t: 0 },
      { info: { game_info: { phase: "lobby" } }, kind: "info", source: "catch_up", t: 100 },
      { ...phaseInfo("legend_selection"), kind: "info", t: 400 },
      { events: [{ name: "kill", data: "{}" }], kind: "event", t: 700 },
      { exit: true, t: 3700 },
    ]);
    // toEqual ignores key order, so the order is checked apart: payload fields first, then kind,
    // with t last.
    expect(Object.keys(JSON.parse(text).steps[2])).toEqual(["feature", "info", "kind", "t"]);
    // Exit rewrites the flushed file under the same name and adds no second one.
    expect(readdirSync(dir)).toEqual([FILE]);
  });

  it("writes the first file without an exit marker when the game is detected again", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const clock = createManualClock(LAUNCH_AT);
    const recorder = createGevRecorder(dir, clock);
    recorder.launch(21566);
    recorder.record(21566, "info", phaseInfo("lobby"));
    clock.advance(500);
    // The second launch writes the open recording at once. Only 500 ms have passed, so the file
    // read next cannot come from the flush timer.
    recorder.launch(21566);
    expect(readRecording().steps).toEqual([
      { launch: true, t: 0 },
      { ...phaseInfo("lobby"), kind: "info", t: 0 },
    ]);
    // Exit now closes the second recording alone, so its launch and exit both stand at t 0 and the
    // first file stays without an exit.
    recorder.exit(21566);
    const second = recordingFileName(21566, new Date(LAUNCH_AT + 500).toISOString());
    expect(readRecording(second).steps).toEqual([
      { launch: true, t: 0 },
      { exit: true, t: 0 },
    ]);
    // Moving far past FLUSH_MS shows that no leftover timer creates another file.
    clock.advance(10_000);
    expect(readdirSync(dir).sort()).toEqual([FILE, second].sort());
  });

  it("logs only the error name when a write fails and retries at the next write", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // A plain file stands where a parent folder is needed, so creating the recordings folder fails
    // on each write.
    const blocked = join(root, "blocker");
    writeFileSync(blocked, "a file where the folder should be");
    const clock = createManualClock(LAUNCH_AT);
    const recorder = createGevRecorder(join(blocked, "gev-recordings"), clock);
    recorder.launch(8032);
    recorder.record(8032, "info", phaseInfo("secret-value"));
    expect(() => clock.advance(FLUSH_MS)).not.toThrow();
    expect(() => recorder.exit(8032)).not.toThrow();
    // One error comes from the flush timer and one from the exit, which shows the first failure
    // did not stop the second attempt.
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith("[kaleth] [gev] Recorder could not write:", "Error");
    expect(JSON.stringify(error.mock.calls)).not.toContain("secret-value");
  });
});

describe("the recording switch", () => {
  it.each([
    [["--dev", "--record-gev"], false, true],
    [["--record-gev"], false, false],
    [["--dev"], false, false],
    [["--dev", "--record-gev"], true, false],
  ])("%j in a build packaged %s records: %s", (argv, packaged, records) => {
    // Recording needs --dev, --record-gev and an unpackaged build together; each of the last three
    // rows breaks one of these.
    expect(computeLaunchFlags(argv, packaged).recordGev).toBe(records);
  });
});

describe("record → file → replay", () => {
  it("replays the recorded signals in order at the recorded pace", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Each entry is milliseconds after launch, kind, payload and source. Two entries share 1200 to
    // check that order survives equal times.
    const payloads: [number, "info" | "event", unknown, "catch_up" | undefined][] = [
      [50, "info", { info: { game_info: { phase: "lobby" }, flag: true } }, "catch_up"],
      [1200, "info", { feature: "match_info", key: " pseudo_match_id ", value: 77 }, undefined],
      [
        1200,
        "event",
        { feature: "match_info", events: [{ name: "kill", data: '{"n":1}' }, { nope: 1 }] },
        undefined,
      ],
      [4800, "info", { feature: "team", info: { me: { legendSelect_0: '{"is_local":"1"}' } } }, undefined],
    ];
    const recordClock = createManualClock(LAUNCH_AT);
    const recorder = createGevRecorder(dir, recordClock);
    recorder.launch(21566);
    const expected: string[] = [];
    for (const [at, kind, payload, source] of payloads) {
      // Advances by what is left up to the entry's time: 50, then 1150, 0 and 3600.
      recordClock.advance(at - (recordClock.now() - LAUNCH_AT));
      recorder.record(21566, kind, payload, source);
      // The expected signals come from normalizing the original payloads directly, so a difference
      // points to the recording or the replay. An absent source counts as "live", as it does when
      // the file is read.
      for (const signal of normalizeGevPayload(kind, payload, source ?? "live")) {
        expected.push(`${at} ${JSON.stringify(signal)}`);
      }
    }
    recordClock.advance(200);
    recorder.exit(21566);

    // Expected strings carry offsets from launch, so the replay must run on a clock of its own
    // that counts from zero.
    const replayClock = createManualClock();
    const seen: string[] = [];
    let disposedAt: number | null = null;
    const probe: GameAdapter = {
      classId: 21566,
      contentScope: { gameSlug: "apex-legends" },
      features: [],
      createSession: () => ({
        handle: (signal: GevSignal) => seen.push(`${replayClock.now()} ${JSON.stringify(signal)}`),
        dispose: () => {
          disposedAt = replayClock.now();
        },
      }),
      guideQuery: () => null,
    };
    startAdapterSession(probe, (body) => body.id, { clock: replayClock }).replay(
      FILE,
      replayClock.advance,
      dir,
    );

    expect(seen).toEqual(expected);
    // Four payloads give four signals: the loose flag beside game_info and the event entry without
    // a name yield none.
    expect(seen).toHaveLength(4);
    // The last payload is at 4800 and the exit 200 ms later, so the exit step ends the session at
    // 5000.
    expect(disposedAt).toBe(5000);
  });
});

describe("readReplay", () => {
  it("sorts by time, keeps file order on ties, and drops steps without a numeric t", () => {
    const steps = [
      { t: 30, exit: true },
      { kind: "info", key: "b", value: 2, t: 10 },
      { kind: "event", events: [{ name: "x" }], source: "catch_up", t: 10 },
      { kind: "info", key: "c", t: "20" },
      "not a step",
      { launch: true, t: 0 },
    ];
    writeFileSync(join(root, "unordered.json"), JSON.stringify({ gameId: 1, steps }));
    // The launch step keeps its place with neither type nor data. For payload steps, data is the
    // whole stored step, and a missing source is read as "live".
    expect(readReplay("unordered.json", root)).toEqual([
      { exit: false, t: 0 },
      { type: "info", data: steps[1], source: "live", t: 10, exit: false },
      { type: "event", data: steps[2], source: "catch_up", t: 10, exit: false },
      { exit: true, t: 30 },
    ]);
  });

  it("fails on a file without steps and on a file that is not JSON", () => {
    const folder = root;
    writeFileSync(join(folder, "empty.json"), JSON.stringify({ gameId: 1 }));
    writeFileSync(join(folder, "broken.json"), "{ not json");
    // Valid JSON without steps gets an error that names the file, while broken JSON surfaces the
    // parser's own SyntaxError.
    expect(() => readReplay("empty.json", folder)).toThrow("empty.json has no steps");
    expect(() => readReplay("broken.json", folder)).toThrow(SyntaxError);
  });
});
