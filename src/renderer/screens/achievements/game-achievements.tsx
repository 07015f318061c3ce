/*
 * Draws the achievements of a user's games as a list of expandable cards. The tab loads game
 * summaries page by page and gives one to each card, which turns it into a display model for the
 * header. A card asks for its single achievements only while it is expanded, converts them to rows
 * and passes everything to the group, which places header, progress strip and rows in the shared
 * card frame. Expansion lives in the card and the revealing of a hidden achievement in its row, so
 * neither affects its neighbours.
 */
import { CaretDownIcon } from "@phosphor-icons/react/dist/csr/CaretDown";
import { ClockIcon } from "@phosphor-icons/react/dist/csr/Clock";
import { EyeIcon } from "@phosphor-icons/react/dist/csr/Eye";
import { HourglassIcon } from "@phosphor-icons/react/dist/csr/Hourglass";
import { LockSimpleIcon } from "@phosphor-icons/react/dist/csr/LockSimple";
import {
  Badge,
  BidiText,
  Button,
  cn,
  FallbackImage,
  Link,
  PsPlaystation,
  PsSteam,
  Skeleton,
  Tooltip,
  useDeviceBreakpoints,
} from "@vorlane/ds";
import { type ComponentType, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import Tilt from "react-parallax-tilt";
import type { GameAchievementsSummary } from "./achievement-records";
import {
  authenticatedData,
  type GameAchievementRowData,
  type GameCardModel,
  moveTopTierLast,
  toGameAchievementRow,
  toGameCardModel,
} from "./achievements-model";
import { useGameAchievementSummaries, useSingleGameAchievements } from "./achievements-queries";
import {
  AchievementGroupCard,
  AchievementProgressStrip,
  AchievementsError,
  AchievementTotals,
  ICON_TILT,
  ScrollFadeList,
} from "./card-pieces";
import { NoAchievements } from "./no-achievements";
import { formatUnlockDate } from "./platform-card-model";

/**
 * The props a badge passes to a mark. The kit's icons are cast to this shape so that the table
 * below can hold them under one type.
 */
type PlatformMark = ComponentType<{ width?: number; height?: number }>;

/** Platform-version code to its mark; a code not listed has none. */
export const PLATFORM_VERSION_ICONS: Readonly<Record<string, PlatformMark>> = Object.freeze({
  STEAM: PsSteam as PlatformMark,
  PLAYSTATION: PsPlaystation as PlatformMark,
  PS1: PsPlaystation as PlatformMark,
  PS2: PsPlaystation as PlatformMark,
  PS3: PsPlaystation as PlatformMark,
  PS4: PsPlaystation as PlatformMark,
  PS5: PsPlaystation as PlatformMark,
  PSVITA: PsPlaystation as PlatformMark,
});

// The kit has no rank tokens yet; the palette's own tones stand in for bronze, silver, gold, diamond.
const TIER = {
  1: {
    text: "text-amber-600",
    done: "border-amber-600/20 bg-amber-600/10",
    xpDone: "bg-amber-600 text-gray-950",
    xpLocked: "bg-amber-600/20",
  },
  2: {
    text: "text-slate-300",
    done: "border-slate-300/20 bg-slate-300/10",
    xpDone: "bg-slate-300 text-gray-950",
    xpLocked: "bg-slate-300/20",
  },
  3: {
    text: "text-yellow-400",
    done: "border-yellow-400/20 bg-yellow-600/10",
    xpDone: "bg-yellow-400 text-gray-950",
    xpLocked: "bg-yellow-400/20",
  },
  4: {
    text: "text-cyan-300",
    done: "border-cyan-300/20 bg-cyan-300/10",
    xpDone: "bg-cyan-300 text-gray-950",
    xpLocked: "bg-cyan-300/20",
  },
} as const;

/**
 * Picks the colour set for a tier number. A number below 1 or above 4, such as 0 or 5, falls back
 * to tier 1, so a row with an unexpected rarity still gets styles.
 */
const tierOf = (n: number) => TIER[(n >= 1 && n <= 4 ? n : 1) as 1 | 2 | 3 | 4];

/**
 * One achievement. Completion decides the border, the greyed icon with its lock and the XP badge
 * colours; the rarity number decides which tier those colours come from. The XP badge is left out
 * when the rarity carries no XP.
 */
export function GameAchievementRow(row: GameAchievementRowData) {
  // The hidden flag is read only when the row mounts. Revealing goes one way, and it lasts as long
  // as the row stays mounted, which is why the group card keeps its body in place while collapsed.
  const [revealed, setRevealed] = useState(!row.hidden);
  const tier = tierOf(row.rarity.number);
  // While this holds, the title reads "Hidden" and a Reveal button stands beside it.
  const concealed = !revealed;
  // An empty string doubles as the sign that there is no unlock date, and the unlock line with its
  // tooltip is then skipped.
  const unlocked = row.unlockDate ? formatUnlockDate(row.unlockDate) : "";
  // Tooltip text for the unlock date. With xpEarned at 50 it ends in "(50 XP awarded)", with 0 in
  // "(no XP rewarded)". It looks at the XP earned, whereas the badge shows the XP the rarity is
  // worth.
  const season = `Unlocked during ${row.season} (${row.xpEarned > 0 ? `${row.xpEarned} XP awarded` : "no XP rewarded"})`;
  // The completion percentage also fills the row's background from its start edge, with a missing
  // value counted as 0 and the width capped at 100. At 12.34 the fill is 12.34% wide, and a Steam
  // row also prints "(12.3 %)". For other providers the fill is the only trace of the number.
  return (
    <div
      data-slot="game-achievement-row"
      data-status={row.completed ? "completed" : "locked"}
      className={cn(
        "relative flex gap-3 overflow-hidden rounded-lg border p-3",
        row.completed ? tier.done : "border-white/15 opacity-75",
      )}
    >
      <span
        aria-hidden
        className="pointer-events-none absolute inset-y-0 start-0 bg-white/4"
        style={{ width: `${Math.min(100, row.completionPercentage ?? 0)}%` }}
      />
      <Tilt {...ICON_TILT} className="relative size-[62px] shrink-0 overflow-hidden rounded-lg">
        <FallbackImage
          src={row.image}
          alt={row.name || "Achievement"}
          name={row.name}
          width={124}
          height={124}
          className="size-[62px]"
          imageClassName={cn(!row.completed && "grayscale")}
        />
        {!row.completed ? (
          <span
            aria-hidden
            data-slot="achievement-lock"
            className="absolute inset-0 flex items-center justify-center bg-black/60 text-white"
          >
            <LockSimpleIcon weight="fill" className="size-6" />
          </span>
        ) : null}
      </Tilt>
      <div className="relative flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex items-center justify-between gap-2">
          <div className="flex min-w-0 items-center gap-2">
            <span className="truncate font-semibold text-foreground">{concealed ? "Hidden" : row.name}</span>
            {concealed ? (
              <Button variant="subtle" color="neutral" size="xs" onClick={() => setRevealed(true)}>
                <EyeIcon aria-hidden />
                Reveal
              </Button>
            ) : null}
          </div>
          {row.rarity.xp > 0 ? (
            <span
              data-slot="achievement-xp"
              className={cn(
                "shrink-0 rounded px-1.5 py-0.5 text-xs font-semibold",
                row.completed ? tier.xpDone : tier.xpLocked,
              )}
            >
              {row.rarity.xp} XP
            </span>
          ) : null}
        </div>
        <p className={cn("line-clamp-2 text-sm text-muted-foreground", concealed && "blur-sm")}>
          <BidiText>{row.description}</BidiText>
        </p>
        <div className="flex flex-wrap items-center justify-between gap-2 text-xs">
          <span>
            <span className={cn("uppercase", tier.text)}>{row.rarity.label}</span>
            {row.provider === "steam" && row.completionPercentage !== undefined ? (
              <span className="text-muted-foreground"> ({row.completionPercentage.toFixed(1)} %)</span>
            ) : null}
          </span>
          {unlocked ? (
            <Tooltip
              content={season}
              trigger={<span className="text-muted-foreground">Unlocked: {unlocked}</span>}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in for a row while the rows load. Its icon block has the same 62 pixel size as the real
 * icon, which limits the shift when the content arrives.
 */
export function GameAchievementRowSkeleton() {
  return (
    <div className="flex h-[88px] items-center gap-3 p-3">
      <Skeleton className="size-[62px] rounded-lg" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className="h-3 w-1/3" />
        <Skeleton className="h-3 w-2/3" />
        <Skeleton className="h-3 w-1/4" />
      </div>
      <Skeleton className="h-5 w-12" />
    </div>
  );
}

/**
 * Placeholder for a whole collapsed card. The foot repeats the toggle's wording without a count,
 * as no total is known yet, and it is a plain div, so there is nothing to press.
 */
export function GameAchievementsCardSkeleton() {
  return (
    <div className="flex h-[252px] flex-col overflow-hidden rounded-xl border border-border">
      <div className="flex flex-1 gap-4 p-4">
        <Skeleton className="w-[120px] rounded-lg" />
        <div className="flex flex-1 flex-col gap-3">
          <Skeleton className="h-5 w-1/3" />
          <Skeleton className="h-3 w-2/3" />
          <div className="mt-auto flex gap-2">
            {[0, 1, 2, 3, 4].map((n) => (
              <Skeleton key={n} className="size-11 rounded-lg" />
            ))}
          </div>
        </div>
      </div>
      <div
        lang="en"
        className="flex items-center justify-center gap-1.5 border-t border-border py-2.5 text-sm text-muted-foreground"
      >
        All Achievements
        <CaretDownIcon aria-hidden className="size-4" />
      </div>
    </div>
  );
}

/**
 * Header of a game card, drawn from the summary model alone, so it is complete before any row has
 * been requested. toggleExpand goes to the progress strip, where the icons and the plus tile use
 * it to open or close the card.
 */
export function GameAchievementsHeader({
  game,
  achievementsMetrics,
  achievementsProgress,
  toggleExpand,
}: GameCardModel & { toggleExpand: () => void }) {
  // The totals take their direction as a prop, not through a responsive class, so the screen size
  // has to be read here: side by side on mobile and tablet, stacked on wider screens.
  const { isMobile, isTablet } = useDeviceBreakpoints();
  // The cover appears twice in the markup: a large one shown from the md breakpoint up and a small
  // one beside the title below it, so one of them is visible at a time. A total of "0m" leaves out
  // the played line, and an empty recentHours leaves out the two-week line.
  return (
    <div data-slot="game-achievements-header" className="flex flex-col">
      <div className="flex gap-4">
        {game.image ? (
          <FallbackImage
            src={game.image}
            name={game.name}
            width={600}
            height={900}
            className="hidden aspect-[2/3] w-[150px] self-start rounded-lg text-3xl md:inline-flex lg:w-[120px]"
          />
        ) : null}
        <div className="flex min-w-0 flex-1 flex-col gap-3 lg:flex-row lg:justify-between">
          <div className="flex min-w-0 flex-col gap-2">
            <div className="flex flex-wrap items-center gap-2">
              {game.image ? (
                <FallbackImage src={game.image} name={game.name} className="size-16 rounded md:hidden" />
              ) : null}
              <h3 className="text-lg font-semibold text-foreground">
                <Link href={`/${game.slug}`}>{game.name}</Link>
              </h3>
              {game.supportedGens.map((code) => {
                // A plain lookup would also find members inherited from Object.prototype, so a
                // code such as "constructor" would yield a function to render. The own-property
                // check gives null instead, and the badge then shows the code without a mark.
                const Mark = Object.hasOwn(PLATFORM_VERSION_ICONS, code)
                  ? PLATFORM_VERSION_ICONS[code]
                  : null;
                return (
                  <Badge key={code} colorScheme="neutral" variant="subtle" size="xs" uppercase={false}>
                    {Mark ? <Mark width={12} height={12} /> : null}
                    {code}
                  </Badge>
                );
              })}
            </div>
            {game.description ? (
              <p title={game.description} className="line-clamp-2 text-sm text-muted-foreground">
                <BidiText>{game.description}</BidiText>
              </p>
            ) : null}
            <div className="flex flex-wrap gap-4 text-xs text-muted-foreground">
              {game.totalHours !== "0m" ? (
                <span className="inline-flex items-center gap-1">
                  <ClockIcon aria-hidden className="size-3.5" />
                  {game.totalHours} played
                </span>
              ) : null}
              {game.recentHours ? (
                <span className="inline-flex items-center gap-1">
                  <HourglassIcon aria-hidden className="size-3.5" />
                  {game.recentHours} past 2 weeks
                </span>
              ) : null}
            </div>
          </div>
          <AchievementTotals
            {...achievementsMetrics}
            layout={isMobile || isTablet ? "horizontal" : "vertical"}
          />
        </div>
      </div>
      <AchievementProgressStrip {...achievementsProgress} onAchievementClick={toggleExpand} />
    </div>
  );
}

/**
 * Joins header and rows in the shared card frame and holds no state itself. The count on the
 * toggle comes from the summary's metrics and not from the length of achievements, which is still
 * empty before the rows are loaded.
 */
export function GameAchievementsGroup({
  achievements,
  achievementsMetrics,
  achievementsProgress,
  game,
  isExpanded,
  onToggle,
  isLoading,
}: GameCardModel & {
  achievements: GameAchievementRowData[];
  isExpanded: boolean;
  onToggle: () => void;
  /**
   * While true, five placeholder rows are shown instead of the achievements, inside the same
   * scroll box.
   */
  isLoading: boolean;
}) {
  // In each row, provider is written after the spread, so the game's platform replaces the value
  // the row brought along. That value decides whether the row prints its completion percentage.
  // The row list scrolls within 425 pixels, so a long one does not stretch the page.
  return (
    <AchievementGroupCard
      totalAchievements={achievementsMetrics.totalAchievements}
      isExpanded={isExpanded}
      onToggle={onToggle}
      header={({ toggleExpand }) => (
        <GameAchievementsHeader
          game={game}
          achievementsMetrics={achievementsMetrics}
          achievementsProgress={achievementsProgress}
          toggleExpand={toggleExpand}
        />
      )}
    >
      <ScrollFadeList height={425}>
        <div className="flex flex-col gap-2 p-3">
          {isLoading
            ? [0, 1, 2, 3, 4].map((n) => <GameAchievementRowSkeleton key={n} />)
            : achievements.map((row) => (
                <GameAchievementRow key={row.name} {...row} provider={game.platform} />
              ))}
        </div>
      </ScrollFadeList>
    </AchievementGroupCard>
  );
}

/**
 * Connects one game's summary to its detail query. The header needs the summary only, and the rows
 * follow once the card is opened.
 */
export function GameAchievementsCard({
  game,
  username,
}: {
  game: GameAchievementsSummary;
  username: string;
}) {
  // Starts collapsed. Since this flag also enables the query below, a long list of games does not
  // request the rows of every game at once.
  const [expanded, setExpanded] = useState(false);
  // Recomputed when the summary object changes, so toggling the card does not build the model
  // again.
  const model = useMemo(() => toGameCardModel(game), [game]);
  // The id and the provider may be missing from a summary; the fallbacks make sure the hook is
  // handed strings. The username comes from the tab and is the same for its cards.
  const query = useSingleGameAchievements({
    enabled: expanded,
    gameId: game.documentId ?? "",
    provider: game.provider ?? "",
    username,
  });
  // Reordering comes before conversion, so moveTopTierLast works on the records as received and
  // not on display rows.
  const rows = useMemo(() => {
    const list = authenticatedData(query.data)?.data?.achievements;
    // With no data yet, or with something other than an array in its place, the card gets an empty
    // list, so the group can map over it without a check.
    return Array.isArray(list) ? moveTopTierLast(list).map(toGameAchievementRow) : [];
  }, [query.data]);
  return (
    <GameAchievementsGroup
      {...model}
      achievements={rows}
      isExpanded={expanded}
      onToggle={() => setExpanded((value) => !value)}
      isLoading={query.isLoading}
    />
  );
}

/**
 * Checks the states in a fixed order: pending, failed, empty, then the list. The load-more button
 * appears only while another page exists. Its handler swallows a rejected fetch so that a failure
 * does not surface as an unhandled promise rejection.
 */
export function GameAchievementsTab({ username }: { username: string }) {
  // Both translated texts here carry an English default, which is shown when the language files
  // lack the key.
  const { t } = useTranslation("desktop");
  const query = useGameAchievementSummaries({ enabled: true, username });
  // Three placeholder cards fill the tab until the first result is in. Leaving early here keeps
  // the empty screen from flashing up during loading.
  if (query.isPending) {
    return (
      <div className="flex flex-col gap-4">
        {[0, 1, 2].map((n) => (
          <GameAchievementsCardSkeleton key={n} />
        ))}
      </div>
    );
  }
  // Comes before the length check, so a failed load is reported as an error and not as a user
  // without achievements.
  if (query.isError) {
    return (
      <AchievementsError
        message={t("pages.achievements.error", { defaultValue: "Could not load achievements. Try again." })}
      />
    );
  }
  if (query.summaries.length === 0) return <NoAchievements />;
  // The key joins document id and provider, so one game present on two providers gives two
  // separate cards, each with its own expansion state.
  return (
    <div data-slot="game-achievements-tab" className="flex flex-col gap-4">
      {query.summaries.map((summary) => (
        <GameAchievementsCard
          key={`${summary.documentId}:${summary.provider}`}
          game={summary}
          username={username}
        />
      ))}
      {query.hasNextPage ? (
        <div className="flex justify-center">
          <Button
            variant="subtle"
            color="neutral"
            size="sm"
            isLoading={query.isFetchingNextPage}
            onClick={() => void query.fetchNextPage().catch(() => {})}
          >
            {t("pages.achievements.loadMore", { defaultValue: "Load more achievements" })}
          </Button>
        </div>
      ) : null}
    </div>
  );
}
