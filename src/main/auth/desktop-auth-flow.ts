/*
 * Runs one browser sign-in attempt from start to result. The flow starts a deadline, binds an HTTP
 * server on the loopback address, opens a sign-in URL carrying a state and a PKCE challenge, and
 * waits on a settler that a callback, the deadline, an abort or a failure may decide. If the
 * server cannot be set up, the callback is expected through a custom URL scheme instead, matched
 * to the attempt held in a single module-level slot. The code is then exchanged with the verifier,
 * waiting browser pages are answered, and only after that is the server torn down.
 */
import { timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { resolveWebUrl } from "../utils/endpoints";
import { type DesktopAuthExchangeReply, exchange } from "./desktop-auth-api";
import { generatePkcePair, generateState } from "./pkce";

export const SIGN_IN_PATH = "/kaleth/sign-in";
export const LOOPBACK_HOST = "127.0.0.1";
export const CALLBACK_PATH = "/auth-callback";
/**
 * Ninety seconds. The clock starts before the server binds and limits the wait for a callback:
 * once a code has settled the attempt, a late timer rejection changes nothing.
 */
export const DEFAULT_TIMEOUT_MS = 90_000;
export const REVERSE_DOMAIN_SCHEME = "vorlane.desktop.guides";
/**
 * The scheme constant holds no colon, so it is added here and again where a delivered URL's
 * protocol is compared.
 */
export const REVERSE_DOMAIN_REDIRECT_URI = `${REVERSE_DOMAIN_SCHEME}:${CALLBACK_PATH}`;

/**
 * Callers branch on status. The error of a failed attempt is the settler's or exception's message,
 * so a callback with error=access_denied ends as "oauth_error:access_denied".
 */
export type DesktopAuthResult =
  | {
      status: "succeeded";
      user: DesktopUser;
      accessJwt: string;
      refreshToken: string;
      refreshExpiresAt: string;
    }
  | { status: "timed_out"; error: "timeout" }
  | { status: "cancelled"; error: "cancelled" }
  | { status: "failed"; error: string };

/**
 * The handle is unknown because the flow never looks into it; it only passes back to clearTimeout
 * what setTimeout returned.
 */
export interface FlowTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Each option has a fallback, but the one for openExternal rejects, so a run without it ends as
 * failed with "open_external_unavailable".
 */
export interface DesktopAuthFlowOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
  openExternal?: (url: string) => Promise<void>;
  exchangeCode?: (code: string, verifier: string, signal?: AbortSignal) => Promise<DesktopAuthExchangeReply>;
  resolveSignInBase?: () => string;
  listen?: (server: Server) => Promise<number>;
  timers?: FlowTimers;
}

interface CallbackParams {
  code: string | null;
  state: string | null;
  error: string | null;
}

/**
 * The meeting point of all outcomes. Rejections are given as plain text because the flow later
 * turns that text into the result's status.
 */
interface Settler {
  promise: Promise<{ code: string; state: string }>;
  resolve(value: { code: string; state: string }): void;
  reject(message: string): void;
  readonly settled: boolean;
}

type PageKind = "missing" | "mismatch" | "provider_error" | "success";

/**
 * The Record type makes the compiler demand a text for each kind. The mismatch text also serves
 * callbacks that had the right state but whose exchange failed.
 */
const PAGE_MESSAGES: Record<PageKind, { ok: boolean; message: string }> = {
  success: { ok: true, message: "You can return to the VORLANE desktop app." },
  provider_error: { ok: false, message: "The sign-in provider returned an error." },
  missing: { ok: false, message: "Sign-in callback was missing data. Try again." },
  mismatch: { ok: false, message: "Sign-in could not be verified. Try again." },
};

/**
 * Holds the one attempt that waits for a custom-scheme callback. Such a URL arrives without a
 * server of its own, so this slot is how it finds the expected state and the settler.
 */
let pendingReverseDomain: { state: string; verifier: string; settler: Settler } | null = null;

/**
 * The first outcome wins and later calls are ignored, so a timer firing after a valid callback
 * cannot overturn it. The executor runs synchronously, which is why both functions are set before
 * the object is returned.
 */
function createSettler(): Settler {
  let settled = false;
  let resolveFn!: (value: { code: string; state: string }) => void;
  let rejectFn!: (error: Error) => void;
  const promise = new Promise<{ code: string; state: string }>((resolve, reject) => {
    resolveFn = resolve;
    rejectFn = reject;
  });
  // An outcome that lands before the flow awaits must not count as unhandled.
  promise.catch(() => {});
  return {
    promise,
    // A getter, because a plain property would keep the value false from the moment the object was
    // built.
    get settled() {
      return settled;
    },
    resolve(value) {
      if (settled) return;
      settled = true;
      resolveFn(value);
    },
    reject(message) {
      if (settled) return;
      settled = true;
      rejectFn(new Error(message));
    },
  };
}

export function statesMatch(a: string, b: string): boolean {
  const left = Buffer.from(a, "utf8");
  const right = Buffer.from(b, "utf8");
  // timingSafeEqual throws on inputs of unequal length, so these are turned away first. The
  // lengths are in bytes, not characters.
  if (left.length !== right.length) return false;
  return timingSafeEqual(left, right);
}

function readParams(url: URL): CallbackParams {
  return {
    code: url.searchParams.get("code"),
    state: url.searchParams.get("state"),
    error: url.searchParams.get("error"),
  };
}

/**
 * Settles the attempt and tells the caller which page fits. The page follows this callback's own
 * parameters even if the settler was decided earlier and ignores the call.
 */
function applyCallback(params: CallbackParams, expectedState: string, settler: Settler): PageKind {
  if (params.error) {
    settler.reject(`oauth_error:${params.error}`);
    return "provider_error";
  }
  // Empty text counts as missing too, so "code=&state=x" ends here and statesMatch is only given
  // non-empty values.
  if (!params.code || !params.state) {
    settler.reject("missing_code_or_state");
    return "missing";
  }
  if (!statesMatch(params.state, expectedState)) {
    settler.reject("state_mismatch");
    return "mismatch";
  }
  settler.resolve({ code: params.code, state: params.state });
  return "success";
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "<" becomes
 * "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderResultPage(ok: boolean, message: string): string {
  const title = ok ? "You're signed in" : "Sign-in failed";
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body style="margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#0b0f19;color:#f8fafc;font-family:system-ui,sans-serif">
<main style="max-width:360px;padding:32px;border-radius:16px;background:#111827;text-align:center;box-shadow:0 10px 30px rgba(0,0,0,0.4)">
<h1 style="margin:0 0 12px;font-size:22px">${escapeHtml(title)}</h1>
<p style="margin:0;color:#cbd5e1;line-height:1.5">${escapeHtml(message)}</p>
</main>
</body>
</html>`;
}

function sendPage(res: ServerResponse, kind: PageKind): void {
  const page = PAGE_MESSAGES[kind];
  res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
  res.end(renderResultPage(page.ok, page.message));
}

/**
 * The loopback callback's request handling. A callback that decides the attempt with a code is
 * answered once the code is exchanged, so the browser says "You're signed in" only when it is
 * true; `answerWaiting` sends those pages and settles once they are out.
 */
function attachCallbackHandler(server: Server, expectedState: string, settler: Settler) {
  // Browser responses held open until the exchange has ended. A repeated valid callback in that
  // time joins the list, although the settler ignores its code.
  const waiting: ServerResponse[] = [];
  // Null while the outcome is open; afterwards it lets a late valid callback be answered at once
  // instead of being queued for good.
  let exchanged: boolean | null = null;
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      if (!req.url) throw new Error("no target");
      // The request target is only a path and query, so a base is needed to parse it; the port
      // plays no part in the checks that follow.
      url = new URL(req.url, `http://${LOOPBACK_HOST}`);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (url.pathname !== CALLBACK_PATH) {
      res.writeHead(404).end();
      return;
    }
    const page = applyCallback(readParams(url), expectedState, settler);
    if (page !== "success") sendPage(res, page);
    else if (exchanged === null) waiting.push(res);
    else sendPage(res, exchanged ? "success" : "mismatch");
  };
  server.on("request", handler);
  return {
    detach: () => server.off("request", handler),
    answerWaiting(ok: boolean): Promise<void> {
      // Set before the list is emptied, so a callback arriving from now on no longer joins it.
      exchanged = ok;
      const sent = waiting.splice(0).map(
        (res) =>
          new Promise<void>((done) => {
            // A browser that left meanwhile is told nothing; its close has already passed.
            if (res.destroyed) return done();
            // Either event ends the wait, and the second changes nothing. Listening for close as
            // well keeps a browser that disconnects midway from blocking the flow.
            res.once("close", done);
            sendPage(res, ok ? "success" : "mismatch");
            res.once("finish", done);
          }),
      );
      return Promise.all(sent).then(() => {});
    },
  };
}

export function defaultListen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once("error", onError);
    // Port 0 lets the operating system pick a free port, which is then read from the bound address
    // and put into the redirect URI.
    server.listen(0, LOOPBACK_HOST, () => {
      server.off("error", onError);
      const address = server.address();
      if (address === null || typeof address === "string" || !address.port) {
        reject(new Error("loopback_address_unavailable"));
        return;
      }
      resolve(address.port);
    });
  });
}

export function buildSignInUrl(base: string, redirectUri: string, state: string, challenge: string): string {
  // The sign-in path starts with a slash, so it replaces any path of the base: a base ending in
  // /app does not yield /app/kaleth/sign-in.
  const url = new URL(SIGN_IN_PATH, base);
  url.search = "";
  url.searchParams.set("redirect_uri", redirectUri);
  url.searchParams.set("state", state);
  url.searchParams.set("code_challenge", challenge);
  url.searchParams.set("code_challenge_method", "S256");
  return url.toString();
}

/** Hands a reverse-domain callback to the pending attempt; true when the attempt took it. */
export function deliverReverseDomainCallback(rawUrl: string): boolean {
  const pending = pendingReverseDomain;
  if (pending === null) return false;
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    return false;
  }
  // Another scheme is left untaken, and the attempt keeps waiting.
  if (url.protocol !== `${REVERSE_DOMAIN_SCHEME}:`) return false;
  applyCallback(readParams(url), pending.state, pending.settler);
  return true;
}

function defaultOpenExternal(): Promise<void> {
  return Promise.reject(new Error("open_external_unavailable"));
}

export async function runDesktopAuthFlow(options: DesktopAuthFlowOptions = {}): Promise<DesktopAuthResult> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const timers: FlowTimers = options.timers ?? {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const openExternal = options.openExternal ?? defaultOpenExternal;
  const exchangeCode = options.exchangeCode ?? exchange;
  const resolveSignInBase = options.resolveSignInBase ?? (() => resolveWebUrl("/"));
  const listen = options.listen ?? defaultListen;
  const { signal } = options;

  const state = generateState();
  const pkce = generatePkcePair();
  const server = createServer();
  const settler = createSettler();

  const timer = timers.setTimeout(() => settler.reject("timeout"), timeoutMs);
  const onAbort = () => settler.reject("cancelled");
  // An already aborted signal fires no further abort event, so the listener alone would miss it.
  if (signal?.aborted) settler.reject("cancelled");
  else signal?.addEventListener("abort", onAbort);

  let callbacks: ReturnType<typeof attachCallbackHandler> | null = null;
  let ownsPending = false;
  let cleaned = false;
  // Runs its steps once. Pages must have been answered before this, since closing all connections
  // would cut them off.
  const cleanUp = () => {
    if (cleaned) return;
    cleaned = true;
    timers.clearTimeout(timer);
    signal?.removeEventListener("abort", onAbort);
    callbacks?.detach();
    server.closeAllConnections();
    server.close();
    // Clears the slot only if it still holds this attempt, so one flow cannot drop another's
    // entry.
    if (ownsPending && pendingReverseDomain?.settler === settler) pendingReverseDomain = null;
  };

  let redirectUri: string;
  try {
    const port = await listen(server);
    // A server error after binding would otherwise be an unhandled event in the main process.
    server.on("error", () => settler.reject("loopback_server_failed"));
    redirectUri = `http://${LOOPBACK_HOST}:${port}${CALLBACK_PATH}`;
    callbacks = attachCallbackHandler(server, state, settler);
  } catch {
    // The slot is checked and filled without an await between, so two attempts cannot both claim
    // it. The later one ends as "reverse_domain_busy".
    if (pendingReverseDomain !== null) {
      cleanUp();
      return { status: "failed", error: "reverse_domain_busy" };
    }
    redirectUri = REVERSE_DOMAIN_REDIRECT_URI;
    pendingReverseDomain = { state, verifier: pkce.verifier, settler };
    ownsPending = true;
  }

  try {
    // A browser may report the hand-off done only once the callback page has loaded, and that page
    // waits for the exchange, so the callback is awaited beside the hand-off, not after it.
    const signInUrl = buildSignInUrl(resolveSignInBase(), redirectUri, state, pkce.challenge);
    // Starting from a resolved promise turns a synchronous throw of openExternal into a rejection
    // as well, so both reach the settler.
    Promise.resolve()
      .then(() => openExternal(signInUrl))
      .catch((error: unknown) => settler.reject(error instanceof Error ? error.message : String(error)));
    const { code } = await settler.promise;
    const reply = await exchangeCode(code, pkce.verifier, signal);
    await callbacks?.answerWaiting(true);
    cleanUp();
    return {
      status: "succeeded",
      user: reply.user,
      accessJwt: reply.access_jwt,
      refreshToken: reply.refresh_token,
      refreshExpiresAt: reply.refresh_expires_at,
    };
  } catch (error) {
    // Reached after a timeout, an abort or a failed exchange alike; in the last case held browsers
    // get the failure page before the connections close.
    await callbacks?.answerWaiting(false);
    cleanUp();
    const message = error instanceof Error ? error.message : String(error);
    if (message === "timeout") return { status: "timed_out", error: "timeout" };
    if (message === "cancelled") return { status: "cancelled", error: "cancelled" };
    return { status: "failed", error: message };
  }
}
