export * from "./cms-client";
export * from "./cms-reads";
export * from "./config";
export * from "./format";
export * from "./insights";
export * from "./json-guards";
export * from "./locales";
export * from "./media";
