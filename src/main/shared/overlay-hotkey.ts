// The in-game toggle chord as the main process names it; the rules are the contract's.
import type { OverlayHotkeyChord } from "../../common/contract/overlay-hotkey";

export {
  DEFAULT_OVERLAY_HOTKEY,
  DEFAULT_OVERLAY_HOTKEY_LABEL,
  OVERLAY_HOTKEY_ALLOWED_CODE_REGEX,
  overlayHotkeyLabel,
  sanitizeOverlayHotkey,
} from "../../common/contract/overlay-hotkey";

export type OverlayHotkeyBinding = OverlayHotkeyChord;
