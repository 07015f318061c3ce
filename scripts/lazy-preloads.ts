// Each lazy import in a built page names the chunks to preload with it. Vite lists every chunk the
// lazy one imports, through every level, though the chunk making the import has loaded its own
// static imports already; the list left out those, so every importer carries fewer names.
import type { Plugin } from "vite";

type BuiltBundle = Record<string, { type: string; imports?: readonly string[] }>;

/** The chunk files a built chunk imports statically, itself included, through every level. */
export function staticImportClosure(bundle: BuiltBundle, file: string): Set<string> {
  const closure = new Set<string>();
  const pending = [file];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (closure.has(next)) continue;
    closure.add(next);
    const chunk = bundle[next];
    if (chunk?.type === "chunk") pending.push(...(chunk.imports ?? []));
  }
  return closure;
}

/** What a lazy import in `host` preloads: its dependencies the host has not loaded with itself. */
export function preloadsMissingFrom(bundle: BuiltBundle, host: string, deps: readonly string[]): string[] {
  if (!(host in bundle)) return [...deps];
  const loaded = staticImportClosure(bundle, host);
  return deps.filter((dep) => !loaded.has(dep));
}

/** The build plugin that keeps the bundle in hand and the `modulePreload.resolveDependencies` reading it. */
export function lazyChunkPreloads(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[];
} {
  let bundle: BuiltBundle = {};
  return {
    plugin: {
      name: "vorlane-lazy-chunk-preloads",
      apply: "build",
      // Before Vite's own step that writes the preload lists.
      generateBundle: {
        order: "pre",
        handler(_options, output) {
          bundle = output;
        },
      },
    },
    resolveDependencies: (_file, deps, context) => preloadsMissingFrom(bundle, context.hostId, deps),
  };
}
