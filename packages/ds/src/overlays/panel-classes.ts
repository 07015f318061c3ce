/** Titles and descriptions look alike in every overlay panel. */
export const PANEL_TITLE_CLASSES = "font-semibold text-lg text-type-1";
export const PANEL_DESCRIPTION_CLASSES = "text-sm text-type-2";
