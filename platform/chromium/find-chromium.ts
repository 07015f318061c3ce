import { accessSync, constants, statSync } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";

export const CHROMIUM_PATH_SETTING = "CHROMIUM_PATH";

const PATH_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export type ChromiumLookup = { ok: true; path: string } | { ok: false; reason: string };

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser to drive: the explicit setting first, then CHROMIUM_PATH, then the usual names on
 * PATH. A setting that names no executable is an error rather than a silent fall-back.
 */
export function findChromium(
  setting: string | undefined,
  env: Readonly<Record<string, string | undefined>>,
): ChromiumLookup {
  const chosen = setting ?? env[CHROMIUM_PATH_SETTING];
  if (chosen !== undefined && chosen !== "") {
    if (isAbsolute(chosen) && isExecutable(chosen)) return { ok: true, path: chosen };
    return {
      ok: false,
      reason: `Chromium was not found at '${chosen}': set ${CHROMIUM_PATH_SETTING} to the absolute path of the Chromium executable`,
    };
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir === "" || !isAbsolute(dir)) continue;
    for (const name of PATH_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { ok: true, path: candidate };
    }
  }
  return {
    ok: false,
    reason: `Chromium was not found on PATH: install it or set ${CHROMIUM_PATH_SETTING} to the Chromium executable`,
  };
}
