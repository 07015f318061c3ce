// The script each content language writes in, and letters of a neighbouring one it never uses.
const SCRIPTS: Record<string, { script: RegExp; foreign?: RegExp }> = {
  ar: { script: /\p{Script=Arabic}/u, foreign: /[کیہ]/u },
  ur: { script: /\p{Script=Arabic}/u, foreign: /[كيه]/u },
  hi: { script: /\p{Script=Devanagari}/u },
  ja: { script: /[\p{Script=Hiragana}\p{Script=Katakana}]/u },
  ko: { script: /\p{Script=Hangul}/u },
  ru: { script: /\p{Script=Cyrillic}/u },
  th: { script: /\p{Script=Thai}/u },
  "zh-CN": { script: /\p{Script=Han}/u },
  "zh-Hant": { script: /\p{Script=Han}/u },
};

/** The texts of a locale that lack its script or hold a neighbour's letters; none for a Latin one. */
export function miswritten(locale: string, texts: string[]): string[] {
  if (!Object.hasOwn(SCRIPTS, locale)) return [];
  const { script, foreign } = SCRIPTS[locale];
  return texts.filter((text) => !script.test(text) || foreign?.test(text));
}
