/*
 * Assembles the shell's providers around the app frame. I18nextProvider sits outside
 * PageDirection, which reads the current language from it, and ShellRouter encloses
 * NavigationBridge, which uses router hooks. NavigationBridge draws nothing and stands beside the
 * frame, so its listeners do not depend on which screen is open. The query client is the same
 * instance bootstrapShell passes to the frame's first-route hold, so both work on one cache.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import type { i18n } from "i18next";
import { I18nextProvider } from "react-i18next";
import { AdRailBlocker } from "../app/ad-rail-blocker";
import { AppFrame } from "../app/app-frame";
import { RightRailProvider } from "../app/right-rail";
import {
  AnalyticsIdentityBridge,
  AppLifecycleAnalytics,
  MainAnalyticsForwarder,
} from "../shared/analytics/analytics-components";
import { PageDirection } from "../shared/i18n/page-direction";
import { NavigationBridge } from "./navigation-bridge";
import { shellQueryClient } from "./query-client";
import { ShellRouter } from "./shell-router";

// The document is a local file, so the router keeps its own in-app history starting at "/".
export function ShellRoot({ i18n }: { i18n: i18n }) {
  return (
    <I18nextProvider i18n={i18n}>
      <PageDirection>
        <ShellRouter>
          <QueryClientProvider client={shellQueryClient}>
            <AnalyticsIdentityBridge>
              <AppLifecycleAnalytics />
              <MainAnalyticsForwarder />
              <NavigationBridge />
              <AdRailBlocker>
                <RightRailProvider>
                  <AppFrame />
                </RightRailProvider>
              </AdRailBlocker>
            </AnalyticsIdentityBridge>
          </QueryClientProvider>
        </ShellRouter>
      </PageDirection>
    </I18nextProvider>
  );
}
