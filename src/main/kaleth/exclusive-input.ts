// Takes the game's mouse and keyboard behind a dimmed backdrop in games that keep their input
// to themselves, so the search field and the reader can be used; gives it back on request.
// Whether the mode is on is always read from the package, never kept here.
import type { GameInputInfo, OverlayPackage } from "../../../platform/contracts/overlay";

export const EXCLUSIVE_MODE_BACKDROP = "rgba(8, 8, 14, 0.45)";
export const EXCLUSIVE_MODE_FADE_MS = 120;

/** What exclusive input reads of the overlay service. */
export interface ExclusiveInputOverlay {
  readonly api: OverlayPackage | null;
  on(event: "game-input-exclusive-mode-changed", listener: (input: GameInputInfo) => void): unknown;
  on(event: "game-exit" | "crashed" | "ready", listener: () => void): unknown;
}

function inputInfo(api: OverlayPackage | null): GameInputInfo | undefined {
  if (api === null) return undefined;
  try {
    return api.getActiveGameInfo()?.gameInputInfo;
  } catch {
    return undefined;
  }
}

export class ExclusiveInput {
  #entryPending = false;
  #wanted = false;

  constructor(private readonly overlay: ExclusiveInputOverlay) {
    overlay.on("game-input-exclusive-mode-changed", (input) => {
      if (input?.exclusiveMode !== true || !this.#entryPending) return;
      this.#entryPending = false;
      // An exit that raced the entry wins: leave the mode as soon as it arrives.
      if (!this.#wanted) this.#requestExit();
    });
    const reset = () => {
      this.#entryPending = false;
      this.#wanted = false;
    };
    overlay.on("game-exit", reset);
    overlay.on("crashed", reset);
    overlay.on("ready", reset);
  }

  get isActive(): boolean {
    return inputInfo(this.overlay.api)?.exclusiveMode === true;
  }

  /** True when entry was requested: only in a game that says the overlay cannot intercept input. */
  enterIfNeeded(): boolean {
    this.#wanted = true;
    const api = this.overlay.api;
    if (api === null || this.#entryPending) return false;
    const input = inputInfo(api);
    if (input === undefined || input.exclusiveMode === true || input.canInterceptInput !== false)
      return false;
    this.#entryPending = true;
    const settleFailure = () => {
      this.#entryPending = false;
    };
    try {
      api
        .enterExclusiveMode({
          backgroundColor: EXCLUSIVE_MODE_BACKDROP,
          fadeAnimateInterval: EXCLUSIVE_MODE_FADE_MS,
        })
        .catch(settleFailure);
    } catch {
      settleFailure();
      return false;
    }
    return true;
  }

  exit(): void {
    this.#wanted = false;
    if (this.isActive) this.#requestExit();
  }

  #requestExit(): void {
    const api = this.overlay.api;
    if (api === null) return;
    try {
      api.exitExclusiveMode().catch(() => undefined);
    } catch {
      // the package is going away; nothing is left to give back
    }
  }
}
