// Public store reads: no token, no country, no currency; the page validates the bodies.

import type { StoreListingsRequest } from "@vorlane/contract/channel-schemas";
import type { StoreReadReply } from "@vorlane/contract/records/account";
import { type QueryValue, requestApi } from "../auth/api-request";

export const STORE_PRODUCT_SLUGS_PATH = "/api/store/product_slugs";
export const STORE_PRODUCTS_PATH = "/api/store/products";
export const STORE_STOCK_PATH = "/api/store/stock";
export const STORE_LISTINGS_PATH = "/api/store/listings";

/** One GET; every status the server answers is passed on with its body, no answer gives null. */
export async function readStoreApi(
  path: string,
  query?: Record<string, QueryValue>,
): Promise<StoreReadReply> {
  try {
    const response = await requestApi({ pathname: path, query });
    return { data: response.payload, status: response.status };
  } catch (error) {
    console.error(`[kaleth] Store read ${path} failed:`, error);
    return null;
  }
}

/** The listing query in the server's order; absent fields and an empty id list send nothing. */
export function storeListingsQuery(request: StoreListingsRequest): Record<string, QueryValue> {
  const ids = request.documentIds;
  return {
    document_ids: ids && ids.length > 0 ? ids.join(",") : undefined,
    genre_slug: request.genreSlug,
    max_price: request.maxPrice,
    min_discount_pct: request.minDiscountPct,
    min_price: request.minPrice,
    on_sale: request.onSale,
    page: request.page,
    per_page: request.perPage,
    q: request.q,
    section: request.section,
    sort: request.sort,
  };
}

export function getStoreProductBySlug(slug: string): Promise<StoreReadReply> {
  return readStoreApi(`${STORE_PRODUCT_SLUGS_PATH}/${encodeURIComponent(slug)}`);
}

export function getStoreProduct(guid: string): Promise<StoreReadReply> {
  return readStoreApi(`${STORE_PRODUCTS_PATH}/${encodeURIComponent(guid)}`);
}

export function getStoreStock(sku: string): Promise<StoreReadReply> {
  return readStoreApi(STORE_STOCK_PATH, { sku });
}

export function getStoreListings(request: StoreListingsRequest = {}): Promise<StoreReadReply> {
  return readStoreApi(STORE_LISTINGS_PATH, storeListingsQuery(request));
}
