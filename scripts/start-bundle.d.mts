// Types of scripts/start-bundle.mjs.
import type * as Start from "./start";

/**
 * Typing the bundle as `./start` gives callers that module's checked exports.
 */
export declare function loadStartBundle(
  log?: (line: string) => void,
): Promise<{ bundle: typeof Start; built: boolean }>;
