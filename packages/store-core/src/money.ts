// Prices are decimal amounts in major units of their currency. Formatters are costly and prices
// render in long grids, so each is made once per key and kept for the page's life.

export const MEMBER_REWARD_RATE = 0.1;
export const MINUS_SIGN = "\u2212";
export const LABEL_SEPARATOR = "\u00b7";
const LRI = "\u2066";
const PDI = "\u2069";

const FALLBACK_LOCALE = "en";
const FALLBACK_CURRENCY = "EUR";

const numberFormatters = new Map<string, Intl.NumberFormat>();
const currencyFormatters = new Map<string, Intl.NumberFormat>();
const percentFormatters = new Map<string, Intl.NumberFormat>();
const fractionDigits = new Map<string, number>();

function cached(
  cache: Map<string, Intl.NumberFormat>,
  key: string,
  make: () => Intl.NumberFormat,
): Intl.NumberFormat {
  let formatter = cache.get(key);
  if (!formatter) {
    formatter = make();
    cache.set(key, formatter);
  }
  return formatter;
}

function safeLocale(locale: string | null | undefined): string {
  if (!locale) return FALLBACK_LOCALE;
  try {
    return Intl.getCanonicalLocales(locale)[0] ?? FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

/** The currency formatter for a locale and code; a code Intl refuses gets the English EUR form. */
export function currencyFormatter(
  locale: string | null | undefined,
  currency: string | null | undefined,
  options: Intl.NumberFormatOptions = {},
): Intl.NumberFormat {
  const lang = safeLocale(locale);
  const code = typeof currency === "string" ? currency.trim().toUpperCase() : "";
  const extra = JSON.stringify(options);
  const key = `${lang}|${code}|${extra}`;
  return cached(currencyFormatters, key, () => {
    try {
      return new Intl.NumberFormat(lang, { ...options, style: "currency", currency: code });
    } catch {
      return cached(
        currencyFormatters,
        `${FALLBACK_LOCALE}|${FALLBACK_CURRENCY}|${extra}`,
        () =>
          new Intl.NumberFormat(FALLBACK_LOCALE, {
            ...options,
            style: "currency",
            currency: FALLBACK_CURRENCY,
          }),
      );
    }
  });
}

/** The locale's currency text of an amount, isolated so that it reads right inside RTL text. */
export function formatCurrency(
  amount: number,
  locale: string | null | undefined,
  currency: string | null | undefined,
  options?: Intl.NumberFormatOptions,
): string {
  return `${LRI}${currencyFormatter(locale, currency, options).format(amount)}${PDI}`;
}

/** The most fraction digits the currency uses in English (2 for EUR, 0 for JPY); 2 when unknown. */
export function currencyFractionDigits(currency: string | null | undefined): number {
  const code = typeof currency === "string" ? currency.trim().toUpperCase() : "";
  let digits = fractionDigits.get(code);
  if (digits === undefined) {
    try {
      digits =
        new Intl.NumberFormat(FALLBACK_LOCALE, { style: "currency", currency: code }).resolvedOptions()
          .maximumFractionDigits ?? 2;
    } catch {
      digits = 2;
    }
    fractionDigits.set(code, digits);
  }
  return digits;
}

export function formatNumber(
  value: number,
  locale?: string | null,
  options: Intl.NumberFormatOptions = {},
): string {
  const lang = safeLocale(locale);
  return cached(
    numberFormatters,
    `${lang}|${JSON.stringify(options)}`,
    () => new Intl.NumberFormat(lang, options),
  ).format(value);
}

/** A rate such as 0.1 as the language's percent text ("10%"), with at most one fraction digit. */
export function formatPercent(rate: number, locale?: string | null): string {
  const lang = safeLocale(locale);
  return cached(
    percentFormatters,
    lang,
    () => new Intl.NumberFormat(lang, { style: "percent", maximumFractionDigits: 1 }),
  ).format(rate);
}

/**
 * Rounds half up to cents. The product is nudged by its own magnitude times epsilon, so that
 * 1.005 (stored as 1.00499…) rounds to 1.01 as a reader expects.
 */
export function roundToCents(value: number): number {
  const scaled = value * 100;
  return Math.round(scaled + Math.abs(scaled) * Number.EPSILON) / 100;
}

export function memberPriceOf(price: number, rate = MEMBER_REWARD_RATE): number {
  return roundToCents(price * (1 - rate));
}

export interface MemberPriceView {
  memberApplied: boolean;
  originalPrice?: number;
  price: number;
  reductionPct?: number;
}

function reductionOf(a: number, b: number | undefined): number | undefined {
  if (b === undefined || !(b > 0)) return undefined;
  return Math.round((1 - a / b) * 100);
}

/** The price a viewer is shown: the member price when it applies, else the price as given. */
export function computeMemberPrice({
  isMember,
  memberPrice,
  originalPrice,
  price,
}: {
  isMember: boolean;
  memberPrice?: number | null;
  originalPrice?: number | null;
  price: number;
}): MemberPriceView {
  const reference = typeof originalPrice === "number" ? originalPrice : undefined;
  if (!isMember || typeof memberPrice !== "number" || !(memberPrice < price)) {
    const view: MemberPriceView = { memberApplied: false, price };
    if (reference !== undefined) view.originalPrice = reference;
    const reduction = reductionOf(price, reference);
    if (reduction !== undefined) view.reductionPct = reduction;
    return view;
  }
  const base = reference ?? price;
  const view: MemberPriceView = { memberApplied: true, originalPrice: base, price: memberPrice };
  const reduction = reductionOf(memberPrice, base);
  if (reduction !== undefined) view.reductionPct = reduction;
  return view;
}

export type TemplateValues<T = string | number> = Record<string, T>;

export function fillTemplate(text: string, values: TemplateValues): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** Like fillTemplate, but values may be elements; gives the run of texts and values in order. */
export function fillTemplateNodes<T>(
  text: string,
  values: Record<string, T | string | number>,
): Array<T | string> {
  const parts: Array<T | string> = [];
  let last = 0;
  for (const match of text.matchAll(/\{(\w+)\}/g)) {
    const name = match[1]!;
    if (!Object.hasOwn(values, name)) continue;
    if (match.index > last) parts.push(text.slice(last, match.index));
    const value = values[name] as T | string | number;
    parts.push(typeof value === "number" ? String(value) : value);
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

const englishPlurals = new Intl.PluralRules("en");

export function pluralCountFormatter(one: string, other: string): (count: number) => string {
  return (count) =>
    fillTemplate(englishPlurals.select(count) === "one" ? one : other, { count: formatNumber(count, "en") });
}

export interface PriceParts {
  symbol: string;
  symbolLeads: boolean;
  gap: string;
  decimalSeparator: string;
  fraction: string;
  integer: number;
  full: string;
}

/** The pieces a price display draws: symbol set apart, whole part, separator and fraction. */
export function priceParts(
  amount: number,
  locale: string | null | undefined,
  currency: string | null | undefined,
): PriceParts {
  const formatter = currencyFormatter(locale, currency);
  const digits = formatter.resolvedOptions().maximumFractionDigits ?? 2;
  const scale = 10 ** digits;
  const parts = formatter.formatToParts(amount);
  const currencyIndex = parts.findIndex((part) => part.type === "currency");
  const integerIndex = parts.findIndex((part) => part.type === "integer");
  const symbolLeads = currencyIndex !== -1 && currencyIndex < integerIndex;
  const between =
    currencyIndex === -1
      ? []
      : symbolLeads
        ? parts.slice(currencyIndex + 1, integerIndex)
        : parts.slice(
            parts.findLastIndex((part) => part.type === "fraction" || part.type === "integer") + 1,
            currencyIndex,
          );
  const gap = between
    .filter((part) => part.type === "literal")
    .map((part) => part.value.replace(/[^\s]/g, ""))
    .join("");
  return {
    symbol: currencyIndex === -1 ? "" : parts[currencyIndex]!.value,
    symbolLeads,
    gap,
    decimalSeparator: parts.find((part) => part.type === "decimal")?.value ?? "",
    fraction: parts.find((part) => part.type === "fraction")?.value ?? "",
    integer: Math.trunc(Math.round(amount * scale) / scale),
    full: formatter.format(amount),
  };
}
