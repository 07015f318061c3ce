import type { Cancellable, EventSource } from "./events";
import type { Rect, Size } from "./geometry";
import type { HostImage } from "./images";
import type { PageContentsRef, PageFrame } from "./messaging";
import type { HostSession } from "./session";

/** Settings of the page a window shows. */
export interface PageSettings {
  /** Path of the bridge script, run in the main frame only before page scripts. */
  readonly bridgeScript?: string;
  /** Storage partition; the default session when absent. */
  readonly partition?: string;
  /** Page scripts run in a context apart from the bridge script's. */
  readonly isolated: boolean;
  readonly sandbox: boolean;
  /** Direct system access from page scripts; always false for our pages. */
  readonly systemAccess: boolean;
  readonly spellcheck?: boolean;
  readonly devTools?: boolean;
  readonly backgroundThrottling?: boolean;
}

export interface TitleBarOverlay {
  readonly color: string;
  readonly symbolColor: string;
  readonly height: number;
}

export interface WindowOptions {
  readonly x?: number;
  readonly y?: number;
  readonly width: number;
  readonly height: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly title?: string;
  readonly backgroundColor?: string;
  /** The system title bar is hidden and the page draws its own. */
  readonly hideTitleBar?: boolean;
  /** Windows: system window buttons drawn over the page. */
  readonly titleBarOverlay?: TitleBarOverlay;
  /** macOS: position of the window buttons. */
  readonly windowButtonPosition?: { readonly x: number; readonly y: number };
  readonly icon?: HostImage;
  /** Shown at once; false keeps it hidden until `show`. Default true. */
  readonly show?: boolean;
  readonly resizable?: boolean;
  readonly parent?: DesktopWindow | null;
  readonly modal?: boolean;
  readonly page: PageSettings;
}

export type AppCommand = "browser-backward" | "browser-forward" | (string & {});

export type WindowEvents = {
  "ready-to-show": [];
  show: [];
  hide: [];
  close: [event: Cancellable];
  closed: [];
  resized: [];
  moved: [];
  focus: [];
  blur: [];
  minimize: [];
  restore: [];
  maximize: [];
  unmaximize: [];
  unresponsive: [];
  responsive: [];
  "app-command": [event: Cancellable, command: AppCommand];
};

export interface DesktopWindow extends EventSource<WindowEvents> {
  /** Stable for the life of the window. */
  readonly id: number;
  readonly contents: PageContents;
  /** The session of the window's own page. */
  readonly session: HostSession;
  show(): void;
  /** Shows without taking focus; also fires "show". */
  showWithoutFocus(): void;
  hide(): void;
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  isVisible(): boolean;
  minimize(): void;
  isMinimized(): boolean;
  restore(): void;
  /** Shows a hidden window too. */
  maximize(): void;
  unmaximize(): void;
  isMaximized(): boolean;
  getBounds(): Rect;
  /** The bounds the window returns to when it leaves the maximised or full-screen state. */
  getNormalBounds(): Rect;
  setBounds(bounds: Partial<Rect>, animate?: boolean): void;
  setPosition(x: number, y: number, animate?: boolean): void;
  getMinimumSize(): Size;
  setMinimumSize(width: number, height: number): void;
  isFocusable(): boolean;
  setFocusable(focusable: boolean): void;
  isFullScreen(): boolean;
  setFullScreen(fullScreen: boolean): void;
  getTitle(): string;
  setTitle(title: string): void;
  /** Asks to close; a "close" listener may refuse. */
  close(): void;
  /** Closes without asking. */
  destroy(): void;
  isDestroyed(): boolean;
  getParentWindow(): DesktopWindow | null;
}

/** One frame of a page, able to run a script there. */
export interface HostFrame extends PageFrame {
  /** The frame's origin; "null" for an opaque one. */
  readonly origin: string;
  readonly parent: HostFrame | null;
  readonly children: readonly HostFrame[];
  /** Runs the script in the frame and resolves to its structured result; rejects when the frame is gone. */
  executeScript(code: string): Promise<unknown>;
  isDestroyed(): boolean;
}

export interface LoadFailure {
  readonly errorCode: number;
  readonly errorDescription: string;
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface KeyInput {
  readonly type: "keyDown" | "keyUp";
  readonly key: string;
  readonly code: string;
  readonly control: boolean;
  readonly meta: boolean;
  readonly shift: boolean;
  readonly alt: boolean;
  /** The key is held and the system repeats it. */
  readonly repeat?: boolean;
}

export interface MouseInput {
  readonly type: "mouseDown" | "mouseUp" | "mouseMove" | "mouseWheel";
  readonly button: "left" | "middle" | "right" | "none";
  readonly x: number;
  readonly y: number;
}

export interface ContextMenuParams {
  /** The link under the pointer; empty when none. */
  readonly linkURL: string;
  readonly x: number;
  readonly y: number;
}

export interface ConsoleMessage {
  readonly level: "debug" | "info" | "warning" | "error";
  readonly message: string;
  readonly line: number;
  readonly source: string;
}

/** Settings of a guest page that an element of the page wants to attach; a listener may change them. */
export interface GuestPageSettings {
  bridgeScript?: string;
  systemAccess: boolean;
  isolated: boolean;
  sandbox: boolean;
}

export interface GuestAttachParams {
  readonly src: string;
  readonly partition: string;
}

export type ProcessGoneReason =
  "crashed" | "killed" | "oom" | "launch-failed" | "integrity-failure" | "clean-exit";

export type PageContentsEvents = {
  /** The main frame committed a new document at `url`. */
  navigated: [url: string];
  "load-finished": [];
  "load-failed": [failure: LoadFailure];
  "frame-load-finished": [frame: HostFrame];
  "process-gone": [details: { reason: ProcessGoneReason; exitCode: number }];
  "title-changed": [event: Cancellable, title: string];
  /** Before the page sees the key; preventing keeps it from the page. */
  "key-input": [event: Cancellable, input: KeyInput];
  "mouse-input": [input: MouseInput];
  "context-menu": [params: ContextMenuParams];
  "will-navigate": [event: Cancellable, url: string];
  "guest-attach": [event: Cancellable, settings: GuestPageSettings, params: GuestAttachParams];
  "console-message": [message: ConsoleMessage];
  destroyed: [];
};

export type WindowOpenDecision = "deny" | "allow";

/** The page process of a window, or of a view attached to a window. */
export interface PageContents extends PageContentsRef, EventSource<PageContentsEvents> {
  readonly mainFrame: HostFrame;
  /** Every live frame, main frame first, parents before children. */
  allFrames(): HostFrame[];
  readonly session: HostSession;
  isLoading(): boolean;
  isLoadingMainFrame(): boolean;
  /** Resolves when the main frame finished loading; rejects with the failure. */
  loadURL(url: string): Promise<void>;
  loadFile(path: string, options?: { query?: Record<string, string>; hash?: string }): Promise<void>;
  reload(): void;
  /** Main-to-page event; throws when the contents are destroyed or the payload cannot be copied. */
  send(channel: string, ...payload: [] | [unknown]): void;
  getZoomFactor(): number;
  setZoomFactor(factor: number): void;
  setWindowOpenHandler(handler: ((details: { url: string }) => WindowOpenDecision) | null): void;
  /** The window the platform names as owner; null for a view it does not attribute. */
  getOwnerWindow(): DesktopWindow | null;
  /** For a view attached to another page: the contents that host it. */
  getHostContents(): PageContents | null;
  openDevTools(options?: { detached?: boolean }): void;
  inspectElement(x: number, y: number): void;
}

export interface WindowsHost {
  create(options: WindowOptions): DesktopWindow;
  /** Live windows in creation order. */
  all(): DesktopWindow[];
  /** The window whose own page these contents are; null otherwise. */
  fromContents(contents: PageContentsRef): DesktopWindow | null;
}

export interface ContentsHost {
  /** Every live page contents, windows' and attached views', in creation order. */
  all(): PageContents[];
  fromId(id: number): PageContents | null;
}
