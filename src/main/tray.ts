// The tray icon and its menu; one per process.
import type { HostImage } from "../../platform/contracts/images";
import type { HostTray, MenuItemSpec } from "../../platform/contracts/menus";
import { APP_NAME, type AppState } from "./app-state";
import { getWebRoute, toggleMainWindow } from "./desktop-window";
import { navigateShellToPath, showAndFocus } from "./shell-navigation";

export const TRAY_ICON_HEIGHT = 18;
export const TRAY_TEMPLATE_SIZE = { width: 24, height: 11 } as const;

/** A file that does not load gives an empty image; the tray is created all the same. */
export function loadTrayImage(state: AppState): HostImage {
  const { images, app } = state.host;
  if (app.platform === "darwin") {
    // macOS recolours a template image to suit the menu bar; the flag is set on the resized image,
    // as that is the one handed back.
    const image = images.fromPath(state.paths.trayIconTemplateFile).resize(TRAY_TEMPLATE_SIZE);
    image.setTemplate(true);
    return image;
  }
  return images.fromPath(state.paths.trayIconFile).resize({ height: TRAY_ICON_HEIGHT });
}

/**
 * Builds plain item descriptions; the click handlers hold on to state and read it when clicked, so
 * the menu need not be rebuilt when a window changes.
 */
export function trayMenuItems(state: AppState): MenuItemSpec[] {
  return [
    { label: `Show ${APP_NAME}`, click: () => showAndFocus(state) },
    { type: "separator" },
    { label: "Desktop Home", click: () => navigateShellToPath(state, "/") },
    { label: "Guides", click: () => navigateShellToPath(state, "/guides") },
    { label: "Games", click: () => navigateShellToPath(state, "/games") },
    { type: "separator" },
    {
      label: "Open VORLANE in Browser",
      click: () => {
        // Opening is asynchronous and nothing awaits it here, so a failure is logged instead of
        // becoming an unhandled rejection.
        state.host.shell
          .openExternal(getWebRoute(state, "/"))
          .catch((error) => console.error("[kaleth] Failed to open web site:", error));
      },
    },
    {
      label: "Quit",
      click: () => {
        // Set before quit(), so whatever runs during the quit already sees the flag as true.
        state.isQuitting = true;
        state.host.app.quit();
      },
    },
  ];
}

/** Creates the tray once; a second call hands back the first. */
export function createTray(state: AppState): HostTray {
  if (state.tray !== null) return state.tray;
  const tray = state.host.tray.create(loadTrayImage(state));
  tray.setToolTip(APP_NAME);
  tray.setContextMenu(state.host.menus.build(trayMenuItems(state)));
  tray.on("click", () => toggleMainWindow(state));
  // The check at the top reads this field on the next call; it also keeps the tray referenced for
  // as long as state is.
  state.tray = tray;
  return tray;
}
