/*
 * Shows the achievements screen: a signed-in user with a username gets a row of metric cards above
 * two tabs, and anyone else gets a spinner or a sign-in panel. AchievementsRoute makes that choice
 * from the auth state and hands the username to AchievementsPage, which runs the metrics query and
 * passes the result down to the cards. Both tabs take the username; the platform tab also takes a
 * callback that refetches the metrics, so that claims made below can show up in the cards above.
 */
import { CheckCircleIcon } from "@phosphor-icons/react/dist/csr/CheckCircle";
import { LightningIcon } from "@phosphor-icons/react/dist/csr/Lightning";
import { LockSimpleIcon } from "@phosphor-icons/react/dist/csr/LockSimple";
import { PercentIcon } from "@phosphor-icons/react/dist/csr/Percent";
import { Heading, LeftToRight, Skeleton, Spinner, Surface } from "@vorlane/ds";
import { type ComponentType, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAuth } from "../../shared/account/use-auth";
import type { AchievementsMetrics } from "./achievement-records";
import {
  authenticatedData,
  formatCompletion,
  formatLastSync,
  formatMetricNumber,
} from "./achievements-model";
import { useAchievementsMetrics } from "./achievements-queries";
import { AchievementsEmptyPanel } from "./card-pieces";
import { GameAchievementsTab } from "./game-achievements";
import { PlatformAchievementsTab } from "./platform-achievements";
import { Tabs } from "./tabs";

/**
 * Has to equal the value of one of the trigger and panel pairs in AchievementsPage, or no panel is
 * selected at first.
 */
export const DEFAULT_ACHIEVEMENTS_TAB = "games";

/**
 * Accepts a component that can draw the duotone weight, the one weight MetricCard passes, without
 * tying the prop to the icon library's own type.
 */
type MetricIcon = ComponentType<{ className?: string; weight?: "duotone"; "aria-hidden"?: boolean }>;

export function MetricCard({
  title,
  Icon,
  value,
  total,
  isLoading,
}: {
  title: string;
  Icon: MetricIcon;
  value: number | string;
  /**
   * Leaving this out or passing the number 0 drops the " / total" part, so an empty account reads
   * "0" and not "0 / 0". The text "0" would still be shown.
   */
  total?: number | string;
  isLoading?: boolean;
}) {
  const { i18n } = useTranslation("desktop");
  // Text passes through untouched, so a caller can hand in a value it has already formatted, as
  // the completion card does; numbers are formatted for the current language.
  const show = (v: number | string) => (typeof v === "number" ? formatMetricNumber(v, i18n.language) : v);
  return (
    <Surface className="relative min-w-[175px] overflow-hidden p-4">
      {isLoading ? (
        <div data-slot="metric-card-skeleton" className="flex flex-col gap-2">
          <Skeleton className="h-3 w-1/2" />
          <Skeleton className="size-6 rounded-full" />
          <Skeleton className="h-6 w-1/3" />
          <Skeleton className="h-3 w-1/4" />
        </div>
      ) : (
        <div data-slot="metric-card" className="relative flex flex-col gap-1">
          <Icon
            weight="duotone"
            aria-hidden
            className="pointer-events-none absolute -end-24 -top-10 size-[200px] text-foreground/10"
          />
          <Icon weight="duotone" aria-hidden className="absolute end-0 top-0 size-6 text-type-primary" />
          <Heading as="h2" size="sm" colorScheme="type-2">
            {title}
          </Heading>
          <span className="text-2xl font-bold text-foreground">
            <LeftToRight>
              {show(value)}
              {total !== undefined && total !== 0 ? (
                <span className="text-sm font-normal text-muted-foreground"> / {show(total)}</span>
              ) : null}
            </LeftToRight>
          </span>
        </div>
      )}
    </Surface>
  );
}

/**
 * Fields that are missing become zeros, so with no metrics and isLoading false the cards show 0
 * and not an error.
 */
export function AchievementMetricsRow({
  isLoading,
  metrics,
}: {
  isLoading: boolean;
  metrics?: AchievementsMetrics;
}) {
  const { t, i18n } = useTranslation("desktop");
  // The finite check is needed because NaN also has the type "number". Nothing is converted: a
  // text such as "12" becomes 0.
  const n = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
  // Shared by the completed and locked cards, so both are measured against the same whole and both
  // lose the denominator at 0.
  const total = n(metrics?.achievements?.total);
  // An empty language falls back to "en", which ?? would not do. A falsy result hides the whole
  // sync line.
  const sync = formatLastSync(metrics?.lastSyncAt, i18n.language || "en");
  return (
    <div className="flex flex-col gap-2">
      <div
        data-slot="achievement-metrics"
        className="grid grid-cols-[repeat(auto-fill,minmax(175px,1fr))] gap-4"
      >
        <MetricCard
          title={t("pages.achievements.metrics.completed", { defaultValue: "Completed" })}
          Icon={CheckCircleIcon}
          value={n(metrics?.achievements?.completed)}
          total={total}
          isLoading={isLoading}
        />
        <MetricCard
          title={t("pages.achievements.metrics.completion", { defaultValue: "Completion" })}
          Icon={PercentIcon}
          value={formatCompletion(n(metrics?.completionPercentage), i18n.language)}
          isLoading={isLoading}
        />
        <MetricCard
          title={t("pages.achievements.metrics.locked", { defaultValue: "Locked" })}
          Icon={LockSimpleIcon}
          value={n(metrics?.achievements?.locked)}
          total={total}
          isLoading={isLoading}
        />
        <MetricCard
          title={t("pages.achievements.metrics.xp", { defaultValue: "Points XP" })}
          Icon={LightningIcon}
          value={n(metrics?.points?.earned)}
          total={n(metrics?.points?.total)}
          isLoading={isLoading}
        />
      </div>
      {sync ? (
        <span className="text-xs text-muted-foreground">
          {t("pages.achievements.updated", { defaultValue: "Last sync {date}", date: sync })}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The selected tab is also the key of the trigger strip, so React remounts the strip at a tab
 * change while the root and its panels keep their place.
 */
export function AchievementsPage({ username }: { username: string }) {
  const { t } = useTranslation("desktop");
  const [tab, setTab] = useState<string>(DEFAULT_ACHIEVEMENTS_TAB);
  // AchievementsRoute mounts this page with a non-empty username, so the query can be enabled
  // without a check here.
  const metrics = useAchievementsMetrics({ enabled: true, username });
  // When the helper yields nothing, data is undefined and the metrics row falls back to zeros.
  const data = authenticatedData(metrics.data)?.data;
  return (
    <div data-slot="achievements-page" className="flex flex-col gap-6">
      <AchievementMetricsRow isLoading={metrics.isLoading} metrics={data} />
      <Tabs.Root value={tab} onValueChange={(value) => setTab(String(value))}>
        <Tabs.Triggers key={tab} container="none">
          <Tabs.Trigger value="games">
            {t("pages.achievements.tabs.games", { defaultValue: "Game Achievements" })}
          </Tabs.Trigger>
          <Tabs.Trigger value="platform">
            {t("pages.achievements.tabs.platform", { defaultValue: "Platform Achievements" })}
          </Tabs.Trigger>
        </Tabs.Triggers>
        <Tabs.Panel value="games" container="none" className="pt-4">
          <GameAchievementsTab username={username} />
        </Tabs.Panel>
        <Tabs.Panel value="platform" container="none" className="pt-4">
          <PlatformAchievementsTab
            username={username}
            onClaimed={() => void metrics.refetch().catch(() => {})}
          />
        </Tabs.Panel>
      </Tabs.Root>
    </div>
  );
}

/**
 * Loading is tested first, so the sign-in panel does not flash up while the auth state is still
 * being settled.
 */
export function SignedOutAchievements({ loading, onSignIn }: { loading: boolean; onSignIn: () => void }) {
  const { t } = useTranslation("desktop");
  if (loading) {
    return (
      <Surface className="flex justify-center p-10">
        <Spinner size="lg" colorScheme="primary" />
      </Surface>
    );
  }
  return (
    <AchievementsEmptyPanel
      title={t("pages.achievements.auth.title", { defaultValue: "Sign in to view achievements" })}
      description={t("pages.achievements.auth.description", {
        defaultValue: "Sign in to sync your game and platform achievements from VORLANE.",
      })}
      action={{ label: t("pages.achievements.auth.cta", { defaultValue: "Sign in" }), onClick: onSignIn }}
    />
  );
}

export function AchievementsRoute() {
  const { user, loading, signIn } = useAuth();
  // A user whose username is missing or not a text ends up with "", and the check below then sends
  // that user to the signed-out panel although user is set.
  const username = typeof user?.username === "string" ? user.username : "";
  return (
    <div data-slot="achievements-route" className="mx-auto flex w-full max-w-6xl flex-col gap-6 px-6 py-8">
      {user && username !== "" ? (
        <AchievementsPage username={username} />
      ) : (
        <SignedOutAchievements loading={loading} onSignIn={() => void signIn().catch(() => {})} />
      )}
    </div>
  );
}

export default AchievementsRoute;
