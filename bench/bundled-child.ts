// The benches' side process (idle-child.ts) bundled for plain Node, so the app side starts as
// `npm start` does, with no TypeScript loader in its process.
import { join } from "node:path";
import { build, type Metafile } from "esbuild";
import { requiredPackages } from "../scripts/build.mjs";
import { REPO_ROOT } from "../scripts/start";

const OUT_DIR = join(REPO_ROOT, "dist", "bench");

/**
 * The child for plain Node, in dist/ so it finds the repository, with the build's record of its
 * files. The npm packages stay imports and the browser driver is required as the start bundle
 * requires it, so both sides load it alike; the floor loads it only when it runs.
 */
export async function bundleChildWithMeta(outdir = OUT_DIR): Promise<{ file: string; metafile: Metafile }> {
  const { metafile } = await build({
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
    metafile: true,
    logLevel: "warning",
  });
  return { file: join(outdir, "idle-child.mjs"), metafile };
}

export async function bundleChild(): Promise<string> {
  return (await bundleChildWithMeta()).file;
}
