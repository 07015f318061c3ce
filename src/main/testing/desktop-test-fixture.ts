// A memory host with the app state, the registry and the desktop window's channels, for tests.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { PageMessaging } from "../../../platform/contracts/messaging";
import {
  createMemoryHost,
  type MemoryHost,
  type MemoryHostOptions,
  type MemoryWindow,
} from "../../../platform/memory";
import {
  type AppState,
  createAppState,
  liveMainWindow,
  rendererDocumentUrl,
  resolveAppFilePaths,
} from "../app-state";
import {
  bindWindowChannels,
  createMainWindow,
  createShellWindow,
  type DesktopWindowDeps,
} from "../desktop-window";
import { type IpcRegistry, registerIpcHandlers } from "../runtime/ipc-registry";
import { computeLaunchFlags } from "../runtime/launch-flags";
import { bindSessionChannels } from "../session-policy";
import { bindShellNavigationChannels } from "../shell-navigation";

/**
 * Resolved from this module's own location, three folders up, so it does not depend on the folder
 * the tests are started from.
 */
export const REPO_RESOURCES = fileURLToPath(new URL("../../../resources", import.meta.url));

export interface DesktopFixture {
  host: MemoryHost;
  state: AppState;
  registry: IpcRegistry;
  deps: DesktopWindowDeps;
  /** How often the start-up show ran. */
  startupShows: () => number;
  window(): MemoryWindow;
  /** Creates the desktop window in its full-mode form. */
  openMain(): MemoryWindow;
  openShell(): MemoryWindow;
  /** The bridge messaging of the desktop window's current document. */
  page(): PageMessaging;
  writeSettings(value: object): void;
  writeWindowState(text: string): void;
}

export function desktopFixture(options: MemoryHostOptions = {}): DesktopFixture {
  // The options are spread last, so a test can replace the resources folder with its own.
  const host = createMemoryHost({ resources: REPO_RESOURCES, ...options });
  const argv = host.app.argv;
  const state = createAppState({
    host,
    argv,
    launchFlags: computeLaunchFlags(argv, host.app.isPackaged),
    paths: resolveAppFilePaths(host, { pagesDir: join(host.app.paths.userData, "renderer") }),
  });
  const registry = registerIpcHandlers(host.messaging, {
    // Looked up at each call, because the registry is built before a window exists; without a live
    // window the answer is null.
    desktopContents: () => liveMainWindow(state)?.contents ?? null,
    overlayContents: () => null,
    launcherContents: () => null,
    documentUrl: (page) => rendererDocumentUrl(state, page),
  });
  // The channels are bound here, before the fixture hands out openMain and openShell, so a page
  // opened through them finds its handlers in place.
  bindShellNavigationChannels(registry, state);
  bindWindowChannels(registry, state);
  bindSessionChannels(registry, state);
  let shows = 0;
  const deps: DesktopWindowDeps = {
    shellBridgeScript: join(host.app.paths.userData, "preload", "shell.js"),
    showStartupWindow: () => {
      // Counts the request even when startHidden keeps the window from being shown, so a test can
      // tell the two apart.
      shows++;
      if (!state.startHidden) state.mainWindow?.show();
    },
  };
  // Finds the live window anew each time, so a window that was closed and recreated is picked up;
  // throws instead of giving null, which lets tests use the result directly.
  const window = (): MemoryWindow => {
    const live = liveMainWindow(state);
    if (live === null) throw new Error("no desktop window");
    return live as MemoryWindow;
  };
  return {
    host,
    state,
    registry,
    deps,
    // A function and not a number, since a copied number would stay at 0 while the counter goes
    // up.
    startupShows: () => shows,
    window,
    openMain: () => createMainWindow(state, deps) as MemoryWindow,
    openShell: () => createShellWindow(state, deps) as MemoryWindow,
    // Goes through window(), so without a desktop window that error comes first.
    page: () => {
      const messaging = host.test.bridgeMessaging(window().contents);
      if (messaging === null) throw new Error("the desktop page has no bridge");
      return messaging;
    },
    // Writes to the real file system at once and creates no folders, so the folder of the settings
    // file must already exist.
    writeSettings: (value) => writeFileSync(state.paths.settingsFile, JSON.stringify(value)),
    // Takes raw text, unlike writeSettings, so a test can also store malformed JSON.
    writeWindowState: (text) => writeFileSync(state.paths.windowStateFile, text),
  };
}

/** Lets queued microtasks and immediates run, as loads in the memory host settle on them. */
export function settle(): Promise<void> {
  // Waits for one turn only: work that queues a further immediate from inside its own needs
  // another call.
  return new Promise((resolve) => setImmediate(resolve));
}
