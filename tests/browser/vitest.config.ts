import { defineConfig } from "vitest/config";
import { longFirst } from "../sequencer";
import { testWorkers } from "../workers";

export default defineConfig({
  test: {
    name: "browser",
    root: new URL("../..", import.meta.url).pathname,
    environment: "node",
    include: ["tests/browser/**/*.test.ts"],
    // The app's pages and the kit page are built once here; each file owns its services, ports and browser.
    globalSetup: ["tests/browser/global-setup.ts"],
    maxWorkers: testWorkers(),
    // The walks of every route start the whole app and visit every screen: they go first.
    sequence: { sequencer: longFirst([/\/routes-[^/]+\.test\.ts$/]) },
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A route's code arrives in chunks after the frame; a poll waits for what a loaded machine needs.
    expect: { poll: { timeout: 10_000 } },
  },
});
