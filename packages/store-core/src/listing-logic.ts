/*
 * Turns store listing state and editor-defined rail records into requests, links and small view
 * models through functions that keep no state of their own. For an empty search, needsRecovery
 * decides whether filters may be to blame, recoveryRequest builds the unfiltered probe and
 * withoutBlockingFilters gives the state to move to. For rails, listingRailsOf pulls loosely typed
 * records out of a page and buildListingRails checks them and pairs a request with a matching
 * store link. Pagination and banner links are worked out separately from their arguments alone.
 */
import { isSiteUrl, parseSiteUrl } from "@vorlane/cms-client";
import { joinStoreDocumentIds, type StoreListingState } from "./listing-state";
import type { StoreListingsRequest } from "./records";

export const PRICE_COMMIT_DELAY_MS = 400;
export const SEARCH_COMMIT_DELAY_MS = 300;
export const STORE_LISTINGS_STALE_MS = 60_000;
const MAX_RAIL_SIZE = 48;
const DEFAULT_RAIL_SIZE = 12;

/**
 * Tests the same fields that withoutBlockingFilters resets, so a filter added to one belongs in
 * the other as well. A maxPrice of 0 counts as a filter, because null is what marks an open upper
 * bound.
 */
export function hasBlockingFilters(state: StoreListingState): boolean {
  return (
    state.documentIds.length > 0 ||
    state.genres.length > 0 ||
    state.discount !== undefined ||
    state.minPrice > 0 ||
    state.maxPrice !== null ||
    state.sale
  );
}

/** A search that found nothing under filters that could be hiding a match. */
export function needsRecovery(state: StoreListingState, total: number): boolean {
  return state.q.trim() !== "" && total === 0 && hasBlockingFilters(state);
}

/** The same search and sort with no filters, one row. */
export function recoveryRequest(request: StoreListingsRequest): StoreListingsRequest {
  // Fields are copied by name instead of spreading the request, so a filter field added to the
  // request type later stays out of the probe.
  const next: StoreListingsRequest = {};
  if (request.country !== undefined) next.country = request.country;
  if (request.displayCurrency !== undefined) next.displayCurrency = request.displayCurrency;
  next.page = 1;
  next.perPage = 1;
  if (request.q !== undefined) next.q = request.q;
  if (request.sort !== undefined) next.sort = request.sort;
  return next;
}

export function withoutBlockingFilters(state: StoreListingState): StoreListingState {
  // Destructuring takes the discount key out altogether, matching how the parser leaves it absent
  // when no discount is chosen.
  const { discount: _discount, ...rest } = state;
  return { ...rest, documentIds: [], genres: [], minPrice: 0, maxPrice: null, sale: false, page: 1 };
}

export type ListingRailKind =
  "popular" | "on_sale" | "new" | "top_discounts" | "under_price" | "manual" | "genre";

export interface ListingRailDefinition {
  id: string;
  enabled?: boolean | null;
  title?: string | null;
  kind?: string | null;
  limit?: number | null;
  maxPrice?: number | null;
  games?: Array<{ documentId?: string | null } | null> | null;
  genre?: { slug?: string | null } | null;
}

export interface RailRequest {
  args: StoreListingsRequest;
  href: string;
  id: string;
  kind: ListingRailKind;
  title: string;
}

/** The rail definitions of a store page record; ids become texts. */
export function listingRailsOf(page: unknown): ListingRailDefinition[] {
  // A null page, a page without the field and a field that is not an array all end as an empty
  // list.
  const rails = (page as { listingRails?: unknown } | null)?.listingRails;
  if (!Array.isArray(rails)) return [];
  return rails.flatMap((rail) => {
    if (typeof rail !== "object" || rail === null) return [];
    const record = rail as Record<string, unknown>;
    // The id is set after the spread so that the text form wins: 7 becomes "7" and a missing id
    // becomes "". The other fields pass through unchecked, which is why buildListingRails tests
    // their types again.
    return [{ ...(record as object), id: String(record.id ?? "") } as ListingRailDefinition];
  });
}

function railSize(limit: number | null | undefined): number {
  // NaN has to be caught before the clamp, since Math.min and Math.max would pass it on. A limit
  // of 500 gives 48, 0 gives 1 and 7.9 gives 7.
  if (typeof limit !== "number" || !Number.isFinite(limit)) return DEFAULT_RAIL_SIZE;
  return Math.min(MAX_RAIL_SIZE, Math.max(1, Math.floor(limit)));
}

export function buildListingRails(definitions: readonly (ListingRailDefinition | null)[]): RailRequest[] {
  const rails: RailRequest[] = [];
  for (const rail of definitions) {
    // Needs a literal true, so a null or missing flag leaves the rail out. A null definition fails
    // the same test.
    if (rail?.enabled !== true) continue;
    const title = typeof rail.title === "string" ? rail.title : "";
    if (title.trim() === "") continue;
    const base: StoreListingsRequest = { page: 1, perPage: railSize(rail.limit) };
    // args uses request field names while query uses address parameters, so both have to describe
    // the same listing. For example, "sort=discount" is read back by normalizeListingSort as
    // "discount_desc".
    const add = (kind: ListingRailKind, args: StoreListingsRequest, query: string) =>
      rails.push({ args: { ...base, ...args }, href: `/store?${query}`, id: rail.id, kind, title });
    switch (rail.kind) {
      case "popular":
        add("popular", { sort: "popularity_desc" }, "sort=popularity_desc");
        break;
      case "on_sale":
        add("on_sale", { section: "on_sale" }, "sale=1");
        break;
      case "new":
        add("new", { sort: "created_at_desc" }, "sort=created_at_desc");
        break;
      case "top_discounts":
        add("top_discounts", { section: "on_sale", sort: "discount_desc" }, "sort=discount&sale=1");
        break;
      case "under_price":
        // A cap of 0 is accepted; a missing, negative or infinite one drops the rail.
        if (typeof rail.maxPrice === "number" && Number.isFinite(rail.maxPrice) && rail.maxPrice >= 0) {
          add(
            "under_price",
            { maxPrice: rail.maxPrice, sort: "discount_desc" },
            `max=${rail.maxPrice}&sort=discount`,
          );
        }
        break;
      case "manual": {
        // Joining first trims, removes duplicates and cuts to the id limit, so the request and the
        // link carry the same ids. With no usable id the result is undefined and the rail is
        // dropped.
        const ids = joinStoreDocumentIds(
          (rail.games ?? []).flatMap((game) =>
            typeof game?.documentId === "string" ? [game.documentId] : [],
          ),
        );
        if (ids) add("manual", { documentIds: ids.split(",") }, `document_ids=${encodeURIComponent(ids)}`);
        break;
      }
      case "genre": {
        const slug = typeof rail.genre?.slug === "string" ? rail.genre.slug.trim() : "";
        if (slug)
          add("genre", { genreSlug: slug, section: "on_sale" }, `genre=${encodeURIComponent(slug)}&sale=1`);
        break;
      }
      default:
        break;
    }
  }
  return rails;
}

export type PaginationItem =
  { type: "page"; page: number } | { type: "ellipsis"; key: "start-ellipsis" | "end-ellipsis" };

/**
 * With 10 pages, page 2 gives 1 2 3 4 … 10, page 6 gives 1 … 6 … 10 and page 9 gives 1 … 7 8 9 10.
 * Totals up to 5 are handled first, because the later branches would repeat page numbers on so
 * short a list.
 */
export function paginationItems(page: number, totalPages: number): PaginationItem[] {
  const pages = (...list: number[]): PaginationItem[] => list.map((n) => ({ type: "page", page: n }));
  const start: PaginationItem = { type: "ellipsis", key: "start-ellipsis" };
  const end: PaginationItem = { type: "ellipsis", key: "end-ellipsis" };
  const t = totalPages;
  if (t <= 5) return pages(...Array.from({ length: Math.max(0, t) }, (_, i) => i + 1));
  if (page <= 3) return [...pages(1, 2, 3, 4), end, ...pages(t)];
  if (page >= t - 2) return [...pages(1), start, ...pages(t - 3, t - 2, t - 1, t)];
  return [...pages(1), start, ...pages(page), end, ...pages(t)];
}

const LOCALE_SEGMENT = /^[a-z]{2}(-[a-z0-9]{2,8})*$/i;
/** Site paths the app has a page for; ":slug" stands for one segment. */
export const APP_LINK_PATTERNS: readonly string[] = [
  "/",
  "/achievements",
  "/deals",
  "/games",
  "/games/:slug",
  "/vorlane-plus",
  "/guides",
  "/guides/:slug",
  "/leaderboard",
  "/news",
  "/news/:slug",
  "/store",
  "/store/:slug",
];

/**
 * Empty segments are dropped on both sides, so a trailing slash makes no difference and "/"
 * matches just the empty path.
 */
function matchesAppLink(path: string): boolean {
  const segments = path.split("/").filter(Boolean);
  return APP_LINK_PATTERNS.some((pattern) => {
    const parts = pattern.split("/").filter(Boolean);
    return (
      parts.length === segments.length &&
      parts.every((part, index) => part === ":slug" || part === segments[index])
    );
  });
}

export function stripLocalePrefix(pathname: string): string {
  const segments = pathname.split("/").filter(Boolean);
  // A lone segment is kept even if it looks like a language: "/de/store" becomes "/store", but
  // "/de" stays and matches no app pattern.
  if (segments.length >= 2 && LOCALE_SEGMENT.test(segments[0]!)) segments.shift();
  return `/${segments.join("/")}`;
}

export type BannerLink = { kind: "app"; path: string } | { kind: "web"; url: string };

/** Where a banner link goes: a page of this app for the web site's own paths, else the browser. */
export function classifyBannerLink(href: string | null | undefined): BannerLink | null {
  const url = parseSiteUrl(href);
  if (!url) return null;
  if (isSiteUrl(url)) {
    const path = stripLocalePrefix(url.pathname);
    // The cart path would otherwise match "/store/:slug" and open as a product page. Excluded
    // here, it falls through to the web link, which keeps the full address with its language
    // prefix.
    if (path !== "/store/cart" && matchesAppLink(path)) {
      return { kind: "app", path: `${path}${url.search}${url.hash}` };
    }
  }
  return { kind: "web", url: url.toString() };
}
