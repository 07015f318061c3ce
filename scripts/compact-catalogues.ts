// The pages read each text catalogue as its raw text and parse it. The page build hands them the
// text without the files' indentation (a tenth less to fetch once compressed); a catalogue that
// does not parse goes in as it stands, so the page treats it as it always has.
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const CATALOGUE_TEXT = /[\\/]src[\\/]renderer[\\/]locales[\\/][^\\/]+[\\/][^\\/]+\.json\?raw$/;

/** A catalogue's text with its JSON written compactly, or null when it does not parse. */
export function compactCatalogue(text: string): string | null {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return null;
  }
}

export function compactCatalogues(): Plugin {
  return {
    name: "vorlane-compact-catalogues",
    apply: "build",
    enforce: "pre",
    load(id) {
      if (!CATALOGUE_TEXT.test(id)) return null;
      const file = id.slice(0, -"?raw".length);
      this.addWatchFile(file);
      const compact = compactCatalogue(readFileSync(file, "utf8"));
      return compact === null ? null : `export default ${JSON.stringify(compact)};`;
    },
  };
}
