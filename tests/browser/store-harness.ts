// The store screens in Chromium: the built desktop page with a stand-in bridge whose store reads are
// answered by the sample store in this process, checked first as the main process checks them.
import type { BrowserContext, Page } from "playwright-core";
import { z } from "zod";
import { createSampleData } from "../../services/sample-data";
import {
  createSampleStore,
  type SampleStore,
  type StoreReply,
  storeListingsReply,
  storeProductBySlugReply,
  storeProductReply,
  storeStockReply,
} from "../../services/store-sample-data";
import { StoreListingsRequestSchema } from "../../src/main/shared/ipc-schemas";
import type { WalkBench } from "./frame-walk";

export type StoreReadKind = "listings" | "product" | "stock" | "slug";

export interface StoreCall {
  kind: StoreReadKind;
  argument: unknown;
}

export interface StorePage {
  context: BrowserContext;
  page: Page;
  store: SampleStore;
  calls: StoreCall[];
  errors: string[];
  /** Answers the next reads of a kind with null (no reply), as the main process does on failure. */
  failNext(kind: StoreReadKind, times?: number): void;
  /** Addresses the page handed to the bridge's openExternal, in order. */
  externalOpens(): Promise<string[]>;
}

const GUID = z
  .string()
  .max(64)
  .regex(/^[0-9a-fA-F][0-9a-fA-F-]*$/);
const SLUG = z
  .string()
  .max(200)
  .regex(/^[A-Za-z0-9][A-Za-z0-9_-]*$/);
const SKU = z.string().trim().min(1).max(128);

/** The account API's query for a listings request, in the main process's order. */
function listingsQuery(request: z.output<typeof StoreListingsRequestSchema>): URLSearchParams {
  const query = new URLSearchParams();
  const entries: Array<[string, unknown]> = [
    ["document_ids", request.documentIds?.length ? request.documentIds.join(",") : undefined],
    ["genre_slug", request.genreSlug],
    ["max_price", request.maxPrice],
    ["min_discount_pct", request.minDiscountPct],
    ["min_price", request.minPrice],
    ["on_sale", request.onSale],
    ["page", request.page],
    ["per_page", request.perPage],
    ["q", request.q],
    ["section", request.section],
    ["sort", request.sort],
  ];
  for (const [key, value] of entries) if (value !== undefined) query.set(key, String(value));
  return query;
}

function answer(store: SampleStore, kind: StoreReadKind, argument: unknown): StoreReply | null {
  if (kind === "listings") {
    const request = StoreListingsRequestSchema.safeParse(argument ?? {});
    return request.success ? storeListingsReply(store, listingsQuery(request.data)) : null;
  }
  if (kind === "product") {
    const guid = GUID.safeParse(argument);
    return guid.success ? storeProductReply(store, guid.data) : null;
  }
  if (kind === "stock") {
    const sku = SKU.safeParse(argument);
    return sku.success ? storeStockReply(store, sku.data) : null;
  }
  const slug = SLUG.safeParse(argument);
  return slug.success ? storeProductBySlugReply(store, slug.data) : null;
}

interface BridgeSeed {
  user: { id: string; username: string } | null;
  member: boolean;
}

// Stands in for the desktop bridge; runs before any page script, like the real one.
function installStoreBridge(seed: BridgeSeed) {
  const page = globalThis as unknown as Record<string, unknown> & {
    __storeRead: (kind: string, argument: unknown) => Promise<{ status: number; body: unknown } | null>;
    __externalOpens: string[];
    __walk: { ready: number; navigate: (request: unknown) => void };
  };
  const navigateListeners = new Set<(request: unknown) => void>();
  const none = () => () => {};
  page.__externalOpens = [];
  page.__walk = {
    ready: 0,
    navigate: (request) => {
      for (const listener of navigateListeners) listener(request);
    },
  };
  const read = (kind: string) => async (argument: unknown) => {
    const reply = await page.__storeRead(kind, argument);
    return reply ? { status: reply.status, data: reply.body } : null;
  };
  page.vorlaneKaleth = Object.freeze({
    isKalethApp: true,
    startHidden: false,
    version: "0.1.0",
    overlayHotkey: "Ctrl+Shift+G",
    getSettings: () => ({ startupMode: "open_window" }),
    getShellVisible: () => true,
    getAdsEntitlement: () => ({ showAds: false }),
    getCurrentUser: async () => seed.user,
    refreshCurrentUser: async () => seed.user,
    onUserChanged: none,
    getFavoriteGames: async () =>
      seed.user ? { authenticated: true, favorites: [] } : { authenticated: false },
    getSavedGuideIds: async () => ({ ok: false, reason: "unauthenticated" }),
    getSetupGuide: async () => ({ ok: false, reason: "unauthenticated" }),
    reportSetupGuideStep: async () => ({ ok: false, reason: "request_failed" }),
    getUpdateStatus: () => ({ state: "idle" }),
    onUpdateStatus: none,
    getReleaseNoteHistory: async () => [],
    getUserSubscriptions: async () =>
      seed.user
        ? {
            authenticated: true,
            data: {
              data: seed.member ? [{ status: "active", provider: "tebex" }] : [],
              metadata: { entitled: seed.member, subscribed: seed.member },
            },
          }
        : { authenticated: false },
    getStoreListings: read("listings"),
    getStoreProduct: read("product"),
    getStoreStock: read("stock"),
    getStoreProductBySlug: read("slug"),
    openExternal: (url: string) => {
      page.__externalOpens.push(url);
    },
    setAnalyticsTarget: () => {},
    onNavigate: (cb: (request: unknown) => void) => {
      navigateListeners.add(cb);
      return () => navigateListeners.delete(cb);
    },
    shellReady: () => {
      page.__walk.ready += 1;
    },
    onMainAnalyticsEvent: none,
    onSecondScreenShown: none,
    onStartupWindowShown: none,
    onLastPlayedGamesChanged: none,
    onShellVisibilityChanged: none,
    onAdsEntitlementChanged: none,
    onSteamLinkReturned: none,
    onAuthPendingChanged: none,
    onOverlayHotkeyChanged: none,
  });
}

const KEEP_NAMES_SHIM = "globalThis.__name ??= (target) => target;";

export async function openStorePage(
  bench: WalkBench,
  options: { country?: string; signedIn?: boolean; member?: boolean; locale?: string; width?: number } = {},
): Promise<StorePage> {
  // The same catalogue as the sample services, so the content read API's product GUIDs match.
  const store = createSampleStore(createSampleData().storeProducts, { country: options.country ?? "US" });
  const calls: StoreCall[] = [];
  const failures = new Map<StoreReadKind, number>();
  const context = await bench.browser.newContext({ viewport: { width: options.width ?? 1440, height: 900 } });
  await context.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.addInitScript(KEEP_NAMES_SHIM);
  await page.exposeFunction("__storeRead", (kind: StoreReadKind, argument: unknown) => {
    calls.push({ kind, argument });
    const left = failures.get(kind) ?? 0;
    if (left > 0) {
      failures.set(kind, left - 1);
      return null;
    }
    return answer(store, kind, argument);
  });
  await page.addInitScript(
    (entries: Record<string, string>) => {
      const { localStorage, sessionStorage } = globalThis as unknown as Record<
        "localStorage" | "sessionStorage",
        { getItem(key: string): string | null; setItem(key: string, value: string): void }
      >;
      if (sessionStorage.getItem("store-seeded")) return;
      sessionStorage.setItem("store-seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { "vorlane.locale": options.locale ?? "en", "vorlane-guides.product-tour.v1": "completed" },
  );
  await page.addInitScript(installStoreBridge, {
    user: options.signedIn || options.member ? { id: "user-1", username: "nightowl" } : null,
    member: options.member === true,
  });
  await page.goto(`${bench.pages.origin}/shell.html`);
  await page.waitForFunction(() => (globalThis as unknown as { __walk: { ready: number } }).__walk.ready > 0);
  return {
    context,
    page,
    store,
    calls,
    errors,
    failNext(kind, times = 1) {
      failures.set(kind, times);
    },
    externalOpens: () =>
      page.evaluate(() => (globalThis as unknown as { __externalOpens: string[] }).__externalOpens),
  };
}

/** Moves the page's router to a path, as the main process does. */
export async function goTo(page: Page, path: string | -1 | 1): Promise<void> {
  await page.evaluate((target) => {
    (globalThis as unknown as { __walk: { navigate: (request: unknown) => void } }).__walk.navigate(target);
  }, path);
}
