// Shared set-up for the account tests: the sample services, an installed session over a
// temporary data folder, a fake OS encryption, a settable clock and a fake browser.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { afterEach, beforeEach, vi } from "vitest";
import type { SafeStorage } from "../../../../platform/contracts/safe-storage";
import {
  type SampleServices,
  type SampleServicesOptions,
  startSampleServices,
} from "../../../../services/sample-services";
import { installServiceEnvironment, serviceEnvironment } from "../../utils/endpoints";
import { deliverReverseDomainCallback, type FlowTimers } from "../desktop-auth-flow";
import {
  createRefreshTokenStore,
  REFRESH_TOKEN_FILE_NAME,
  type RefreshTokenStore,
} from "../refresh-token-store";
import { type AuthSession, type AuthSessionDeps, createAuthSession, installAuthSession } from "../session";

/**
 * XORs each byte with one key, so applying the same key again restores the text: under the default
 * key the first byte of `sealed:`, 0x73, becomes 0x29 and turns back into 0x73. The prefix is the
 * integrity check. Bytes written under another key decode to something else, and decryptString
 * throws instead of returning garbage.
 */
export class FakeSafeStorage implements SafeStorage {
  /**
   * A test sets this to false to act out an OS without encryption. It affects encryptString only;
   * decryptString still reads data sealed earlier.
   */
  available = true;
  constructor(private readonly key = 0x5a) {}
  isEncryptionAvailable(): boolean {
    return this.available;
  }
  encryptString(plain: string): Uint8Array {
    if (!this.available) throw new Error("encryption unavailable");
    const bytes = Buffer.from(`sealed:${plain}`, "utf8");
    return Uint8Array.from(bytes, (b) => b ^ this.key);
  }
  decryptString(cipher: Uint8Array): string {
    const text = Buffer.from(Uint8Array.from(cipher, (b) => b ^ this.key)).toString("utf8");
    if (!text.startsWith("sealed:")) throw new Error("cannot decrypt");
    return text.slice("sealed:".length);
  }
}

/** Timers that fire only when the test advances them. */
export class ManualTimers implements FlowTimers {
  private queue: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;
  constructor(private readonly clock: ManualClock) {}
  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.queue.push({ at: this.clock.ms + ms, fn, id });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.queue = this.queue.filter((t) => t.id !== handle);
  }
  /**
   * Moves the clock first, so callbacks see the new time. Due timers leave the queue before any of
   * them runs, which lets a callback set or clear timers without disturbing this pass; one it sets
   * waits for the next advance, even with a delay of 0. Callbacks run in the order they were set,
   * not by due time: timers set for 100 and then 50 ms run in that order on advance(100).
   */
  advance(ms: number): void {
    this.clock.ms += ms;
    const due = this.queue.filter((t) => t.at <= this.clock.ms);
    this.queue = this.queue.filter((t) => t.at > this.clock.ms);
    for (const t of due) t.fn();
  }
  get pending(): number {
    return this.queue.length;
  }
}

export class ManualClock {
  /**
   * Months count from 0 in Date.UTC. The fixed start keeps expiry times the same on every run.
   */
  ms = Date.UTC(2026, 11, 26, 12, 0, 0);
  /**
   * An arrow property rather than a method, because `clock.now` is handed over bare and must keep
   * its `this`.
   */
  now = () => this.ms;
}

/**
 * Both callback fields stay null until the callback page has been read, and for good when the
 * sign-in page does not redirect, the request fails or the callback uses the app's own scheme.
 */
export interface BrowserVisit {
  signInUrl: URL;
  callbackStatus: number | null;
  callbackPage: string | null;
}

/** Follows the sign-in page's redirect to the app's callback, like the system browser would. */
export function createFakeBrowser() {
  const visits: BrowserVisit[] = [];
  const openExternal = async (raw: string) => {
    const signInUrl = new URL(raw);
    const visit: BrowserVisit = { signInUrl, callbackStatus: null, callbackPage: null };
    // Recorded before the request, so a test can inspect the sign-in URL even if the fetch fails.
    visits.push(visit);
    // The redirect must not be followed here: its target may be a custom scheme that fetch cannot
    // load, and the Location header is what gets delivered.
    const page = await fetch(signInUrl, { redirect: "manual" });
    const location = page.headers.get("location");
    if (!location) return;
    if (location.startsWith("http://")) {
      // The callback page is read after the open resolves, as a browser tab would.
      void fetch(location)
        .then(async (r) => {
          visit.callbackStatus = r.status;
          visit.callbackPage = await r.text();
        })
        .catch(() => {});
    } else {
      // Queued before this async function resolves, so the callback arrives before code awaiting
      // openExternal continues.
      queueMicrotask(() => deliverReverseDomainCallback(location));
    }
  };
  return { visits, openExternal };
}

export interface PageEvent {
  channel: string;
  payload: unknown;
}

/**
 * `store` and `session` are replaced by restart(), so read them from the harness each time; a
 * destructured copy keeps pointing at the earlier pair.
 */
export interface AuthHarness {
  services: SampleServices;
  clock: ManualClock;
  timers: ManualTimers;
  safeStorage: FakeSafeStorage;
  dataDir: string;
  filePath: string;
  store: RefreshTokenStore;
  session: AuthSession;
  browser: ReturnType<typeof createFakeBrowser>;
  pageEvents: PageEvent[];
  userEvents: (DesktopUser | null)[];
  /** A fresh store and session over the same folder, as after a restart. */
  restart(): AuthSession;
  /** Stores a server-issued session for a user and returns its tokens. */
  seedSession(userId?: number): { accessJwt: string; refreshToken: string };
  close(): Promise<void>;
}

export async function startAuthHarness(
  options: { meili?: boolean; services?: SampleServicesOptions; session?: Partial<AuthSessionDeps> } = {},
): Promise<AuthHarness> {
  const clock = new ManualClock();
  // The services and the session share one clock, so moving it ages tokens on both sides, unless
  // the options pass their own `now`.
  const services = await startSampleServices({ now: clock.now, ...options.services });
  // Kept so that close() can put back the environment that was in force before this harness.
  const saved = serviceEnvironment();
  installServiceEnvironment({
    KALETH_API_URL: services.apiUrl,
    KALETH_WEB_URL: services.webUrl,
    KALETH_CMS_URL: services.cmsUrl,
    ...(options.meili
      ? { KALETH_MEILI_HOST: services.meiliHost, KALETH_MEILI_SEARCH_KEY: services.meiliKey }
      : {}),
  });
  const timers = new ManualTimers(clock);
  const safeStorage = new FakeSafeStorage();
  const dataDir = mkdtempSync(join(tmpdir(), "vorlane-auth-"));
  const filePath = join(dataDir, REFRESH_TOKEN_FILE_NAME);
  const browser = createFakeBrowser();
  const pageEvents: PageEvent[] = [];
  const userEvents: (DesktopUser | null)[] = [];

  // Used for the first start and for each restart. The clock, browser, storage and event arrays
  // are shared between builds, so events from a restarted session are appended to the earlier
  // ones.
  const build = () => {
    const store = createRefreshTokenStore({ safeStorage, filePath });
    const session = createAuthSession({
      refreshStore: store,
      openExternal: browser.openExternal,
      now: clock.now,
      timers,
      ...options.session,
    });
    session.setAuthBroadcastTarget(() => ({
      isDestroyed: () => false,
      send: (channel, payload) => pageEvents.push({ channel, payload }),
    }));
    session.onUserChanged((user) => userEvents.push(user));
    installAuthSession(session);
    return { store, session };
  };

  const harness: AuthHarness = {
    services,
    clock,
    timers,
    safeStorage,
    dataDir,
    filePath,
    browser,
    pageEvents,
    userEvents,
    ...build(),
    restart() {
      const next = build();
      harness.store = next.store;
      harness.session = next.session;
      return next.session;
    },
    // Only the refresh token is written, through the store current at the time of the call; the
    // access token is just returned.
    seedSession(userId = 7) {
      const tokens = services.issueSession(userId);
      harness.store.save(tokens.refreshToken);
      return tokens;
    },
    async close() {
      // The session is uninstalled before its services stop, and the folder goes after that.
      installAuthSession(null);
      await services.close();
      rmSync(dataDir, { recursive: true, force: true });
      installServiceEnvironment(saved);
    },
  };
  return harness;
}

/**
 * Starts a harness before each test and closes it after; the returned function gives the
 * current one.
 */
export function setUpAuthHarness(options?: Parameters<typeof startAuthHarness>[0]): () => AuthHarness {
  let current: AuthHarness | null = null;
  beforeEach(async () => {
    current = await startAuthHarness(options);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await current?.close();
    // Cleared so that a getter call between tests throws instead of handing out a closed harness.
    current = null;
  });
  return () => {
    if (current === null) throw new Error("no harness outside a test");
    return current;
  };
}
