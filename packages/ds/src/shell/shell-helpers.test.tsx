/*
 * Checks the shell's helpers for search rows, updates, avatars, release notes and breadcrumbs.
 * Most cases are plain calls with a table of inputs and expected results. The release-note hooks
 * are rendered with fake sources whose answers the tests control, so they can look at the state
 * before and after an answer arrives. Dates are given as fixed UTC times, so nothing here depends
 * on the current day.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildCrumbs, titleCaseSegment } from "./breadcrumb-model";
import {
  resolveTrendingSearches,
  searchHitHref,
  TRENDING_SEARCH_FALLBACK,
  toSearchResult,
} from "./search-hits";
import {
  pendingUpdateVersion,
  type ReleaseNote,
  resolveAvatarUrl,
  toReleaseNoteEntries,
  useReleaseNoteHistory,
  useReleaseNotes,
} from "./shell-helpers";

/**
 * Returns the key and the rating, so a test can see which text was asked for and with what value,
 * without real translations.
 */
const t = (key: string, options?: Record<string, unknown>) => `${key}:${String(options?.rating ?? "")}`;

describe("search rows", () => {
  // The last three rows are the ones without a link: a review with no game, an empty slug, and a
  // type that is only a method name inherited by every object.
  it.each([
    [{ type: "game", slug: "elden-ring" }, "/games/elden-ring"],
    [{ type: "article", slug: "patch" }, "/news/patch"],
    [{ type: "guide", slug: "boss" }, "/guides/boss"],
    [{ type: "review", slug: "r1", game: { slug: "hades" } }, "/games/hades"],
    [{ type: "review", slug: "r1", game: null }, undefined],
    [{ type: "guide", slug: "" }, undefined],
    [{ type: "toString", slug: "x" }, undefined],
  ])("links %j to %s", (hit, href) => {
    // The id and title are fillers that the type requires; the link doesn't read them.
    expect(searchHitHref({ id: 1, title: "t", ...hit })).toBe(href);
  });

  it("keeps the highlighted title as text for the row and picks the subtitle per kind", () => {
    const row = toSearchResult(
      {
        type: "review",
        id: 3,
        slug: "r",
        title: "Hades review",
        _formatted: { title: "<em>Hades</em> <script>x</script>" },
        rating: 9,
        game: { slug: "hades", name: "Hades" },
      },
      "en",
      t,
    );
    // The script tag is expected to survive: the row carries the highlighted title as raw text,
    // and this step doesn't filter it.
    expect(row).toMatchObject({
      kind: "review",
      formattedTitle: "<em>Hades</em> <script>x</script>",
      href: "/games/hades",
      subtitle: "search.result.rating:9",
      meta: { gameSlug: "hades", slug: "r", type: "review" },
    });
    const game = toSearchResult(
      { type: "game", id: 1, slug: "g", title: "G", genres: ["RPG", 4, "Action", "Souls", "Open"] },
      "en",
      t,
    );
    // The number 4 is skipped without taking a place, and "Open" is cut as the fourth genre.
    expect(game.subtitle).toBe("RPG, Action, Souls");
    expect(
      toSearchResult({ type: "guide", id: 2, title: "x", publishedAt: "nope" }, "en", t).subtitle,
    ).toBeUndefined();
  });

  it("dates a row in the page's language each time, an unknown language in English", () => {
    const dated = (locale: string) =>
      toSearchResult({ type: "article", id: 4, title: "x", publishedAt: "2025-03-05T12:00:00Z" }, locale, t)
        .subtitle;
    // English comes twice, with German between, to show that a format kept for one language isn't
    // handed to another. The last entry isn't a valid language tag and must give the English form.
    const rows = ["en", "de", "en", "ar", "not a language!"].map(dated);
    // The expected texts are made with Intl as well, so they hold in whatever time zone the test
    // runs.
    expect(rows).toEqual([
      new Intl.DateTimeFormat("en").format(Date.UTC(2025, 2, 5, 12)),
      new Intl.DateTimeFormat("de").format(Date.UTC(2025, 2, 5, 12)),
      new Intl.DateTimeFormat("en").format(Date.UTC(2025, 2, 5, 12)),
      new Intl.DateTimeFormat("ar").format(Date.UTC(2025, 2, 5, 12)),
      new Intl.DateTimeFormat("en").format(Date.UTC(2025, 2, 5, 12)),
    ]);
    // The first four rows cover three languages, so exactly three different texts are left. This
    // would fail if the languages all formatted alike and the comparison above proved nothing.
    expect(new Set(rows.slice(0, 4)).size).toBe(3);
  });

  it("falls back to the built-in trending list for anything but a list of texts", () => {
    expect(resolveTrendingSearches(["a"])).toEqual(["a"]);
    // An empty list is a valid answer and must not bring back the fallback.
    expect(resolveTrendingSearches([])).toEqual([]);
    // Compared with toBe, so the fallback has to be the same array and not a copy.
    expect(resolveTrendingSearches("a")).toBe(TRENDING_SEARCH_FALLBACK);
    expect(resolveTrendingSearches(["a", 1])).toBe(TRENDING_SEARCH_FALLBACK);
  });
});

describe("update and user helpers", () => {
  it("names a pending version only while an update is on its way", () => {
    expect(pendingUpdateVersion({ state: "downloaded", version: "2.0.0" })).toBe("2.0.0");
    expect(pendingUpdateVersion({ state: "downloaded" })).toBeUndefined();
    // The version alone isn't enough; the state decides too.
    expect(pendingUpdateVersion({ state: "checking", version: "2.0.0" })).toBeUndefined();
  });

  it("dates release notes in the language and leaves a bad time undated", () => {
    // Noon UTC falls on the same calendar day in zones up to twelve hours behind and almost twelve
    // ahead, which keeps the fixed label "Mar 5, 2025" stable there. The entry with the NaN time
    // has to stay in the list, with an empty label.
    const entries = toReleaseNoteEntries(
      [
        { version: "2.0.0", html: "<p>x</p>", publishedAt: Date.UTC(2025, 2, 5, 12) },
        { version: "1.9.0", html: "", publishedAt: Number.NaN },
      ],
      "en",
    );
    expect(entries).toEqual([
      { version: "2.0.0", html: "<p>x</p>", dateLabel: "Mar 5, 2025" },
      { version: "1.9.0", html: "", dateLabel: "" },
    ]);
  });

  // An empty picture_url gives way to the nested picture, while a filled one wins over it. An
  // empty avatar string comes back as it is and not as null, and a url that isn't a string counts
  // as no avatar.
  it.each([
    [{ picture_url: "", picture: { url: "p.png" } }, "p.png"],
    [{ picture_url: "a.png", picture: { url: "p.png" } }, "a.png"],
    [{ avatar: "" }, ""],
    [{ avatar: { url: 5 } }, null],
    [{ avatar: { url: "v.png" } }, "v.png"],
    [null, null],
  ])("avatar of %j is %j", (user, url) => {
    expect(resolveAvatarUrl(user as Record<string, unknown> | null)).toBe(url);
  });
});

describe("release-note hooks", () => {
  it("hides the old notes at once on a new version and drops a late answer for the old one", async () => {
    // Keeps the resolve function of each request by version, so the test decides when a request is
    // answered.
    const answers = new Map<string, (notes: ReleaseNote[]) => void>();
    const source = {
      getReleaseNotes: vi.fn(
        (version: string) => new Promise<ReleaseNote[]>((resolve) => answers.set(version, resolve)),
      ),
    };
    const hook = renderHook(({ version }) => useReleaseNotes(version, () => source), {
      initialProps: { version: "1.0.0" as string | undefined },
    });
    // The request has to be made before its answer can be given, or the map would have no function
    // to call.
    await waitFor(() => expect(answers.has("1.0.0")).toBe(true));
    await act(async () => answers.get("1.0.0")!([{ version: "1.0.0", html: "a", publishedAt: 0 }]));
    expect(hook.result.current).toHaveLength(1);
    hook.rerender({ version: "2.0.0" });
    // Checked straight after the rerender with no waiting, so notes of 1.0.0 still on show at this
    // point would fail the test.
    expect(hook.result.current).toEqual([]);
    await act(async () => answers.get("1.0.0")!([{ version: "1.0.0", html: "late", publishedAt: 0 }]));
    expect(hook.result.current).toEqual([]);
  });

  it("keeps the last non-empty history when another version has none", async () => {
    // Has one note for 1.0.0 and an empty list for any other version, so the second render asks
    // for a history that has nothing in it.
    const source = {
      getReleaseNoteHistory: vi.fn(async (upTo?: string) =>
        upTo === "1.0.0" ? [{ version: "1.0.0", html: "a", publishedAt: 0 }] : [],
      ),
    };
    const hook = renderHook(({ upTo }) => useReleaseNoteHistory(upTo, "idle", () => source), {
      initialProps: { upTo: "1.0.0" },
    });
    await waitFor(() => expect(hook.result.current).toHaveLength(1));
    hook.rerender({ upTo: "2.0.0" });
    await waitFor(() => expect(source.getReleaseNoteHistory).toHaveBeenCalledWith("2.0.0"));
    // The note from 1.0.0 is still there although the hook now asks for 2.0.0.
    expect(hook.result.current.map((note) => note.html)).toEqual(["a"]);
  });
});

describe("release-note history refresh", () => {
  it("asks again on each new refresh key until notes arrive, and then no more", async () => {
    // Read by the fake source at each call, so changing it later alters the next answer.
    let answer: ReleaseNote[] = [];
    const source = { getReleaseNoteHistory: vi.fn(async () => answer) };
    const hook = renderHook(({ key }) => useReleaseNoteHistory(undefined, key, () => source), {
      initialProps: { key: "checking" },
    });
    // The first answer is empty, which leaves the hook free to ask again.
    await waitFor(() => expect(source.getReleaseNoteHistory).toHaveBeenCalledTimes(1));
    expect(hook.result.current).toEqual([]);
    answer = [{ version: "1.0.0", html: "a", publishedAt: 0 }];
    // Only the key changes here, so the second request can come from nothing else.
    hook.rerender({ key: "idle" });
    await waitFor(() => expect(hook.result.current).toHaveLength(1));
    expect(source.getReleaseNoteHistory).toHaveBeenCalledTimes(2);
    hook.rerender({ key: "available" });
    // Lets effects and settled promises run first; without it, a third request made a moment later
    // would go unnoticed by the count below.
    await act(async () => {});
    expect(source.getReleaseNoteHistory).toHaveBeenCalledTimes(2);
  });
});

describe("breadcrumbs", () => {
  // Percent codes are decoded, but "100%" is not a valid sequence and has to come through
  // unchanged instead of throwing. A segment made only of separators leaves no words and takes the
  // given fallback.
  it.each([
    ["caf%C3%A9", "Café"],
    ["100%", "100%"],
    ["elden-ring_guide", "Elden Ring Guide"],
    ["mmo-rpg", "Mmo Rpg"],
    ["--__", "Untitled"],
  ])("title-cases %s as %s", (segment, label) => {
    expect(titleCaseSegment(segment, "Untitled")).toBe(label);
  });

  // Only these two paths have a label of their own; any other gives undefined.
  const top = (path: string) => ({ "/guides": "Guides", "/store": "Store" })[path];
  // Reduces the crumbs to their labels, so these cases check texts and order but not the links.
  const trail = (path: string, subject: Parameters<typeof buildCrumbs>[0]["subject"] = null) =>
    buildCrumbs({ path, subject, topLabel: top, homeLabel: "Home", untitled: "Untitled" }).map(
      (c) => c.label,
    );

  it("reads a stored guide with or without its game, and title-cases the rest", () => {
    const guide = { slug: "boss", title: "Beat the boss", game: { slug: "elden-ring", name: "Elden Ring" } };
    expect(trail("/guides/boss", guide)).toEqual(["Guides", "Elden Ring", "Beat the boss"]);
    expect(trail("/guides/boss", { ...guide, game: null })).toEqual(["Guides", "Beat the boss"]);
    // The stored guide has the slug "boss", which doesn't match this path, so its title and game
    // must not be used and the segment itself is title-cased.
    expect(trail("/guides/other", guide)).toEqual(["Guides", "Other"]);
    expect(trail("/store/some_product-name")).toEqual(["Store", "Some Product Name"]);
    // A top-level path without a label falls back to its title-cased segment.
    expect(trail("/vorlane-plus")).toEqual(["Vorlane Plus"]);
    // The root has no segments, so the home label stands alone; the other trails don't begin with
    // it.
    expect(trail("/")).toEqual(["Home"]);
  });
});
