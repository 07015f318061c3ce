/*
 * Holds the favourite slugs and the sign-in status as page-wide stores. Favourites change through
 * the store's own methods, which build new arrays so that subscribers notice; the sign-in status
 * arrives from the bridge once following has started.
 */
import type { AuthPendingState } from "@vorlane/contract/channel-schemas";
import { create } from "zustand";
import { listenBridge } from "../../shared/bridge/desktop-client";

interface FavoritesState {
  slugs: string[];
  add: (slug: string) => void;
  remove: (slug: string) => void;
  replace: (slugs: string[]) => void;
  clear: () => void;
  move: (from: number, to: number) => void;
}

export const FavoritesStore = create<FavoritesState>((set) => ({
  slugs: [],
  // A duplicate returns the same state, so nothing re-renders.
  add: (slug) => set((s) => (s.slugs.includes(slug) ? s : { slugs: [...s.slugs, slug] })),
  remove: (slug) => set((s) => ({ slugs: s.slugs.filter((entry) => entry !== slug) })),
  replace: (slugs) => set({ slugs: [...slugs] }),
  clear: () => set({ slugs: [] }),
  move: (from, to) =>
    set((s) => {
      // An index outside the list leaves the order untouched.
      if (from < 0 || from >= s.slugs.length || to < 0 || to >= s.slugs.length) return s;
      const slugs = [...s.slugs];
      const [moved] = slugs.splice(from, 1);
      // `to` is the final index, counted after the removal: moving 0 to 2 in a, b, c gives b, c,
      // a.
      slugs.splice(to, 0, moved!);
      return { slugs };
    }),
}));

interface AuthPendingStoreState {
  pending: AuthPendingState;
  dismissPending: () => void;
}

export const AuthPendingStore = create<AuthPendingStoreState>((set) => ({
  pending: { status: "idle" },
  // Changes only this page's copy; it sends nothing over the bridge.
  dismissPending: () => set({ pending: { status: "cancelled" } }),
}));

let pendingFollowed = false;

/** Follows the main process's sign-in state; subscribes once per page. */
export function followAuthPending(): void {
  if (pendingFollowed) return;
  pendingFollowed = true;
  listenBridge("onAuthPendingChanged", (pending) => AuthPendingStore.setState({ pending }));
}
