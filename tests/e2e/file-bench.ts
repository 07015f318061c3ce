// The set-up every end-to-end file repeats: one bench for the file, screenshots of the app a failing
// test launched last, and everything closed when the file is done.
import { afterAll, afterEach, beforeAll } from "vitest";
import {
  type Bench,
  keepScreenshots,
  type Launched,
  openBench,
} from "../../scripts/browser-harness/app-harness";

/** The file's bench, open from its first test on; it closes itself after the last. */
export type FileBench = Omit<Bench, "close">;

/**
 * Registers the file's hooks; call it inside the describe block, so a skipped block opens nothing.
 * `closeEach` closes the app launched last after every test; `afterEach` runs after every test.
 */
export function useFileBench(
  options: { closeEach?: boolean; afterEach?: (bench: Bench) => void } = {},
): FileBench {
  let opened: Bench | null = null;
  let current: Launched | null = null;
  const bench = (): Bench => {
    if (!opened) throw new Error("the bench opens before the file's first test");
    return opened;
  };
  beforeAll(async () => {
    opened = await openBench();
  });
  afterEach(async (context) => {
    if (current && context.task.result?.state === "fail") await keepScreenshots(current, context.task.name);
    if (options.closeEach) await current?.close().catch(() => {});
    if (opened) options.afterEach?.(opened);
    current = null;
  });
  afterAll(async () => {
    await opened?.close();
  });
  return {
    get services() {
      return bench().services;
    },
    get pagesDir() {
      return bench().pagesDir;
    },
    get root() {
      return bench().root;
    },
    userData: () => bench().userData(),
    launch: async (userData, args, launchOptions) => {
      current = await bench().launch(userData, args, launchOptions);
      return current;
    },
  };
}
