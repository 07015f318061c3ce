// Whether the pages may show ads: the main process's answer from the player's membership.
export interface AdsEntitlement {
  showAds: boolean;
}
