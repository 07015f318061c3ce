// The runtime's overlay package: game launches and injection, windows drawn inside the game,
// hotkeys and exclusive input. Also the runtime's package collection, which announces it.
import type { Cancellable, EventSource } from "./events";
import type { Rect, Size } from "./geometry";
import type { GevPackage } from "./gev";
import type { PageContents, PageSettings } from "./windows";

/** A game as the overlay package reports it. */
export interface RuntimeGameInfo {
  /** The runtime's integer game class id. */
  readonly classId: number;
  /** The package's own name of the game. */
  readonly name: string;
  /** "Launcher" marks a game's launcher program rather than the game. */
  readonly type?: string;
  readonly processInfo?: {
    readonly pid?: number;
    /** True when the game runs as administrator. */
    readonly isElevated?: boolean;
  };
}

export interface GameScreenInfo {
  readonly id: number;
  readonly scaleFactor?: number;
}

export interface GameWindowInfo {
  readonly screen?: GameScreenInfo;
  /** The game window's client area on the desktop. */
  readonly bounds?: Rect;
  /** The game's render size. */
  readonly size?: Size;
}

export interface GameInputInfo {
  /** True while exclusive input is on: the overlay takes all input and the game sees none. */
  readonly exclusiveMode?: boolean;
  readonly canInterceptInput?: boolean;
}

/** The active-game answer; declined games are never reported. */
export interface ActiveGameInfo {
  readonly gameInfo?: RuntimeGameInfo;
  readonly gameWindowInfo?: GameWindowInfo;
  readonly gameInputInfo?: GameInputInfo;
}

/**
 * The launch decision. Exactly one of the two must be called, synchronously, inside the
 * "game-launched" listener; a later or second call is ignored.
 */
export interface GameLaunchEvent {
  inject(): void;
  dismiss(): void;
}

export interface OverlayPackageEvents {
  "game-launched": (event: GameLaunchEvent, game: RuntimeGameInfo) => void;
  "game-injected": (game: RuntimeGameInfo) => void;
  "game-injection-error": (game: RuntimeGameInfo, error: unknown) => void;
  /** `wasInjected` is false for a game whose launch was dismissed. */
  "game-exit": (game: RuntimeGameInfo, wasInjected: boolean) => void;
  "game-window-changed": (window: GameWindowInfo, game: RuntimeGameInfo, reason?: string) => void;
  "game-focus-changed": (window: GameWindowInfo, game: RuntimeGameInfo, focused: boolean) => void;
  "game-input-exclusive-mode-changed": (input: GameInputInfo) => void;
}

export type OverlayPackageEventName = keyof OverlayPackageEvents;

export type InGamePassthrough = "noPassThrough" | "passThrough" | "passThroughAndNotify";
export type InGameZOrder = "default" | "topMost";

/** Options of a window drawn inside the game; bounds in window pixels of the game's client area. */
export interface InGameWindowOptions {
  /** "vorlane-overlay" or "vorlane-launcher". */
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly dpiAware: boolean;
  readonly show: boolean;
  readonly transparent: boolean;
  readonly backgroundColor: string;
  readonly resizable: boolean;
  readonly passthrough: InGamePassthrough;
  /** The window cannot leave the game window. */
  readonly strictToGameWindow: boolean;
  readonly zOrder: InGameZOrder;
  readonly page: PageSettings;
}

export type InGameWindowEvents = {
  /** Also fires when the package closes the window itself at game exit. */
  closed: [];
  /** Cancellable; `proposed` is the rectangle the resize would give. */
  "will-resize": [event: Cancellable, proposed: Rect];
  resized: [];
  moved: [];
};

export interface InGameWindow extends EventSource<InGameWindowEvents> {
  /** Stable for the life of the window. */
  readonly id: number;
  readonly name: string;
  readonly contents: PageContents;
  loadURL(url: string): Promise<void>;
  loadFile(path: string, options?: { query?: Record<string, string>; hash?: string }): Promise<void>;
  show(): void;
  showWithoutFocus(): void;
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  isVisible(): boolean;
  hide(): void;
  close(): void;
  isDestroyed(): boolean;
  getBounds(): Rect;
  /** The package may change the rectangle it is handed (clamping it): pass a copy. */
  setBounds(bounds: Rect): void;
  setMinimumSize(width: number, height: number): void;
  setMaximumSize(width: number, height: number): void;
}

export interface CreatedInGameWindow {
  readonly window: InGameWindow;
  /** The scale factor of the game's display. */
  readonly scaleFactor: number;
  /** Starts a native drag of the window by the pointer; absent where the package lacks it. */
  readonly startDragging?: () => void;
}

export interface OverlayHotkeyModifiers {
  readonly ctrl: boolean;
  readonly shift: boolean;
}

export interface OverlayHotkeySpec {
  /** Unique among the registered hotkeys; a second registration under a name replaces the first. */
  readonly name: string;
  /** UI Events code: "KeyG", "Escape", "Tab" ... */
  readonly keyCode: string;
  readonly modifiers: OverlayHotkeyModifiers;
  /** The key also reaches the game. */
  readonly passthrough: boolean;
}

export type OverlayHotkeyState = "pressed" | "released";

export type OverlayHotkeyCallback = (hotkey: OverlayHotkeySpec, state: OverlayHotkeyState) => void;

export interface OverlayHotkeys {
  /** Rejects when the package refuses the chord. */
  register(hotkey: OverlayHotkeySpec, callback: OverlayHotkeyCallback): Promise<void>;
  unregisterAll(): void;
}

export interface ExclusiveModeOptions {
  /** The backdrop drawn over the game, as "rgba(8, 8, 14, 0.45)". */
  readonly backgroundColor: string;
  /** Fade of the backdrop in milliseconds. */
  readonly fadeAnimateInterval: number;
}

/** The overlay package's handle. */
export interface OverlayPackage {
  on<E extends OverlayPackageEventName>(event: E, listener: OverlayPackageEvents[E]): void;
  /** Drops every listener of the handle's game events. */
  removeAllListeners(event?: OverlayPackageEventName): void;
  /** The key is spelled "gamesIds". */
  registerGames(filter: { gamesIds: number[] }): Promise<void>;
  /** Synchronous: read inside cancellable resizes and layouts. Null while no game runs. */
  getActiveGameInfo(): ActiveGameInfo | null;
  /** Injects a running game; rejects with the reason. */
  requestGameInjection(classId: number): Promise<void>;
  isHighElevationHelperInstalled(): Promise<boolean>;
  /** Raises the system's elevation prompt; false (or a rejection) when refused or failed. */
  installHighElevationHelper(): Promise<unknown>;
  createWindow(options: InGameWindowOptions): Promise<CreatedInGameWindow>;
  readonly hotkeys: OverlayHotkeys;
  /** Confirmed later by "game-input-exclusive-mode-changed". */
  enterExclusiveMode(options: ExclusiveModeOptions): Promise<void>;
  exitExclusiveMode(): Promise<void>;
}

export const OVERLAY_PACKAGE_NAME = "overlay";

/** Event object of a package crash; the default action relaunches a recoverable package. */
export type PackageCrashEvent = Cancellable;

export interface KalethPackageEvents {
  /** Repeats after the package was relaunched from a crash; the version may be absent. */
  ready: (event: object, packageName: string, version?: string) => void;
  /** Names no package. */
  crashed: (event: PackageCrashEvent, canRecover: boolean) => void;
  "failed-to-initialize": (event: object, packageName: string) => void;
}

export type KalethPackageEventName = keyof KalethPackageEvents;

/** The runtime's package collection: lifecycle events of every package, and the packages themselves. */
export interface KalethPackageCollection {
  /** Present once the overlay package is up; may attach a while after its "ready". */
  readonly overlay?: OverlayPackage | null;
  readonly gev?: GevPackage | null;
  on<E extends KalethPackageEventName>(event: E, listener: KalethPackageEvents[E]): void;
  removeListener<E extends KalethPackageEventName>(event: E, listener: KalethPackageEvents[E]): void;
}

/** The runtime's Kaleth object. */
export interface KalethRuntime {
  readonly overlay?: OverlayPackage | null;
  readonly packages?: KalethPackageCollection | null;
}

declare module "./host" {
  interface DesktopHost {
    /** The application's Kaleth object; absent outside the runtime. Members may attach later: read afresh. */
    readonly kaleth?: KalethRuntime | null;
    /** The process-wide Kaleth object, the last place the overlay handle is looked for. */
    readonly kalethGlobal?: KalethRuntime | null;
  }
}
