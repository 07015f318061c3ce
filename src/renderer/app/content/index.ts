export * from "./games-catalog";
export * from "./global-search-config";
