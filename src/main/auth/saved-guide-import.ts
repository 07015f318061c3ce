// Moves guides saved on this machine before sign-in into the account's saved list.

import { isJsonObject } from "@vorlane/contract/json";
import type { AccountDataReply, SavedGuideImport } from "@vorlane/contract/records/account";
import { requestBearerData } from "./bearer-reply";
import { stringList } from "./json-guards";
import { SAVED_ITEMS_PATH } from "./saved-guides";

export function readSavedGuideImport(payload: unknown): SavedGuideImport {
  const body = isJsonObject(payload) ? payload : {};
  return { imported: stringList(body.imported), skipped: stringList(body.skipped) };
}

export function importSavedGuides(
  documentIds: readonly string[],
): Promise<AccountDataReply<SavedGuideImport>> {
  return requestBearerData(
    { pathname: `${SAVED_ITEMS_PATH}/import`, method: "POST", body: { document_ids: documentIds } },
    readSavedGuideImport,
  );
}
