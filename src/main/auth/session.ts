import type { EventArgs, EventChannelName } from "@vorlane/contract/channel-events";
import type { AuthPendingState } from "@vorlane/contract/channel-schemas";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { isJsonObject } from "@vorlane/contract/json";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { type EventSink, sendEvent } from "../shared/page-events";
import { resolveApiUrl } from "../utils/endpoints";
import { type AccessJwtCache, createAccessJwtCache, REFRESH_LEAD_SECONDS } from "./access-jwt-cache";
import * as authApi from "./desktop-auth-api";
import { DesktopAuthApiError } from "./desktop-auth-api";
import {
  DEFAULT_TIMEOUT_MS,
  type DesktopAuthFlowOptions,
  type DesktopAuthResult,
  type FlowTimers,
  runDesktopAuthFlow,
} from "./desktop-auth-flow";
import type { RefreshTokenStore } from "./refresh-token-store";

export const AUTH_REQUEST_TIMEOUT_MS = 15_000;
export { REFRESH_LEAD_SECONDS };

const AUTH_USER_CHANGED_CHANNEL = IPC_CHANNELS.AUTH_USER_CHANGED;
const AUTH_PENDING_CHANGED_CHANNEL = IPC_CHANNELS.AUTH_PENDING_CHANGED;

/** The desktop page as the session sees it. */
export interface AuthBroadcastTarget extends EventSink {
  isDestroyed(): boolean;
}

export type UserListener = (user: DesktopUser | null) => void;

export interface AuthApi {
  exchange: typeof authApi.exchange;
  refresh: typeof authApi.refresh;
  logout: typeof authApi.logout;
}

export interface AuthSessionDeps {
  refreshStore: RefreshTokenStore;
  openExternal: (url: string) => Promise<void>;
  /** Wall clock in milliseconds. */
  now?: () => number;
  timers?: FlowTimers;
  api?: AuthApi;
  runFlow?: (options: DesktopAuthFlowOptions) => Promise<DesktopAuthResult>;
}

export interface AuthSession {
  setAuthBroadcastTarget(getter: () => AuthBroadcastTarget | null): void;
  onUserChanged(listener: UserListener): () => void;
  setAuthUserObserver(observer: UserListener | null): void;
  getCachedUser(): DesktopUser | null;
  hasStoredRefreshToken(): boolean;
  setCachedUser(user: DesktopUser | null): void;
  getLastPending(): AuthPendingState;
  /** Advanced by every sign-in and sign-out; a user read that saw it change must not write. */
  getSessionGeneration(): number;
  invalidateAccessJwt(): void;
  refreshAccessToken(): Promise<string | null>;
  getOrRefreshAccessJwt(): Promise<string | null>;
  bootstrapSession(): Promise<DesktopUser | null>;
  refreshCurrentUser(): Promise<DesktopUser | null>;
  startSignIn(options?: { timeoutMs?: number }): Promise<DesktopUser | null>;
  cancelSignIn(): void;
  signOut(): Promise<void>;
}

export function isSameUser(a: DesktopUser | null, b: DesktopUser | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.id !== undefined && b.id !== undefined && a.id === b.id;
}

export function pendingStatesEqual(a: AuthPendingState, b: AuthPendingState): boolean {
  if (a.status !== b.status) return false;
  if (a.status === "pending" && b.status === "pending") return a.expiresAt === b.expiresAt;
  if (a.status === "failed" && b.status === "failed") return a.error === b.error;
  return true;
}

/**
 * GET /api/users/me with the token: the user candidate of the body, or null for a failed status
 * or a body of the wrong shape. Rejects on a transport failure, the deadline or a body that is not JSON.
 */
export async function requestCurrentUser(jwt: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(resolveApiUrl("/api/users/me"), {
    headers: { Authorization: `Bearer ${jwt}` },
    signal: AbortSignal.timeout(AUTH_REQUEST_TIMEOUT_MS),
  });
  if (!response.ok) return null;
  return pickUserCandidate(JSON.parse(await response.text()));
}

/** The session's own read of the current user; null on any failure. */
export async function fetchMe(jwt: string): Promise<DesktopUser | null> {
  try {
    return (await requestCurrentUser(jwt)) as DesktopUser | null;
  } catch {
    return null;
  }
}

/** The user inside a /api/users/me body: its `data`, else its `user`, else the body itself. */
export function pickUserCandidate(body: unknown): Record<string, unknown> | null {
  if (!isJsonObject(body)) return null;
  const candidate = body.data ?? body.user ?? body;
  return isJsonObject(candidate) ? candidate : null;
}

export function createAuthSession(deps: AuthSessionDeps): AuthSession {
  const store = deps.refreshStore;
  const now = deps.now ?? Date.now;
  const api = deps.api ?? authApi;
  const runFlow = deps.runFlow ?? runDesktopAuthFlow;
  const jwtCache: AccessJwtCache = createAccessJwtCache(() => Math.floor(now() / 1000));

  let cachedUser: DesktopUser | null = null;
  let activeAbort: AbortController | null = null;
  let lastPending: AuthPendingState = { status: "idle" };
  let inFlightRefresh: Promise<string | null> | null = null;
  let sessionGeneration = 0;
  let rendererToldSignedOut = false;
  let targetGetter: () => AuthBroadcastTarget | null = () => null;
  const listeners = new Set<UserListener>();
  let observerUnsubscribe: (() => void) | null = null;

  /** One browser sign-in, from its pending state to the user it signed in (null when it did not). */
  async function runSignIn(timeoutMs: number): Promise<DesktopUser | null> {
    const abort = new AbortController();
    activeAbort = abort;
    broadcastPending({ status: "pending", expiresAt: now() + timeoutMs });
    let result: DesktopAuthResult;
    try {
      result = await runFlow({
        timeoutMs,
        signal: abort.signal,
        openExternal: deps.openExternal,
        exchangeCode: api.exchange,
        timers: deps.timers,
      });
    } finally {
      activeAbort = null;
    }
    if (result.status === "cancelled") {
      broadcastPending({ status: "cancelled" });
      return null;
    }
    if (result.status === "timed_out") {
      broadcastPending({ status: "timed_out" });
      return null;
    }
    if (result.status !== "succeeded") {
      broadcastPending({ status: "failed", error: result.error || "unknown" });
      return null;
    }
    if (!result.accessJwt || !result.refreshToken || !result.user) {
      broadcastPending({ status: "failed", error: "incomplete_exchange" });
      return null;
    }
    try {
      store.save(result.refreshToken);
    } catch {
      broadcastPending({ status: "failed", error: "safe_storage_unavailable" });
      await api.logout(result.refreshToken, AbortSignal.timeout(AUTH_REQUEST_TIMEOUT_MS)).catch(() => {});
      return null;
    }
    sessionGeneration += 1;
    jwtCache.set(result.accessJwt);
    broadcastUser(result.user);
    broadcastPending({ status: "idle" });
    return result.user;
  }

  function send<C extends EventChannelName>(channel: C, ...payload: EventArgs<C>): void {
    const target = targetGetter();
    if (target === null || target.isDestroyed()) return;
    try {
      sendEvent(target, channel, ...payload);
    } catch (error) {
      console.warn("[kaleth] Could not send a session event to the desktop page:", error);
    }
  }

  function notifyListeners(user: DesktopUser | null): void {
    for (const listener of [...listeners]) {
      try {
        listener(user);
      } catch (error) {
        console.error("[kaleth] User-change listener failed:", error);
      }
    }
  }

  function broadcastUser(user: DesktopUser | null): void {
    if (isSameUser(user, cachedUser)) {
      if (user === null) {
        if (!rendererToldSignedOut) {
          rendererToldSignedOut = true;
          send(AUTH_USER_CHANGED_CHANNEL, null);
        }
        notifyListeners(null);
      }
      return;
    }
    cachedUser = user;
    rendererToldSignedOut = user === null;
    send(AUTH_USER_CHANGED_CHANNEL, user);
    notifyListeners(user);
  }

  function broadcastPending(state: AuthPendingState): void {
    if (pendingStatesEqual(state, lastPending)) return;
    lastPending = state;
    send(AUTH_PENDING_CHANGED_CHANNEL, state);
  }

  function endSession(): void {
    store.clear();
    jwtCache.clear();
    broadcastUser(null);
  }

  async function rotate(generation: number): Promise<string | null> {
    const token = store.load();
    if (token === null) {
      broadcastUser(null);
      return null;
    }
    let tokens: authApi.DesktopAuthTokens;
    try {
      tokens = await api.refresh(token, AbortSignal.timeout(AUTH_REQUEST_TIMEOUT_MS));
    } catch (error) {
      if (error instanceof DesktopAuthApiError && error.status === 401 && sessionGeneration === generation) {
        endSession();
      }
      return null;
    }
    if (sessionGeneration !== generation) return null;
    try {
      store.save(tokens.refresh_token);
    } catch {
      endSession();
      return null;
    }
    if (sessionGeneration !== generation) return null;
    jwtCache.set(tokens.access_jwt);
    return tokens.access_jwt;
  }

  /** The current user read with a token; null when either fails or a sign-in or sign-out overtook the read. */
  async function readUserInGeneration(getJwt: () => Promise<string | null>): Promise<DesktopUser | null> {
    const generation = sessionGeneration;
    const jwt = await getJwt();
    if (jwt === null) return null;
    const user = await fetchMe(jwt);
    return sessionGeneration === generation ? user : null;
  }

  const session: AuthSession = {
    setAuthBroadcastTarget(getter) {
      targetGetter = getter;
    },
    onUserChanged(listener) {
      const wrapped: UserListener = (user) => listener(user);
      listeners.add(wrapped);
      return () => listeners.delete(wrapped);
    },
    setAuthUserObserver(observer) {
      observerUnsubscribe?.();
      observerUnsubscribe = observer === null ? null : session.onUserChanged(observer);
    },
    getCachedUser: () => cachedUser,
    hasStoredRefreshToken: () => store.load() !== null,
    setCachedUser(user) {
      if (isSameUser(user, cachedUser)) {
        cachedUser = user;
        return;
      }
      cachedUser = user;
      if (user !== null) rendererToldSignedOut = false;
      notifyListeners(user);
    },
    getLastPending: () => lastPending,
    getSessionGeneration: () => sessionGeneration,
    invalidateAccessJwt() {
      jwtCache.clear();
    },
    refreshAccessToken() {
      if (inFlightRefresh !== null) return inFlightRefresh;
      const running = rotate(sessionGeneration).finally(() => {
        if (inFlightRefresh === running) inFlightRefresh = null;
      });
      inFlightRefresh = running;
      return running;
    },
    async getOrRefreshAccessJwt() {
      const cached = jwtCache.peek();
      if (cached !== null && !jwtCache.isNearExpiry()) return cached;
      return session.refreshAccessToken();
    },
    async bootstrapSession() {
      const user = await readUserInGeneration(() => session.refreshAccessToken());
      if (user !== null) broadcastUser(user);
      return user;
    },
    async refreshCurrentUser() {
      const user = await readUserInGeneration(() => session.getOrRefreshAccessJwt());
      if (user === null) return null;
      if (isSameUser(user, cachedUser)) {
        cachedUser = user;
        send(AUTH_USER_CHANGED_CHANNEL, user);
      } else {
        broadcastUser(user);
      }
      return user;
    },
    async startSignIn(options = {}) {
      if (activeAbort !== null) return null;
      return runSignIn(options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    },
    cancelSignIn() {
      activeAbort?.abort();
    },
    async signOut() {
      sessionGeneration += 1;
      const token = store.load();
      endSession();
      if (token !== null) {
        await api.logout(token, AbortSignal.timeout(AUTH_REQUEST_TIMEOUT_MS)).catch(() => {});
      }
    },
  };
  return session;
}

// The one session of the main process, installed by the wiring at start.
let installed: AuthSession | null = null;

export function installAuthSession(session: AuthSession | null): void {
  installed = session;
}

function current(): AuthSession {
  if (installed === null) throw new Error("auth session not installed");
  return installed;
}

export const setAuthBroadcastTarget: AuthSession["setAuthBroadcastTarget"] = (getter) =>
  current().setAuthBroadcastTarget(getter);
export const onUserChanged: AuthSession["onUserChanged"] = (listener) => current().onUserChanged(listener);
export const setAuthUserObserver: AuthSession["setAuthUserObserver"] = (observer) =>
  current().setAuthUserObserver(observer);
export const getCachedUser: AuthSession["getCachedUser"] = () => current().getCachedUser();
export const hasStoredRefreshToken: AuthSession["hasStoredRefreshToken"] = () =>
  current().hasStoredRefreshToken();
export const setCachedUser: AuthSession["setCachedUser"] = (user) => current().setCachedUser(user);
export const getLastPending: AuthSession["getLastPending"] = () => current().getLastPending();
export const getSessionGeneration: AuthSession["getSessionGeneration"] = () =>
  current().getSessionGeneration();
export const invalidateAccessJwt: AuthSession["invalidateAccessJwt"] = () => current().invalidateAccessJwt();
export const refreshAccessToken: AuthSession["refreshAccessToken"] = () => current().refreshAccessToken();
export const getOrRefreshAccessJwt: AuthSession["getOrRefreshAccessJwt"] = () =>
  current().getOrRefreshAccessJwt();
export const bootstrapSession: AuthSession["bootstrapSession"] = () => current().bootstrapSession();
export const refreshCurrentUser: AuthSession["refreshCurrentUser"] = () => current().refreshCurrentUser();
export const startSignIn: AuthSession["startSignIn"] = (options) => current().startSignIn(options);
export const cancelSignIn: AuthSession["cancelSignIn"] = () => current().cancelSignIn();
export const signOut: AuthSession["signOut"] = () => current().signOut();
