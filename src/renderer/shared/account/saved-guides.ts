/*
 * Keeps one list of bookmarked guides, held by the account for a signed-in user and by
 * localStorage for a guest. A store owns the current snapshot; refresh and toggle replace it and
 * notify subscribers, and the React hooks read it from there. The account's replies decide the
 * mode: a good list switches to account mode, an unauthenticated reply goes back to the guest
 * list. On sign-in the sync hook imports the guest's bookmarks first and refreshes afterwards, so
 * the list read from the account can already include them.
 */
import { fetchCmsEntryBySlug } from "@vorlane/cms-client";
import type { DesktopBridgeApi } from "@vorlane/contract/desktop-bridge";
import type { AccountDataReply } from "@vorlane/contract/records/account";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { pickBridgeMembers } from "../bridge/desktop-client";
import { isJsonObject } from "../guards";
import { useAuth } from "./use-auth";

export interface GuideRef {
  documentId: string;
  slug: string;
}

/**
 * The id is null while a bookmark is known only by its slug; such entries wait for a lookup to
 * fill it in.
 */
interface LocalGuide {
  documentId: string | null;
  slug: string;
}

/**
 * In account mode documentIds is the list that counts and local is only carried along. In guest
 * mode documentIds is empty and local counts.
 */
export interface SavedGuidesSnapshot {
  readonly mode: "account" | "guest";
  readonly documentIds: readonly string[];
  readonly local: readonly LocalGuide[];
}

export type DocumentIdResolver = (slug: string) => Promise<string | null>;

export interface SavedGuidesStore {
  getSnapshot: () => SavedGuidesSnapshot;
  subscribe: (listener: () => void) => () => void;
  refresh: () => Promise<void>;
  toggle: (guide: GuideRef) => Promise<{ ok: true; saved: boolean } | { ok: false }>;
}

export const LOCAL_SAVED_GUIDES_KEY = "vorlane.savedGuides.guest";
const IMPORT_BATCH_SIZE = 100;

/**
 * Storage may hold anything, so every entry is checked. Broken JSON or a value that is no array
 * gives an empty list, an entry without a usable slug is dropped, and an empty id becomes null:
 * [{"slug":"a"},{"slug":""}] reads as one entry, slug a with a null id.
 */
function readLocalGuides(): LocalGuide[] {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(LOCAL_SAVED_GUIDES_KEY) ?? "[]");
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry): LocalGuide[] => {
      if (!isJsonObject(entry) || typeof entry.slug !== "string" || entry.slug === "") return [];
      const documentId =
        typeof entry.documentId === "string" && entry.documentId !== "" ? entry.documentId : null;
      return [{ documentId, slug: entry.slug }];
    });
  } catch {
    return [];
  }
}

/**
 * setItem throws when the quota is full, for example; false lets the caller report the failure.
 */
function writeLocalGuides(guides: LocalGuide[]): boolean {
  try {
    window.localStorage.setItem(LOCAL_SAVED_GUIDES_KEY, JSON.stringify(guides));
    return true;
  } catch {
    return false;
  }
}

/**
 * The account list is matched by id alone. A guest entry may lack its id, so its slug counts too:
 * a stored null id with slug b matches the guide doc-2 with slug b.
 */
export function isGuideSaved(snapshot: SavedGuidesSnapshot, guide: GuideRef): boolean {
  if (snapshot.mode === "account") return snapshot.documentIds.includes(guide.documentId);
  return snapshot.local.some((entry) => entry.documentId === guide.documentId || entry.slug === guide.slug);
}

/**
 * Guest entries without an id are left out, so the result can be shorter than the local list.
 */
export function savedGuideIds(snapshot: SavedGuidesSnapshot): string[] {
  if (snapshot.mode === "account") return [...snapshot.documentIds];
  return snapshot.local.flatMap((entry) => (entry.documentId ? [entry.documentId] : []));
}

/** An account reply as the contract types it; a broken bridge may still answer anything. */
type SavedGuidesReply<T> = AccountDataReply<T> | null | undefined;

/**
 * Only the ok flag is checked, so a caller that uses data still has to test its shape.
 */
function isOk<T>(reply: SavedGuidesReply<T>): reply is { ok: true; data: T } {
  return isJsonObject(reply) && reply.ok === true;
}

function failureReason(reply: unknown): string | null {
  return isJsonObject(reply) && reply.ok === false && typeof reply.reason === "string" ? reply.reason : null;
}

/** The two members the store calls; the desktop and the in-game reader's bridges both carry them. */
export type SavedGuidesBridge = Partial<Pick<DesktopBridgeApi, "getSavedGuideIds" | "setGuideSaved">>;

/**
 * getBridge runs again on each refresh and toggle, so the store can be created before the bridge
 * exists. Until a refresh succeeds it stays in guest mode with the stored list.
 */
export function createSavedGuidesStore(getBridge: () => SavedGuidesBridge | undefined): SavedGuidesStore {
  let snapshot: SavedGuidesSnapshot = Object.freeze({
    mode: "guest",
    documentIds: [],
    local: readLocalGuides(),
  });
  const listeners = new Set<() => void>();
  // Each change makes a new object because useSyncExternalStore compares snapshots by identity.
  // The snapshot is replaced before the listeners run, since they read it back through
  // getSnapshot.
  const publish = (next: Omit<SavedGuidesSnapshot, never>) => {
    snapshot = Object.freeze({ ...next });
    for (const listener of listeners) listener();
  };
  const showGuestList = () => publish({ mode: "guest", documentIds: [], local: readLocalGuides() });

  const toggleLocal = (guide: GuideRef) => {
    const local = readLocalGuides();
    // An equal id or an equal slug is enough for a match, and removal drops every entry that
    // matches on either. With doc-1 and slug a stored, toggling doc-1 with slug z removes that
    // entry.
    const saved = !local.some((entry) => entry.documentId === guide.documentId || entry.slug === guide.slug);
    const next = saved
      ? [...local, { documentId: guide.documentId || null, slug: guide.slug }]
      : local.filter((entry) => entry.documentId !== guide.documentId && entry.slug !== guide.slug);
    // Publishing waits for the write, so the list does not show a change that storage refused.
    if (!writeLocalGuides(next)) return { ok: false } as const;
    publish({ mode: "guest", documentIds: [], local: next });
    return { ok: true, saved } as const;
  };

  return {
    getSnapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async refresh() {
      const bridge = getBridge();
      if (typeof bridge?.getSavedGuideIds !== "function") {
        showGuestList();
        return;
      }
      // A rejected call is passed on to the caller, and a failed reply for any reason but
      // unauthenticated leaves the snapshot alone, so a brief error does not empty the list.
      const reply = await bridge.getSavedGuideIds();
      if (isOk(reply)) {
        const ids = Array.isArray(reply.data?.documentIds)
          ? reply.data.documentIds.filter((id): id is string => typeof id === "string")
          : [];
        publish({ mode: "account", documentIds: ids, local: snapshot.local });
      } else if (failureReason(reply) === "unauthenticated") {
        showGuestList();
      }
    },
    async toggle(guide) {
      const bridge = getBridge();
      if (snapshot.mode === "guest" || typeof bridge?.setGuideSaved !== "function") return toggleLocal(guide);
      const saved = !snapshot.documentIds.includes(guide.documentId);
      let reply: AccountDataReply<{ saved: boolean }> | undefined;
      try {
        reply = await bridge.setGuideSaved({ documentId: guide.documentId, saved });
      } catch {
        return { ok: false };
      }
      if (isOk(reply)) {
        // The state the account reports wins over the one asked for.
        const nowSaved = typeof reply.data?.saved === "boolean" ? reply.data.saved : saved;
        // The ids are read after the await, so a list published meanwhile is kept. Taking the
        // guide out before adding it again prevents a duplicate.
        const others = snapshot.documentIds.filter((id) => id !== guide.documentId);
        publish({ ...snapshot, documentIds: nowSaved ? [...others, guide.documentId] : others });
        return { ok: true, saved: nowSaved };
      }
      if (failureReason(reply) === "unauthenticated") {
        // The switch comes first because toggleLocal publishes nothing when its write fails, which
        // would leave the store in account mode.
        showGuestList();
        return toggleLocal(guide);
      }
      return { ok: false };
    },
  };
}

/** Fills in the document ids of bookmarks saved by slug; true when the local list changed. */
export async function migrateLocalSavedGuides(resolveDocumentId: DocumentIdResolver): Promise<boolean> {
  const local = readLocalGuides();
  let changed = false;
  const next: LocalGuide[] = [];
  for (const entry of local) {
    if (entry.documentId) {
      next.push(entry);
      continue;
    }
    // A failed lookup counts as no id, so the entry keeps its slug and a later run can try again.
    const documentId = await resolveDocumentId(entry.slug).catch(() => null);
    if (documentId) changed = true;
    next.push({ documentId: documentId ?? null, slug: entry.slug });
  }
  return changed && writeLocalGuides(next);
}

/**
 * Moves the guest's bookmarks into the account. Only what the account confirmed leaves the local
 * list, so a failed call loses nothing.
 */
export async function importLocalSavedGuides({
  importSavedGuides,
  resolveDocumentId,
}: {
  importSavedGuides: DesktopBridgeApi["importSavedGuides"];
  resolveDocumentId: DocumentIdResolver;
}): Promise<boolean> {
  const local = readLocalGuides();
  const withIds: LocalGuide[] = [];
  for (const entry of local) {
    const documentId = entry.documentId ?? (await resolveDocumentId(entry.slug).catch(() => null));
    withIds.push({ documentId, slug: entry.slug });
  }
  // Two slugs may resolve to the same id, so the ids are made unique before they are split. 250
  // ids go out as batches of 100, 100 and 50.
  const ids = [...new Set(withIds.flatMap((entry) => (entry.documentId ? [entry.documentId] : [])))];
  const done = new Set<string>();
  for (let start = 0; start < ids.length; start += IMPORT_BATCH_SIZE) {
    const batch = ids.slice(start, start + IMPORT_BATCH_SIZE);
    const reply = await importSavedGuides(batch).catch(() => null);
    // A refused or rejected batch is skipped and the later ones are still sent; its ids stay out
    // of done, which keeps its bookmarks in the local list.
    if (!isOk(reply)) continue;
    for (const id of batch) done.add(id);
  }
  if (done.size === 0) return false;
  // Entries without an id were not sent, so they stay. Those left from a failed batch are stored
  // with the ids looked up above.
  return writeLocalGuides(withIds.filter((entry) => !entry.documentId || !done.has(entry.documentId)));
}

export const SavedGuidesStore = createSavedGuidesStore(() =>
  pickBridgeMembers("getSavedGuideIds", "setGuideSaved"),
);

export function useSavedGuidesSnapshot(store: SavedGuidesStore): SavedGuidesSnapshot {
  // Both functions are created once with the store, so React does not subscribe again on each
  // render.
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export function useShellSavedGuides() {
  const snapshot = useSavedGuidesSnapshot(SavedGuidesStore);
  return {
    isSaved: (guide: GuideRef) => isGuideSaved(snapshot, guide),
    snapshot,
    toggle: SavedGuidesStore.toggle,
  };
}

function guideDocumentIdResolver(locale: string): DocumentIdResolver {
  return async (slug) => {
    const entry = await fetchCmsEntryBySlug("guides", slug, locale);
    return entry && typeof entry.documentId === "string" ? entry.documentId : null;
  };
}

/** Moves guest bookmarks into the account on sign-in and keeps the list fresh; mounted once. */
export function useSavedGuidesSync(): void {
  const { user, loading } = useAuth();
  const { i18n } = useTranslation();
  const language = i18n.language;
  const lastImported = useRef<string | number | null>(null);
  const userId = user?.id ?? null;

  useEffect(() => {
    // While loading, the user is null just as for a guest, and going on would run the guest branch
    // for someone who is signed in.
    if (loading) return;
    const resolve = guideDocumentIdResolver(language);
    const store = SavedGuidesStore;
    if (userId === null) {
      // Forgetting the id lets the same user's next sign-in import what was bookmarked as a guest
      // in between.
      lastImported.current = null;
      (async () => {
        // The stored list is shown before the lookups, which run one after another; the second
        // refresh publishes the ids they found.
        await store.refresh();
        if (await migrateLocalSavedGuides(resolve)) await store.refresh();
      })().catch(() => {});
      return;
    }
    if (userId === lastImported.current) return;
    // Set before the first await, so an effect run during the import, after a language change for
    // instance, stops at the check above.
    lastImported.current = userId;
    (async () => {
      const importSavedGuides = pickBridgeMembers("importSavedGuides")?.importSavedGuides;
      if (importSavedGuides !== undefined) {
        await importLocalSavedGuides({ importSavedGuides, resolveDocumentId: resolve });
      }
      await store.refresh();
    })().catch(() => {});
  }, [loading, language, userId]);

  useEffect(() => {
    const onFocus = () => {
      // A rejected refresh is dropped and the list on screen stays until the next one.
      SavedGuidesStore.refresh().catch(() => {});
    };
    window.addEventListener("focus", onFocus);
    return () => window.removeEventListener("focus", onFocus);
  }, []);
}
