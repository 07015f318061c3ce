/*
 * Runs the account hooks and the saved-guides store against a fake desktop bridge and
 * localStorage. A test sets what the bridge members answer and emits onUserChanged to switch the
 * user, then checks the hook result, the store snapshot or the stored guest list. Bridge and
 * storage are shared by the whole page, so a test that needs them fills them before it renders,
 * and the teardown empties them for the next one.
 */
import "@testing-library/jest-dom/vitest";
import { useQuery } from "@tanstack/react-query";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { deferred, withQueryClient } from "../../test-utils/query-hooks";
import { useQueryResetOnUserChange } from "../hooks/use-query-reset-on-user-change";
import {
  createSavedGuidesStore,
  importLocalSavedGuides,
  LOCAL_SAVED_GUIDES_KEY,
  savedGuideIds,
  useSavedGuidesSync,
} from "./saved-guides";
import { useAuth } from "./use-auth";

// Unmounting comes first, so effect cleanups still run with the test's bridge in place. Clearing
// the storage keeps one test's guest bookmarks out of the next.
afterEach(() => {
  cleanup();
  removeBridge();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("useQueryResetOnUserChange", () => {
  // Mounts a query that belongs to user 1. The query function looks up next.current when it runs,
  // so a test can swap in a fresh deferred and hold the second read open. The count is returned as
  // a function because a plain number would stay at its value from setup.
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
    // The refetch now waits on a promise that stays pending, so data seen after the event can only
    // be what the cache kept, not a new answer.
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
    // The hook mounts without a user id and gets id 1 on a later render. The event for id 1 has to
    // be compared with that newer value, not with the null of the first render.
    hook.rerender({ userId: 1 });
    await waitFor(() => expect(hook.result.current.data).toBe("user 1 data"));
    next.current = deferred();
    act(() => fake.emit("onUserChanged", { id: 1 }));
    await waitFor(() => expect(reads).toBe(2));
    expect(hook.result.current.data).toBe("user 1 data");
  });

  // None of these events counts as user 1. The last case shows that the comparison respects the
  // type: the string "1" is not the number 1.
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
    // The second read is still pending here, so undefined shows that the old data goes before a
    // new answer arrives. The count of 2 shows that the read was started again.
    await waitFor(() => expect(hook.result.current.data).toBeUndefined());
    expect(reads()).toBe(2);
  });
});

describe("useAuth", () => {
  it("ends loading without a user outside the desktop app", () => {
    // With no bridge installed, the effect finds no getCurrentUser and clears loading while
    // renderHook is still flushing effects, so no waiting is needed.
    const { result } = renderHook(() => useAuth());
    expect(result.current).toMatchObject({ user: null, loading: false, isAuthenticated: false });
  });

  it("reads the user, follows changes and signs in and out", async () => {
    // The ids 1, 2 and 3 come from the first read, the event and the sign-in answer, so each check
    // shows which path set the user.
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
    // A rejected read has to clear loading too, or a page would wait for ever; the user keeps its
    // initial null.
    createFakeBridge({ getCurrentUser: vi.fn(async () => Promise.reject(new Error("down"))) }).install();
    const { result } = renderHook(() => useAuth());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();
  });
});

describe("saved guides", () => {
  it("keeps a guest's bookmarks that the account did not take", async () => {
    // One bookmark has its id and the other only a slug, so the expected call with doc-1 and doc-2
    // covers the lookup as well. The refused reply must leave both entries stored.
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
    // The refused refresh left the store in guest mode, so this toggle goes to localStorage
    // without asking the account, and doc-3 is appended after doc-1.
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
    // The hook takes only the current language from i18n, so empty resources are enough.
    await i18n.use(initReactI18next).init({ showSupportNotice: false, lng: "en", resources: {} });
    renderHook(() => useSavedGuidesSync(), {
      wrapper: ({ children }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
    });
    await waitFor(() => expect(getSavedGuideIds).toHaveBeenCalled());
    expect(importSavedGuides).toHaveBeenCalledExactlyOnceWith(["doc-1"]);
    // Vitest numbers the calls of all mocks in one sequence, so the lower number means that the
    // import began before the list was read.
    expect(importSavedGuides.mock.invocationCallOrder[0]).toBeLessThan(
      getSavedGuideIds.mock.invocationCallOrder[0]!,
    );

    // A new language and a repeated event for id 1 both leave the user id at 1, so neither counts
    // as a new sign-in.
    await act(async () => {
      await i18n.changeLanguage("de");
    });
    await act(async () => fake.emit("onUserChanged", { id: 1 }));
    expect(importSavedGuides).toHaveBeenCalledTimes(1);

    // Signing out clears the remembered id, so the return of the same user 1 imports again and the
    // count goes from 1 to 2.
    await act(async () => fake.emit("onUserChanged", null));
    await act(async () => fake.emit("onUserChanged", { id: 1 }));
    await waitFor(() => expect(importSavedGuides).toHaveBeenCalledTimes(2));
  });
});
