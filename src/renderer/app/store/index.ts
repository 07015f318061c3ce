export { useStoreCardCopy, useStoreListingCopy } from "./copy";
export { type PriceLabelLocation, useIsMember, useVorlanePlusPriceLabel } from "./membership";
export { type StoreBreadcrumbItem, StoreBreadcrumbs, storePageFrame } from "./page-parts";
export {
  DiscountBadge,
  MembershipMark,
  Price,
  type PriceProps,
  VorlanePlusValue,
  type VorlanePlusValueProps,
} from "./price";
export { getStoreBridge } from "./store-bridge";
export { StoreCard, type StoreCardProps } from "./store-card";
