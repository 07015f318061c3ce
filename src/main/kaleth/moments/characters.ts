// Character-name helpers shared by the hero-based adapters.

const NON_ALNUM = /[^\p{L}\p{N}]/gu;
const WORD = /[\p{L}\p{N}]+/gu;
const SMALL_WORDS = new Set(["a", "and", "of", "the"]);
const APEX_TOKEN = /^#?character_(.+?)(?:_name)?$/i;

/** Lower-cased name with every non-letter, non-digit removed; heroes compare by this key only. */
export function heroKey(name: string): string {
  return name.toLowerCase().replace(NON_ALNUM, "");
}

/** Title-cases every word of a raw name, keeping small words lower case unless they lead. */
export function heroDisplayName(raw: string): string {
  return raw
    .trim()
    .toLowerCase()
    .replace(WORD, (word, offset: number) => {
      if (offset > 0 && SMALL_WORDS.has(word)) return word;
      return word.charAt(0).toUpperCase() + word.slice(1);
    });
}

/** Reads a legend token such as "#character_bloodhound_NAME"; null for another form. */
export function apexLegendName(token: string): string | null {
  const match = APEX_TOKEN.exec(token.trim());
  if (!match) return null;
  const name = match[1].replaceAll("_", " ");
  if (heroKey(name) === "") return null;
  return heroDisplayName(name);
}
