export * from "./cards";
export * from "./core";
export * from "./icons";
export * from "./lib/cn";
export { holdCarouselEngines, releaseCarouselEngines } from "./lib/deferred-embla";
export { PAGE_COVERED_ATTRIBUTE } from "./lib/page-covered";
export * from "./overlays";
export * from "./shell";
// Modules of their own, so the frame fetches them only when they are drawn: the favourites' drag
// list when editing starts, the rail's "more" menu for a rail that has one.
export * from "./shell/favorites-sortable-list";
export * from "./shell/nav-more-menu";

/** Parts a page may draw after its first paint, each fetched as a chunk of its own on first use. */
export const loadGlobalSearch = () => import("./shell/global-search");
export const loadLanguagePicker = () => import("./overlays/language-picker");
