import "@testing-library/jest-dom/vitest";
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DesktopUser, FavoriteGamesReply, SetFavoriteGameReply } from "../../../common/records/account";
import { useFavorites, useFavoritesSync } from "../../app/account/favorites";
import {
  findLinkedIdentity,
  type GamingPlatform,
  PlatformLinkStore,
  useSteamLinkWatcher,
} from "../../app/account/platform-links";
import { SETUP_GUIDE_QUERY_KEY } from "../../app/account/setup-guide-key";
import { formatCountdown } from "../../app/account/sign-in-pending-dialog";
import { FavoritesStore } from "../../app/account/stores";
import { createFakeBridge, offContract, removeBridge } from "../../test-utils/fake-bridge";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import { useQueryResetOnUserChange } from "../hooks/use-query-reset-on-user-change";
import {
  createSavedGuidesStore,
  importLocalSavedGuides,
  LOCAL_SAVED_GUIDES_KEY,
  savedGuideIds,
  useSavedGuidesSync,
} from "./saved-guides";
import { useAuth } from "./use-auth";

function withQueryClient(client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  return {
    client,
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  };
}

const deferred = <T,>() => {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(() => {
  FavoritesStore.setState({ slugs: [] });
  PlatformLinkStore.setState({ pending: false, error: null });
});

afterEach(() => {
  cleanup();
  removeBridge();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("useQueryResetOnUserChange", () => {
  function renderUserQuery() {
    let reads = 0;
    const next = { current: deferred<string>() };
    const { wrapper, client } = withQueryClient();
    const hook = renderHook(
      () => {
        useQueryResetOnUserChange(["setup-guide"], 1);
        return useQuery({
          queryKey: ["setup-guide"],
          queryFn: () => {
            reads += 1;
            return next.current.promise;
          },
        });
      },
      { wrapper },
    );
    return { hook, client, next, reads: () => reads };
  }

  it("refetches but keeps the data shown for a refresh of the same user", async () => {
    const fake = createFakeBridge().install();
    const { hook, next, reads } = renderUserQuery();
    await act(async () => next.current.resolve("user 1 data"));
    await waitFor(() => expect(hook.result.current.data).toBe("user 1 data"));
    next.current = deferred();
    act(() => fake.emit("onUserChanged", { id: 1 }));
    await waitFor(() => expect(reads()).toBe(2));
    expect(hook.result.current.data).toBe("user 1 data");
  });

  it("takes the caller's user id once it is known, so that user's refresh only invalidates", async () => {
    const fake = createFakeBridge().install();
    const { wrapper } = withQueryClient();
    let reads = 0;
    const next = { current: deferred<string>() };
    const hook = renderHook(
      ({ userId }: { userId: number | null }) => {
        useQueryResetOnUserChange(["setup-guide"], userId);
        return useQuery({
          queryKey: ["setup-guide"],
          queryFn: () => {
            reads += 1;
            return next.current.promise;
          },
        });
      },
      { wrapper, initialProps: { userId: null as number | null } },
    );
    await act(async () => next.current.resolve("user 1 data"));
    hook.rerender({ userId: 1 });
    await waitFor(() => expect(hook.result.current.data).toBe("user 1 data"));
    next.current = deferred();
    act(() => fake.emit("onUserChanged", { id: 1 }));
    await waitFor(() => expect(reads).toBe(2));
    expect(hook.result.current.data).toBe("user 1 data");
  });

  it.each([
    ["another user", { id: 2 }],
    ["a sign-out", null],
    ["the same id of another type", { id: "1" }],
  ])("drops the old user's data at once for %s", async (_case, user) => {
    const fake = createFakeBridge().install();
    const { hook, next, reads } = renderUserQuery();
    await act(async () => next.current.resolve("user 1 data"));
    await waitFor(() => expect(hook.result.current.data).toBe("user 1 data"));
    next.current = deferred();
    act(() => fake.emit("onUserChanged", user));
    await waitFor(() => expect(hook.result.current.data).toBeUndefined());
    expect(reads()).toBe(2);
  });
});

describe("useAuth", () => {
  it("ends loading without a user outside the desktop app", () => {
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({ user: null, loading: false, isAuthenticated: false });
  });

  it("reads the user, follows changes and signs in and out", async () => {
    const fake = createFakeBridge({
      getCurrentUser: vi.fn(async () => ({ id: 1 })),
      signIn: vi.fn(async () => ({ user: { id: 3 } })),
      signOut: vi.fn(async () => undefined),
    }).install();
    const { result } = renderHook(() => useAuth());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toEqual({ id: 1 });
    act(() => fake.emit("onUserChanged", { id: 2 }));
    expect(result.current.user).toEqual({ id: 2 });
    await act(() => result.current.signIn());
    expect(result.current.user).toEqual({ id: 3 });
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ user: null, isAuthenticated: false });
  });

  it("ends loading when the user read fails", async () => {
    createFakeBridge({ getCurrentUser: vi.fn(async () => Promise.reject(new Error("down"))) }).install();
    const { result } = renderHook(() => useAuth());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();
  });
});

describe("favourites", () => {
  function renderFavorites() {
    const { wrapper, client } = withQueryClient();
    return { ...renderHook(() => useFavorites(), { wrapper }), client };
  }

  it("keeps the store equal to the account and clears it for a signed-out answer", async () => {
    let reply: FavoriteGamesReply = {
      authenticated: true,
      favorites: [
        { gameDocId: "doc-1", slug: "apex" },
        { gameDocId: "doc-2", slug: "fortnite" },
      ],
    };
    const fake = createFakeBridge({ getFavoriteGames: vi.fn(async () => reply) }).install();
    renderHook(() => useFavoritesSync());
    await waitFor(() => expect(FavoritesStore.getState().slugs).toEqual(["apex", "fortnite"]));
    reply = null;
    await act(async () => fake.emit("onUserChanged", { id: 1 }));
    expect(FavoritesStore.getState().slugs).toEqual(["apex", "fortnite"]);
    reply = { authenticated: false, favorites: [] };
    await act(async () => fake.emit("onUserChanged", null));
    await waitFor(() => expect(FavoritesStore.getState().slugs).toEqual([]));
  });

  it("sends one request for a double click, and has the setup guide read again once it is saved", async () => {
    const answer = deferred<SetFavoriteGameReply>();
    const setFavoriteGame = vi.fn(() => answer.promise);
    createFakeBridge({ setFavoriteGame, getFavoriteGames: vi.fn(async () => null) }).install();
    const { result, client } = renderFavorites();
    client.setQueryData(SETUP_GUIDE_QUERY_KEY, { steps: [], allCompletedAt: null });
    const first = result.current.toggleFavorite({ gameDocId: "doc-1", slug: "apex" });
    await result.current.toggleFavorite({ gameDocId: "doc-1", slug: "apex" });
    expect(FavoritesStore.getState().slugs).toEqual(["apex"]);
    answer.resolve({ ok: true, favorite: true });
    await first;
    expect(setFavoriteGame).toHaveBeenCalledTimes(1);
    expect(setFavoriteGame).toHaveBeenCalledWith({ gameDocId: "doc-1", favorite: true });
    expect(client.getQueryState(SETUP_GUIDE_QUERY_KEY)?.isInvalidated).toBe(true);
  });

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
    expect(FavoritesStore.getState().slugs).toEqual([]);
  });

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
    await waitFor(() => expect(refreshCurrentUser).toHaveBeenCalled());
    tracked.stop();
  });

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

describe("saved guides", () => {
  it("keeps a guest's bookmarks that the account did not take", async () => {
    localStorage.setItem(
      LOCAL_SAVED_GUIDES_KEY,
      JSON.stringify([
        { documentId: "doc-1", slug: "a" },
        { documentId: null, slug: "b" },
      ]),
    );
    const importSavedGuides = vi.fn(async () => ({ ok: false as const, reason: "request_failed" }));
    await expect(
      importLocalSavedGuides({ importSavedGuides, resolveDocumentId: async () => "doc-2" }),
    ).resolves.toBe(false);
    expect(importSavedGuides).toHaveBeenCalledWith(["doc-1", "doc-2"]);
    expect(JSON.parse(localStorage.getItem(LOCAL_SAVED_GUIDES_KEY)!)).toHaveLength(2);
  });

  it("switches to the guest list when the account says unauthenticated", async () => {
    localStorage.setItem(LOCAL_SAVED_GUIDES_KEY, JSON.stringify([{ documentId: "doc-1", slug: "a" }]));
    const bridge = createFakeBridge({
      getSavedGuideIds: vi.fn(async () => ({ ok: false as const, reason: "unauthenticated" })),
    }).bridge;
    const store = createSavedGuidesStore(() => bridge);
    await store.refresh();
    expect(savedGuideIds(store.getSnapshot())).toEqual(["doc-1"]);
    await expect(store.toggle({ documentId: "doc-3", slug: "c" })).resolves.toEqual({
      ok: true,
      saved: true,
    });
    expect(savedGuideIds(store.getSnapshot())).toEqual(["doc-1", "doc-3"]);
  });
});

describe("saved guides sync", () => {
  it("imports a guest's bookmarks once per sign-in, before the list is refreshed", async () => {
    localStorage.setItem(LOCAL_SAVED_GUIDES_KEY, JSON.stringify([{ documentId: "doc-1", slug: "a" }]));
    // A failed import keeps the guest's list, so a second import would send it again.
    const importSavedGuides = vi.fn(async () => ({ ok: false as const, reason: "request_failed" }));
    const getSavedGuideIds = vi.fn(async () => ({ ok: true as const, data: { documentIds: ["doc-1"] } }));
    const fake = createFakeBridge({
      getCurrentUser: vi.fn(async () => ({ id: 1 })),
      importSavedGuides,
      getSavedGuideIds,
    }).install();
    const i18n = i18next.createInstance();
    await i18n.use(initReactI18next).init({ showSupportNotice: false, lng: "en", resources: {} });
    renderHook(() => useSavedGuidesSync(), {
      wrapper: ({ children }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
    });
    await waitFor(() => expect(getSavedGuideIds).toHaveBeenCalled());
    expect(importSavedGuides).toHaveBeenCalledExactlyOnceWith(["doc-1"]);
    expect(importSavedGuides.mock.invocationCallOrder[0]).toBeLessThan(
      getSavedGuideIds.mock.invocationCallOrder[0]!,
    );

    await act(async () => {
      await i18n.changeLanguage("de");
    });
    await act(async () => fake.emit("onUserChanged", { id: 1 }));
    expect(importSavedGuides).toHaveBeenCalledTimes(1);

    await act(async () => fake.emit("onUserChanged", null));
    await act(async () => fake.emit("onUserChanged", { id: 1 }));
    await waitFor(() => expect(importSavedGuides).toHaveBeenCalledTimes(2));
  });
});

describe("formatCountdown", () => {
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
