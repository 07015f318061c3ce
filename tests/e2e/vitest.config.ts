import { defineConfig } from "vitest/config";
import { testWorkers } from "../workers";

/**
 * The files that cannot run beside others: they press keys and click on a virtual display and read
 * the X server's window stacking or its frames, which a busy machine delays past their waits. They run one at a
 * time in the `e2e-display` project, after the others (and apart from the other stages in `npm test`).
 */
export const DISPLAY_FILES = ["tests/e2e/host-windows.test.ts", "tests/e2e/first-frames.test.ts"];

export default defineConfig({
  test: {
    root: new URL("../..", import.meta.url).pathname,
    environment: "node",
    // The pages and bridges are built once here; each file owns its services, data folders,
    // browser profiles and, where it needs one, its own virtual display.
    globalSetup: ["tests/e2e/global-setup.ts"],
    maxWorkers: testWorkers(),
    testTimeout: 90_000,
    hookTimeout: 120_000,
    projects: [
      {
        extends: true,
        test: { name: "e2e", include: ["tests/e2e/**/*.test.ts"], exclude: DISPLAY_FILES },
      },
      {
        extends: true,
        test: {
          name: "e2e-display",
          include: DISPLAY_FILES,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
