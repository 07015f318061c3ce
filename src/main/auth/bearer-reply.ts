// Reply envelopes built on top of a bearer call, shared by the account channel bodies.

import { isJsonObject } from "@vorlane/contract/json";
import type { AccountDataReply } from "@vorlane/contract/records/account";
import { type ApiRequest, requestBearerApi } from "./api-request";

export type ReasonForStatus = (status: number) => string | undefined | null;

/** The object under the body's `data` key, or null when the body or that member is not an object. */
export function payloadData(payload: unknown): Record<string, unknown> | null {
  if (!isJsonObject(payload)) return null;
  return isJsonObject(payload.data) ? payload.data : null;
}

/** A bearer call whose success answers {ok true, data} with `read` of the body; failures pass unchanged. */
export async function requestBearerData<T>(
  request: Omit<ApiRequest, "jwt">,
  read: (payload: unknown) => T,
  reasonForStatus?: ReasonForStatus,
): Promise<AccountDataReply<T>> {
  const result = await requestBearerApi(request, reasonForStatus);
  return result.ok ? { ok: true, data: read(result.payload) } : result;
}
