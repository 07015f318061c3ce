/*
 * Wraps screens in what their routes need around them. RouteBoundary gives a lazy screen its
 * spinner and its error handling, ScrollableRoute hands its viewport element to the history scroll
 * hook, and GamesRouteLayout draws the games listing with the nested route's page after it in one
 * container.
 */
import { ScrollArea, Spinner } from "@vorlane/ds";
import { type ReactNode, Suspense, useState } from "react";
import { useTranslation } from "react-i18next";
import { Outlet, useMatch } from "react-router";
import { AdRailBlockerScope } from "../ad-rail-blocker";
import { useHistoryScroll } from "../hooks/use-history-scroll";
import { RouteErrorBoundary } from "./route-error-boundary";
import { GamesBrowseRoute } from "./screens";

export function RouteLoading() {
  const { t } = useTranslation("common");
  return (
    <div data-slot="route-loading" className="flex min-h-[320px] flex-col items-center justify-center gap-3">
      <Spinner size="lg" colorScheme="primary" className="size-10" label={t("loading", "Loading...")} />
      <p className="text-sm text-muted-foreground">{t("loading", "Loading...")}</p>
    </div>
  );
}

export function RouteBoundary({ children }: { children?: ReactNode }) {
  return (
    <RouteErrorBoundary>
      <Suspense fallback={<RouteLoading />}>{children}</Suspense>
    </RouteErrorBoundary>
  );
}

/** Every screen of this kind shares one viewport, so the position is kept per history entry. */
export function ScrollableRoute({ children }: { children?: ReactNode }) {
  // State rather than a ref: the element is null on the first render, and setting it renders again
  // so that the hook receives the real viewport.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  useHistoryScroll(viewport);
  return (
    <div data-slot="scrollable-route" className="relative h-full">
      <ScrollArea className="size-full" viewportRef={setViewport}>
        {children}
      </ScrollArea>
    </div>
  );
}

/** The listing stays mounted under a game page, so going back finds it as it was. */
export function GamesRouteLayout() {
  // Matches exactly one segment after /games: /games/elden-ring makes active false, while /games
  // itself gives null and makes it true.
  const gamePage = useMatch("/games/:slug");
  return (
    <div data-slot="games-route-layout" className="relative h-full">
      <AdRailBlockerScope active={!gamePage}>
        <GamesBrowseRoute />
      </AdRailBlockerScope>
      <Outlet />
    </div>
  );
}
