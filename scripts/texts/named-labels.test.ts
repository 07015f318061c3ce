// A text that tells the player which button to press names it by the words that button shows in the
// same language: a step naming a label that is not on the screen sends the player looking for it.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRootOf } from "../repo-root";
import { CATALOGUE_LOCALES } from "./check-catalogues";

const LOCALES_DIR = join(repoRootOf(import.meta.url), "src/renderer/locales");

/** [namespace, the text that names a button, the button's own text]. */
const NAMED_LABELS = [["desktop", "pages.store.redeem.open.body", "pages.store.viewOnVorlane"]] as const;

function textAt(catalogue: unknown, key: string): string | undefined {
  let node = catalogue;
  for (const part of key.split(".")) {
    if (!node || typeof node !== "object") return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === "string" ? node : undefined;
}

describe.each(NAMED_LABELS)("%s %s", (namespace, naming, label) => {
  const held = CATALOGUE_LOCALES.flatMap((locale) => {
    const file = join(LOCALES_DIR, locale, `${namespace}.json`);
    if (!existsSync(file)) return [];
    const catalogue = JSON.parse(readFileSync(file, "utf8"));
    const [text, button] = [textAt(catalogue, naming), textAt(catalogue, label)];
    return text !== undefined && button !== undefined ? [[locale, text, button] as const] : [];
  });

  it("is held by the languages that have the store page", () => {
    expect(held.map(([locale]) => locale)).toEqual(expect.arrayContaining(["en", "de", "ar", "ja", "th"]));
  });

  it.each(held)(`names the button by its own words in %s`, (_locale, text, button) => {
    expect(text).toContain(button);
  });
});
