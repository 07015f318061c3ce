// The pages' run-time settings: a same-origin script every built page loads before its modules.
// The build writes one that sets nothing, so the build's own settings stand; the page server of a
// start answers it with this run's service addresses, so a new port needs no new build.
// Plain JavaScript, since the page build's configuration loads it as it is.

/** The file's name beside the built pages. */
export const PAGE_CONFIG_FILE = "page-config.js";
/** The global the script sets; the pages' setting readers look here before the build's settings. */
export const PAGE_CONFIG_GLOBAL = "__VORLANE_PAGE_CONFIG__";
/** The pages that do not load it: the offline page carries its own policy and reads no setting. */
export const PAGES_WITHOUT_CONFIG = ["offline.html"];

/** The script that hands the pages `settings`; only names of the pages' own settings (VITE_*) pass. */
export function pageConfigScript(settings) {
  const own = Object.fromEntries(
    Object.entries(settings).filter(([name, value]) => name.startsWith("VITE_") && typeof value === "string"),
  );
  return `globalThis.${PAGE_CONFIG_GLOBAL} = Object.freeze(${JSON.stringify(own)});\n`;
}
