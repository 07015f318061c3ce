export * from "./fetch-guides-list";
export * from "./image-lightbox";
export * from "./last-read";
export * from "./use-reader-lightbox";
