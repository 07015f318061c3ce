// The store screens in Chromium: the built desktop page with a stand-in bridge whose store reads are
// answered by the sample store in this process, checked first as the main process checks them.

import { StoreListingsRequestSchema } from "@vorlane/contract/channel-schemas";
import type { BrowserContext, Page } from "playwright-core";
import { z } from "zod";
import type { WalkBench } from "../../scripts/browser-harness/frame-walk";
import {
  type BridgeHooks,
  installBridge,
  navigate,
  openPage,
  seedStorage,
  whenBridgeReady,
} from "../../scripts/browser-harness/page-harness";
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

// The store reads go to the sample store in this process; the membership answers as the seed says.
function extendStoreBridge(bridge: Record<string, unknown>, member: boolean, { user }: BridgeHooks) {
  const page = globalThis as unknown as {
    __storeRead: (kind: string, argument: unknown) => Promise<{ status: number; body: unknown } | null>;
    __externalOpens: string[];
  };
  page.__externalOpens = [];
  const read = (kind: string) => async (argument: unknown) => {
    const reply = await page.__storeRead(kind, argument);
    return reply ? { status: reply.status, data: reply.body } : null;
  };
  Object.assign(bridge, {
    getUserSubscriptions: async () =>
      user()
        ? {
            authenticated: true,
            data: {
              data: member ? [{ status: "active", provider: "tebex" }] : [],
              metadata: { entitled: member, subscribed: member },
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
  });
}

export async function openStorePage(
  bench: WalkBench,
  options: { country?: string; signedIn?: boolean; member?: boolean; locale?: string; width?: number } = {},
): Promise<StorePage> {
  // The same catalogue as the sample services, so the content read API's product GUIDs match.
  const store = createSampleStore(createSampleData().storeProducts, { country: options.country ?? "US" });
  const calls: StoreCall[] = [];
  const failures = new Map<StoreReadKind, number>();
  const { context, page, errors } = await openPage(bench.browser, {
    viewport: { width: options.width ?? 1440, height: 900 },
    consoleErrors: false,
  });
  await page.exposeFunction("__storeRead", (kind: StoreReadKind, argument: unknown) => {
    calls.push({ kind, argument });
    const left = failures.get(kind) ?? 0;
    if (left > 0) {
      failures.set(kind, left - 1);
      return null;
    }
    return answer(store, kind, argument);
  });
  await seedStorage(page, {
    "vorlane.locale": options.locale ?? "en",
    "vorlane-guides.product-tour.v1": "completed",
  });
  await installBridge(
    page,
    { user: options.signedIn || options.member ? { id: "user-1", username: "nightowl" } : null },
    extendStoreBridge,
    options.member === true,
  );
  await page.goto(`${bench.pages.origin}/shell.html`);
  await whenBridgeReady(page);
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
export const goTo = navigate;
