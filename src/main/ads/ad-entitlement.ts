/*
 * Decides whether ads may show, from two inputs: the consent platform's readiness and the
 * signed-in account's subscription. The closure holds the live state, and listeners hear only when
 * the combined answer flips. A sign-in loads the account's cached record, then asks the account
 * API for the current answer. Successful answers are written back to disk so the next start can
 * begin from them. Because refreshes are asynchronous, each one is tied to the user and auth
 * generation it began with and is dropped once either has changed.
 */
import * as nodeFs from "node:fs";
import { isBoolean, isJsonObject, isNumber, isString, parseJson } from "@vorlane/contract/json";
import type { AdsEntitlement } from "@vorlane/contract/records/ads";
import { deriveIsSubscriber } from "@vorlane/contract/records/membership";
import type { CmpAdsReadiness } from "../kaleth/ads-privacy";
import { type StoredFileSystem, storedTextOrNull, tryWriteStoredFile } from "../runtime/stored-file";
import { resolveApiUrl } from "../utils/endpoints";

export const REFRESH_MIN_INTERVAL_MS = 60_000;
export const FETCH_TIMEOUT_MS = 10_000;
export const ENTITLEMENT_FILE = "ad-entitlement.json";
export const USER_SUBSCRIPTIONS_PATH = "/api/user_subscriptions";

interface EntitlementRecord {
  isSubscriber: boolean;
  userId: string;
}

export interface AdEntitlementDeps {
  getAccessJwt: () => Promise<string | null>;
  onAuthInvalid?: () => Promise<void>;
}

export interface AdEntitlementEnv {
  /** Full path of ad-entitlement.json in the per-user data folder. */
  filePath: string;
  /** The account API address of a path; the configured account API unless given. */
  resolveApiUrl?: (path: string) => string;
  fetch?: (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;
  now?: () => number;
  /** A cancel signal that fires after `ms`. */
  timeoutSignal?: (ms: number) => AbortSignal;
  fs?: StoredFileSystem;
  log?: (line: string) => void;
  warn?: (...args: unknown[]) => void;
}

/** An account id as text: a non-empty text as is, a finite number in decimal, else null. */
export function normalizeUserId(user: { id?: unknown } | null | undefined): string | null {
  if (!user) return null;
  const { id } = user;
  if (isString(id) && id.length > 0) return id;
  if (isNumber(id) && Number.isFinite(id)) return String(id);
  return null;
}

/** The main process's one ad entitlement: state, rules, the cached answer and its refreshes. */
export function createAdEntitlement(env: AdEntitlementEnv) {
  const fs = env.fs ?? nodeFs;
  const now = env.now ?? Date.now;
  const doFetch = env.fetch ?? ((url, init) => fetch(url, init));
  const timeoutSignal = env.timeoutSignal ?? ((ms: number) => AbortSignal.timeout(ms));
  const log = env.log ?? ((line: string) => console.log(line));
  const warn = env.warn ?? console.warn;

  let getAccessJwt: AdEntitlementDeps["getAccessJwt"] | null = null;
  let onAuthInvalid: AdEntitlementDeps["onAuthInvalid"] | null = null;
  let signedInUserId: string | null = null;
  // Raised on every auth event, even for the same user, so a request started before that event
  // can't apply its result after it.
  let authGeneration = 0;
  let isSubscriber = false;
  let cmpAdsReadiness: CmpAdsReadiness = "pending";
  // Time of the last adopted answer, not of the last attempt: a failed refresh leaves it alone and
  // so doesn't hold back the next throttled one. Zero means none yet for this session.
  let lastRefreshAt = 0;
  let refreshInFlight: { authGeneration: number; promise: Promise<void>; userId: string } | null = null;
  const listeners = new Set<(entitlement: AdsEntitlement) => void>();

  function showAds(): boolean {
    // Ads need readiness "ready", so "pending" hides them for everyone. Once ready, only a
    // signed-in subscriber is spared: with no user the subscriber flag has no effect.
    return cmpAdsReadiness === "ready" && !(signedInUserId !== null && isSubscriber);
  }

  function getAdsEntitlement(): AdsEntitlement {
    return { showAds: showAds() };
  }

  function notify(): void {
    const entitlement = getAdsEntitlement();
    // Iterates over a copy, so a listener may unsubscribe itself or add others during the call
    // without changing this round.
    for (const listener of [...listeners]) listener(entitlement);
  }

  // Sets user and flag together, then compares the outcome before and after. While readiness is
  // "pending", a change to subscriber gives false both times, so the new state is kept but nothing
  // is logged or sent.
  function setState(userId: string | null, subscriber: boolean): void {
    const before = showAds();
    signedInUserId = userId;
    isSubscriber = subscriber;
    const after = showAds();
    if (before === after) return;
    log(
      `[ads] Entitlement changed: showAds=${after} (subscriber=${subscriber}, signedIn=${userId !== null}).`,
    );
    notify();
  }

  // Any unreadable, malformed or incomplete record counts as no record, so callers need handle
  // only null.
  function readRecord(): EntitlementRecord | null {
    const text = storedTextOrNull(env.filePath, { fs });
    if (text === null) return null;
    try {
      const value = parseJson(text);
      if (!isJsonObject(value) || !isBoolean(value.isSubscriber)) return null;
      if (!isString(value.userId) || value.userId.length === 0) return null;
      return { isSubscriber: value.isSubscriber, userId: value.userId };
    } catch {
      return null;
    }
  }

  // The file only smooths the next start; the live state is what counts, so its errors are ignored.
  function writeRecord(record: EntitlementRecord): void {
    tryWriteStoredFile(
      env.filePath,
      JSON.stringify({ isSubscriber: record.isSubscriber, userId: record.userId }),
      // The account's id and membership are the owner's alone.
      { fs, mode: 0o600 },
    );
  }

  function deleteRecord(): void {
    try {
      fs.unlinkSync(env.filePath);
    } catch {
      // ignored
    }
  }

  function clearSession(): void {
    deleteRecord();
    lastRefreshAt = 0;
    setState(null, false);
  }

  // Shared end of both ways an answer arrives, a refresh or an observed payload. The file is
  // written before listeners run, and the new timestamp also delays later throttled refreshes.
  function adopt(userId: string, payload: unknown): void {
    lastRefreshAt = now();
    const answer = deriveIsSubscriber(payload, now());
    writeRecord({ isSubscriber: answer, userId });
    setState(userId, answer);
  }

  function onAdsEntitlementChanged(listener: (entitlement: AdsEntitlement) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  function handleCmpAdsReadiness(readiness: CmpAdsReadiness): void {
    const before = showAds();
    cmpAdsReadiness = readiness;
    const after = showAds();
    if (before === after) return;
    log(`[ads] CMP readiness changed: readiness=${readiness}, showAds=${after}.`);
    notify();
  }

  function initAdEntitlement(deps: AdEntitlementDeps): void {
    getAccessJwt = deps.getAccessJwt;
    onAuthInvalid = deps.onAuthInvalid ?? null;
    const record = readRecord();
    // Restores a subscriber before sign-in is known, so ads stay hidden from the start. A
    // non-subscriber record needs no restoring, since the signed-out default gives the same
    // result.
    if (record?.isSubscriber) setState(record.userId, true);
  }

  async function performRefresh(reason: string, userId: string, generation: number): Promise<void> {
    // Checked again after each await, because a sign-out or account switch can happen while this
    // call is suspended.
    const stale = () => generation !== authGeneration || userId !== signedInUserId;
    if (stale()) return;
    try {
      const jwt = getAccessJwt ? await getAccessJwt() : null;
      if (stale()) return;
      if (!jwt) {
        warn(`[ads] Entitlement refresh (${reason}) has no access JWT; keeping last-known entitlement.`);
        return;
      }
      const response = await doFetch((env.resolveApiUrl ?? resolveApiUrl)(USER_SUBSCRIPTIONS_PATH), {
        headers: { Authorization: `Bearer ${jwt}` },
        signal: timeoutSignal(FETCH_TIMEOUT_MS),
      });
      if (stale()) return;
      if (response.status === 401 || response.status === 403) {
        warn(
          `[ads] Entitlement refresh (${reason}) got status ${response.status}; clearing the invalid session.`,
        );
        // Clearing comes before the callback, so the user is already null while the callback runs,
        // and a refresh requested from it returns at once.
        clearSession();
        if (onAuthInvalid) await onAuthInvalid();
        return;
      }
      if (!response.ok) {
        warn(
          `[ads] Entitlement refresh (${reason}) got status ${response.status}; keeping last-known entitlement.`,
        );
        return;
      }
      const body = parseJson(await response.text());
      if (stale()) return;
      adopt(userId, body);
    } catch (error) {
      warn(`[ads] Entitlement refresh (${reason}) failed; keeping last-known entitlement:`, error);
    }
  }

  function refreshAdsEntitlement(reason: string, options: { throttled?: boolean } = {}): Promise<void> {
    const userId = signedInUserId;
    if (userId === null) return Promise.resolve();
    // With the last answer at 100000, a throttled call at 159999 is skipped (59999 elapsed) and
    // one at 160000 goes through. Calls without the option ignore the interval.
    if (options.throttled && now() - lastRefreshAt < REFRESH_MIN_INTERVAL_MS) return Promise.resolve();
    const generation = authGeneration;
    if (
      refreshInFlight &&
      refreshInFlight.userId === userId &&
      refreshInFlight.authGeneration === generation
    ) {
      // Same user and generation: callers share the running request, and the later caller's reason
      // is not logged.
      return refreshInFlight.promise;
    }
    // A request from an older generation or user is waited for, not cancelled, so requests never
    // overlap. The queued one rechecks staleness when its turn comes.
    const previous = refreshInFlight?.promise;
    const run = previous
      ? previous.catch(() => undefined).then(() => performRefresh(reason, userId, generation))
      : performRefresh(reason, userId, generation);
    const promise: Promise<void> = run.finally(() => {
      // A newer refresh may have replaced this entry while it ran; clearing without the comparison
      // would drop that newer entry and let a duplicate request start.
      if (refreshInFlight?.promise === promise) refreshInFlight = null;
    });
    refreshInFlight = { authGeneration: generation, promise, userId };
    return promise;
  }

  function handleAuthUser(user: { id?: unknown } | null): void {
    authGeneration += 1;
    const userId = normalizeUserId(user);
    if (userId === null) {
      clearSession();
      return;
    }
    // The same user, including one restored at init, keeps the current flag until the refresh
    // answers. A different user starts from their own record, or as a non-subscriber if there is
    // none, and another account's record is deleted.
    if (userId !== signedInUserId) {
      const record = readRecord();
      if (record && record.userId !== userId) deleteRecord();
      lastRefreshAt = 0;
      setState(userId, record?.userId === userId ? record.isSubscriber : false);
    }
    void refreshAdsEntitlement("auth-change");
  }

  function handleAuthBootOutcome(user: { id?: unknown } | null, hasStoredSession: boolean): void {
    // With a stored session but no user yet, the restored entitlement stays; only a definite
    // signed-out start clears it.
    if (!user && !hasStoredSession) handleAuthUser(null);
  }

  function observeSubscriptionsPayload(payload: unknown, userId: string): void {
    // Payloads fetched elsewhere count only for the current user, so a late one for a previous
    // account is ignored.
    if (signedInUserId === null || userId !== signedInUserId) return;
    adopt(userId, payload);
  }

  return {
    getAdsEntitlement,
    onAdsEntitlementChanged,
    handleCmpAdsReadiness,
    initAdEntitlement,
    handleAuthUser,
    handleAuthBootOutcome,
    refreshAdsEntitlement,
    observeSubscriptionsPayload,
  };
}

export type AdEntitlementService = ReturnType<typeof createAdEntitlement>;
