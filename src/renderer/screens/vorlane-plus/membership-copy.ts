/*
 * Assembles the landing's wording from three sources: editable page content, which wins for the
 * hero and the FAQ where it has text, the translation catalogue behind it, and figures computed
 * from the prices. Catalogue sections are read as unknown values and filtered by type, so a
 * misshapen entry drops out instead of reaching the page. The prices decide the free-months
 * wording, and the trial flag picks between paired texts.
 */
import { isJsonObject as isObject } from "@vorlane/contract/json";
import type { TFunction } from "i18next";
import type { SubscribePageContent } from "./subscribe-page";

/**
 * A cell is either a text or a yes/no mark; the rows built here use booleans.
 */
export interface ComparisonRow {
  feature: string;
  free: string | boolean;
  plus: string | boolean;
}

/**
 * The value member identifies an item apart from its wording: the builder finds the cancellation
 * question by it.
 */
export interface MembershipFaqItem {
  question: string;
  answer: string;
  value: string;
}

/**
 * Sections and their texts are optional, so a reader has to cope with gaps where the catalogue has
 * no usable text.
 */
export interface MembershipCopy {
  hero?: {
    badge?: string;
    heading?: string;
    description?: string;
    imageAlt?: string;
    monthsFree?: string;
    cta?: string;
    stats?: {
      gamesValue?: string;
      gamesLabel?: string;
      satisfactionValue?: string;
      satisfactionLabel?: string;
    };
  };
  pillars?: {
    heading?: string;
    description?: string;
    items?: { title?: string; subtitle?: string; bullets?: string[] }[];
  };
  pricing?: {
    monthly?: string;
    annual?: string;
    toggleAriaLabel?: string;
    perMonth?: string;
    billedYearly?: string;
    benefits?: string[];
  };
  comparison?: {
    heading?: string;
    description?: string;
    features?: string;
    free?: string;
    plus?: string;
    joinCta?: string;
    rows?: ComparisonRow[];
  };
  faq?: { heading?: string; description?: string; title?: string; items?: MembershipFaqItem[] };
  ctaBanner?: {
    heading?: string;
    description?: string;
    cta?: string;
    priceFrom?: string;
    finePrint?: string;
  };
}

/** Whole months a year of the yearly plan saves against twelve monthly payments. */
export function freeMonthsOf(monthlyPrice: number, yearlyPrice: number): number {
  // The price ratio is rounded to the nearest month: 48 / 4.99 is about 9.6, so 10 months are paid
  // and 2 are free. The result goes negative when the year costs clearly more than twelve months,
  // so callers test for above zero. The guard avoids dividing by zero before prices are known.
  return monthlyPrice > 0 ? 12 - Math.round(yearlyPrice / monthlyPrice) : 0;
}

/** A price in the catalogue's currency, in the page language; plain two decimals when that fails. */
export function formatMembershipPrice(value: number, currency: string, language: string): string {
  // Intl throws a RangeError for a malformed currency code or language tag; the fallback then
  // writes 4.5 as 4.50 with no currency sign.
  try {
    return new Intl.NumberFormat(language, {
      style: "currency",
      currency: currency.toUpperCase(),
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(value);
  } catch {
    return value.toFixed(2);
  }
}

const isText = (value: unknown): value is string => typeof value === "string";

/**
 * Copies the listed keys whose values are strings and leaves the others absent, so spreading the
 * result adds no undefined members. A source that is not an object gives an empty result.
 */
function textMembers<K extends string>(source: unknown, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  if (!isObject(source)) return out;
  for (const key of keys) if (isText(source[key])) out[key] = source[key];
  return out;
}

/**
 * Turns null and the empty string into undefined, so that ?? moves on to the catalogue text.
 */
const nonEmpty = (value: string | null | undefined): string | undefined => (value ? value : undefined);

export interface MembershipCopyInput {
  monthlyPrice: number;
  yearlyPrice: number;
  currency: string;
  language: string;
  /**
   * Chooses between the trial and no-trial texts; the price figures do not depend on it.
   */
  trialCopy: boolean;
  content?: SubscribePageContent | null;
}

/** The landing's texts from the `subscribe` catalogue, the editable page content and the prices. */
export function buildMembershipCopy(t: TFunction, input: MembershipCopyInput): MembershipCopy {
  const { monthlyPrice, yearlyPrice, currency, language, trialCopy, content } = input;
  // returnObjects lets a whole section come back as an object or a list, whose shape the code
  // below then has to check.
  const raw = (key: string): unknown => t(key, { returnObjects: true, defaultValue: null });
  const text = (key: string): string | undefined => {
    const value = raw(key);
    // i18next can answer a missing key with the key itself; the comparison keeps such a raw key
    // off the page.
    return isText(value) && value !== key ? value : undefined;
  };
  const freeMonths = freeMonthsOf(monthlyPrice, yearlyPrice);
  const yearlyAmount = formatMembershipPrice(yearlyPrice, currency, language);
  // The banner's monthly figure is a twelfth of the yearly price, not the price of the monthly
  // plan: 48 a year is shown as 4.00.
  const monthlyFromAnnual = formatMembershipPrice(yearlyPrice / 12, currency, language);

  const heroSource = raw("hero");
  // The page description is taken from the field that matches the trial flag. When it is empty the
  // catalogue text of the same variant is used, not the other variant's page text.
  const hero: NonNullable<MembershipCopy["hero"]> = {
    ...textMembers(heroSource, ["badge", "imageAlt"] as const),
    stats: textMembers(isObject(heroSource) ? heroSource.stats : null, [
      "gamesLabel",
      "gamesValue",
      "satisfactionLabel",
      "satisfactionValue",
    ] as const),
    cta: text(trialCopy ? "hero.cta" : "hero.ctaNoTrial"),
    description:
      nonEmpty(trialCopy ? content?.hero.description : content?.hero.descriptionNoTrial) ??
      text(trialCopy ? "hero.description" : "hero.descriptionNoTrial"),
    heading: nonEmpty(content?.hero.heading) ?? text("hero.heading"),
  };
  // The badge names a number of months, so it comes from the prices, and only when they save any.
  if (freeMonths > 0) {
    // count selects the plural form. The defaults already contain the number, so they read
    // correctly where the key is missing.
    hero.monthsFree = t("pricing.monthsFreeCount", {
      count: freeMonths,
      defaultValue_one: `${freeMonths} Month Free`,
      defaultValue: `${freeMonths} Months Free`,
    });
  }

  const pillarsSource = raw("pillars");
  // Anything but a list counts as no pillars. Below, a pillar without a bullet list gets an empty
  // one, so a reader can loop over bullets without a check.
  const pillarItems =
    isObject(pillarsSource) && Array.isArray(pillarsSource.items) ? pillarsSource.items : [];
  const pillars: NonNullable<MembershipCopy["pillars"]> = {
    ...textMembers(pillarsSource, ["heading", "description"] as const),
    items: pillarItems.filter(isObject).map((item) => ({
      ...textMembers(item, ["title", "subtitle"] as const),
      bullets: Array.isArray(item.bullets) ? item.bullets.filter(isText) : [],
    })),
  };

  const benefits = raw("pricing.benefits");
  // The benefits member is left off when the catalogue has no list, which a reader can tell apart
  // from an empty list.
  const pricing: NonNullable<MembershipCopy["pricing"]> = {
    ...textMembers(raw("pricing"), ["monthly", "annual", "toggleAriaLabel", "perMonth"] as const),
    billedYearly:
      freeMonths > 0
        ? t("pricing.billedYearlyLocalized", {
            amount: yearlyAmount,
            count: freeMonths,
            defaultValue: `Billed ${yearlyAmount}/year | ${freeMonths} months free`,
          })
        : t("pricing.billedYearlyAmount", {
            amount: yearlyAmount,
            defaultValue: `Billed ${yearlyAmount}/year`,
          }),
    ...(Array.isArray(benefits) ? { benefits: benefits.filter(isText) } : {}),
  };

  const comparisonSource = raw("comparison");
  const rowsSource = isObject(comparisonSource) ? comparisonSource.rows : undefined;
  const comparison: NonNullable<MembershipCopy["comparison"]> = {
    ...textMembers(comparisonSource, [
      "heading",
      "description",
      "features",
      "free",
      "plus",
      "joinCta",
    ] as const),
  };
  // Without a list, rows stays undefined. flatMap drops and maps in one pass while position still
  // refers to the original list; filtering first would move a later entry into a free place.
  if (Array.isArray(rowsSource)) {
    // The first two entries of the list are the free features; position counts in the whole list.
    comparison.rows = rowsSource.flatMap((entry, position) =>
      isObject(entry) && isText(entry.feature) && entry.feature !== ""
        ? [{ feature: entry.feature, free: position <= 1, plus: true }]
        : [],
    );
  }

  // When this text is missing, the cancel item keeps its own answer. The replacement also applies
  // to an item from the page content if its value is cancel.
  const cancelAnswer = text("desktop.faqCancelAnswer");
  const catalogueFaq = raw("faq.items");
  // A page FAQ replaces the catalogue's list as a whole, even with an empty list, because ?? gives
  // way only to null or undefined. Items lacking one of the three strings are then dropped,
  // whichever source they came from.
  const faqItems = (content?.faq?.items ?? (Array.isArray(catalogueFaq) ? catalogueFaq : []))
    .filter(
      (item): item is MembershipFaqItem =>
        isObject(item) && isText(item.answer) && isText(item.question) && isText(item.value),
    )
    .map((item) => (item.value === "cancel" && cancelAnswer ? { ...item, answer: cancelAnswer } : item));
  const faq: NonNullable<MembershipCopy["faq"]> = {
    heading: nonEmpty(content?.faq?.heading) ?? text("faq.heading"),
    description: nonEmpty(content?.faq?.description) ?? text("faq.description"),
    title: text("faq.title"),
    items: faqItems,
  };

  const ctaBanner: NonNullable<MembershipCopy["ctaBanner"]> = {
    ...textMembers(raw("ctaBanner"), ["heading", "description"] as const),
    cta: text(trialCopy ? "ctaBanner.cta" : "ctaBanner.ctaNoTrial"),
    priceFrom: t("ctaBanner.priceFromAmount", {
      amount: monthlyFromAnnual,
      defaultValue: `Plus Subscription from ${monthlyFromAnnual}/mo`,
    }),
    finePrint: text(trialCopy ? "ctaBanner.finePrint" : "ctaBanner.finePrintNoTrial"),
  };

  return { hero, pillars, pricing, comparison, faq, ctaBanner };
}
