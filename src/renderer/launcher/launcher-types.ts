// The launcher page's own records beside the ones it shares with the main process.
import type {
  LauncherAlign,
  LauncherMode,
  LauncherState,
  MomentCardState,
  OverlayGameInfo,
} from "../../common/records/launcher";
import type {
  GuideSectionName,
  Moment,
  MomentOffer,
  MomentSubject,
  ScopedGuideRecipe,
} from "../../common/records/moments";

export { GUIDE_SECTION_NAMES } from "../../common/records/moments";
export type {
  GuideSectionName,
  LauncherAlign,
  LauncherMode,
  LauncherState,
  Moment,
  MomentCardState,
  MomentOffer,
  MomentSubject,
  OverlayGameInfo,
  ScopedGuideRecipe,
};

export interface GuideTarget {
  slug: string;
  section?: string;
}

export type GuideOpenDestination = "second_screen" | "overlay";

/** The resolver's answer for a moment not worth a card; it clears the offer without a no-match. */
export const MOMENT_SKIP = "skip";

export interface MomentGuideResolver {
  prefetch(recipe: ScopedGuideRecipe, locale: string): void;
  resolve(recipe: ScopedGuideRecipe, locale: string): Promise<GuideTarget | null | typeof MOMENT_SKIP>;
}
