// The app's only registrar of in-game hotkeys: the player's toggle chord, Escape to hide and
// Ctrl+Shift+Tab for exclusive input; and the live rebind that rolls back a refused chord.

import {
  DEFAULT_OVERLAY_HOTKEY,
  type OverlayHotkeyBinding,
  overlayHotkeyLabel,
  sanitizeOverlayHotkey,
} from "@vorlane/contract/overlay-hotkey";
import type { OverlayHotkeySpec } from "../../../platform/contracts/overlay";
import type { MainLog } from "../main-context";
import type { IpcRegistry } from "../runtime/ipc-registry";
import { loadSettings, saveSettings } from "../settings";
import { ExclusiveInput, type ExclusiveInputOverlay } from "./exclusive-input";

export const TOGGLE_HOTKEY_NAME = "vorlane-toggle";
export const HIDE_HOTKEY_NAME = "vorlane-hide";
export const EXCLUSIVE_HOTKEY_NAME = "vorlane-exclusive";

/** What the hotkeys read of the overlay service. */
export interface HotkeyOverlay extends ExclusiveInputOverlay {
  readonly isEnabled: boolean;
}

/** What the hotkeys drive of the in-game surfaces. */
export interface HotkeySurfaces {
  readonly isVisible: boolean;
  /** False when nothing in the game can be opened. */
  toggle(): boolean;
  hide(): void;
  show(): void;
}

export type HotkeyInput = Pick<ExclusiveInput, "isActive" | "enterIfNeeded" | "exit">;

const CONSOLE_LOG: MainLog = {
  info: (line) => console.log(line),
  warn: (line, error) => (error === undefined ? console.warn(line) : console.warn(line, error)),
  error: (line, error) => (error === undefined ? console.error(line) : console.error(line, error)),
};

export class HotkeyService {
  /**
   * @param getBinding the toggle binding, read afresh at every registration.
   * @param onUnavailable a toggle press that found nothing to open.
   * @param input shared with the surfaces; a new one on the same overlay service when absent.
   */
  constructor(
    private readonly overlay: HotkeyOverlay,
    private readonly surfaces: HotkeySurfaces,
    private readonly getBinding: () => OverlayHotkeyBinding = () => DEFAULT_OVERLAY_HOTKEY,
    private readonly onUnavailable?: () => void,
    private readonly input: HotkeyInput = new ExclusiveInput(overlay),
    private readonly log: MainLog = CONSOLE_LOG,
  ) {}

  /**
   * Registers the three hotkeys from nothing, the toggle with the override when given. Rejects
   * with the package's refusal; the hotkeys after a refused one stay unregistered.
   */
  async init(bindingOverride?: OverlayHotkeyBinding): Promise<void> {
    const api = this.overlay.api;
    if (api === null) return;
    // The package announces "ready" again after each relaunch: start clean, so nothing toggles twice.
    api.hotkeys.unregisterAll();
    const binding = bindingOverride ?? this.getBinding();
    const hotkeys: [OverlayHotkeySpec, () => void][] = [
      [
        {
          name: TOGGLE_HOTKEY_NAME,
          keyCode: binding.code,
          modifiers: { ctrl: binding.ctrl, shift: binding.shift },
          passthrough: false,
        },
        () => this.#onToggle(),
      ],
      [
        {
          name: HIDE_HOTKEY_NAME,
          keyCode: "Escape",
          modifiers: { ctrl: false, shift: false },
          passthrough: true,
        },
        () => this.#onHide(),
      ],
      [
        {
          name: EXCLUSIVE_HOTKEY_NAME,
          keyCode: "Tab",
          modifiers: { ctrl: true, shift: true },
          passthrough: false,
        },
        () => this.#onExclusive(),
      ],
    ];
    for (const [spec, onPress] of hotkeys) {
      await api.hotkeys.register(spec, (_hotkey, state) => {
        if (state === "pressed") onPress();
      });
    }
    this.log.info(
      `[kaleth] Overlay hotkeys registered (toggle: ${overlayHotkeyLabel(binding)}, hide: Esc, exclusive: Ctrl+Shift+Tab).`,
    );
  }

  destroy(): void {
    try {
      this.overlay.api?.hotkeys.unregisterAll();
    } catch {
      // the package is gone together with its hotkeys
    }
  }

  #onToggle(): void {
    const enabled = this.overlay.isEnabled;
    this.log.info(`[kaleth] Overlay toggle hotkey pressed (overlay ${enabled ? "enabled" : "disabled"}).`);
    if (enabled && !this.surfaces.toggle()) this.onUnavailable?.();
  }

  // Escape also reaches the game, so with nothing open it does nothing here.
  #onHide(): void {
    if (this.surfaces.isVisible) this.surfaces.hide();
  }

  #onExclusive(): void {
    if (!this.overlay.isEnabled) return;
    if (this.input.isActive) {
      this.input.exit();
      return;
    }
    if (this.input.enterIfNeeded()) this.surfaces.show();
  }
}

export interface OverlayHotkeyRebindDeps {
  /** The hotkey service, or null when the overlay was never started. */
  hotkeyService: () => Pick<HotkeyService, "init"> | null;
  settingsFile: string;
  /** Sends the label to the desktop page while it exists. */
  announce: (label: string) => void;
  /** The reader and launcher windows, which push the label to their pages. */
  inGameWindows: () => readonly ({ notifyHotkeyChanged(label: string): void } | null)[];
  log: MainLog;
}

/**
 * Registers the candidate before saving it, so a refused chord never reaches the settings file;
 * on refusal the previous chord is registered again. Gives the new label, or null. A failed
 * settings write rejects: the new chord stays registered for this run only.
 */
export async function rebindOverlayHotkey(
  request: unknown,
  deps: OverlayHotkeyRebindDeps,
): Promise<string | null> {
  const candidate = request === null ? { ...DEFAULT_OVERLAY_HOTKEY } : sanitizeOverlayHotkey(request);
  if (candidate === null) return null;
  const previous = loadSettings(deps.settingsFile).overlayHotkey;
  const service = deps.hotkeyService();
  if (service !== null) {
    try {
      await service.init(candidate);
    } catch (error) {
      deps.log.error(
        `[kaleth] Overlay hotkey rebind to ${overlayHotkeyLabel(candidate)} failed; restoring ${overlayHotkeyLabel(previous)}:`,
        error,
      );
      // A failed restore is left to the package's next "ready", which registers the saved chord.
      await service.init(previous).catch(() => undefined);
      return null;
    }
  }
  saveSettings(deps.settingsFile, { overlayHotkey: candidate });
  const label = overlayHotkeyLabel(candidate);
  deps.announce(label);
  for (const window of deps.inGameWindows()) window?.notifyHotkeyChanged(label);
  deps.log.info(`[kaleth] Overlay toggle hotkey rebound to ${label}.`);
  return label;
}

export function bindOverlayHotkeyChannel(registry: IpcRegistry, deps: OverlayHotkeyRebindDeps): void {
  registry.bind("SET_OVERLAY_HOTKEY", (request) => rebindOverlayHotkey(request, deps));
}
