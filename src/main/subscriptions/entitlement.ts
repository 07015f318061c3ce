import {
  type MembershipEntitlement,
  NO_ENTITLEMENT,
  type UserSubscription,
} from "../../common/records/membership";
import { isJsonArray, isJsonObject, isString } from "../shared/json";

export type {
  MembershipEntitlement,
  UserSubscription,
  UserSubscriptionsPayload,
} from "../../common/records/membership";
export { NO_ENTITLEMENT };

/** True when `value` is a non-empty date-time text strictly later than `now`. */
export function isFutureDate(value: unknown, now: number): boolean {
  if (!isString(value) || value.length === 0) return false;
  const at = Date.parse(value);
  return Number.isFinite(at) && at > now;
}

function isLive(row: Record<string, unknown>): boolean {
  return isString(row.status) && (row.status === "active" || row.status === "trialing");
}

/** The membership the screens show for the data of a subscriptions reply. */
export function selectEntitlement(payload: unknown, now: number = Date.now()): MembershipEntitlement {
  const data = isJsonObject(payload) ? payload.data : undefined;
  if (!isJsonArray(data) || data.length === 0) return NO_ENTITLEMENT;
  const rows = data.filter(isJsonObject);
  const live = rows.find(isLive);
  const cancelled = rows.find((row) => row.status === "cancelled" && isFutureDate(row.billingCycleAt, now));
  const chosen = (live ?? cancelled ?? (isJsonObject(data[0]) ? data[0] : null)) as UserSubscription | null;
  const metadata = isJsonObject(payload) ? payload.metadata : undefined;
  if (isJsonObject(metadata)) {
    return {
      entitled: metadata.entitled as boolean,
      row: chosen,
      subscribed: metadata.subscribed as boolean,
    };
  }
  return {
    entitled: live !== undefined || cancelled !== undefined,
    row: chosen,
    subscribed: live !== undefined,
  };
}

export function selectProvider(entitlement: MembershipEntitlement): string | null {
  if (!entitlement.row) return null;
  const { provider } = entitlement.row;
  return isString(provider) && provider.length > 0 ? provider : "stripe";
}
