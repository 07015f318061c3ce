/*
 * Reads the signed-in user's favourite games and switches single favourites on or off. A read goes
 * from user and token to a list of document ids, then looks up slugs on the search server first
 * and asks the content API for whatever is left. Each lookup gathers id-to-slug pairs in a map and
 * rebuilds its list from the ids, so the account's order survives every stage. Two outer functions
 * turn failures into replies, and a rejected token also signs the user out.
 */
import { isBoolean, isJsonArray, isJsonObject, isString } from "@vorlane/contract/json";
import type {
  FavoriteGame,
  FavoriteGamesReply,
  SetFavoriteGameReply,
} from "@vorlane/contract/records/account";
import { getCmsServiceHeaders, resolveApiUrl, resolveCmsUrl, serviceEnvironment } from "../utils/endpoints";
import { isAuthStatus } from "./api-request";
import { fetchCurrentUser } from "./current-user";
import { getOrRefreshAccessJwt, signOut } from "./session";

export const FAVORITES_QUERY_PAGE_SIZE = 1000;
/**
 * Each id adds a filter parameter to the content API's URL, so this bounds the length of a query.
 */
export const FAVORITE_RESOLVE_CHUNK_SIZE = 100;
/**
 * Applies to each request, not to the whole read. The id list, the search and the parallel content
 * chunks follow one another, so together they may take up to about 15 seconds.
 */
export const FAVORITES_FETCH_TIMEOUT_MS = 5000;

export interface SetFavoriteGameRequest {
  gameDocId: string;
  favorite: boolean;
}

/** A token rejected by the favourites read. */
export class FavoriteAuthError extends Error {
  override name = "FavoriteAuthError";
}

/**
 * Must be called afresh for each request, because the time starts running when the signal is
 * created.
 */
export function createFavoritesFetchSignal(): AbortSignal {
  return AbortSignal.timeout(FAVORITES_FETCH_TIMEOUT_MS);
}

export interface MeiliEnv {
  host: string;
  key: string;
}

type Env = Readonly<Record<string, string | undefined>>;

/** Search server settings; the VITE_ name counts whenever it is set, even to the empty text. */
export function getMeiliEnv(env: Env = serviceEnvironment()): MeiliEnv | null {
  const host = env.VITE_KALETH_MEILI_HOST !== undefined ? env.VITE_KALETH_MEILI_HOST : env.KALETH_MEILI_HOST;
  const key =
    env.VITE_KALETH_MEILI_SEARCH_KEY !== undefined
      ? env.VITE_KALETH_MEILI_SEARCH_KEY
      : env.KALETH_MEILI_SEARCH_KEY;
  if (!host || !key) return null;
  const trimmed = host.replace(/\/+$/, "");
  return trimmed === "" ? null : { host: trimmed, key };
}

/** One quoted string value of the search server's filter syntax. */
export function quoteMeiliString(value: string): string {
  // Quotes and backslashes are escaped in one pass, so the added backslashes are not escaped
  // again. An unescaped quote in an id would end the value early and change the filter.
  return `"${value.replace(/["\\]/g, (c) => `\\${c}`)}"`;
}

export function quoteMeiliList(values: readonly string[]): string {
  return values.map(quoteMeiliString).join(", ");
}

/**
 * Keeps order and repeats: for a, b, b with a resolved, the result is b, b.
 */
export function getUnresolvedFavoriteDocIds(
  docIds: readonly string[],
  resolved: readonly FavoriteGame[],
): string[] {
  const found = new Set(resolved.map((game) => game.gameDocId));
  return docIds.filter((id) => !found.has(id));
}

/**
 * The id list decides order and repeats, and the map only supplies slugs. For ids b, a, b, x with
 * slugs for a and b, the result is b, a, b; x is left out.
 */
function orderedGames(docIds: readonly string[], slugs: Map<string, string>): FavoriteGame[] {
  const out: FavoriteGame[] = [];
  for (const id of docIds) {
    const slug = slugs.get(id);
    if (slug !== undefined) out.push({ gameDocId: id, slug });
  }
  return out;
}

/**
 * Rows of the wrong shape are passed over, and a value that is no array adds nothing, so odd
 * answers leave ids unresolved instead of throwing. For a repeated documentId the last slug stays.
 */
function collectSlugs(rows: unknown, into: Map<string, string>): void {
  if (!isJsonArray(rows)) return;
  for (const row of rows) {
    if (isJsonObject(row) && isString(row.documentId) && isString(row.slug))
      into.set(row.documentId, row.slug);
  }
}

export async function fetchCurrentFavoriteDocIds(username: string, jwt: string): Promise<string[]> {
  const url = resolveApiUrl(
    `/api/users/${encodeURIComponent(username)}/favorites?per_page=${FAVORITES_QUERY_PAGE_SIZE}`,
  );
  const response = await fetch(url, {
    headers: { Authorization: `Bearer ${jwt}` },
    signal: createFavoritesFetchSignal(),
  });
  // Has to come before the general check, since these statuses are not ok either and only this
  // error type leads to a sign-out.
  if (isAuthStatus(response.status)) throw new FavoriteAuthError(`favorites_auth_failed_${response.status}`);
  if (!response.ok) throw new Error(`favorites_fetch_failed_${response.status}`);
  const body: unknown = JSON.parse(await response.text());
  // JSON of an unexpected shape reads as no favourites, while text that is not JSON throws in the
  // parse above.
  if (!isJsonObject(body) || !isJsonArray(body.data)) return [];
  const ids: string[] = [];
  for (const row of body.data) {
    if (isJsonObject(row) && isString(row.game_doc_id)) ids.push(row.game_doc_id);
  }
  return ids;
}

/** Null when the search server is not configured or refuses; a transport failure rejects. */
export async function resolveFavoriteGamesWithMeili(
  docIds: readonly string[],
  env: Env = serviceEnvironment(),
): Promise<FavoriteGame[] | null> {
  const meili = getMeiliEnv(env);
  // An empty id list stops here, before a filter with an empty IN list and a page size of 0 could
  // be sent.
  if (meili === null || docIds.length === 0) return null;
  const response = await fetch(`${meili.host}/indexes/game/search`, {
    method: "POST",
    headers: { Authorization: `Bearer ${meili.key}`, "Content-Type": "application/json" },
    body: JSON.stringify({
      q: "",
      page: 1,
      hitsPerPage: docIds.length,
      attributesToRetrieve: ["documentId", "slug"],
      filter: `locale = "en" AND documentId IN [${quoteMeiliList(docIds)}]`,
    }),
    signal: createFavoritesFetchSignal(),
  });
  if (!response.ok) return null;
  const body: unknown = JSON.parse(await response.text());
  const slugs = new Map<string, string>();
  if (isJsonObject(body)) collectSlugs(body.hits, slugs);
  return orderedGames(docIds, slugs);
}

export async function resolveFavoriteGamesCmsChunk(docIds: readonly string[]): Promise<FavoriteGame[]> {
  // The page size equals the number of ids asked for, so the reply need not depend on the server's
  // default page size.
  let query = `fields[0]=documentId&fields[1]=slug&pagination[pageSize]=${docIds.length}`;
  docIds.forEach((id, i) => {
    query += `&filters[documentId][$in][${i}]=${encodeURIComponent(id)}`;
  });
  const response = await fetch(`${resolveCmsUrl("/games")}?${query}`, {
    headers: getCmsServiceHeaders(),
    signal: createFavoritesFetchSignal(),
  });
  if (!response.ok) throw new Error(`favorites_cms_resolve_failed_${response.status}`);
  const body: unknown = JSON.parse(await response.text());
  const slugs = new Map<string, string>();
  if (isJsonObject(body)) collectSlugs(body.data, slugs);
  return orderedGames(docIds, slugs);
}

/**
 * Chunks are fetched in parallel, and one failed chunk rejects the whole lookup. The results are
 * merged into one map and laid out again by the full id list, which also restores ids repeated
 * across chunks.
 */
export async function resolveFavoriteGamesWithCms(docIds: readonly string[]): Promise<FavoriteGame[]> {
  const chunks: string[][] = [];
  for (let i = 0; i < docIds.length; i += FAVORITE_RESOLVE_CHUNK_SIZE) {
    chunks.push(docIds.slice(i, i + FAVORITE_RESOLVE_CHUNK_SIZE));
  }
  const results = await Promise.all(chunks.map(resolveFavoriteGamesCmsChunk));
  const slugs = new Map<string, string>();
  for (const game of results.flat()) slugs.set(game.gameDocId, game.slug);
  return orderedGames(docIds, slugs);
}

/**
 * For ids a, b, c where search finds a and c, only b goes to the content API, and the merged reply
 * is a, b, c again. A null from search counts as nothing found, so all ids are then asked for.
 */
export async function resolveFavoriteGames(docIds: readonly string[]): Promise<FavoriteGame[]> {
  const fromMeili = (await resolveFavoriteGamesWithMeili(docIds)) ?? [];
  const rest = getUnresolvedFavoriteDocIds(docIds, fromMeili);
  if (rest.length === 0) return fromMeili;
  const fromCms = await resolveFavoriteGamesWithCms(rest);
  const slugs = new Map<string, string>();
  for (const game of [...fromMeili, ...fromCms]) slugs.set(game.gameDocId, game.slug);
  return orderedGames(docIds, slugs);
}

/** Throws `FavoriteAuthError` for a rejected token and other errors for failed reads. */
export async function fetchCurrentFavoriteGames(): Promise<Exclude<FavoriteGamesReply, null>> {
  const user = await fetchCurrentUser();
  if (user === null) return { authenticated: false, favorites: [] };
  // A missing or non-text name becomes empty text, which the check below treats as signed out.
  const username = typeof user.username === "string" ? user.username : "";
  const jwt = await getOrRefreshAccessJwt();
  if (username === "" || jwt === null) return { authenticated: false, favorites: [] };
  const docIds = await fetchCurrentFavoriteDocIds(username, jwt);
  if (docIds.length === 0) return { authenticated: true, favorites: [] };
  return { authenticated: true, favorites: await resolveFavoriteGames(docIds) };
}

/** The body of the favourites channel handler, after its sender check. */
export async function getFavoriteGamesReply(): Promise<FavoriteGamesReply> {
  try {
    // The await matters: returning the bare promise would let its rejection pass by this catch.
    return await fetchCurrentFavoriteGames();
  } catch (error) {
    if (error instanceof FavoriteAuthError) {
      await signOut();
      return { authenticated: false, favorites: [] };
    }
    console.error("[kaleth] Failed to fetch favorites:", error);
    // Null means the read failed and says nothing about the session, in contrast to the signed-out
    // reply above.
    return null;
  }
}

/**
 * Takes untyped input and returns a new object with just the two checked fields, so extra
 * properties go no further.
 */
export function parseSetFavoriteGameRequest(input: unknown): SetFavoriteGameRequest | null {
  if (!isJsonObject(input)) return null;
  const { gameDocId, favorite } = input;
  if (!isString(gameDocId) || gameDocId === "" || !isBoolean(favorite)) return null;
  return { gameDocId, favorite };
}

/** The body of the favourite toggle handler, after its sender check. */
export async function setFavoriteGame(input: unknown): Promise<SetFavoriteGameReply> {
  const request = parseSetFavoriteGameRequest(input);
  // Checked before a token is requested, so malformed input causes no refresh.
  if (request === null) return { ok: false, reason: "invalid_request" };
  const jwt = await getOrRefreshAccessJwt();
  if (jwt === null) return { ok: false, reason: "unauthenticated" };
  const action = request.favorite ? "favorite" : "unfavorite";
  try {
    const response = await fetch(
      resolveApiUrl(`/api/games/${encodeURIComponent(request.gameDocId)}/${action}`),
      {
        method: "POST",
        headers: { Authorization: `Bearer ${jwt}` },
        signal: createFavoritesFetchSignal(),
      },
    );
    if (isAuthStatus(response.status)) {
      await signOut();
      return { ok: false, reason: "unauthenticated", status: response.status };
    }
    if (!response.ok) return { ok: false, reason: "request_failed", status: response.status };
    // Echoes the requested value; the response body is not read.
    return { ok: true, favorite: request.favorite };
  } catch (error) {
    console.error("[kaleth] Failed to update favorite:", error);
    // Network errors and timeouts end here, without a status because no response was received.
    return { ok: false, reason: "request_failed" };
  }
}
