import { randomBytes } from "node:crypto";
import { readFileSync, unlinkSync } from "node:fs";
import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Clock, TimerHandle } from "../contracts/clock";
import { readBody, sameSecret } from "./loopback";
import { createPrivateFile, errorCode } from "./private-file";
import { SystemClock } from "./system-clock";

const HANDOFF_PATH = "/second-instance";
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

/** Posts a command line to the owner's endpoint; settles within `timeoutMs`, never rejects. */
function sendArgv(
  port: number,
  secret: string,
  argv: readonly string[],
  clock: Clock,
  timeoutMs: number,
): Promise<HandOffResult> {
  return new Promise((resolve) => {
    const body = JSON.stringify({ secret, argv });
    let timer: TimerHandle | null = null;
    let settled = false;
    const finish = (result: HandOffResult) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      req.destroy();
      resolve(result);
    };
    const req = request(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path: HANDOFF_PATH,
        agent: false,
        headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        finish(res.statusCode === 204 ? { ok: true } : { ok: false, reason: `refused (${res.statusCode})` });
      },
    );
    req.on("error", (error) => finish({ ok: false, reason: errorCode(error) ?? error.message }));
    timer = clock.setTimeout(() => finish({ ok: false, reason: "no answer in time" }), timeoutMs);
    req.end(body);
  });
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
  #handOff: Promise<HandOffResult> | null = null;

  constructor(
    private readonly path: string,
    private readonly options: InstanceLockOptions = {},
  ) {
    this.#clock = options.clock ?? new SystemClock();
    this.#log = options.log ?? ((line) => console.log(line));
  }

  get held(): boolean {
    return this.#held;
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
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        if (createPrivateFile(this.path, mine)) {
          this.#held = true;
          HELD_SECRETS.add(this.#secret);
          return true;
        }
      } catch (error) {
        this.#log(`[chromium] The instance lock could not be written: ${errorCode(error) ?? String(error)}`);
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

  #serve(req: IncomingMessage, res: ServerResponse): void {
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
      try {
        this.options.onSecondInstance?.(message.argv);
      } catch (error) {
        this.#log(
          `[chromium] A later start was not handled: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    });
  }
}
