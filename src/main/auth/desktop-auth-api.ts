/*
 * Calls the desktop sign-in endpoints that trade a code for a session, renew its tokens and end
 * it. Each call goes through one POST helper that throws on a status outside 2xx, so the callers
 * only check the shape of a good reply. No deadline is set here; a caller that wants one passes a
 * signal.
 */
import { isJsonObject, isString } from "@vorlane/contract/json";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { resolveApiUrl } from "../utils/endpoints";
import { tryParseJson } from "./json-guards";

export interface DesktopAuthTokens {
  access_jwt: string;
  refresh_token: string;
  refresh_expires_at: string;
}

export interface DesktopAuthExchangeReply extends DesktopAuthTokens {
  user: DesktopUser;
}

export class DesktopAuthApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown, message?: string) {
    // A status of 400 gives "desktop_auth_api_error_400", the text a failed sign-in then reports.
    super(message ?? `desktop_auth_api_error_${status}`);
    this.name = "DesktopAuthApiError";
    this.status = status;
    this.body = body;
  }
}

/**
 * Checks three fields, each of which may be absent, so an empty object passes. Email and user name
 * may be null but id may not. The same object is returned, with its other members untouched.
 */
export function parseDesktopUser(value: unknown): DesktopUser | null {
  if (!isJsonObject(value)) return null;
  const { id, email, username } = value;
  if (id !== undefined && typeof id !== "string" && typeof id !== "number") return null;
  if (email !== undefined && email !== null && typeof email !== "string") return null;
  if (username !== undefined && username !== null && typeof username !== "string") return null;
  return value as DesktopUser;
}

async function post(path: string, init: { bearer?: string; json?: unknown; signal?: AbortSignal }) {
  const headers: Record<string, string> = {};
  if (init.bearer !== undefined) headers.Authorization = `Bearer ${init.bearer}`;
  if (init.json !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(resolveApiUrl(path), {
    method: "POST",
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
    signal: init.signal,
  });
  if (!response.ok) {
    // A body that cannot be read becomes empty text, so the status error is still the one thrown.
    const text = await response.text().catch(() => "");
    throw new DesktopAuthApiError(response.status, tryParseJson(text));
  }
  return response;
}

export async function exchange(
  code: string,
  codeVerifier: string,
  signal?: AbortSignal,
): Promise<DesktopAuthExchangeReply> {
  const response = await post("/api/auth/desktop/exchange", {
    json: { code, code_verifier: codeVerifier },
    signal,
  });
  // Text that is not JSON throws a SyntaxError here, before the shape check and its own error.
  const body: unknown = JSON.parse(await response.text());
  if (
    !isJsonObject(body) ||
    !isString(body.access_jwt) ||
    !isString(body.refresh_expires_at) ||
    !isString(body.refresh_token) ||
    parseDesktopUser(body.user) === null
  ) {
    throw new Error("invalid_desktop_auth_exchange_response");
  }
  return body as unknown as DesktopAuthExchangeReply;
}

export async function refresh(refreshToken: string, signal?: AbortSignal): Promise<DesktopAuthTokens> {
  // The refresh token travels in the Authorization header and the request has no body.
  const response = await post("/api/auth/desktop/refresh", { bearer: refreshToken, signal });
  const body: unknown = JSON.parse(await response.text());
  if (
    !isJsonObject(body) ||
    !isString(body.access_jwt) ||
    !isString(body.refresh_expires_at) ||
    !isString(body.refresh_token)
  ) {
    throw new Error("invalid_desktop_auth_refresh_response");
  }
  return {
    access_jwt: body.access_jwt,
    refresh_token: body.refresh_token,
    refresh_expires_at: body.refresh_expires_at,
  };
}

export async function logout(refreshToken: string, signal?: AbortSignal): Promise<void> {
  // The reply body is not read; a refused logout rejects with the status error from `post`.
  await post("/api/auth/desktop/logout", { bearer: refreshToken, signal });
}
