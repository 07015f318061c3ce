/*
 * Shows an account setup checklist behind a trigger button, with a nudge popover that points at it
 * and a tour that is loaded on demand. SetupGuideMenu fetches the record over the bridge, turns it
 * into a view with the model helpers and hands that to SetupGuideWidget, which draws it and passes
 * events back up. Fetching and route reporting both write the same query cache entry, so
 * completion tracking sees progress from either source. Clicking an open step puts a tour request
 * in a store, which the menu reads back to mount the tour.
 */
import {
  ArrowRightIcon,
  BookOpenTextIcon,
  CardsIcon,
  CheckCircleIcon,
  CheckIcon,
  GameControllerIcon,
  HeartIcon,
  type Icon,
  LinkSimpleIcon,
  LockSimpleIcon,
  ShoppingBagIcon,
  SparkleIcon,
  UserCircleIcon,
  UsersThreeIcon,
} from "@phosphor-icons/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { tryFetchInsightsGameSlugs } from "@vorlane/cms-client";
import {
  Badge,
  BREAKPOINTS,
  Button,
  cn,
  DrawerPanel,
  Link,
  MIRRORED_IN_RTL,
  NO_DRAG_CLASS,
  PopoverContent,
  PopoverDescription,
  PopoverRoot,
  PopoverTitle,
  PopoverTrigger,
  Tooltip,
  useMediaQuery,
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
import { useLocation } from "react-router";
import { useStore } from "zustand";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { callBridge } from "../../shared/bridge/desktop-client";
import { CONTENT_QUERY_OPTIONS, useQueryResetOnUserChange } from "../../shared/hooks";
import { SETUP_GUIDE_QUERY_KEY } from "../account/setup-guide-key";
import { FavoritesStore } from "../account/stores";
import {
  buildSetupGuideView,
  diffSetupGuideProgress,
  getSetupGuideHideAt,
  hasUnnudgedSetupGuideSteps,
  isSetupGuideRouteStepPending,
  readNudgedSetupGuideSteps,
  type SetupGuide,
  type SetupGuideStep,
  type SetupGuideView,
  type SetupGuideViewStep,
  stepForSetupGuideRoute,
  unwrapSetupGuideReply,
  writeNudgedSetupGuideSteps,
} from "./setup-guide-model";
import {
  clearSetupGuideTour,
  requestSetupGuideTour,
  SetupGuideTourStore,
  useProductTourPending,
} from "./tour-stores";

/**
 * Wait before the stored nudge marks are read. The nudge cannot show until they are, so this is
 * also its earliest appearance after mounting.
 */
export const SETUP_GUIDE_NUDGE_DELAY_MS = 1000;
/**
 * The container the checklist is opened in. It also goes out with the open and click events.
 */
export type SetupGuideSurface = "popover" | "sheet";

/**
 * Looked up by step key. The keys come from the account record, so a key without an entry here is
 * possible and gets the fallback icon.
 */
export const SETUP_GUIDE_STEP_ICONS: Readonly<Record<string, Icon>> = {
  favorite_game: HeartIcon,
  gaming_platform: LinkSimpleIcon,
  guides: BookOpenTextIcon,
  profile: UserCircleIcon,
  social: UsersThreeIcon,
  starter_deck: CardsIcon,
  store: ShoppingBagIcon,
  weekly_picks: GameControllerIcon,
};
const FALLBACK_STEP_ICON = SparkleIcon;

/**
 * English fallbacks. Placeholders use single braces, the form that fill() replaces, and their
 * names must match the values passed to format().
 */
export const SETUP_GUIDE_DEFAULT_TEXTS = {
  allSet: "All set",
  allSetDescription: "Your account is ready. Enjoy VORLANE!",
  completed: "Completed",
  count: "{completed}/{total}",
  nudgeTitle: "Set up your account",
  nudgeDescription: "We recommend these first steps for a complete account and the best VORLANE experience.",
  nudgeShow: "Show me",
  nudgeSkip: "Skip",
  progress: "{completed} of {total}",
  reward: "+{points} XP",
  title: "First steps",
  trigger: "First steps {completed}/{total}",
  triggerLabel: "First steps, {completed} of {total} done",
};
type Texts = typeof SETUP_GUIDE_DEFAULT_TEXTS;

/**
 * Replaces each {name} that has a value and leaves unknown ones as written: "{completed}/{total}"
 * with completed 2 and total 5 gives "2/5".
 */
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (match, name: string) => (name in values ? String(values[name]) : match));

/** The user's id as the bridge reports it, so a refresh of the same user only reads the record again. */
type UserId = string | number;

/**
 * Stays disabled for an undefined or empty id, so nothing is asked of the bridge until a user is
 * known. Id 0 would count as a user.
 */
export function useSetupGuide(userId: UserId | undefined) {
  // The query key does not contain the user, so one cache entry serves whoever is signed in. It
  // has to be reset when the id changes, or the next user would see the previous record.
  useQueryResetOnUserChange(SETUP_GUIDE_QUERY_KEY, userId ?? null);
  return useQuery({
    queryKey: SETUP_GUIDE_QUERY_KEY,
    enabled: userId !== undefined && userId !== "",
    // The unwrap step rejects on a refused or malformed reply, so that becomes a query error and
    // is not cached as a guide.
    queryFn: async () => {
      return unwrapSetupGuideReply(await callBridge("getSetupGuide"));
    },
  });
}

/**
 * Compares each record with the one before it and sends an event for what was newly completed. The
 * first record only sets the baseline, so steps finished earlier are not reported on load.
 */
export function useSetupGuideCompletionTracking(guide: SetupGuide | undefined): void {
  const track = useTrackEvent();
  const previous = useRef<SetupGuide | undefined>(undefined);
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return, so an undefined guide clears the baseline too. The first
    // record after such a gap is then not compared with the one from before it.
    previous.current = guide;
    if (!before || !guide) return;
    const diff = diffSetupGuideProgress(before, guide);
    for (const step of diff.completedSteps) track(AnalyticsEvents.setupGuideStepCompleted, { step });
    if (diff.allCompleted) track(AnalyticsEvents.setupGuideCompleted, {});
  }, [guide, track]);
}

// Pairs of user and step reported while the page lives.
const reported = new Set<string>();

/**
 * Reports a step as done when the user visits the route that stands for it, then puts the returned
 * record in the cache. That updates the checklist and feeds completion tracking without another
 * fetch.
 */
export function useSetupGuideAutoReport(userId: string, steps: readonly SetupGuideStep[] | undefined): void {
  const { pathname } = useLocation();
  const queryClient = useQueryClient();
  // Reduced to a plain string or undefined during render, so the effect below does not rerun just
  // because a refetch produced a new steps array.
  const step = isSetupGuideRouteStepPending(pathname, steps, stepForSetupGuideRoute)
    ? stepForSetupGuideRoute(pathname)
    : undefined;
  useEffect(() => {
    if (!step) return;
    // The user is part of the pair, so a second user on the same page still gets their own report.
    const pair = `${userId}:${step}`;
    if (reported.has(pair)) return;
    // Added before the call starts, so a rerun or remount while the request is in flight does not
    // send it twice.
    reported.add(pair);
    // Starting from a resolved promise turns a synchronous throw in callBridge into a rejection. A
    // failed call or a refused reply then drops the pair, which lets a later run of the effect try
    // again; nothing retries by itself.
    Promise.resolve()
      .then(() => callBridge("reportSetupGuideStep", step))
      .then(unwrapSetupGuideReply)
      .then(
        (guide) => queryClient.setQueryData(SETUP_GUIDE_QUERY_KEY, guide),
        () => reported.delete(pair),
      );
  }, [step, userId, queryClient]);
}

/**
 * Turns a timestamp in milliseconds into a boolean that rerenders the caller once it is reached. A
 * null deadline never passes.
 */
export function useDeadlinePassed(deadline: number | null): boolean {
  // Reading the clock at mount makes a deadline already in the past count on the first render,
  // with no flash of the state before it.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (deadline === null) return;
    // A past deadline would give a negative delay, so it is clamped to 0. With 5000 as deadline
    // and 3000 on the clock the timer waits 2000 ms, then stores a fresh time and the comparison
    // below turns true.
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, deadline - Date.now()));
    return () => clearTimeout(timer);
  }, [deadline]);
  return deadline !== null && now >= deadline;
}

/**
 * Picks a game page for the guides step: the last favourite slug, else the first trending one,
 * else the games list.
 */
export function useGuidesStepHref(enabled: boolean): string {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const slugs = useStore(FavoritesStore, (state) => state.slugs);
  const last = slugs.at(-1);
  // Fetched only when the step is open and there is no favourite, since the result would not be
  // used otherwise. The language is in the key, so each one has its own list.
  const trending = useQuery({
    ...CONTENT_QUERY_OPTIONS,
    queryKey: ["games", "insights-slugs", language, "trending"],
    enabled: enabled && !last,
    queryFn: ({ signal }) => tryFetchInsightsGameSlugs({ locale: language, signal, sort: "trending" }),
  });
  // A trending list another screen left in the cache counts only while the step is open.
  const slug = last ?? (enabled && Array.isArray(trending.data) ? trending.data[0] : undefined);
  // The slug is encoded because it becomes a single path segment. For "hades" the result is
  // "/games/hades".
  return slug ? `/games/${encodeURIComponent(slug)}` : "/games";
}

/**
 * Decides whether the nudge is shown and records when it ends. It shows when nothing blocks it, a
 * view exists, the marks have been read, and some open step has not been nudged about.
 */
export function useSetupGuideNudge(userId: string, view: SetupGuideView | null, blocked: boolean) {
  const track = useTrackEvent();
  // Keeps the marks together with the user they belong to, so they can be ignored after a user
  // change.
  const [read, setRead] = useState<{ userId: string; keys: Set<string> } | null>(null);
  useEffect(() => {
    const timer = setTimeout(
      () => setRead({ userId, keys: readNudgedSetupGuideSteps(userId) }),
      SETUP_GUIDE_NUDGE_DELAY_MS,
    );
    // Cancels a pending read on unmount or user change, so marks are not stored for a user who is
    // already gone.
    return () => clearTimeout(timer);
  }, [userId]);
  // Null until this user's own read has run. Marks of the previous user count as unread, which
  // keeps the nudge hidden meanwhile.
  const keys = read?.userId === userId ? read.keys : null;
  const show = !blocked && view !== null && keys !== null && hasUnnudgedSetupGuideSteps(view.steps, keys);
  const completed = useRef(0);
  // Kept in a ref so the effect below can send the current count without depending on it.
  completed.current = view?.completedCount ?? 0;
  // Sent each time the nudge turns shown, not on count changes while it stays.
  useEffect(() => {
    if (show) track(AnalyticsEvents.setupGuideNudgeShown, { completed_count: completed.current });
  }, [show, track]);
  // Ends the nudge for either reason. Without a view or loaded marks it does nothing, because
  // writing then could lose marks stored earlier.
  const end = useCallback(
    (reason: "shown" | "skipped") => {
      if (!view || !keys) return;
      // Marks every step in the view, including completed ones, on top of the old marks. From
      // marks {store} and a view of store and guides comes {store, guides}. An open step that
      // enters the view later is still unmarked, so it can bring the nudge back.
      const next = new Set([...keys, ...view.steps.map((step) => step.key)]);
      writeNudgedSetupGuideSteps(userId, next);
      // The stored marks are not read again for the same user, so the state must be updated as
      // well, or the nudge would stay on screen.
      setRead({ userId, keys: next });
      track(AnalyticsEvents.setupGuideNudgeEnded, { reason });
    },
    [view, keys, userId, track],
  );
  return { show, end };
}

/**
 * The guide's texts from the "navbar" catalogue, each keeping its built-in English where the
 * catalogue lacks it. Texts with values are looked up with them, so each language places them itself.
 */
export function useSetupGuideTexts(): { texts: Texts; format: Format } {
  // Without suspense the hook returns before the catalogue is loaded, and the fallbacks fill in.
  const { t } = useTranslation("navbar", { useSuspense: false });
  return useMemo(() => {
    // No values are passed here. With skipOnVariables, i18next leaves such placeholders in the
    // text instead of blanking them.
    const read = (member: keyof Texts, key: string) =>
      t(key, { defaultValue: SETUP_GUIDE_DEFAULT_TEXTS[member], interpolation: { skipOnVariables: true } });
    const texts: Texts = {
      allSet: read("allSet", "setupGuide.allSet"),
      allSetDescription: read("allSetDescription", "setupGuide.allSetDescription"),
      completed: read("completed", "setupGuide.completed"),
      count: read("count", "setupGuide.count"),
      nudgeTitle: read("nudgeTitle", "setupGuide.nudge.title"),
      nudgeDescription: read("nudgeDescription", "setupGuide.nudge.description"),
      nudgeShow: read("nudgeShow", "setupGuide.nudge.show"),
      nudgeSkip: read("nudgeSkip", "setupGuide.nudge.skip"),
      progress: read("progress", "setupGuide.progress"),
      reward: read("reward", "setupGuide.reward"),
      title: read("title", "setupGuide.title"),
      trigger: read("trigger", "setupGuide.trigger"),
      triggerLabel: read("triggerLabel", "setupGuide.triggerLabel"),
    };
    // The fallback is filled beforehand, so it does not depend on the catalogue's placeholder
    // syntax: reward with points 25 falls back to "+25 XP".
    const format: Format = (member, values) =>
      t(`setupGuide.${member}`, { ...values, defaultValue: fill(SETUP_GUIDE_DEFAULT_TEXTS[member], values) });
    return { texts, format };
  }, [t]);
}

const SetupGuideTour = lazy(() => import("./setup-guide-tour"));

/**
 * Owns the data, the tracking and the tour state. Its hooks run on every render, even while
 * nothing is drawn, so route reports and completion events do not depend on the menu being
 * visible.
 */
export function SetupGuideMenu({ userId: accountId }: { userId: UserId }) {
  const { t, ready } = useTranslation("navbar", { useSuspense: false });
  const track = useTrackEvent();
  const query = useSetupGuide(accountId);
  // Marks, reports and tours name the user in text.
  const userId = String(accountId);
  const guide = query.data;
  useSetupGuideCompletionTracking(guide);
  useSetupGuideAutoReport(userId, guide?.steps);
  // Turns true while the menu is mounted once the hide time is reached. It is passed on to the
  // view builder and is a dependency of the memo below.
  const hidden = useDeadlinePassed(getSetupGuideHideAt(guide));
  // False while the guide is loading or has no such step, which also holds back the trending
  // fetch.
  const guidesOpen = Boolean(guide?.steps.some((step) => step.key === "guides" && !step.completed));
  const guidesHref = useGuidesStepHref(guidesOpen);
  const view = useMemo(
    () =>
      buildSetupGuideView(guide, {
        hidden,
        guidesHref,
        // Tries the desktop label, then the shared one, then shows the raw step key, so an
        // untranslated step still has a name.
        label: (key) =>
          t(`desktop.setupGuide.steps.${key}`, { defaultValue: t(`setupGuide.steps.${key}`, key) }),
        lockedHint: (key) => t(`setupGuide.lockedHints.${key}`, ""),
      }),
    [guide, hidden, guidesHref, t],
  );
  const run = useStore(SetupGuideTourStore, (state) => state.run);
  // A run requested for another user is not mounted here.
  const tourPending = run !== null && run.userId === userId;
  const productTourPending = useProductTourPending();
  // A pending product tour blocks the nudge, so the two do not compete for attention.
  const nudge = useSetupGuideNudge(userId, view, productTourPending);
  // The run lives in a store outside this component, so it is cleared on unmount. Otherwise a
  // remount would start the old tour again.
  useEffect(() => () => clearSetupGuideTour(), []);

  const { texts, format } = useSetupGuideTexts();

  // Only openings are tracked; closings arrive here too and are ignored.
  const onOpenChange = (open: boolean, surface: SetupGuideSurface) => {
    if (open)
      track(AnalyticsEvents.setupGuideOpened, { completed_count: view?.completedCount ?? 0, surface });
  };
  const onStepClick = (step: SetupGuideViewStep, surface: SetupGuideSurface) => {
    track(AnalyticsEvents.setupGuideStepClicked, { step: step.key, surface });
    // Completed and locked steps start no tour. The fragment is cut off, so "/store#top" is
    // requested as "/store".
    if (!step.completed && !step.locked)
      requestSetupGuideTour(userId, step.key, step.href.split("#")[0] ?? step.href);
  };

  // The tour is drawn outside the view check, so it can go on when the view becomes null. A run of
  // any user holds back the nudge. The run id as key gives each request a fresh tour instance.
  return (
    <>
      {view && ready ? (
        <div className={NO_DRAG_CLASS} data-slot="setup-guide-menu">
          <SetupGuideWidget
            view={view}
            nudge={nudge.show && run === null}
            onNudgeEnd={nudge.end}
            onOpenChange={onOpenChange}
            onStepClick={onStepClick}
            texts={texts}
            format={format}
          />
        </div>
      ) : null}
      {run && tourPending ? (
        <Suspense fallback={null}>
          <SetupGuideTour
            key={run.id}
            completed={Boolean(guide?.steps.some((step) => step.key === run.step && step.completed))}
            path={run.path}
            step={run.step}
            userId={userId}
            onEnd={clearSetupGuideTour}
          />
        </Suspense>
      ) : null}
    </>
  );
}

/**
 * Limited to the texts that carry numbers; the rest are read from texts directly.
 */
type Format = (
  member: "count" | "progress" | "trigger" | "triggerLabel" | "reward",
  values: Record<string, number>,
) => string;

/**
 * Draws one segment per step. With a label it is announced as a progress bar; without one it is
 * decoration hidden from assistive technology, and valueText is unused.
 */
export function SegmentedProgress({
  completed,
  total,
  label,
  valueText,
  size = "sm",
}: {
  completed: number;
  total: number;
  label?: string;
  valueText?: string;
  size?: "sm" | "md";
}) {
  // Segments are numbered from 1, so completed 2 of total 5 fills segments 1 and 2. A total of 0
  // draws none.
  const bar = Array.from({ length: total }, (_, index) => index + 1).map((segment) => (
    <span
      key={segment}
      data-filled={segment <= completed ? "true" : "false"}
      className={cn(
        "flex-1 rounded-full bg-foreground/15 data-[filled=true]:bg-primary",
        size === "sm" ? "h-[3px]" : "h-1.5",
      )}
    />
  ));
  const classes = cn("flex w-full", size === "sm" ? "gap-0.5" : "gap-1");
  if (!label) {
    return (
      <div data-slot="segmented-progress" data-size={size} aria-hidden="true" className={classes}>
        {bar}
      </div>
    );
  }
  return (
    <div
      data-slot="segmented-progress"
      data-size={size}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={completed}
      aria-valuetext={valueText}
      className={classes}
    >
      {bar}
    </div>
  );
}

/**
 * Holds only which surface is open. The view, the nudge decision and the reactions to events come
 * from the caller.
 */
export function SetupGuideWidget({
  view,
  nudge,
  onNudgeEnd,
  onOpenChange,
  onStepClick,
  texts,
  format,
}: {
  view: SetupGuideView;
  nudge: boolean;
  onNudgeEnd: (reason: "shown" | "skipped") => void;
  onOpenChange: (open: boolean, surface: SetupGuideSurface) => void;
  onStepClick: (step: SetupGuideViewStep, surface: SetupGuideSurface, event: MouseEvent) => void;
  texts: Texts;
  format: Format;
}) {
  // Null means closed. One value serves both containers, so they cannot be open together.
  const [surface, setSurface] = useState<SetupGuideSurface | null>(null);
  // Medium chooses between popover and drawer. Wide only drops the tooltip, as the trigger then
  // spells out its text.
  const medium = useMediaQuery(`(min-width: ${BREAKPOINTS[2]})`);
  const wide = useMediaQuery(`(min-width: ${BREAKPOINTS[4]})`);
  // Attached to whichever trigger is rendered, so the nudge can be positioned against it in both
  // layouts.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const values = { completed: view.completedCount, total: view.total };
  const triggerLabel = format("triggerLabel", values);
  // Every opening and closing goes through here. Opening the checklist during a nudge ends it as
  // "shown". Closing reports the surface being left, and closing what is already closed reports
  // nothing.
  const open = (next: SetupGuideSurface | null) => {
    if (next) {
      onOpenChange(true, next);
      if (nudge) onNudgeEnd("shown");
    } else if (surface) onOpenChange(false, surface);
    setSurface(next);
  };
  // Hidden from assistive technology because the trigger's aria-label already says the same in
  // words.
  const content = (
    <span aria-hidden="true" className="flex flex-col gap-1">
      <span className="flex items-center gap-1.5 text-xs font-medium text-foreground">
        {view.allSet ? (
          <CheckIcon size={14} weight="bold" className="text-type-primary" />
        ) : (
          <span className="tabular-nums xl:hidden">{format("count", values)}</span>
        )}
        <span className="hidden xl:inline">{view.allSet ? texts.allSet : format("trigger", values)}</span>
      </span>
      <SegmentedProgress completed={view.completedCount} total={view.total} />
    </span>
  );
  const triggerClasses =
    "flex h-9 min-w-14 items-center rounded-control px-2.5 hover:bg-muted outline-none focus-visible:ring-2 focus-visible:ring-ring";
  const checklist = (on: SetupGuideSurface) => (
    <SetupGuideChecklist
      view={view}
      texts={texts}
      format={format}
      onStepClick={(step, event) => {
        onStepClick(step, on, event);
        // Closes the surface after the click is reported, so it does not cover the page the step
        // leads to.
        open(null);
      }}
    />
  );
  // The nudge is a second popover on the same anchor, hidden while the checklist is open. It takes
  // no focus when it appears, so typing elsewhere is not interrupted.
  return (
    <>
      {medium ? (
        <PopoverRoot open={surface === "popover"} onOpenChange={(next) => open(next ? "popover" : null)}>
          <Tooltip
            content={wide ? undefined : triggerLabel}
            positioning={{ placement: "bottom" }}
            size="xs"
            width="sm"
          >
            <PopoverTrigger
              ref={anchor}
              aria-label={triggerLabel}
              data-slot="setup-guide-trigger"
              className={triggerClasses}
            >
              {content}
            </PopoverTrigger>
          </Tooltip>
          <PopoverContent align="end" positionMethod="fixed" className="w-80 p-0">
            {checklist("popover")}
          </PopoverContent>
        </PopoverRoot>
      ) : (
        <>
          <button
            ref={anchor}
            type="button"
            aria-label={triggerLabel}
            data-slot="setup-guide-trigger"
            className={triggerClasses}
            onClick={() => open("sheet")}
          >
            {content}
          </button>
          <DrawerPanel
            open={surface === "sheet"}
            onOpenChange={(next) => open(next ? "sheet" : null)}
            title={texts.title}
          >
            <div className="min-h-0 overflow-y-auto">{checklist("sheet")}</div>
          </DrawerPanel>
        </>
      )}
      <PopoverRoot
        open={nudge && surface === null}
        onOpenChange={(next, details) => {
          // Only Escape counts as skipping. Other close requests are ignored, and since the open
          // state is controlled, the nudge stays until it is answered.
          if (!next && details.reason === "escape-key") onNudgeEnd("skipped");
        }}
      >
        <PopoverContent
          anchor={anchor}
          align="end"
          positionMethod="fixed"
          initialFocus={false}
          finalFocus={false}
          className="w-72 p-4"
        >
          <div data-slot="setup-guide-nudge" className="flex flex-col gap-2">
            <PopoverTitle>{texts.nudgeTitle}</PopoverTitle>
            <PopoverDescription className="text-xs">{texts.nudgeDescription}</PopoverDescription>
            <div className="mt-1 flex justify-end gap-2">
              <Button size="sm" variant="ghost" color="neutral" onClick={() => onNudgeEnd("skipped")}>
                {texts.nudgeSkip}
              </Button>
              <Button size="sm" onClick={() => open(medium ? "popover" : "sheet")}>
                {texts.nudgeShow}
              </Button>
            </div>
          </div>
        </PopoverContent>
      </PopoverRoot>
    </>
  );
}

export function SetupGuideChecklist({
  view,
  texts,
  format,
  onStepClick,
}: {
  view: SetupGuideView;
  texts: Texts;
  format: Format;
  onStepClick: (step: SetupGuideViewStep, event: MouseEvent) => void;
}) {
  const values = { completed: view.completedCount, total: view.total };
  const progress = format("progress", values);
  // Open steps come first. Filtering keeps the order within each group, so a done, b open, c open
  // becomes b, c, a.
  const ordered = [
    ...view.steps.filter((step) => !step.completed),
    ...view.steps.filter((step) => step.completed),
  ];
  return (
    <div data-slot="setup-guide-checklist" className="flex flex-col gap-3 p-4">
      <div className="flex items-baseline justify-between gap-3">
        <p className="text-sm font-semibold text-foreground">{view.allSet ? texts.allSet : texts.title}</p>
        <p className="text-xs tabular-nums text-muted-foreground">{progress}</p>
      </div>
      <SegmentedProgress
        completed={view.completedCount}
        total={view.total}
        label={texts.title}
        valueText={progress}
        size="md"
      />
      {view.allSet ? <p className="text-xs text-muted-foreground">{texts.allSetDescription}</p> : null}
      {ordered.length > 0 ? (
        <ul className="-mx-2 flex flex-col">
          {ordered.map((step) => (
            <li key={step.key}>
              <SetupGuideStepRow
                step={step}
                texts={texts}
                format={format}
                onClick={(event) => onStepClick(step, event)}
              />
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * Draws a locked open step as plain text and any other step as a link.
 */
export function SetupGuideStepRow({
  step,
  texts,
  format,
  onClick,
}: {
  step: SetupGuideViewStep;
  texts: Texts;
  format: Format;
  onClick: (event: MouseEvent) => void;
}) {
  // The own-property check keeps a key such as "constructor" from picking up an inherited member
  // in place of an icon.
  const StepIcon =
    (Object.hasOwn(SETUP_GUIDE_STEP_ICONS, step.key) ? SETUP_GUIDE_STEP_ICONS[step.key] : undefined) ??
    FALLBACK_STEP_ICON;
  // The empty span holds the badge's grid column when there is no reward to show, so the columns
  // after it do not shift.
  const badge: ReactNode =
    !step.completed && step.rewardPoints > 0 ? (
      <Badge colorScheme="primary" size="xs" uppercase={false} className="tabular-nums">
        {format("reward", { points: step.rewardPoints })}
      </Badge>
    ) : (
      <span />
    );
  // Four columns: icon, label, badge, arrow. Both branches below must render four children, using
  // empty spans as fillers.
  const rowClasses =
    "grid w-full grid-cols-[20px_1fr_auto_16px] items-center gap-3 rounded-lg px-2 py-2 text-start text-sm";
  // Not a link, so it cannot be clicked or start a tour. A step that is both locked and completed
  // falls through to the link.
  if (step.locked && !step.completed) {
    return (
      <div
        data-slot="setup-guide-step"
        data-locked="true"
        className={cn(rowClasses, "text-muted-foreground")}
      >
        <LockSimpleIcon size={18} weight="fill" aria-hidden />
        <span className="flex min-w-0 flex-col">
          <span>{step.label}</span>
          {step.lockedHint ? <span className="text-xs">{step.lockedHint}</span> : null}
        </span>
        {badge}
        <span />
      </div>
    );
  }
  // A completed step stays clickable. Its strike-through is only visual, so the hidden text tells
  // screen readers that it is done.
  return (
    <Link
      href={step.href}
      data-slot="setup-guide-step"
      data-completed={step.completed ? "true" : "false"}
      onClick={onClick}
      className={cn(rowClasses, "text-foreground hover:bg-muted", step.completed && "text-muted-foreground")}
    >
      {step.completed ? (
        <CheckCircleIcon size={18} weight="fill" aria-hidden className="text-type-primary" />
      ) : (
        <StepIcon size={18} weight="fill" aria-hidden />
      )}
      <span className={cn("min-w-0", step.completed && "line-through decoration-foreground/30")}>
        {step.label}
        {step.completed ? <span className="sr-only">{`, ${texts.completed}`}</span> : null}
      </span>
      {badge}
      {step.completed ? (
        <span />
      ) : (
        <ArrowRightIcon
          size={14}
          weight="bold"
          aria-hidden
          className={cn("text-muted-foreground", MIRRORED_IN_RTL)}
        />
      )}
    </Link>
  );
}
