import { useMemo } from "react";
import { useTranslation } from "react-i18next";

/** The keys the app's shortcuts and key caps name, as the page's language writes them. */
export interface KeyNames {
  ctrl: string;
  shift: string;
  enter: string;
}

export const ENGLISH_KEY_NAMES: Readonly<KeyNames> = Object.freeze({
  ctrl: "Ctrl",
  shift: "Shift",
  enter: "Enter",
});

// The catalogues hold no key names of their own: the translators wrote them into the texts that
// name a shortcut ("Drücke Strg+K", "Maj+Entrée pour ajouter"), so the key caps read them there.
const CTRL_TEXT = {
  key: "desktop:tour.search.description",
  english: "Search games, guides and news here. Press Ctrl+K to open search from anywhere in the app.",
} as const;
const SHIFT_ENTER_TEXT = {
  key: "common:search.resultCard.favorite.shortcutAdd",
  english: "Shift+Enter to add to My Games",
} as const;

const NAME = "[^\\s+:;,.!?()\"'“”„«»]{1,12}";
const CTRL_CHORD = new RegExp(`(${NAME})\\+K(?![\\p{L}\\p{N}])`, "u");
const TWO_KEY_CHORD = new RegExp(`(${NAME})\\+(${NAME})`, "u");

const LATIN = /[\p{Script=Latin}\p{N}]/u;

/**
 * The part of a word next to the "+" that is in one script: languages written without spaces put
 * the key's name right beside their own words ("Shift+Enterで追加").
 */
function keyName(word: string | undefined, side: "start" | "end"): string | undefined {
  if (!word) return undefined;
  const chars = [...word];
  const edge = side === "start" ? chars : chars.reverse();
  const latin = LATIN.test(edge[0]);
  const run: string[] = [];
  for (const char of edge) {
    if (LATIN.test(char) !== latin) break;
    run.push(char);
  }
  return (side === "start" ? run : run.reverse()).join("");
}

/** The key names written in the page's shortcut texts; English for any the texts do not show. */
export function keyNamesOf(read: (key: string, english: string) => string): KeyNames {
  const ctrl = CTRL_CHORD.exec(read(CTRL_TEXT.key, CTRL_TEXT.english));
  const shiftEnter = TWO_KEY_CHORD.exec(read(SHIFT_ENTER_TEXT.key, SHIFT_ENTER_TEXT.english));
  return {
    ctrl: keyName(ctrl?.[1], "end") ?? ENGLISH_KEY_NAMES.ctrl,
    shift: keyName(shiftEnter?.[1], "end") ?? ENGLISH_KEY_NAMES.shift,
    enter: keyName(shiftEnter?.[2], "start") ?? ENGLISH_KEY_NAMES.enter,
  };
}

/** A chord as the main process writes it ("Ctrl+Shift+G") with the page's key names. */
export function chordInLanguage(chord: string, names: KeyNames): string {
  const local: Record<string, string> = { Ctrl: names.ctrl, Shift: names.shift, Enter: names.enter };
  return chord
    .split("+")
    .map((part) => (Object.hasOwn(local, part) ? local[part] : part))
    .join("+");
}

export function useKeyNames(): KeyNames {
  const { t } = useTranslation(["desktop", "common"]);
  return useMemo(() => keyNamesOf((key, english) => t(key, { defaultValue: english })), [t]);
}
