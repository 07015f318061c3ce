/*
 * Checks the reporter that stores main-process errors in a file and posts them in batches to an
 * analytics host. The pure parts come first: redacting and cutting messages, building the event
 * and parsing the stored state. The reporter itself then runs against a loopback HTTP server that
 * logs each request, with a fake clock and counted ids making times and uuids predictable. Errors
 * wait in the queue until a target is set and a send succeeds, so most tests record, set a target,
 * and compare the requests with the file on disk.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/memory/fake-clock";
import {
  buildMainErrorEvent,
  createMainErrorReporter,
  getRedactedUserDirs,
  MAX_PENDING_ERRORS,
  type MainErrorReporter,
  parseReporterState,
  reportMainProcessError,
  sanitizeErrorMessage,
} from "./main-error-reporter";

describe("sanitizeErrorMessage", () => {
  // Lies inside a Windows user folder on purpose. The whole data folder has to become
  // `<user-dir>`; redacting only the user part would leave `\AppData\Roaming\VORLANE Guides` in
  // the message.
  const dataDir = "C:\\Users\\Ann Lee\\AppData\\Roaming\\VORLANE Guides";
  it.each([
    [
      "a file inside the data folder",
      `ENOENT: open '${dataDir}\\app-settings.json'`,
      [dataDir],
      "ENOENT: open '<user-dir>\\app-settings.json'",
    ],
    [
      "the data folder written with slashes",
      "at C:/Users/Ann Lee/AppData/Roaming/VORLANE Guides/x.js",
      [dataDir],
      "at <user-dir>/x.js",
    ],
    [
      "a Windows user folder on any drive and case",
      "d:\\USERS\\bob\\game\\log.txt",
      [],
      "<user-dir>\\game\\log.txt",
    ],
    ["a Windows user folder with slashes", "E:/users/bob/x", [], "<user-dir>/x"],
    ["a POSIX home folder", "/home/carol/.config/app", [], "<user-dir>/.config/app"],
    ["a macOS Users folder", "/Users/dan/Library", [], "<user-dir>/Library"],
    ["POSIX in other letter case stays", "/HOME/carol/x", [], "/HOME/carol/x"],
    ["a user name ends at an apostrophe", "open 'C:\\Users\\eve' failed", [], "open '<user-dir>' failed"],
    [
      "a user name ends at a comma and a parenthesis",
      "(C:\\Users\\eve, /home/fay)",
      [],
      "(<user-dir>, <user-dir>)",
    ],
    ["white space is trimmed", "  boom \n", [], "boom"],
  ])("%s", (_name, raw, dirs, expected) => {
    expect(sanitizeErrorMessage(raw, dirs)).toBe(expected);
  });

  it("cuts after trimming", () => {
    // Cutting first would keep the two leading spaces among the 300 characters and leave 298 after
    // the trim.
    expect(sanitizeErrorMessage(`  ${"x".repeat(400)}`)).toHaveLength(300);
    expect(sanitizeErrorMessage("abcdef", [], 3)).toBe("abc");
  });
});

describe("buildMainErrorEvent", () => {
  it("names a nameless error Error and uses the name as a missing message", () => {
    expect(buildMainErrorEvent({ name: "", message: "" })).toEqual({
      event: "app_error",
      properties: { message: "Error", name: "Error", source: "main" },
    });
    expect(buildMainErrorEvent({ name: "TypeError", message: "" }).properties.message).toBe("TypeError");
    expect(buildMainErrorEvent(new RangeError("x".repeat(400))).properties.message).toHaveLength(300);
    // The name has its own limit of 100 characters, apart from the 300 for the message.
    expect(buildMainErrorEvent({ name: "N".repeat(150), message: "m" }).properties.name).toHaveLength(100);
  });

  it("getRedactedUserDirs leaves out what the runtime cannot give", () => {
    expect(getRedactedUserDirs({ userData: () => "/data", home: () => null })).toEqual(["/data"]);
    expect(
      getRedactedUserDirs({
        // A folder lookup that throws costs only its own entry; the call must still return a list.
        userData: () => {
          throw new Error("not yet");
        },
        home: () => "",
      }),
    ).toEqual([]);
  });
});

describe("parseReporterState", () => {
  const pending = {
    appVersion: "1.0.0",
    properties: { message: "m", name: "n", source: "main" },
    timestamp: "2025-01-01T00:00:00.000Z",
    uuid: "u1",
  };
  const target = { apiKey: "k", distinctId: "d", host: "https://a.example", identified: false };

  it("keeps the newest 20 of a longer stored list", () => {
    const stored = Array.from({ length: 25 }, (_, i) => ({ ...pending, uuid: `u${i}` }));
    const state = parseReporterState(JSON.stringify({ pending: stored, target }));
    // 25 stored entries lose the five oldest, which leaves u5 to u24 in their stored order.
    expect(state.pending.map((error) => error.uuid)).toEqual(stored.slice(5).map((error) => error.uuid));
  });

  it("keeps the errors when only the target is unacceptable", () => {
    // The plain http host makes the target unacceptable, yet the queued errors survive and can go
    // out once a valid target is set.
    const state = parseReporterState(
      JSON.stringify({ pending: [pending], target: { ...target, host: "http://a.example" } }),
    );
    expect(state).toEqual({ pending: [pending], target: null });
  });

  // Unlike a bad target, one bad pending entry discards the whole state: in the second case the
  // valid entry beside it and the valid target are lost too.
  it.each([
    ["text that is not JSON", "{"],
    ["a pending entry of the wrong shape", JSON.stringify({ pending: [pending, { uuid: 1 }], target })],
    [
      "a source other than main",
      JSON.stringify({ pending: [{ ...pending, properties: { ...pending.properties, source: "page" } }] }),
    ],
  ])("%s reads as empty", (_name, text) => {
    expect(parseReporterState(text)).toEqual({ pending: [], target: null });
  });
});

/**
 * One request as the server saw it, with the JSON body already parsed.
 */
interface Received {
  url: string;
  headers: IncomingMessage["headers"];
  body: Record<string, unknown>;
}

describe("main error reporter", () => {
  let server: Server;
  let host: string;
  let received: Received[];
  let status: number;
  // While this is set, the server withholds its answer, which keeps a send in flight for as long
  // as a test needs.
  let hold: Promise<void> | null;
  let file: string;
  let clock: FakeClock;
  // Starts at 0 for each test, so the nth uuid drawn is `uuid-n` and shows which error a request
  // carries.
  let seq: number;

  beforeEach(async () => {
    received = [];
    status = 200;
    hold = null;
    seq = 0;
    clock = new FakeClock(Date.UTC(2025, 0, 2, 3, 4, 5, 6));
    file = join(mkdtempSync(join(tmpdir(), "vorlane-errors-")), "main-errors.json");
    server = createServer((req, res) => {
      let text = "";
      req.on("data", (chunk) => {
        text += chunk;
      });
      req.on("end", async () => {
        // Logged before the wait on `hold`, so a test can see that a request has arrived while its
        // answer is still outstanding.
        received.push({ url: req.url ?? "", headers: req.headers, body: JSON.parse(text) });
        if (hold) await hold;
        res.statusCode = status;
        res.end("{}");
      });
    });
    // Port 0 lets the system pick a free port, which `host` then reads back from the server.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // Keeps the default fetch, so it serves only the tests that set no target and therefore send
  // nothing.
  const reporter = (): MainErrorReporter =>
    createMainErrorReporter({ appVersion: "2.0.0", filePath: file, clock, uuid: () => `uuid-${++seq}` });
  // The schema asks for https; the loopback server speaks http, so the reporter's fetch is pointed at it.
  const loopback = (): MainErrorReporter =>
    createMainErrorReporter({
      appVersion: "2.0.0",
      filePath: file,
      clock,
      uuid: () => `uuid-${++seq}`,
      fetch: (url, init) => fetch(url.replace("https://analytics.example", host), init),
    });
  // The two trailing slashes are deliberate: the request must still arrive at `/batch/`.
  // `identified` comes back in each capture as `$process_person_profile`.
  const target = {
    apiKey: "phc_key",
    distinctId: "anon-1",
    host: "https://analytics.example//",
    identified: true,
  };
  const onDisk = () => JSON.parse(readFileSync(file, "utf8"));

  it("queues the newest 20 with no target, then sends them in one batch", async () => {
    const r = loopback();
    // The 21st error pushes out e1, so the oldest one left is e2, which carries `uuid-2`.
    for (let i = 1; i <= 21; i++) await r.record(buildMainErrorEvent(new Error(`e${i}`)));
    expect(received).toHaveLength(0);
    expect(onDisk().pending).toHaveLength(MAX_PENDING_ERRORS);
    expect(onDisk().pending[0].properties.message).toBe("e2");

    await r.setTarget(target);
    expect(received).toHaveLength(1);
    const { url, headers, body } = received[0];
    expect(url).toBe("/batch/");
    expect(headers["content-type"]).toBe("application/json");
    expect(body.api_key).toBe("phc_key");
    expect(body.sent_at).toBe("2025-01-02T03:04:05.006Z");
    const batch = body.batch as Record<string, unknown>[];
    expect(batch).toHaveLength(20);
    // These errors were recorded before any target existed, so they take the id of the target in
    // force when they are sent. The app version and timestamp are those of the recording.
    expect(batch[0]).toEqual({
      distinct_id: "anon-1",
      event: "app_error",
      properties: {
        message: "e2",
        name: "Error",
        source: "main",
        $lib: "kaleth-main",
        $process_person_profile: true,
        app_version: "2.0.0",
        platform: "kaleth-desktop",
      },
      timestamp: "2025-01-02T03:04:05.006Z",
      uuid: "uuid-2",
    });
    // The target is stored as it was given, trailing slashes included; only the request URL is
    // tidied. A successful send also clears the queue on disk.
    expect(onDisk()).toEqual({ pending: [], target });
    // The file holds the analytics key and id: its owner only may read it.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it("stamps an error with the identity of its moment", async () => {
    const r = loopback();
    // The refusal keeps the error pending across the change of target. When it is sent again under
    // `anon-1`, it must still carry `first` and the unidentified flag from the time it was
    // recorded.
    status = 500;
    await r.setTarget({ ...target, distinctId: "first", identified: false });
    await r.record(buildMainErrorEvent(new Error("a")));
    status = 200;
    await r.setTarget(target);
    const capture = (received[received.length - 1].body.batch as Record<string, unknown>[])[0];
    expect(capture.distinct_id).toBe("first");
    expect((capture.properties as Record<string, unknown>).$process_person_profile).toBe(false);
  });

  it("keeps errors on a refusal and an error recorded during a send stays pending", async () => {
    const r = loopback();
    status = 503;
    await r.setTarget(target);
    // This is request 1, since setting a target with an empty queue sends nothing. The 503 leaves
    // the error pending for the flush below, which makes request 2.
    await r.record(buildMainErrorEvent(new Error("first")));
    expect(onDisk().pending).toHaveLength(1);

    status = 200;
    let release = () => {};
    hold = new Promise((resolve) => {
      release = resolve;
    });
    // Not awaited, because the server is holding its answer and the next error has to be recorded
    // meanwhile.
    const inFlight = r.flush();
    // Polls until request 2 has reached the server, by which time its batch is fixed and cannot
    // include the second error.
    await new Promise<void>((resolve) => {
      const wait = () => (received.length === 2 ? resolve() : setTimeout(wait, 2));
      wait();
    });
    const recording = r.record(buildMainErrorEvent(new Error("second")));
    release();
    hold = null;
    await inFlight;
    await recording;
    expect(received[1].body.batch).toHaveLength(1);
    // Success removes only what the batch contained. Clearing the whole queue would lose the
    // second error, and keeping the first would send `uuid-1` twice.
    expect(received[2].body.batch).toEqual([expect.objectContaining({ uuid: "uuid-2" })]);
    expect(onDisk().pending).toEqual([]);
  });

  it("a timed-out send leaves the queue alone", async () => {
    const r = createMainErrorReporter({
      appVersion: "2.0.0",
      filePath: file,
      clock,
      // This promise settles only through the abort signal, so the test would hang if the reporter
      // never gave up.
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
    });
    await r.record(buildMainErrorEvent(new Error("x")));
    const sending = r.setTarget(target);
    // Ten seconds on the fake clock is enough to reach the send's time limit without any real
    // waiting.
    clock.advance(10_000);
    await sending;
    expect(onDisk().pending).toHaveLength(1);
  });

  it("reads the file once on first use and writes through a temporary file", async () => {
    writeFileSync(
      file,
      JSON.stringify({
        pending: [
          {
            appVersion: "1.0.0",
            properties: { message: "old", name: "Error", source: "main" },
            timestamp: "2024-01-01T00:00:00.000Z",
            uuid: "old-1",
          },
        ],
        target: null,
        stray: true,
      }),
    );
    // The first record loads the entry left by an earlier run and appends to it, so `old-1` stays
    // ahead of the new errors.
    const r = reporter();
    await r.record(buildMainErrorEvent(new Error("new")));
    // Overwrites the file behind the reporter's back. The next save still lists all three errors,
    // which shows that memory is the source after the first read.
    writeFileSync(file, "{}");
    await r.record(buildMainErrorEvent(new Error("newer")));
    const saved = onDisk();
    expect(saved.pending.map((e: { uuid: string }) => e.uuid)).toEqual(["old-1", "uuid-1", "uuid-2"]);
    expect(saved).not.toHaveProperty("stray");
    // With no target at recording time there is no identity to stamp, so the key is left out.
    expect(saved.pending[1]).not.toHaveProperty("distinctId");
  });

  it("a file that cannot be written still queues in memory", async () => {
    const r = createMainErrorReporter({
      appVersion: "2.0.0",
      filePath: join(file, "no-such-dir", "main-errors.json"),
      clock,
      fetch: (url, init) => fetch(url.replace("https://analytics.example", host), init),
    });
    // The file's parent folders do not exist. Recording must resolve all the same, and the batch
    // sent afterwards proves the error was held in memory.
    await r.record(buildMainErrorEvent(new Error("kept")));
    await r.setTarget(target);
    expect((received[0].body.batch as unknown[]).length).toBe(1);
  });

  it("reportMainProcessError records non-errors as Error and ignores null", async () => {
    const r = reporter();
    reportMainProcessError(r, "bare text", () => []);
    reportMainProcessError(r, null, () => []);
    reportMainProcessError(r, new TypeError("at /home/zed/app.js"), () => []);
    // `reportMainProcessError` gives nothing to await, so the flush is what lets the queued
    // recordings reach the file before it is read.
    await r.flush();
    // The thrown string's own text is not kept: it becomes a plain `Error`. The null adds no
    // entry, which leaves two.
    expect(onDisk().pending.map((e: { properties: unknown }) => e.properties)).toEqual([
      { message: "Error", name: "Error", source: "main" },
      { message: "at <user-dir>/app.js", name: "TypeError", source: "main" },
    ]);
    // Reporting runs while another error is being handled, so a failing folder lookup must not
    // throw a second one at the caller.
    expect(() =>
      reportMainProcessError(r, new Error("x"), () => {
        throw new Error("dirs");
      }),
    ).not.toThrow();
  });
});
