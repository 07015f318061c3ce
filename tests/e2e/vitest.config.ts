import { defineConfig } from "vitest/config";
import { testWorkers } from "../workers";

export default defineConfig({
  test: {
    name: "e2e",
    root: new URL("../..", import.meta.url).pathname,
    environment: "node",
    include: ["tests/e2e/**/*.test.ts"],
    // The pages and bridges are built once here; each file owns its services, data folders,
    // browser profiles and, where it needs one, its own virtual display.
    globalSetup: ["tests/e2e/global-setup.ts"],
    maxWorkers: testWorkers(),
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
