// One loopback HTTP server that speaks the account API, the web site's sign-in page and
// membership catalogue, a content read API (under /cms/api) and a search server (under /search),
// closely enough for the app's tests. It records every request and can be told to misbehave.

import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname } from "node:path";
import { sameSecret } from "../platform/shared/loopback-http";
import { createSampleAchievements } from "./achievements-sample-data";
import type { ContentServices } from "./content/content-services";
import { createSampleServer, parseTarget, readBodyText } from "./http-guard";
import { createSampleData, type SampleData, type SamplePickFeedback, type SampleUser } from "./sample-data";
import { createSampleCheckoutSite, DEALS_PATH, sampleDealsFeed } from "./sample-membership";
import {
  attachSampleStore,
  storeListingsReply,
  storeProductBySlugReply,
  storeProductReply,
  storeStockReply,
} from "./store-sample-data";
import { weeklyPickRevealRows, weeklyPicksWireBody } from "./weekly-picks-sample";

/**
 * Handed out as `meiliKey` and compared with the bearer value by the built-in search route, so
 * both ends stay in step through this constant.
 */
export const SAMPLE_SEARCH_KEY = "sample-search-key";
/**
 * The one redirect without a loopback address that the sign-in page accepts; it is compared as a
 * whole string, so a changed path or an added query is refused.
 */
export const REVERSE_DOMAIN_CALLBACK = "vorlane.desktop.guides:/auth-callback";

/**
 * One request as it came in. The record holds the same object that the handlers get, so `route`
 * starts as "unmatched" and changes in the record once a route is found. `body` is the parsed
 * JSON, the plain text when parsing fails, or null when the body is empty.
 */
export interface ReceivedRequest {
  /** The route key, such as "POST /api/auth/desktop/refresh"; "unmatched" when no route took it. */
  route: string;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  bodyText: string;
  body: unknown;
}

/**
 * When several fields are set, `status` wins over `malformed`, and both win over `transform`.
 * `delayMs` combines with any of them. With `status` or `malformed` the normal handler does not
 * run at all, so a forced 503 on the refresh route leaves the token unspent.
 */
export interface RouteBehaviour {
  /** Answer with this status (and `body`, or an empty JSON object) instead of the normal reply. */
  status?: number;
  body?: unknown;
  /** With `status`: send this text instead of a JSON body. */
  raw?: string;
  /** Answer 200 with text that is not JSON. */
  malformed?: boolean;
  /** Rewrites the normal JSON reply body. */
  transform?: (body: unknown) => unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** How many requests the behaviour applies to; unlimited when absent. */
  times?: number;
}

export interface SampleServicesOptions {
  /** Server clock in milliseconds, used for access-token expiry. */
  now?: () => number;
  /**
   * Lifetime of an access token in seconds; 900 when absent. A small value together with `now`
   * lets a test expire a token without waiting.
   */
  accessTtlSeconds?: number;
  /**
   * Serves the content read API (/cms/api), the search server (/search), insights (/insights),
   * the vendor feeds (/vendor) and the media files (/uploads) from these engines, in place of
   * the minimal content and search routes.
   */
  content?: ContentServices;
  /**
   * Keeps the sessions the account API issued (access and refresh tokens, revoked families) and
   * the setup-guide steps each player has done in this file, so a signed-in user stays signed in,
   * with their progress, when the services start again.
   */
  tokenFile?: string;
}

/**
 * The session state, keyed by the token text. Tokens from one sign-in share a `family`, so
 * revoking the family name ends them together. A spent refresh token stays in the map instead of
 * being deleted, because its return can be recognised as reuse only while its entry exists.
 */
interface TokenRecords {
  access: Map<string, { userId: number; exp: number }>;
  refresh: Map<string, { userId: number; family: string; spent: boolean }>;
  revoked: Set<string>;
  /** user id → the setup-guide steps done */
  setupGuide: Map<number, Set<string>>;
}

/** The sessions kept in a token file; nothing when it is missing or not one. */
export function readTokenFile(file: string, into: TokenRecords): void {
  let value: unknown;
  try {
    // A missing file and broken JSON both land in the catch, so a first start simply begins with
    // no saved sessions.
    value = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return;
  }
  if (!isObject(value)) return;
  // A section that is absent or not a list counts as empty, so the other sections still load.
  const rows = (list: unknown) => (Array.isArray(list) ? list : []);
  for (const row of rows(value.access)) {
    // Rows are checked one by one: a malformed row is skipped and its neighbours are kept. Only
    // the named fields are copied, so extra properties in the file do not reach the live maps.
    if (Array.isArray(row) && typeof row[0] === "string" && isObject(row[1])) {
      const { userId, exp } = row[1];
      if (typeof userId === "number" && typeof exp === "number") into.access.set(row[0], { userId, exp });
    }
  }
  for (const row of rows(value.refresh)) {
    if (Array.isArray(row) && typeof row[0] === "string" && isObject(row[1])) {
      // `spent` is restored too, so a token rotated before a restart still counts as reused when
      // it comes back afterwards.
      const { userId, family, spent } = row[1];
      if (typeof userId === "number" && typeof family === "string" && typeof spent === "boolean") {
        into.refresh.set(row[0], { userId, family, spent });
      }
    }
  }
  for (const family of rows(value.revoked)) if (typeof family === "string") into.revoked.add(family);
  for (const row of rows(value.setupGuide)) {
    if (Array.isArray(row) && typeof row[0] === "number" && Array.isArray(row[1])) {
      const steps = row[1].filter((step): step is string => typeof step === "string");
      into.setupGuide.set(row[0], new Set(steps));
    }
  }
}

/** Writes the sessions whole, readable by the owner only; a failed write leaves the old file. */
export function writeTokenFile(file: string, from: TokenRecords): void {
  // JSON.stringify turns a Map or a Set into {}, so they are spread into arrays first. The step
  // sets sit inside a map and need their own spread. The result is the list of [key, value] rows
  // that `readTokenFile` expects, so the two shapes must change together.
  const text = JSON.stringify({
    access: [...from.access],
    refresh: [...from.refresh],
    revoked: [...from.revoked],
    setupGuide: [...from.setupGuide].map(([userId, steps]) => [userId, [...steps]]),
  });
  // The temporary file sits beside the target because a rename replaces a file in one step only
  // within one file system. The process id keeps two running processes from writing to the same
  // temporary file.
  const temp = `${file}.${process.pid}.tmp`;
  try {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(temp, text, { mode: 0o600 });
    renameSync(temp, file);
  } catch {
    // The error is swallowed so that a sign-in or a refresh still gets its answer when the disk
    // write fails; the sessions then live in memory alone. `force` covers a temporary file that
    // was not created.
    rmSync(temp, { force: true });
  }
}

/** Route keys of the engine-served services, for `behave` and `receivedOn`. */
export const MOUNTED_ROUTES = ["content", "search", "insights", "vendor", "media"] as const;

/** The newest requests kept for `received`, by count and by the body text they hold. */
export const MAX_RECEIVED_REQUESTS = 1000;
/**
 * Counted in UTF-8 bytes of the body text; headers and queries are not part of the sum.
 */
export const MAX_RECEIVED_BODY_BYTES = 8 * 1024 * 1024;

/** Adds a request to the record, dropping the oldest ones past either bound. */
export function keepReceived(
  received: ReceivedRequest[],
  request: ReceivedRequest,
  held: { bytes: number },
): void {
  // The newest request goes in before the trimming starts, and the `length > 1` test below keeps
  // it even when its body alone is larger than the byte bound. `held.bytes` must equal the sum
  // over `received`, so whoever empties the array must also set the sum to zero.
  received.push(request);
  held.bytes += Buffer.byteLength(request.bodyText);
  while (
    received.length > 1 &&
    (received.length > MAX_RECEIVED_REQUESTS || held.bytes > MAX_RECEIVED_BODY_BYTES)
  ) {
    const dropped = received.shift();
    // Byte length is used on both the adding and the dropping side; mixing it with string length
    // would let the sum drift, since "é" is one character but two bytes.
    if (dropped) held.bytes -= Buffer.byteLength(dropped.bodyText);
  }
}
export type MountedRoute = (typeof MOUNTED_ROUTES)[number];

/**
 * The handle a test works with: addresses to call, the live data, the request record and the
 * switches for misbehaviour. Calls on it act on the same state that the HTTP routes use, so a
 * change shows in the next request.
 */
export interface SampleServices {
  /** Origin of the server; the account API and the web site live at its root. */
  url: string;
  apiUrl: string;
  webUrl: string;
  /** The content read API base, ending in "/api". */
  cmsUrl: string;
  /** Origin of the search server, a host of its own. */
  searchUrl: string;
  meiliHost: string;
  meiliKey: string;
  /**
   * Read this afresh after `reset()`, which puts a new object in its place; a reference kept from
   * before no longer affects the answers.
   */
  data: SampleData;
  received: ReceivedRequest[];
  receivedOn(route: string): ReceivedRequest[];
  behave(route: string, behaviour: RouteBehaviour): void;
  /** The user that the sign-in page signs in; null makes it redirect with an access_denied error. */
  signInAs(userId: number | null): void;
  /** Mints a session for a user without the browser round trip. */
  issueSession(userId: number): { accessJwt: string; refreshToken: string };
  /** Refresh tokens the server still accepts. */
  liveRefreshTokens(): string[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * What a handler returns for `send` to write. `raw` wins over `body`, which is sent as JSON; with
 * neither, as in a 204 or a redirect, the payload is empty and no Content-Type is set.
 */
interface Reply {
  status: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * What a table handler gets. `user` is null when the bearer value is missing, is not a known
 * access token, has expired or names a user who is not in the data. `bearer` keeps the value
 * itself, because the refresh and logout routes look it up as a refresh token and the search route
 * compares it with its key.
 */
interface Ctx {
  req: ReceivedRequest;
  params: Record<string, string>;
  user: SampleUser | null;
  bearer: string | null;
}

/**
 * A table row in compiled form. `names` lists the path parameters in the order of the pattern's
 * capture groups. `handle` is synchronous, so one handler's reads and writes of the shared data
 * are not interleaved with another request's.
 */
interface Route {
  key: string;
  method: string;
  pattern: RegExp;
  names: string[];
  handle(ctx: Ctx): Reply;
}

const json = (body: unknown, status = 200): Reply => ({ status, body });
const unauthorized = (): Reply => json({ error: "unauthorized" }, 401);
const notFound = (): Reply => json({ error: "not_found" }, 404);

function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

/**
 * `typeof` says "object" for null and for arrays as well, so both are ruled out before a handler
 * reads properties from a request body.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The code a PlayStation profile must show before the account can be linked to it. */
/** The player's level from their XP, the same on every answer that shows it: a level each 1,000 XP. */
export function levelOf(xp: number) {
  // 999 XP gives level 1, running from 0 to 1,000 with 1 point to go. 1,000 XP gives floor(1) + 1
  // = level 2, running from 1,000 to 2,000 with the full 1,000 to go, so the start belongs to a
  // level and the end to the next.
  const level = Math.floor(xp / 1000) + 1;
  const start = (level - 1) * 1000;
  return {
    level,
    level_start_points: start,
    level_end_points: start + 1000,
    points_to_next_level: start + 1000 - xp,
  };
}

/** The account as the account API answers it, its XP as points beside the level they make. */
function accountOf(user: SampleUser) {
  return { ...user, points: user.xp, level: levelOf(user.xp) };
}

/**
 * The code is computed, not stored: the route that shows it and the route that checks the profile
 * text both derive it from the same two values. The user id is part of the hash input, so a
 * different player asking about the same online id gets a code from different input.
 */
export function playstationCode(userId: number, onlineId: string): string {
  return `VRL-${createHash("sha256").update(`${userId}:${onlineId}`).digest("hex").slice(0, 6).toUpperCase()}`;
}

/** The quoted values of `documentId IN [...]` in a search filter, with escapes undone. */
export function parseFilterInList(filter: string, attribute: string): string[] | null {
  // The list may stand anywhere in the filter, and whatever surrounds it is ignored. Callers must
  // tell the two empty results apart: null means no readable list, while [] is a list that matches
  // nothing.
  const start = filter.indexOf(`${attribute} IN [`);
  if (start < 0) return null;
  const values: string[] = [];
  // The 5 is the length of " IN [". With `documentId IN ["a"]` the start is 0 and the attribute
  // has 10 characters, so reading begins at index 15, the opening quote.
  let i = start + attribute.length + 5;
  while (i < filter.length) {
    const c = filter[i];
    if (c === "]") return values;
    if (c === " " || c === ",") {
      i++;
      continue;
    }
    if (c !== '"') return null;
    let value = "";
    i++;
    while (i < filter.length && filter[i] !== '"') {
      // A backslash is stepped over and the character behind it is taken as it is, so an escaped
      // quote does not end the value. A backslash as the last character moves past the end, adds
      // nothing and fails the closing-quote test below.
      if (filter[i] === "\\") i++;
      value += filter[i] ?? "";
      i++;
    }
    if (filter[i] !== '"') return null;
    values.push(value);
    i++;
  }
  return null;
}

/**
 * A whole path prefix handed to one engine, as opposed to a single row of the route table. Its
 * `key` is the name that `behave` and `receivedOn` take, so a behaviour covers the entire prefix.
 */
interface Mount {
  key: MountedRoute;
  prefix: string;
  /** Answered with open cross-origin headers, as the real services answer the pages. */
  cors: boolean;
  handle(req: ReceivedRequest, path: string): Reply;
}

/**
 * A content type from the engine marks a body that is already text, so it goes out unserialised;
 * without one the body is sent as JSON.
 */
function engineReply(reply: { status: number; body?: unknown; contentType?: string }): Reply {
  if (reply.contentType !== undefined) {
    return { status: reply.status, raw: String(reply.body ?? ""), contentType: reply.contentType };
  }
  return { status: reply.status, body: reply.body };
}

/**
 * Adapts the engines to one calling form, so that the request loop need not know which of them
 * wants headers, a query or a body.
 */
function contentMounts(engines: ContentServices): Mount[] {
  return [
    {
      key: "content",
      prefix: "/cms/api",
      cors: true,
      handle: (req, path) =>
        engineReply(engines.handleContentRequest({ method: req.method, path, query: req.query })),
    },
    {
      key: "search",
      prefix: "/search",
      cors: true,
      handle: (req, path) =>
        engineReply(
          engines.handleSearchRequest({
            method: req.method,
            path,
            headers: req.headers,
            body: req.body ?? undefined,
          }),
        ),
    },
    {
      key: "insights",
      prefix: "/insights",
      cors: true,
      handle: (req, path) => {
        // The deals feed comes from the sample membership code, so it is answered before the
        // insights engine sees the request. Other methods on this path still go to the engine.
        if (req.method === "GET" && path === DEALS_PATH) return json(sampleDealsFeed());
        return engineReply(
          engines.handleInsightsRequest({
            method: req.method,
            path,
            query: req.query,
            headers: req.headers,
          }),
        );
      },
    },
    {
      key: "vendor",
      prefix: "/vendor",
      cors: false,
      handle: (req, path) => engineReply(engines.handleVendorRequest({ method: req.method, path })),
    },
    {
      key: "media",
      prefix: "/uploads",
      cors: true,
      // Media paths keep their prefix: records name them as "/uploads/<file>".
      handle: (req) => engineReply(engines.handleMediaRequest({ method: req.method, path: req.path })),
    },
  ];
}

/**
 * The added slash keeps a prefix from claiming longer names: "/search/indexes" matches and
 * "/searching" does not. The rest keeps its leading slash, so "/cms/api/games" yields "/games".
 * The bare prefix without a slash matches no mount.
 */
function mountOf(mounts: readonly Mount[], path: string): { mount: Mount; rest: string } | null {
  for (const mount of mounts) {
    if (path.startsWith(`${mount.prefix}/`)) return { mount, rest: path.slice(mount.prefix.length) };
  }
  return null;
}

function corsHeaders(message: IncomingMessage): Record<string, string> {
  // The header names a preflight asks for are echoed back, so a page may send extra headers
  // without a list being kept here. When the request names none, the two usual ones are allowed.
  const asked = message.headers["access-control-request-headers"];
  return {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers":
      typeof asked === "string" && asked !== "" ? asked : "Authorization, Content-Type",
    "Access-Control-Max-Age": "600",
  };
}

/**
 * Builds the state, the route table and two servers around it, and resolves once both are
 * listening. The state lives in this function's variables, so two calls give independent services,
 * apart from a token file they may share.
 */
export async function startSampleServices(options: SampleServicesOptions = {}): Promise<SampleServices> {
  const now = options.now ?? Date.now;
  const accessTtl = options.accessTtlSeconds ?? 900;
  // These three are reassigned by `reset()`. The handlers read the variables when a request
  // arrives, so they must not copy them at start-up.
  let data = createSampleData();
  let store = attachSampleStore(data, { now });
  let achievements = createSampleAchievements(data.games);
  const received: ReceivedRequest[] = [];
  const receivedHeld = { bytes: 0 };
  const behaviours = new Map<string, RouteBehaviour>();
  let signInUserId: number | null = 7;
  // Without content engines there are no mounts, and the small content and search rows at the end
  // of the table answer instead. With them, the mounts are tried first and those rows are not
  // reached.
  const mounts = options.content ? contentMounts(options.content) : [];

  const codes = new Map<string, { challenge: string; userId: number; redirectUri: string; used: boolean }>();
  const accessTokens = new Map<string, { userId: number; exp: number }>();
  const refreshTokens = new Map<string, { userId: number; family: string; spent: boolean }>();
  const revokedFamilies = new Set<string>();
  // Holds the same session collections that the routes change, not copies: loading fills the live
  // maps, and a later save writes whatever they contain at that moment.
  const tokenRecords = {
    access: accessTokens,
    refresh: refreshTokens,
    revoked: revokedFamilies,
    setupGuide: data.setupGuide,
  };
  if (options.tokenFile) readTokenFile(options.tokenFile, tokenRecords);
  const keepTokens = () => {
    if (options.tokenFile) writeTokenFile(options.tokenFile, tokenRecords);
  };

  const userById = (id: number) => data.users.find((u) => u.id === id) ?? null;

  function mintAccess(userId: number): string {
    // Whole seconds, as in a JWT `exp` claim. With the clock at 1,000,000 ms and the default
    // lifetime this gives 1,000 + 900 = 1,900.
    const exp = Math.floor(now() / 1000) + accessTtl;
    // Shaped like a JWT so that a client can read `sub` and `exp`, but the third part is random
    // bytes and not a signature. The server recognises a token by finding it in `accessTokens`,
    // and the random part keeps two tokens minted in the same second apart.
    const jwt = `${b64url({ alg: "HS256", typ: "JWT" })}.${b64url({ sub: String(userId), exp })}.${randomBytes(16).toString("base64url")}`;
    accessTokens.set(jwt, { userId, exp });
    return jwt;
  }

  function mintRefresh(userId: number, family: string): string {
    const token = `rt_${randomBytes(24).toString("base64url")}`;
    refreshTokens.set(token, { userId, family, spent: false });
    // This save also covers the access token, because `tokenReply` mints that one first. Minting
    // in the other order would leave the new access token out of the file until the next save.
    keepTokens();
    return token;
  }

  function tokenReply(userId: number, family: string, withUser: boolean): Record<string, unknown> {
    const reply: Record<string, unknown> = {
      access_jwt: mintAccess(userId),
      refresh_token: mintRefresh(userId, family),
      refresh_expires_at: new Date(now() + 30 * 86_400_000).toISOString(),
    };
    const user = userById(userId);
    // An id without a user gives `user: null` in the reply, not an error; the tokens are minted
    // all the same.
    if (withUser) reply.user = user && accountOf(user);
    return reply;
  }

  // The common gate of the signed-in routes: the callback gets a user that is known not to be
  // null, and a request without one is answered with 401 before its body is looked at.
  function requireUser(ctx: Ctx, fn: (user: SampleUser) => Reply): Reply {
    return ctx.user === null ? unauthorized() : fn(ctx.user);
  }

  function leaderboard(ctx: Ctx, friendsOnly: boolean): Reply {
    if (friendsOnly && ctx.user === null) return unauthorized();
    const q = ctx.req.query;
    const perPage = Number(q.get("per_page") ?? 10);
    const page = Number(q.get("page") ?? 1);
    // A copy, because `sort` works in place and would otherwise reorder the shared user list.
    let pool = [...data.users];
    if (friendsOnly && ctx.user) {
      const me = ctx.user;
      pool = pool.filter((u) => u.id === me.id || me.friends.includes(u.id));
    }
    pool.sort((a, b) => b.xp - a.xp);
    // Positions are given over the whole sorted pool before it is cut into pages, and they start
    // at 0. Page 2 with 10 per page therefore opens with position 10. Equal XP keeps the order of
    // the user list, since the sort is stable.
    const entries = pool.map((u, position) => ({
      id: u.id,
      position,
      username: u.username,
      picture_url: u.avatar_url,
      points: u.xp,
      level: levelOf(u.xp),
    }));
    const body: Record<string, unknown> = {
      data: entries.slice((page - 1) * perPage, page * perPage),
      metadata: {
        total_entries: entries.length,
        total_pages: Math.max(1, Math.ceil(entries.length / perPage)),
      },
    };
    if (ctx.user) {
      // Looked up in the full list, not in the page, so the player's own row is present even when
      // another page is shown. Without a signed-in user both fields are left out.
      const mine = entries.find((e) => e.id === ctx.user?.id) ?? null;
      body.current_user = mine;
      body.user_position = mine?.position ?? null;
    }
    return json(body);
  }

  let serverOrigin = "";
  let nextIdentityId = 1000;

  function isSentiment(value: unknown): value is "up" | "down" {
    return value === "up" || value === "down";
  }

  function weeklyPicksBody(userId: number): Record<string, unknown> {
    return weeklyPicksWireBody(data.weeklyPicks.get(userId) ?? [], data.weekBucket);
  }

  function rateGame(userId: number, gameId: number, sentiment: "up" | "down" | null): SamplePickFeedback {
    // The earlier rating of this game is removed before the new one is added, so a game has at
    // most one entry per player. A null sentiment stops after the removal, which clears the
    // rating, while the returned entry still reports the null.
    const list = (data.pickFeedback.get(userId) ?? []).filter((f) => f.game_id !== gameId);
    const entry: SamplePickFeedback = { game_id: gameId, sentiment, week_bucket: data.weekBucket };
    if (sentiment !== null) list.push(entry);
    data.pickFeedback.set(userId, list);
    return entry;
  }

  function knownUser(username: string | null | undefined): username is string {
    return typeof username === "string" && data.users.some((u) => u.username === username);
  }

  // Successful checkouts by user and idempotency key, so that a repeated request gets the first
  // basket back.
  const checkoutsByKey = new Map<string, Reply>();
  // The data is passed as a function so that a basket paid after `reset()` writes into the new
  // data object.
  const checkoutSite = createSampleCheckoutSite(() => data, now);

  function checkout(body: unknown, guest: boolean, userId: number | null): Reply {
    if (!isObject(body) || typeof body.subscription_id !== "string" || typeof body.currency !== "string") {
      return json({ error: "invalid" }, 422);
    }
    // Both sides are turned into strings, so 7 and "7" name the same user. A body without
    // `user_id` passes, and a guest checkout skips the test.
    if (userId !== null && body.user_id !== undefined && String(body.user_id) !== String(userId)) {
      return json({ error: "forbidden" }, 403);
    }
    // The user id is part of the key, so two players who send the same idempotency key do not
    // share a basket. Guests have no key, and a repeated guest request makes a new basket.
    const key =
      userId !== null && typeof body.idempotency_key === "string"
        ? `${userId}:${body.idempotency_key}`
        : null;
    const earlier = key === null ? undefined : checkoutsByKey.get(key);
    // Asked before `createCheckout` runs: once the first basket is paid, the same request still
    // returns that basket instead of the 409 for an active membership.
    if (earlier) return earlier;
    const reply = createCheckout(body, guest, userId);
    // Refusals are not stored, so a client may correct the request and try again with the same
    // key.
    if (key !== null && reply.status === 200) checkoutsByKey.set(key, reply);
    return reply;
  }

  function createCheckout(body: Record<string, unknown>, guest: boolean, userId: number | null): Reply {
    if (body.subscription_id !== data.catalog.subscription.documentId)
      return json({ error: "invalid_plan" }, 422);
    if (body.recurring !== "monthly" && body.recurring !== "yearly")
      return json({ error: "invalid_plan" }, 422);
    if (userId !== null && (data.subscriptions.get(userId) ?? []).some((s) => s.status === "active")) {
      return json({ error: "already_subscribed" }, 409);
    }
    const basket = `basket_${randomBytes(6).toString("hex")}`;
    // The basket must be remembered before the reply goes out, since the complete route answers
    // 404 for a basket it does not know. A null user id marks a guest.
    checkoutSite.remember(basket, { userId, recurring: body.recurring });
    const eligible = userId !== null && (data.trialEligible.get(userId) ?? false);
    const reply: Record<string, unknown> = {
      basket_ident: basket,
      checkout_url: `https://checkout.example.test/${basket}`,
      trial: { days: 7, eligible },
    };
    if (guest) {
      const reference = `claim_${randomBytes(12).toString("base64url")}`;
      // The purchase is stored at checkout, not when the basket is paid, so the status and
      // association routes find it from this moment on.
      data.pendingPurchases.set(reference, {
        purchasable_type: "vorlane_plus",
        masked_checkout_email: "g***@example.test",
        claimedBy: null,
        outcome: "credited",
      });
      reply.claim_reference = reference;
    }
    return json({ data: reply });
  }

  const table: [string, (ctx: Ctx) => Reply][] = [
    [
      "GET /kaleth/sign-in",
      ({ req }) => {
        const q = req.query;
        const redirect = q.get("redirect_uri") ?? "";
        const state = q.get("state") ?? "";
        const challenge = q.get("code_challenge") ?? "";
        // Any port is accepted, because a desktop app listens on whichever port is free. Host and
        // path are fixed, and the anchors keep text from standing before or after them;
        // "localhost" does not match.
        const loopback = /^http:\/\/127\.0\.0\.1:\d+\/auth-callback$/.test(redirect);
        // These refusals show a page instead of redirecting, as there is no accepted address to
        // send an error to yet.
        if ((!loopback && redirect !== REVERSE_DOMAIN_CALLBACK) || !state || !challenge) {
          return { status: 400, raw: "<!doctype html><p>Bad sign-in request</p>", contentType: "text/html" };
        }
        if (q.get("code_challenge_method") !== "S256") {
          return { status: 400, raw: "<!doctype html><p>Unsupported method</p>", contentType: "text/html" };
        }
        const target = new URL(redirect);
        // A refused sign-in still goes back to the app, with an error in place of a code, so both
        // outcomes take the same 302 and carry `state`.
        if (signInUserId === null) {
          target.searchParams.set("error", "access_denied");
        } else {
          const code = `code_${randomBytes(16).toString("base64url")}`;
          // The challenge is stored with the code because the verifier arrives later, on the
          // exchange route, and must be compared with what this request announced.
          codes.set(code, { challenge, userId: signInUserId, redirectUri: redirect, used: false });
          target.searchParams.set("code", code);
        }
        target.searchParams.set("state", state);
        return { status: 302, headers: { Location: target.toString() } };
      },
    ],
    [
      "POST /api/auth/desktop/exchange",
      ({ req }) => {
        const body = req.body;
        if (!isObject(body) || typeof body.code !== "string" || typeof body.code_verifier !== "string") {
          return json({ error: "invalid_request" }, 400);
        }
        const grant = codes.get(body.code);
        if (!grant || grant.used) return json({ error: "invalid_grant" }, 400);
        // Marked as used before the verifier is checked, so a wrong verifier also uses up the code
        // and a second attempt gets `invalid_grant`.
        grant.used = true;
        // The S256 method: the SHA-256 of the verifier in base64url must equal the challenge from
        // the sign-in request.
        const challenge = createHash("sha256").update(body.code_verifier).digest("base64url");
        if (!sameSecret(challenge, grant.challenge)) return json({ error: "invalid_grant" }, 400);
        // A random new family starts here; later refreshes pass it on, so it stands for one
        // sign-in.
        return json(tokenReply(grant.userId, randomBytes(8).toString("hex"), true));
      },
    ],
    [
      "POST /api/auth/desktop/refresh",
      ({ bearer }) => {
        const entry = bearer ? refreshTokens.get(bearer) : undefined;
        // A revoked family is turned away before the reuse test. The first return of a spent token
        // is therefore answered with `refresh_token_reused`, and later ones with the plain
        // `unauthorized`.
        if (!entry || revokedFamilies.has(entry.family)) return unauthorized();
        if (entry.spent) {
          // Reuse of a rotated token: the whole family is revoked.
          revokedFamilies.add(entry.family);
          keepTokens();
          return json({ error: "refresh_token_reused" }, 401);
        }
        // Set before `tokenReply`, whose save then writes the spent mark and the new pair
        // together. Marked afterwards, the file would still show the old token as unspent.
        entry.spent = true;
        return json(tokenReply(entry.userId, entry.family, false));
      },
    ],
    [
      "POST /api/auth/desktop/logout",
      ({ bearer }) => {
        const entry = bearer ? refreshTokens.get(bearer) : undefined;
        // An unknown or absent token is not an error: the answer is 204 either way, so signing out
        // twice works.
        if (entry) revokedFamilies.add(entry.family);
        keepTokens();
        return { status: 204 };
      },
    ],
    [
      "GET /api/users/me",
      (ctx) =>
        requireUser(ctx, (user) => json({ data: { ...user, points: user.xp, level: levelOf(user.xp) } })),
    ],
    [
      "GET /api/auth/playstation/biography_code",
      (ctx) =>
        requireUser(ctx, (user) => {
          const onlineId = ctx.req.query.get("username") ?? "";
          if (!data.playstation.has(onlineId)) return notFound();
          return json({ data: { code: playstationCode(user.id, onlineId) } });
        }),
    ],
    [
      "POST /api/auth/playstation/link_account",
      (ctx) =>
        requireUser(ctx, (user) => {
          const onlineId = ctx.req.query.get("username") ?? "";
          const account = data.playstation.get(onlineId);
          if (!account) return notFound();
          // An account linked to this same player passes; the conflict is only with another user.
          if (account.linkedTo !== null && account.linkedTo !== user.id)
            return json({ error: "already_linked" }, 409);
          // The profile text must contain the code for this very pair of user and online id,
          // recomputed here. Nothing has been changed before this point, so a failed attempt can
          // be repeated.
          if (!account.bio.includes(playstationCode(user.id, onlineId)))
            return json({ error: "invalid_code" }, 401);
          account.linkedTo = user.id;
          const identity = {
            id: nextIdentityId++,
            handle: onlineId,
            provider: { slug: "playstation" as const },
          };
          user.identities.push(identity);
          return json({ data: { identity } });
        }),
    ],
    [
      "POST /api/auth/desktop/steam_link",
      (ctx) =>
        requireUser(ctx, () =>
          json({
            data: {
              launch_url: `${serverOrigin}/api/auth/steam/launch?ticket=${randomBytes(8).toString("hex")}`,
            },
          }),
        ),
    ],
    [
      "DELETE /api/auth/identities/{id}",
      (ctx) =>
        requireUser(ctx, (user) => {
          // Path parameters are strings and identity ids are numbers, so the comparison is made on
          // text.
          const at = user.identities.findIndex((identity) => String(identity.id) === ctx.params.id);
          if (at < 0) return notFound();
          const [removed] = user.identities.splice(at, 1);
          const account = removed ? data.playstation.get(removed.handle) : undefined;
          // Unlinking also frees the sample profile, so that it can be linked again by this player
          // or by another one.
          if (account && removed?.provider.slug === "playstation") account.linkedTo = null;
          return { status: 204 };
        }),
    ],
    ["GET /api/games/recommendations", (ctx) => requireUser(ctx, (user) => json(weeklyPicksBody(user.id)))],
    [
      "GET /api/games/recommendations/feedbacks",
      (ctx) => requireUser(ctx, (user) => json({ data: data.pickFeedback.get(user.id) ?? [] })),
    ],
    [
      "POST /api/games/recommendations/feedback",
      (ctx) =>
        requireUser(ctx, (user) => {
          const body = ctx.req.body;
          if (!isObject(body) || typeof body.game_id !== "number" || !isSentiment(body.sentiment))
            return json({ error: "invalid" }, 422);
          return json({ data: rateGame(user.id, body.game_id, body.sentiment) });
        }),
    ],
    [
      "POST /api/games/recommendations/{week}/reveals",
      (ctx) =>
        requireUser(ctx, (user) => {
          // Reveals are accepted for the current week alone, so a client holding last week's picks
          // learns that it must reload.
          if (ctx.params.week !== data.weekBucket) return json({ error: "stale_week" }, 404);
          const body = ctx.req.body;
          const picks = data.weeklyPicks.get(user.id) ?? [];
          if (isObject(body) && body.mode === "all") {
            for (const p of picks) p.revealed = true;
          } else {
            // A body that is not an object, an unknown mode and an id outside this player's picks
            // all end as null and share one 422.
            const target =
              isObject(body) && body.mode === "one" ? picks.find((p) => p.id === body.pick_id) : null;
            if (!target) return json({ error: "unknown_pick" }, 422);
            // The pick is changed in the stored list itself, so the next recommendations answer
            // already shows it as revealed.
            target.revealed = true;
          }
          return json(weeklyPickRevealRows(picks, data.weekBucket));
        }),
    ],
    [
      "PATCH /api/games/recommendations/{week}/feedbacks/{gameId}",
      (ctx) =>
        requireUser(ctx, (user) => {
          if (ctx.params.week !== data.weekBucket) return notFound();
          const body = ctx.req.body;
          // Null is a valid value here and clears the rating, but a missing `sentiment` is
          // refused. The POST route above takes just "up" or "down".
          if (!isObject(body) || (body.sentiment !== null && !isSentiment(body.sentiment)))
            return json({ error: "invalid" }, 422);
          return json({ data: rateGame(user.id, Number(ctx.params.gameId), body.sentiment) });
        }),
    ],
    [
      "GET /api/stats/achievements",
      (ctx) =>
        requireUser(ctx, () => {
          const username = ctx.req.query.get("username");
          return knownUser(username) ? json(achievements.metrics(username)) : notFound();
        }),
    ],
    [
      "GET /api/games/achievements/summaries",
      (ctx) =>
        requireUser(ctx, () => {
          const q = ctx.req.query;
          const username = q.get("username");
          if (!knownUser(username)) return notFound();
          const onlyAchieved = q.get("only_achieved_games") === "true";
          return json(
            achievements.summaries(
              username,
              Number(q.get("page") ?? 1),
              Number(q.get("per_page") ?? 10),
              onlyAchieved,
            ),
          );
        }),
    ],
    [
      "GET /api/games/{id}/achievements",
      (ctx) =>
        requireUser(ctx, () => {
          const username = ctx.req.query.get("username");
          if (!knownUser(username)) return notFound();
          // A comma list such as "a,b" becomes two names, while null says that no provider filter
          // was given.
          const providers = ctx.req.query.get("providers")?.split(",") ?? null;
          const body = achievements.gameAchievements(username, ctx.params.id ?? "", providers);
          return body === null ? notFound() : json(body);
        }),
    ],
    // What the desktop quests report while a game runs; the sample has no quest to advance.
    [
      "POST /api/activities",
      (ctx) =>
        requireUser(ctx, () => {
          const body = ctx.req.body;
          if (!isObject(body) || typeof body.type !== "string") return json({ error: "invalid" }, 422);
          return json({ data: { type: body.type } }, 201);
        }),
    ],
    ["POST /api/games/{id}/heartbeat", (ctx) => requireUser(ctx, () => json({ data: { ids: [] } }))],
    [
      "GET /api/users/{name}/achievements",
      (ctx) =>
        requireUser(ctx, () =>
          knownUser(ctx.params.name) ? json(achievements.platform(ctx.params.name)) : notFound(),
        ),
    ],
    [
      "POST /api/achievements/claim_rewards",
      (ctx) =>
        requireUser(ctx, (user) => {
          const body = ctx.req.body;
          // A body of another shape passes undefined on, leaving `claim` to choose the error and
          // its status.
          const outcome = achievements.claim(user, isObject(body) ? body.user_achievement_id : undefined);
          return outcome.ok ? json(outcome.body) : json({ error: outcome.error }, outcome.status);
        }),
    ],
    ["GET /api/store/product_slugs/{slug}", (ctx) => storeProductBySlugReply(store, ctx.params.slug ?? "")],
    ["GET /api/store/products/{guid}", (ctx) => storeProductReply(store, ctx.params.guid ?? "")],
    ["GET /api/store/stock", ({ req }) => storeStockReply(store, req.query.get("sku"))],
    ["GET /api/store/listings", ({ req }) => storeListingsReply(store, req.query)],
    [
      "GET /api/users/{name}/favorites",
      (ctx) =>
        requireUser(ctx, () => {
          const owner = data.users.find((u) => u.username === ctx.params.name);
          if (!owner) return notFound();
          const ids = data.favorites.get(owner.id) ?? [];
          return json({ data: ids.map((id) => ({ game_doc_id: id })) });
        }),
    ],
    [
      "POST /api/games/{id}/{action}",
      (ctx) =>
        requireUser(ctx, (user) => {
          const { id, action } = ctx.params;
          // This row's pattern also fits the heartbeat and the "recommendations/feedback" paths.
          // They reach their own handlers because their rows stand earlier in the table and the
          // first match wins, so this row must stay behind them.
          if (action !== "favorite" && action !== "unfavorite") return notFound();
          // Removing the id first makes a repeated "favorite" harmless: the game stays in the list
          // once and moves to its end.
          const list = (data.favorites.get(user.id) ?? []).filter((x) => x !== id);
          if (action === "favorite") list.push(id);
          data.favorites.set(user.id, list);
          return json({ data: { favorite: action === "favorite" } });
        }),
    ],
    [
      "GET /api/saved_items/ids",
      (ctx) => requireUser(ctx, (user) => json({ guides: data.savedGuides.get(user.id) ?? [] })),
    ],
    [
      "POST /api/saved_items/import",
      (ctx) =>
        requireUser(ctx, (user) => {
          const body = ctx.req.body;
          const ids = isObject(body) && Array.isArray(body.document_ids) ? body.document_ids : null;
          if (ids === null) return json({ error: "invalid" }, 422);
          const list = data.savedGuides.get(user.id) ?? [];
          const imported: string[] = [];
          const skipped: string[] = [];
          for (const id of ids) {
            // The list grows inside the loop, so a duplicate within one request is caught too:
            // ["a", "a"] on an empty list imports one "a" and skips the other. Values that are not
            // strings are reported as skipped in text form.
            if (typeof id !== "string" || list.includes(id)) skipped.push(String(id));
            else {
              list.push(id);
              imported.push(id);
            }
          }
          // Needed for a player without a saved list, whose new array is not in the map yet.
          data.savedGuides.set(user.id, list);
          return json({ imported, skipped });
        }),
    ],
    [
      "POST /api/saved_items",
      (ctx) =>
        requireUser(ctx, (user) => {
          const id = ctx.req.query.get("document_id");
          if (!id || ctx.req.query.get("kind") !== "guide") return json({ error: "invalid" }, 422);
          // Saving an id again moves it to the end of the list, whereas the import above leaves a
          // known id where it is.
          const list = (data.savedGuides.get(user.id) ?? []).filter((x) => x !== id);
          list.push(id);
          data.savedGuides.set(user.id, list);
          return json({ data: { saved: true } });
        }),
    ],
    [
      "DELETE /api/saved_items",
      (ctx) =>
        requireUser(ctx, (user) => {
          const id = ctx.req.query.get("document_id");
          if (!id || ctx.req.query.get("kind") !== "guide") return json({ error: "invalid" }, 422);
          data.savedGuides.set(
            user.id,
            (data.savedGuides.get(user.id) ?? []).filter((x) => x !== id),
          );
          return { status: 204 };
        }),
    ],
    ["GET /api/users/leaderboard", (ctx) => leaderboard(ctx, false)],
    ["GET /api/users/friends_leaderboard", (ctx) => leaderboard(ctx, true)],
    [
      "GET /api/seasons",
      () =>
        json({
          data: {
            current_season: data.seasons.find((s) => s.id === data.currentSeasonId) ?? null,
            seasons: data.seasons,
          },
        }),
    ],
    [
      "GET /api/users/setup_guide",
      (ctx) =>
        requireUser(ctx, (user) => {
          // A player without progress gets an empty set, so both steps are listed as not completed
          // instead of being absent.
          const done = data.setupGuide.get(user.id) ?? new Set<string>();
          return json({
            data: {
              surface: ctx.req.query.get("surface"),
              steps: ["guides", "store"].map((step) => ({ step, completed: done.has(step) })),
            },
          });
        }),
    ],
    [
      "POST /api/users/setup_guide/steps",
      (ctx) =>
        requireUser(ctx, (user) => {
          const body = ctx.req.body;
          if (!isObject(body) || (body.step !== "guides" && body.step !== "store"))
            return json({ error: "invalid" }, 422);
          const done = data.setupGuide.get(user.id) ?? new Set<string>();
          done.add(body.step);
          data.setupGuide.set(user.id, done);
          keepTokens();
          return json({
            data: {
              surface: body.surface,
              steps: ["guides", "store"].map((step) => ({ step, completed: done.has(step) })),
            },
          });
        }),
    ],
    [
      "GET /api/user_subscriptions",
      (ctx) =>
        requireUser(ctx, (user) => {
          const rows = data.subscriptions.get(user.id) ?? [];
          // A trial counts as a membership here, and one such row among several is enough. A
          // player without rows gets an empty list and false for both flags.
          const active = rows.some((r) => r.status === "active" || r.status === "trialing");
          return json({ data: rows, metadata: { entitled: active, subscribed: active } });
        }),
    ],
    [
      "GET /api/subscriptions/trial_eligibility",
      (ctx) =>
        requireUser(ctx, (user) => {
          // Another plan id is answered with 404, which keeps "unknown plan" apart from "known
          // plan, not eligible".
          if (ctx.req.query.get("subscription_id") !== data.catalog.subscription.documentId)
            return notFound();
          return json({ data: { eligible: data.trialEligible.get(user.id) ?? false } });
        }),
    ],
    [
      "POST /api/subscriptions/tebex/checkouts",
      (ctx) => requireUser(ctx, (user) => checkout(ctx.req.body, false, user.id)),
    ],
    ["POST /api/subscriptions/tebex/guest_checkouts", (ctx) => checkout(ctx.req.body, true, null)],
    [
      "POST /api/pending_purchases/status",
      ({ req }) => {
        const ref = isObject(req.body) ? req.body.claim_reference : undefined;
        const purchase = typeof ref === "string" ? data.pendingPurchases.get(ref) : undefined;
        // A purchase that was already claimed looks the same as an unknown reference.
        if (!purchase || purchase.claimedBy !== null) return notFound();
        return json({
          data: {
            purchasable_type: purchase.purchasable_type,
            masked_checkout_email: purchase.masked_checkout_email,
          },
        });
      },
    ],
    [
      "POST /api/pending_purchases/associations",
      (ctx) =>
        requireUser(ctx, (user) => {
          const ref = isObject(ctx.req.body) ? ctx.req.body.claim_reference : undefined;
          const purchase = typeof ref === "string" ? data.pendingPurchases.get(ref) : undefined;
          if (!purchase || purchase.claimedBy !== null) return notFound();
          // Claiming marks the purchase before the row is added, so a second association with the
          // same reference gets 404 and adds no second membership.
          purchase.claimedBy = user.id;
          const rows = data.subscriptions.get(user.id) ?? [];
          rows.push({
            status: "active",
            billing_cycle_at: null,
            trial_end: null,
            recurring: "monthly",
            provider: "tebex",
          });
          data.subscriptions.set(user.id, rows);
          return json({ data: { vorlane_plus_outcome: purchase.outcome } });
        }),
    ],
    ["POST /checkout/{basket}/complete", ({ params }) => checkoutSite.complete(params.basket)],
    [
      "GET /api/subscription/get/",
      () => json({ prices: data.catalog.prices, subscription: data.catalog.subscription }),
    ],
    [
      "GET /cms/api/games",
      ({ req }) => {
        const ids: string[] = [];
        // Clients send the ids as "filters[documentId][$in][0]", "[1]" and so on, so the keys are
        // matched by their beginning and the index is ignored. No such key means no filter, and
        // the games are cut by page size alone.
        for (const [key, value] of req.query)
          if (key.startsWith("filters[documentId][$in][")) ids.push(value);
        const size = Number(req.query.get("pagination[pageSize]") ?? 25);
        const rows = data.games.filter((g) => ids.length === 0 || ids.includes(g.documentId)).slice(0, size);
        return json({
          data: rows.map((g) => ({ documentId: g.documentId, slug: g.slug })),
          meta: { pagination: { page: 1, pageCount: 1, total: rows.length } },
        });
      },
    ],
    [
      "POST /search/indexes/game/search",
      ({ req, bearer }) => {
        if (bearer !== SAMPLE_SEARCH_KEY)
          return json({ message: "The provided API key is invalid.", code: "invalid_api_key" }, 403);
        const body = isObject(req.body) ? req.body : {};
        const filter = typeof body.filter === "string" ? body.filter : "";
        const ids = parseFilterInList(filter, "documentId");
        // A null list has two causes. With an empty filter text it means that all games match;
        // with other text the filter has no readable `documentId` list and is refused. An empty
        // list passes and gives no hits.
        if (ids === null && filter !== "") {
          return json({ message: "Invalid filter.", code: "invalid_search_filter" }, 400);
        }
        const hits = data.games
          .filter((g) => ids === null || ids.includes(g.documentId))
          .map((g) => ({ documentId: g.documentId, slug: g.slug }));
        const perPage = typeof body.hitsPerPage === "number" ? body.hitsPerPage : 20;
        // `totalHits` counts the matches before the cut to one page, so it can be larger than the
        // number of hits returned.
        return json({ hits: hits.slice(0, perPage), totalHits: hits.length, page: 1, totalPages: 1 });
      },
    ],
  ];

  // Turns keys such as "GET /api/games/{id}/achievements" into a method and an anchored pattern,
  // here `^/api/games/([^/]+)/achievements$` with the names ["id"]. The table order is kept, and
  // it decides which row wins when two patterns fit.
  const routes: Route[] = table.map(([key, handle]) => {
    const [method, path] = key.split(" ");
    const names: string[] = [];
    const source = path
      .split("/")
      .map((segment) => {
        const m = /^\{(\w+)\}$/.exec(segment);
        // Fixed segments are escaped so that a dot or a bracket in a path is matched literally.
        if (!m) return segment.replace(/[.*+?^$()|[\]\\]/g, "\\$&");
        names.push(m[1]);
        // A parameter covers one non-empty segment. Matching runs on the decoded path, so "%20"
        // reaches the handler as a space.
        return "([^/]+)";
      })
      .join("/");
    return { key, method, pattern: new RegExp(`^${source}$`), names, handle };
  });

  function takeBehaviour(route: string): RouteBehaviour | null {
    const behaviour = behaviours.get(route);
    if (!behaviour) return null;
    if (behaviour.times !== undefined) {
      // Counts down at the moment a request takes the behaviour. At zero the entry is deleted, but
      // this request still gets it, so `times: 2` affects exactly two requests.
      behaviour.times -= 1;
      if (behaviour.times <= 0) behaviours.delete(route);
    }
    return behaviour;
  }

  function send(res: ServerResponse, reply: Reply): void {
    // The reply's headers are copied first and the Content-Type is set afterwards, so
    // `contentType` decides over a header of the same name.
    const headers: Record<string, string> = { ...reply.headers };
    let payload = "";
    if (reply.raw !== undefined) {
      payload = reply.raw;
      headers["Content-Type"] = reply.contentType ?? "text/plain; charset=utf-8";
    } else if (reply.body !== undefined) {
      payload = JSON.stringify(reply.body);
      headers["Content-Type"] = "application/json; charset=utf-8";
    }
    res.writeHead(reply.status, headers);
    res.end(payload);
  }

  // The path of one request: parse the target, read the body, record it, find a mount or a table
  // row, apply a behaviour, then run the handler and send. Both servers use it, so they share one
  // record and one set of behaviours.
  const handleRequest = async (message: IncomingMessage, res: ServerResponse) => {
    const target = parseTarget(message.url);
    if (!target.ok) {
      send(res, { ...json({ error: target.error }, target.status), headers: { Connection: "close" } });
      return;
    }
    const url = target.url;
    const bodyText = await readBodyText(message, res);
    // Without a body text nothing is recorded, no route runs and no reply is sent from here.
    if (bodyText === null) return;
    let body: unknown = null;
    try {
      body = bodyText ? JSON.parse(bodyText) : null;
    } catch {
      // Text that is not JSON is kept as a string, so a handler's `isObject` test fails and the
      // route gives its own error for a bad body.
      body = bodyText;
    }
    const method = message.method ?? "GET";
    const req: ReceivedRequest = {
      route: "unmatched",
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: message.headers,
      bodyText,
      body,
    };
    // Recorded before routing, so requests that match nothing are seen as well, under "unmatched".
    keepReceived(received, req, receivedHeld);
    let path: string;
    try {
      // Throws on a broken escape such as "%zz", which becomes a 400 instead of an unhandled
      // rejection.
      path = decodeURIComponent(url.pathname);
    } catch {
      send(res, json({ error: "bad_path" }, 400));
      return;
    }
    const mounted = mountOf(mounts, path);
    const cors = mounted?.mount.cors ? corsHeaders(message) : {};
    // A preflight is answered here and keeps the route "unmatched": it does not count in
    // `receivedOn` and does not use up a behaviour meant for the real request.
    if (mounted && method === "OPTIONS" && mounted.mount.cors) {
      send(res, { status: 204, headers: cors });
      return;
    }
    let answer: (() => Reply) | null = null;
    if (mounted) {
      req.route = mounted.mount.key;
      // Only a closure is made at this point. The handler runs after the behaviour has been
      // applied, so a forced status or a malformed reply leaves the data unchanged.
      answer = () => mounted.mount.handle(req, mounted.rest);
    } else {
      for (const route of routes) {
        if (route.method !== method) continue;
        const m = route.pattern.exec(path);
        if (!m) continue;
        const params: Record<string, string> = {};
        route.names.forEach((name, i) => {
          params[name] = m[i + 1];
        });
        req.route = route.key;
        answer = () => {
          const auth = message.headers.authorization;
          const bearer = auth?.startsWith("Bearer ") ? auth.slice(7) : null;
          const access = bearer ? accessTokens.get(bearer) : undefined;
          // The token must expire after the current second, so one with `exp` 1,900 works through
          // second 1,899. This is evaluated when the handler runs, so a delay can outlast a token.
          const user = access && access.exp > Math.floor(now() / 1000) ? userById(access.userId) : null;
          return route.handle({ req, params, user, bearer });
        };
        break;
      }
    }
    if (!answer) {
      send(res, notFound());
      return;
    }
    const behaviour = takeBehaviour(req.route);
    if (behaviour?.delayMs) await new Promise((r) => setTimeout(r, behaviour.delayMs));
    // The client may have gone away during the delay; stopping here keeps its request from
    // changing any data.
    if (res.destroyed) return;
    let reply: Reply;
    if (behaviour?.status !== undefined) {
      reply =
        behaviour.raw !== undefined
          ? { status: behaviour.status, raw: behaviour.raw, contentType: "text/html" }
          : { status: behaviour.status, body: behaviour.body ?? {} };
    } else if (behaviour?.malformed) {
      reply = { status: 200, raw: "{malformed", contentType: "application/json" };
    } else {
      reply = answer();
      // Replies without a JSON body, such as a 204 or raw text, are passed on untouched.
      if (behaviour?.transform && reply.body !== undefined)
        reply = { ...reply, body: behaviour.transform(reply.body) };
    }
    send(res, { ...reply, headers: { ...cors, ...reply.headers } });
  };
  const server = createSampleServer(handleRequest);
  // The search server has a host of its own, as in production: the content host's request and
  // response rewrites in the app's main process then leave its requests alone.
  const searchServer = createSampleServer((message, res) => {
    const target = parseTarget(message.url);
    // Paths outside "/search/" do not exist on this host. A target that cannot be parsed goes on
    // to `handleRequest`, which sends the error for it.
    if (target.ok && !target.url.pathname.startsWith("/search/")) {
      send(res, notFound());
      return;
    }
    return handleRequest(message, res);
  });
  const origin = await listenOnLoopback(server);
  // If the second server cannot listen, the first is closed before the error goes on, since an
  // open server would keep the process running with nobody holding a handle to it.
  const searchOrigin = await listenOnLoopback(searchServer).catch(async (error: unknown) => {
    await closeServer(server);
    throw error;
  });
  // The port is known only after listening. The steam link handler reads this variable at request
  // time and so gets the real origin.
  serverOrigin = origin;

  return {
    url: origin,
    apiUrl: origin,
    webUrl: origin,
    cmsUrl: `${origin}/cms/api`,
    searchUrl: searchOrigin,
    meiliHost: `${searchOrigin}/search`,
    meiliKey: SAMPLE_SEARCH_KEY,
    // A getter, because `reset()` replaces the object; a plain property would keep showing the
    // first one.
    get data() {
      return data;
    },
    received,
    receivedOn: (route) => received.filter((r) => r.route === route),
    behave(route, behaviour) {
      const known = routes.some((r) => r.key === route) || mounts.some((m) => m.key === route);
      // A misspelt route key fails at once instead of leaving a behaviour that no request would
      // meet. The mount keys are known only when content engines were given.
      if (!known) throw new Error(`unknown route ${route}`);
      // Stored as a copy, since `times` is counted down in place and the caller's object should
      // keep its value. A second call for the same route replaces the first.
      behaviours.set(route, { ...behaviour });
    },
    signInAs(userId) {
      signInUserId = userId;
    },
    issueSession(userId) {
      // Starts a family of its own, so revoking one issued session leaves the player's others
      // alone.
      const reply = tokenReply(userId, randomBytes(8).toString("hex"), false);
      return { accessJwt: reply.access_jwt as string, refreshToken: reply.refresh_token as string };
    },
    liveRefreshTokens: () =>
      [...refreshTokens].filter(([, e]) => !e.spent && !revokedFamilies.has(e.family)).map(([t]) => t),
    reset() {
      // Emptied in place because the returned `received` property refers to this same array. The
      // byte sum goes to zero with it.
      received.length = 0;
      receivedHeld.bytes = 0;
      behaviours.clear();
      data = createSampleData();
      // Store and achievements are built from the data object, so they have to follow its
      // replacement. Tokens issued earlier stay in their maps.
      store = attachSampleStore(data, { now });
      achievements = createSampleAchievements(data.games);
      signInUserId = 7;
    },
    close: async () => {
      await Promise.all([closeServer(server), closeServer(searchServer)]);
    },
  };
}

async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    // Port 0 lets the system pick a free port, so several services can run side by side; the
    // chosen one is read back from `address()` after listening.
    server.listen(0, "127.0.0.1", () => resolve());
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    // `close` calls back only when the remaining connections have ended, so a kept-alive client
    // connection could hold it up. The promise resolves even when `close` reports an error, which
    // lets cleanup go on.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
