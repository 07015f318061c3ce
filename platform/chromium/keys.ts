// Keys in app windows: the page script asks the main process about each key before the page sees
// it; the app's global shortcuts and the system's keyboard hooks see it first, then the page's
// own "key-input" listeners.
import type { KeyInput } from "../contracts/windows";
import type { ShortcutRegistry } from "../shared/desktop-models";
import type { ChromiumWindow } from "./chromium-window";

/** A key pressed in an app window, before its page sees it. */
export interface SystemKey {
  readonly input: KeyInput;
  readonly window: ChromiumWindow;
}

/** A key as the page's script reported it; null for anything that is not one. */
export function parseKeyInput(encoded: string | undefined): KeyInput | null {
  try {
    const value: unknown = encoded === undefined ? null : JSON.parse(encoded);
    if (typeof value !== "object" || value === null) return null;
    const r = value as Record<string, unknown>;
    return {
      type: r.type === "keyUp" ? "keyUp" : "keyDown",
      key: typeof r.key === "string" ? r.key : "",
      code: typeof r.code === "string" ? r.code : "",
      control: r.control === true,
      meta: r.meta === true,
      shift: r.shift === true,
      alt: r.alt === true,
      ...(r.repeat === true ? { repeat: true } : {}),
    };
  } catch {
    return null;
  }
}

/** The accelerator spellings a key chord may have been registered under. */
export function acceleratorsOf(input: KeyInput): string[] {
  const code = input.code ?? "";
  const key = /^Key[A-Z]$/.test(code) ? code.slice(3) : /^Digit[0-9]$/.test(code) ? code.slice(5) : input.key;
  if (key === "" || ["Control", "Shift", "Alt", "Meta"].includes(key)) return [];
  const rest = `${input.alt ? "Alt+" : ""}${input.shift ? "Shift+" : ""}${key.length === 1 ? key.toUpperCase() : key}`;
  if (input.control || input.meta) {
    const own = input.control ? "Control" : "Command";
    return [
      `CommandOrControl+${rest}`,
      `CmdOrCtrl+${rest}`,
      `${own}+${rest}`,
      `${input.control ? "Ctrl" : "Cmd"}+${rest}`,
    ];
  }
  return [rest];
}

/** The app's global shortcuts and the system's keyboard hooks, which see a key before any page does. */
export class SystemKeys {
  /**
   * Keyboard hooks of the system, asked before the page for every key in any app window, after the
   * global shortcuts; true takes the key from the page.
   */
  readonly hooks: ((key: SystemKey) => boolean)[] = [];
  #heldChord: string | null = null;

  constructor(
    private readonly shortcuts: ShortcutRegistry,
    private readonly reportUncaught: (error: unknown) => void,
  ) {}

  /** A key about to reach the page of `window`; true when a shortcut or hook took it. */
  press(window: ChromiumWindow, encoded: string | undefined): boolean {
    const input = parseKeyInput(encoded);
    if (input === null || input.type !== "keyDown") return false;
    const chord = acceleratorsOf(input)[0] ?? "";
    // A held chord acts once; its repeats stay away from the page like the first press.
    if (input.repeat === true) return chord !== "" && chord === this.#heldChord;
    try {
      const taken =
        acceleratorsOf(input).some((accelerator) => this.shortcuts.press(accelerator)) ||
        this.hooks.some((hook) => hook({ input, window }));
      this.#heldChord = taken ? chord : null;
      return taken;
    } catch (error) {
      this.reportUncaught(error);
      return false;
    }
  }
}
