import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { type BodyHeadCheck, readBody, sameSecret } from "../shared/loopback-http";
import { MAX_PAGE_MESSAGE_BYTES } from "./init-script";

/** A synchronous get as the page's bridge sent it, once its window's secret matched. */
export interface SyncRequest {
  /** A bridge's get, a key the page is about to receive, a mouse command, or a navigation of the window. */
  readonly kind: "get" | "key" | "command" | "navigate";
  readonly windowId: number;
  readonly channel: string;
  /** The argument as JSON; undefined when the page gave none. */
  readonly arg: string | undefined;
  /** The mark the sending document's script drew, which names the document to the main process. */
  readonly document: string | undefined;
  /** The Origin header the browser attached. */
  readonly origin: string | undefined;
}

/** The reply's JSON value (undefined for no value), or an error message for the page. */
export type SyncAnswer = { ok: true; value: string | undefined } | { ok: false; error: string } | "refuse";

/** The most gets one read-ahead request may carry. */
export const MAX_READ_AHEAD = 32;

/** One get's part of a read-ahead reply, as the page reads it: a value, an error, or a refusal. */
type ReadAheadItem = { v?: string } | { e: string } | { r: 1 };

export interface SyncEndpointDeps {
  /** The secret of a live window; null when there is none. */
  secretOf(windowId: number): string | null;
  answer(request: SyncRequest): SyncAnswer | Promise<SyncAnswer>;
}

type RequestKind = SyncRequest["kind"] | "ahead";

// A bridge's body opens with its window and that window's secret, as the page's script writes it.
const BODY_HEAD = /^\{"w":(\d{1,15}),"k":"([^"\\]*)"/;
const MAX_HEAD_BYTES = 512;

function parseBody(
  text: string,
): { t: RequestKind; w: number; k: string; c: string; a?: string; d?: string } | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const r = value as Record<string, unknown>;
    if (typeof r.w !== "number" || typeof r.k !== "string" || typeof r.c !== "string") return null;
    if (r.a !== undefined && typeof r.a !== "string") return null;
    if (r.d !== undefined && typeof r.d !== "string") return null;
    const t = r.t === "key" || r.t === "command" || r.t === "navigate" || r.t === "ahead" ? r.t : "get";
    return { t, w: r.w, k: r.k, c: r.c, a: r.a as string | undefined, d: r.d as string | undefined };
  } catch {
    return null;
  }
}

/** The channels of a read-ahead request: a JSON list of channel names; null when it is not one. */
function parseChannels(encoded: string | undefined): string[] | null {
  try {
    const value: unknown = encoded === undefined ? undefined : JSON.parse(encoded);
    if (!Array.isArray(value) || value.length > MAX_READ_AHEAD) return null;
    return value.every((channel) => typeof channel === "string") ? (value as string[]) : null;
  } catch {
    return null;
  }
}

/**
 * The loopback endpoint that answers synchronous gets. Each window's bridge holds a secret of its
 * own; a request without the right one gets 403 and reaches no handler. A read-ahead request asks
 * several gets without an argument in one round trip: each is answered as its own get, in order.
 */
export class SyncEndpoint {
  readonly #server: Server;
  #url = "";

  constructor(private readonly deps: SyncEndpointDeps) {
    this.#server = createServer((req, res) => this.#serve(req, res));
  }

  get url(): string {
    return this.#url;
  }

  /** The origin pages must allow in connect-src. */
  get origin(): string {
    return this.#url === "" ? "" : new URL(this.#url).origin;
  }

  async listen(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.#server.once("error", reject);
      this.#server.listen(0, "127.0.0.1", () => resolve());
    });
    this.#server.unref();
    const { port } = this.#server.address() as AddressInfo;
    this.#url = `http://127.0.0.1:${port}/sync`;
  }

  async close(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }

  #serve(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Cache-Control", "no-store");
    if (req.method !== "POST" || req.url !== "/sync") {
      res.writeHead(404).end();
      return;
    }
    readBody(
      req,
      res,
      MAX_PAGE_MESSAGE_BYTES,
      (bytes) => void this.#answer(req, res, bytes),
      undefined,
      this.#checkHead,
    );
  }

  /** A body without a live window's secret at its head is refused before the rest of it is read. */
  readonly #checkHead: BodyHeadCheck = (head) => {
    const match = BODY_HEAD.exec(head.subarray(0, MAX_HEAD_BYTES).toString("latin1"));
    if (!match) return head.length < MAX_HEAD_BYTES ? "wait" : "refuse";
    const secret = this.deps.secretOf(Number(match[1]));
    return secret !== null && sameSecret(match[2], secret) ? "admit" : "refuse";
  };

  async #answer(req: IncomingMessage, res: ServerResponse, bytes: Buffer): Promise<void> {
    const body = parseBody(bytes.toString("utf8"));
    const secret = body ? this.deps.secretOf(body.w) : null;
    if (!body || secret === null || !sameSecret(body.k, secret)) {
      res.writeHead(403).end();
      return;
    }
    const origin = typeof req.headers.origin === "string" ? req.headers.origin : undefined;
    const ask = async (kind: SyncRequest["kind"], channel: string, arg: string | undefined) => {
      try {
        return await this.deps.answer({ kind, windowId: body.w, channel, arg, document: body.d, origin });
      } catch {
        return "refuse" as const;
      }
    };
    if (body.t === "ahead") {
      const channels = parseChannels(body.a);
      if (channels === null) {
        res.writeHead(400).end();
        return;
      }
      const items: ReadAheadItem[] = [];
      for (const channel of channels) {
        const answer = await ask("get", channel, undefined);
        items.push(answer === "refuse" ? { r: 1 } : answer.ok ? { v: answer.value } : { e: answer.error });
      }
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify({ b: items }));
      return;
    }
    const answer = await ask(body.t, body.c, body.a);
    if (answer === "refuse") {
      res.writeHead(403).end();
      return;
    }
    const reply = answer.ok ? { v: answer.value } : { e: answer.error };
    res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(reply));
  }
}
