// Once per end-to-end run, before any file: the app's pages and bridges, built for every file.
import { ensureSharedPages } from "../../scripts/browser-harness/shared-pages";

export default async function setup(): Promise<void> {
  await ensureSharedPages();
}
