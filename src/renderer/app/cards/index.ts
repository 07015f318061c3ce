export * from "./complexity";
export * from "./facet-items";
export * from "./genre-labels";
export * from "./guide-card";
export * from "./listing-layout";
export * from "./open-link";
export * from "./resolved-guide-card";
