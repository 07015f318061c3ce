// Numbers written into the texts: a figure groups its thousands the way its language does (where the
// language writes decimals with a comma, "2,000+" reads as two and a fraction), and a level, which starts
// at 0, is never written as an ordinal ("0. Seviye").
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const LOCALES = join(import.meta.dirname, "../../src/renderer/locales");

// The Spanish catalogues are written for Latin America: decimal point, comma between thousands.
const NUMBER_LOCALE: Record<string, string> = { es: "es-419" };

function decimalMark(locale: string): string {
  const parts = new Intl.NumberFormat(NUMBER_LOCALE[locale] ?? locale).formatToParts(1.5);
  return parts.find((part) => part.type === "decimal")?.value ?? ".";
}

function texts(value: unknown, path: string, into: [string, string][]): [string, string][] {
  if (typeof value === "string") into.push([path, value]);
  else if (Array.isArray(value)) for (const [i, item] of value.entries()) texts(item, `${path}.${i}`, into);
  else if (value && typeof value === "object")
    for (const [key, item] of Object.entries(value)) texts(item, path ? `${path}.${key}` : key, into);
  return into;
}

const COMMA_GROUPED = /\d,\d{3}(?!\d)/;

describe("numbers in the texts", () => {
  const commaDecimals = readdirSync(LOCALES).filter((locale) => decimalMark(locale) === ",");

  it("group thousands never with the comma of a language that writes its decimals with one", () => {
    expect(commaDecimals).toEqual(expect.arrayContaining(["de", "ru", "tr", "vi", "id"]));
    const found = commaDecimals.flatMap((locale) =>
      readdirSync(join(LOCALES, locale)).flatMap((file) =>
        texts(JSON.parse(readFileSync(join(LOCALES, locale, file), "utf8")), "", [])
          .filter(([, text]) => COMMA_GROUPED.test(text))
          .map(([key, text]) => `${locale}/${file} ${key}: ${text}`),
      ),
    );
    expect(found).toEqual([]);
  });

  it("never stand as the ordinal of a level, which starts at 0", () => {
    const ordinal = /\{(level|userLevel)\}\.\s+Seviye/;
    const found = readdirSync(join(LOCALES, "tr")).flatMap((file) =>
      texts(JSON.parse(readFileSync(join(LOCALES, "tr", file), "utf8")), "", [])
        .filter(([, text]) => ordinal.test(text))
        .map(([key, text]) => `tr/${file} ${key}: ${text}`),
    );
    expect(found).toEqual([]);
  });
});
