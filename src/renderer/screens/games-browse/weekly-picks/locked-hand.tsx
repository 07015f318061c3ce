/*
 * Shows the weekly picks hand for whatever state its model is in, chiefly the states where no card
 * can be turned. WeeklyPicksHandView branches on model.kind: a ready model goes to the dealt hand,
 * a locked one to LockedWeeklyPicksHand, and the remaining kinds reach that same component through
 * a substitute model plus a loading or error status. The locked hand lays out eight cards from its
 * measured width and answers a click with motion and a callback, or with a retry after an error.
 * It finds the button to pulse through CTA_ATTRIBUTE in the DOM, since the actions arrive as
 * ready-made nodes.
 */
import { Button, cn, Skeleton, useDirection, useMediaQuery } from "@vorlane/ds";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { mergeCopy, type WeeklyPicksCopy } from "./copy";
import { DealtWeeklyPicksHand, type DealtWeeklyPicksHandProps } from "./dealt-hand";
import {
  fanPlacement,
  fanTransform,
  handGeometry,
  handWidth,
  numberCorner,
  stageHeight,
  TEASER_FAN,
  TEASER_FAN_BELOW,
  teaserHandWidth,
  teaserPlacement,
  teaserStageHeight,
} from "./hand-helpers";
import type { LockedEntry, LockedHand, WeeklyPicksHand } from "./hand-model";
import { WeeklyPicksHeader, type WeeklyPicksTourTargets } from "./header";
import { PickCardBack } from "./pick-parts";
import { centreStage, useElementWidth } from "./stage-size";
import { REDUCED_MOTION_QUERY } from "./use-weekly-picks-reveal";

/**
 * Marks the button that pulses when a locked card is clicked. Custom actions need it on an element
 * inside the section, otherwise the card still shakes but nothing pulses.
 */
export const CTA_ATTRIBUTE = "data-weekly-picks-cta";

/**
 * The six steps sit at offsets 0, 0.2, 0.4, 0.6, 0.8 and 1. Index 1, for example, gives offset 0.2
 * with translateX(-4px) rotate(-1deg). The divisor 5 is the last index, so it has to change along
 * with the number of steps, or the offsets no longer end at 1.
 */
const SHAKE: Keyframe[] = [0, -4, 4, -2, 2, 0].map((x, index) => ({
  offset: index / 5,
  transform: `translateX(${x}px) rotate(${[0, -1, 1, 0, 0, 0][index]}deg)`,
}));
const PULSE: Keyframe[] = [
  { offset: 0, transform: "scale(1)" },
  { offset: 0.2, transform: "scale(1.06)" },
  { offset: 0.4, transform: "scale(0.98)" },
  { offset: 0.6, transform: "scale(1.03)" },
  { offset: 1, transform: "scale(1)" },
];

/**
 * The status is set for the substitute models of WeeklyPicksHandView and left out for a hand that
 * is really locked. onRetry answers card clicks in the error state, onLockedClick in the others.
 */
export interface LockedWeeklyPicksHandProps {
  model: LockedHand;
  status?: "loading" | "error";
  actions?: ReactNode;
  translations?: Partial<WeeklyPicksCopy>;
  onLockedClick?: (entry: LockedEntry) => void;
  onRetry?: () => void;
  onNextDrop?: () => void;
  tourTargets?: WeeklyPicksTourTargets;
}

export function LockedWeeklyPicksHand({
  model,
  status,
  actions,
  translations,
  onLockedClick,
  onRetry,
  tourTargets,
}: LockedWeeklyPicksHandProps) {
  const copy = mergeCopy(translations);
  const reduced = useMediaQuery(REDUCED_MOTION_QUERY);
  const rtl = useDirection() === "rtl";
  const loading = status === "loading";
  // Without a tease sampleIndex becomes -1, which matches no card, so while loading every card is
  // drawn as a plain locked back.
  const tease = loading ? undefined : model.tease;
  const sectionRef = useRef<HTMLElement | null>(null);
  const stageRef = useRef<HTMLDivElement | null>(null);
  // Holds the animations of the latest click, so that the next click or the unmount can cancel
  // them. A ref is enough because nothing drawn depends on it.
  const running = useRef<Animation[]>([]);
  const width = useElementWidth(sectionRef, (section) => section.offsetWidth);

  const geo = handGeometry(width);
  const sampleIndex = tease ? tease.sample.index : -1;
  // The teaser fan needs both a tease and a narrow section. A wide section with a tease keeps the
  // normal fan and only lifts the sample card.
  const teaserFan = tease !== undefined && width < TEASER_FAN_BELOW;
  const cards = Array.from({ length: 8 }, (_, index) => {
    if (teaserFan) return teaserPlacement(index, sampleIndex, rtl);
    const place = fanPlacement(index, 8, geo, rtl);
    // Cards stack from 1 to 8 in hand order, so the sample's 20 puts it above all its neighbours
    // whatever its index is.
    return { ...place, width: geo.cardWidth, zIndex: index === sampleIndex ? 20 : index + 1 };
  });
  // numberCorner needs the stacking of the whole hand, not just one card's, to find a corner for
  // the number that no neighbour covers.
  const zIndexes = cards.map((card) => card.zIndex);
  // Only a sideways stage clips its cards; a stage that fits lets the fan's outer corners show.
  const scrolls = teaserFan || geo.cardWidth === handGeometry(0).cardWidth;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the middle moves with the measured width
  useLayoutEffect(() => {
    // This runs before the browser paints, so the hand does not first appear scrolled to one side
    // and then jump to the middle.
    const stage = stageRef.current;
    if (stage && scrolls) centreStage(stage);
  }, [width, scrolls]);

  // The cleanup reads running.current at unmount, not at mount, so it cancels whichever animations
  // the last click started.
  useEffect(
    () => () => {
      for (const animation of running.current) animation.cancel();
    },
    [],
  );

  const onCardClick = (card: HTMLElement) => {
    // After an error a card is just a large retry button: it neither shakes nor reports a locked
    // click.
    if (status === "error") {
      onRetry?.();
      return;
    }
    // Cancelling first makes a quick second click restart the shake and the pulse instead of
    // laying them over the running ones. Reduced motion skips the animations only; the callback
    // below still runs.
    if (!reduced) {
      for (const animation of running.current) animation.cancel();
      running.current = [];
      // The check lets the click work where the Web Animations API does not exist, as in some DOM
      // test environments.
      if (typeof card.animate === "function")
        running.current.push(
          card.animate(SHAKE, { duration: 400, easing: "cubic-bezier(0.23, 1, 0.32, 1)" }),
        );
      const cta = sectionRef.current?.querySelector<HTMLElement>(`[${CTA_ATTRIBUTE}]`);
      if (cta && typeof cta.animate === "function")
        running.current.push(cta.animate(PULSE, { duration: 900, easing: "ease-in-out" }));
    }
    onLockedClick?.(model.entry);
  };

  return (
    <section
      ref={sectionRef}
      data-slot="weekly-picks-hand"
      data-locked=""
      data-status={status}
      data-teaser-fan={teaserFan || undefined}
      aria-busy={loading || undefined}
      aria-label={copy.title}
      className="@container relative isolate flex flex-col gap-4 overflow-hidden rounded-2xl border border-border bg-surface p-5"
    >
      {loading ? (
        <div className="flex flex-col gap-2" data-slot="weekly-picks-head-placeholder">
          <Skeleton className="h-7 w-56" />
          <Skeleton className="h-5 w-72" />
          <Skeleton className="h-9 w-36" />
        </div>
      ) : (
        <WeeklyPicksHeader
          model={model}
          copy={copy}
          rating={false}
          turned={[]}
          pending={false}
          error={status === "error"}
          actions={actions}
          tourTargets={status ? undefined : tourTargets}
        />
      )}
      <div
        ref={stageRef}
        data-slot="weekly-picks-stage"
        className={cn("relative w-full", scrolls && "overflow-x-auto")}
        style={{ height: teaserFan ? teaserStageHeight() : stageHeight(geo) }}
      >
        <ol
          aria-label={copy.handLabel}
          data-slot="weekly-picks-cards"
          className="relative mx-auto h-full"
          style={{ width: teaserFan ? teaserHandWidth(sampleIndex) : handWidth(geo, 8) }}
        >
          {cards.map((card, index) => {
            // The tease's slot label goes in front of the locked label in the accessible name. If
            // the model has no label for a card, one is built from its place: index 2 gives "Card
            // 3, locked." followed by the back label.
            const slot = tease?.slots[index];
            const label = model.lockedLabels[index] ?? `Card ${index + 1}, locked. ${model.backLabel}`;
            const name = slot ? `${slot.label}. ${label}` : label;
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: always eight fixed slots
                key={index}
                data-slot="weekly-picks-card-item"
                className="absolute left-1/2 origin-bottom"
                style={{
                  bottom: teaserFan ? TEASER_FAN.bottom : geo.bottom,
                  width: card.width,
                  zIndex: card.zIndex,
                  transform: fanTransform(card),
                }}
              >
                {tease && index === sampleIndex ? (
                  <button
                    type="button"
                    aria-label={`${tease.sample.label}: ${tease.sample.title}. ${model.backLabel}`}
                    data-slot="weekly-picks-sample"
                    onClick={(event) => onCardClick(event.currentTarget)}
                    className="relative block aspect-[2/3] w-full overflow-hidden rounded-xl border border-border-strong bg-raised"
                  >
                    {tease.sample.portrait && (
                      <img
                        src={tease.sample.portrait}
                        alt=""
                        onError={(event) => {
                          // Hiding a portrait that fails to load leaves the button's own
                          // background with the label and title, instead of a broken image icon.
                          event.currentTarget.hidden = true;
                        }}
                        className="absolute inset-0 size-full object-cover"
                      />
                    )}
                    <span className="absolute inset-x-0 bottom-0 h-1/2 bg-gradient-to-t from-ink/85 to-transparent" />
                    <span className="absolute inset-x-2 bottom-2 flex flex-col items-start gap-1 text-start">
                      <span className="rounded-full bg-contrast px-2 py-0.5 font-semibold text-[10px] text-contrast-foreground uppercase">
                        {tease.sample.label}
                      </span>
                      <b className="text-ink-foreground text-sm drop-shadow">{tease.sample.title}</b>
                    </span>
                  </button>
                ) : (
                  <button
                    type="button"
                    aria-label={name}
                    disabled={loading}
                    data-slot="weekly-picks-locked-card"
                    onClick={(event) => onCardClick(event.currentTarget)}
                    className="block aspect-[2/3] w-full rounded-xl disabled:cursor-wait"
                  >
                    <PickCardBack
                      position={index + 1}
                      numberCorner={numberCorner(zIndexes, index)}
                      art={slot?.art}
                      locked={!slot?.art}
                      plain={loading}
                      slotMark={slot?.mark === "diamond" ? "diamond" : undefined}
                      topPickLabel={slot?.mark === "crown" ? slot.label : undefined}
                      translations={{ title: copy.title, owner: slot?.label || copy.ownerLine }}
                    />
                  </button>
                )}
              </li>
            );
          })}
        </ol>
      </div>
      {!teaserFan && (
        <p aria-hidden className="text-center text-muted-foreground text-sm">
          {loading ? copy.loading : copy.lockedHint}
        </p>
      )}
    </section>
  );
}

export interface WeeklyPicksLockedActionsProps {
  entry: LockedEntry;
  onOpen: () => void;
  playStationOnly?: boolean;
  translations?: { connectSteam?: string; connectPlayStation?: string; checkLibrary?: string };
}

/**
 * Every button here calls the same onOpen, so the callback cannot tell which one was pressed. The
 * second button carries CTA_ATTRIBUTE in both of its forms, which is what lets a click on a locked
 * card find and pulse it.
 */
export function WeeklyPicksLockedActions({
  entry,
  onOpen,
  playStationOnly = false,
  translations,
}: WeeklyPicksLockedActionsProps) {
  // The || also replaces an empty translation with the English text, which ?? would let through as
  // a button without a name.
  const connectSteam = translations?.connectSteam || "Connect Steam";
  return (
    <>
      {playStationOnly ? (
        <Button color="contrast" size="sm" onClick={onOpen}>
          {connectSteam}
        </Button>
      ) : (
        <Button
          color="neutral"
          size="sm"
          onClick={onOpen}
          // PlayStation's own blue.
          className="bg-[#0070d1] text-white hover:bg-[#0070d1]/85"
        >
          {translations?.connectPlayStation || "Connect PlayStation"}
        </Button>
      )}
      {entry === "no-library" ? (
        <Button color="contrast" size="sm" onClick={onOpen} {...{ [CTA_ATTRIBUTE]: "" }}>
          {connectSteam}
        </Button>
      ) : (
        <Button color="neutral" size="sm" onClick={onOpen} {...{ [CTA_ATTRIBUTE]: "" }}>
          {translations?.checkLibrary || "Check library settings"}
        </Button>
      )}
    </>
  );
}

/**
 * Joins the props of both hands so that callers can pass one set whatever the model's kind is. The
 * status is left out because the view derives it from the model.
 */
export type WeeklyPicksHandViewProps = Omit<DealtWeeklyPicksHandProps, "model"> &
  Omit<LockedWeeklyPicksHandProps, "model" | "status" | "translations"> & {
    model: WeeklyPicksHand;
    translations?: Partial<WeeklyPicksCopy>;
  };

export function WeeklyPicksHandView(props: WeeklyPicksHandViewProps) {
  const { model, translations, onRetry } = props;
  if (model.kind === "ready") {
    // Used as the key, this remounts the dealt hand when the week, the picks or their order
    // change, so local state from one deal does not carry over to the next. Picks 10 and 20 of
    // week 2026-12-18 give "2026-12-18:10,20".
    const identity = `${model.weekId}:${model.picks.map((pick) => pick.pickId).join(",")}`;
    return <DealtWeeklyPicksHand key={identity} {...props} model={model} />;
  }
  if (model.kind === "locked") return <LockedWeeklyPicksHand key={model.entry} {...props} model={model} />;
  const copy = mergeCopy(translations);
  // Any kind that is not ready, locked or loading is shown as the error state.
  const loading = model.kind === "loading";
  const backLabel = loading ? copy.loading : copy.retry;
  // The entry is there to satisfy the type and never reaches onLockedClick: the cards are disabled
  // while loading, and after an error a click returns once it has called onRetry.
  const substitute: LockedHand = {
    kind: "locked",
    entry: "no-library",
    title: copy.title,
    description: loading ? "" : copy.unavailable,
    backLabel,
    lockedLabels: Array.from({ length: 8 }, (_, index) => `${index + 1}. ${backLabel}`),
  };
  // The spread has to come first so that the model, status, translations and actions below win
  // over the caller's. The caller's own actions are therefore dropped in both states, and while
  // loading there are none.
  return (
    <LockedWeeklyPicksHand
      key={model.kind}
      {...props}
      model={substitute}
      status={loading ? "loading" : "error"}
      translations={{ ...translations, eyebrow: "", lockedHint: backLabel }}
      actions={
        loading ? undefined : (
          <Button color="neutral" size="sm" onClick={() => onRetry?.()} {...{ [CTA_ATTRIBUTE]: "" }}>
            {copy.retry}
          </Button>
        )
      }
    />
  );
}
