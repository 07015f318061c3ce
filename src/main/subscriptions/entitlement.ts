// The membership rule is the common layer's, so the ad decision and the pages cannot disagree.
export type {
  MembershipEntitlement,
  UserSubscription,
  UserSubscriptionsPayload,
} from "../../common/records/membership";
export {
  isFutureDate,
  NO_ENTITLEMENT,
  selectEntitlement,
  selectProvider,
} from "../../common/records/membership";
