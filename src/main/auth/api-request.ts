/*
 * Sends account API requests under a 15-second deadline and shapes the outcome in one of two ways.
 * Bearer calls answer a failure with a reason code and leave the user signed in, while achievement
 * reads camel-case the body and sign the user out on 401 or 403. Both take the JWT from the
 * session before sending, and both end in requestApi, which builds the URL, headers and body.
 */
import { isJsonObject } from "@vorlane/contract/json";
import type { AccountFailure, AccountReadReply } from "@vorlane/contract/records/account";
import { resolveApiUrl } from "../utils/endpoints";
import { fetchCurrentUser } from "./current-user";
import { tryParseJson } from "./json-guards";
import { getOrRefreshAccessJwt, invalidateAccessJwt, signOut } from "./session";

export const API_REQUEST_TIMEOUT_MS = 15_000;
export const HTTP_UNAUTHORIZED = 401;
export const HTTP_FORBIDDEN = 403;

export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface ApiRequest {
  pathname: string;
  method?: string;
  query?: Record<string, QueryValue>;
  jwt?: string;
  body?: unknown;
}

export interface ApiResponse {
  ok: boolean;
  payload: unknown;
  status: number;
}

/** A bearer call's own answer: the body on success; the page never sees this form. */
export type BearerResult<T = unknown> = { ok: true; payload: T } | AccountFailure;

export interface AchievementContext {
  jwt: string;
  username: string;
}

/** A token rejected inside an achievement read. */
export class AchievementAuthError extends Error {
  override name = "AchievementAuthError";
}

export function isAuthStatus(status: number): boolean {
  return status === HTTP_UNAUTHORIZED || status === HTTP_FORBIDDEN;
}

/**
 * Appends instead of setting, so a list gives one entry per item and an empty list gives none.
 * Only undefined is skipped; null goes out as the text "null".
 */
export function appendQueryParam(params: URLSearchParams, key: string, value: QueryValue): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) params.append(key, String(item));
    return;
  }
  params.append(key, String(value));
}

export function buildApiUrl(pathname: string, query?: Record<string, QueryValue>): string {
  const url = new URL(resolveApiUrl(pathname));
  if (query) for (const [key, value] of Object.entries(query)) appendQueryParam(url.searchParams, key, value);
  return url.toString();
}

/** One account API request; every HTTP status resolves, only transport failures and the deadline reject. */
export async function requestApi(request: ApiRequest): Promise<ApiResponse> {
  const headers: Record<string, string> = {};
  if (request.jwt !== undefined) headers.Authorization = `Bearer ${request.jwt}`;
  // Only undefined means no body: a null body is sent as JSON null, with the content type.
  const hasBody = request.body !== undefined;
  if (hasBody) headers["Content-Type"] = "application/json";
  const response = await fetch(buildApiUrl(request.pathname, request.query), {
    method: request.method ?? "GET",
    headers,
    body: hasBody ? JSON.stringify(request.body) : undefined,
    signal: AbortSignal.timeout(API_REQUEST_TIMEOUT_MS),
  });
  let payload: unknown = null;
  // By now the status is known, so a connection that breaks or times out during the body read
  // gives a null payload instead of a rejection.
  try {
    const text = await response.text();
    payload = text === "" ? null : tryParseJson(text);
  } catch {
    payload = null;
  }
  return { ok: response.ok, payload, status: response.status };
}

export const requestAuthenticatedApi = requestApi;

/**
 * Checks run in a fixed order: success, the caller's mapper, then the built-in meanings. The token
 * is fetched outside the try block, so a rejection there would reach the caller and not become
 * request_failed.
 */
export async function requestBearerApi(
  request: Omit<ApiRequest, "jwt">,
  reasonForStatus?: (status: number) => string | undefined | null,
): Promise<BearerResult> {
  const jwt = await getOrRefreshAccessJwt();
  if (jwt === null) return { ok: false, reason: "unauthenticated" };
  let response: ApiResponse;
  try {
    response = await requestApi({ ...request, jwt });
  } catch (error) {
    console.error(`[kaleth] ${request.pathname} failed:`, error);
    return { ok: false, reason: "request_failed" };
  }
  if (response.ok) return { ok: true, payload: response.payload };
  // Null, undefined or an empty string from the mapper falls through to the built-in reasons.
  const mapped = reasonForStatus?.(response.status);
  if (mapped) return { ok: false, reason: mapped };
  if (response.status === HTTP_UNAUTHORIZED) {
    // Without this the next call would send the same refused token again until it neared its
    // expiry.
    invalidateAccessJwt();
    return { ok: false, reason: "unauthenticated" };
  }
  if (response.status === HTTP_FORBIDDEN) return { ok: false, reason: "forbidden" };
  return { ok: false, reason: "request_failed" };
}

export function camelizeKey(key: string): string {
  // Upper-casing a digit changes nothing, so "week_1" becomes "week1".
  return key.replace(/_([a-z0-9])/g, (_match, char: string) => char.toUpperCase());
}

export function camelizeApiJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelizeApiJson);
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry === undefined) continue;
    // Keys that camel-case alike collide and the later one wins, as with "a_b" followed by "aB".
    out[camelizeKey(key)] = camelizeApiJson(entry);
  }
  return out;
}

/**
 * Uses a separate error class for 401 and 403, since withAuthenticatedAchievementData signs out on
 * that class alone.
 */
export async function fetchAuthenticatedApiJson(request: ApiRequest & { jwt: string }): Promise<unknown> {
  const response = await requestAuthenticatedApi(request);
  if (isAuthStatus(response.status))
    throw new AchievementAuthError(`achievements_auth_failed_${response.status}`);
  if (!response.ok) throw new Error(`achievements_fetch_failed_${response.status}`);
  return camelizeApiJson(response.payload);
}

export async function getAuthenticatedAchievementContext(): Promise<AchievementContext | null> {
  const user = await fetchCurrentUser();
  if (user === null) return null;
  const username = typeof user.username === "string" ? user.username : "";
  const jwt = await getOrRefreshAccessJwt();
  if (username === "" || jwt === null) return null;
  return { jwt, username };
}

export async function withAuthenticatedAchievementData<T>(
  load: (context: AchievementContext) => Promise<T>,
): Promise<AccountReadReply<T>> {
  const context = await getAuthenticatedAchievementContext();
  if (context === null) return { authenticated: false };
  try {
    // The await must stay inside the try block: returning the bare promise would let a rejected
    // `load` bypass the catch below.
    return { authenticated: true, data: await load(context) };
  } catch (error) {
    if (error instanceof AchievementAuthError) {
      await signOut();
      return { authenticated: false };
    }
    console.error("[kaleth] Failed to fetch achievement data:", error);
    // Null means the read failed while the session still stands, as opposed to the signed-out
    // answer above.
    return null;
  }
}
