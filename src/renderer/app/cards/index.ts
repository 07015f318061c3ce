export * from "../../shared/guides/complexity";
export * from "../../shared/guides/guide-card";
export * from "./facet-items";
export * from "./genre-labels";
export * from "./listing-layout";
export * from "./open-link";
export * from "./resolved-guide-card";
