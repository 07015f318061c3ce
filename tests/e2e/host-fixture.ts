// A Chromium host on its own data folder with a loopback server of small pages, for the host's
// hardening tests: what a hostile page can do to its window, its bridge and its permissions.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type ChromiumHost,
  type ChromiumHostOptions,
  createChromiumHost,
} from "../../platform/chromium/chromium-host";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import { debugAppBrowsers } from "../../scripts/browser-harness/app-pages";
import { PAGE_SCRIPT } from "../../scripts/start";

export { until } from "../../scripts/browser-harness/app-harness";

export const CHROMIUM = "/usr/bin/chromium";
export const haveChromium = existsSync(CHROMIUM);

// Hands the page a bridge the way the app's bridge scripts take their messaging.
const TEST_BRIDGE = `(() => {
  const m = window.__vorlaneBridgeMessaging;
  delete window.__vorlaneBridgeMessaging;
  if (!m) return;
  m.expose("testBridge", {
    invoke: (channel, arg) => m.invoke(channel, arg),
    send: (channel, arg) => m.send(channel, arg),
    get: (channel, arg) => m.getSync(channel, arg),
  });
})();`;

export interface HostFixture {
  readonly host: ChromiumHost;
  /** The page server's origin; `alias` is the same server under another origin. */
  readonly base: string;
  readonly alias: string;
  readonly logs: string[];
  /** `bridge`: the test bridge (default), none, or the path of another bridge script. */
  open(options?: { bridge?: boolean | string; partition?: string }): ChromiumWindow;
  /** The folder the fixture removes when it closes. */
  readonly dir: string;
  run(window: ChromiumWindow, code: string): Promise<unknown>;
  close(): Promise<void>;
}

/** Serves `pages` (path to HTML body) on 127.0.0.1 and starts a headless host. */
export async function openHostFixture(
  pages: Readonly<Record<string, string>>,
  hostOptions: Partial<ChromiumHostOptions> = {},
): Promise<HostFixture> {
  const dir = mkdtempSync(join(tmpdir(), "vorlane-host-fixture-"));
  const bridgePath = join(dir, "test-bridge.js");
  writeFileSync(bridgePath, TEST_BRIDGE);
  const server: Server = createServer((req, res) => {
    const page = pages[(req.url ?? "").split("?")[0] ?? ""];
    if (page === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(`<!doctype html>${page}`);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const logs: string[] = [];
  const host = await createChromiumHost({
    pageScript: PAGE_SCRIPT,
    userData: join(dir, "user-data"),
    chromiumPath: CHROMIUM,
    headless: true,
    log: (line) => void logs.push(line),
    ...hostOptions,
  });
  const closeDriver = debugAppBrowsers(host);
  return {
    host,
    base: `http://127.0.0.1:${port}`,
    alias: `http://localhost:${port}`,
    logs,
    dir,
    open: ({ bridge = true, partition } = {}) =>
      host.windows.create({
        width: 640,
        height: 480,
        show: false,
        page: {
          isolated: true,
          sandbox: true,
          systemAccess: false,
          bridgeScript: typeof bridge === "string" ? bridge : bridge ? bridgePath : undefined,
          ...(partition === undefined ? {} : { partition }),
        },
      }),
    run: (window, code) => window.contents.mainFrame.executeScript(code),
    async close() {
      await closeDriver();
      await host.close();
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
