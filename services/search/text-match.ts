// Word matching for the sample search server: exact words, the last query word as a prefix, one
// typo in words of five letters or more, and the "last" matching strategy (leading words first).
import { type Doc, valuesAt } from "./doc-values";

const WORD = /[\p{L}\p{N}]+/gu;

export function normalizeWord(word: string): string {
  return word.normalize("NFKD").replace(/\p{M}/gu, "").toLowerCase();
}

export function queryWords(q: string): string[] {
  return (q.match(WORD) ?? []).map(normalizeWord);
}

type Quality = 1 | 0.9 | 0.8;

/** One insertion, deletion, substitution or swap of neighbours turns a into b. */
function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** How well one document word answers one query word; null for no match. */
export function wordQuality(docWord: string, queryWord: string, prefix: boolean): Quality | null {
  if (docWord === queryWord) return 1;
  if (prefix && docWord.startsWith(queryWord)) return 0.9;
  if (queryWord.length >= 5 && withinOneEdit(docWord, queryWord)) return 0.8;
  return null;
}

export interface TextMatch {
  /** How many leading query words the document holds. */
  matchedWords: number;
  score: number;
}

export type MatchingStrategy = "last" | "all" | "frequency";

const ATTRIBUTE_WEIGHTS = [1, 0.95, 0.9, 0.85];

// Documents are not changed once indexed, so their word lists are kept per attribute set.
const wordCache = new WeakMap<Doc, Map<string, string[][]>>();

function attributeWords(doc: Doc, attributes: readonly string[]): string[][] {
  const key = attributes.join("\u0000");
  let byAttributes = wordCache.get(doc);
  const cached = byAttributes?.get(key);
  if (cached) return cached;
  const words = attributes.map((attribute) =>
    valuesAt(doc, attribute).values.flatMap((value) =>
      typeof value === "string" || typeof value === "number" ? queryWords(String(value)) : [],
    ),
  );
  if (!byAttributes) {
    byAttributes = new Map();
    wordCache.set(doc, byAttributes);
  }
  byAttributes.set(key, words);
  return words;
}

/**
 * Matches the query against the searchable attributes in their order of importance; null when
 * the document does not answer it under the strategy.
 */
export function matchDocument(
  doc: Doc,
  words: readonly string[],
  attributes: readonly string[],
  options: { lastIsPrefix: boolean; strategy: MatchingStrategy },
): TextMatch | null {
  if (words.length === 0) return { matchedWords: 0, score: 1 };
  const fields = attributeWords(doc, attributes);
  const qualities: (number | null)[] = words.map((word, index) => {
    const prefix = options.lastIsPrefix && index === words.length - 1;
    let best: number | null = null;
    fields.forEach((fieldWords, fieldIndex) => {
      const weight = ATTRIBUTE_WEIGHTS[Math.min(fieldIndex, ATTRIBUTE_WEIGHTS.length - 1)];
      for (const docWord of fieldWords) {
        const quality = wordQuality(docWord, word, prefix);
        if (quality !== null && (best === null || quality * weight > best)) best = quality * weight;
      }
    });
    return best;
  });
  let leading = 0;
  while (leading < words.length && qualities[leading] !== null) leading++;
  const matched = options.strategy === "frequency" ? qualities.filter((q) => q !== null).length : leading;
  if (matched === 0 || (options.strategy === "all" && matched < words.length)) return null;
  const kept = qualities.filter((q): q is number => q !== null).slice(0, matched);
  const quality = kept.reduce((sum, q) => sum + q, 0) / kept.length;
  const share = matched / words.length;
  return { matchedWords: matched, score: Math.round(share ** 1.5 * quality * 10_000) / 10_000 };
}

/** The text with every matching word (or matched prefix) wrapped in the tags. */
export function highlight(
  text: string,
  words: readonly string[],
  options: { lastIsPrefix: boolean; pre: string; post: string },
): string {
  if (words.length === 0) return text;
  return text.replace(WORD, (original) => {
    const normal = normalizeWord(original);
    let best: { quality: Quality; word: string } | null = null;
    words.forEach((word, index) => {
      const quality = wordQuality(normal, word, options.lastIsPrefix && index === words.length - 1);
      if (quality !== null && (best === null || quality > best.quality)) best = { quality, word };
    });
    if (best === null) return original;
    const found: { quality: Quality; word: string } = best;
    if (found.quality === 0.9 && found.word.length < original.length) {
      return `${options.pre}${original.slice(0, found.word.length)}${options.post}${original.slice(found.word.length)}`;
    }
    return `${options.pre}${original}${options.post}`;
  });
}
