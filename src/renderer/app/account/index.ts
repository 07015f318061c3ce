export {
  FAVORITES_TOAST_ID,
  type FavoriteToggle,
  favoriteTogglesInFlight,
  showFavoriteErrorToast,
  syncFavoritesFromBackend,
  useFavorites,
  useFavoritesSync,
} from "./favorites";
export {
  findLinkedIdentity,
  GAMING_PLATFORMS_PATH,
  GAMING_PLATFORMS_SECTION_ID,
  type GamingPlatform,
  PLATFORM_PROVIDER_SLUGS,
  PlatformLinkStore,
  refreshSignedInUser,
  useSteamLinkWatcher,
} from "./platform-links";
export { SETUP_GUIDE_QUERY_KEY } from "./setup-guide-key";
export { COUNTDOWN_TICK_MS, formatCountdown, SignInPendingDialog } from "./sign-in-pending-dialog";
export { AuthPendingStore, FavoritesStore, followAuthPending } from "./stores";
