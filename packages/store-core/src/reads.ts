import type { DesktopBridgeApi } from "@vorlane/contract/desktop-bridge";
import type { StoreReadReply as ContractStoreReadReply } from "@vorlane/contract/records/account";
import {
  parseStoreListings,
  parseStoreProduct,
  parseStoreStock,
  type StoreListingsPage,
  type StoreListingsRequest,
  type StoreProduct,
} from "./records";

/** A store read's answer: the account API's status and its parsed body. */
export type StoreReadReply = NonNullable<ContractStoreReadReply>;

type StoreMember = "getStoreListings" | "getStoreProduct" | "getStoreStock" | "getStoreProductBySlug";

/** The store members of the desktop bridge, as the page hands them to the store reads; any may be missing. */
export type StoreBridge = Partial<Pick<DesktopBridgeApi, StoreMember>>;

export const STORE_READ_UNAVAILABLE = "Store read is unavailable";

export function requireStoreReply(reply: StoreReadReply | null | undefined): StoreReadReply {
  if (!reply || typeof reply !== "object") throw new Error(STORE_READ_UNAVAILABLE);
  return reply;
}

/** Calls a member defensively: a missing bridge or member, or a call that throws, is no reply. */
export async function callStoreBridge<K extends StoreMember>(
  bridge: StoreBridge | null | undefined,
  member: K,
  argument: Parameters<DesktopBridgeApi[K]>[0],
): Promise<StoreReadReply | null> {
  const read = bridge?.[member] as ((argument: unknown) => ReturnType<DesktopBridgeApi[K]>) | undefined;
  if (typeof read !== "function") return null;
  try {
    return (await read.call(bridge, argument)) ?? null;
  } catch {
    return null;
  }
}

export async function fetchStoreListings(
  bridge: StoreBridge | null | undefined,
  request: StoreListingsRequest,
): Promise<StoreListingsPage> {
  const { country: _country, displayCurrency: _display, ...rest } = request;
  delete (rest as Record<string, unknown>).currencyCode;
  const reply = requireStoreReply(await callStoreBridge(bridge, "getStoreListings", rest));
  if (reply.status !== 200) throw new Error(`Store listings read failed with ${reply.status}`);
  return parseStoreListings(reply.data);
}

export type StoreProductRead =
  { kind: "found"; product: StoreProduct } | { kind: "pending" } | { kind: "missing" };

/** A product the store knows but is still pricing: 202 Accepted, or a body that says so. */
export function isStoreReplyPending(reply: StoreReadReply): boolean {
  if (reply.status === 202) return true;
  const status = (reply.data as { status?: unknown } | null)?.status;
  return reply.status === 409 && status === "pending";
}

export const PENDING_REREAD_DELAYS: readonly number[] = [1_000, 2_000, 4_000];

export async function readStoreProduct(
  bridge: StoreBridge | null | undefined,
  guid: string,
): Promise<StoreProductRead> {
  const reply = requireStoreReply(await callStoreBridge(bridge, "getStoreProduct", guid));
  if (reply.status === 200) return { kind: "found", product: parseStoreProduct(reply.data) };
  if (isStoreReplyPending(reply)) return { kind: "pending" };
  if (reply.status === 404) return { kind: "missing" };
  throw new Error(`Store product read failed with ${reply.status}`);
}

/** The stock of a SKU; any failure reads as unknown stock. */
export async function readStoreStock(
  bridge: StoreBridge | null | undefined,
  sku: string,
): Promise<number | null> {
  const reply = await callStoreBridge(bridge, "getStoreStock", sku);
  if (reply?.status !== 200) return null;
  try {
    return parseStoreStock(reply.data);
  } catch {
    return null;
  }
}
