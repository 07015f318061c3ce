// The benches' side process (idle-child.ts) bundled for plain Node, so the app side starts as
// `npm start` does, with no TypeScript loader in its process.
import { join } from "node:path";
import { build } from "esbuild";
import { requiredPackages } from "../scripts/build.mjs";
import { REPO_ROOT } from "../scripts/start";

/**
 * The child for plain Node, in dist/ so it finds the repository. The npm packages stay imports and
 * the browser driver is required as the start bundle requires it, so both sides load it alike; the
 * floor loads it only when it runs.
 */
export async function bundleChild(): Promise<string> {
  const outdir = join(REPO_ROOT, "dist", "bench");
  await build({
    absWorkingDir: REPO_ROOT,
    entryPoints: { "idle-child": "bench/idle-child.ts" },
    outdir,
    outExtension: { ".js": ".mjs" },
    splitting: true,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    plugins: [requiredPackages()],
    logLevel: "warning",
  });
  return join(outdir, "idle-child.mjs");
}
