import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "browser",
    root: new URL("../..", import.meta.url).pathname,
    environment: "node",
    include: ["tests/browser/**/*.test.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A route's code arrives in chunks after the frame; a poll waits for what a loaded machine needs.
    expect: { poll: { timeout: 10_000 } },
  },
});
