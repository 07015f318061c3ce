export * from "./cards";
export * from "./core";
export * from "./icons";
export * from "./lib/cn";
export * from "./overlays";
export * from "./shell";
// The favourites' drag list is its own module, so the frame fetches it only when editing starts.
export * from "./shell/favorites-sortable-list";

/** Parts a page may draw after its first paint, each fetched as a chunk of its own on first use. */
export const loadGlobalSearch = () => import("./shell/global-search");
export const loadLanguagePicker = () => import("./overlays/language-picker");
