const failedScreens = new Set<() => void>();

/** A screen whose fetch failed keeps failing until a retry asks for a fresh fetch. */
export function noteFailedScreen(renew: () => void): void {
  failedScreens.add(renew);
}

export function retryFailedScreens(): void {
  for (const renew of failedScreens) renew();
  failedScreens.clear();
}
