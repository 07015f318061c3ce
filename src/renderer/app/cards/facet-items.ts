/*
 * Turns counts per id, plus ids that must stay listed, into sorted items for a filter list. Both
 * builders take the same path: the ids are merged and deduplicated, each gets its count, label and
 * icon or picture, and the result is sorted with label order settling ties. Games are also
 * filtered by type and may follow a given order. The functions hold no state and leave their
 * arguments unchanged.
 */
import { slugToTitle } from "@vorlane/cms-client";

export interface FacetItem {
  id: string;
  label: string;
  count: number;
  icon?: string;
  image?: { alt: string; src: string };
}

/** Platform slugs with their icon names and fixed English labels, in display order. */
export const PLATFORM_FACETS: ReadonlyArray<readonly [slug: string, icon: string, label: string]> = [
  ["windows", "windows", "Windows"],
  ["steam", "steam", "Steam"],
  ["playstation", "playstation", "PlayStation"],
  ["xbox", "xbox", "Xbox"],
  ["nintendo-switch", "nintendoSwitch", "Nintendo Switch"],
  ["epic-games", "epicGames", "Epic Games"],
  ["ios", "ios", "iOS"],
  ["android", "android", "Android"],
  ["macos", "macos", "macOS"],
  ["web", "", "Web"],
];

const PLATFORM_BY_SLUG = new Map(PLATFORM_FACETS.map(([slug, icon, label]) => [slug, { icon, label }]));

type Counts = Record<string, number> | null | undefined;

const compareText = (a: string, b: string) => a.localeCompare(b);

function facetIds(counts: Counts, extra: readonly string[] | null | undefined): string[] {
  const ids = [...Object.keys(counts ?? {}), ...(extra ?? [])];
  // A Set keeps the first occurrence, so an id both counted and chosen gives one item: counts {
  // steam: 2 } with extra ["steam", "co-op"] yields steam, co-op.
  return [...new Set(ids.filter((id) => typeof id === "string" && id !== ""))];
}

const countOf = (counts: Counts, id: string): number => {
  // The own-property check stops an id such as "constructor" from reading an inherited member. A
  // missing or non-finite count becomes 0, which keeps the sort's subtraction valid.
  const value = counts && Object.hasOwn(counts, id) ? counts[id] : 0;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
};

/** Filter items for every id the facets count or the user chose, most documents first. */
export function buildFacetItems(
  counts: Counts,
  extraIds?: readonly string[] | null,
  labels: Record<string, string> = {},
): FacetItem[] {
  return facetIds(counts, extraIds)
    .map((id) => {
      const platform = PLATFORM_BY_SLUG.get(id);
      const item: FacetItem = {
        id,
        count: countOf(counts, id),
        label: (Object.hasOwn(labels, id) && labels[id]) || platform?.label || slugToTitle(id),
      };
      // Web's icon is an empty string, so its item still has the key, while other ids get no icon
      // key at all.
      if (platform) item.icon = platform.icon;
      return item;
    })
    .sort((a, b) => b.count - a.count || compareText(a.label, b.label));
}

export interface FacetGame {
  id: string;
  title: string;
  image?: string;
  gameType?: string;
}

/** Game filter items: catalogue titles and pictures, ordered by `order` first, then by count and name. */
export function buildGameFacetItems(
  games: readonly FacetGame[] | null | undefined,
  counts: Counts,
  selected?: readonly string[] | null,
  order?: readonly string[] | null,
  excludedTypes?: readonly string[] | null,
): FacetItem[] {
  const byId = new Map((games ?? []).map((game) => [game.id, game]));
  const excluded = new Set(excludedTypes ?? []);
  // Ids outside the order share one huge rank, so their difference is 0 and the count decides
  // between them.
  const rank = (id: string) => {
    const position = order ? order.indexOf(id) : -1;
    return position === -1 ? Number.MAX_SAFE_INTEGER : position;
  };
  return facetIds(counts, selected)
    .filter((id) => {
      // An id missing from the catalogue has no known type and is therefore kept.
      const type = byId.get(id)?.gameType;
      return !(type && excluded.has(type));
    })
    .map((id) => {
      const game = byId.get(id);
      const item: FacetItem = { id, count: countOf(counts, id), label: game?.title || slugToTitle(id) };
      if (game?.image) item.image = { alt: game.title, src: game.image };
      return item;
    })
    .sort((a, b) => rank(a.id) - rank(b.id) || b.count - a.count || compareText(a.label, b.label));
}

/** Adds or removes a value; the same selection always gives the same sorted list. */
export function toggleSortedValue(values: readonly string[], value: string): string[] {
  // Both branches build a new array, so the in-place sort below never touches the caller's list.
  const next = values.includes(value) ? values.filter((entry) => entry !== value) : [...values, value];
  return next.sort(compareText);
}
