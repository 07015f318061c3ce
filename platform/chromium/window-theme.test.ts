/*
 * Runs windowThemeEnv against real temporary folders, checking that an accepted colour yields both
 * environment variables and a stylesheet on disk, and a refused one neither.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { windowThemeEnv } from "./window-theme";

describe("the browser's window fill", () => {
  const folders: string[] = [];
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), "vorlane-window-theme-"));
    folders.push(dir);
    return dir;
  };
  afterEach(() => {
    // splice(0) empties the shared list as it returns the entries, so the next test starts with
    // none.
    for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("names a theme of the colour, found before the system's data folders", () => {
    const dir = folder();
    const env = windowThemeEnv(dir, "#0b0d12", { XDG_DATA_DIRS: "/opt/share" });
    expect(env).toEqual({ GTK_THEME: "app-windows", XDG_DATA_DIRS: `${dir}:/opt/share` });
    const css = readFileSync(join(dir, "themes", "app-windows", "gtk-3.0", "gtk.css"), "utf8");
    expect(css).toContain("window.background { background-color: #0b0d12; }");
    // Unset, the data folders are the ones GTK would read by default.
    expect(windowThemeEnv(folder(), "#fff", {}).XDG_DATA_DIRS).toMatch(/:\/usr\/local\/share:\/usr\/share$/);
  });

  // "#12345" has five digits, neither three nor six; the last value opens with a valid colour and
  // is refused only because the pattern is anchored at its end.
  it.each([undefined, "", "red", "#12345", "#0b0d12; } * { color: red"])(
    "keeps the system's theme for %j, and writes nothing",
    (colour) => {
      const dir = folder();
      expect(windowThemeEnv(dir, colour, {})).toEqual({});
      expect(existsSync(join(dir, "themes"))).toBe(false);
    },
  );
});
