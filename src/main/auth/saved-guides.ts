import { SetGuideSavedRequestSchema } from "@vorlane/contract/channel-schemas";
import { isJsonObject } from "@vorlane/contract/json";
import type { AccountDataReply, SavedGuideIds } from "@vorlane/contract/records/account";
import { requestBearerApi } from "./api-request";
import { stringList } from "./json-guards";

export const SAVED_ITEMS_PATH = "/api/saved_items";

export async function getSavedGuideIds(): Promise<AccountDataReply<SavedGuideIds>> {
  const result = await requestBearerApi({ pathname: `${SAVED_ITEMS_PATH}/ids` });
  if (!result.ok) return result;
  const guides = isJsonObject(result.payload) ? result.payload.guides : undefined;
  return { ok: true, data: { documentIds: stringList(guides) } };
}

export async function setGuideSaved(input: unknown): Promise<AccountDataReply<{ saved: boolean }>> {
  const parsed = SetGuideSavedRequestSchema.safeParse(input);
  if (!parsed.success) return { ok: false, reason: "invalid_request" };
  const { documentId, saved } = parsed.data;
  const result = await requestBearerApi({
    pathname: SAVED_ITEMS_PATH,
    method: saved ? "POST" : "DELETE",
    query: { document_id: documentId, kind: "guide" },
  });
  if (!result.ok) return result;
  return { ok: true, data: { saved } };
}
