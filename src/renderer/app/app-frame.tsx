/*
 * Builds the desktop window's frame around the routed page: navigation rail, top bar, breadcrumbs,
 * language picker, ad tower and toasts. Heavier parts are lazy chunks, so the first route can draw
 * while placeholders, or nothing at all, stand in for them. Work that no first route needs waits
 * for a shared release signal. State crosses between parts through stores and context: opening the
 * search registers an ad-rail blocker, which hides the tower at the other side of the frame. The
 * frame therefore has to be rendered inside a router and the ad-rail and right-rail providers.
 */
import { GearSixIcon, UserIcon } from "@phosphor-icons/react";
import {
  AppShellTopBar,
  BreadcrumbStore,
  Button,
  buildCrumbs,
  cn,
  DesktopAppShell,
  type FavoriteNavItem,
  LANGUAGE_OPTIONS,
  loadLanguagePicker,
  matchSupportedLocale,
  NO_DRAG_CLASS,
  pendingUpdateVersion,
  resolveAvatarUrl,
  SidebarNav,
  type SidebarNavItem,
  Toaster,
  toast,
  useGlobalShortcut,
  useReleaseNotes,
} from "@vorlane/ds";
import {
  lazy,
  type MouseEvent,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate } from "react-router";
import { useStore } from "zustand";
import { useAuth } from "../shared/account/use-auth";
import { useTrackEvent } from "../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../shared/analytics/events";
import { listenBridge, releaseNoteSource } from "../shared/bridge/desktop-client";
import { useFavoritesSync } from "./account/favorites";
import { AuthPendingStore, FavoritesStore, followAuthPending } from "./account/stores";
import { useAdRailBlocker, useAdRailHiddenRef, useAdTowerMounted } from "./ad-rail-blocker";
import { CrumbTrail } from "./crumb-trail";
import { useFrameGames } from "./frame-games";
import { FramePart, FramePartBoundary } from "./frame-part";
import { useFramePartsReleased } from "./frame-release";
import { useHistoryNavigation } from "./history-navigation";
import { useIsApplePlatform, useIsWindowsPlatform } from "./platform";
import { RightRailOutlet } from "./right-rail";
import { AppRoutes } from "./routes/app-routes";
import {
  BREADCRUMB_LABEL_KEYS,
  firstSegmentPath,
  MEMBERSHIP_NAV_ENTRY,
  MEMBERSHIP_PATH,
  NAV_SECTIONS,
  navLabelOf,
} from "./shell-navigation";
import { toUpdateNotice, useUpdateStatus } from "./update-notice";

const EXPANDED_SIDEBAR_WIDTH = 288;
/**
 * Must equal the width class on the `AdTower` element (440px); otherwise the page would shift
 * sideways when the tower's code replaces its placeholder.
 */
const AD_TOWER_WIDTH = 440;
const SEARCH_AD_RAIL_RELEASE_MS = 300;
const RECENT_SEARCH_KEY = "kaleth-global-search-recent";
const SEARCH_SHORTCUT = ["mod+k"];
/**
 * Like `SEARCH_SHORTCUT`, this is defined once so that each render passes the same array instead
 * of a new one.
 */
const NO_SHORTCUT: string[] = [];
/** The search trigger's own box at each width, held while its code loads. */
const SEARCH_PLACEHOLDER_CLASS = "h-9 w-9 md:w-56";

export function useQuestToasts(): void {
  // `t` changes with the language, so the subscription is renewed and the toast speaks it.
  const { t } = useTranslation("desktop");
  useEffect(() => {
    // The return value of `listenBridge` becomes the effect's cleanup. Without the `return`, the
    // listener for the previous language would stay subscribed and one completed task would raise
    // a toast per language used.
    return listenBridge("onQuestTasksSatisfied", () =>
      toast.success(t("quests.questTaskCompleted", "Quest Task completed")),
    );
  }, [t]);
}

/** Keeps the tower's place, hidden from readers, while its code loads. */
function AdTowerPlaceholder() {
  return (
    <div
      aria-hidden="true"
      data-slot="ad-tower-placeholder"
      className="shrink-0"
      style={{ width: AD_TOWER_WIDTH }}
    />
  );
}

/**
 * `lazy` needs a module with a default export. The tower has one, while the other parts export by
 * name and are mapped to `default` in their loaders.
 */
const AdTower = lazy(() => import("./ad-tower"));
// Neither draws anything at first: the sign-in dialog opens only while a sign-in waits (its code
// loads with the first one), and the setup guide shows once its reply is in.
const SignInPendingDialog = lazy(() =>
  import("./account/sign-in-pending-dialog").then((module) => ({
    default: module.SignInPendingDialog,
  })),
);
// The search field and the language button draw a skeleton of their size until their code is in.
// The search brings its page configuration (state, runner, result rows) with it.
const GlobalSearch = lazy(() => import("./frame-search").then((module) => ({ default: module.FrameSearch })));
const LanguagePicker = lazy(() =>
  loadLanguagePicker().then((module) => ({ default: module.LanguagePicker })),
);
const AccountSync = lazy(() => import("./frame-sync").then((module) => ({ default: module.AccountSync })));
const ProductTourRunner = lazy(() =>
  import("./onboarding/product-tour-runner").then((module) => ({ default: module.ProductTourRunner })),
);
const SetupGuideMenu = lazy(() =>
  import("./onboarding/setup-guide-menu").then((module) => ({ default: module.SetupGuideMenu })),
);

/** Follows sign-ins waiting in the browser; the dialog's code loads with the first one. */
function SignInPendingOutlet() {
  // Passed by reference, so the function runs once per mount and whatever it returns serves as
  // React's cleanup.
  useEffect(followAuthPending, []);
  // The selector yields a boolean, so store changes that leave the status pending, such as a new
  // expiry, do not re-render this outlet.
  const pending = useStore(AuthPendingStore, (state) => state.pending.status === "pending");
  // Once drawn it stays mounted, so it can play its closing and open again at once.
  const drawn = useRef(false);
  // Written during render, ahead of the check below, so the render that first sees a pending
  // sign-in also draws the dialog. A ref is enough because the store change has already caused the
  // render. For example, idle gives null, pending draws the dialog, and idle again still draws it.
  if (pending) drawn.current = true;
  if (!drawn.current) return null;
  return (
    <Suspense fallback={null}>
      <SignInPendingDialog />
    </Suspense>
  );
}

/** Frame work no first route needs, begun once the route has drawn or the player acts. */
function LateFrameWork({ name, children }: { name: string; children: ReactNode }) {
  // The children are only elements until they are returned, so a lazy child does not begin its
  // import before the release.
  const released = useFramePartsReleased();
  if (!released) return null;
  return (
    <FramePartBoundary name={name}>
      <Suspense fallback={null}>{children}</Suspense>
    </FramePartBoundary>
  );
}

function RightRailTower() {
  // Hidden from a blocker's first frame on; the frame takes it out after that frame.
  const hideWhileBlocked = useAdRailHiddenRef();
  // The `contents` class gives this wrapper no box of its own, so the tower is laid out as if it
  // were a direct child of the sidebar slot. Hiding still works through it because `visibility` is
  // inherited and `inert` covers the whole subtree. The ref sits outside the Suspense boundary, so
  // the placeholder is hidden by a blocker as well.
  return (
    <div ref={hideWhileBlocked} data-slot="ad-rail" className="contents">
      <Suspense fallback={<AdTowerPlaceholder />}>
        <AdTower />
      </Suspense>
    </div>
  );
}

/** The chosen language's direction; the resolved language falls back to English while a catalogue is missing. */
function contentDirection(i18n: ReturnType<typeof useTranslation>["i18n"]): "ltr" | "rtl" {
  // An i18n object without a `dir` method reads as left to right.
  return typeof i18n.dir === "function" ? i18n.dir(i18n.language) : "ltr";
}

/**
 * The shell is fixed to left to right, and only the content area takes the chosen language's
 * direction, so a right-to-left language does not swap the navigation rail and the ad tower. The
 * sign-in outlet, account sync and toaster are siblings of the shell, so they do not depend on
 * which route is drawn.
 */
export function AppFrame() {
  useFavoritesSync();
  useQuestToasts();
  const { pathname } = useLocation();
  const { i18n } = useTranslation();
  const activeNavId = firstSegmentPath(pathname);
  // When this turns false the tower is unmounted, not just hidden. Its high-impact state lives
  // inside `AdTower`, so the next mount starts again with both ad views.
  const towerVisible = useAdTowerMounted(pathname);
  return (
    <>
      <DesktopAppShell
        defaultOpen={false}
        sidebarDefaultWidth={EXPANDED_SIDEBAR_WIDTH}
        dir="ltr"
        sidebar={<NavRail activeNavId={activeNavId} />}
        topBar={<TopBar />}
        rightSidebar={towerVisible ? <RightRailTower /> : undefined}
      >
        {/* The product tour is offered over a drawn page, never before it. */}
        <LateFrameWork name="product-tour">
          <ProductTourRunner />
        </LateFrameWork>
        <div data-tour="content" dir={contentDirection(i18n)} className="relative h-full">
          <div data-slot="app-content" className="h-full">
            <AppRoutes />
          </div>
          <RightRailOutlet />
        </div>
      </DesktopAppShell>
      <SignInPendingOutlet />
      <LateFrameWork name="account-sync">
        <AccountSync />
      </LateFrameWork>
      <Toaster position="bottom-left" />
    </>
  );
}

/**
 * Returns the link's path when the router should handle the click, or null to leave it to the
 * browser. A click with a modifier key or another mouse button gives null, which keeps the
 * browser's own handling such as opening a new window. The target may be an icon inside the link,
 * hence `closest`. "/news" is returned; "#top" gives null, and so does a value with two leading
 * slashes, because that form names another host.
 */
function isPlainInAppClick(event: MouseEvent<HTMLElement>): string | null {
  if (event.button !== 0 || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null;
  const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
  const href = link?.getAttribute("href") ?? "";
  return href.startsWith("/") && !href.startsWith("//") ? href : null;
}

/**
 * Feeds the sidebar from three sources: the static navigation sections, the membership entry and
 * the player's favorites. The wrapper around it turns plain link clicks into router navigation, so
 * the sidebar can render ordinary links.
 */
export function NavRail({ activeNavId }: { activeNavId: string }) {
  const { t } = useTranslation("desktop");
  const navigate = useNavigate();
  const track = useTrackEvent();
  const slugs = useStore(FavoritesStore, (state) => state.slugs);
  const move = useStore(FavoritesStore, (state) => state.move);
  const games = useFrameGames();

  // The labels come from `t`, so the list is rebuilt when the language changes and otherwise keeps
  // its identity.
  const sections = useMemo(
    () =>
      NAV_SECTIONS.map((section, index) => ({
        id: `shell-${index}`,
        items: section.items.map((item) => ({
          id: item.id,
          href: item.href,
          icon: item.icon,
          label: navLabelOf(t, item.label),
        })),
      })),
    [t],
  );
  const footerItems: SidebarNavItem[] = useMemo(
    () => [
      {
        id: MEMBERSHIP_NAV_ENTRY.id,
        href: MEMBERSHIP_NAV_ENTRY.href,
        icon: MEMBERSHIP_NAV_ENTRY.icon,
        label: navLabelOf(t, MEMBERSHIP_NAV_ENTRY.label),
      },
    ],
    [t],
  );
  const favoriteItems: FavoriteNavItem[] = useMemo(() => {
    const bySlug = new Map(games.map((game) => [game.id, game]));
    // Favorites keep the order of the stored slugs, and a slug with no matching game is left out.
    // With slugs a, b, c and only a and c among the games, the rail shows a, then c. While the
    // game list is empty no favorite is shown, though the stored slugs are untouched.
    return slugs.flatMap((slug) => {
      const game = bySlug.get(slug);
      return game
        ? [{ id: slug, href: `/games/${slug}`, label: game.title, imageUrl: game.image ?? undefined }]
        : [];
    });
  }, [games, slugs]);

  const onReorder = (id: string, index: number) => {
    // Read from the store at the moment of the drop, so the position is current even if the list
    // changed since the last render. An id that is no longer a favorite gives -1 and the drop is
    // ignored.
    const from = FavoritesStore.getState().slugs.indexOf(id);
    if (from >= 0) move(from, index);
  };
  // Does no navigating despite its name: it only records clicks on the membership entry, which is
  // recognised by having its path as its id. The route change comes from `onClickCapture`.
  const onNavigate = (item: SidebarNavItem | FavoriteNavItem) => {
    if (item.id === MEMBERSHIP_PATH) {
      track(AnalyticsEvents.vorlanePlusCtaClicked, {
        cta_location: "sidebar_rail",
        selected_plan: "monthly",
      });
    }
  };
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const href = isPlainInAppClick(event);
    if (!href) return;
    // Stops the browser from loading the link as a new page. Propagation is left alone, so the
    // same click still reaches the sidebar's own handlers after this capture-phase one.
    event.preventDefault();
    navigate(href);
  };

  return (
    <div
      data-tour="navigation"
      data-slot="nav-rail"
      className="h-full w-16 shrink-0"
      onClickCapture={onClickCapture}
    >
      <SidebarNav
        activeId={activeNavId}
        expandOnHover
        sections={sections}
        favoriteItems={favoriteItems}
        footerItems={footerItems}
        onNavigate={onNavigate}
        onReorderFavorite={onReorder}
        translations={{
          favorites: t("shell.nav.favorites", "Bookmarks"),
          addYourGames: t("shell.nav.addYourGames", "Add your games"),
        }}
      />
    </div>
  );
}

/**
 * Owns the open state of the search, because three things depend on it before the search code
 * exists: the shortcut, the ad-rail blocker and the lazy part itself. The bar also carries history
 * buttons, the update notice and the account controls.
 */
export function TopBar() {
  const { t, i18n } = useTranslation("desktop");
  const navigate = useNavigate();
  const { canGoBack, canGoForward } = useHistoryNavigation();
  const [searchOpen, setSearchOpen] = useState(false);
  // Until the search's own code is in, its shortcut opens it as soon as it is drawn.
  const [searchReady, setSearchReady] = useState(false);
  const onSearchReady = useCallback(() => setSearchReady(true), []);
  // Exactly one side listens for the shortcut. Until `onSearchReady` fires, the frame does, and a
  // press sets `searchOpen`, so the field is already open when it first draws. After that the
  // frame passes an empty list and `GlobalSearch` handles the same keys; with both listening, one
  // press would be handled twice.
  useGlobalShortcut(searchReady ? NO_SHORTCUT : SEARCH_SHORTCUT, () => setSearchOpen(true));
  // The blocker outlives the search by 300 ms. If the search closes and reopens 200 ms later, the
  // new registration raises the count to 2 before the old one is released, so the count never
  // reaches zero and the tower does not flash in between.
  useAdRailBlocker(searchOpen, SEARCH_AD_RAIL_RELEASE_MS);
  const apple = useIsApplePlatform();
  const windows = useIsWindowsPlatform();
  // Two fields of this drive the buttons separately: the setup guide needs a user id, while the
  // choice between profile and "Get Started" follows `isAuthenticated`. The id is also the guide's
  // React key, so another user gets a freshly mounted guide instead of the previous user's state.
  const auth = useAuth();
  const status = useUpdateStatus();
  const notes = useReleaseNotes(pendingUpdateVersion(status), releaseNoteSource);
  const notice = useMemo(() => toUpdateNotice(status, notes, i18n.language), [status, notes, i18n.language]);

  useEffect(() => {
    const onMouseUp = (event: globalThis.MouseEvent) => {
      // Buttons 3 and 4 are the back and forward side buttons of a mouse. The default is prevented
      // even when there is nowhere to go, so these presses are handled here alone. The listener
      // closes over both flags, which is why the effect runs again when either changes.
      if (event.button === 3) {
        event.preventDefault();
        if (canGoBack) navigate(-1);
      } else if (event.button === 4) {
        event.preventDefault();
        if (canGoForward) navigate(1);
      }
    };
    window.addEventListener("mouseup", onMouseUp);
    return () => window.removeEventListener("mouseup", onMouseUp);
  }, [canGoBack, canGoForward, navigate]);

  // As the bridge reports it: the setup guide tells a refresh of this user from another user by it.
  const userId = auth.user?.id ?? undefined;
  const avatar = resolveAvatarUrl(auth.user);
  // Room for the native window controls is kept on one side only: 78 at the start on Apple
  // platforms, 150 at the end on Windows, and none elsewhere.
  return (
    <AppShellTopBar
      trafficLightReserve={apple ? 78 : 0}
      style={windows ? { paddingInlineEnd: 150 } : undefined}
      canGoBack={canGoBack}
      canGoForward={canGoForward}
      onBack={() => navigate(-1)}
      onForward={() => navigate(1)}
      leadingExtras={<Breadcrumbs />}
      updateNotice={notice}
      translations={{
        releaseNotesCloseLabel: t("shell.topbar.update.closeReleaseNotes", "Close release notes"),
        releaseNotesTitle: t("shell.topbar.update.releaseNotesTitle", "What's new in this update"),
        updateAvailableLabel: t("shell.topbar.update.available", "Update available"),
        updateDownloadingLabel: t("shell.topbar.update.downloading", "Downloading update"),
        updateReadyLabel: t("shell.topbar.update.ready", "Restart to update"),
        whatsNewLabel: t("shell.topbar.update.whatsNew", "What's new"),
      }}
      rightActions={
        <>
          {/* The bar runs left to right for the window controls; the field reads in the page's direction. */}
          <div data-tour="search" dir={contentDirection(i18n)} className={NO_DRAG_CLASS}>
            <FramePart
              name="search"
              placeholderClassName={SEARCH_PLACEHOLDER_CLASS}
              onReady={onSearchReady}
              needed={searchOpen}
            >
              <GlobalSearch
                open={searchOpen}
                onOpenChange={setSearchOpen}
                recentStorageKey={RECENT_SEARCH_KEY}
                shortcut={SEARCH_SHORTCUT}
                triggerClassName={NO_DRAG_CLASS}
              />
            </FramePart>
          </div>
          <LanguageSwitcher className={NO_DRAG_CLASS} />
          <Button
            variant="ghost"
            color="neutral"
            size="sm"
            iconOnly
            aria-label={t("shell.nav.settings", "Settings")}
            className={NO_DRAG_CLASS}
            onClick={() => navigate("/settings")}
          >
            <GearSixIcon size={18} aria-hidden />
          </Button>
          {userId !== undefined ? (
            <Suspense fallback={null}>
              <SetupGuideMenu key={String(userId)} userId={userId} />
            </Suspense>
          ) : null}
          {auth.isAuthenticated ? (
            <Button
              variant="ghost"
              color="neutral"
              size="sm"
              iconOnly
              aria-label={t("shell.topbar.profile", "Profile")}
              className={NO_DRAG_CLASS}
              onClick={() => navigate("/profile")}
            >
              {avatar ? (
                <img
                  src={avatar}
                  alt=""
                  width={24}
                  height={24}
                  className="size-6 rounded-full object-cover"
                />
              ) : (
                <UserIcon size={18} aria-hidden />
              )}
            </Button>
          ) : (
            <Button
              size="sm"
              className={NO_DRAG_CLASS}
              onClick={() => {
                // A rejected sign-in ends here without a message; without the catch it would
                // surface as an unhandled rejection.
                auth.signIn().catch(() => {});
              }}
            >
              {t("shell.topbar.getStarted", "Get Started")}
            </Button>
          )}
        </>
      }
    />
  );
}

/**
 * Combines the current path with the subject held in `BreadcrumbStore`, so a screen can supply the
 * name of what it shows while the trail itself stays in the top bar.
 */
export function Breadcrumbs() {
  const { t } = useTranslation("desktop");
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const subject = useStore(BreadcrumbStore, (state) => state.current);
  const crumbs = buildCrumbs({
    path: pathname,
    subject,
    topLabel: (path) => {
      // The own-property check keeps names inherited from `Object.prototype` from passing as label
      // keys. A path without a key yields undefined, which leaves the label to `buildCrumbs`.
      const key = Object.hasOwn(BREADCRUMB_LABEL_KEYS, path) ? BREADCRUMB_LABEL_KEYS[path] : undefined;
      return key ? navLabelOf(t, key) : undefined;
    },
    homeLabel: t("shell.nav.home", "Home"),
    untitled: t("shell.breadcrumb.untitled", "Untitled"),
  });
  // Only the last crumb may shrink, so a long page title gives way first and the crumbs before it
  // keep their full width on the single line.
  return (
    <CrumbTrail
      className={`ms-2 max-w-[44rem] ${NO_DRAG_CLASS}`}
      listClassName="flex-nowrap"
      itemClassName={(last) => (last ? "min-w-0" : "shrink-0")}
      crumbs={crumbs.map((crumb) => ({
        key: crumb.href,
        label: crumb.label,
        link: <button type="button" onClick={() => navigate(crumb.href)} />,
      }))}
    />
  );
}

/**
 * Holds no language state of its own: the picker's value is derived from i18n on each render, so a
 * failed change leaves no wrong choice stored here.
 */
export function LanguageSwitcher({ className }: { className?: string }) {
  const { t, i18n } = useTranslation("desktop");
  // The player's choice, not the language its texts fall back to while they are missing.
  const value = matchSupportedLocale(i18n.language ?? i18n.resolvedLanguage);
  // Calling `changeLanguage` inside `then` sends a synchronous throw to the same catch as a
  // rejected promise.
  const choose = (language: string) => {
    Promise.resolve()
      .then(() => i18n.changeLanguage(language))
      .catch((error: unknown) => console.error("[kaleth-i18n] changeLanguage failed", error));
  };
  // The placeholder takes the same extra class as the picker, so the no-drag behaviour passed in
  // by the top bar already applies while the code loads.
  return (
    <FramePart name="language" placeholderClassName={cn("size-9", className)}>
      <LanguagePicker
        items={LANGUAGE_OPTIONS}
        value={value}
        onValueChange={choose}
        className={className}
        translations={{
          label: t("language_switcher.label", "Language"),
          searchPlaceholder: t("language_switcher.search", "Search languages"),
          empty: t("language_switcher.empty", "No languages found."),
        }}
      />
    </FramePart>
  );
}
