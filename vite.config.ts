import { execFileSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { PAGE_CONFIG_FILE, PAGES_WITHOUT_CONFIG, pageConfigScript } from "@vorlane/contract/page-config";
import { defineConfig, type Plugin } from "vite";
import { compactCatalogues } from "./scripts/compact-catalogues.ts";
import { iconWeights } from "./scripts/icon-weights.ts";
import { lazyChunkPreloads } from "./scripts/lazy-preloads.ts";
import { screenFolderCheck } from "./scripts/screen-folders.ts";

const REPO_ROOT = dirname(fileURLToPath(import.meta.url));
const PAGES_ROOT = resolve(REPO_ROOT, "src/renderer");

export const PAGE_NAMES = ["shell", "launcher", "overlay", "offline", "splash"] as const;
export const PAGES_OUT_DIR = resolve(REPO_ROOT, "dist/renderer");

/** Every page loads the run-time settings script first; the built copy sets nothing. */
function pageConfig(): Plugin {
  return {
    name: "vorlane-page-config",
    apply: "build",
    transformIndexHtml(_html, context) {
      if (PAGES_WITHOUT_CONFIG.some((name) => context.filename.endsWith(`/${name}`))) return [];
      return [{ tag: "script", attrs: { src: `./${PAGE_CONFIG_FILE}` }, injectTo: "head-prepend" }];
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: PAGE_CONFIG_FILE, source: pageConfigScript({}) });
    },
  };
}

/** "<year-month-day> <hours:minutes> <short commit>" (UTC); without git, the date and time alone. */
export function buildStamp(now = new Date()): string {
  const when = now.toISOString().slice(0, 16).replace("T", " ");
  try {
    const commit = execFileSync("git", ["rev-parse", "--short", "HEAD"], {
      cwd: REPO_ROOT,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
    return /^[0-9a-f]+$/.test(commit) ? `${when} ${commit}` : when;
  } catch {
    return when;
  }
}

const preloads = lazyChunkPreloads();

export default defineConfig({
  root: PAGES_ROOT,
  // The desktop window loads the built pages as local files, so every address stays relative.
  base: "./",
  envDir: REPO_ROOT,
  define: { "import.meta.env.VITE_KALETH_BUILD_STAMP": JSON.stringify(buildStamp()) },
  resolve: {
    // The carousels' engine is fetched once the page lets carousels start (after Home's banner is
    // painted): the kit's carousels and the banner get it through the same hook, deferred.
    alias: [
      {
        find: /^embla-carousel-react$/,
        replacement: resolve(REPO_ROOT, "packages/ds/src/lib/deferred-embla.ts"),
      },
    ],
  },
  plugins: [
    react(),
    tailwindcss(),
    pageConfig(),
    screenFolderCheck(REPO_ROOT),
    iconWeights(REPO_ROOT),
    compactCatalogues(),
    preloads.plugin,
  ],
  build: {
    outDir: PAGES_OUT_DIR,
    emptyOutDir: true,
    manifest: true,
    target: "chrome120",
    modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
    rolldownOptions: {
      input: Object.fromEntries(PAGE_NAMES.map((name) => [name, resolve(PAGES_ROOT, `${name}.html`)])),
      output: {
        // Catalogue units keep their locale in the file name, so a loaded language can be told apart.
        chunkFileNames: (chunk) => {
          const locale = chunk.facadeModuleId?.match(/\/locales\/([^/]+)\/[^/]+\.json(\?raw)?$/)?.[1];
          return locale ? `assets/locales/${locale}/[name]-[hash].js` : "assets/[name]-[hash].js";
        },
      },
    },
  },
});
