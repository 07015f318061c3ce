/*
 * Checks the insights client through a replaced fetch: the addresses it asks, which entries it
 * keeps from a reply, and how failures surface. Game slugs come in two forms, one that rejects and
 * a try form that answers an empty list, while article ids have a single form that answers an
 * empty list on failure.
 */
import { describe, expect, it } from "vitest";
import { createInsightsClient } from "./insights";

function insights(reply: () => Response | Promise<Response>) {
  const urls: string[] = [];
  // The base ends in two slashes so that the expected addresses also prove the trimming.
  const client = createInsightsClient({
    baseUrl: "https://insights.test//",
    fetch: (async (input: RequestInfo | URL) => {
      urls.push(String(input));
      return reply();
    }) as typeof fetch,
  });
  return { client, urls };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

describe("game order", () => {
  // "de" and "zh-Hant" are dropped because they name languages, not games; null, an entry without
  // gameSlug and an empty slug go as well. The second call shows the defaults: trending order and
  // no locale parameter.
  it("asks the games address with the locale and drops entries without a game slug or naming a language", async () => {
    const { client, urls } = insights(() =>
      json({
        data: [
          { gameSlug: "elden-ring" },
          null,
          { other: 1 },
          { gameSlug: "de" },
          { gameSlug: "" },
          { gameSlug: "zh-Hant" },
        ],
      }),
    );
    expect(await client.fetchInsightsGameSlugs({ locale: "fr", sort: "popularity" })).toEqual(["elden-ring"]);
    expect(urls).toEqual(["https://insights.test/api/games/popularity?locale=fr"]);
    await client.fetchInsightsGameSlugs();
    expect(urls[1]).toBe("https://insights.test/api/games/trending");
  });

  it("also drops the languages whose catalogues ship but are not offered", async () => {
    const { client } = insights(() =>
      json({ data: [{ gameSlug: "hi" }, { gameSlug: "valorant" }, { gameSlug: "ur" }, { gameSlug: "pt" }] }),
    );
    // "pt" stays while "hi" and "ur" go, so not every language code is filtered out.
    expect(await client.fetchInsightsGameSlugs()).toEqual(["valorant", "pt"]);
  });

  // Missing or null data means no ranking yet and is not an error, unlike data of the wrong type
  // below.
  it.each([
    ["data null", () => json({ data: null }), []],
    ["data absent", () => json({}), []],
  ])("answers an empty list for %s", async (_, reply, slugs) => {
    expect(await insights(reply).client.fetchInsightsGameSlugs()).toEqual(slugs);
  });

  it.each([
    ["status 503", () => json({}, 503), "insights_popularity_failed_503"],
    ["a body that is not an object", () => json([1]), "insights_popularity_malformed"],
    ["data that is not a list", () => json({ data: "x" }), "insights_popularity_malformed"],
  ])("fails on %s; the try form answers an empty list", async (_, reply, message) => {
    // The reply function runs once per call, so both forms below get a fresh, unread body.
    const { client } = insights(reply);
    await expect(client.fetchInsightsGameSlugs({ sort: "popularity" })).rejects.toThrow(message);
    expect(await client.tryFetchInsightsGameSlugs({ sort: "popularity" })).toEqual([]);
  });
});

describe("article order", () => {
  it("asks the articles address with type then locale", async () => {
    const { client, urls } = insights(() =>
      json({ data: [{ documentId: "a1" }, { documentId: 3 }, { documentId: "a2" }] }),
    );
    // The numeric documentId is dropped, and the remaining ids keep the order of the reply, which
    // is the ranking.
    expect(await client.fetchInsightsArticleIds({ locale: "en" })).toEqual(["a1", "a2"]);
    expect(urls).toEqual(["https://insights.test/api/articles/trending?type=news&locale=en"]);
  });

  // An abort is swallowed like the other failures, so a caller cannot tell it from an empty
  // ranking.
  it.each([
    ["an error status", () => json({}, 500)],
    ["a network failure", () => Promise.reject(new TypeError("offline"))],
    ["an abort", () => Promise.reject(new DOMException("Aborted", "AbortError"))],
    ["a malformed body", () => json({ data: 4 })],
  ])("answers an empty list on %s", async (_, reply) => {
    expect(await insights(reply).client.fetchInsightsArticleIds()).toEqual([]);
  });
});
