/** Ads show unless the entitlement says no: a missing bridge, member, answer or field counts as a yes. */
export function showAdsOf(entitlement: unknown): boolean {
  return !(
    typeof entitlement === "object" &&
    entitlement !== null &&
    (entitlement as { showAds?: unknown }).showAds === false
  );
}
