/*
 * Keeps the application's state in memory: plain setters record what they are told, and readers
 * get it back from fields and getters. Two flows carry the logic. Readiness turns on once, fires
 * its event and then releases the callers that waited for it. Quitting asks the before-quit
 * listeners, then the windows one by one, then the will-quit listeners, and the first refusal ends
 * the attempt with an outcome of its own. The windows come from the object given to the
 * constructor and are read anew at each attempt.
 */
import type {
  AppEvents,
  AppHost,
  AppPaths,
  EngineSwitches,
  HostPlatform,
  LoginItemSettings,
  UncaughtOrigin,
} from "../contracts/app";
import { CancellableEvent, EventHub } from "../contracts/events";
import type { HostImage } from "../contracts/images";
import type { AppMenuKind } from "../contracts/menus";

export type QuitOutcome = "quit" | "cancelled-before-quit" | "cancelled-by-window" | "cancelled-will-quit";

export interface AppModelInit {
  argv: readonly string[];
  version: string;
  isPackaged: boolean;
  platform: HostPlatform;
  exePath: string;
  paths: AppPaths;
  grantLock: boolean;
}

/** What the quit sequence reads of the host's windows: the live ones, each closed in turn. */
export interface QuitWindows {
  readonly windows: readonly { close(): void; isDestroyed(): boolean }[];
}

class SwitchTable implements EngineSwitches {
  readonly values = new Map<string, string>();

  /**
   * A repeated name replaces the earlier value. A switch without a value is stored as an empty
   * string, so ask `has` whether it is set, not whether its value is truthy.
   */
  append(name: string, value = ""): void {
    this.values.set(name, value);
  }

  remove(name: string): void {
    this.values.delete(name);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }
}

/** The app object both hosts share: names, lock, login item, uncaught faults and the quit sequence. */
export class AppModel extends EventHub<AppEvents> implements AppHost {
  readonly argv: readonly string[];
  readonly version: string;
  readonly isPackaged: boolean;
  readonly platform: HostPlatform;
  readonly exePath: string;
  readonly paths: AppPaths;
  readonly switches = new SwitchTable();
  readonly dock: { setIcon(image: HostImage): void; icon: HostImage | null } | null;
  readonly urlSchemes: string[] = [];
  readonly loginItemHistory: LoginItemSettings[] = [];
  readonly quitOutcomes: QuitOutcome[] = [];
  name = "VORLANE Guides";
  aboutPanelName: string | null = null;
  applicationMenu: AppMenuKind = "default";
  appUserModelId: string | null = null;
  #ready = false;
  #readyWaiters: (() => void)[] = [];
  /**
   * Null until the lock is first requested, so `hasSingleInstanceLock` says false before then even
   * when the lock would be granted.
   */
  #lock: boolean | null = null;
  readonly #grantLock: boolean;
  #loginItem: LoginItemSettings = { openAtLogin: false, args: [] };
  #quitting = false;
  #quit = false;
  readonly #monitors: ((error: unknown, origin: UncaughtOrigin) => void)[] = [];

  constructor(
    init: AppModelInit,
    private readonly world: QuitWindows,
  ) {
    super();
    // The frozen copy keeps later changes to the caller's array out of the model.
    this.argv = Object.freeze([...init.argv]);
    this.version = init.version;
    this.isPackaged = init.isPackaged;
    this.platform = init.platform;
    this.exePath = init.exePath;
    this.paths = init.paths;
    this.#grantLock = init.grantLock;
    this.dock =
      init.platform === "darwin"
        ? {
            icon: null,
            // Writes through `this`, so it must be called as `dock.setIcon(...)`; detached from
            // the dock it would lose its target.
            setIcon(image: HostImage) {
              this.icon = image;
            },
          }
        : null;
  }

  isReady(): boolean {
    return this.#ready;
  }

  whenReady(): Promise<void> {
    return this.#ready ? Promise.resolve() : new Promise((resolve) => this.#readyWaiters.push(resolve));
  }

  setName(name: string): void {
    this.name = name;
  }

  getName(): string {
    return this.name;
  }

  setAboutPanel(options: { applicationName: string }): void {
    this.aboutPanelName = options.applicationName;
  }

  setApplicationMenu(kind: AppMenuKind): void {
    this.applicationMenu = kind;
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }

  requestSingleInstanceLock(): boolean {
    // The first request settles the answer; later ones repeat it.
    this.#lock ??= this.#grantLock;
    return this.#lock;
  }

  hasSingleInstanceLock(): boolean {
    return this.#lock === true;
  }

  registerUrlScheme(scheme: string): boolean {
    if (!this.urlSchemes.includes(scheme)) this.urlSchemes.push(scheme);
    return true;
  }

  setLoginItem(settings: LoginItemSettings): void {
    // The arguments are copied here and again in `getLoginItem`, so neither the caller's array nor
    // a returned one can alter the stored setting.
    this.#loginItem = { openAtLogin: settings.openAtLogin, args: [...settings.args] };
    this.loginItemHistory.push(this.#loginItem);
  }

  getLoginItem(): LoginItemSettings {
    return { openAtLogin: this.#loginItem.openAtLogin, args: [...this.#loginItem.args] };
  }

  hasQuit(): boolean {
    return this.#quit;
  }

  quit(): void {
    // A listener or window that calls `quit` during the sequence lands here and returns, so the
    // sequence never nests and one attempt records one outcome.
    if (this.#quitting || this.#quit) return;
    this.#quitting = true;
    try {
      this.quitOutcomes.push(this.#runQuit());
    } finally {
      // Runs after a cancelled or throwing attempt too, so a later `quit` can try again. An
      // attempt that throws records no outcome.
      this.#quitting = false;
    }
  }

  monitorUncaught(listener: (error: unknown, origin: UncaughtOrigin) => void): () => void {
    this.#monitors.push(listener);
    return () => {
      const at = this.#monitors.indexOf(listener);
      if (at >= 0) this.#monitors.splice(at, 1);
    };
  }

  /** Shows the error to the monitors; returns how many saw it. */
  reportUncaught(error: unknown, origin: UncaughtOrigin = "uncaughtException"): number {
    // The copy lets a monitor remove itself while running without making the loop skip the next
    // one.
    const monitors = [...this.#monitors];
    for (const monitor of monitors) monitor(error, origin);
    return monitors.length;
  }

  /** The runtime reports ready; a second call does nothing. */
  fireReady(): void {
    if (this.#ready) return;
    // Set before the event, so a listener that calls `whenReady` gets a resolved promise instead
    // of joining the waiters.
    this.#ready = true;
    this.emit("ready");
    for (const resolve of this.#readyWaiters.splice(0)) resolve();
  }

  #runQuit(): QuitOutcome {
    const before = new CancellableEvent();
    this.emit("before-quit", before);
    if (before.defaultPrevented) return "cancelled-before-quit";
    // Walks a copy, since the host's list may shrink as windows close. Windows already closed stay
    // closed after a refusal: if the second of three stays open, the first is gone, the third was
    // never asked and will-quit does not fire.
    for (const window of [...this.world.windows]) {
      window.close();
      if (!window.isDestroyed()) return "cancelled-by-window";
    }
    const will = new CancellableEvent();
    this.emit("will-quit", will);
    if (will.defaultPrevented) return "cancelled-will-quit";
    // Set before the event so that `hasQuit` is already true for the quit listeners.
    this.#quit = true;
    this.emit("quit");
    return "quit";
  }
}
