// The games screen in Chromium against the sample services: its filters live in the address, are
// read back normalised, survive a trip away and back, and the search box reaches the address only
// after a 250 ms pause (on a stopped clock).
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  type OpenedDesktop,
  openDesktop,
  openWalkBench,
  settle,
  visit,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";
import { pauseClock } from "../../scripts/browser-harness/page-harness";

/**
 * The parts of a search request's body that the checks read.
 */
interface GameSearch {
  q: string;
  filter: string;
  sort?: string[];
  hitsPerPage?: number;
}

/** The main list's searches (30 hits a page), in order. */
function watchMainSearches(page: Page): GameSearch[] {
  // The list is live: the listener keeps adding to it after it is returned. Checks note its length
  // and slice from there to see only the later searches.
  const seen: GameSearch[] = [];
  page.on("request", (request: Request) => {
    if (request.method() !== "POST" || !request.url().includes("/indexes/game/search")) return;
    const body = request.postDataJSON() as GameSearch & { filter?: string | string[] };
    // Searches of the same index with another page size are not the main list's and are left out.
    if (body.hitsPerPage !== 30) return;
    // The filter may be a string, a list or absent. It is brought to one string, so ["a", "b"]
    // reads "a AND b" and an absent one reads "", and the checks can match text in it.
    seen.push({ ...body, filter: ([] as string[]).concat(body.filter ?? []).join(" AND ") });
  });
  return seen;
}

const searchBox = (page: Page) => page.getByRole("textbox", { name: "Search games..." });

describe.skipIf(!findChromium())("games screen in Chromium", () => {
  let bench: WalkBench;
  const opened: OpenedDesktop[] = [];

  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    for (const desktop of opened) await desktop.context.close().catch(() => {});
    await bench?.close();
  });

  // The watcher is attached before the caller visits anything, so the first search of the page is
  // recorded too.
  async function open() {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    opened.push(desktop);
    return { page: desktop.page, searches: watchMainSearches(desktop.page) };
  }

  it("reads repeated, blank and out-of-range keys normalised and keeps the state across a trip away and back", async () => {
    const { page, searches } = await open();
    await visit(
      page,
      "/games?q=%20Elden%20&genre=rpg&genre=rpg&genre=%20&genre=&sort=popular&editorRating=42&overlay=true&freeToPlay=yes",
    );
    await expect.poll(() => searches.length).toBeGreaterThan(0);
    const first = searches.at(-1)!;
    // The address holds " Elden " with its blanks encoded; it is sent trimmed and in lower case.
    expect(first.q).toBe("elden");
    // The four genre keys, "rpg" twice, a blank and an empty one, come down to a single "rpg".
    expect(first.filter).toContain('genreSlugs IN ["rpg"]');
    // The 42 is brought down to 10; the word boundary keeps a value such as 100 from matching.
    expect(first.filter).toMatch(/reviewRating >= 10\b/);
    expect(first.filter).toMatch(/overlaySupported = true/);
    // For these switches "true" is taken, as the overlay filter shows, while "yes" drops the
    // filter.
    expect(first.filter).not.toMatch(/freeToPlay/);
    expect(first.sort).toEqual(["publishedAt:desc"]);
    expect(await searchBox(page).inputValue()).toBe("elden");

    // The clock is stopped before typing, so only `runFor` moves the pause forward: at 249 ms
    // nothing may have been sent, and 2 ms more carries it past the 250.
    await page.clock.install();
    await pauseClock(page);
    const before = searches.length;
    await searchBox(page).fill("Elden Ring ");
    await page.clock.runFor(249);
    expect(searches.slice(before).some((search) => search.q === "elden ring")).toBe(false);
    await page.clock.runFor(2);
    // Time has to run again before the polling and the navigation that follow.
    await page.clock.resume();
    await expect.poll(() => searches.some((search) => search.q === "elden ring")).toBe(true);

    // The search replaced the address: away and back brings the whole state again.
    await visit(page, "/guides");
    await page.locator('[data-slot="guides-listing"]').waitFor();
    await page.evaluate(() =>
      (globalThis as unknown as { __walk: { navigate: (r: unknown) => void } }).__walk.navigate(-1),
    );
    await settle(page);
    await expect.poll(() => searchBox(page).inputValue()).toBe("elden ring");
    const back = searches.at(-1)!;
    // The trailing blank typed into the box is gone here as well, and the filters of the first
    // address are still applied.
    expect(back.q).toBe("elden ring");
    expect(back.filter).toContain('genreSlugs IN ["rpg"]');
    expect(back.filter).toMatch(/overlaySupported = true/);
  });

  it("sends nothing for text typed and cleared within the pause", async () => {
    const { page, searches } = await open();
    await visit(page, "/games");
    await expect.poll(() => searches.length).toBeGreaterThan(0);
    await page.clock.install();
    await pauseClock(page);
    const before = searches.length;
    await searchBox(page).pressSequentially("ab");
    await page.clock.runFor(100);
    await searchBox(page).fill("");
    // The text is cleared at 100 ms, inside the pause, and a full second more would let any search
    // still waiting go out.
    await page.clock.runFor(1_000);
    await page.clock.resume();
    // A short real wait gives a request time to reach the listener, so the empty list is not just
    // read too early.
    await page.waitForTimeout(200);
    expect(searches.slice(before).map((search) => search.q)).toEqual([]);
    // The same field does reach the address once the text rests.
    await searchBox(page).pressSequentially("cd");
    // Two keystrokes give one search for "cd"; an extra one for "c" would fail the comparison.
    await expect.poll(() => searches.slice(before).map((search) => search.q)).toEqual(["cd"]);
  });

  it("clears the search, filters and sort from the empty state", async () => {
    const { page, searches } = await open();
    await visit(page, "/games?q=no-such-game-anywhere&sort=name-asc&genre=rpg");
    await page.getByText("No games match these filters").waitFor();
    await page.getByRole("button", { name: "Clear filters" }).click();
    // Polled because the click's search arrives later; until then the last entry is still the one
    // that found nothing.
    await expect.poll(() => searches.at(-1)?.q).toBe("");
    const cleared = searches.at(-1)!;
    expect(cleared.sort).toEqual(["publishedAt:desc"]);
    expect(cleared.filter).not.toContain("genreSlugs");
    expect(await searchBox(page).inputValue()).toBe("");
  });
});
