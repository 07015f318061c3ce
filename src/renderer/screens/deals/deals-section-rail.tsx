/*
 * Draws one collection of deals as a titled card carousel and reports card views and clicks to
 * analytics. The rail takes a section that has already been gated, and its hiddenDealCount decides
 * whether a teaser closes the row and whether the row can move. Every deal gets a stable key and a
 * DealCardItem, which asks toDealCardModel for display strings and adds the translated labels. A
 * click is tracked first and then, inside the desktop app, handed to the system browser.
 */
import {
  BidiText,
  CardCollection,
  PsEneba,
  PsEpicGames,
  PsGog,
  PsInstantGaming,
  PsNintendoSwitch,
  PsPlaystation,
  PsXbox,
} from "@vorlane/ds";
import { type ComponentType, type MouseEvent, useId } from "react";
import { useTranslation } from "react-i18next";
import { openInBrowser } from "../../app/membership";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { inDesktopApp } from "../../shared/bridge/desktop-client";
import { DealCard } from "./deal-card";
import { type Deal, type DealsSectionId, type GatedDealsSection, toDealCardModel } from "./deals-feed";
import { DealsTeaser } from "./deals-teaser";
import { useViewEvent } from "./use-view-event";

type Mark = ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" }>;

/**
 * Fallback text for when a translation is missing. The Record type makes the compiler demand a
 * title for each id, so a new collection cannot be added without one.
 */
export const SECTION_TITLES: Record<DealsSectionId, string> = {
  bestDeals: "Best Deals",
  aaaOnSale: "AAA Games on Sale",
  instantGaming: "Instant Gaming Deals",
  biggestDiscounts: "Biggest Discounts",
  eneba: "Eneba Deals",
  gog: "GOG Deals",
  playstation: "PlayStation Deals",
  switchEshop: "Nintendo Switch eShop Deals",
  epicFree: "Free on Epic Games",
  epicFreeUpcoming: "Coming Free on Epic Games",
  psPlusMonthly: "PlayStation Plus Monthly Games",
  gamePass: "Xbox Game Pass",
};

/**
 * Partial by design: bestDeals, aaaOnSale and biggestDiscounts have no entry, and their headers
 * are drawn without a leading mark.
 */
const SECTION_MARKS: Partial<Record<DealsSectionId, Mark>> = {
  instantGaming: PsInstantGaming as Mark,
  eneba: PsEneba as Mark,
  gog: PsGog as Mark,
  playstation: PsPlaystation as Mark,
  switchEshop: PsNintendoSwitch as Mark,
  epicFree: PsEpicGames as Mark,
  epicFreeUpcoming: PsEpicGames as Mark,
  psPlusMonthly: PsPlaystation as Mark,
  gamePass: PsXbox as Mark,
};

/**
 * Equals the three deals a non-member sees plus one teaser, so a cut rail fills exactly one view.
 */
export const DEALS_PER_VIEW = 4;

/**
 * One payload serves both the view and the click event, which keeps the two comparable. The
 * position is zero-based within the rail, and destination_url is null for a deal whose address was
 * refused.
 */
export function dealCardProperties(deal: Deal, position: number, sectionId: DealsSectionId) {
  return {
    currency: deal.currency,
    deal_title: deal.title,
    destination_url: deal.url,
    normal_price: deal.normalPrice,
    placement: "rail",
    position,
    sale_price: deal.salePrice,
    savings_pct: deal.savingsPct,
    section_id: sectionId,
    store: deal.store,
  };
}

/** Each deal's identity, store and address (or title); a repeat gets a count so keys stay unique. */
function dealKeys(deals: readonly Deal[]): [string, Deal][] {
  const seen = new Map<string, number>();
  return deals.map((deal) => {
    // Three deals with the same store and address get base, base#2 and base#3. The first keeps the
    // plain form, so a deal without repeats has the same key wherever it stands in the list.
    const base = `${deal.store}:${deal.url ?? deal.title}`;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return [count === 1 ? base : `${base}#${count}`, deal];
  });
}

export function DealCardItem({
  deal,
  position,
  sectionId,
}: {
  deal: Deal;
  position: number;
  sectionId: DealsSectionId;
}) {
  const { t, i18n } = useTranslation("desktop");
  const language = i18n.resolvedLanguage ?? i18n.language ?? "en";
  const track = useTrackEvent();
  // The model holds formatted text only; the address and the store are still read from the deal
  // itself.
  const model = toDealCardModel(deal, sectionId, language);
  const properties = dealCardProperties(deal, position, sectionId);
  const ref = useViewEvent<HTMLDivElement>(AnalyticsEvents.dealCardView, properties);
  // The same expiry field is worded as a start date for epicFreeUpcoming and as an end date for
  // the other collections. Without a readable date there is no label.
  const expiryLabel = model.expiryDateLabel
    ? sectionId === "epicFreeUpcoming"
      ? t("pages.deals.card.starts", { date: model.expiryDateLabel, defaultValue: "Starts {date}" })
      : t("pages.deals.card.until", { date: model.expiryDateLabel, defaultValue: "Until {date}" })
    : null;
  const url = deal.url;
  // Attached only when the deal has an address. The check inside also narrows url to a string for
  // openInBrowser.
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (!url) return;
    track(AnalyticsEvents.dealCardClick, properties);
    // Inside the app the browser gets the deal; a preview outside it keeps the link's own new tab.
    if (inDesktopApp()) {
      event.preventDefault();
      openInBrowser(url);
    }
  };
  // Only the two subscription variants carry a badge; "free" and "deal" cards get undefined.
  const platformBadge =
    model.variant === "gamePass"
      ? t("pages.deals.card.gamePass", "Game Pass")
      : model.variant === "psPlus"
        ? t("pages.deals.card.psPlus", "PS Plus")
        : undefined;
  return (
    <DealCard
      ref={ref}
      discountPct={model.discountPct}
      expiryLabel={expiryLabel}
      href={url}
      image={model.image}
      onClick={url ? onClick : undefined}
      price={model.price}
      review={model.review}
      store={deal.store}
      strikePrice={model.strikePrice}
      title={deal.title}
      unoptimized
      variant={model.variant}
      translations={{
        free: t("pages.deals.card.free", "Free"),
        included: t("pages.deals.card.included", "Included"),
        save: t("pages.deals.card.save", "Save"),
        platformBadge,
      }}
    />
  );
}

export function DealsSectionRail({ section }: { section: GatedDealsSection }) {
  const { t, i18n } = useTranslation("desktop");
  const headingId = useId();
  const title = t(`pages.deals.sections.${section.id}`, SECTION_TITLES[section.id]);
  const Mark = SECTION_MARKS[section.id];
  // Restores the count from before gating: 3 shown and 7 hidden read as 10 offers.
  const offersTotal = section.deals.length + section.hiddenDealCount;
  const cut = section.hiddenDealCount > 0;
  // Navigation and dragging are turned on together, and only for an uncut rail that overflows the
  // view. Five uncut deals can move and four cannot. A cut rail stays put because its three cards
  // and the teaser already fit.
  const movable = !cut && section.deals.length > DEALS_PER_VIEW;
  // The carousel is told the direction explicitly, taken from the language actually resolved
  // rather than the one requested.
  const isRTL = i18n.dir(i18n.resolvedLanguage ?? i18n.language) === "rtl";
  return (
    <section aria-labelledby={headingId} data-slot="deals-section" data-section-id={section.id}>
      <CardCollection
        containerSize="none"
        isRTL={isRTL}
        header={{
          title: <span id={headingId}>{title}</span>,
          leading: Mark ? <Mark aria-hidden="true" className="size-6 shrink-0 text-type-2" /> : undefined,
          separator: true,
          size: "sm",
          actions: (
            <span data-slot="deals-section-count" className="text-sm text-type-2">
              <BidiText>
                {t("pages.deals.collectionCount", { offersTotal, defaultValue: "Offers: {offersTotal}" })}
              </BidiText>
            </span>
          ),
        }}
        slider={{
          cardSize: "sm",
          cardsPerView: Array.from({ length: 7 }, () => DEALS_PER_VIEW),
          gap: 12,
          navigationSize: "sm",
          showNavigation: movable,
          options: { watchDrag: movable },
          ...(cut ? { tailSlide: <DealsTeaser section={section} />, tailSlideSpan: 1 } : {}),
        }}
      >
        {dealKeys(section.deals).map(([key, deal], position) => (
          <DealCardItem key={key} deal={deal} position={position} sectionId={section.id} />
        ))}
      </CardCollection>
    </section>
  );
}
