/*
 * Mounts the store product route against a sample US store whose bridge calls are stubbed, and
 * separately renders the offer panel with hand-picked props. The route tests go through
 * renderProduct, which lets a test replace single bridge calls, and analytics are read back
 * through the shared screenTest. Route data arrives asynchronously, so those tests wait for the
 * view event or a visible element before they click or check that something is absent. The panel
 * tests need no bridge and check right after rendering.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import i18next from "i18next";
import type { ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import {
  createSampleStore,
  storeProductBySlugReply,
  storeProductReply,
  storeStockReply,
} from "../../../../services/store-sample-data";
import { renderStoreRoute, setUpStoreScreenTest } from "../../app/store/test-utils/store-screen";
import { AnalyticsEvents } from "../../shared/analytics";
import { stubBrowserObservers } from "../deals/test-utils/sample-feed";
import StoreProductRoute from ".";
import { OfferPanel } from "./store-product-layout";

const screenTest = setUpStoreScreenTest();
/**
 * Events are fetched anew on each call, which is what lets waitFor poll this until one has been
 * recorded.
 */
const named = (name: string) => screenTest.events().named(name);

/**
 * Mounts the route for one slug on a fresh sample store. `member` sets the subscription list and
 * the metadata flags together so they agree, `slugReads` is how many slug lookups answer null
 * before real replies start, and `wrap` can put a provider around the route. `members` is spread
 * last, so its entries replace default bridge calls of the same name.
 */
function renderProduct(
  slug: string,
  {
    member = false,
    slugReads = 0,
    wrap = (route: ReactElement) => route,
    members = {} as Record<string, unknown>,
  } = {},
) {
  const store = createSampleStore([], { country: "US" });
  let slugFailures = slugReads;
  // Sample replies carry `body` while the bridge stubs answer with `data`, so the field is renamed
  // here.
  const reply = ({ status, body }: { status: number; body: unknown }) => ({ status, data: body });
  renderStoreRoute(
    { path: `/store/${slug}`, pattern: "/store/:slug", element: wrap(<StoreProductRoute />) },
    {
      getUserSubscriptions: vi.fn(async () => ({
        authenticated: true,
        data: {
          data: member ? [{ status: "active" }] : [],
          metadata: { entitled: member, subscribed: member },
        },
      })),
      getStoreProductBySlug: vi.fn(async (value: string) => {
        // Counts down per lookup: with slugReads 1 the first call sees 1 > 0 and answers null, the
        // second sees 0 > 0 and gets the real reply. With the default 0 no lookup fails.
        if (slugFailures-- > 0) return null;
        return reply(storeProductBySlugReply(store, value));
      }),
      getStoreProduct: vi.fn(async (guid: string) => reply(storeProductReply(store, guid))),
      getStoreStock: vi.fn(async (sku: string) => reply(storeStockReply(store, sku))),
      getStoreListings: vi.fn(async () => null),
      openExternal: vi.fn(),
      ...members,
    },
  );
  return store;
}

describe("store product screen", () => {
  // The member row expects the same false flag as the other two rows; only the slug and variant
  // differ in the expected event.
  it.each([
    ["hollow-crown", false, "default"],
    ["hollow-crown", true, "default"],
    ["hollow-crown-ashen-court", false, "dlc"],
  ])("reports the view of %s once (member: %s) as %s, never as a member's", async (slug, member, variant) => {
    renderProduct(slug, { member });
    await waitFor(() => expect(named(AnalyticsEvents.storeProductViewed)).toHaveLength(1));
    expect(named(AnalyticsEvents.storeProductViewed)[0]!.properties).toMatchObject({
      vorlane_plus_member: false,
      availability: "in_stock",
      currency: "USD",
      slug,
      variant,
      converted: true,
    });
  });

  it("says the game was not found for an unknown slug, and offers a retry when nothing answered", async () => {
    // For an unknown slug the stub still answers, whereas slugReads 1 makes the lookup yield null.
    // The screen has to tell the two apart, because a retry is offered only in the null case.
    renderProduct("no-such-game");
    expect(await screen.findByRole("heading", { name: "Game not found" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // Unmounts the first screen so the queries below see only the second one.
    cleanup();
    renderProduct("hollow-crown", { slugReads: 1 });
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { level: 1, name: "Hollow Crown" })).toBeInTheDocument();
  });
});

describe("store product hand-off and related rail", () => {
  it("opens the web store without a country and reports only the product when the offer is missing", async () => {
    const openExternal = vi.fn();
    // Only the read by guid fails here. The slug lookup still succeeds, so the screen knows the
    // product and its slug but has no offer to take a country from.
    renderProduct("hollow-crown", {
      members: { getStoreProduct: vi.fn(async () => ({ status: 404, data: null })), openExternal },
    });
    expect(await screen.findByText("Not available in your country")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /View on VORLANE/ }));
    await waitFor(() => expect(openExternal).toHaveBeenCalledTimes(1));
    const url = new URL(openExternal.mock.calls[0]![0] as string);
    expect(url.pathname).toBe("/store/hollow-crown/");
    expect(url.searchParams.has("country")).toBe(false);
    const [click] = named(AnalyticsEvents.storeViewOnWebClicked);
    // toEqual rejects extra defined properties, so a country or currency leaking into this event
    // would fail the test.
    expect(click!.properties).toEqual({ product_guid: expect.any(String), slug: "hollow-crown" });
  });

  it("opens the web store for the offer's country and reports the offer it showed", async () => {
    const openExternal = vi.fn();
    renderProduct("hollow-crown", { members: { openExternal } });
    // The view event carries offer data such as currency, so waiting for it means the click
    // happens with the offer loaded. The button also exists without an offer, and an early click
    // could then miss the country.
    await waitFor(() => expect(named(AnalyticsEvents.storeProductViewed)).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: /View on VORLANE/ }));
    await waitFor(() => expect(openExternal).toHaveBeenCalledTimes(1));
    expect(new URL(openExternal.mock.calls[0]![0] as string).searchParams.get("country")).toBe("US");
    const [click] = named(AnalyticsEvents.storeViewOnWebClicked);
    expect(click!.properties).toMatchObject({
      country: "US",
      currency: "USD",
      slug: "hollow-crown",
      converted: true,
    });
  });

  // Row one shows that case and surrounding spaces are normalised to a known label, row two that
  // an unrecognised summary passes through as written, and row three that a null percentage hides
  // the whole block even though a summary is present.
  it.each([
    [{ positive_pct: 91, summary: "very POSITIVE ", synced_at: "", total: 1200 }, "Very Positive"],
    [{ positive_pct: 91, summary: "Glowing", synced_at: "", total: 1200 }, "Glowing"],
    [{ positive_pct: null, summary: "Mixed", synced_at: "", total: 1200 }, null],
  ])("names the Steam summary %j as %s", async (reviews, shown) => {
    const store = createSampleStore([], { country: "US" });
    // Takes the normal sample reply and swaps only `steam_reviews`, leaving the rest of the
    // product intact. The guid comes from the store inside renderProduct, so this second store
    // must be created with the same arguments.
    const getStoreProduct = vi.fn(async (guid: string) => {
      const { status, body } = storeProductReply(store, guid);
      const data = (body as { data: { game: Record<string, unknown> } }).data;
      return { status, data: { data: { ...data, game: { ...data.game, steam_reviews: reviews } } } };
    });
    renderProduct("hollow-crown", { members: { getStoreProduct } });
    // Without this wait the null row would pass on a screen that had not loaded yet.
    await waitFor(() => expect(named(AnalyticsEvents.storeProductViewed)).toHaveLength(1));
    const block = document.querySelector('[data-slot="steam-sentiment"]');
    if (shown === null) expect(block).toBeNull();
    else expect(within(block as HTMLElement).getByText(shown)).toBeInTheDocument();
  });

  it("leaves the product itself out of its on-sale rail", async () => {
    const store = createSampleStore([], { country: "US" });
    // The guid must equal the one the screen resolves from its own store, since the listing row
    // built from it has to be recognised as the product being viewed.
    const self = store.products.find((product) => product.slug === "hollow-crown")!;
    const row = (guid: string, name: string, id: number) => ({
      cover: null,
      currency_code: "USD",
      document_id: `d${id}`,
      genres: null,
      name,
      on_sale: true,
      price: 10,
      product_guid: guid,
      product_id: id,
      slug: `s${id}`,
      srp: 20,
      starting_at: false,
    });
    const listings = vi.fn(async () => ({
      status: 200,
      data: {
        data: [row(self.guid, "Hollow Crown", 901), row("other-guid", "Ember Road", 902)],
        metadata: { country: "US", page: 1, per_page: 7, total_entries: 2, total_pages: 1 },
      },
    }));
    // Done before rendering so the stubs are in place when the components mount.
    stubBrowserObservers();
    renderProduct("hollow-crown", { members: { getStoreListings: listings } });
    // Finding the other product first proves the rail has rendered, so the missing card 901 below
    // means it was filtered out and not merely late.
    expect(await screen.findByRole("link", { name: "Ember Road" })).toBeInTheDocument();
    expect(listings).toHaveBeenCalledWith(expect.objectContaining({ perPage: 7, section: "on_sale" }));
    expect(document.querySelector('[data-card-id="901"]')).toBeNull();
  });
});

describe("store product screen in another language", () => {
  it("writes the offer panel's prices in the page language", async () => {
    // A separate instance keeps the language change out of the global one. With no resources
    // loaded, lookups fall back to the English text, which is why the heading is still found as
    // "Price" while the numbers follow French rules.
    const french = i18next.createInstance();
    await french.init({
      showSupportNotice: false,
      lng: "fr",
      resources: {},
      interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    });
    renderProduct("hollow-crown", {
      wrap: (route) => <I18nextProvider i18n={french}>{route}</I18nextProvider>,
    });
    const panel = await screen.findByRole("heading", { name: "Price" });
    const offer = panel.closest('[data-slot="store-product-offer-panel"]') as HTMLElement;
    // At least two prices must be present, otherwise the loop below could run over an empty or
    // partial list and prove little.
    await waitFor(() => expect(offer.querySelectorAll('[data-slot="price"]').length).toBeGreaterThan(1));
    // Prefers the screen-reader text where a price has one, and strips the invisible direction
    // isolates that would break the anchored pattern below.
    const prices = [...offer.querySelectorAll('[data-slot="price"]')].map((price) =>
      (price.querySelector(".sr-only") ?? price).textContent?.replace(/[\u2066\u2069]/g, ""),
    );
    // Accepts text such as "20,00 $US"; \s also matches the no-break space that French formatting
    // puts before the currency.
    for (const price of prices) expect(price).toMatch(/^\d+,\d\d\s\$US$/);
    expect(within(offer).getByText("List price")).toBeInTheDocument();
  });
});

describe("offer panel", () => {
  const action = { label: "View on VORLANE", onClick: () => {} };
  // Builds the panel's member props. The non-member label keeps a {rate} placeholder that the
  // panel fills in: 18 against 20 saves 2, shown as 10%.
  const members = (isMember: boolean, memberPrice?: number) => ({
    href: "/vorlane-plus",
    isMember,
    label: isMember ? "Vorlane+ member price" : "Save extra {rate} with Vorlane+",
    memberPrice,
    onClick: () => {},
  });
  // Gives an empty string when no panel is rendered, so a negative check on it should be paired
  // with a positive one.
  const panelText = () =>
    (document.querySelector('[data-slot="store-product-offer-panel"]')?.textContent ?? "").replace(
      /[\u2066\u2069]/g,
      "",
    );

  it.each([
    [
      "a non-member",
      { members: members(false, 18) },
      ["$20.00", "$25.00"],
      "\u221220%",
      "Save extra 10% with Vorlane+",
    ],
    ["a member", { members: members(true, 18) }, ["$18.00", "$25.00"], "\u221228%", "Vorlane+ member price"],
  ])("shows %s the right price, reference, badge and line", (_who, props, prices, badge, line) => {
    render(
      <OfferPanel
        state="ready"
        price={20}
        listPrice={25}
        discountPct={20}
        currency="USD"
        action={action}
        {...props}
      />,
    );
    const spoken = [...document.querySelectorAll('[data-slot="price"]')].map((price) =>
      (price.querySelector(".sr-only") ?? price).textContent?.replace(/[\u2066\u2069]/g, ""),
    );
    // Order matters: the price to pay comes first, the struck reference second.
    expect(spoken).toEqual(prices);
    expect(panelText()).toContain("List price");
    expect(panelText()).toContain(badge);
    expect(panelText()).toContain(line);
  });

  it("strikes the price itself for a member without a list price", () => {
    render(
      <OfferPanel state="ready" price={20} currency="USD" action={action} members={members(true, 18)} />,
    );
    // With no list price the regular 20 becomes the reference, so the badge is 2/20 = 10%.
    expect(panelText()).toContain("\u221210%");
    expect(panelText()).not.toContain("List price");
  });

  // `as const` keeps the availability values as literals so they fit the panel's prop type.
  it.each([
    ["unavailable", true],
    ["out_of_stock", true],
    ["in_stock", false],
  ] as const)("with stock %s says out of stock: %s", (availability, shown) => {
    render(
      <OfferPanel state="ready" price={20} currency="USD" availability={availability} action={action} />,
    );
    expect(screen.queryByText("Out of stock") !== null).toBe(shown);
    // Stock changes only the notice; the link to the web store must stay usable in all three
    // cases.
    expect(screen.getByRole("button", { name: /View on VORLANE/ })).toBeEnabled();
  });

  it("keeps the action but shows no price, context or member line when unavailable or while members load", () => {
    render(
      <OfferPanel
        state="unavailable"
        context="Global activation"
        action={action}
        members={members(false, 18)}
      />,
    );
    // The props include a context and a member price on purpose, so their absence comes from the
    // state and not from missing input.
    const panel = within(document.querySelector('[data-slot="store-product-offer-panel"]') as HTMLElement);
    expect(panel.getByText("Not available in your country")).toBeInTheDocument();
    expect(panel.queryByText("Global activation")).toBeNull();
    expect(document.querySelector('[data-slot="price"]')).toBeNull();
    cleanup();
    // Leaving out `members` stands for membership still loading: the price is known, but no member
    // line may appear yet.
    render(<OfferPanel state="ready" price={20} currency="USD" action={action} />);
    expect(document.querySelector('[data-slot="vorlane-plus-value"]')).toBeNull();
  });
});
