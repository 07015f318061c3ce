// On Linux the browser fills each new window, and every part of one the display uncovers (a window
// coming onto the screen, growing, or shown again), with its GTK theme's window background until
// the page's next frame is drawn. A theme of our own gives that fill the app's colour and takes
// everything else from GTK's default theme.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const THEME_NAME = "app-windows";
const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const DEFAULT_DATA_DIRS = "/usr/local/share:/usr/share";

/** The stylesheet of the theme: GTK's default one, with the windows' fill in `colour`. */
function windowThemeCss(colour: string): string {
  return `@import url("resource:///org/gtk/libgtk/theme/Adwaita/gtk-contained.css");
window.background { background-color: ${colour}; }
`;
}

/**
 * Writes the theme below `folder` and returns what the browser's environment needs to use it; nothing
 * for a colour other than "#rgb" or "#rrggbb", which keeps the system's theme.
 */
export function windowThemeEnv(
  folder: string,
  colour: string | undefined,
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  if (colour === undefined || !COLOUR.test(colour)) return {};
  const dir = join(folder, "themes", THEME_NAME, "gtk-3.0");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "gtk.css"), windowThemeCss(colour));
  return { GTK_THEME: THEME_NAME, XDG_DATA_DIRS: `${folder}:${env.XDG_DATA_DIRS || DEFAULT_DATA_DIRS}` };
}
