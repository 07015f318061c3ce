import { useAdsAllowed } from "../shared/hooks/use-ads-allowed";
import { useWindowVisible } from "../shared/hooks/use-window-visible";
import { useAdRailBlocked, useAdRailShownOncePainted } from "./ads/ad-rail-blocker";
import { isAdTowerPath } from "./shell-navigation";

export {
  AdRailBlocker,
  AdRailBlockerScope,
  useAdRailBlocked,
  useAdRailBlocker,
  useAdRailHiddenRef,
} from "./ads/ad-rail-blocker";

/** Where the right-rail tower has its place: ads allowed, the window visible and a listed top-level route. */
function useAdTowerPlace(pathname: string): boolean {
  const adsAllowed = useAdsAllowed();
  const visible = useWindowVisible();
  return adsAllowed && visible && isAdTowerPath(pathname);
}

/** The right-rail tower: ads allowed, window visible, nothing blocking, and a listed top-level route. */
export function useAdTowerVisible(pathname: string): boolean {
  const place = useAdTowerPlace(pathname);
  const blocked = useAdRailBlocked();
  return place && !blocked;
}

/**
 * The same rule as the frame mounts the tower by: a new blocker takes it out once the frame it
 * appeared in is painted, the tower's wrapper (`useAdRailHiddenRef`) hiding it until then; where no
 * tower may show, blockers do not re-render the frame.
 */
export function useAdTowerMounted(pathname: string): boolean {
  return useAdRailShownOncePainted(useAdTowerPlace(pathname));
}
