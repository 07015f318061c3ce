import { useAdRailBlocked } from "../shared/ads/ad-rail-blocker";
import { useAdsAllowed } from "../shared/hooks/use-ads-allowed";
import { useWindowVisible } from "../shared/hooks/use-window-visible";
import { isAdTowerPath } from "./shell-navigation";

export {
  AdRailBlocker,
  AdRailBlockerScope,
  useAdRailBlocked,
  useAdRailBlocker,
} from "../shared/ads/ad-rail-blocker";

/** The right-rail tower: ads allowed, window visible, nothing blocking, and a listed top-level route. */
export function useAdTowerVisible(pathname: string): boolean {
  const adsAllowed = useAdsAllowed();
  const visible = useWindowVisible();
  const blocked = useAdRailBlocked();
  return adsAllowed && visible && !blocked && isAdTowerPath(pathname);
}
