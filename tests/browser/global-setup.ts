// Once per browser run, before any file: the app's pages and the kit page, built for every file.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureSharedPages } from "../../scripts/browser-harness/shared-pages";
import { buildKitPage, KIT_PAGE_ENV } from "./kit/kit-harness";

export default async function setup(): Promise<() => Promise<void>> {
  const kitDir = await mkdtemp(join(tmpdir(), "vorlane-kit-"));
  await Promise.all([ensureSharedPages(), buildKitPage(kitDir)]);
  process.env[KIT_PAGE_ENV] = kitDir;
  return () => rm(kitDir, { recursive: true, force: true });
}
