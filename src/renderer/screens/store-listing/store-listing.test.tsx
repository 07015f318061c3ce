/*
 * Renders the store listing route against a sample store and checks what reaches the user, the
 * analytics log and the listings bridge. A mocked getStoreListings answers from sample data or
 * with a body the test hands in, the screen renders that reply, and the assertions read the DOM,
 * the recorded events and the mock's calls. Loading is asynchronous, so a test waits for a view
 * event, a data-variant or an element before it asserts that something is absent. The page content
 * tests also mock the content client, choosing the reply by path.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { cmsClient } from "@vorlane/cms-client";
import { DEFAULT_STORE_LISTING_STATE, parseStoreListings, toStoreListingsRequest } from "@vorlane/store-core";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { createSampleStore, storeListingsReply } from "../../../../services/store-sample-data";
import { renderStoreRoute, setUpStoreScreenTest } from "../../app/store/test-utils/store-screen";
import { AnalyticsEvents } from "../../shared/analytics";
import { stubBrowserObservers } from "../deals/test-utils/sample-feed";
import StoreListingRoute from ".";
import { storeListingsKey } from "./use-store-reads";

const screenTest = setUpStoreScreenTest();
beforeAll(stubBrowserObservers);
/**
 * Reads the event log anew on every call, so inside waitFor it sees events recorded since the last
 * attempt; a stored result need not.
 */
const named = (name: string) => screenTest.events().named(name);

/**
 * Mounts the route at the given path. The query client comes back so that a test can refetch or
 * seed the cache, and the mock so that it can count or inspect reads.
 */
function renderListing(
  path: string,
  {
    country = "US",
    body,
    openExternal = vi.fn(),
  }: { country?: string; body?: unknown; openExternal?: () => void } = {},
) {
  const store = createSampleStore([], { country });
  const getStoreListings = vi.fn(async (request: Record<string, unknown>) => {
    // A given body answers every listings request alike, whatever its page or filters, so paging
    // and filtering have no effect in tests that pass one.
    if (body !== undefined) return { status: 200, data: body };
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(request)) {
      // The sample service is queried with snake_case names while the bridge request is camelCase:
      // perPage becomes per_page. Arrays are joined with commas, so two values a and b travel as
      // "a,b".
      const name = key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
      query.set(name, Array.isArray(value) ? value.join(",") : String(value));
    }
    const reply = storeListingsReply(store, query);
    return { status: reply.status, data: reply.body };
  });
  // Subscriptions answer as signed out, so the listing is tested without a member's session.
  const { client } = renderStoreRoute(
    { path, pattern: "/store", element: <StoreListingRoute /> },
    { getUserSubscriptions: vi.fn(async () => ({ authenticated: false })), getStoreListings, openExternal },
  );
  return { store, getStoreListings, client };
}

/**
 * Looked up afresh on each call, and null until the screen has rendered its root.
 */
const root = () => document.querySelector('[data-slot="store-listing"]');

describe("store listing screen", () => {
  it("reports each request's view once, with the filters it ran under and the converted flag", async () => {
    // The country decides the currency: DE is expected to report EUR, while the default US gives
    // the USD seen in the card click test.
    renderListing("/store?sale=1&genre=rpg&sort=price_asc", { country: "DE" });
    await waitFor(() => expect(named(AnalyticsEvents.storeListingViewed)).toHaveLength(1));
    const [viewed] = named(AnalyticsEvents.storeListingViewed);
    // toMatchObject ignores properties not named here. result_count depends on the sample data, so
    // it is checked on its own and by type alone.
    expect(viewed!.properties).toMatchObject({
      filters: {
        currency: "EUR",
        discount: null,
        genres: ["rpg"],
        max_price: null,
        min_price: 0,
        switches: ["sale"],
      },
      has_query: false,
      page: 1,
      sort: "price_asc",
      source: "store",
      converted: true,
    });
    expect(typeof viewed!.properties.result_count).toBe("number");
  });

  it("reports a request's view again when it comes back, but not for a refetch of the same request", async () => {
    const { client, getStoreListings } = renderListing("/store");
    // The page numbers of all view events so far, in order, so one comparison covers both the
    // count and the sequence of reports.
    const pages = () => named(AnalyticsEvents.storeListingViewed).map((event) => event.properties.page);
    await waitFor(() => expect(pages()).toEqual([1]));
    const reads = getStoreListings.mock.calls.length;
    await act(() => client.refetchQueries());
    // Proves that the refetch really read again; without this the unchanged [1] on the next line
    // would also hold if nothing had happened.
    expect(getStoreListings.mock.calls.length).toBeGreaterThan(reads);
    expect(pages()).toEqual([1]);
    fireEvent.click(screen.getByRole("link", { name: "Next" }));
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    fireEvent.click(await screen.findByRole("link", { name: "Prev" }));
    // Page 1 was already reported, yet returning to it counts as a new view: the repeat is
    // suppressed per stay on a request, not once for the whole session.
    await waitFor(() => expect(pages()).toEqual([1, 2, 1]));
  });

  it("scrolls its root to the top at once when the page changes, not when it first shows", async () => {
    const scrolled = vi.fn();
    // jsdom has no scrollIntoView, so one is put on the prototype. It must be configurable, or the
    // delete in the finally block would fail and the stub would leak into later tests.
    Object.defineProperty(HTMLElement.prototype, "scrollIntoView", { configurable: true, value: scrolled });
    try {
      renderListing("/store");
      // The view event marks the first page as loaded; checking for no scroll before it could pass
      // simply because nothing had rendered.
      await waitFor(() => expect(named(AnalyticsEvents.storeListingViewed)).toHaveLength(1));
      expect(scrolled).not.toHaveBeenCalled();
      fireEvent.click(await screen.findByRole("link", { name: "Next" }));
      await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(1));
      // contexts holds the "this" of each call, which shows that the listing's root was scrolled
      // and not some other element.
      expect(scrolled.mock.contexts[0]).toBe(root());
      expect(scrolled).toHaveBeenCalledWith({ block: "start" });
      fireEvent.click(await screen.findByRole("link", { name: "Prev" }));
      await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(2));
    } finally {
      delete (HTMLElement.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  // Sale, genre and price bounds each add one to the count, so sale=1&genre=rpg&max=20 reads 3.
  // With no filter the number is left out instead of showing 0.
  it.each([
    ["/store", "Filters"],
    ["/store?sale=1", "Filters · 1"],
    ["/store?sale=1&genre=rpg", "Filters · 2"],
    ["/store?sale=1&genre=rpg&max=20", "Filters · 3"],
    ["/store?min=5", "Filters · 1"],
  ])("the compact bar at %s reads %s", async (path, label) => {
    renderListing(path);
    const bar = await waitFor(() => {
      const found = document.querySelector('[data-slot="store-listing-compact-bar"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // The anchors make the match exact; a plain "Filters" would also be found in "Filters · 1".
    expect(within(bar).getAllByRole("button")[0]).toHaveTextContent(new RegExp(`^${label}$`));
  });

  it("reports a card click with its list and 1-based position", async () => {
    renderListing("/store?sort=name_asc");
    const cards = await screen.findAllByRole("heading", { level: 3 });
    // Index 2 is the third card, hence the reported position 3.
    fireEvent.click(cards[2]!.querySelector("a")!);
    const [clicked] = named(AnalyticsEvents.storeCardClicked);
    expect(clicked!.properties).toMatchObject({ list_id: "listing", position: 3, currency: "USD" });
    // Rebuilds the slug from the visible title: lower case, each run of other characters to one
    // hyphen, then a trailing hyphen dropped. A title such as "Crown's End II!" would give
    // "crown-s-end-ii".
    expect(clicked!.properties.slug).toBe(
      cards[2]!.textContent
        ?.toLowerCase()
        .replace(/[^a-z0-9]+/g, "-")
        .replace(/-$/, ""),
    );
  });

  it("shows the error state for a listings body that does not validate, such as prices in text", async () => {
    const store = createSampleStore();
    const good = storeListingsReply(store, new URLSearchParams()).body as {
      data: Array<Record<string, unknown>>;
      metadata: unknown;
    };
    // Changes nothing but the type of price, so the error state can be put down to validation of
    // that field.
    const body = { ...good, data: good.data.map((row) => ({ ...row, price: String(row.price) })) };
    renderListing("/store", { body });
    await waitFor(() => expect(root()).toHaveAttribute("data-variant", "error"));
    expect(screen.getByText("The store could not load")).toBeInTheDocument();
  });

  it("does not fall over when the reply names a currency Intl refuses", async () => {
    const store = createSampleStore();
    const good = storeListingsReply(store, new URLSearchParams()).body as {
      data: Array<Record<string, unknown>>;
      metadata: Record<string, unknown>;
    };
    // Intl.NumberFormat throws a RangeError for a currency code that is not three letters. "EURO"
    // is set on the rows and in the metadata, so whichever one the formatting uses is covered.
    const body = {
      data: good.data.map((row) => ({ ...row, currency_code: "EURO" })),
      metadata: { ...good.metadata, currency_code: "EURO" },
    };
    renderListing("/store", { body });
    await waitFor(() => expect(root()).toHaveAttribute("data-variant", "default"));
    expect(screen.getAllByRole("heading", { level: 3 }).length).toBeGreaterThan(0);
  });
});

describe("store listing results", () => {
  it("on a page beyond the last shows no card, counts 0 shown and links back to the page before", async () => {
    renderListing("/store?page=99");
    const meta = await waitFor(() => {
      const found = document.querySelector('[data-slot="store-listing-meta"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(meta.textContent).toMatch(/^Showing 0 of \d+$/);
    expect(gridCovers()).toHaveLength(0);
    // Prev is one less than the requested page, 99 - 1 = 98, and not the last page that has
    // results.
    expect(screen.getByRole("link", { name: "Prev" }).getAttribute("href")).toContain("page=98");
  });

  it("closes a listing whose results fit one page with every title shown, in place of the pagination", async () => {
    const store = createSampleStore();
    const full = storeListingsReply(store, new URLSearchParams()).body as {
      data: unknown[];
      metadata: Record<string, unknown>;
    };
    // The totals are given in both camelCase and snake_case, as the reply carries both spellings;
    // three rows, three entries and one page keep the body consistent with itself.
    const body = {
      data: full.data.slice(0, 3),
      metadata: { ...full.metadata, totalEntries: 3, total_entries: 3, totalPages: 1, total_pages: 1 },
    };
    renderListing("/store", { body });
    await waitFor(() => expect(root()).toHaveAttribute("data-variant", "exhausted"));
    expect(screen.getByText("Filtered results")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back to top" })).toBeInTheDocument();
    expect(document.querySelector('[data-slot="store-listing-pagination"]')).toBeNull();
  });

  it("fills the empty state's placeholders even without a search", async () => {
    const store = createSampleStore();
    const full = storeListingsReply(store, new URLSearchParams()).body as {
      metadata: Record<string, unknown>;
    };
    const body = {
      data: [],
      metadata: { ...full.metadata, totalEntries: 0, total_entries: 0, totalPages: 0, total_pages: 0 },
    };
    // Filters by genre without a search text, so the quoted search term in the message has nothing
    // to show.
    renderListing("/store?genre=rpg", { body });
    const empty = await waitFor(() => {
      const found = document.querySelector('[data-slot="store-listing-empty"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // The empty quotes show that the placeholder was replaced by an empty text and not left
    // standing in the message.
    expect(empty.textContent).toContain("· “”. Widen a filter");
  });

  it("offers the catalogue's total once the unfiltered first page is in the cache, without reading it", async () => {
    const { client, getStoreListings } = renderListing("/store?q=no-such-title-anywhere");
    const showAll = await screen.findByRole("button", { name: "Show all games" });
    // Parsed first because the cache is seeded directly, which bypasses the fetch.
    const unfiltered = parseStoreListings(
      storeListingsReply(createSampleStore(), new URLSearchParams()).body,
    );
    // Seeding the cache re-renders the components that watch this key, so it runs inside act. The
    // key is built from the default state by the same functions the app exports, and 25 is set by
    // hand so that the number in the label can be traced to this entry.
    act(() => {
      client.setQueryData(storeListingsKey(toStoreListingsRequest(DEFAULT_STORE_LISTING_STATE)), {
        ...unfiltered,
        metadata: { ...unfiltered.metadata, totalEntries: 25 },
      });
    });
    await waitFor(() => expect(showAll).toHaveTextContent("Show all 25 games"));
    // Comparing the whole list of calls proves that the search was the single read, and that the
    // total did not cost a second request.
    expect(getStoreListings.mock.calls.map(([request]) => request.q)).toEqual(["no-such-title-anywhere"]);
  });
});

describe("store page content", () => {
  // Each part carries a case to handle: a heading with stray spaces, an FAQ item that mentions the
  // membership beside one that does not, a slide linking to another host, and one enabled rail
  // beside a disabled one.
  const storePage = {
    heading: "  Key shop ",
    faq: {
      title: "Questions",
      items: [
        { id: 1, question: "Is VORLANE+ included?", answer: "Yes" },
        { id: 2, question: "How fast is delivery?", answer: "Instant" },
      ],
    },
    hero: {
      sectionOptions: { anchorId: "boss-week", backgroundVariant: null, spacing: null, containerWidth: null },
      slides: [
        {
          heading: "Boss week",
          action: { label: "Read the guide", url: "https://vorlane.gg/de/guides/boss-guide" },
          image: { url: "https://media.example/boss.jpg" },
        },
        {
          heading: "Elsewhere",
          action: { label: "Open", url: "https://elsewhere.example/deal" },
          image: { url: "https://media.example/x.jpg" },
        },
      ],
    },
    listingRails: [
      { id: 7, enabled: true, title: "Deals of the day", kind: "on_sale", limit: 4 },
      { id: 8, enabled: false, title: "Hidden", kind: "popular", limit: 4 },
    ],
  };

  it("takes its heading, rails, hero with its section options and membership-free FAQ from the content service", async () => {
    // Answers the store page alone; other content paths get a 404 error, so the screen has to work
    // without them.
    vi.mocked(cmsClient.GET).mockImplementation(async (path: string) =>
      path === "/store-page"
        ? { data: { data: storePage }, error: undefined, response: undefined }
        : { data: undefined, error: { status: 404 }, response: undefined },
    );
    const openExternal = vi.fn();
    const { getStoreListings } = renderListing("/store", { openExternal });
    expect(await screen.findByRole("heading", { level: 1, name: "Key shop" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("Deals of the day")).toBeInTheDocument());
    // The rail's limit of 4 becomes perPage and its kind becomes the section, always from page 1.
    expect(getStoreListings).toHaveBeenCalledWith({ page: 1, perPage: 4, section: "on_sale" });
    expect(screen.queryByText("Hidden")).toBeNull();
    expect(screen.getByText("How fast is delivery?")).toBeInTheDocument();
    expect(screen.queryByText("Is VORLANE+ included?")).toBeNull();
    const hero = document.querySelector('[data-slot="store-listing-hero"]') as HTMLElement;
    expect(hero).not.toBeNull();
    expect(hero.tagName).toBe("SECTION");
    // The anchorId from the section options becomes the element's id.
    expect(hero.id).toBe("boss-week");
    const links = [...hero.querySelectorAll("a[href]")] as HTMLAnchorElement[];
    const web = links.find((link) => link.getAttribute("href")?.includes("elsewhere.example"));
    fireEvent.click(web!);
    expect(openExternal).toHaveBeenCalledWith("https://elsewhere.example/deal");
    await waitFor(() => expect(gridCovers().length).toBeGreaterThan(2));
    // With a hero and a rail above it the grid is not the first thing seen, so none of its covers
    // may load eagerly.
    expect(gridCovers().filter((img) => img.getAttribute("loading") === "eager")).toHaveLength(0);
  });

  it("names the page in its heading after the first page, and keeps the FAQ to the first", async () => {
    vi.mocked(cmsClient.GET).mockImplementation(async (path: string) =>
      path === "/store-page"
        ? { data: { data: storePage }, error: undefined, response: undefined }
        : { data: undefined, error: { status: 404 }, response: undefined },
    );
    renderListing("/store?page=2");
    expect(await screen.findByRole("heading", { level: 1, name: "Key shop, page 2" })).toBeInTheDocument();
    // Waits for the grid to fill before looking for the FAQ, since a missing FAQ proves little
    // while the page is still loading.
    await waitFor(() => expect(gridCovers().length).toBeGreaterThan(2));
    expect(screen.queryByText("How fast is delivery?")).toBeNull();
  });

  it("loads the first two covers first when no hero or rail stands above the grid", async () => {
    // Every content read fails here, so neither hero nor rail can appear and the grid moves to the
    // top.
    vi.mocked(cmsClient.GET).mockImplementation(async () => ({
      data: undefined,
      error: { status: 404 },
      response: undefined,
    }));
    renderListing("/store");
    await waitFor(() => expect(gridCovers().length).toBeGreaterThan(2));
    const eager = gridCovers().map((img) => img.getAttribute("loading") === "eager");
    expect(eager.slice(0, 2)).toEqual([true, true]);
    // From the third cover on none may be eager, which keeps the priority for the first two.
    expect(eager.slice(2)).not.toContain(true);
  });
});

/**
 * Limited to images inside the card grid, so hero and rail images stay out of the counts. The
 * tests above can use this constant because their bodies run after the whole module has been
 * evaluated.
 */
const gridCovers = () => [...document.querySelectorAll<HTMLImageElement>('[data-slot="card-grid"] img')];
