// The command-palette search's pure pieces: types, keys, counts, shortcuts and the count format.
import type { ComponentType } from "react";

export { GLOBAL_SEARCH_DEBOUNCE_MS } from "./global-search-timing";
/**
 * Each entry is one combination whose parts are joined by "+"; toShortcutTokens splits an entry
 * the same way to draw its key caps.
 */
export const GLOBAL_SEARCH_SHORTCUT: readonly string[] = ["mod+k"];
export const GLOBAL_SEARCH_MAX_RECENT = 5;
export const GLOBAL_SEARCH_RECENT_KEY = "ds-global-search-recent";
export const GLOBAL_SEARCH_MIN_SETTLED_LENGTH = 3;
export const GLOBAL_SEARCH_RECENT_DELAY_MS = 2000;
export const GLOBAL_SEARCH_FOCUS_DELAY_MS = 50;

export interface FacetFilter {
  field: string;
  values: string[];
}

export interface SearchKind {
  id: string;
  label?: string;
  icon?: ComponentType<{ size?: number; weight?: "regular" | "bold" | "fill" }>;
  badgeColor?: string;
  badgeLabel?: string;
  layout?: "cover" | "avatar" | "thumbnail";
  showInTabs?: boolean;
}

export interface SearchResult {
  id: string | number;
  kind: string;
  title: string;
  formattedTitle?: string;
  subtitle?: string;
  image?: string;
  blurDataURL?: string;
  href?: string;
  icon?: ComponentType<{ size?: number }>;
  meta?: Record<string, unknown>;
}

export interface SearchRequest {
  query: string;
  tab: string;
  facets: FacetFilter[];
  signal: AbortSignal;
}

export interface SearchReply {
  hits: SearchResult[];
  totalHits: number;
  hitsPerKind?: Record<string, number>;
  facetDistribution?: Record<string, Record<string, number>>;
}

export interface SearchFacets {
  active: FacetFilter[];
  dateTabs?: string[];
  dynamicFields?: Record<string, string[]>;
  facetDistribution?: Record<string, Record<string, number>>;
  onToggle: (field: string, value: string) => void;
  onClear: () => void;
}

export interface SearchAnalytics {
  onSettled?: (event: { query: string; tab: string; resultsCount: number }) => void;
  onZeroResults?: (event: { query: string; tab: string }) => void;
  onQuery?: (event: { query: string; tab: string; resultsCount: number }) => void;
  onSelect?: (event: { result: SearchResult; query: string; tab: string; index: number }) => void;
}

export interface ResultAction {
  element: React.ReactNode;
  description: string;
  onActivate: () => void;
}

export interface SearchState {
  data: SearchReply | null;
  /**
   * The data* fields describe the request that the reply in data belongs to, while requestKey is a
   * key on its own, so the two sides can differ while a newer request runs.
   */
  dataFilterKey: string;
  dataQuery: string;
  dataTab: string;
  error: Error | null;
  /**
   * The input row swaps its icon for a spinner on isFetching, while the results panel reads
   * isLoading to hold back the empty message, so old rows can stay on screen during a fetch.
   */
  isFetching: boolean;
  isLoading: boolean;
  requestKey: string;
}

export const INITIAL_SEARCH_STATE: SearchState = {
  data: null,
  dataFilterKey: "",
  dataQuery: "",
  dataTab: "all",
  error: null,
  isFetching: false,
  isLoading: false,
  requestKey: "",
};

/**
 * The table has no prototype, so a kind named like an object method finds nothing in it. The
 * freeze covers the table itself, not the entry objects inside it.
 */
export const SEARCH_KIND_DEFAULTS: Readonly<
  Record<string, { badgeColor: string; label: string; layout: "cover" | "avatar" | "thumbnail" }>
> = Object.freeze(
  Object.assign(Object.create(null), {
    game: { badgeColor: "#23DB8C", label: "Games", layout: "cover" },
    article: { badgeColor: "#60a5fa", label: "News", layout: "cover" },
    review: { badgeColor: "#fbbf24", label: "Reviews", layout: "cover" },
    guide: { badgeColor: "#f472b6", label: "Guides", layout: "cover" },
    user: { badgeColor: "#c084fc", label: "Users", layout: "avatar" },
    users: { badgeColor: "#c084fc", label: "Users", layout: "avatar" },
    page: { badgeColor: "#a1a1aa", label: "Pages", layout: "thumbnail" },
  }),
);

/** The built-in look of a kind; inherited object members never count as kinds. */
export function kindDefaults(kind: string) {
  // Callers must handle undefined: for "mystery" the result card falls back to the cover layout
  // and the muted text colour.
  return Object.hasOwn(SEARCH_KIND_DEFAULTS, kind) ? SEARCH_KIND_DEFAULTS[kind] : undefined;
}

/**
 * The key follows the order of facets and of their values: genres with rpg then action gives
 * "genres=rpg,action", and the reverse order gives a different key. No facets give an empty
 * string.
 */
export function facetKey(facets: readonly FacetFilter[]): string {
  return facets.map((facet) => `${facet.field}=${facet.values.join(",")}`).join("&");
}

export const filterKeyOf = (tab: string, facets: readonly FacetFilter[]) => `${tab}::${facetKey(facets)}`;
/**
 * The query goes in front of the filter key, so "elden" on the game tab without facets becomes
 * "elden::game::".
 */
export const requestKeyOf = (query: string, tab: string, facets: readonly FacetFilter[]) =>
  `${query}::${filterKeyOf(tab, facets)}`;

/**
 * Adds up only the kinds listed by the caller, tab or no tab. With game 2, guide 0 and a hidden
 * secret 4 the sum is 6; a kind found only in the reply adds nothing, and a missing record gives
 * 0.
 */
export function sumKindHits(
  kinds: readonly SearchKind[],
  hitsPerKind: Record<string, number> | undefined,
): number {
  let total = 0;
  for (const kind of kinds) total += hitsPerKind?.[kind.id] ?? 0;
  return total;
}

export { matchesShortcut } from "./global-shortcut";

/** The tab order: All, then the kinds shown in the tab bar. */
export function tabOrder(kinds: readonly SearchKind[]): string[] {
  // Only an explicit false hides a kind, so leaving showInTabs out keeps its tab.
  return ["all", ...kinds.filter((kind) => kind.showInTabs !== false).map((kind) => kind.id)];
}

export interface ShortcutToken {
  isGlyph: boolean;
  label: string;
}

export function isMacPlatform(): boolean {
  // There is no navigator during a server render, so the non-Mac names are used there.
  if (typeof navigator === "undefined") return false;
  return (navigator.platform ?? "").toUpperCase().includes("MAC");
}

/** The modifier names of key caps in the page's language; English by default. */
export type ShortcutKeyNames = Partial<Record<"mod" | "shift" | "alt", string>>;

/**
 * Turns "mod+shift+k" into ⌘, ⇧, K on a Mac and Ctrl, Shift, K elsewhere. The names argument
 * changes only the second form.
 */
export function toShortcutTokens(
  combination: string,
  mac = isMacPlatform(),
  names: ShortcutKeyNames = {},
): ShortcutToken[] {
  // The fallback uses || so that an empty name also gives the English word instead of a blank key
  // cap.
  const words: Record<string, [string, string]> = {
    mod: ["⌘", names.mod || "Ctrl"],
    shift: ["⇧", names.shift || "Shift"],
    alt: ["⌥", names.alt || "Alt"],
  };
  return combination
    .toLowerCase()
    .split("+")
    .filter((part) => part !== "")
    .map((part) => {
      const named = Object.hasOwn(words, part) ? words[part] : undefined;
      if (named) return mac ? { isGlyph: true, label: named[0] } : { isGlyph: false, label: named[1] };
      // A part outside the table keeps its lowercased name unless it is a single character:
      // "ctrl+k" gives "ctrl" and "K".
      return { isGlyph: false, label: part.length === 1 ? part.toUpperCase() : part };
    });
}

/**
 * Building an Intl.NumberFormat is costly, so one is kept for each pair of compact flag and
 * decimals and reused by later calls.
 */
const numberFormats = new Map<string, Intl.NumberFormat>();

export function formatCompactNumber({
  value,
  isCompact = false,
  decimals,
}: {
  value: number | string | null | undefined;
  isCompact?: boolean;
  decimals?: number;
}): string {
  // Zero leaves before any formatting, so it stays "0" even when decimals asks for fixed digits.
  if (value === null || value === undefined || value === "" || Number(value) === 0) return "0";
  const key = `${isCompact}:${decimals ?? ""}`;
  let format = numberFormats.get(key);
  if (!format) {
    // Equal minimum and maximum fix the number of digits: 1500, compact, with 1 decimal gives
    // "1.5K". Without decimals the notation's own rounding applies.
    format = new Intl.NumberFormat("en", {
      notation: isCompact ? "compact" : "standard",
      ...(decimals === undefined ? {} : { minimumFractionDigits: decimals, maximumFractionDigits: decimals }),
    });
    numberFormats.set(key, format);
  }
  return format.format(Number(value));
}

export type HighlightPiece = { kind: "text"; text: string } | { kind: "mark"; text: string; key: string };

/** Cuts a highlighted title into text and marks; nothing in it is ever read as markup. */
export function parseSearchHighlights(formatted: string): HighlightPiece[] {
  const pieces: HighlightPiece[] = [];
  let rest = formatted;
  let count = 0;
  for (;;) {
    const open = rest.indexOf("<em>");
    // The closing tag is looked for after the opening one, so a stray "</em>" earlier in the title
    // remains plain text.
    const close = open < 0 ? -1 : rest.indexOf("</em>", open + 4);
    // An opening tag that is never closed ends the loop, and the tag itself is kept in the last
    // text piece.
    if (open < 0 || close < 0) break;
    if (open > 0) pieces.push({ kind: "text", text: rest.slice(0, open) });
    const text = rest.slice(open + 4, close);
    // The running count keeps keys apart when the same word is marked twice, as in "0-a" and
    // "1-a".
    pieces.push({ kind: "mark", text, key: `${count++}-${text}` });
    // Skips the five characters of the closing tag. "Elden <em>Ring</em> guide" leaves " guide",
    // which becomes the last text piece.
    rest = rest.slice(close + 5);
  }
  if (rest !== "") pieces.push({ kind: "text", text: rest });
  return pieces;
}
