/*
 * Renders the whole deals route against a stubbed fetch and a fake desktop bridge, then checks
 * what a visitor sees and which analytics events go out. Each test first calls serveFeed, since
 * the route reads as soon as it mounts, and then renderDeals with the membership it wants.
 * Parsing, gating and ordering run for real, so a change in any of them shows up here as a changed
 * rail, panel or event.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { i18n } from "i18next";
import { MemoryRouter } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import desktop from "../../locales/en/desktop.json";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import { makeI18n, makeQueryClient, providers } from "../vorlane-plus/test-utils/harness";
import { DealsRoute } from ".";
import { dealsOf, sampleDeal, sampleFeed, stubBrowserObservers } from "./test-utils/sample-feed";

let instance: i18n;
beforeAll(async () => {
  instance = await makeI18n("en", { desktop });
  stubBrowserObservers();
});

let events: ReturnType<typeof recordTrackedEvents>;
beforeEach(() => {
  // Recording starts afresh for each test, so the event counts below do not include events from an
  // earlier one.
  events = recordTrackedEvents();
});
afterEach(() => {
  events.stop();
  cleanup();
  removeBridge();
  vi.unstubAllGlobals();
});

function serveFeed(body: unknown, status = 200) {
  // Builds a new Response on every call because a body can be read just once; a shared one would
  // break the second read in the retry and refetch tests.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/**
 * Installs the bridge before rendering, so the subscription lookup finds it. A member is modelled
 * as one subscription with status "active", a non-member as an unauthenticated reply. The client
 * is returned so that a test can force a refetch.
 */
function renderDeals(entitled: boolean) {
  const openExternal = vi.fn();
  createFakeBridge({
    openExternal,
    getUserSubscriptions: vi.fn(async () =>
      entitled ? { authenticated: true, data: { data: [{ status: "active" }] } } : { authenticated: false },
    ),
  } as never).install();
  const client = makeQueryClient();
  const Wrapper = providers(instance, client);
  render(
    <Wrapper>
      <MemoryRouter>
        <DealsRoute />
      </MemoryRouter>
    </Wrapper>,
  );
  return { openExternal, client };
}

const rail = (name: string) => screen.getByRole("region", { name });

describe("the deals screen", () => {
  it("cuts a non-member's rails to three with a teaser counting the rest, but not Game Pass", async () => {
    serveFeed(
      sampleFeed([
        { id: "bestDeals", deals: dealsOf(10) },
        { id: "gamePass", deals: dealsOf(10, "Pass") },
      ]),
    );
    renderDeals(false);
    const best = await screen.findByRole("region", { name: "Best Deals" });
    // The digit in the pattern limits the count to deal cards, because the teaser in the same rail
    // holds a link of its own.
    expect(within(best).getAllByRole("link", { name: /Deal \d/ })).toHaveLength(3);
    expect(within(best).getByRole("heading", { name: "More offers: 7" })).toBeInTheDocument();
    // The header still gives the full count: 3 shown plus 7 hidden.
    expect(within(best).getByText("Offers: 10")).toBeInTheDocument();
    const pass = rail("Xbox Game Pass");
    expect(within(pass).getAllByRole("link", { name: /Pass \d/ })).toHaveLength(10);
    expect(within(pass).queryByText(/More offers/)).toBeNull();
    expect(
      screen.getByText("20 offers across 2 collections. Find your next game for less."),
    ).toBeInTheDocument();
    // The event is sent from an effect, hence the wait. Its total is the feed's own 20, not the 13
    // cards a non-member sees.
    await waitFor(() => expect(events.named("deals_page_viewed")).toHaveLength(1));
    expect(events.named("deals_page_viewed")[0].properties).toEqual({
      section_count: 2,
      total_deals: 20,
      is_entitled: false,
    });
  });

  it("shows a member every deal, in the screen's order of collections", async () => {
    // Game Pass is served first on purpose: if the screen merely kept the feed's order, the last
    // assertion would fail.
    serveFeed(
      sampleFeed([
        { id: "gamePass", deals: dealsOf(2, "Pass") },
        { id: "gog", deals: dealsOf(10) },
      ]),
    );
    renderDeals(true);
    const gog = await screen.findByRole("region", { name: "GOG Deals" });
    await waitFor(() => expect(within(gog).getAllByRole("link", { name: /Deal \d/ })).toHaveLength(10));
    expect(within(gog).queryByText(/More offers/)).toBeNull();
    // getAllByRole returns elements in document order, so this list is the order of the rails on
    // screen.
    const order = screen.getAllByRole("region").map((region) => region.getAttribute("data-section-id"));
    expect(order).toEqual(["gog", "gamePass"]);
  });

  it("an http address is a plain card that sends nothing", async () => {
    serveFeed(
      sampleFeed([
        {
          id: "bestDeals",
          deals: [
            sampleDeal(1, { title: "Safe" }),
            sampleDeal(2, { title: "Plain", url: "http://store.example.com/x" }),
          ],
        },
      ]),
    );
    const { openExternal } = renderDeals(false);
    const best = await screen.findByRole("region", { name: "Best Deals" });
    const plain = within(best).getByText("Plain");
    // Parsing turned the http address into null, so the card has a title but no anchor around it,
    // and the click below has nothing to report.
    expect(plain.closest("a")).toBeNull();
    fireEvent.click(plain);
    expect(events.named("deal_card_click")).toHaveLength(0);

    const safe = within(best).getByRole("link", { name: /Safe/ });
    expect(safe).toHaveAttribute("rel", "noopener noreferrer");
    // The event is built by hand so that defaultPrevented can be read from it afterwards. It must
    // bubble to reach React's listener at the root, and must be cancelable or preventDefault would
    // have no effect.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    safe.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(openExternal).toHaveBeenCalledWith("https://store.example.com/deal-1");
    expect(events.named("deal_card_click")[0].properties).toMatchObject({
      deal_title: "Safe",
      position: 0,
      placement: "rail",
      section_id: "bestDeals",
      destination_url: "https://store.example.com/deal-1",
    });
  });

  it.each([
    ["a failed read", () => serveFeed({}, 503), "Deals could not be loaded"],
    [
      "a malformed deal",
      () => {
        // Leaves out platforms, which the schema requires. The other deal in the section is valid,
        // yet the expected result is the error panel, because one bad record fails the whole read.
        const { platforms: _platforms, ...broken } = sampleDeal(9, { title: "Broken" });
        return serveFeed(sampleFeed([{ id: "bestDeals", deals: [sampleDeal(1), broken] }]));
      },
      "Deals could not be loaded",
    ],
    [
      "only unknown collections",
      () => serveFeed(sampleFeed([{ id: "mystery", deals: dealsOf(3) }])),
      "No deals available right now",
    ],
  ])("%s shows its panel with a retry", async (_name, serve, title) => {
    // Must run before the render, as it puts the fetch stub in place.
    const fetchMock = serve();
    renderDeals(false);
    expect(await screen.findByRole("heading", { name: title }, { timeout: 4000 })).toBeInTheDocument();
    // The number of reads so far is noted rather than assumed, and the click only has to raise it.
    const calls = fetchMock.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(fetchMock.mock.calls.length).toBeGreaterThan(calls));
  });

  it("a read that fails after the feed was shown trades the rails for the error panel", async () => {
    serveFeed(sampleFeed([{ id: "bestDeals", deals: dealsOf(2) }]));
    const { client } = renderDeals(true);
    await screen.findByRole("region", { name: "Best Deals" });
    // Replaces the first stub, so the next read gets a 503 while the earlier feed is still in the
    // query cache.
    serveFeed({}, 503);
    await client.refetchQueries({ queryKey: ["deals"] }).catch(() => undefined);
    expect(await screen.findByRole("heading", { name: "Deals could not be loaded" })).toBeInTheDocument();
    // The query keeps its old data after a failed refetch, so this checks that the error takes
    // precedence over deals that could still be drawn.
    expect(screen.queryByRole("region", { name: "Best Deals" })).toBeNull();
    expect(screen.getByText("Find your next game for less.")).toBeInTheDocument();
  });
});
