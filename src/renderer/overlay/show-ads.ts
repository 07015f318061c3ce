/** Ads show only on an explicit yes: a missing, malformed or failed answer hides them. */
export function showAdsOf(entitlement: unknown): boolean {
  return (
    typeof entitlement === "object" &&
    entitlement !== null &&
    (entitlement as { showAds?: unknown }).showAds === true
  );
}
