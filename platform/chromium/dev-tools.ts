// The browser's own dev tools: allowed only in windows whose page settings ask for them, and only
// when the launch allows them. The page script then lets F12, Ctrl+Shift+I/J/C and the browser's
// right-click menu through; the host opens no dev tools itself.
import type { PageSettings } from "../contracts/windows";

/** The launch switch that lets windows whose page settings ask for dev tools have them. */
export const DEV_TOOLS_SWITCH = "--dev-tools";

/** Whether the launch allows dev tools: as the host was told, else as its command line says. */
export function launchAllowsDevTools(option: boolean | undefined, argv: readonly string[]): boolean {
  return option ?? argv.includes(DEV_TOOLS_SWITCH);
}

/** Whether a window's page has the browser's dev tools. */
export function pageHasDevTools(page: PageSettings, launchAllows: boolean): boolean {
  return page.devTools === true && launchAllows;
}

/** What a window's first call to open its dev tools logs: how to open them, or how to allow them. */
export function devToolsLine(allowed: boolean): string {
  return allowed
    ? "[chromium] Dev tools: press F12 or Ctrl+Shift+I in the window, or right-click and Inspect."
    : `[chromium] Dev tools are off; start with ${DEV_TOOLS_SWITCH} to allow them.`;
}
