// Types of scripts/build.mjs for the TypeScript files that use it.
export declare const REPO_ROOT: string;
export declare const MAIN_DIR: string;
/**
 * Each key names its output file: `start` becomes start.js in MAIN_DIR.
 */
export declare const START_ENTRIES: Readonly<Record<string, string>>;
export declare const START_BUNDLE: string;
export declare function startBundleStaleness(): string | null;
/**
 * The stamp's time is taken before bundling begins, so a source saved during the build counts as
 * newer and causes a rebuild.
 */
export declare function buildStart(): Promise<void>;
export declare function buildStartIfStale(log?: (line: string) => void): Promise<string | null>;
export declare function bridgeEntries(): string[];
export declare function buildBridges(): Promise<void>;
export declare const BUNDLED_PACKAGES: readonly string[];
export declare function externalPackages(): string[];
export declare const withoutZodLocales: import("esbuild").Plugin;
export declare const REQUIRED_PACKAGES: readonly string[];
export declare function requiredPackages(
  names?: readonly string[],
  options?: { codeCache?: boolean },
): import("esbuild").Plugin;
