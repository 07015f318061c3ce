// Limits every loopback sample server applies before a handler runs, and the guard that turns a
// throwing handler into an answer: one bad request never ends the process that serves the rest.
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from "node:http";
import type { Socket } from "node:net";
import { readBody } from "../platform/shared/loopback-http";

/** Longest request target (path and query) a server reads; longer ones get 414. */
export const MAX_TARGET_LENGTH = 8 * 1024;
/** Largest request body a server reads; larger ones get 413 and are not kept. */
export const MAX_BODY_BYTES = 1024 * 1024;

export type TargetParse = { ok: true; url: URL } | { ok: false; status: 400 | 414; error: string };

/** The request target as an address on the server, or the status that refuses it. */
export function parseTarget(target: string | undefined): TargetParse {
  const raw = target ?? "/";
  if (raw.length > MAX_TARGET_LENGTH) return { ok: false, status: 414, error: "uri_too_long" };
  // Only origin-form targets name a path here; "//host" or "http://…" would name another origin.
  if (!raw.startsWith("/") || raw.startsWith("//")) return { ok: false, status: 400, error: "bad_target" };
  try {
    return { ok: true, url: new URL(raw, "http://127.0.0.1") };
  } catch {
    return { ok: false, status: 400, error: "bad_target" };
  }
}

/** The request body as text, or null when it was over the limit (413 has then been sent). */
export function readBodyText(req: IncomingMessage, res: ServerResponse): Promise<string | null> {
  return new Promise((resolve) => {
    readBody(
      req,
      res,
      MAX_BODY_BYTES,
      (bytes) => resolve(bytes.toString("utf8")),
      (refused) => {
        sendJson(refused, 413, { error: "payload_too_large" });
        resolve(null);
      },
    );
    req.once("close", () => resolve(null));
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(body));
}

/**
 * A request listener that answers 500 when `handle` throws or rejects (or cuts the connection when
 * the answer had already begun) and reports the failure once per request.
 */
export function guarded(
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void> | void,
  report: (line: string) => void = (line) => console.error(line),
): RequestListener {
  return (req, res) => {
    const fail = (error: unknown) => {
      report(
        `[services] ${req.method ?? "?"} request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: "internal_error" });
    };
    try {
      Promise.resolve(handle(req, res)).catch(fail);
    } catch (error) {
      fail(error);
    }
  };
}

/** How long a sample server waits on a client that is slow to send, or sends nothing. */
export interface ClientLimits {
  /** For a request's headers, from the moment its connection opened or its last request ended. */
  readonly headersMs: number;
  /** For a whole request, headers and body. */
  readonly requestMs: number;
  /** For a connection on which nothing moves, a kept-alive one between requests included. */
  readonly idleMs: number;
}

export const CLIENT_LIMITS: ClientLimits = { headersMs: 5_000, requestMs: 10_000, idleMs: 10_000 };

/** The longest interval a timer takes; node's check of its own limits then waits about 25 days. */
const NEVER_MS = 2 ** 31 - 1;

/**
 * A sample server that drops slow and idle clients, so a burst of them cannot hold its connections
 * while a loaded test waits; its handler runs `guarded`. The limits on headers and whole requests
 * are timers of each connection: node's own check of them runs on an interval for as long as the
 * server listens, and woke the app's page server every second with no client connected.
 */
export function createSampleServer(
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void> | void,
  limits: ClientLimits = CLIENT_LIMITS,
): Server {
  const server = createServer(
    {
      headersTimeout: 0,
      requestTimeout: 0,
      connectionsCheckingInterval: NEVER_MS,
      keepAliveTimeout: Math.min(5_000, limits.idleMs),
    },
    guarded(handle),
  );
  server.setTimeout(limits.idleMs);
  dropSlowClients(server, limits);
  return server;
}

/**
 * Ends a connection whose next request's headers take longer than `headersMs`, or whose request
 * is not in whole `requestMs` after the connection began to wait for it (its opening, or the end
 * of the answer before).
 */
function dropSlowClients(server: Server, { headersMs, requestMs }: ClientLimits): void {
  const waits = new WeakMap<Socket, { since: number; timer: NodeJS.Timeout; request?: IncomingMessage }>();
  const deadline = (socket: Socket, ms: number, lapsed: () => boolean) => {
    const timer = setTimeout(() => {
      if (lapsed()) socket.destroy();
    }, ms);
    timer.unref();
    return timer;
  };
  const awaitHeaders = (socket: Socket) => {
    clearTimeout(waits.get(socket)?.timer);
    if (socket.destroyed) return;
    waits.set(socket, { since: Date.now(), timer: deadline(socket, headersMs, () => true) });
  };
  server.on("connection", (socket: Socket) => {
    awaitHeaders(socket);
    socket.once("close", () => clearTimeout(waits.get(socket)?.timer));
  });
  server.on("request", (req: IncomingMessage, res: ServerResponse) => {
    const { socket } = req;
    const wait = waits.get(socket);
    if (!wait) return;
    clearTimeout(wait.timer);
    const left = Math.max(0, requestMs - (Date.now() - wait.since));
    wait.timer = deadline(socket, left, () => !req.complete);
    wait.request = req;
    // A request sent behind this one has its own deadline already.
    res.once("finish", () => {
      if (waits.get(socket)?.request === req) awaitHeaders(socket);
    });
  });
}
