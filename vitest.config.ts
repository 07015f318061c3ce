import { defineConfig } from "vitest/config";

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
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          setupFiles: ["src/renderer/test-utils/dom-timeouts.ts"],
          include: [
            "src/preload/**/*.test.ts",
            "src/renderer/**/*.test.{ts,tsx}",
            "packages/*/src/**/*.test.{ts,tsx}",
          ],
        },
      },
    ],
  },
});
