// The app's pages built once for a test run and shared by every browser and end-to-end file. A build
// sits under dist/test-pages, named by a fingerprint of its sources and build settings, and is never
// changed once it is there: files of one run, and runs at the same moment, read it side by side.
// The pages get this run's service addresses from the page server (see `servePages`).
import { createHash } from "node:crypto";
import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import {
  buildBridgesIfStale,
  buildPagesIfStale,
  newestMtime,
  PAGE_INPUTS,
  pageBuildSettings,
  REPO_ROOT,
} from "../start";

/** Names the shared build's folder for the test processes; unset, a harness builds pages of its own. */
export const SHARED_PAGES_ENV = "VORLANE_TEST_PAGES";
const BUILDS_DIR = join(REPO_ROOT, "dist", "test-pages");
// Builds of other sources, and builds left half done, go once no run can still be reading them.
const KEEP_OLD_MS = 60 * 60 * 1000;

/** The shared build's folder, when the run made one. */
export function sharedPagesDir(): string | null {
  const dir = process.env[SHARED_PAGES_ENV];
  return dir && existsSync(join(dir, "shell.html")) ? dir : null;
}

function fingerprint(): string {
  const sources = newestMtime(PAGE_INPUTS.map((path) => join(REPO_ROOT, path)));
  const settings = pageBuildSettings(process.env);
  return createHash("sha256").update(JSON.stringify({ sources, settings })).digest("hex").slice(0, 16);
}

function dropOldBuilds(keep: string): void {
  for (const name of existsSync(BUILDS_DIR) ? readdirSync(BUILDS_DIR) : []) {
    const path = join(BUILDS_DIR, name);
    if (path === keep) continue;
    const age = Date.now() - (statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
    if (age > KEEP_OLD_MS) rmSync(path, { recursive: true, force: true });
  }
}

/**
 * Builds the pages for the current sources unless a build of them is there, and the bridges when
 * they are stale, so the files that start the app find both built. Returns the pages' folder.
 */
export async function buildSharedPages(log: (line: string) => void = () => {}): Promise<string> {
  await buildBridgesIfStale(log);
  const dir = join(BUILDS_DIR, fingerprint());
  if (!existsSync(join(dir, "shell.html"))) {
    const partial = `${dir}.partial-${process.pid}`;
    rmSync(partial, { recursive: true, force: true });
    mkdirSync(partial, { recursive: true });
    await buildPagesIfStale(partial, {}, log);
    try {
      renameSync(partial, dir);
    } catch (error) {
      // Another run built the same sources first; its build stands.
      rmSync(partial, { recursive: true, force: true });
      if (!existsSync(join(dir, "shell.html"))) throw error;
    }
  }
  dropOldBuilds(dir);
  return dir;
}

/**
 * A copy of the shared build in `target`, for a start of the app, which rebuilds its pages folder
 * in place when the sources changed since; null when the run has no shared build.
 */
export function copySharedPages(target: string): string | null {
  const shared = sharedPagesDir();
  if (!shared) return null;
  cpSync(shared, target, { recursive: true });
  return target;
}

/** The run's shared build: the one named in the environment, else one built now and named there. */
export async function ensureSharedPages(): Promise<string> {
  const named = sharedPagesDir();
  if (named) return named;
  const dir = await buildSharedPages((line) => console.log(line));
  process.env[SHARED_PAGES_ENV] = dir;
  return dir;
}
