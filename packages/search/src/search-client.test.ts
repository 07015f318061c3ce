/*
 * Checks the shared search client through the package's own entry functions, once unconfigured and
 * once with a host and key. The client reads its settings and picks its transport while its module
 * loads, so each test stubs the environment and globals first and imports `./index` afterwards.
 * The cleanup below undoes both the stubs and the loaded modules between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "./test-utils/fake-xhr";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Without this the next import would return the client already built, with the earlier settings
  // and its warning already spent.
  vi.resetModules();
});

describe("the pages' shared search client", () => {
  it("without build settings warns once per page and answers empty results", async () => {
    vi.stubEnv("VITE_KALETH_MEILI_HOST", "");
    vi.stubEnv("VITE_KALETH_MEILI_SEARCH_KEY", "");
    const fetchSpy = vi.fn();
    vi.stubGlobal("fetch", fetchSpy);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const search = await import("./index");
    expect(search.isSearchConfigured()).toBe(false);
    expect((await search.searchActiveGames()).hits).toEqual([]);
    expect((await search.searchGuideCards({ query: "boss" })).hits).toEqual([]);
    expect(await search.runGlobalSearch({ query: "boss" })).toEqual({
      hits: [],
      hitsPerIndex: {},
      query: "boss",
      totalHits: 0,
    });
    expect(await search.fetchGuideFacets()).toEqual({ complexity: {}, games: {}, genres: {}, platforms: {} });
    // Four calls above reach the unconfigured client, yet the warning flag it holds lets one
    // message through.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      "[vorlane-guides:meili] VITE_KALETH_MEILI_HOST or VITE_KALETH_MEILI_SEARCH_KEY is missing; searchGames will return empty results.",
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("sends the search key as the bearer token to the configured host", async () => {
    const key = "0123456789abcdef".repeat(4);
    vi.stubEnv("VITE_KALETH_MEILI_HOST", "https://search.test/");
    vi.stubEnv("VITE_KALETH_MEILI_SEARCH_KEY", key);
    // The list is static and outlives a test, so it is emptied before counting requests.
    FakeXhr.made = [];
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    const search = await import("./index");
    expect(search.isSearchConfigured()).toBe(true);
    const pending = search.searchActiveGames({ query: "x" });
    await vi.waitFor(() => expect(FakeXhr.made).toHaveLength(1));
    const [sent] = FakeXhr.made;
    expect(sent).toMatchObject({
      method: "POST",
      url: "https://search.test/indexes/game/search",
      headers: { Authorization: `Bearer ${key}` },
    });
    // The search stays pending until this answer fires the load event.
    sent!.answer(200, "OK", JSON.stringify({ hits: [], totalHits: 0 }));
    expect((await pending).hits).toEqual([]);
  });
});
