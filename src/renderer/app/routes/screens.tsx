import type { ComponentType } from "react";
import { retryableLazy } from "./retryable-lazy";

type ScreenModule = Record<string, unknown>;
type ScreenLoader = () => Promise<ScreenModule>;

// One folder per screen; each is its own chunk, fetched the first time its route shows.
const SCREEN_MODULES: Record<string, ScreenLoader> = import.meta.glob<ScreenModule>(
  "../../screens/*/index.tsx",
);

function isComponent(value: unknown): value is ComponentType {
  return typeof value === "function" || (typeof value === "object" && value !== null && "$$typeof" in value);
}

/** The default export, or the default of a nested module record, or a named export. */
export function pickScreen(module: ScreenModule, exportName: string): ComponentType | null {
  let candidate: unknown = module[exportName];
  for (let depth = 0; depth < 2 && !isComponent(candidate); depth++) {
    if (typeof candidate !== "object" || candidate === null) break;
    candidate = (candidate as ScreenModule).default;
  }
  return isComponent(candidate) ? candidate : null;
}

function EmptyScreen() {
  return null;
}

/**
 * A screen loaded on demand. The page build refuses a folder named here that does not exist; a
 * module table without it (a test's) shows the empty content area of an unknown path. After a
 * failed fetch, a retry of the route fetches again.
 */
export function screenFromFolder(
  folder: string,
  exportName = "default",
  modules: Record<string, ScreenLoader> = SCREEN_MODULES,
): ComponentType {
  const load = modules[`../../screens/${folder}/index.tsx`];
  if (!load) return EmptyScreen;
  return retryableLazy(async () => {
    const screen = pickScreen(await load(), exportName);
    if (!screen) throw new Error(`Screen "${folder}" has no export "${exportName}".`);
    return { default: screen as ComponentType<Record<string, unknown>> };
  }, `Screen(${folder})`);
}

export const HomeRoute = screenFromFolder("home");
export const GamesBrowseRoute = screenFromFolder("games-browse");
export const GameGuidesRoute = screenFromFolder("game-guides");
export const GuidesListingRoute = screenFromFolder("guides-listing");
export const GuidesReaderRoute = screenFromFolder("reader", "GuidesReaderRoute");
export const NewsReaderRoute = screenFromFolder("reader", "NewsReaderRoute");
export const NewsListingRoute = screenFromFolder("news-listing");
export const DealsRoute = screenFromFolder("deals");
export const AchievementsRoute = screenFromFolder("achievements");
export const LeaderboardRoute = screenFromFolder("leaderboard");
export const ProfileRoute = screenFromFolder("profile");
export const SettingsRoute = screenFromFolder("settings");
export const VorlanePlusRoute = screenFromFolder("vorlane-plus");
export const StoreListingRoute = screenFromFolder("store-listing");
export const StoreProductRoute = screenFromFolder("store-product");
