/*
 * Checks two things the listings depend on: where a clicked address leads, and how filter items
 * are built and ordered. The link tests first pin the pure mapping from address to route, then
 * watch both exits of openLink, the shell link event on window and the bridge's openExternal, to
 * show that a link takes exactly one of them. The facet tests call the builders with small literal
 * inputs and compare whole results, so a missing or extra key with a value also fails.
 */
import { SITE_BASE_URL } from "@vorlane/cms-client";
import { SHELL_LINK_EVENT } from "@vorlane/ds";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { buildFacetItems, buildGameFacetItems, toggleSortedValue } from "./facet-items";
import { appRouteForSiteUrl, openLink } from "./open-link";

const site = (path: string) => `${SITE_BASE_URL}${path}`;

describe("appRouteForSiteUrl", () => {
  // A language subtag may have at most 8 characters: "de-1901abcd" is dropped as a language, while
  // "1901abcde" has 9, so the segment stays in front of "news" and no route matches.
  // "ea-sports-fc" also fits the language pattern and is dropped, leaving guides/formations, which
  // gives the same route as the game branch that "elden-ring" takes. A lone "en" is not dropped,
  // and "guides" without a slug gives null.
  it.each([
    [site("/pt-BR/news/patch-notes"), "/news/patch-notes"],
    [site("/de-1901abcd/news/patch-notes"), "/news/patch-notes"],
    [site("/de-1901abcde/news/patch-notes"), null],
    [site("/news/patch-notes?utm=x#top"), "/news/patch-notes"],
    [site("/elden-ring/guides/boss-order/"), "/guides/boss-order"],
    [site("/de/elden-ring/guides/boss-order"), "/guides/boss-order"],
    [site("/guides/boss-order"), "/guides/boss-order"],
    [site("/ea-sports-fc/guides/formations"), "/guides/formations"],
    [site("/en"), null],
    [site("/"), null],
    [site("/guides"), null],
    [site("/elden-ring/guides"), null],
    [site("/games/elden-ring"), null],
    ["https://elsewhere.test/news/patch-notes", null],
    ["not a url", null],
  ])("%s opens %s", (url, route) => {
    expect(appRouteForSiteUrl(url)).toBe(route);
  });
});

describe("openLink", () => {
  const navigated = vi.fn();
  // The route travels as the event's detail, so recording it shows both that navigation happened
  // and where it led.
  const onLink = (event: Event) => navigated((event as CustomEvent).detail);
  let fake: ReturnType<typeof createFakeBridge>;

  beforeEach(() => {
    // A new openExternal mock for each test keeps its call count from carrying over.
    fake = createFakeBridge({ openExternal: vi.fn() });
    fake.install();
    window.addEventListener(SHELL_LINK_EVENT, onLink);
  });
  afterEach(() => {
    window.removeEventListener(SHELL_LINK_EVENT, onLink);
    // This mock is shared by the whole block, so without the reset the exactly-once check would
    // count calls from earlier tests.
    navigated.mockReset();
    removeBridge();
  });

  it("opens a site guide in the app and nothing outside", () => {
    openLink(site("/elden-ring/guides/boss-order/"));
    expect(navigated).toHaveBeenCalledExactlyOnceWith("/guides/boss-order");
    expect(fake.bridge.openExternal).not.toHaveBeenCalled();
  });

  // The page hands every other address over as it is; the main process decides what may open.
  it.each([
    ["another https site", "https://store.test/item"],
    ["a site page the app has no screen for", site("/games/elden-ring")],
    ["plain http", "http://store.test/item"],
    ["an app deep link", "vorlane://profile?steam_link=linked"],
    ["a script address", "javascript:alert(1)"],
    ["no address at all", "store dot test"],
    ["a path without a site", "/store/elden-ring?tab=editions"],
  ])("%s goes to the bridge's openExternal unchanged", (_case, url) => {
    // The last two cases are not absolute addresses, so the URL constructor throws and the route
    // is null; they still reach the bridge.
    openLink(url);
    expect(navigated).not.toHaveBeenCalled();
    expect(fake.bridge.openExternal).toHaveBeenCalledExactlyOnceWith(url);
  });

  it("does nothing without a bridge member", () => {
    createFakeBridge({ openExternal: undefined }).install();
    expect(() => openLink("https://store.test/item")).not.toThrow();
  });
});

describe("facet items", () => {
  it("keeps a chosen value the facets no longer count", () => {
    expect(buildFacetItems({}, ["rpg"])).toEqual([{ id: "rpg", count: 0, label: "RPG" }]);
  });

  it("orders equal counts by label and takes platform labels and icons", () => {
    // Steam and Web tie at 3, so the label decides, although web comes first in the input.
    expect(buildFacetItems({ web: 3, steam: 3, "open-world": 5 })).toEqual([
      { id: "open-world", count: 5, label: "Open World" },
      { id: "steam", count: 3, label: "Steam", icon: "steam" },
      { id: "web", count: 3, label: "Web", icon: "" },
    ]);
  });

  it("lists each id once, drops empty ids and prefers a given label", () => {
    // The empty id is dropped despite its count of 7, and the given label wins over the platform's
    // while the platform icon stays.
    expect(buildFacetItems({ steam: 2, "": 7 }, ["steam", "", "co-op"], { steam: "Steam Deck" })).toEqual([
      { id: "steam", count: 2, label: "Steam Deck", icon: "steam" },
      { id: "co-op", count: 0, label: "Co Op" },
    ]);
  });

  it("puts ordered games first, then by count", () => {
    // With order ["a"], a has rank 0 and b the largest rank, so a leads despite its lower count;
    // without an order, 5 beats 1.
    expect(buildGameFacetItems([], { a: 1, b: 5 }, [], ["a"]).map((item) => item.id)).toEqual(["a", "b"]);
    expect(buildGameFacetItems([], { a: 1, b: 5 }).map((item) => item.id)).toEqual(["b", "a"]);
  });

  it("drops excluded game types even when chosen and keeps unknown slugs", () => {
    const games = [
      { id: "chain-wars", title: "Chain Wars", gameType: "web3", image: "https://media.test/cw.jpg" },
      { id: "elden-ring", title: "ELDEN RING", gameType: "game", image: "https://media.test/er.jpg" },
    ];
    // The type filter runs after counted and chosen ids are merged, so being in both does not save
    // chain-wars. lost-ark is not in the catalogue, so its label comes from the slug and it has no
    // image.
    expect(
      buildGameFacetItems(games, { "chain-wars": 4, "elden-ring": 1 }, ["chain-wars", "lost-ark"], null, [
        "web3",
      ]),
    ).toEqual([
      {
        id: "elden-ring",
        count: 1,
        label: "ELDEN RING",
        image: { alt: "ELDEN RING", src: "https://media.test/er.jpg" },
      },
      { id: "lost-ark", count: 0, label: "Lost Ark" },
    ]);
  });

  it("toggles values into one sorted list", () => {
    // The input is unsorted on purpose: adding a value must sort the existing ones too.
    const added = toggleSortedValue(["b", "a"], "c");
    expect(added).toEqual(["a", "b", "c"]);
    expect(toggleSortedValue(added, "a")).toEqual(["b", "c"]);
  });
});
