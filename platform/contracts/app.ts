import type { Cancellable, EventSource } from "./events";
import type { HostImage } from "./images";
import type { AppMenuKind } from "./menus";
import type { DesktopWindow, PageContents } from "./windows";

export type HostPlatform = "win32" | "darwin" | "linux";

export interface AppPaths {
  /** The per-user data folder. */
  readonly userData: string;
  /** Folder of the application's icons and other bundled resources. */
  readonly resources: string;
  /** The user's home folder; null when the system cannot tell. */
  home(): string | null;
}

export interface LoginItemSettings {
  readonly openAtLogin: boolean;
  readonly args: readonly string[];
}

/** Switches of the page engine, set before the runtime is ready. */
export interface EngineSwitches {
  append(name: string, value?: string): void;
  remove(name: string): void;
  has(name: string): boolean;
}

export type AppEvents = {
  ready: [];
  /** Cancellable: preventing it stops the quit. */
  "before-quit": [event: Cancellable];
  /** All windows are closed; cancellable. */
  "will-quit": [event: Cancellable];
  quit: [];
  activate: [];
  /** Another start of the program, with its command line. */
  "second-instance": [argv: string[]];
  /** macOS hands an address of a registered scheme; may come before any window exists. */
  "open-url": [event: Cancellable, url: string];
  "window-created": [window: DesktopWindow];
  "contents-created": [contents: PageContents];
};

export type UncaughtOrigin = "uncaughtException" | "unhandledRejection";

export interface AppHost extends EventSource<AppEvents> {
  /** The process's command line, program path first. */
  readonly argv: readonly string[];
  readonly version: string;
  readonly isPackaged: boolean;
  readonly platform: HostPlatform;
  readonly exePath: string;
  readonly paths: AppPaths;
  readonly switches: EngineSwitches;
  /** macOS only; null elsewhere. */
  readonly dock: { setIcon(image: HostImage): void } | null;
  isReady(): boolean;
  whenReady(): Promise<void>;
  setName(name: string): void;
  getName(): string;
  setAboutPanel(options: { applicationName: string }): void;
  setApplicationMenu(kind: AppMenuKind): void;
  /** Windows: the id under which notifications show. */
  setAppUserModelId(id: string): void;
  /** True when this process is the only instance; a second start then reaches it as "second-instance". */
  requestSingleInstanceLock(): boolean;
  hasSingleInstanceLock(): boolean;
  /** Makes the program the default handler of `scheme` ("vorlane" for "vorlane://"). */
  registerUrlScheme(scheme: string): boolean;
  setLoginItem(settings: LoginItemSettings): void;
  getLoginItem(): LoginItemSettings;
  /** Starts the quit: "before-quit", then closing every window, then "will-quit" and "quit". */
  quit(): void;
  /** Observes uncaught exceptions and unhandled rejections without handling them; returns the unsubscribe. */
  monitorUncaught(listener: (error: unknown, origin: UncaughtOrigin) => void): () => void;
}
