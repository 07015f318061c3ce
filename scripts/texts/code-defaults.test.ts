// The English default a screen passes with a lookup shows until the catalogue has loaded (and wherever a
// catalogue lacks the key); it must read as the English catalogue does, or the text changes under the
// player's eyes when the page has loaded.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");
const RENDERER = join(ROOT, "src/renderer");

// Built-in fallbacks that say less than the catalogue's text on purpose.
const OWN_FALLBACKS = new Set([
  "overlay.empty.noResultsDescription",
  "overlay.error.staleResults",
  "pages.deals.teaser.hiddenCountLabel",
  "pages.deals.teaser.subscribeCta",
  "weeklyPicks.touchHint",
]);

// t("key", "default") and t("key", { …, defaultValue: "default" }).
const LOOKUP =
  /\bt\(\s*"([\w.-]+)"\s*,\s*(?:"((?:[^"\\]|\\.)*)"|\{[^}]*?\bdefaultValue:\s*"((?:[^"\\]|\\.)*)")/g;

function leaves(value: unknown, path: string, into: Map<string, string>): Map<string, string> {
  if (typeof value === "string") into.set(path, value);
  else if (value && typeof value === "object" && !Array.isArray(value))
    for (const [key, item] of Object.entries(value)) leaves(item, path ? `${path}.${key}` : key, into);
  return into;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "locales" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("English defaults in the screens' lookups", () => {
  it("read as the English catalogue that holds the key", () => {
    const english = readdirSync(join(RENDERER, "locales/en")).map((name) =>
      leaves(JSON.parse(readFileSync(join(RENDERER, "locales/en", name), "utf8")), "", new Map()),
    );
    const differing: string[] = [];
    let compared = 0;
    for (const file of sourceFiles(RENDERER)) {
      for (const match of readFileSync(file, "utf8").matchAll(LOOKUP)) {
        const key = match[1] as string;
        const fallback = JSON.parse(`"${match[2] ?? match[3]}"`) as string;
        const texts = english.flatMap((catalogue) =>
          [key, `${key}_one`, `${key}_other`].flatMap((k) => catalogue.get(k) ?? []),
        );
        if (!texts.length || OWN_FALLBACKS.has(key)) continue;
        compared++;
        if (!texts.includes(fallback)) differing.push(`${relative(ROOT, file)} ${key}: "${fallback}"`);
      }
    }
    expect(compared).toBeGreaterThan(100);
    expect(differing).toEqual([]);
  });
});
