// The pages' run settings (src/common/page-config.mjs), under the path the route walk imports.
export * from "../src/common/page-config.mjs";
