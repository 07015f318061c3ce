// How a bridge script receives its messaging: the host defines it on the global, configurable,
// before the script runs; the script takes it and deletes it before any page script can see it.
import type { PageMessaging } from "../../../platform/contracts/messaging";

export const BRIDGE_MESSAGING_GLOBAL = "__vorlaneBridgeMessaging";

const MEMBERS = ["getSync", "invoke", "send", "on", "removeListener", "expose"] as const;

/** A page messaging that may read several gets ahead in one round trip (the Chromium host's does). */
export interface ReadAheadMessaging extends PageMessaging {
  /**
   * Asks for the answers of these gets without an argument at once; the next `getSync` of one of
   * them takes its answer while nothing else has passed between the page and the main process.
   * Only for gets whose answering changes nothing in the main process.
   */
  readAhead?(channels: readonly string[]): void;
}

function isPageMessaging(value: unknown): value is ReadAheadMessaging {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return MEMBERS.every((name) => typeof record[name] === "function");
}

/**
 * The messaging handed to this script, once; null in a subframe (which never gets a bridge),
 * when the host gave none, or when it is not a messaging object.
 */
export function takeBridgeMessaging(scope: Window & typeof globalThis): ReadAheadMessaging | null {
  const holder = scope as unknown as Record<string, unknown>;
  const value = holder[BRIDGE_MESSAGING_GLOBAL];
  Reflect.deleteProperty(holder, BRIDGE_MESSAGING_GLOBAL);
  if (scope.top !== scope) return null;
  return isPageMessaging(value) ? value : null;
}
