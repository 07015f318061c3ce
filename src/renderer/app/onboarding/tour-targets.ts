/** The `data-tour` values the pages mark for the setup-guide tours. */
export const TourTargets = {
  favoriteGame: "favorite-game",
  gamingPlatforms: "gaming-platforms",
  filters: "filters",
  guideCard: "guide-card",
  readerControls: "reader-controls",
  storeSaleCard: "store-sale-card",
  storeResultCard: "store-result-card",
  weeklyPicksCard: "weekly-picks-card",
  weeklyPicksRevealAll: "weekly-picks-reveal-all",
  weeklyPicksNextDrop: "weekly-picks-next-drop",
  weeklyPicksWaiting: "weekly-picks-waiting",
} as const;
