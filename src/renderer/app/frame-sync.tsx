import { useSavedGuidesSync } from "../shared/account/saved-guides";
import { useSteamLinkWatcher } from "./account/platform-links";

/**
 * Keeps the account's side in step: the saved guides (no screen the first route draws reads them) and a
 * Steam link the player finishes in the browser (none can be under way while the first route draws).
 */
export function AccountSync() {
  useSavedGuidesSync();
  useSteamLinkWatcher();
  return null;
}
