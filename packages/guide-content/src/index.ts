export * from "./article";
export * from "./document-limits";
export * from "./reader-content";
export * from "./reader-toc";
export * from "./sanitize";
export * from "./search-marks";
