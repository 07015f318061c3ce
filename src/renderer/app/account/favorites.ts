/*
 * Keeps the list of favourite slugs in step with the account and lets components toggle one. A
 * toggle changes the shared store at once, sends the request, and offers sign-in with one retry if
 * the account is signed out. Success marks the setup guide stale and re-reads the favourites;
 * failure restores the store and, unless sign-in is still missing, throws a code that the toast
 * function turns into text. A module-level set of game ids stops overlapping toggles of one game.
 */
import { useQueryClient } from "@tanstack/react-query";
import type { SetFavoriteGameReply } from "@vorlane/contract/records/account";
import { toast } from "@vorlane/ds";
import type { TFunction } from "i18next";
import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";
import { bridgeValue, callBridge, hasBridgeMember, listenBridge } from "../../shared/bridge/desktop-client";
import { SETUP_GUIDE_QUERY_KEY } from "./setup-guide-key";
import { FavoritesStore } from "./stores";

export const FAVORITES_TOAST_ID = "favorites-unavailable";

/** Game document ids whose toggle is under way, shared by every user of the hook. */
export const favoriteTogglesInFlight = new Set<string>();

/**
 * The reason may be undefined, so whoever throws it needs a fallback text.
 */
type FailedReply = { ok: false; reason: string | undefined };

/**
 * `isCurrent` is asked after the reply has arrived, so a caller that has gone away by then does
 * not write to the store.
 */
async function loadFavorites(isCurrent: () => boolean): Promise<void> {
  const pending = callBridge("getFavoriteGames");
  if (pending === undefined) return;
  const reply = await pending;
  // An empty reply says nothing about the account, so the list stays as it is.
  if (!isCurrent() || !reply) return;
  if (reply.authenticated === false) {
    FavoritesStore.getState().clear();
    return;
  }
  // Entries without a usable slug are dropped: apex, null and an empty slug leave just apex. A
  // reply whose favourites are no array changes nothing.
  if (reply.authenticated === true && Array.isArray(reply.favorites)) {
    const slugs = reply.favorites
      .map((game) => game?.slug)
      .filter((slug): slug is string => typeof slug === "string" && slug !== "");
    FavoritesStore.getState().replace(slugs);
  }
}

export function syncFavoritesFromBackend(): Promise<void> {
  return loadFavorites(() => true);
}

/** Keeps the favourites store equal to the account's favourites; mounted once. */
export function useFavoritesSync(): void {
  useEffect(() => {
    let mounted = true;
    const load = () => {
      // A failed read keeps the last known list; the next user change tries again.
      loadFavorites(() => mounted).catch(() => {});
    };
    load();
    const off = listenBridge("onUserChanged", load);
    return () => {
      mounted = false;
      off();
    };
  }, []);
}

/**
 * Does not reject: a call that throws and one that yields no reply both become `request_failed`,
 * so the undo in `toggleFavorite` is reached.
 */
async function sendToggle(request: {
  gameDocId: string;
  favorite: boolean;
}): Promise<SetFavoriteGameReply | FailedReply> {
  try {
    const reply = await callBridge("setFavoriteGame", request);
    return reply ?? { ok: false, reason: "request_failed" };
  } catch {
    return { ok: false, reason: "request_failed" };
  }
}

export function showFavoriteErrorToast(error: unknown, t: TFunction): void {
  // The messages are the codes thrown by `toggleFavorite`; a text that matches neither special
  // code gets the general "not saved" wording.
  const message = error instanceof Error ? error.message : "";
  const branch =
    message === "favorites_unavailable_no_bridge"
      ? {
          key: "noBridge",
          title: "Bookmarks require the desktop app",
          description:
            "Browser preview cannot sync account bookmarks. Open the desktop shell to test this action.",
        }
      : message === "favorites_unavailable_preload_skew"
        ? {
            key: "preloadSkew",
            title: "Bookmarks need a desktop restart",
            description:
              "The desktop bridge is missing the latest bookmarks method. Restart the app and try again.",
          }
        : {
            key: "notSaved",
            title: "Bookmark not saved",
            description: "We could not sync this bookmark. Try again in a moment.",
          };
  toast.error(t(`favorites.errors.${branch.key}.title`, branch.title), {
    id: FAVORITES_TOAST_ID,
    description: t(`favorites.errors.${branch.key}.description`, branch.description),
  });
}

// A removed favourite goes back to its old place, so the nav rail's order survives a failed toggle.
function undoToggle(slug: string, added: boolean, position: number): void {
  // Reads the store afresh, since it may have changed while the request was under way.
  const store = FavoritesStore.getState();
  if (added) {
    store.remove(slug);
    return;
  }
  // A re-read may have brought the slug back already, and inserting it again would duplicate it.
  if (store.slugs.includes(slug)) return;
  const slugs = [...store.slugs];
  // If the list has shrunk, the slug goes to its end: old position 2 in a list of one becomes
  // index 1.
  slugs.splice(Math.min(position, slugs.length), 0, slug);
  store.replace(slugs);
}

export interface FavoriteToggle {
  gameDocId: string;
  slug: string;
}

export function useFavorites() {
  const { t } = useTranslation("desktop");
  const queryClient = useQueryClient();
  const slugs = useStore(FavoritesStore, (state) => state.slugs);
  const favoriteControlsDisabled = bridgeValue("isKalethApp") !== true;

  const isFavorite = useCallback((slug: string) => slugs.includes(slug), [slugs]);

  const handleFavoriteToggleError = useCallback((error: unknown) => showFavoriteErrorToast(error, t), [t]);

  const toggleFavorite = useCallback(
    async ({ gameDocId, slug }: FavoriteToggle): Promise<void> => {
      // Both checks come before the store is touched, so these errors leave nothing to undo.
      if (bridgeValue("isKalethApp") !== true) throw new Error("favorites_unavailable_no_bridge");
      if (!hasBridgeMember("setFavoriteGame")) throw new Error("favorites_unavailable_preload_skew");
      // No await lies between this check and the add, so two quick clicks cannot both get through.
      if (favoriteTogglesInFlight.has(gameDocId)) return;
      favoriteTogglesInFlight.add(gameDocId);
      try {
        const store = FavoritesStore.getState();
        // Taken before the change, because it gives both the direction and the place for an undo:
        // -1 means add, while 1 means remove and later restore at index 1.
        const position = store.slugs.indexOf(slug);
        const favorite = position < 0;
        if (favorite) store.add(slug);
        else store.remove(slug);
        // Built once, so the retry after sign-in repeats the same direction although the store has
        // already flipped.
        const request = { gameDocId, favorite };
        let reply = await sendToggle(request);
        const signingIn = !reply.ok && reply.reason === "unauthenticated" ? callBridge("signIn") : undefined;
        if (signingIn !== undefined) {
          // A cancelled or failed sign-in keeps the first reply, which is handled as
          // unauthenticated below.
          const signedIn = await signingIn.catch(() => null);
          if (signedIn?.user) reply = await sendToggle(request);
        }
        // The toggle's outcome stands whatever the re-read gives; a failed re-read keeps the store.
        if (reply.ok) {
          queryClient.invalidateQueries({ queryKey: SETUP_GUIDE_QUERY_KEY }).catch(() => {});
          await syncFavoritesFromBackend().catch(() => {});
          return;
        }
        undoToggle(slug, favorite, position);
        // Declining to sign in is no error for the user; the re-read then brings the store in line
        // with the account.
        if (reply.reason === "unauthenticated") {
          await syncFavoritesFromBackend().catch(() => {});
          return;
        }
        throw new Error(reply.reason || "favorite_update_failed");
      } finally {
        // Runs on success, quiet return and throw alike; an id left behind would block that game's
        // toggle until the page reloads.
        favoriteTogglesInFlight.delete(gameDocId);
      }
    },
    [queryClient],
  );

  return {
    favoriteControlsDisabled,
    handleFavoriteToggleError,
    isFavorite,
    syncFromBackend: syncFavoritesFromBackend,
    toggleFavorite,
  };
}
