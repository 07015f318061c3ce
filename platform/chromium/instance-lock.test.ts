/*
 * Runs the instance lock against real files, loopback HTTP servers and, in the last case, a second
 * process. A holder listens and then takes the lock file, whose JSON record gives its pid, port
 * and secret; a refused start uses that record to send its command line to the holder. Locks and
 * folders are noted in two shared lists that are emptied after each test. The parent process lends
 * its pid where an owner must be alive without being this process, and a fake clock drives the
 * waits that must run out.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, request, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildSync } from "esbuild";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../memory/fake-clock";
import { InstanceLock, takeOverStaleLock } from "./instance-lock";

const dirs: string[] = [];
const locks: InstanceLock[] = [];

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "vorlane-lock-"));
  dirs.push(dir);
  return dir;
}

function lockPath(): string {
  return join(tempDir(), "instance.lock");
}

/** A lock whose later starts land in `received`; closed after the test. */
function track(lock: InstanceLock): InstanceLock {
  locks.push(lock);
  return lock;
}

/**
 * Listening comes before acquiring, so the record can name a port that already answers. `received`
 * gathers the command line of each start that is handed over.
 */
async function holder(path: string) {
  const received: string[][] = [];
  const lock = track(
    new InstanceLock(path, { onSecondInstance: (argv) => void received.push(argv), log: () => {} }),
  );
  expect(await lock.listen()).toBe(true);
  expect(lock.acquire(["holder"])).toBe(true);
  return { lock, received };
}

function recordOf(path: string): { pid: number; port: number; secret: string } {
  return JSON.parse(readFileSync(path, "utf8"));
}

/**
 * Sends the body untouched, so that a test can post broken JSON, and resolves with the status.
 * With no shared agent, each request has a connection of its own and none is left open for reuse.
 */
function post(port: number, path: string, body: string | Buffer): Promise<number> {
  return new Promise((done, fail) => {
    const req = request({ host: "127.0.0.1", port, path, method: "POST", agent: false }, (res) => {
      res.resume();
      done(res.statusCode ?? 0);
    });
    // A server may refuse a large body and close while the rest is still being sent, and the
    // client then sees a reset instead of the status. Any reset therefore counts as 413, whatever
    // the body was; other errors reject.
    req.on("error", (error: NodeJS.ErrnoException) =>
      error.code === "ECONNRESET" ? done(413) : fail(error),
    );
    req.end(body);
  });
}

afterEach(async () => {
  // Locks go before the folders their files lie in. Some tests have released a lock already, so
  // release must bear a second call. Taking the entries out with splice leaves the lists empty for
  // the next test.
  for (const lock of locks.splice(0)) await lock.release();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("InstanceLock", () => {
  it("is held by one lock at a time, owner-only, and freed on release", async () => {
    const path = lockPath();
    const { lock } = await holder(path);
    // The mask keeps only the permission bits. The file carries the secret, so no other user may
    // read it.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    const record = recordOf(path);
    expect(record.pid).toBe(process.pid);
    expect(record.secret).toMatch(/^[0-9a-f]{64}$/);

    // Both locks live in one process and so share a pid: the second must still be refused while
    // the first holds the file.
    const other = track(new InstanceLock(path, { log: () => {} }));
    expect(other.acquire()).toBe(false);
    expect(other.held).toBe(false);
    await lock.release();
    expect(existsSync(path)).toBe(false);
    expect(other.acquire()).toBe(true);
  });

  it("hands a refused start's command line to the holder, exactly as given", async () => {
    const path = lockPath();
    const { received } = await holder(path);
    // An empty argument, spaces, quotes, a backslash and letters outside ASCII are what a careless
    // encoding or a joined command line would lose.
    const argv = [
      "/opt/vorlane/vorlane",
      "vorlane://guides/x?tab=2&q=a b",
      "--hidden",
      "",
      'ünï "quoted" \\ path',
    ];
    const second = track(new InstanceLock(path, { log: () => {} }));
    expect(second.acquire(argv)).toBe(false);
    await expect(second.handOff).resolves.toEqual({ ok: true });
    expect(received).toEqual([argv]);
    // One hand-off per lock, however often it asks.
    expect(second.acquire(argv)).toBe(false);
    await second.handOff;
    expect(received).toHaveLength(1);
  });

  it("refuses a wrong secret, a malformed or oversized message, and stays up", async () => {
    const path = lockPath();
    const { received } = await holder(path);
    const { port, secret } = recordOf(path);
    // Each row changes one thing about a good message. The argv rows carry the right secret, so
    // they get past that check and fail on shape with 400, and the last row shows that a good
    // message counts on its own path only. The oversized body is 300 * 1024 = 307200 bytes.
    const cases: [string, string, string | Buffer, number][] = [
      ["wrong secret", "/second-instance", JSON.stringify({ secret: "0".repeat(64), argv: ["x"] }), 403],
      ["secret of another length", "/second-instance", JSON.stringify({ secret: "short", argv: ["x"] }), 403],
      ["not JSON", "/second-instance", "{nope", 400],
      ["argv not strings", "/second-instance", JSON.stringify({ secret, argv: [1, null] }), 400],
      ["no argv", "/second-instance", JSON.stringify({ secret }), 400],
      ["JSON null", "/second-instance", "null", 400],
      ["oversized", "/second-instance", Buffer.alloc(300 * 1024, 0x61), 413],
      ["other path", "/elsewhere", JSON.stringify({ secret, argv: ["x"] }), 404],
    ];
    for (const [name, route, body, status] of cases) {
      expect([name, await post(port, route, body)]).toEqual([name, status]);
    }
    expect(received).toEqual([]);
    // A good message after all the refused ones shows that none of them brought the endpoint down.
    expect(await post(port, "/second-instance", JSON.stringify({ secret, argv: ["ok"] }))).toBe(204);
    expect(received).toEqual([["ok"]]);
  });

  it("stops listening to later starts once released", async () => {
    const path = lockPath();
    const { lock, received } = await holder(path);
    const { port, secret } = recordOf(path);
    await lock.release();
    // The connection itself has to fail here. Were it accepted and then reset, post would resolve
    // with 413 and this check would not pass.
    await expect(
      post(port, "/second-instance", JSON.stringify({ secret, argv: ["late"] })),
    ).rejects.toThrow();
    expect(received).toEqual([]);
  });

  it.each([
    ["a process that has ended", JSON.stringify({ pid: 2147483646, port: 9, secret: "a".repeat(64) })],
    ["an ended process of an earlier run", "2147483646"],
    [
      "this process, under a secret no lock here holds",
      JSON.stringify({ pid: process.pid, port: 9, secret: "b" }),
    ],
    ["damaged contents", "not a pid"],
    ["an empty file", ""],
  ])("takes over a lock left by %s", (_name, contents) => {
    const path = lockPath();
    writeFileSync(path, contents);
    const lock = track(new InstanceLock(path, { log: () => {} }));
    // acquire answers at once, without a promise, so these leftovers are judged without waiting
    // for any reply. The row with this process's own pid shows that a living pid is not enough:
    // the secret must belong to a lock held here.
    expect(lock.acquire()).toBe(true);
    expect(lock.held).toBe(true);
    expect(recordOf(path).pid).toBe(process.pid);
  });

  it("reports a holder that cannot take the start, and gives up on one that never answers", async () => {
    const path = lockPath();
    const logs: string[] = [];
    // A live process of an earlier run records no endpoint.
    writeFileSync(path, String(process.ppid));
    const early = track(new InstanceLock(path, { log: (line) => void logs.push(line) }));
    // The parent process is alive, so a bare pid is enough to refuse this start, but it gives no
    // port to send to. The hand-off then resolves with a reason rather than rejecting.
    expect(early.acquire(["a"])).toBe(false);
    await expect(early.handOff).resolves.toEqual({ ok: false, reason: "its lock names no endpoint" });

    // Accepts the request and never answers it, which leaves the time limit as the only way out.
    const silent = createServer(() => {});
    await new Promise<void>((done) => silent.listen(0, "127.0.0.1", done));
    try {
      const { port } = silent.address() as AddressInfo;
      writeFileSync(path, JSON.stringify({ pid: process.ppid, port, secret: "c".repeat(64) }));
      const clock = new FakeClock();
      const waiting = track(new InstanceLock(path, { clock, log: (line) => void logs.push(line) }));
      expect(waiting.acquire(["b"])).toBe(false);
      let result: unknown = null;
      void waiting.handOff?.then((value) => {
        result = value;
      });
      // The limit is 3000 ms: at 2999 the hand-off is still pending, and one more millisecond ends
      // it.
      await clock.advance(2999);
      expect(result).toBeNull();
      await clock.advance(1);
      await waiting.handOff;
      expect(result).toEqual({ ok: false, reason: "no answer in time" });
    } finally {
      // The unanswered request still holds its connection, which would keep the server from
      // closing.
      silent.closeAllConnections();
      silent.close();
    }
    // One line for each of the two failed hand-offs.
    expect(logs).toHaveLength(2);
    expect(
      logs.every((line) => line.startsWith("[chromium] The running instance did not take this start")),
    ).toBe(true);
  });

  describe("a lock whose owner runs but is not this app", () => {
    const servers: ReturnType<typeof createServer>[] = [];
    afterEach(() => {
      for (const server of servers.splice(0)) {
        server.closeAllConnections();
        server.close();
      }
    });
    async function serverAnswering(answer: (res: ServerResponse) => void) {
      const server = createServer((_req, res) => answer(res));
      servers.push(server);
      await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
      return (server.address() as AddressInfo).port;
    }
    // Lets the system pick a free port, then closes the server, so the number belongs to a port
    // where nothing listens.
    async function closedPort() {
      const server = createServer();
      await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
      const { port } = server.address() as AddressInfo;
      await new Promise<void>((done) => server.close(() => done()));
      return port;
    }

    // The parent of this test runner lives and is no instance of the app: its pid was "reused".
    const ports: [string, () => Promise<number>][] = [
      ["nothing listens on its port", closedPort],
      ["another server takes anything", () => serverAnswering((res) => res.writeHead(204).end())],
      ["another server refuses", () => serverAnswering((res) => res.writeHead(403).end())],
      [
        "another server answers a wrong proof",
        () => serverAnswering((res) => res.writeHead(200).end(JSON.stringify({ proof: "0".repeat(64) }))),
      ],
    ];
    // The port is asked for inside the test, so each server starts with its own case and is closed
    // after it. An answer alone proves nothing: 204 and 403 come without a proof, and the 200
    // carries a wrong one.
    it.each(ports)("is taken over when %s", async (_name, portOf) => {
      const path = lockPath();
      writeFileSync(
        path,
        JSON.stringify({ pid: process.ppid, port: await portOf(), secret: "d".repeat(64) }),
      );
      const logs: string[] = [];
      expect(await takeOverStaleLock(path, { log: (line) => void logs.push(line) })).toBe(true);
      expect(logs).toEqual([
        `[chromium] The instance lock named process ${process.ppid}, which is not this app; taking it over.`,
      ]);
      // The parent process is still running, yet a plain acquire now succeeds and begins no
      // hand-off.
      const lock = track(new InstanceLock(path, { log: () => {} }));
      expect(lock.acquire(["start"])).toBe(true);
      expect(lock.handOff).toBeNull();
    });

    it("is kept when its owner proves the secret, or does not answer in time", async () => {
      const path = lockPath();
      const { lock, received } = await holder(path);
      const before = readFileSync(path, "utf8");
      // The holder answers the check from this same process. Its file must stay as it was, and the
      // check must not reach it as a second start, so `received` stays empty.
      expect(await takeOverStaleLock(path, { log: () => {} })).toBe(false);
      expect(readFileSync(path, "utf8")).toBe(before);
      expect(lock.held).toBe(true);
      expect(received).toEqual([]);

      // Silence is not taken as proof of a stranger, unlike a closed port or a wrong answer: the
      // owner may only be slow, so the lock stays with it.
      const silent = await serverAnswering(() => {});
      const other = lockPath();
      writeFileSync(other, JSON.stringify({ pid: process.ppid, port: silent, secret: "e".repeat(64) }));
      const clock = new FakeClock();
      // Null marks a check that has not finished, which a plain false could not be told from.
      let verdict: boolean | null = null;
      void takeOverStaleLock(other, { clock, log: () => {} }).then((value) => {
        verdict = value;
      });
      await clock.advance(3000);
      // A short wait in real time lets work that the fake clock does not drive finish before the
      // verdict is read.
      await new Promise((done) => setTimeout(done, 20));
      expect(verdict).toBe(false);
      expect(existsSync(other)).toBe(true);
    });
  });

  it("reaches the holder from another process before that process exits", async () => {
    const dir = tempDir();
    const path = join(dir, "instance.lock");
    const { received } = await holder(path);
    const script = join(dir, "second.cjs");
    // The child runs in plain Node, so the TypeScript is bundled into one CommonJS file first. The
    // import is resolved from platform/chromium under the working directory, so the tests must run
    // from the folder above platform. The script exits with 3 if it got the lock and 0 if it was
    // refused, and only after release settles, so release has to wait for the hand-off.
    writeFileSync(
      script,
      buildSync({
        stdin: {
          contents: `import { InstanceLock, takeOverStaleLock } from "./instance-lock";
const [path, ...argv] = process.argv.slice(2);
const lock = new InstanceLock(path);
const held = lock.acquire(argv);
lock.release().then(() => process.exit(held ? 3 : 0));`,
          resolveDir: resolve("platform/chromium"),
          loader: "ts",
        },
        bundle: true,
        platform: "node",
        format: "cjs",
        write: false,
      }).outputFiles[0]!.text,
    );
    const argv = ["vorlane://settings", "--shell"];
    // The child must run alongside this process: the holder answers from this event loop, which a
    // synchronous spawn would block. A child that hangs is killed after 15 seconds, within the
    // test's 20, and its null exit code then fails the check below.
    const code = await new Promise<number | null>((done, fail) => {
      const child = spawn(process.execPath, [script, path, ...argv], { stdio: "ignore", timeout: 15_000 });
      child.on("error", fail);
      child.on("exit", (exitCode) => done(exitCode));
    });
    expect(code).toBe(0);
    expect(received).toEqual([argv]);
  }, 20_000);
});
