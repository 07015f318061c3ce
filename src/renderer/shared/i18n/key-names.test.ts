/*
 * Checks that key names are picked out of translated shortcut sentences and then written into
 * chords, first with sample texts and then with the German catalogue files on disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { chordInLanguage, ENGLISH_KEY_NAMES, keyNamesOf } from "./key-names";

/**
 * The "desktop:" text supplies the Ctrl name, the other one Shift and Enter. Undefined yields the
 * English sentence, as a missing translation does on the page.
 */
const texts = (ctrl: string | undefined, shiftEnter: string | undefined) => (key: string, english: string) =>
  (key.startsWith("desktop:") ? ctrl : shiftEnter) ?? english;

describe("key names from the page's shortcut texts", () => {
  it.each([
    [
      "German",
      "Drücke Strg+K, um die Suche zu öffnen.",
      "Umschalt+Eingabe: hinzufügen",
      ["Strg", "Umschalt", "Eingabe"],
    ],
    ["French", "Appuyez sur Ctrl+K pour ouvrir.", "Maj+Entrée pour ajouter", ["Ctrl", "Maj", "Entrée"]],
    ["Spanish", "Pulsa Ctrl+K para abrir.", "Mayús+Intro para añadir", ["Ctrl", "Mayús", "Intro"]],
    ["Japanese", "検索はCtrl+Kで開きます。", "Shift+Enterで追加", ["Ctrl", "Shift", "Enter"]],
    ["missing texts (English stands in)", undefined, undefined, ["Ctrl", "Shift", "Enter"]],
    [
      "texts that name no chord",
      "Öffne die Suche.",
      "Zu meinen Spielen hinzufügen",
      ["Ctrl", "Shift", "Enter"],
    ],
  ])("reads %s", (_, ctrl, shiftEnter, [ctrlName, shiftName, enterName]) => {
    // In the Japanese row "Ctrl" is the English fallback, since a letter right after the K rules
    // out a match, while "Enter" is cut from "Enterで追加" where the script changes.
    expect(keyNamesOf(texts(ctrl, shiftEnter))).toEqual({
      ctrl: ctrlName,
      shift: shiftName,
      enter: enterName,
    });
  });

  it("finds the German names in the German catalogues", () => {
    const read = (tag: string, namespace: string) =>
      JSON.parse(readFileSync(join(import.meta.dirname, "../../locales", tag, `${namespace}.json`), "utf8"));
    const desktop = read("de", "desktop");
    const common = read("de", "common");
    // Reads the real sentences, so rewording one without its chord fails here.
    const names = keyNamesOf((key) =>
      key.startsWith("desktop:")
        ? desktop.tour.search.description
        : common.search.resultCard.favorite.shortcutAdd,
    );
    expect(names).toEqual({ ctrl: "Strg", shift: "Umschalt", enter: "Eingabe" });
  });

  it.each([
    ["Ctrl+Shift+G", "Strg+Umschalt+G"],
    ["Shift+F5", "Umschalt+F5"],
    ["F9", "F9"],
  ])("writes %s as %s", (chord, written) => {
    // Parts without a translated name, such as G or F9, pass through unchanged.
    expect(chordInLanguage(chord, { ctrl: "Strg", shift: "Umschalt", enter: "Eingabe" })).toBe(written);
    expect(chordInLanguage(chord, ENGLISH_KEY_NAMES)).toBe(chord);
  });
});
