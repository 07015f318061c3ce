/*
 * Turns a number into text in the manner of a language and shows it in a span. The component takes
 * its language from a prop or the surrounding provider, looks up that locale's separators in a
 * shared cache, lets the caller's own options override them and passes the result to a plain
 * formatter. That formatter knows nothing of locales or React, so it can also be called alone.
 */
import { type ComponentProps, createContext, type ReactNode, useContext } from "react";

export type ThousandsGroupStyle = "thousand" | "lakh" | "wan" | "none";

export interface LocaleSeparators {
  decimalSeparator: string;
  thousandSeparator: string;
  thousandsGroupStyle: "thousand" | "lakh";
}

/**
 * Eight integer digits and a fraction make each part of the pattern show: English gives
 * 12,345,678.9 and Hindi 1,23,45,678.9.
 */
const PROBE = 12345678.9;
const separatorCache = new Map<string, LocaleSeparators>();

function probeParts(locale: string): Intl.NumberFormatPart[] {
  try {
    // Intl throws a RangeError on a malformed tag, so "not a locale!" is measured as English.
    return new Intl.NumberFormat(locale).formatToParts(PROBE);
  } catch {
    return new Intl.NumberFormat("en").formatToParts(PROBE);
  }
}

/** The separators and digit grouping of a locale, measured once per locale for the page's lifetime. */
export function getLocaleSeparators(locale: string): LocaleSeparators {
  const key = typeof locale === "string" ? locale : "en";
  // Callers share the cached object, so they must not change it.
  const cached = separatorCache.get(key);
  if (cached) return cached;
  const parts = probeParts(key);
  // The last group but one tells the styles apart: "345" in English has three digits, "45" in
  // Hindi has two, which means lakh.
  const groups = parts.filter((part) => part.type === "integer").map((part) => part.value);
  const separators: LocaleSeparators = {
    decimalSeparator: parts.find((part) => part.type === "decimal")?.value || ".",
    thousandSeparator: parts.find((part) => part.type === "group")?.value || ",",
    thousandsGroupStyle: groups.length >= 2 && groups[groups.length - 2]?.length === 2 ? "lakh" : "thousand",
  };
  separatorCache.set(key, separators);
  return separators;
}

function groupDigits(digits: string, style: ThousandsGroupStyle, separator: string): string {
  if (style === "none" || separator === "") return digits;
  // Each pattern matches a digit with whole groups left after it. For 1234567, lakh gives
  // 12,34,567, wan gives 123,4567 and thousand gives 1,234,567.
  const pattern =
    style === "lakh"
      ? /(\d)(?=(\d\d)+\d(?!\d))/g
      : style === "wan"
        ? /(\d)(?=(\d{4})+(?!\d))/g
        : /(\d)(?=(\d{3})+(?!\d))/g;
  return digits.replace(pattern, `$1${separator}`);
}

export type NumberFormatOptions = {
  decimalScale?: number;
  fixedDecimalScale?: boolean;
  decimalSeparator?: string;
  /**
   * True stands for a comma; false or an empty string turns grouping off.
   */
  thousandSeparator?: string | boolean;
  thousandsGroupStyle?: ThousandsGroupStyle;
  allowNegative?: boolean;
  prefix?: string;
  suffix?: string;
};

/**
 * Writes a number with the given separators and grouping. Values that are not numbers give the
 * empty text; infinities are written as the infinity sign.
 */
export function formatNumberText(value: unknown, options: NumberFormatOptions = {}): string {
  const {
    decimalScale,
    fixedDecimalScale = false,
    decimalSeparator = ".",
    thousandSeparator = false,
    thousandsGroupStyle = "thousand",
    allowNegative = true,
    prefix = "",
    suffix = "",
  } = options;
  // Blank text is sent to NaN by hand, because Number("") would be 0 and show as a real value.
  const number = typeof value === "string" ? (value.trim() === "" ? Number.NaN : Number(value)) : value;
  if (typeof number !== "number" || Number.isNaN(number)) return "";
  const negative = number < 0 && allowNegative;
  if (!Number.isFinite(number)) return `${negative ? "-" : ""}${prefix}∞${suffix}`;
  // Kept a whole number from 0 to 20: 2.7 becomes 2 and -1 becomes 0.
  const scale = decimalScale === undefined ? 20 : Math.min(20, Math.max(0, Math.floor(decimalScale)));
  // Intl writes plain digits without exponents at any size; the grouping is ours.
  const plain = new Intl.NumberFormat("en-US", {
    useGrouping: false,
    maximumFractionDigits: scale,
    minimumFractionDigits: fixedDecimalScale ? scale : 0,
  }).format(Math.abs(number));
  const [integer = "0", fraction] = plain.split(".");
  const separator = thousandSeparator === true ? "," : thousandSeparator === false ? "" : thousandSeparator;
  const grouped = groupDigits(integer, thousandsGroupStyle, separator);
  // Tested on the rounded text, so -0.0004 at three decimals reads 0 and not -0.
  const zero = /^0(\.0*)?$/.test(plain);
  // The sign goes before the prefix: -5 with prefix € reads -€5.
  return `${negative && !zero ? "-" : ""}${prefix}${grouped}${fraction ? `${decimalSeparator}${fraction}` : ""}${suffix}`;
}

const LocaleContext = createContext("en");

/** Gives its children a locale for number and price formatting. */
export function LocaleProvider({ lang, children }: { lang: string; children?: ReactNode }) {
  return <LocaleContext.Provider value={lang || "en"}>{children}</LocaleContext.Provider>;
}

export function useLocale(): string {
  return useContext(LocaleContext);
}

export type FormattedNumberProps = NumberFormatOptions &
  Omit<ComponentProps<"span">, "prefix" | "children"> & {
    value?: number | string | null;
    lang?: string;
    displayType?: "text";
    renderText?: (formatted: string) => ReactNode;
  };

/** A number with the separators and digit grouping of a language (three decimals unless told). */
export function FormattedNumber({
  value,
  lang,
  displayType: _displayType,
  renderText,
  decimalScale,
  fixedDecimalScale,
  decimalSeparator,
  thousandSeparator,
  thousandsGroupStyle,
  allowNegative,
  prefix,
  suffix,
  ...props
}: FormattedNumberProps) {
  const contextLang = useLocale();
  const locale = getLocaleSeparators(lang ?? contextLang);
  // Only null or undefined falls back to the locale, so a caller's false or empty separator is
  // kept.
  const text = formatNumberText(value, {
    decimalScale: decimalScale ?? 3,
    fixedDecimalScale,
    decimalSeparator: decimalSeparator ?? locale.decimalSeparator,
    thousandSeparator: thousandSeparator ?? locale.thousandSeparator,
    thousandsGroupStyle: thousandsGroupStyle ?? locale.thousandsGroupStyle,
    allowNegative,
    prefix,
    suffix,
  });
  // A custom renderer replaces the span too, so the remaining props and the direction are not
  // applied.
  if (renderText) return <>{renderText(text)}</>;
  return (
    // Its digits are Latin: left to right, whatever the text around it.
    <span data-slot="formatted-number" dir="ltr" {...props}>
      {text}
    </span>
  );
}
