import { rootFlag, useRootFlag } from "./root-flag";

/**
 * Set on the root while the search's backdrop blur is in the page. The page's own backdrop blurs
 * (glass panels, translucent buttons) lie under that one's dimming and blur, where they cannot be
 * told apart from plain translucency, yet the compositor blurs each again whole in every frame whose
 * changes reach it: under the popup that is every frame of typing and results. The theme turns them
 * off then. A module of its own, so a first screen that follows it does not fetch the dialog's code.
 */
export const PAGE_COVERED_ATTRIBUTE = "data-vlr-page-covered";
export const coverPage = rootFlag(PAGE_COVERED_ATTRIBUTE);

/** True while the search's blur covers the page, which then shows nothing anyone can follow. */
export function usePageCovered(): boolean {
  return useRootFlag(PAGE_COVERED_ATTRIBUTE);
}
