import { rootFlag } from "./root-flag";

/**
 * Set on the root while the search's backdrop blur is in the page. The page's own backdrop blurs
 * (glass panels, translucent buttons) lie under that one's dimming and blur, where they cannot be
 * told apart from plain translucency, yet the compositor blurs each again whole in every frame whose
 * changes reach it: under the popup that is every frame of typing and results. The theme turns them
 * off then.
 */
export const PAGE_COVERED_ATTRIBUTE = "data-vlr-page-covered";
export const coverPage = rootFlag(PAGE_COVERED_ATTRIBUTE);
