import { useSavedGuidesSync } from "../shared/account/saved-guides";

/** Keeps the saved guides in step with the account; no screen the first route draws reads them. */
export function SavedGuidesSync() {
  useSavedGuidesSync();
  return null;
}
