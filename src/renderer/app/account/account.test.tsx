/*
 * Checks the account feature's hooks, link store and countdown text against a fake desktop bridge,
 * with no main process behind them. The favourites tests follow a toggle from the immediate store
 * change through the bridge reply to the kept or undone result. The Steam tests start a link in
 * the store, emit the return event and watch the store and the tracked events. The favourites and
 * link stores are module-level and shared by the tests, so they are reset before each one, and the
 * bridge is taken away after it.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import type {
  DesktopUser,
  FavoriteGamesReply,
  SetFavoriteGameReply,
} from "@vorlane/contract/records/account";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, offContract, removeBridge } from "../../test-utils/fake-bridge";
import { deferred, withQueryClient } from "../../test-utils/query-hooks";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import { useFavorites, useFavoritesSync } from "./favorites";
import {
  findLinkedIdentity,
  type GamingPlatform,
  PlatformLinkStore,
  useSteamLinkWatcher,
} from "./platform-links";
import { SETUP_GUIDE_QUERY_KEY } from "./setup-guide-key";
import { formatCountdown } from "./sign-in-pending-dialog";
import { FavoritesStore } from "./stores";

// The stores outlive a single render, so without this reset a slug or link error from one test
// would be the starting state of the next.
beforeEach(() => {
  FavoritesStore.setState({ slugs: [] });
  PlatformLinkStore.setState({ pending: false, error: null });
});

// Unmounting comes first, so the hooks' own cleanup runs while the fake bridge is still installed.
afterEach(() => {
  cleanup();
  removeBridge();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("favourites", () => {
  // Hands back the query client beside the hook result, so a test can look into the same cache the
  // hook invalidates.
  function renderFavorites() {
    const { wrapper, client } = withQueryClient();
    return { ...renderHook(() => useFavorites(), { wrapper }), client };
  }

  // Tells two kinds of answer apart: null means nothing is known and keeps the list, while an
  // explicit signed-out reply empties it.
  it("keeps the store equal to the account and clears it for a signed-out answer", async () => {
    let reply: FavoriteGamesReply = {
      authenticated: true,
      favorites: [
        { gameDocId: "doc-1", slug: "apex" },
        { gameDocId: "doc-2", slug: "fortnite" },
      ],
    };
    // The mock reads the `reply` variable at call time, so reassigning it below changes what the
    // next read gets.
    const fake = createFakeBridge({ getFavoriteGames: vi.fn(async () => reply) }).install();
    renderHook(() => useFavoritesSync());
    await waitFor(() => expect(FavoritesStore.getState().slugs).toEqual(["apex", "fortnite"]));
    reply = null;
    // The event only triggers another read; its payload is not used, and the null reply leaves the
    // slugs alone.
    await act(async () => fake.emit("onUserChanged", { id: 1 }));
    expect(FavoritesStore.getState().slugs).toEqual(["apex", "fortnite"]);
    reply = { authenticated: false, favorites: [] };
    await act(async () => fake.emit("onUserChanged", null));
    await waitFor(() => expect(FavoritesStore.getState().slugs).toEqual([]));
  });

  // The deferred answer holds the first request open while the second click arrives, which is the
  // only time the in-flight guard matters.
  it("sends one request for a double click, and has the setup guide read again once it is saved", async () => {
    const answer = deferred<SetFavoriteGameReply>();
    const setFavoriteGame = vi.fn(() => answer.promise);
    createFakeBridge({ setFavoriteGame, getFavoriteGames: vi.fn(async () => null) }).install();
    const { result, client } = renderFavorites();
    // The guide needs an entry in the cache beforehand, otherwise there would be no query state to
    // find invalidated at the end.
    client.setQueryData(SETUP_GUIDE_QUERY_KEY, { steps: [], allCompletedAt: null });
    const first = result.current.toggleFavorite({ gameDocId: "doc-1", slug: "apex" });
    // This call can be awaited before the answer exists, because the guard makes it return without
    // sending anything.
    await result.current.toggleFavorite({ gameDocId: "doc-1", slug: "apex" });
    // The slug is there before the reply, and only once: the second click neither added it again
    // nor removed it.
    expect(FavoritesStore.getState().slugs).toEqual(["apex"]);
    answer.resolve({ ok: true, favorite: true });
    await first;
    expect(setFavoriteGame).toHaveBeenCalledTimes(1);
    expect(setFavoriteGame).toHaveBeenCalledWith({ gameDocId: "doc-1", favorite: true });
    expect(client.getQueryState(SETUP_GUIDE_QUERY_KEY)?.isInvalidated).toBe(true);
  });

  // By the time of the retry the store already holds the slug, so working out the direction afresh
  // would send `favorite: false`. Both calls must carry true.
  it("offers sign-in once when signed out and retries the same request", async () => {
    const setFavoriteGame = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, reason: "unauthenticated" })
      .mockResolvedValueOnce({ ok: true, favorite: true });
    const signIn = vi.fn(async () => ({ user: { id: 1 } }));
    createFakeBridge({ setFavoriteGame, signIn, getFavoriteGames: vi.fn(async () => null) }).install();
    const { result } = renderFavorites();
    await act(() => result.current.toggleFavorite({ gameDocId: "doc-1", slug: "apex" }));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(setFavoriteGame.mock.calls).toEqual([
      [{ gameDocId: "doc-1", favorite: true }],
      [{ gameDocId: "doc-1", favorite: true }],
    ]);
  });

  // The toggle removes apex, and the undo puts it back once sign-in returns null. The empty list
  // at the end comes from the re-read that follows, whose signed-out answer clears the store.
  it("undoes the change without an error when the sign-in is cancelled", async () => {
    FavoritesStore.setState({ slugs: ["apex"] });
    const getFavoriteGames = vi.fn(async () => ({ authenticated: false as const, favorites: [] as [] }));
    createFakeBridge({
      setFavoriteGame: vi.fn(async () => ({ ok: false as const, reason: "unauthenticated" as const })),
      signIn: vi.fn(async () => null),
      getFavoriteGames,
    }).install();
    const { result } = renderFavorites();
    FavoritesStore.setState({ slugs: ["apex"] });
    await act(() => result.current.toggleFavorite({ gameDocId: "doc-1", slug: "apex" }));
    expect(getFavoriteGames).toHaveBeenCalled();
    expect(FavoritesStore.getState().slugs).toEqual([]);
  });

  // A reason given by the reply becomes the error message, a reply without one falls back to
  // `favorite_update_failed`, and a rejected call is turned into `request_failed` before the
  // toggle sees it.
  it.each([
    ["a server failure", vi.fn(async () => ({ ok: false, reason: "request_failed" })), "request_failed"],
    ["a failure without a reason", vi.fn(async () => ({ ok: false })), "favorite_update_failed"],
    ["a rejected call", vi.fn(async () => Promise.reject(new Error("ipc"))), "request_failed"],
  ])("undoes the change and fails for %s", async (_case, setFavoriteGame, message) => {
    createFakeBridge({
      setFavoriteGame: offContract(setFavoriteGame),
      getFavoriteGames: vi.fn(async () => null),
    }).install();
    const { result } = renderFavorites();
    await expect(result.current.toggleFavorite({ gameDocId: "doc-9", slug: "apex" })).rejects.toThrow(
      message,
    );
    // The toggle was an addition, so undoing it leaves the list empty again.
    expect(FavoritesStore.getState().slugs).toEqual([]);
  });

  // Fortnite sits at index 1 when it is removed, so the undo has to insert it there; appending it
  // would give apex, minecraft, fortnite.
  it("puts a favourite whose removal failed back in its place", async () => {
    FavoritesStore.setState({ slugs: ["apex", "fortnite", "minecraft"] });
    createFakeBridge({
      setFavoriteGame: vi.fn(async () => ({ ok: false as const, reason: "request_failed" as const })),
      getFavoriteGames: vi.fn(async () => null),
    }).install();
    const { result } = renderFavorites();
    await expect(result.current.toggleFavorite({ gameDocId: "doc-2", slug: "fortnite" })).rejects.toThrow(
      "request_failed",
    );
    expect(FavoritesStore.getState().slugs).toEqual(["apex", "fortnite", "minecraft"]);
  });

  // The rejected re-read is swallowed after the save, so the promise still resolves and the slug
  // added at the start stays in the store.
  it("reports a saved toggle as saved even when the re-read of the favourites fails", async () => {
    createFakeBridge({
      setFavoriteGame: vi.fn(async () => ({ ok: true as const, favorite: true })),
      getFavoriteGames: vi.fn(async () => Promise.reject(new Error("ipc"))),
    }).install();
    const { result } = renderFavorites();
    await expect(
      result.current.toggleFavorite({ gameDocId: "doc-1", slug: "apex" }),
    ).resolves.toBeUndefined();
    expect(FavoritesStore.getState().slugs).toEqual(["apex"]);
  });

  // The desktop-app check runs before the member check, so the skew message appears only when the
  // app flag is true and the method is absent.
  it.each([
    ["no bridge", undefined, "favorites_unavailable_no_bridge"],
    ["a bridge that is not the desktop app", { isKalethApp: undefined }, "favorites_unavailable_no_bridge"],
    ["a bridge without the member", { setFavoriteGame: undefined }, "favorites_unavailable_preload_skew"],
  ])("fails with %s", async (_case, members, message) => {
    if (members) createFakeBridge(members).install();
    const { result } = renderFavorites();
    await expect(result.current.toggleFavorite({ gameDocId: "doc-1", slug: "apex" })).rejects.toThrow(
      message,
    );
  });
});

describe("Steam link watcher", () => {
  // The failure is written while the event is being handled, so it can be checked right after the
  // emit; the user re-read finishes later and needs `waitFor`.
  it("records a returned failure and re-reads the user", async () => {
    const tracked = recordTrackedEvents();
    const refreshCurrentUser = vi.fn(async () => ({ id: 1, identities: [] }));
    const fake = createFakeBridge({ refreshCurrentUser }).install();
    PlatformLinkStore.getState().start();
    renderHook(() => useSteamLinkWatcher());
    act(() => fake.emit("onSteamLinkReturned", "cancelled"));
    expect(PlatformLinkStore.getState()).toMatchObject({ pending: false, error: "cancelled" });
    expect(tracked.named("gaming_platform_link_failed").map((e) => e.properties)).toEqual([
      { provider: "steam", reason: "cancelled" },
    ]);
    // A failed link is no longer pending, so this re-read cannot turn it into a success.
    await waitFor(() => expect(refreshCurrentUser).toHaveBeenCalled());
    tracked.stop();
  });

  // A null status reports no failure but does not complete the link either; the Steam identity in
  // the refreshed user does that.
  it("resolves a pending link once the user has a Steam identity", async () => {
    const tracked = recordTrackedEvents();
    const fake = createFakeBridge({
      refreshCurrentUser: vi.fn(async () => ({
        id: 1,
        identities: [{ id: 4, provider: { slug: "steam" } }],
      })),
    }).install();
    PlatformLinkStore.getState().start();
    renderHook(() => useSteamLinkWatcher());
    act(() => fake.emit("onSteamLinkReturned", null));
    await waitFor(() => expect(PlatformLinkStore.getState().pending).toBe(false));
    expect(PlatformLinkStore.getState().error).toBeNull();
    expect(tracked.named("gaming_platform_linked")).toHaveLength(1);
    tracked.stop();
  });

  // Covers no user, a user without an identities field, an identity of another platform and a
  // match, where the id of the identity (2) is expected and not that of the user (1).
  it.each([
    [null, "steam", undefined],
    [{ id: 1 }, "steam", undefined],
    [{ id: 1, identities: [{ id: 2, provider: { slug: "playstation" } }] }, "steam", undefined],
    [{ id: 1, identities: [{ id: 2, provider: { slug: "playstation" } }] }, "playstation", 2],
  ] satisfies Array<[DesktopUser | null, GamingPlatform, number | undefined]>)(
    "finds linked identities (%#)",
    (user, platform, id) => {
      expect(findLinkedIdentity(user, platform)?.id).toBe(id);
    },
  );
});

describe("formatCountdown", () => {
  // Part seconds are dropped, so 59,999 ms reads 0:59, and a deadline already past stays at 0:00
  // instead of going negative.
  it.each([
    [90_000, "1:30"],
    [61_000, "1:01"],
    [59_999, "0:59"],
    [0, "0:00"],
    [-5_000, "0:00"],
  ])("%i ms → %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
