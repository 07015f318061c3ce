// One set of sample services, built pages and Chromium for a test file, with one desktop page open
// on them: for files whose checks can share a page. Register it inside the file's describe block.
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import {
  type DesktopOptions,
  type OpenedDesktop,
  openDesktop,
  openWalkBench,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";

export interface FileDesktop {
  readonly bench: WalkBench;
  readonly page: Page;
}

export function useFileDesktop(options: DesktopOptions): FileDesktop {
  let bench: WalkBench | undefined;
  let desktop: OpenedDesktop | undefined;
  beforeAll(async () => {
    bench = await openWalkBench();
    desktop = await openDesktop(bench, options);
  });
  afterAll(async () => {
    await desktop?.context.close().catch(() => {});
    await bench?.close();
  });
  return {
    get bench() {
      if (!bench) throw new Error("the file's bench is not open yet");
      return bench;
    },
    get page() {
      if (!desktop) throw new Error("the file's desktop page is not open yet");
      return desktop.page;
    },
  };
}
