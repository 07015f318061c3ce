// Types of page-config.mjs.
export declare const PAGE_CONFIG_FILE: string;
export declare const PAGE_CONFIG_GLOBAL: string;
export declare const PAGES_WITHOUT_CONFIG: readonly string[];
/**
 * Returns script text to serve; entries not named VITE_* are left out of it.
 */
export declare function pageConfigScript(settings: Readonly<Record<string, string>>): string;
