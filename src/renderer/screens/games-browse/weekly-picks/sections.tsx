/*
 * Renders the Weekly Picks area as a loading, signed-out or signed-in section, all drawn by the
 * same hand view. For a signed-in user, the hand query, linked accounts and a ticking clock are
 * turned into a model, and translated texts are built around it. Reveals and ratings from the view
 * go through the query hooks, which patch the shared query cache and so bring new data back into
 * the next render. The signed-out section runs no picks queries: it builds a locked model from
 * sample art and the games passed in, and its clicks lead to sign-in.
 */
import { resolveMediaUrl } from "@vorlane/cms-client";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { Button, InlineAlert, toast } from "@vorlane/ds";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { findLinkedIdentity, GAMING_PLATFORMS_PATH } from "../../../app/account/platform-links";
import { TourTargets } from "../../../app/onboarding/tour-targets";
import { useAuth } from "../../../shared/account/use-auth";
import { useTrackEvent } from "../../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../../shared/analytics/events";
import type { WeeklyPicksCopy } from "./copy";
import {
  dealtFromSeeds,
  formatWeeklyPicksDate,
  TEASER_SAMPLE,
  TEASER_SAMPLE_INDEX,
  TEASER_SLOTS,
  teaserArtFromGames,
  teaserSlotArt,
} from "./hand-helpers";
import {
  LIBRARY_SYNC_KEY_PREFIX,
  LOCKED_EYEBROW_KEYS,
  LOCKED_TITLE_COUNT,
  LOCKED_TOAST_DEFAULTS,
  type LockedEntry,
  type LockedHand,
  lockedLabelsFor,
  lockedToastKey,
  type Translate,
  weeklyPickHref,
  weeklyPicksModelFromState,
} from "./hand-model";
import { CTA_ATTRIBUTE, WeeklyPicksHandView, WeeklyPicksLockedActions } from "./locked-hand";
import {
  type RevealCommand,
  revealUnavailable,
  usePickFeedback,
  useRevealPicks,
  useWeeklyPicksQueries,
} from "./queries";
import type { PickSentiment } from "./records";
import { useDeadlineCallback } from "./use-deadline-callback";

export const WEEKLY_PICKS_TOUR_TARGETS = {
  card: TourTargets.weeklyPicksCard,
  nextDrop: TourTargets.weeklyPicksNextDrop,
  revealAll: TourTargets.weeklyPicksRevealAll,
  waiting: TourTargets.weeklyPicksWaiting,
};

/**
 * Extra wait after the library sync deadline before the hand is fetched again. The next drop uses
 * no such delay.
 */
export const LIBRARY_SYNC_RECHECK_DELAY_MS = 1000;
const CLOCK_TICK_MS = 60_000;

/**
 * Adapts the i18n function to the key, default text, variables order used throughout this code.
 * The wrapper is memoised on t, and an unset language becomes "en" because date and list
 * formatting need a tag.
 */
function useTranslate(namespace: string): { t: Translate; language: string } {
  const { t, i18n } = useTranslation(namespace);
  const translate = useCallback<Translate>(
    (key, defaultValue, vars) => t(key, { defaultValue, ...vars }) as string,
    [t],
  );
  return { t: translate, language: i18n.language || "en" };
}

/**
 * Joins names by the rules of the language. In English, "conjunction" turns A and B into "A and
 * B", while "unit" gives "A, B", which leaves room for a following "and 3 more".
 */
function listFormat(language: string, names: string[], type: "unit" | "conjunction"): string {
  try {
    return new Intl.ListFormat(language, { style: "long", type }).format(names);
  } catch {
    // Intl throws on a malformed language tag, and a plain comma list is better than a failed
    // render.
    return names.join(", ");
  }
}

export interface GameHitLike {
  name?: unknown;
  cover?: unknown;
}

/**
 * Shown while the account is still being resolved, so the owner line is blank. There is nothing to
 * turn yet, and the reveal handler is the stub that reports failure.
 */
export function WeeklyPicksLoadingSection() {
  const { t } = useTranslate("games");
  return (
    <WeeklyPicksHandView
      model={{ kind: "loading" }}
      onReveal={revealUnavailable}
      translations={{
        title: t("weeklyPicks.title", "Weekly Picks"),
        handLabel: t("weeklyPicks.handLabel", "Your Weekly Picks"),
        loading: t("weeklyPicks.loading", "Dealing your hand…"),
        ownerLine: "",
      }}
    />
  );
}

/**
 * Loading is tested before the user, so someone who is signed in does not briefly see the
 * signed-out teaser while the session is being read.
 */
export function WeeklyPicksSection({ games }: { games: readonly GameHitLike[] }) {
  const { user, loading, signIn } = useAuth();
  if (loading) return <WeeklyPicksLoadingSection />;
  if (user) return <SignedInWeeklyPicks user={user} />;
  return (
    <SignedOutWeeklyPicks
      games={games}
      signIn={() => {
        // A rejected sign-in is swallowed here to avoid an unhandled rejection. This section shows
        // no message for it.
        signIn().catch(() => {});
      }}
    />
  );
}

/**
 * Joins the queries, the model and the view for one user. Nearly everything is derived again on
 * each render from the query data and the clock, so a cache patch or a tick is enough to update
 * the screen.
 */
export function SignedInWeeklyPicks({ user }: { user: DesktopUser }) {
  const games = useTranslate("games");
  const desktop = useTranslate("desktop");
  const t = games.t;
  const language = games.language;
  const { hand, feedbacks } = useWeeklyPicksQueries(user.id);
  const reveal = useRevealPicks();
  const track = useTrackEvent();
  const navigate = useNavigate();
  // Kept in state so that passing time causes a render. The model receives this value instead of
  // reading the clock itself.
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Moves the clock together with the refetch; otherwise the model could be built with a time up
  // to a minute old just after a deadline.
  const refresh = useCallback(() => {
    setNow(new Date());
    hand.refetch().catch(() => {});
  }, [hand.refetch]);

  const metadata = hand.data?.metadata;
  // Both times come from the hand itself, so a refetch that brings new metadata also brings the
  // next deadlines. They are undefined until the first hand arrives.
  useDeadlineCallback(metadata?.nextDropAt, 0, refresh);
  useDeadlineCallback(metadata?.librarySyncDeadlineAt, LIBRARY_SYNC_RECHECK_DELAY_MS, refresh);

  // The username wins over the name, and an empty string in either falls through to the next
  // choice.
  const owner =
    (typeof user.username === "string" && user.username) ||
    (typeof user.name === "string" && user.name) ||
    "";
  const steam = findLinkedIdentity(user, "steam");
  const playStation = findLinkedIdentity(user, "playstation");
  // True only with a PlayStation identity and no Steam one. With both linked it is false, and the
  // Steam handle is preferred below.
  const playStationOnly = Boolean(playStation) && !steam;
  const linkedHandle = steam?.handle || playStation?.handle || "";
  const nextDate = formatWeeklyPicksDate(metadata?.nextDropAt, language, true);

  const model = weeklyPicksModelFromState({
    hand: { data: hand.data, isPending: hand.isPending, isError: hand.isError },
    owner,
    linkedHandle,
    playStationOnly,
    nextDate,
    now,
    games: t,
    desktop: desktop.t,
  });

  // Both tests are needed: after a failed refetch the query keeps its earlier data and reports an
  // error as well. Ratings are blocked in that case, not just when nothing has loaded.
  const feedbacksUsable = feedbacks.data !== undefined && !feedbacks.isError;
  // Rebuilt only when the ratings data changes. If a game occurred twice, its later row would win.
  const ratings = useMemo(
    () =>
      new Map<number, PickSentiment>((feedbacks.data?.data ?? []).map((row) => [row.gameId, row.sentiment])),
    [feedbacks.data],
  );
  // Empty for every model except a ready one, so the count, seeds and name lookups below need no
  // checks of their own.
  const picks = model.kind === "ready" ? model.picks : [];
  // Gives an empty name when the game is not in the current hand.
  const nameOf = (gameId: number) => picks.find((pick) => pick.gameId === gameId)?.title ?? "";
  // The week is an empty string until the hand has loaded. The hook ignores writes while the
  // ratings are unusable, whatever the view sends.
  const rating = usePickFeedback(
    hand.data?.metadata.weekBucket ?? "",
    ratings,
    {
      error: t("weeklyPicks.feedbackError", "Could not save your rating. Try again."),
      retry: t("weeklyPicks.retry", "Try again"),
      undo: t("weeklyPicks.undo", "Undo"),
      // The two sentiments have their own texts, and what remains is null, a removed rating.
      success: (gameId, sentiment) =>
        sentiment === "up"
          ? t("weeklyPicks.feedbackUp", "More like {game} next Friday.", { game: nameOf(gameId) })
          : sentiment === "down"
            ? t("weeklyPicks.feedbackDown", "Got it. Fewer games like {game}.", { game: nameOf(gameId) })
            : t("weeklyPicks.feedbackCleared", "Rating removed."),
    },
    feedbacksUsable,
  );

  // The full line names two seeds and counts the others, and the compact line names one. Five
  // seeds give two names "and 3 more", or one name "and 4 more"; with exactly two, the names are
  // joined by "and" and the remainder is 0.
  const seeds = dealtFromSeeds(picks);
  const seedNames = seeds.slice(0, 2).map((seed) => seed.title);
  // Reused as the action inside the locked hint, so the hint and the card backs carry the same
  // wording.
  const lockedBack = model.kind === "locked" ? model.backLabel : "";
  const count = picks.length;
  const copy: Partial<WeeklyPicksCopy> = {
    title: t("weeklyPicks.title", "Weekly Picks"),
    eyebrow: model.kind === "locked" ? t(...LOCKED_EYEBROW_KEYS[model.entry]) : undefined,
    newToday: t("weeklyPicks.newToday", "New"),
    lastDay: t("weeklyPicks.lastDay", "Last day"),
    madeFor: t("weeklyPicks.madeFor", "for {name}", { name: owner }),
    ownerLine: t("weeklyPicks.ownerLine", "For {name}", { name: owner }),
    seedLine: t("weeklyPicks.seedLine", "Dealt from {names}", {
      names: listFormat(language, seedNames, seeds.length > 2 ? "unit" : "conjunction"),
    }),
    seedMore: t("weeklyPicks.seedMore", "and {count} more", { count: Math.max(0, seeds.length - 2) }),
    seedLineCompact: t("weeklyPicks.seedLine", "Dealt from {names}", { names: seeds[0]?.title ?? "" }),
    seedMoreCompact: t("weeklyPicks.seedMore", "and {count} more", { count: Math.max(0, seeds.length - 1) }),
    from: t("weeklyPicks.from", "from"),
    clickToTurn: t("weeklyPicks.clickToTurn", "click to turn"),
    tapToTurn: t("weeklyPicks.tapToTurn", "tap to turn"),
    revealed: t("weeklyPicks.revealed", "Revealed"),
    revealAll: t("weeklyPicks.revealAll", "Reveal all", { count }),
    revealRest: t("weeklyPicks.revealRest", "Reveal the rest"),
    rate: t("weeklyPicks.rate", "Rated"),
    nextIn: t("weeklyPicks.nextIn", "New hand in", { count }),
    nextDate: nextDate ? t("weeklyPicks.nextDate", "{date} · 09:00 UTC", { date: nextDate }) : "",
    hint: t("weeklyPicks.hint", "Pick a card"),
    touchHint: t("weeklyPicks.touchHint", "Tap a card to turn it."),
    lockedHint: t("weeklyPicks.lockedHint", "Your hand is ready. {action}.", { action: lockedBack }),
    handLabel: t("weeklyPicks.handLabel", "Your Weekly Picks"),
    loading: t("weeklyPicks.loading", "Dealing your hand…"),
    unavailable: t("weeklyPicks.unavailable", "We couldn't deal your hand just now. Nothing is lost."),
    retry: t("weeklyPicks.retry", "Try again"),
    revealError: t("weeklyPicks.revealError", "Could not turn your cards. Try again."),
    staleWeek: t("weeklyPicks.staleWeek", "A new week has arrived. Reload your picks."),
    revealedAnnouncement: (pick, turned, total) =>
      t("weeklyPicks.revealedAnnouncement", "{game} revealed. {count} of {total}.", {
        game: pick.title,
        count: turned,
        total,
      }),
    allAnnouncement: t(
      "weeklyPicks.allAnnouncement",
      "All {count} revealed. Rate them to tune next Friday.",
      { count },
    ),
    days: t("weeklyPicks.days", "d"),
    hours: t("weeklyPicks.hours", "h"),
    minutes: t("weeklyPicks.minutes", "m"),
  };

  const toPlatforms = () => navigate(GAMING_PLATFORMS_PATH);
  // Read from the raw state because a locked model alone does not tell a running import from the
  // other reasons for being locked.
  const syncing = metadata?.state === "library_syncing";
  // The account and library buttons are left out during an import, when the hand is waiting on the
  // sync and not on a step by the user.
  const actions =
    model.kind === "locked" && !syncing ? (
      <WeeklyPicksLockedActions
        entry={model.entry}
        playStationOnly={playStationOnly}
        onOpen={toPlatforms}
        translations={{
          connectSteam: t("weeklyPicks.connectSteam", "Connect Steam"),
          connectPlayStation: t("weeklyPicks.connectPlayStation", "Connect PlayStation"),
          checkLibrary: t("weeklyPicks.checkLibrary", "Check library settings"),
        }}
      />
    ) : undefined;
  // Offered when exactly one platform is linked, and it names the other one: a user with only
  // Steam sees "Add PlayStation". With both or neither the comparison is false and no button
  // appears.
  const libraryAction =
    model.kind === "ready" && Boolean(steam) !== Boolean(playStation) ? (
      <Button color="neutral" size="xs" onClick={toPlatforms}>
        {steam ? t("weeklyPicks.addPlayStation", "Add PlayStation") : t("weeklyPicks.addSteam", "Add Steam")}
      </Button>
    ) : undefined;

  // Only saved reveals are tracked. The outcome is returned in every case, so the view can also
  // react to a stale week or a failure.
  const onReveal = async (command: RevealCommand) => {
    const outcome = await reveal(command, copy.revealError ?? "");
    if (outcome.kind === "saved") {
      // Null for a reveal of the whole hand, and also when the pick is no longer among the current
      // ones. Position 0 is kept, because the fallback applies only to a missing value.
      const position =
        command.kind === "one"
          ? (picks.find((pick) => pick.pickId === command.pickId)?.position ?? null)
          : null;
      track(AnalyticsEvents.weeklyPicksReveal, { mode: command.kind, position, week_bucket: command.weekId });
    }
    return outcome;
  };

  // The click is recorded before the branch, so clicks during an import count too. Each path then
  // explains the lock with a toast and does not navigate.
  const onLockedClick = (entry: LockedEntry) => {
    track(AnalyticsEvents.weeklyPicksLockedClick, { state: entry });
    // An import has its own message from the desktop texts, since advice about linking accounts
    // would not fit someone whose library is on its way.
    if (syncing) {
      toast.info(
        desktop.t(
          `${LIBRARY_SYNC_KEY_PREFIX}.syncingToast`,
          "Your library is still importing. Your picks are on the way.",
        ),
      );
      return;
    }
    // The message depends on the reason for the lock and on whether only PlayStation is linked. A
    // key without a default text falls back to an empty string.
    const key = lockedToastKey(entry, playStationOnly);
    toast.info(t(key, LOCKED_TOAST_DEFAULTS[key] ?? ""));
  };

  // While the ratings are unusable, every pick's game is passed as pending, which matches the
  // rating hook refusing writes in that state. The alert below appears only for a ready hand whose
  // ratings failed to load.
  return (
    <div data-slot="weekly-picks-signed-in" className="flex flex-col gap-3">
      <WeeklyPicksHandView
        model={model}
        translations={copy}
        feedbackByGameId={ratings}
        feedbackPendingGameIds={feedbacksUsable ? rating.pending : new Set(picks.map((pick) => pick.gameId))}
        onFeedback={rating.submit}
        pickHref={weeklyPickHref}
        topPickLabel={t("weeklyPicks.topPick", "Top pick")}
        tourTargets={WEEKLY_PICKS_TOUR_TARGETS}
        onRetry={() => hand.refetch().catch(() => {})}
        onNextDrop={refresh}
        onReveal={onReveal}
        onOpen={(pick) =>
          track(AnalyticsEvents.weeklyPicksOpen, { position: pick.position, slug: pick.slug })
        }
        onLockedClick={onLockedClick}
        actions={actions}
        libraryAction={libraryAction}
      />
      {model.kind === "ready" && feedbacks.isError && (
        <InlineAlert
          colorScheme="warning"
          description={t(
            "weeklyPicks.feedbackLoadError",
            "Your ratings could not be loaded. Try again before rating these picks.",
          )}
          actionButton={{
            label: t("weeklyPicks.retry", "Try again"),
            onClick: () => {
              // A successful refetch clears the error, which removes the alert and makes the
              // ratings usable again without further steps here.
              feedbacks.refetch().catch(() => {});
            },
            isLoading: feedbacks.isFetching,
          }}
        />
      )}
    </div>
  );
}

export interface SignedOutWeeklyPicksProps {
  games: readonly GameHitLike[];
  signIn: () => void;
}

/**
 * Teaser for visitors without an account session. It takes the sign-in action from its parent, so
 * it does not handle that action's result.
 */
export function SignedOutWeeklyPicks({ games, signIn }: SignedOutWeeklyPicksProps) {
  const { t } = useTranslate("games");
  const track = useTrackEvent();
  const backLabel = t("weeklyPicks.signedOutBack", "Sign in to reveal");
  // The result is read by index against TEASER_SLOTS below, so both must keep the same order.
  const art = teaserSlotArt(teaserArtFromGames(games, resolveMediaUrl), TEASER_SAMPLE.art);
  // Looked up by slot key, so a slot added to TEASER_SLOTS needs an entry here or its label is
  // undefined.
  const slotLabels: Record<string, string> = {
    topPick: t("weeklyPicks.topPick", "Top pick"),
    yourTaste: t("weeklyPicks.yourTaste", "Your taste"),
    hiddenGem: t("weeklyPicks.hiddenGem", "Hidden gem"),
    newRelease: t("weeklyPicks.newRelease", "New release"),
  };
  // Written out by hand because there is no user or fetched hand from which to derive a model. The
  // sample card sits at its own index, apart from the list of slots.
  const model: LockedHand = {
    kind: "locked",
    entry: "signed-out",
    title: t("weeklyPicks.signedOutTitle", "Sign in to unlock your {count} picks", {
      count: LOCKED_TITLE_COUNT,
    }),
    description: t(
      "weeklyPicks.signedOutDescription",
      "Every Friday at 09:00 UTC, eight games picked only from what you play on Steam and PlayStation. Not trending lists.",
    ),
    backLabel,
    lockedLabels: lockedLabelsFor(t, backLabel),
    tease: {
      sample: {
        index: TEASER_SAMPLE_INDEX,
        label: t("weeklyPicks.example", "Example"),
        portrait: TEASER_SAMPLE.art,
        title: TEASER_SAMPLE.title,
      },
      slots: TEASER_SLOTS.map((slot, index) => ({
        label: slotLabels[slot.key],
        mark: slot.mark,
        art: art[index],
      })),
    },
  };
  // Records the locked click with its target, then the sign-in start, before handing over, so both
  // events are sent whether or not the sign-in completes.
  const signInWith = (target: "cta" | "card") => {
    track(AnalyticsEvents.weeklyPicksLockedClick, { state: "signed-out", target });
    track(AnalyticsEvents.signIn, { surface: "weekly-picks" });
    signIn();
  };
  return (
    <div data-testid="weekly-picks-signed-out">
      <WeeklyPicksHandView
        model={model}
        onReveal={revealUnavailable}
        translations={{
          title: t("weeklyPicks.title", "Weekly Picks"),
          eyebrow: t(...LOCKED_EYEBROW_KEYS["signed-out"]),
          handLabel: t("weeklyPicks.handLabel", "Your Weekly Picks"),
          lockedHint: t("weeklyPicks.lockedHint", "Your hand is ready. {action}.", { action: backLabel }),
          madeFor: "",
          ownerLine: "",
        }}
        actions={
          <Button color="contrast" size="sm" onClick={() => signInWith("cta")} {...{ [CTA_ATTRIBUTE]: "" }}>
            {t("weeklyPicks.signIn", "Sign in")}
          </Button>
        }
        onLockedClick={() => {
          // Clicking a card both explains the lock and starts the sign-in, unlike the signed-in
          // section, where a locked card only shows a toast.
          toast.info(t("weeklyPicks.signedOutToast", "Sign in to reveal your picks."));
          signInWith("card");
        }}
      />
    </div>
  );
}
