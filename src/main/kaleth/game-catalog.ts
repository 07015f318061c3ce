// Runtime class id to the content service's game. The catalogue comes from the content read
// API, is cached in game-catalog.json and falls back to the built-in table. A content answer is
// taken whole or not at all.

import { isJsonArray, isJsonObject, isNumber, isString, parseJson } from "@vorlane/contract/json";
import { replaceStoredFile, storedTextOrNull } from "../runtime/stored-file";
import { getCmsServiceHeaders, resolveCmsUrl } from "../utils/endpoints";
import { GAME_MAP, type GameConfig } from "./game-map";

export const CMS_PAGE_SIZE = 100;
export const CMS_MAX_PAGES = 20;
export const CMS_FETCH_TIMEOUT_MS = 3000;
export const GAME_CATALOG_FILE = "game-catalog.json";

/** Class ids without a game of their own, mapped to the slug whose guides they get. */
export const CLASS_ID_ALIASES: ReadonlyArray<{ classId: number; slug: string }> = [
  { classId: 28268, slug: "world-of-warcraft" },
];

export interface GameCatalogEntry {
  classId: number;
  name: string;
  slug: string;
}

/** A row as the content read API sends it and as the cache file stores it. */
export interface GameCatalogRow {
  klClassId: number;
  name: string;
  slug: string;
}

export interface GameCatalogOptions {
  /** Path of the cache file; null keeps no cache. */
  cacheFile: string | null;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Absolute content read API address of a path and query. */
  cmsUrl?: (path: string) => string;
  cmsHeaders?: () => Record<string, string>;
}

export interface GameCatalog {
  getGameConfig(classId: number): GameConfig | undefined;
  getAllTrackedGameIds(): number[];
  getOverlaySupportedSlugs(): string[];
  refreshGameCatalogFromCms(timeoutMs?: number): Promise<boolean>;
}

/** Validates a whole payload; one bad or repeated row rejects it all. */
export function parseCatalogEntries(value: unknown): GameCatalogEntry[] | null {
  if (!isJsonArray(value) || value.length === 0) return null;
  const entries: GameCatalogEntry[] = [];
  const ids = new Set<number>();
  const slugs = new Set<string>();
  for (const row of value) {
    if (!isJsonObject(row)) return null;
    const { klClassId, name, slug } = row;
    if (!isNumber(klClassId) || !Number.isInteger(klClassId) || klClassId <= 0) return null;
    if (!isString(name) || name === "" || !isString(slug) || slug === "") return null;
    if (ids.has(klClassId) || slugs.has(slug)) return null;
    ids.add(klClassId);
    slugs.add(slug);
    entries.push({ classId: klClassId, name, slug });
  }
  return entries;
}

function buildCatalog(entries: readonly GameCatalogEntry[]): Map<number, GameConfig> {
  const catalog = new Map<number, GameConfig>();
  for (const entry of entries) catalog.set(entry.classId, { name: entry.name, slug: entry.slug });
  for (const alias of CLASS_ID_ALIASES) {
    const target = entries.find((entry) => entry.slug === alias.slug);
    if (target && !catalog.has(alias.classId))
      catalog.set(alias.classId, { name: target.name, slug: alias.slug });
  }
  return catalog;
}

function builtInEntries(): GameCatalogEntry[] {
  return Object.entries(GAME_MAP)
    .map(([id, config]) => ({ classId: Number(id), name: config.name, slug: config.slug }))
    .sort((a, b) => a.classId - b.classId);
}

function catalogPageUrl(page: number): string {
  return (
    "/games?filters[klClassId][$notNull]=true&fields[0]=name&fields[1]=slug&fields[2]=klClassId" +
    `&sort[0]=klClassId&pagination[page]=${page}&pagination[pageSize]=${CMS_PAGE_SIZE}`
  );
}

export function createGameCatalog(options: GameCatalogOptions): GameCatalog {
  const doFetch = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
  const cmsUrl = options.cmsUrl ?? ((path: string) => resolveCmsUrl(path));
  const cmsHeaders = options.cmsHeaders ?? (() => getCmsServiceHeaders());
  let current: Map<number, GameConfig> | null = null;

  const readCache = (): GameCatalogEntry[] | null => {
    if (options.cacheFile === null) return null;
    // An unreadable cache is passed over without a word: the built-in table stands in.
    const text = storedTextOrNull(options.cacheFile, { log: () => {} });
    if (text === null) return null;
    try {
      return parseCatalogEntries(parseJson(text));
    } catch {
      return null;
    }
  };

  const catalog = (): Map<number, GameConfig> => {
    current ??= buildCatalog(readCache() ?? builtInEntries());
    return current;
  };

  /** The rows of every page; null when the pages are unusable. Throws on a failed request. */
  const fetchRows = async (signal: AbortSignal): Promise<unknown[] | null> => {
    const rows: unknown[] = [];
    for (let page = 1; page <= CMS_MAX_PAGES; page++) {
      const response = await doFetch(cmsUrl(catalogPageUrl(page)), { headers: cmsHeaders(), signal });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`game_catalog_fetch_failed_${response.status}`);
      }
      const body: unknown = await response.json();
      if (!isJsonObject(body) || !isJsonArray(body.data)) return null;
      rows.push(...body.data);
      if (body.data.length < CMS_PAGE_SIZE) return rows;
    }
    // A 20th full page means the list may go on: it cannot be taken as whole.
    return null;
  };

  return {
    getGameConfig: (classId) => catalog().get(classId),
    getAllTrackedGameIds: () => [...catalog().keys()].sort((a, b) => a - b),
    getOverlaySupportedSlugs: () => [...new Set([...catalog().values()].map((config) => config.slug))].sort(),

    async refreshGameCatalogFromCms(timeoutMs = CMS_FETCH_TIMEOUT_MS) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(new Error("game_catalog_timeout")), timeoutMs);
      let rows: unknown[] | null;
      try {
        rows = await fetchRows(controller.signal);
      } catch (error) {
        console.error("[kaleth] Failed to refresh the game catalog:", error);
        return false;
      } finally {
        clearTimeout(timer);
      }
      const entries = rows === null ? null : parseCatalogEntries(rows);
      if (entries === null) {
        console.error("[kaleth] Rejected the CMS game catalog: the payload failed validation.");
        return false;
      }
      current = buildCatalog(entries);
      if (options.cacheFile !== null) {
        const fileRows: GameCatalogRow[] = entries.map((e) => ({
          klClassId: e.classId,
          name: e.name,
          slug: e.slug,
        }));
        try {
          replaceStoredFile(options.cacheFile, JSON.stringify(fileRows));
        } catch (error) {
          console.error("[kaleth] Failed to cache the game catalog:", error);
        }
      }
      console.log(`[kaleth] Loaded ${entries.length} games from the CMS game catalog.`);
      return true;
    },
  };
}

let defaultCatalog = createGameCatalog({ cacheFile: null });

/** Points the process's catalogue at its cache file and services; call before the first lookup. */
export function configureGameCatalog(options: GameCatalogOptions): void {
  defaultCatalog = createGameCatalog(options);
}

export function getGameConfig(classId: number): GameConfig | undefined {
  return defaultCatalog.getGameConfig(classId);
}

export function getAllTrackedGameIds(): number[] {
  return defaultCatalog.getAllTrackedGameIds();
}

export function getOverlaySupportedSlugs(): string[] {
  return defaultCatalog.getOverlaySupportedSlugs();
}

export function refreshGameCatalogFromCms(timeoutMs?: number): Promise<boolean> {
  return defaultCatalog.refreshGameCatalogFromCms(timeoutMs);
}
