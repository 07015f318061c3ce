/*
 * Runs the reference tests in Node from the repository root, allowing 60 seconds per test and 300
 * per hook.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "compat",
    root: new URL("../..", import.meta.url).pathname,
    environment: "node",
    include: ["tests/reference/**/*.test.ts"],
    exclude: ["tests/reference/**/node_modules/**"],
    testTimeout: 60_000,
    hookTimeout: 300_000,
  },
});
