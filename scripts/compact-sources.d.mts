// Types of scripts/compact-sources.mjs.
export declare const CODE_CACHE_FOLDER: string;
export declare const COMPACT_MIN_BYTES: number;
/**
 * Null when the path holds no node_modules folder of that name.
 */
export declare function packageFolders(main: string, name: string): { root: string; cache: string } | null;
export declare function compactCopyOf(cacheDir: string, name: string, filename: string): string | null;
/**
 * Resolves to the source files copied by this call.
 */
export declare function makeCompactCopies(from: string, name: string, cacheDir?: string): Promise<string[]>;
