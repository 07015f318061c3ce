export { useStoreCardCopy, useStoreListingCopy } from "./copy";
export {
  isEntitled,
  type PriceLabelLocation,
  SUBSCRIPTION_QUERY_KEY,
  useIsMember,
  useVorlanePlusPriceLabel,
} from "./membership";
export { type StoreBreadcrumbItem, StoreBreadcrumbs, storePageFrame } from "./page-parts";
export {
  DiscountBadge,
  MembershipMark,
  Price,
  type PriceProps,
  VorlanePlusValue,
  type VorlanePlusValueProps,
} from "./price";
export { getStoreBridge, STORE_TOUR_TARGETS } from "./store-bridge";
export { StoreCard, type StoreCardProps } from "./store-card";
