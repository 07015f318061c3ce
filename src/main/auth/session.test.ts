import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readJwtExpiry } from "./access-jwt-cache";
import { fetchCurrentUser } from "./current-user";
import { createRefreshTokenStore } from "./refresh-token-store";
import { type AuthSessionDeps, createAuthSession, pendingStatesEqual, pickUserCandidate } from "./session";
import { type AuthHarness, setUpAuthHarness } from "./testing/auth-test-harness";

const REFRESH = "POST /api/auth/desktop/refresh";

const harness = setUpAuthHarness();
let h: AuthHarness;

beforeEach(() => {
  h = harness();
});

/** A session of its own whose pending states are collected. */
function sessionWithPendingLog(deps: Omit<AuthSessionDeps, "openExternal">) {
  const pending: unknown[] = [];
  const session = createAuthSession({ openExternal: h.browser.openExternal, ...deps });
  session.setAuthBroadcastTarget(() => ({
    isDestroyed: () => false,
    send: (channel, payload) => {
      if (channel === "vorlane:auth-pending-changed") pending.push(payload);
    },
  }));
  return { session, pending };
}

const userEventsToPage = () =>
  h.pageEvents.filter((e) => e.channel === "vorlane:auth-user-changed").map((e) => e.payload);

describe("token rotation", () => {
  it("rotates the stored refresh token and then serves the access token from memory", async () => {
    const seeded = h.seedSession();
    const jwt = await h.session.getOrRefreshAccessJwt();

    expect(jwt).toEqual(expect.any(String));
    expect(jwt).not.toBe(seeded.accessJwt);
    const stored = h.store.load();
    expect(stored).not.toBe(seeded.refreshToken);
    expect(h.services.liveRefreshTokens()).toEqual([stored]);
    expect(h.services.receivedOn(REFRESH)[0].headers.authorization).toBe(`Bearer ${seeded.refreshToken}`);

    expect(await h.session.getOrRefreshAccessJwt()).toBe(jwt);
    expect(h.services.receivedOn(REFRESH)).toHaveLength(1);
  });

  it("shares one refresh request among concurrent callers", async () => {
    h.seedSession();
    h.services.behave(REFRESH, { delayMs: 30 });
    const results = await Promise.all([
      h.session.getOrRefreshAccessJwt(),
      h.session.getOrRefreshAccessJwt(),
      h.session.refreshAccessToken(),
    ]);
    expect(new Set(results).size).toBe(1);
    expect(results[0]).toEqual(expect.any(String));
    expect(h.services.receivedOn(REFRESH)).toHaveLength(1);
  });

  it("rotates again once the cached token is within 60 seconds of expiry", async () => {
    h.seedSession();
    const first = await h.session.getOrRefreshAccessJwt();
    const exp = readJwtExpiry(first ?? "") ?? 0;
    h.clock.ms = (exp - 61) * 1000;
    expect(await h.session.getOrRefreshAccessJwt()).toBe(first);
    h.clock.ms = (exp - 60) * 1000;
    expect(await h.session.getOrRefreshAccessJwt()).not.toBe(first);
    expect(h.services.receivedOn(REFRESH)).toHaveLength(2);
  });

  it("hands out a token without a readable expiry but does not cache it", async () => {
    h.seedSession();
    h.services.behave(REFRESH, {
      transform: (body) => ({ ...(body as object), access_jwt: "not.a-jwt" }),
      times: 1,
    });
    expect(await h.session.getOrRefreshAccessJwt()).toBe("not.a-jwt");
    expect(await h.session.getOrRefreshAccessJwt()).not.toBe("not.a-jwt");
    expect(h.services.receivedOn(REFRESH)).toHaveLength(2);
  });

  it("treats a refresh reply without refresh_expires_at as malformed and changes nothing", async () => {
    const seeded = h.seedSession();
    h.services.behave(REFRESH, {
      transform: (body) => {
        const { refresh_expires_at: _dropped, ...rest } = body as Record<string, unknown>;
        return rest;
      },
      times: 1,
    });
    expect(await h.session.getOrRefreshAccessJwt()).toBeNull();
    expect(h.store.load()).toBe(seeded.refreshToken);
    expect(h.userEvents).toEqual([]);
  });

  it.each([
    ["a 500", { status: 500 }],
    ["a malformed reply", { malformed: true }],
  ])("keeps the session after %s and recovers on the next call", async (_label, behaviour) => {
    const seeded = h.seedSession();
    h.services.behave(REFRESH, { ...behaviour, times: 1 });
    expect(await h.session.getOrRefreshAccessJwt()).toBeNull();
    expect(h.store.load()).toBe(seeded.refreshToken);
    expect(h.userEvents).toEqual([]);
    expect(await h.session.getOrRefreshAccessJwt()).toEqual(expect.any(String));
  });

  it("signs out when the server refuses the refresh token", async () => {
    h.seedSession();
    h.services.behave(REFRESH, { status: 401 });
    expect(await h.session.getOrRefreshAccessJwt()).toBeNull();
    expect(h.store.load()).toBeNull();
    expect(existsSync(h.filePath)).toBe(false);
    expect(h.userEvents).toEqual([null]);
    expect(userEventsToPage()).toEqual([null]);
  });

  it("signs out when a spent token is replayed, since the server revokes the whole family", async () => {
    const seeded = h.seedSession();
    await h.session.getOrRefreshAccessJwt();
    const rotated = h.store.load();
    // A stale copy of the spent token comes back (for example, a restored backup of the file).
    h.store.save(seeded.refreshToken);
    h.session.invalidateAccessJwt();
    expect(await h.session.getOrRefreshAccessJwt()).toBeNull();
    expect(h.store.load()).toBeNull();
    expect(h.services.liveRefreshTokens()).not.toContain(rotated);
  });

  it("ends the session when the rotated token cannot be stored", async () => {
    h.seedSession();
    const cleared: string[] = [];
    const session = createAuthSession({
      refreshStore: {
        load: () => h.store.load(),
        save: () => {
          throw new Error("safe storage unavailable");
        },
        clear: () => {
          cleared.push("clear");
          h.store.clear();
        },
      },
      openExternal: h.browser.openExternal,
      timers: h.timers,
    });
    expect(await session.getOrRefreshAccessJwt()).toBeNull();
    expect(cleared).toEqual(["clear"]);
    expect(await session.getOrRefreshAccessJwt()).toBeNull();
    expect(h.services.receivedOn(REFRESH)).toHaveLength(1);
  });

  it("drops the result of a rotation that a sign-out overtook", async () => {
    h.seedSession();
    h.services.behave(REFRESH, { delayMs: 300 });
    const rotation = h.session.getOrRefreshAccessJwt();
    await vi.waitFor(() => expect(h.services.receivedOn(REFRESH)).toHaveLength(1), { interval: 5 });
    await h.session.signOut();
    expect(await rotation).toBeNull();
    expect(h.store.load()).toBeNull();
    expect(h.session.getCachedUser()).toBeNull();
    expect(h.services.receivedOn("POST /api/auth/desktop/logout")).toHaveLength(1);
  });

  it("keeps a new sign-in's token when an older rotation then succeeds", async () => {
    h.seedSession();
    h.services.behave(REFRESH, { delayMs: 300, times: 1 });
    const stale = h.session.getOrRefreshAccessJwt();
    await vi.waitFor(() => expect(h.services.receivedOn(REFRESH)).toHaveLength(1), { interval: 5 });
    await h.session.startSignIn();
    const signedInToken = h.store.load();
    expect(await stale).toBeNull();
    expect(h.store.load()).toBe(signedInToken);
  });

  it("leaves a new sign-in alone when an older rotation is then refused", async () => {
    h.seedSession();
    h.services.behave(REFRESH, { delayMs: 300, status: 401, times: 1 });
    const stale = h.session.getOrRefreshAccessJwt();
    await vi.waitFor(() => expect(h.services.receivedOn(REFRESH)).toHaveLength(1), { interval: 5 });
    const user = await h.session.startSignIn();
    expect(h.userEvents).toEqual([user]);
    expect(await stale).toBeNull();
    expect(h.userEvents).toEqual([user]);
    expect(h.session.getCachedUser()).toBe(user);
    expect(h.store.load()).toEqual(expect.any(String));
  });
});

describe("restart and storage", () => {
  it("restores the session from the encrypted file after a restart", async () => {
    await h.session.startSignIn();
    const token = h.store.load() ?? "";
    expect(readFileSync(h.filePath).includes(Buffer.from(token))).toBe(false);

    const session = h.restart();
    const user = await session.bootstrapSession();
    expect(user).toMatchObject({ id: 7 });
    expect(session.getCachedUser()).toBe(user);
    expect(h.store.load()).not.toBe(token);
  });

  it("keeps the token in memory only when the OS cannot encrypt, and deletes a stale file", async () => {
    writeFileSync(h.filePath, "old ciphertext");
    h.safeStorage.available = false;
    const user = await h.session.startSignIn();
    expect(user).not.toBeNull();
    expect(existsSync(h.filePath)).toBe(false);
    h.session.invalidateAccessJwt();
    expect(await h.session.getOrRefreshAccessJwt()).toEqual(expect.any(String));
    expect(existsSync(h.filePath)).toBe(false);

    const session = h.restart();
    expect(await session.bootstrapSession()).toBeNull();
    expect(session.hasStoredRefreshToken()).toBe(false);
  });

  it("starts signed out when the file cannot be decrypted, and leaves the file", async () => {
    writeFileSync(h.filePath, "written by another OS user");
    expect(await h.session.bootstrapSession()).toBeNull();
    expect(h.userEvents).toEqual([null]);
    expect(existsSync(h.filePath)).toBe(true);
    expect(h.services.receivedOn(REFRESH)).toHaveLength(0);
  });

  it("fails the sign-in and revokes the new token when it can be neither stored nor the old file removed", async () => {
    const unlinkSync = () => {
      throw Object.assign(new Error("busy"), { code: "EBUSY" });
    };
    const store = createRefreshTokenStore({
      safeStorage: h.safeStorage,
      filePath: h.filePath,
      fs: { readFileSync, writeFileSync, renameSync: () => {}, unlinkSync },
    });
    h.safeStorage.available = false;
    const { session, pending } = sessionWithPendingLog({ refreshStore: store, timers: h.timers });

    expect(await session.startSignIn()).toBeNull();
    expect(pending.at(-1)).toEqual({ status: "failed", error: "safe_storage_unavailable" });
    expect(session.getCachedUser()).toBeNull();
    const [logout] = h.services.receivedOn("POST /api/auth/desktop/logout");
    expect(logout.headers.authorization).toMatch(/^Bearer rt_/);
    expect(h.services.liveRefreshTokens()).toEqual([]);
  });

  it("answers no user on start-up when /api/users/me fails, without clearing anything", async () => {
    h.seedSession();
    h.services.behave("GET /api/users/me", { status: 502 });
    expect(await h.session.bootstrapSession()).toBeNull();
    expect(h.userEvents).toEqual([]);
    expect(h.session.hasStoredRefreshToken()).toBe(true);
  });
});

describe("concurrent sign-ins", () => {
  it("answers a second sign-in with null at once and lets the running one finish", async () => {
    h.services.behave("GET /kaleth/sign-in", { status: 200 });
    const first = h.session.startSignIn();
    await vi.waitFor(() => expect(h.browser.visits).toHaveLength(1));
    const pendingBefore = h.pageEvents.length;
    expect(await h.session.startSignIn()).toBeNull();
    expect(h.pageEvents).toHaveLength(pendingBefore);
    expect(h.browser.visits).toHaveLength(1);
    h.session.cancelSignIn();
    expect(await first).toBeNull();
    expect(h.session.getLastPending()).toEqual({ status: "cancelled" });
  });
});

describe("user reads overtaken by a sign-out", () => {
  const ME = "GET /api/users/me";
  it.each([
    ["the start-up restore", async () => h.seedSession(), () => h.session.bootstrapSession()],
    [
      "a user refresh",
      async () => {
        await h.session.startSignIn();
      },
      () => h.session.refreshCurrentUser(),
    ],
    ["a first user read", async () => h.seedSession(), () => fetchCurrentUser()],
  ])("%s does not bring the user back", async (_label, prepare, read) => {
    await prepare();
    const before = h.userEvents.length;
    h.services.behave(ME, { delayMs: 150 });
    const reading = read();
    await vi.waitFor(() => expect(h.services.receivedOn(ME)).toHaveLength(1), { interval: 5 });
    await h.session.signOut();

    expect(await reading).toBeNull();
    expect(h.session.getCachedUser()).toBeNull();
    expect(h.userEvents.slice(before)).toEqual([null]);
    expect(userEventsToPage().at(-1)).toBeNull();
  });
});

describe("user events", () => {
  it("tells the page about a sign-out once while listeners hear every one, until a user is primed", async () => {
    await h.session.signOut();
    await h.session.signOut();
    expect(userEventsToPage()).toEqual([null]);
    expect(h.userEvents).toEqual([null, null]);
    // The page that read the primed user shows it, so the next signed-out state must reach the page.
    h.session.setCachedUser({ id: 3 });
    h.session.setCachedUser(null);
    await h.session.signOut();
    expect(userEventsToPage()).toEqual([null, null]);
  });

  it("pushes a refreshed user with the same id to the page only", async () => {
    await h.session.startSignIn();
    h.services.data.users[0].identities.push({
      id: 40,
      handle: "ren_psn",
      provider: { slug: "playstation" },
    });
    const fresh = await h.session.refreshCurrentUser();
    expect((fresh as DesktopUser & { identities: unknown[] }).identities).toHaveLength(2);
    expect(userEventsToPage().at(-1)).toEqual(fresh);
    expect(h.userEvents).toHaveLength(1);
  });

  it("treats two users without an id as different users", () => {
    h.session.setCachedUser({ username: "a" });
    h.session.setCachedUser({ username: "a" });
    expect(h.userEvents).toHaveLength(2);
    expect(userEventsToPage()).toEqual([]);
  });

  it("replaces the single observer", () => {
    const first = vi.fn();
    const second = vi.fn();
    h.session.setAuthUserObserver(first);
    h.session.setAuthUserObserver(second);
    h.session.setCachedUser({ id: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ id: 1 });
  });
});

describe("session helpers", () => {
  it.each([
    [{ data: { id: 1 } }, { id: 1 }],
    [{ user: { id: 2 } }, { id: 2 }],
    [{ id: 3 }, { id: 3 }],
    [{ data: "x" }, null],
    [[], null],
  ])("finds the user of %j", (body, user) => {
    expect(pickUserCandidate(body)).toEqual(user);
  });

  it.each([
    [{ status: "pending", expiresAt: 1 }, { status: "pending", expiresAt: 1 }, true],
    [{ status: "pending", expiresAt: 1 }, { status: "pending", expiresAt: 2 }, false],
    [{ status: "failed", error: "a" }, { status: "failed", error: "a" }, true],
    [{ status: "failed", error: "a" }, { status: "failed", error: "b" }, false],
    [{ status: "idle" }, { status: "pending", expiresAt: 1 }, false],
  ] as const)("compares sign-in states %j and %j: %s", (a, b, equal) => {
    expect(pendingStatesEqual(a, b)).toBe(equal);
  });
});
