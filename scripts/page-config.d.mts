// Types of scripts/page-config.mjs.
export * from "../src/common/page-config.mjs";
