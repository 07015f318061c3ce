// The orders the store's listings may be asked in: the listings channel accepts these, and the
// store client sends them.
export const STORE_SORTS = [
  "discount_desc",
  "name_asc",
  "name_desc",
  "popularity_desc",
  "price_asc",
  "price_desc",
  "created_at_asc",
  "created_at_desc",
] as const;
