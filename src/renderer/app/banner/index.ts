export * from "./banner-skeleton";
export * from "./banner-slides";
export * from "./hero-banner";
