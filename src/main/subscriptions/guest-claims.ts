import * as nodeFs from "node:fs";
import { isJsonArray, isJsonObject, isNumber, isString, parseJson } from "@vorlane/contract/json";
import type { GuestClaimResult, GuestVorlanePlusStatus } from "@vorlane/contract/records/membership";
import { type StoredFileSystem, storedTextOrNull, updateStoredFile } from "../runtime/stored-file";

export const CLAIM_REFERENCE_SETTLE_WINDOW_MS = 10 * 60 * 1000;
export const MAX_STORED_REFERENCES = 5;
export const CLAIM_REFERENCES_FILE = "vorlane-plus-claim-references.json";

export interface ClaimReference {
  reference: string;
  storedAt: number;
}

export interface ClaimReferenceStorage {
  /** The file's text, or null when it cannot be read. */
  read(): string | null;
  /**
   * Replaces the file with `change` of its current text (null when there is none), read afresh; a
   * file that cannot be read is not replaced, and that failure, like any other, reaches the caller.
   */
  update(change: (current: string | null) => string): void;
}

export interface ClaimReferenceStore {
  list(): ClaimReference[];
  remember(reference: string): void;
  forget(reference: string): void;
  isSettling(entry: ClaimReference): boolean;
}

export interface GuestApiRequest {
  body: unknown;
  jwt?: string;
  pathname: string;
}

export interface GuestApiResponse {
  ok: boolean;
  payload: unknown;
  status: number;
}

/** Posts to the account API; rejects only on a transport failure. */
export type GuestApiCall = (request: GuestApiRequest) => Promise<GuestApiResponse>;

/** What one claim run did; no outcome when it claimed nothing. */
export type GuestClaimRun = { claimed: 0; outcome: null } | GuestClaimResult;

export const PENDING_PURCHASE_STATUS_PATH = "/api/pending_purchases/status";
export const PENDING_PURCHASE_ASSOCIATIONS_PATH = "/api/pending_purchases/associations";

function parseReferences(text: string | null): ClaimReference[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return [];
  }
  if (!isJsonArray(value)) return [];
  const entries: ClaimReference[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const { reference, storedAt } = item;
    if (isString(reference) && reference.length > 0 && isNumber(storedAt))
      entries.push({ reference, storedAt });
  }
  return entries;
}

export function createClaimReferenceStore(
  storage: ClaimReferenceStorage,
  now: () => number = Date.now,
): ClaimReferenceStore {
  // Every change starts from the stored list as it is now, never from an earlier read.
  const change = (edit: (entries: ClaimReference[]) => ClaimReference[]) =>
    storage.update((text) =>
      JSON.stringify(edit(parseReferences(text)).map(({ reference, storedAt }) => ({ reference, storedAt }))),
    );
  const list = () => parseReferences(storage.read());
  return {
    list,
    remember(reference) {
      change((entries) =>
        [{ reference, storedAt: now() }, ...entries.filter((entry) => entry.reference !== reference)].slice(
          0,
          MAX_STORED_REFERENCES,
        ),
      );
    },
    forget(reference) {
      change((entries) => entries.filter((entry) => entry.reference !== reference));
    },
    isSettling(entry) {
      return now() - entry.storedAt < CLAIM_REFERENCE_SETTLE_WINDOW_MS;
    },
  };
}

/**
 * Storage over one file. A write goes to a temporary file that is then renamed over the
 * old one, so a crash mid-write never leaves the only record of a purchase half-written.
 */
export type FileOps = StoredFileSystem;

export function createClaimReferenceFileStorage(path: string, fs: FileOps = nodeFs): ClaimReferenceStorage {
  return {
    read() {
      return storedTextOrNull(path, { fs });
    },
    update(change) {
      // A reference with any account's token claims the purchase: only the owner may read it.
      updateStoredFile(path, change, { fs, mode: 0o600 });
    },
  };
}

function dropIfSpent(store: ClaimReferenceStore, entry: ClaimReference): void {
  if (!store.isSettling(entry)) store.forget(entry.reference);
}

export async function readGuestVorlanePlusStatus(
  store: ClaimReferenceStore,
  call: GuestApiCall,
): Promise<GuestVorlanePlusStatus | null> {
  for (const entry of store.list()) {
    const response = await call({
      body: { claim_reference: entry.reference },
      pathname: PENDING_PURCHASE_STATUS_PATH,
    });
    if (response.status === 404) {
      dropIfSpent(store, entry);
      continue;
    }
    const data = isJsonObject(response.payload) ? response.payload.data : undefined;
    if (response.ok && isJsonObject(data) && data.purchasable_type === "vorlane_plus") {
      const masked = data.masked_checkout_email;
      return { maskedCheckoutEmail: isString(masked) ? masked : null, state: "waiting" };
    }
    return null;
  }
  return { state: "none" };
}

export async function claimStoredVorlanePlus(
  store: ClaimReferenceStore,
  call: GuestApiCall,
  jwt: string,
): Promise<GuestClaimRun> {
  let claimed = 0;
  let outcome: GuestClaimResult["outcome"] | null = null;
  for (const entry of store.list()) {
    const response = await call({
      body: { claim_reference: entry.reference },
      jwt,
      pathname: PENDING_PURCHASE_ASSOCIATIONS_PATH,
    });
    if (response.ok) {
      store.forget(entry.reference);
      claimed += 1;
      const data = isJsonObject(response.payload) ? response.payload.data : undefined;
      const credited = isJsonObject(data) && data.vorlane_plus_outcome === "credited";
      outcome = credited || outcome === "credited" ? "credited" : "claimed";
    } else if (response.status === 401) {
      break;
    } else if (response.status === 404) {
      dropIfSpent(store, entry);
    }
  }
  return outcome === null ? { claimed: 0, outcome } : { claimed, outcome };
}

export async function cancelNewestGuestCheckout(
  store: ClaimReferenceStore,
  call: GuestApiCall,
): Promise<void> {
  const newest = store.list()[0];
  if (!newest) return;
  const response = await call({
    body: { claim_reference: newest.reference },
    pathname: PENDING_PURCHASE_STATUS_PATH,
  });
  if (response.status === 404) dropIfSpent(store, newest);
}
