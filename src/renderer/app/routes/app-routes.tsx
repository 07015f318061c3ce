/*
 * Maps URL paths to screens and gives each one a RouteBoundary plus, where chosen, a layout
 * wrapper. Three small helpers pick the wrapper: a scrollable area, a full-height box or none.
 * AppRoutes uses them to build the elements of the route table.
 */
import type { ComponentType, ReactNode } from "react";
import { Route, Routes } from "react-router";
import { GamesRouteLayout, RouteBoundary, ScrollableRoute } from "./route-wrappers";
import {
  AchievementsRoute,
  DealsRoute,
  GameGuidesRoute,
  GuidesListingRoute,
  GuidesReaderRoute,
  HomeRoute,
  LeaderboardRoute,
  NewsListingRoute,
  NewsReaderRoute,
  ProfileRoute,
  SettingsRoute,
  StoreListingRoute,
  StoreProductRoute,
  VorlanePlusRoute,
} from "./screens";

function FullHeightBox({ children }: { children?: ReactNode }) {
  return (
    <div data-slot="route-box" className="h-full">
      {children}
    </div>
  );
}

/**
 * The boundary is outermost, so it encloses the wrapper as well as the screen. The arguments are
 * component types defined outside render, so calling this again on a later render of AppRoutes
 * keeps mounted screens and their state.
 */
function routeElement(Screen: ComponentType, Wrapper?: ComponentType<{ children?: ReactNode }>) {
  return <RouteBoundary>{Wrapper ? <Wrapper>{<Screen />}</Wrapper> : <Screen />}</RouteBoundary>;
}

const scrollable = (Screen: ComponentType) => routeElement(Screen, ScrollableRoute);
const fullHeight = (Screen: ComponentType) => routeElement(Screen, FullHeightBox);
const bare = (Screen: ComponentType) => routeElement(Screen);

/** No catch-all: an unknown path leaves the content area empty. */
export function AppRoutes() {
  // The game page is nested under /games, so /games/elden-ring matches both routes and the layout
  // stays mounted with the listing's state; a sibling route would unmount it.
  return (
    <Routes>
      <Route path="/" element={scrollable(HomeRoute)} />
      <Route path="/games" element={bare(GamesRouteLayout)}>
        <Route path=":slug" element={bare(GameGuidesRoute)} />
      </Route>
      <Route path="/guides" element={fullHeight(GuidesListingRoute)} />
      <Route path="/guides/:slug" element={bare(GuidesReaderRoute)} />
      <Route path="/news" element={fullHeight(NewsListingRoute)} />
      <Route path="/news/:slug" element={bare(NewsReaderRoute)} />
      <Route path="/deals" element={scrollable(DealsRoute)} />
      <Route path="/achievements" element={scrollable(AchievementsRoute)} />
      <Route path="/leaderboard" element={scrollable(LeaderboardRoute)} />
      <Route path="/profile" element={scrollable(ProfileRoute)} />
      <Route path="/settings" element={scrollable(SettingsRoute)} />
      <Route path="/vorlane-plus" element={scrollable(VorlanePlusRoute)} />
      <Route path="/store" element={scrollable(StoreListingRoute)} />
      <Route path="/store/:slug" element={scrollable(StoreProductRoute)} />
    </Routes>
  );
}
