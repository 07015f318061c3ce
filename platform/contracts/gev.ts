// The runtime's game-events package and the package manager that announces it.
// Payloads are plain JSON-like values as the package sends them; callers narrow them.

/** The event object of a detection; `enable()` opts the game in to events. */
export interface GevDetectionEvent {
  enable(): void;
}

/** The event object passed with every other notice; it carries nothing the app reads. */
export type GevEventObject = object;

export interface GevPackageEvents {
  "game-detected": (event: GevDetectionEvent, classId: number, name: string) => void;
  "game-exit": (event: GevEventObject, classId: number) => void;
  /** Payload forms: {feature?, info: {category: {key: value}}} or {feature?, category?, key, value | data}. */
  "new-info-update": (event: GevEventObject, classId: number, payload: unknown) => void;
  /** Payload form: {feature?, events: [{name, data}]}; `data` is often text that holds JSON. */
  "new-game-event": (event: GevEventObject, classId: number, payload: unknown) => void;
  error: (event: GevEventObject, classId: number) => void;
}

export type GevPackageEventName = keyof GevPackageEvents;

export interface GevPackage {
  on<E extends GevPackageEventName>(event: E, listener: GevPackageEvents[E]): void;
  removeListener<E extends GevPackageEventName>(event: E, listener: GevPackageEvents[E]): void;
  /** Fulfils when the features are set for the game; rejects otherwise. */
  setRequiredFeatures(classId: number, features: string[]): Promise<void>;
  /** The game's current info snapshot: categories under `res`, else `info`, else the value itself. */
  getInfo(classId: number): Promise<unknown>;
}

export interface GevPackageManagerEvents {
  /** Repeats after the named package restarted from a crash. */
  ready: (event: GevEventObject, packageName: string) => void;
  "failed-to-initialize": (event: GevEventObject, packageName: string) => void;
}

export type GevPackageManagerEventName = keyof GevPackageManagerEvents;

/** The slice of the runtime's package manager the game-events service uses. */
export interface GevPackageManager {
  /** Present once the game-events package ("gev") is ready. */
  readonly gev?: GevPackage | null;
  on<E extends GevPackageManagerEventName>(event: E, listener: GevPackageManagerEvents[E]): void;
  removeListener<E extends GevPackageManagerEventName>(event: E, listener: GevPackageManagerEvents[E]): void;
}

export const GEV_PACKAGE_NAME = "gev";
