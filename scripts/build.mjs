// Bundles the start (the main process on the Chromium host, with the sample services' process) for
// Node and each bridge script into one self-contained file. `npm start` runs the start bundle; it
// is rebuilt only when a file it was built from is newer than the build, or is gone.
// esbuild is loaded only when something is built, so the check itself costs a few file reads.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(REPO_ROOT, "dist");
export const MAIN_DIR = join(OUT, "main");
/** The start bundle's entries: the start script and the sample services' process it forks. */
export const START_ENTRIES = { start: "scripts/start.ts", serve: "services/serve.ts" };
export const START_BUNDLE = join(MAIN_DIR, "start.js");
/** What the start bundle was built from, and when the build began. */
const STAMP_FILE = join(MAIN_DIR, ".inputs.json");

/**
 * npm packages bundled into the start: zod as one module instead of about a hundred files Node
 * would load, its locales left out (below).
 */
export const BUNDLED_PACKAGES = ["zod"];

/** The other npm packages stay imports; the repository's own code, workspace packages too, is bundled. */
export function externalPackages() {
  const manifest = JSON.parse(readFileSync(join(REPO_ROOT, "package.json"), "utf8"));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter(
    (name) => !name.startsWith("@vorlane/") && !BUNDLED_PACKAGES.includes(name),
  );
  return names.flatMap((name) => [name, `${name}/*`]);
}

/**
 * zod's index hands on every locale's messages as `z.locales`, which the app never reads; its
 * English messages are set up from their own file. The locales' index becomes an empty module.
 */
export const withoutZodLocales = {
  name: "without-zod-locales",
  setup(build) {
    build.onResolve({ filter: /^\.\.\/locales\/index\.js$/ }, (args) =>
      /[\\/]node_modules[\\/]zod[\\/]/.test(args.importer)
        ? { path: "zod-locales", namespace: "empty" }
        : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: "empty" }, () => ({ contents: "export {};", loader: "js" }));
  },
};

/** The CommonJS browser driver, which the benches' floor loads: see `requiredPackages`. */
export const REQUIRED_PACKAGES = ["playwright-core"];
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * Imports of these CommonJS packages become `require` calls: Node's import of a CommonJS file
 * first scans its whole text for the names it exports, which for the browser driver's 7 MB costs
 * about a third of its load.
 */
export function requiredPackages(names = REQUIRED_PACKAGES) {
  const require = createRequire(join(REPO_ROOT, "package.json"));
  return {
    name: "required-packages",
    setup(build) {
      const filter = new RegExp(`^(${names.map((n) => n.replace(/[-/]/g, "\\$&")).join("|")})$`);
      build.onResolve({ filter }, (args) => ({ path: args.path, namespace: "required-package" }));
      build.onLoad({ filter: /.*/, namespace: "required-package" }, (args) => {
        const exported = Object.keys(require(args.path)).filter((name) => IDENTIFIER.test(name));
        return {
          contents: [
            `import { createRequire } from "node:module";`,
            `const required = createRequire(import.meta.url)(${JSON.stringify(args.path)});`,
            `export const { ${exported.join(", ")} } = required;`,
            "export default required;",
          ].join("\n"),
          resolveDir: join(REPO_ROOT, "scripts"),
          loader: "js",
        };
      });
    },
  };
}

function mtimeOf(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Why the start bundle must be built, or null when it is fresh: an entry's output is missing, or a
 * file it was built from (or this script) changed or went away since the build began.
 */
export function startBundleStaleness() {
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(STAMP_FILE, "utf8"));
  } catch {
    return "it was never built";
  }
  if (typeof stamp?.builtAt !== "number" || !Array.isArray(stamp.inputs)) return "its stamp is unreadable";
  for (const name of Object.keys(START_ENTRIES))
    if (!existsSync(join(MAIN_DIR, `${name}.js`))) return `${name}.js is missing`;
  // The lock file stands for the bundled packages, whose files are not listed.
  for (const input of [...stamp.inputs, "scripts/build.mjs", "package.json", "package-lock.json"]) {
    const mtime = mtimeOf(join(REPO_ROOT, input));
    if (mtime === null || mtime > stamp.builtAt) return `${input} changed`;
  }
  return null;
}

export async function buildStart() {
  const { build } = await import("esbuild");
  const builtAt = Date.now();
  const result = await build({
    absWorkingDir: REPO_ROOT,
    entryPoints: START_ENTRIES,
    outdir: MAIN_DIR,
    // The start loads the Chromium host and the main process after it has forked the services.
    splitting: true,
    chunkNames: "chunks/[name]-[hash]",
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    sourcemap: true,
    external: externalPackages(),
    plugins: [withoutZodLocales],
    metafile: true,
    logLevel: "warning",
  });
  // Files only: packages and generated modules ("namespace:path") are not.
  const inputs = Object.keys(result.metafile.inputs).filter(
    (file) => !file.includes("node_modules/") && !file.includes(":"),
  );
  // Chunks of earlier builds are left behind by their hashed names.
  const written = new Set(Object.keys(result.metafile.outputs).map((file) => resolve(REPO_ROOT, file)));
  const chunks = join(MAIN_DIR, "chunks");
  for (const name of existsSync(chunks) ? readdirSync(chunks) : []) {
    const file = join(chunks, name);
    if (!written.has(file)) rmSync(file, { force: true });
  }
  writeFileSync(STAMP_FILE, JSON.stringify({ builtAt, inputs }));
}

/** Builds the start bundle when it is stale; returns why it was built, or null. */
export async function buildStartIfStale(log = (line) => console.log(line)) {
  const reason = startBundleStaleness();
  if (reason === null) return null;
  log(`[start] Building the start bundle (${reason})`);
  await buildStart();
  return reason;
}

/** The host's page script, which every app window's documents run before the bridge script. */
const PAGE_SCRIPT_ENTRY = "platform/chromium/page/page-script.ts";

/** The bridge scripts and the host's page script, by their output path below `dist/`. */
export function bridgeEntries() {
  const dir = join(REPO_ROOT, "src/preload");
  const bridges = existsSync(dir)
    ? readdirSync(dir).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    : [];
  return {
    ...Object.fromEntries(bridges.map((f) => [`preload/${f.slice(0, -3)}`, join(dir, f)])),
    "host/page-script": join(REPO_ROOT, PAGE_SCRIPT_ENTRY),
  };
}

export async function buildBridges() {
  const { build } = await import("esbuild");
  // Both run in the page and can load nothing: each becomes one script with no imports.
  await build({
    entryPoints: bridgeEntries(),
    outdir: OUT,
    bundle: true,
    platform: "browser",
    format: "iife",
    target: "chrome120",
    logLevel: "warning",
  });
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const only = process.argv[2];
  if (only === "--bridges") await buildBridges();
  else await Promise.all([buildStart(), buildBridges()]);
  console.log(`build: ${only === "--bridges" ? "bridges" : "start bundle and bridges"} written to dist/`);
}
