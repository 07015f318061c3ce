// The channels between the main process and the pages: each once, with its string, its call kind,
// the page scope it belongs to and the page the main process takes it from. The main process, the
// bridges and the tests all read this table.

/** Where the desktop page and the offline page find the desktop window's bridge. */
export const KALETH_NAMESPACE = "vorlaneKaleth";

/** Global names of the bridge objects, by page scope. */
export const BRIDGE_GLOBALS = {
  vorlane: KALETH_NAMESPACE,
  launcher: "launcherBridge",
  overlay: "overlayBridge",
} as const;

/** Marks the desktop app's events in an analytics project shared with other clients. */
export const DESKTOP_ANALYTICS_PLATFORM = "kaleth-desktop";

/** get: synchronous get; invoke: reply awaited; send: one-way; event: main to page. */
export type ChannelKind = "get" | "invoke" | "send" | "event";
/** Which page's bridge carries a channel: the desktop page's, the in-game reader's or the launcher's. */
export type ChannelScope = keyof typeof BRIDGE_GLOBALS;

/**
 * Which page the main process takes a message from. main, overlay, launcher, retry: the named
 * checks; identity: the desktop page by window identity alone; frame: the reader's main frame;
 * any: ungated.
 */
export type ChannelSender = "main" | "retry" | "overlay" | "launcher" | "identity" | "frame" | "any";

/**
 * The shape each row of CHANNELS is checked against. The table applies it with satisfies, which
 * checks a row without widening it, so the types further down still see the literal "invoke" and
 * not the whole ChannelKind union. Because sender is optional, the compiler accepts a get, invoke
 * or send row without one. Such a row would drop out of PageToMainChannelId, so give every new
 * page-to-main row its sender by hand.
 */
export interface ChannelSpec {
  /**
   * The string that names the channel: scope, colon, then the id in kebab case. For overlay and
   * launcher rows the scope prefix of the id is left out, so SET_STARTUP_MODE becomes
   * "vorlane:set-startup-mode" and LAUNCHER_PEEK becomes "launcher:peek". The type accepts any
   * text and would not notice a typing slip or a string used twice; channels.test.ts checks both.
   * Renaming an id therefore means changing its string as well, apart from
   * SHELL_OVERLAY_HOTKEY_CHANGED, which the test treats separately.
   */
  readonly name: string;
  /**
   * Read the kind from the row, never from the wording of the id. GET_SETTINGS is a synchronous
   * get, but GET_DISPLAYS is an invoke; SET_MOMENT_CARDS is a one-way send, but SET_STARTUP_MODE
   * is an invoke with a reply. The difference matters to the caller: a get holds up the page until
   * the answer is there, an invoke hands back a promise, and a send tells the page nothing about
   * the outcome. The test holds the number of channels of each kind, so changing a kind also
   * changes two of its totals.
   */
  readonly kind: ChannelKind;
  /**
   * Limited to the keys of BRIDGE_GLOBALS, so a row cannot name a scope that has no bridge object.
   * The scope is not always the first word of the id: OVERLAY_STATUS and GET_OVERLAY_STATUS belong
   * to the desktop page and have the scope "vorlane", while OVERLAY_HOTKEY_CHANGED belongs to the
   * reader. It is also separate from sender, which says whom the main process listens to.
   * RETRY_LOAD has the desktop scope but the "retry" check, and OVERLAY_OPEN_EXTERNAL has the
   * reader's scope but the "frame" check.
   */
  readonly scope: ChannelScope;
  /** Every page-to-main channel names its sender; main-to-page events have none. */
  readonly sender?: ChannelSender;
}

/**
 * One row per channel, keyed by its id. The as const keeps every name, kind, scope and sender as a
 * literal type, which the types and the cast of IPC_CHANNELS below depend on. A repeated id is a
 * compile error, but a repeated name string is left to the test. Some facts have one channel per
 * page, such as ADS_GET_ENTITLEMENT and OVERLAY_ADS_GET_ENTITLEMENT, so that each has its own
 * scope and sender. Several events are paired with a get, as STARTUP_WINDOW_SHOWN is with
 * GET_STARTUP_WINDOW_SHOWN: the desktop bridge takes the event as a signal and reads the value
 * through the get.
 */
export const CHANNELS = {
  // Settings and start-up
  GET_SETTINGS: { name: "vorlane:get-settings", kind: "get", scope: "vorlane", sender: "any" },
  GET_APP_INFO: { name: "vorlane:get-app-info", kind: "get", scope: "vorlane", sender: "any" },
  SET_OVERLAY_ENABLED: {
    name: "vorlane:set-overlay-enabled",
    kind: "send",
    scope: "vorlane",
    sender: "main",
  },
  SET_STARTUP_MODE: { name: "vorlane:set-startup-mode", kind: "invoke", scope: "vorlane", sender: "main" },
  SET_MINIMIZE_TO_TRAY: {
    name: "vorlane:set-minimize-to-tray",
    kind: "send",
    scope: "vorlane",
    sender: "main",
  },
  SET_INGAME_SEARCH_BUTTON: {
    name: "vorlane:set-ingame-search-button",
    kind: "send",
    scope: "vorlane",
    sender: "main",
  },
  SET_MOMENT_CARDS: { name: "vorlane:set-moment-cards", kind: "send", scope: "vorlane", sender: "main" },
  SET_MOMENT_GAME: { name: "vorlane:set-moment-game", kind: "send", scope: "vorlane", sender: "main" },
  GET_STARTUP_WINDOW_SHOWN: {
    name: "vorlane:get-startup-window-shown",
    kind: "get",
    scope: "vorlane",
    sender: "main",
  },
  STARTUP_WINDOW_SHOWN: { name: "vorlane:startup-window-shown", kind: "event", scope: "vorlane" },
  // Desktop window, navigation and deep links
  SHELL_VISIBILITY: { name: "vorlane:shell-visibility", kind: "event", scope: "vorlane" },
  GET_DISPLAYS: { name: "vorlane:get-displays", kind: "invoke", scope: "vorlane", sender: "main" },
  DISPLAYS_CHANGED: { name: "vorlane:displays-changed", kind: "event", scope: "vorlane" },
  OPEN_EXTERNAL: { name: "vorlane:open-external", kind: "send", scope: "vorlane", sender: "main" },
  NAVIGATE: { name: "vorlane:navigate", kind: "event", scope: "vorlane" },
  RETRY_LOAD: { name: "vorlane:retry-load", kind: "send", scope: "vorlane", sender: "retry" },
  SHELL_READY: { name: "vorlane:shell-ready", kind: "send", scope: "vorlane", sender: "identity" },
  STEAM_LINK_RETURNED: { name: "vorlane:steam-link-returned", kind: "event", scope: "vorlane" },
  RECOVER_MODULE_CACHE: {
    name: "vorlane:recover-module-cache",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  // Second screen
  SET_SECOND_SCREEN_ENABLED: {
    name: "vorlane:set-second-screen-enabled",
    kind: "send",
    scope: "vorlane",
    sender: "main",
  },
  SET_SECOND_SCREEN_DISPLAY: {
    name: "vorlane:set-second-screen-display",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  SECOND_SCREEN_SHOWN: { name: "vorlane:second-screen-shown", kind: "event", scope: "vorlane" },
  GET_SECOND_SCREEN_EVENTS: {
    name: "vorlane:get-second-screen-events",
    kind: "get",
    scope: "vorlane",
    sender: "main",
  },
  // Updates and release notes
  CHECK_FOR_UPDATES: { name: "vorlane:check-for-updates", kind: "send", scope: "vorlane", sender: "main" },
  RESTART_TO_UPDATE: { name: "vorlane:restart-to-update", kind: "send", scope: "vorlane", sender: "main" },
  UPDATE_STATUS: { name: "vorlane:update-status", kind: "event", scope: "vorlane" },
  GET_UPDATE_STATUS: { name: "vorlane:get-update-status", kind: "get", scope: "vorlane", sender: "main" },
  GET_RELEASE_NOTE_HISTORY: {
    name: "vorlane:get-release-note-history",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_RELEASE_NOTES: { name: "vorlane:get-release-notes", kind: "invoke", scope: "vorlane", sender: "main" },
  // Analytics
  MAIN_ANALYTICS_EVENT: { name: "vorlane:main-analytics-event", kind: "event", scope: "vorlane" },
  SET_ANALYTICS_TARGET: {
    name: "vorlane:set-analytics-target",
    kind: "send",
    scope: "vorlane",
    sender: "main",
  },
  // In-game overlay, desktop side
  OVERLAY_STATUS: { name: "vorlane:overlay-status", kind: "event", scope: "vorlane" },
  GET_OVERLAY_STATUS: { name: "vorlane:get-overlay-status", kind: "get", scope: "vorlane", sender: "any" },
  GET_OVERLAY_SUPPORTED_SLUGS: {
    name: "vorlane:get-overlay-supported-slugs",
    kind: "get",
    scope: "vorlane",
    sender: "any",
  },
  INSTALL_ELEVATION_HELPER: {
    name: "vorlane:install-elevation-helper",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  RESUME_GAME_INJECTION: {
    name: "vorlane:resume-game-injection",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  QUEST_TASKS_SATISFIED: { name: "vorlane:quest-tasks-satisfied", kind: "event", scope: "vorlane" },
  SET_OVERLAY_HOTKEY: {
    name: "vorlane:set-overlay-hotkey",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  SHELL_OVERLAY_HOTKEY_CHANGED: { name: "vorlane:overlay-hotkey-changed", kind: "event", scope: "vorlane" },
  GET_LAST_PLAYED_GAMES: {
    name: "vorlane:get-last-played-games",
    kind: "get",
    scope: "vorlane",
    sender: "main",
  },
  LAST_PLAYED_GAMES_CHANGED: { name: "vorlane:last-played-games-changed", kind: "event", scope: "vorlane" },
  // Consent and ads
  CMP_GET_READY: { name: "vorlane:cmp-get-ready", kind: "get", scope: "vorlane", sender: "main" },
  CMP_READY_CHANGED: { name: "vorlane:cmp-ready-changed", kind: "event", scope: "vorlane" },
  ADS_GET_ENTITLEMENT: { name: "vorlane:ads-get-entitlement", kind: "get", scope: "vorlane", sender: "main" },
  ADS_ENTITLEMENT_CHANGED: { name: "vorlane:ads-entitlement-changed", kind: "event", scope: "vorlane" },
  OPEN_AD_PRIVACY_WINDOW: {
    name: "vorlane:open-ad-privacy-window",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  SET_PERSONALIZED_ADS: {
    name: "vorlane:set-personalized-ads",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  // Sign-in and the current user
  AUTH_OPEN_WINDOW: { name: "vorlane:auth-open-window", kind: "invoke", scope: "vorlane", sender: "main" },
  AUTH_GET_USER: { name: "vorlane:auth-get-user", kind: "invoke", scope: "vorlane", sender: "main" },
  AUTH_CANCEL: { name: "vorlane:auth-cancel", kind: "send", scope: "vorlane", sender: "main" },
  AUTH_USER_CHANGED: { name: "vorlane:auth-user-changed", kind: "event", scope: "vorlane" },
  AUTH_PENDING_CHANGED: { name: "vorlane:auth-pending-changed", kind: "event", scope: "vorlane" },
  AUTH_REFRESH_USER: { name: "vorlane:auth-refresh-user", kind: "invoke", scope: "vorlane", sender: "main" },
  AUTH_LOGOUT: { name: "vorlane:auth-logout", kind: "invoke", scope: "vorlane", sender: "main" },
  // Account: favourites, identity links, weekly picks, setup guide, saved guides
  GET_FAVORITE_GAMES: {
    name: "vorlane:get-favorite-games",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  SET_FAVORITE_GAME: { name: "vorlane:set-favorite-game", kind: "invoke", scope: "vorlane", sender: "main" },
  GET_PLAYSTATION_CODE: {
    name: "vorlane:get-playstation-code",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  LINK_PLAYSTATION: { name: "vorlane:link-playstation", kind: "invoke", scope: "vorlane", sender: "main" },
  START_STEAM_LINK: { name: "vorlane:start-steam-link", kind: "invoke", scope: "vorlane", sender: "main" },
  UNLINK_IDENTITY: { name: "vorlane:unlink-identity", kind: "invoke", scope: "vorlane", sender: "main" },
  GET_WEEKLY_PICKS: { name: "vorlane:get-weekly-picks", kind: "invoke", scope: "vorlane", sender: "main" },
  GET_WEEKLY_PICK_FEEDBACKS: {
    name: "vorlane:get-weekly-pick-feedbacks",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  REVEAL_WEEKLY_PICKS: {
    name: "vorlane:reveal-weekly-picks",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  SET_WEEKLY_PICK_FEEDBACK: {
    name: "vorlane:set-weekly-pick-feedback",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  UNDO_WEEKLY_PICK_FEEDBACK: {
    name: "vorlane:undo-weekly-pick-feedback",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_SETUP_GUIDE: { name: "vorlane:get-setup-guide", kind: "invoke", scope: "vorlane", sender: "main" },
  REPORT_SETUP_GUIDE_STEP: {
    name: "vorlane:report-setup-guide-step",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_SAVED_GUIDE_IDS: {
    name: "vorlane:get-saved-guide-ids",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  SET_GUIDE_SAVED: { name: "vorlane:set-guide-saved", kind: "invoke", scope: "vorlane", sender: "main" },
  IMPORT_SAVED_GUIDES: {
    name: "vorlane:import-saved-guides",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  // Achievements, leaderboard, store and membership
  GET_ACHIEVEMENTS_METRICS: {
    name: "vorlane:get-achievements-metrics",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_GAME_ACHIEVEMENTS_SUMMARIES: {
    name: "vorlane:get-game-achievements-summaries",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_SINGLE_GAME_ACHIEVEMENTS: {
    name: "vorlane:get-single-game-achievements",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_PLATFORM_ACHIEVEMENTS: {
    name: "vorlane:get-platform-achievements",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  CLAIM_PLATFORM_ACHIEVEMENT_REWARD: {
    name: "vorlane:claim-platform-achievement-reward",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_LEADERBOARD: { name: "vorlane:get-leaderboard", kind: "invoke", scope: "vorlane", sender: "main" },
  GET_SEASONS: { name: "vorlane:get-seasons", kind: "invoke", scope: "vorlane", sender: "main" },
  GET_STORE_PRODUCT_BY_SLUG: {
    name: "vorlane:get-store-product-by-slug",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_STORE_PRODUCT: { name: "vorlane:get-store-product", kind: "invoke", scope: "vorlane", sender: "main" },
  GET_STORE_STOCK: { name: "vorlane:get-store-stock", kind: "invoke", scope: "vorlane", sender: "main" },
  GET_STORE_LISTINGS: {
    name: "vorlane:get-store-listings",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_USER_SUBSCRIPTIONS: {
    name: "vorlane:get-user-subscriptions",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_TRIAL_ELIGIBILITY: {
    name: "vorlane:get-trial-eligibility",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_VORLANE_PLUS_CATALOG: {
    name: "vorlane:get-vorlane-plus-catalog",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  TEBEX_CREATE_CHECKOUT: {
    name: "vorlane:tebex-create-checkout",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GET_GUEST_VORLANE_PLUS_STATUS: {
    name: "vorlane:get-guest-vorlane-plus-status",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  CANCEL_GUEST_VORLANE_PLUS_CHECKOUT: {
    name: "vorlane:cancel-guest-vorlane-plus-checkout",
    kind: "invoke",
    scope: "vorlane",
    sender: "main",
  },
  GUEST_VORLANE_PLUS_CLAIMED: { name: "vorlane:guest-vorlane-plus-claimed", kind: "event", scope: "vorlane" },
  // In-game reader page
  OVERLAY_GET_GAME_INFO: { name: "overlay:get-game-info", kind: "get", scope: "overlay", sender: "overlay" },
  OVERLAY_GAME_INFO: { name: "overlay:game-info", kind: "event", scope: "overlay" },
  OVERLAY_GET_HOTKEY: { name: "overlay:get-hotkey", kind: "get", scope: "overlay", sender: "any" },
  OVERLAY_HOTKEY_CHANGED: { name: "overlay:hotkey-changed", kind: "event", scope: "overlay" },
  OVERLAY_GET_BOUNDS: { name: "overlay:get-bounds", kind: "invoke", scope: "overlay", sender: "overlay" },
  OVERLAY_SET_BOUNDS: { name: "overlay:set-bounds", kind: "invoke", scope: "overlay", sender: "overlay" },
  OVERLAY_START_DRAG: { name: "overlay:start-drag", kind: "invoke", scope: "overlay", sender: "overlay" },
  OVERLAY_HIDE: { name: "overlay:hide", kind: "send", scope: "overlay", sender: "overlay" },
  OVERLAY_OPEN_EXTERNAL: { name: "overlay:open-external", kind: "send", scope: "overlay", sender: "frame" },
  OVERLAY_OPEN_GUIDE: { name: "overlay:open-guide", kind: "event", scope: "overlay" },
  OVERLAY_GET_PENDING_GUIDE: {
    name: "overlay:get-pending-guide",
    kind: "get",
    scope: "overlay",
    sender: "overlay",
  },
  OVERLAY_GET_SAVED_GUIDE_IDS: {
    name: "overlay:get-saved-guide-ids",
    kind: "invoke",
    scope: "overlay",
    sender: "overlay",
  },
  OVERLAY_SET_GUIDE_SAVED: {
    name: "overlay:set-guide-saved",
    kind: "invoke",
    scope: "overlay",
    sender: "overlay",
  },
  OVERLAY_ADS_GET_ENTITLEMENT: {
    name: "overlay:ads-get-entitlement",
    kind: "get",
    scope: "overlay",
    sender: "overlay",
  },
  OVERLAY_ADS_ENTITLEMENT_CHANGED: {
    name: "overlay:ads-entitlement-changed",
    kind: "event",
    scope: "overlay",
  },
  // Launcher page
  LAUNCHER_GET_STATE: { name: "launcher:get-state", kind: "get", scope: "launcher", sender: "launcher" },
  LAUNCHER_STATE: { name: "launcher:state", kind: "event", scope: "launcher" },
  LAUNCHER_OPEN_SEARCH: { name: "launcher:open-search", kind: "send", scope: "launcher", sender: "launcher" },
  LAUNCHER_CLOSE_SEARCH: {
    name: "launcher:close-search",
    kind: "send",
    scope: "launcher",
    sender: "launcher",
  },
  LAUNCHER_OPEN_GUIDE: { name: "launcher:open-guide", kind: "invoke", scope: "launcher", sender: "launcher" },
  LAUNCHER_TOOLTIP_DONE: {
    name: "launcher:tooltip-done",
    kind: "send",
    scope: "launcher",
    sender: "launcher",
  },
  LAUNCHER_START_DRAG: { name: "launcher:start-drag", kind: "invoke", scope: "launcher", sender: "launcher" },
  LAUNCHER_PEEK: { name: "launcher:peek", kind: "send", scope: "launcher", sender: "launcher" },
  LAUNCHER_MOMENT_RESOLVED: {
    name: "launcher:moment-resolved",
    kind: "send",
    scope: "launcher",
    sender: "launcher",
  },
  LAUNCHER_MOMENT_NO_MATCH: {
    name: "launcher:moment-no-match",
    kind: "send",
    scope: "launcher",
    sender: "launcher",
  },
  LAUNCHER_MOMENT_OPEN: {
    name: "launcher:moment-open",
    kind: "invoke",
    scope: "launcher",
    sender: "launcher",
  },
  LAUNCHER_MOMENT_DISMISS: {
    name: "launcher:moment-dismiss",
    kind: "send",
    scope: "launcher",
    sender: "launcher",
  },
  LAUNCHER_OPEN_SETTINGS: {
    name: "launcher:open-settings",
    kind: "send",
    scope: "launcher",
    sender: "launcher",
  },
} as const satisfies Readonly<Record<string, ChannelSpec>>;

/**
 * The exact union of the ids in the table, so a misspelt id fails to compile. This works because
 * the table is checked with satisfies; had it been declared as a Record<string, ChannelSpec>, its
 * keys would be plain string and any text would count as an id. Adding a row extends the union,
 * and removing one turns each typed use of its id into a compile error.
 */
export type ChannelId = keyof typeof CHANNELS;

/** The channels a page sends to the main process: those that name their sender. */
export type PageToMainChannelId = {
  /**
   * Maps each id to itself or to never; the index with ChannelId then joins the results into a
   * union, in which never vanishes. GET_SETTINGS has sender "any" and stays, since ungated
   * channels still come from a page. NAVIGATE has no sender and drops out. The test is on the
   * presence of sender and not on kind, so an event row given a sender would be listed here. It
   * also needs the literal row types: in ChannelSpec itself sender is optional, which does not
   * satisfy a required one.
   */
  [K in ChannelId]: (typeof CHANNELS)[K] extends { readonly sender: ChannelSender } ? K : never;
}[ChannelId];

/** The ids of one scope's channels. */
export type ChannelIdIn<S extends ChannelScope> = {
  /**
   * Works like the type above, but on the scope. ChannelIdIn<"launcher"> keeps LAUNCHER_PEEK,
   * whose scope is "launcher", and turns GET_SETTINGS into never. The row's scope decides, not the
   * prefix of the id, so ChannelIdIn<"overlay"> holds OVERLAY_HOTKEY_CHANGED but not
   * OVERLAY_STATUS. A union of scopes gives the ids of all of them, because each row's single
   * scope is tested against the whole union.
   */
  [K in ChannelId]: (typeof CHANNELS)[K]["scope"] extends S ? K : never;
}[ChannelId];

/**
 * Object.keys is typed as string[], so the cast restores the id union; it holds because the table
 * is a literal with exactly these keys. The line has to stay between CHANNELS and IPC_CHANNELS, as
 * both constants are built while the module loads. IPC_CHANNELS turns each id into a pair such as
 * ["LAUNCHER_PEEK", "launcher:peek"]. Object.fromEntries loses the link between an id and its own
 * string, which is why that result is cast too. Its freeze is shallow, which is enough for values
 * that are strings. CHANNELS is read-only to the compiler alone, since as const does nothing at
 * run time.
 */
const IDS = Object.keys(CHANNELS) as ChannelId[];

/** Every channel's string, by id. */
export const IPC_CHANNELS = Object.freeze(Object.fromEntries(IDS.map((id) => [id, CHANNELS[id].name]))) as {
  readonly [K in ChannelId]: (typeof CHANNELS)[K]["name"];
};

/** The analytics events the main process raises and the desktop bridge relays to the page. */
export const MAIN_ANALYTICS_EVENTS = [
  "app_update_available",
  "app_update_downloaded",
  "app_update_error",
  "app_update_installed",
  "gev_health",
  "guide_open",
  "ingame_widget_guide_selected",
  "ingame_widget_opened",
  "moment_card_dismissed",
  "moment_card_opened",
  "moment_card_shown",
  "moment_no_match",
] as const;
