import { ScrollArea } from "@base-ui/react/scroll-area";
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
      <span
        role="status"
        aria-label="Loading..."
        className="size-10 animate-spin rounded-full border-4 border-violet-500/30 border-t-violet-500 motion-reduce:animate-none"
      />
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
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  useHistoryScroll(viewport);
  return (
    <div data-slot="scrollable-route" className="relative h-full">
      <ScrollArea.Root className="size-full">
        <ScrollArea.Viewport ref={setViewport} data-slot="scrollable-route-viewport" className="size-full">
          <ScrollArea.Content>{children}</ScrollArea.Content>
        </ScrollArea.Viewport>
        <ScrollArea.Scrollbar orientation="vertical" className="flex w-2 justify-center">
          <ScrollArea.Thumb className="w-full rounded-full bg-border-strong" />
        </ScrollArea.Scrollbar>
      </ScrollArea.Root>
    </div>
  );
}

/** The listing stays mounted under a game page, so going back finds it as it was. */
export function GamesRouteLayout() {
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
