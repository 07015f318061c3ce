// The tests' own driver of the app's pages: one playwright connection to each browser of an app,
// through the loopback debugging port a test launch opens, whatever the host drives the browser
// with. Each browser writes its port to `DevToolsActivePort` in its profile folder.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import type { ChromiumContents } from "../../platform/chromium/chromium-contents";
import type { EngineSwitches } from "../../platform/contracts/app";
import { REMOTE_DEBUGGING_SWITCHES } from "../../src/main/runtime/launch-flags";

/** The engine switch, with "0" for a free port, that makes each browser of the app open one. */
const DEBUGGING_PORT_SWITCH = REMOTE_DEBUGGING_SWITCHES[0];
const PORT_FILE = "DevToolsActivePort";
/** How long a window's page may take to be linked and attached. */
const FIND_MS = 10_000;
const CONNECT_MS = 10_000;

/** What the helpers read of a host: its engine switches and the data folder its browsers live under. */
export interface DebuggedHost {
  readonly app: { readonly switches: EngineSwitches; readonly paths: { readonly userData: string } };
}

type LinkedContents = Pick<ChromiumContents, "linkedPage">;

interface Connection {
  readonly root: string;
  readonly browser: Promise<Browser | null>;
}

/** The data folders looked in, each with the hosts that watch it. */
const watchers = new Map<string, Set<DebuggedHost>>();
/** By endpoint: a browser that restarts writes a new one. A dead endpoint stays null. */
const connections = new Map<string, Connection>();
const targetIds = new WeakMap<Page, Promise<string | null>>();

/**
 * Makes every browser the host launches from now on open a debugging port, and lets `appPage`
 * reach the host's windows; call it before the first window. The closer ends the connections.
 */
export function debugAppBrowsers(host: DebuggedHost): () => Promise<void> {
  host.app.switches.append(DEBUGGING_PORT_SWITCH, "0");
  return watchAppBrowsers(host);
}

/** Lets `appPage` reach the windows of a host whose browsers open a debugging port already. */
export function watchAppBrowsers(host: DebuggedHost): () => Promise<void> {
  const root = host.app.paths.userData;
  const hosts = watchers.get(root) ?? new Set();
  hosts.add(host);
  watchers.set(root, hosts);
  return async () => {
    hosts.delete(host);
    if (hosts.size > 0 || watchers.get(root) !== hosts) return;
    watchers.delete(root);
    const closing = [...connections].filter(([, connection]) => connection.root === root);
    for (const [endpoint] of closing) connections.delete(endpoint);
    await Promise.all(closing.map(([, { browser }]) => browser.then((b) => b?.close()).catch(() => {})));
  };
}

/** The port files of the browsers below the data folder: one in each profile folder. */
function portFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, depth: number) => {
    if (existsSync(join(dir, PORT_FILE))) {
      found.push(join(dir, PORT_FILE));
      return;
    }
    if (depth === 0) return;
    let entries: string[] = [];
    try {
      entries = readdirSync(dir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name);
    } catch {}
    for (const name of entries) walk(join(dir, name), depth - 1);
  };
  walk(join(root, "Chromium"), 2);
  return found;
}

/** The browser's endpoint: the port on the first line, the browser's path on the second. */
function endpointOf(file: string): string | null {
  try {
    const [port, path] = readFileSync(file, "utf8").trim().split("\n");
    if (!/^\d+$/.test(port ?? "") || !path?.startsWith("/devtools/browser/")) return null;
    return `ws://127.0.0.1:${port}${path.trim()}`;
  } catch {
    return null;
  }
}

interface DriverSession {
  send(method: string, params: Record<string, unknown>): Promise<unknown>;
}

/**
 * The driver's own session of a page, which is where its focus emulation was turned on; null when
 * the driver keeps it out of reach.
 */
function driverSession(page: Page): DriverSession | null {
  try {
    const reach = page as unknown as { _connection?: { toImpl?: (x: unknown) => unknown } };
    const impl = reach._connection?.toImpl?.(page) as
      | { delegate?: { _mainFrameSession?: { _client?: DriverSession } } }
      | undefined;
    const client = impl?.delegate?._mainFrameSession?._client;
    return client && typeof client.send === "function" ? client : null;
  } catch {
    return null;
  }
}

/**
 * The driver tells every page it attaches to that it has focus and is shown, whatever its window
 * does; an app window's page must see its window's real focus and visibility, so the driver's
 * emulation is turned off again.
 */
async function releaseFocusEmulation(page: Page): Promise<boolean> {
  const session = driverSession(page);
  if (!session) return false;
  return session.send("Emulation.setFocusEmulationEnabled", { enabled: false }).then(
    () => true,
    () => false,
  );
}

/** The driver tells each page it attaches that it has focus; app pages must see their window's own. */
function releaseFocus(browser: Browser): void {
  for (const context of browser.contexts()) {
    for (const page of context.pages()) void releaseFocusEmulation(page);
    context.on("page", (page) => void releaseFocusEmulation(page));
  }
}

function connect(endpoint: string, root: string): Promise<Browser | null> {
  const known = connections.get(endpoint);
  if (known) return known.browser;
  const browser = chromium
    .connectOverCDP(endpoint, { noDefaults: true, timeout: CONNECT_MS })
    .then((connected) => {
      releaseFocus(connected);
      connected.on("disconnected", () => {
        if (connections.get(endpoint)?.browser === browser) connections.delete(endpoint);
      });
      return connected;
    })
    .catch(() => null);
  connections.set(endpoint, { root, browser });
  return browser;
}

/** The live connections to the browsers below the data folders watched now. */
async function browsers(roots: readonly string[] = [...watchers.keys()]): Promise<Browser[]> {
  const opened = roots.flatMap((root) =>
    portFiles(root).flatMap((file) => {
      const endpoint = endpointOf(file);
      return endpoint === null ? [] : [connect(endpoint, root)];
    }),
  );
  return (await Promise.all(opened)).filter((b): b is Browser => b?.isConnected() === true);
}

/**
 * The session that asks stays open with its page: a session that detaches drops the page's
 * background colour the host set for it.
 */
function targetIdOf(page: Page): Promise<string | null> {
  let known = targetIds.get(page);
  if (!known) {
    known = page
      .context()
      .newCDPSession(page)
      .then((session) => session.send("Target.getTargetInfo"))
      .then(({ targetInfo }) => targetInfo.targetId)
      .catch(() => null);
    targetIds.set(page, known);
  }
  return known;
}

async function pageOfTarget(targetId: string): Promise<Page | null> {
  for (const browser of await browsers()) {
    for (const context of browser.contexts()) {
      for (const page of context.pages()) {
        if (!page.isClosed() && (await targetIdOf(page)) === targetId) return page;
      }
    }
  }
  return null;
}

/**
 * The tests' page of the window (or of its contents), once the window's browser page is linked and
 * this driver has attached it.
 */
export async function appPage(of: { readonly contents: LinkedContents } | LinkedContents, ms = FIND_MS) {
  const contents = "contents" in of ? of.contents : of;
  const deadline = Date.now() + ms;
  for (;;) {
    const targetId = contents.linkedPage?.targetId;
    const page = targetId ? await pageOfTarget(targetId) : null;
    if (page) return page;
    if (Date.now() > deadline) {
      throw new Error(
        targetId ? `no page of target ${targetId} in the app's browsers` : "the window has no browser page",
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every open page of every browser of the app: its windows' pages and any other. */
export async function appPages(app: { readonly host: DebuggedHost }): Promise<Page[]> {
  const all = await browsers([app.host.app.paths.userData]);
  return all.flatMap((browser) => browser.contexts().flatMap((context) => context.pages()));
}
