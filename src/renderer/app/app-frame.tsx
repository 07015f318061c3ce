import { Toaster } from "sonner";
import { useFavoritesSync } from "../shared/account/favorites";
import { useSteamLinkWatcher } from "../shared/account/platform-links";
import { useSavedGuidesSync } from "../shared/account/saved-guides";
import { SignInPendingDialog } from "../shared/account/sign-in-pending-dialog";
import { RightRailOutlet } from "./right-rail";
import { AppRoutes } from "./routes/app-routes";

/** The content area with its route table and the account upkeep that runs once per page. */
export function AppFrame() {
  useFavoritesSync();
  useSavedGuidesSync();
  useSteamLinkWatcher();
  return (
    <div
      data-slot="app-frame"
      className="flex h-screen w-screen overflow-hidden bg-neutral-950 text-neutral-100"
    >
      <main data-slot="app-content" className="relative min-w-0 flex-1 overflow-hidden">
        <AppRoutes />
      </main>
      <RightRailOutlet />
      <SignInPendingDialog />
      <Toaster position="bottom-left" />
    </div>
  );
}
