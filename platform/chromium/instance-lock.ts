import { createHmac, randomBytes } from "node:crypto";
import { readFileSync, unlinkSync } from "node:fs";
import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Clock, TimerHandle } from "../contracts/clock";
import { readBody, sameSecret } from "../shared/loopback-http";
import { createPrivateFile, errorCode } from "./private-file";
import { SystemClock } from "./system-clock";

const HANDOFF_PATH = "/second-instance";
const IDENTIFY_PATH = "/identify";
const MAX_BODY_BYTES = 256 * 1024;
const HANDOFF_TIMEOUT_MS = 3000;

/** What the lock file says of its owner; port and secret are null in a file of an earlier run. */
interface LockRecord {
  readonly pid: number;
  readonly port: number | null;
  readonly secret: string | null;
}

/** The lock file in the per-user data folder. */
export const INSTANCE_LOCK_FILE = "instance.lock";

export type HandOffResult = { ok: true } | { ok: false; reason: string };

export interface InstanceLockOptions {
  /** Called with a later start's command line while this lock is held. */
  readonly onSecondInstance?: (argv: string[]) => void;
  readonly clock?: Clock;
  readonly log?: (line: string) => void;
}

// Secrets of the locks this process holds: a record with our own pid is live only with one of them.
const HELD_SECRETS = new Set<string>();

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === "EPERM";
  }
}

function isPort(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) > 0 && (value as number) < 65536;
}

function readRecord(path: string): LockRecord | null {
  let text: string;
  try {
    text = readFileSync(path, "utf8").trim();
  } catch {
    return null;
  }
  if (/^\d+$/.test(text)) return { pid: Number(text), port: null, secret: null };
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { pid, port, secret } = value as Record<string, unknown>;
    if (!Number.isInteger(pid) || (pid as number) <= 0) return null;
    return {
      pid: pid as number,
      port: isPort(port) ? port : null,
      secret: typeof secret === "string" && secret !== "" ? secret : null,
    };
  } catch {
    return null;
  }
}

function ownerRuns(owner: LockRecord): boolean {
  if (owner.pid === process.pid) return owner.secret !== null && HELD_SECRETS.has(owner.secret);
  return isAlive(owner.pid);
}

function parseHandOff(text: string): { secret: string; argv: string[] } | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { secret, argv } = value as Record<string, unknown>;
    if (typeof secret !== "string" || !Array.isArray(argv)) return null;
    if (!argv.every((item) => typeof item === "string")) return null;
    return { secret, argv: [...argv] };
  } catch {
    return null;
  }
}

type LoopbackAnswer =
  { kind: "answer"; status: number; body: Buffer } | { kind: "failed"; reason: string } | { kind: "timeout" };

const MAX_ANSWER_BYTES = 1024;

/** Posts JSON to a loopback port; settles within `timeoutMs` with what happened, never rejects. */
function postLoopback(
  port: number,
  path: string,
  message: unknown,
  clock: Clock,
  timeoutMs: number,
): Promise<LoopbackAnswer> {
  return new Promise((resolve) => {
    const body = JSON.stringify(message);
    let timer: TimerHandle | null = null;
    let settled = false;
    const finish = (answer: LoopbackAnswer) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      req.destroy();
      resolve(answer);
    };
    const req = request(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path,
        agent: false,
        headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on("data", (chunk: Buffer) => {
          size += chunk.length;
          if (size <= MAX_ANSWER_BYTES) chunks.push(chunk);
        });
        res.on("error", (error) => finish({ kind: "failed", reason: errorCode(error) ?? error.message }));
        res.on("end", () =>
          finish({ kind: "answer", status: res.statusCode ?? 0, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", (error) => finish({ kind: "failed", reason: errorCode(error) ?? error.message }));
    timer = clock.setTimeout(() => finish({ kind: "timeout" }), timeoutMs);
    req.end(body);
  });
}

/** Posts a command line to the owner's endpoint; settles within `timeoutMs`, never rejects. */
async function sendArgv(
  port: number,
  secret: string,
  argv: readonly string[],
  clock: Clock,
  timeoutMs: number,
): Promise<HandOffResult> {
  const answer = await postLoopback(port, HANDOFF_PATH, { secret, argv }, clock, timeoutMs);
  if (answer.kind === "timeout") return { ok: false, reason: "no answer in time" };
  if (answer.kind === "failed") return { ok: false, reason: answer.reason };
  return answer.status === 204 ? { ok: true } : { ok: false, reason: `refused (${answer.status})` };
}

const proofOf = (secret: string, nonce: string) => createHmac("sha256", secret).update(nonce).digest("hex");

/** Who answers at a lock's endpoint: this app (it proved it holds the lock's secret), not it, or no telling. */
export type LockOwner = "this-app" | "not-this-app" | "unknown";

/**
 * Asks the lock's endpoint to prove it holds the lock's secret, without giving the secret away.
 * A refused connection or any other answer means the port now belongs to something else; no
 * answer in time tells nothing.
 */
async function identifyOwner(
  port: number,
  secret: string,
  clock: Clock,
  timeoutMs: number,
): Promise<LockOwner> {
  const nonce = randomBytes(16).toString("hex");
  const answer = await postLoopback(port, IDENTIFY_PATH, { nonce }, clock, timeoutMs);
  if (answer.kind === "timeout") return "unknown";
  if (answer.kind === "failed" || answer.status !== 200) return "not-this-app";
  let proof: unknown = null;
  try {
    proof = (JSON.parse(answer.body.toString("utf8")) as { proof?: unknown } | null)?.proof;
  } catch {}
  return typeof proof === "string" && sameSecret(proof, proofOf(secret, nonce)) ? "this-app" : "not-this-app";
}

export interface StaleLockOptions {
  readonly clock?: Clock;
  readonly log?: (line: string) => void;
}

/**
 * Removes a lock file whose owner still runs but is not this app (its process id was reused, its
 * endpoint is gone or cannot prove the lock's secret), so the next `acquire` takes the lock.
 * True when it removed one.
 */
export async function takeOverStaleLock(path: string, options: StaleLockOptions = {}): Promise<boolean> {
  const clock = options.clock ?? new SystemClock();
  const log = options.log ?? ((line) => console.log(line));
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch {
    return false;
  }
  const owner = readRecord(path);
  // A missing, damaged or dead owner's lock is taken over by `acquire` itself.
  if (!owner || !ownerRuns(owner)) return false;
  if (owner.pid === process.pid) return false;
  if (owner.port === null || owner.secret === null) return false;
  const verdict = await identifyOwner(owner.port, owner.secret, clock, HANDOFF_TIMEOUT_MS);
  if (verdict !== "not-this-app") return false;
  try {
    // Only the file that was checked goes; a lock taken meanwhile by a new start stays.
    if (readFileSync(path, "utf8") !== text) return false;
    unlinkSync(path);
  } catch {
    return false;
  }
  log(`[chromium] The instance lock named process ${owner.pid}, which is not this app; taking it over.`);
  return true;
}

/**
 * The single-instance lock: a file, readable by its owner only, holding the owner's process id and
 * the port and secret of a loopback endpoint. A later start that is refused posts its command line
 * there; a lock left by a process that no longer runs is taken over. The file goes on release.
 */
export class InstanceLock {
  readonly #secret = randomBytes(32).toString("hex");
  readonly #clock: Clock;
  readonly #log: (line: string) => void;
  #server: Server | null = null;
  #port: number | null = null;
  #held = false;
  #writeError: string | null = null;
  #handOff: Promise<HandOffResult> | null = null;
  #onSecondInstance: ((argv: string[]) => void) | null;
  /** Later starts that arrived while nobody took them yet. */
  readonly #waiting: string[][] = [];

  constructor(
    private readonly path: string,
    options: InstanceLockOptions = {},
  ) {
    this.#clock = options.clock ?? new SystemClock();
    this.#log = options.log ?? ((line) => console.log(line));
    this.#onSecondInstance = options.onSecondInstance ?? null;
  }

  /**
   * Who takes later starts from now on; those that came while nobody did are handed over at once.
   * A start that holds the lock while it builds passes it on to the app this way.
   */
  takeSecondInstances(onSecondInstance: (argv: string[]) => void): void {
    this.#onSecondInstance = onSecondInstance;
    for (const argv of this.#waiting.splice(0)) this.#deliver(argv);
  }

  #deliver(argv: string[]): void {
    const take = this.#onSecondInstance;
    if (!take) {
      this.#waiting.push(argv);
      return;
    }
    try {
      take(argv);
    } catch (error) {
      this.#log(
        `[chromium] A later start was not handled: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  get held(): boolean {
    return this.#held;
  }

  /** Why the last `acquire` could not write the lock file (an error code, as ENOSPC); null when it could. */
  get writeError(): string | null {
    return this.#writeError;
  }

  /** The hand-off a refused `acquire` started; null when none was. */
  get handOff(): Promise<HandOffResult> | null {
    return this.#handOff;
  }

  /** Opens the endpoint later starts post to; false when it could not listen. */
  async listen(): Promise<boolean> {
    if (this.#server) return true;
    const server = createServer((req, res) => this.#serve(req, res));
    try {
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(0, "127.0.0.1", () => {
          server.off("error", reject);
          resolve();
        });
      });
    } catch (error) {
      this.#log(`[chromium] Later starts cannot reach this one: ${errorCode(error) ?? String(error)}`);
      return false;
    }
    server.unref();
    this.#server = server;
    this.#port = (server.address() as AddressInfo).port;
    return true;
  }

  /**
   * True when this process holds the lock. When another running process does, `argv` is posted to
   * it in the background (once per lock; see `handOff`) and the answer is false at once.
   */
  acquire(argv: readonly string[] = []): boolean {
    if (this.#held) return true;
    const mine = JSON.stringify({ pid: process.pid, port: this.#port, secret: this.#secret });
    this.#writeError = null;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        if (createPrivateFile(this.path, mine)) {
          this.#held = true;
          HELD_SECRETS.add(this.#secret);
          return true;
        }
      } catch (error) {
        this.#writeError = errorCode(error) ?? String(error);
        this.#log(`[chromium] The instance lock could not be written: ${this.#writeError}`);
        return false;
      }
      const owner = readRecord(this.path);
      if (owner && ownerRuns(owner)) {
        this.#handOff ??= this.#send(owner, argv);
        return false;
      }
      if (attempt === 0) {
        try {
          unlinkSync(this.path);
        } catch (error) {
          if (errorCode(error) !== "ENOENT") return false;
        }
      }
    }
    return false;
  }

  /** Frees the lock at once; settles once a pending hand-off is done and the endpoint is closed. */
  async release(): Promise<void> {
    if (this.#held) {
      this.#held = false;
      HELD_SECRETS.delete(this.#secret);
      // A lock taken over while this process looked gone is no longer ours to remove.
      if (readRecord(this.path)?.secret === this.#secret) {
        try {
          unlinkSync(this.path);
        } catch {}
      }
    }
    await this.#handOff;
    const server = this.#server;
    this.#server = null;
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  }

  async #send(owner: LockRecord, argv: readonly string[]): Promise<HandOffResult> {
    const result: HandOffResult =
      owner.port === null || owner.secret === null
        ? { ok: false, reason: "its lock names no endpoint" }
        : await sendArgv(owner.port, owner.secret, argv, this.#clock, HANDOFF_TIMEOUT_MS);
    if (!result.ok) this.#log(`[chromium] The running instance did not take this start: ${result.reason}`);
    return result;
  }

  #identify(req: IncomingMessage, res: ServerResponse): void {
    readBody(req, res, 1024, (bytes) => {
      let nonce: unknown = null;
      try {
        nonce = (JSON.parse(bytes.toString("utf8")) as { nonce?: unknown } | null)?.nonce;
      } catch {}
      if (typeof nonce !== "string" || !/^[0-9a-f]{32}$/.test(nonce)) {
        res.writeHead(400).end();
        return;
      }
      if (!this.#held) {
        res.writeHead(403).end();
        return;
      }
      res
        .writeHead(200, { "Content-Type": "application/json" })
        .end(JSON.stringify({ proof: proofOf(this.#secret, nonce) }));
    });
  }

  #serve(req: IncomingMessage, res: ServerResponse): void {
    if (req.method === "POST" && req.url === IDENTIFY_PATH) {
      this.#identify(req, res);
      return;
    }
    if (req.method !== "POST" || req.url !== HANDOFF_PATH) {
      res.writeHead(404).end();
      return;
    }
    readBody(req, res, MAX_BODY_BYTES, (bytes) => {
      const message = parseHandOff(bytes.toString("utf8"));
      if (!message) {
        res.writeHead(400).end();
        return;
      }
      if (!this.#held || !sameSecret(message.secret, this.#secret)) {
        res.writeHead(403).end();
        return;
      }
      res.writeHead(204).end();
      this.#deliver(message.argv);
    });
  }
}
