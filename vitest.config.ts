import { configDefaults, defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/main/**/*.test.ts",
            "platform/**/*.test.ts",
            "services/**/*.test.ts",
            "bench/**/*.test.ts",
            "scripts/**/*.test.ts",
            "packages/contract/src/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          setupFiles: ["src/renderer/test-utils/dom-setup.ts"],
          // Thousands of DOM tests side by side: a test that waits for a few renders can pass 5 s
          // on a loaded machine without anything being wrong.
          testTimeout: 15_000,
          include: [
            "src/preload/**/*.test.ts",
            "src/renderer/**/*.test.{ts,tsx}",
            "packages/*/src/**/*.test.{ts,tsx}",
          ],
          exclude: [...configDefaults.exclude, "packages/contract/**"],
        },
      },
    ],
  },
});
