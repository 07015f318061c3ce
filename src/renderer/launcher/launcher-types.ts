// The launcher page's own records beside the ones it shares with the main process.
import type { ScopedGuideRecipe } from "@vorlane/contract/records/moments";

export interface GuideTarget {
  slug: string;
  section?: string;
}

/** The resolver's answer for a moment not worth a card; it clears the offer without a no-match. */
export const MOMENT_SKIP = "skip";

export interface MomentGuideResolver {
  prefetch(recipe: ScopedGuideRecipe, locale: string): void;
  resolve(recipe: ScopedGuideRecipe, locale: string): Promise<GuideTarget | null | typeof MOMENT_SKIP>;
}
