/*
 * Replays short recorded game sessions into the app and follows what a player would see, from the
 * launcher's card or search to the guide in the reader. A test writes its recording to disk and
 * starts the app on it, then checks the windows' pages and the state in the main process. Windows
 * and pages appear at their own pace, so the helpers look them up again on each poll and give null
 * until the wanted content is there. The later tests kill the launcher's browser and change the
 * stored language, and expect the card to come through both.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ChromiumContents } from "../../platform/chromium/chromium-contents";
import {
  desktopWindow,
  evaluate,
  haveChromium,
  type Launched,
  shellReady,
  until,
} from "../../scripts/browser-harness/app-harness";
import { appPage } from "../../scripts/browser-harness/app-pages";
import type { LauncherWindow } from "../../src/main/kaleth/launcher-window";
import type { OverlayWindow } from "../../src/main/kaleth/overlay-window";
import { useFileBench } from "./file-bench";

// Short recorded sessions: what the game-events package reported, compressed in time.
const info = (t: number, feature: string, key: string, value: unknown, source?: "catch_up") => ({
  t,
  kind: "info",
  feature,
  info: { [feature]: { [key]: value } },
  ...(source ? { source } : {}),
});
/**
 * A step that reports a single named event, where info reports one changed value under its
 * feature.
 */
const event = (t: number, name: string) => ({ t, kind: "event", events: [{ name, data: "" }] });
/**
 * A roster entry is itself JSON text, with its numbers and flags partly as strings, so it is
 * serialised here and again as part of the whole recording.
 */
const GREY_TALON = JSON.stringify({
  is_local: true,
  hero_name: "GREY TALON",
  team_name: "Amber",
  deaths: "0",
  souls: "0",
});

/**
 * The keys double as file names for play() and as the allowed values of CardRoad.recording. The
 * steps of "deadlock-hero" are the first three of "deadlock", ending before the match starts.
 */
const RECORDINGS = {
  deadlock: {
    gameId: 24482,
    steps: [
      { launch: true, t: 0 },
      info(40, "match_info", "phase", "PreGameWait", "catch_up"),
      info(300, "match_info", "roster_0", GREY_TALON),
      event(1_500, "match_start"),
      info(1_510, "match_info", "phase", "GameInProgress"),
      info(4_000, "game_info", "shop_open", "true"),
    ],
  },
  // The hero's card alone, so it stays up while the language changes.
  "deadlock-hero": {
    gameId: 24482,
    steps: [
      { launch: true, t: 0 },
      info(40, "match_info", "phase", "PreGameWait", "catch_up"),
      info(300, "match_info", "roster_0", GREY_TALON),
    ],
  },
  minecraft: {
    gameId: 8032,
    steps: [
      { launch: true, t: 0 },
      event(500, "match_start"),
      info(2_000, "match_info", "dimension", "minecraft:the_nether"),
    ],
  },
};

/**
 * One path from recording to guide. section is both the target the card carries in the main
 * process and the id of the heading the reader must scroll to.
 */
interface CardRoad {
  recording: keyof typeof RECORDINGS;
  headline: string;
  action: string;
  guideTitle: string;
  section: string;
}

const ROADS: CardRoad[] = [
  {
    recording: "deadlock",
    headline: "Early game items for Grey Talon",
    action: "Open build",
    guideTitle: "Grey Talon Guide: Builds and Items",
    section: "early-game-items",
  },
  {
    recording: "minecraft",
    headline: "Welcome to the Nether",
    action: "Open guide",
    guideTitle: "All Nether Biomes in Minecraft",
    section: "nether-biomes",
  },
];

const OPEN_SEARCH = "window.launcherBridge.openSearch()";

/**
 * Not an async function, so missing contents throw at the call itself and a catch on the returned
 * promise would not see it. Callers that may come too early check for null first.
 */
function pageOf(contents: unknown): Promise<Page> {
  if (!contents) throw new Error("the window has no page");
  return appPage(contents as ChromiumContents);
}

/** The text of what the selector finds in a window's page, once it shows it. */
function textIn(contentsOf: () => unknown, selector: string, ms: number, what: string) {
  // Each round waits at most 200 ms for the text and turns a miss into null, so the overall limit
  // stays with ms. An empty text also counts as not there yet, because polling goes on until a
  // truthy value.
  return until(
    async () => {
      const contents = contentsOf();
      if (!contents) return null;
      return (await pageOf(contents))
        .locator(selector)
        .textContent({ timeout: 200 })
        .catch(() => null);
    },
    ms,
    what,
  );
}

describe.skipIf(!haveChromium)("the in-game road on the Chromium host", () => {
  const bench = useFileBench({ closeEach: true });

  // Starts on fresh user data unless the caller passes a directory, as the language test does to
  // carry stored settings over from an earlier run.
  async function play(name: keyof typeof RECORDINGS, userData = bench.userData()): Promise<Launched> {
    const file = join(bench.root, `${name}.json`);
    writeFileSync(file, JSON.stringify({ recordedAt: "2026-12-20T10:00:00.000Z", ...RECORDINGS[name] }));
    return bench.launch(userData, [`--replay-gev=${file}`]);
  }

  // Read from the state on each call, because the window is created some time after the launch and
  // is null before that.
  const launcherOf = (app: Launched) => app.main.state.launcherWindow as LauncherWindow | null;
  const readerOf = (app: Launched) => app.main.state.overlayWindow as OverlayWindow | null;

  /** The reader page's guide title and how far its section's heading sits from the top of the scroll viewport. */
  async function readerAt(app: Launched, section: string) {
    // The script gives null until title, viewport and heading exist and the viewport has left the
    // top, so the position is not measured before the jump. It follows that a road's section must
    // lie far enough down its guide to need scrolling.
    const page = await pageOf(readerOf(app)?.currentContents());
    // The script runs in the page; this file is type-checked without the DOM.
    return page.evaluate(`(() => {
      const title = document.querySelector(".reader-hero-title")?.textContent ?? null;
      const viewport = document.querySelector('[data-overlay-widget] [data-slot="scroll-area-viewport"]');
      const heading = document.getElementById(${JSON.stringify(section)});
      if (!title || !viewport || !heading || viewport.scrollTop === 0) return null;
      return {
        title,
        offset: heading.getBoundingClientRect().top - viewport.getBoundingClientRect().top,
        room: Number.parseFloat(getComputedStyle(heading).scrollMarginTop) || 0,
      };
    })()`) as Promise<{ title: string; offset: number; room: number } | null>;
  }

  it.each(ROADS)(
    "$recording: the offer becomes a card naming the moment, and its button opens the guide at the section",
    async (road) => {
      const app = await play(road.recording);
      const card = await until(
        async () => {
          const contents = launcherOf(app)?.currentContents();
          if (!contents) return null;
          // An earlier moment can put up a card first, such as the hero's in the "deadlock"
          // recording, so text other than the road's headline counts as not there yet.
          const text = await (await pageOf(contents))
            .locator('[data-slot="moment-card-headline"]')
            .textContent({ timeout: 200 })
            .catch(() => null);
          return text === road.headline ? text : null;
        },
        45_000,
        `the card "${road.headline}"`,
      );
      expect(card).toBe(road.headline);
      // The page showed the headline; this checks that the card held in the main process points at
      // the same section.
      expect(launcherOf(app)?.state.card?.section).toBe(road.section);

      const launcher = await pageOf(launcherOf(app)?.currentContents());
      // Found by role and visible name, so the button's label is tested along with its effect.
      await launcher.getByRole("button", { name: road.action }).click();
      const shown = await until(() => readerAt(app, road.section), 20_000, "the reader at the section");
      expect(shown.title).toBe(road.guideTitle);
      // The heading sits below the floating toolbar, with the line before it in sight.
      expect(shown.room).toBeGreaterThan(44);
      // room is the heading's scroll margin, the gap it should keep from the viewport's top. With
      // a room of 64, an offset of 70 is 6 off and passes, while 80 is 16 off and fails.
      expect(Math.abs(shown.offset - shown.room)).toBeLessThan(16);
      // A property on this class, unlike the isVisible() method of the Chromium window.
      expect(readerOf(app)?.isVisible).toBe(true);
    },
    90_000,
  );

  it("follows the launcher search into the reader: type, Tab to all games, Enter", async () => {
    const app = await play("deadlock");
    // Waits until the launcher knows the game, since Tab is meant to widen the search from that
    // game to all of them.
    await until(() => launcherOf(app)?.state.game?.slug === "deadlock", 30_000, "the game at the launcher");
    const page = await until(() => pageOf(launcherOf(app)?.currentContents()), 30_000, "the launcher page");
    // The window may still be loading its page; ask again until the search is open and its field
    // has the focus, so no typed key lands before it.
    await until(
      async () => {
        // Asks again only while the search is not open, so a retry leaves an open search field
        // alone.
        if (launcherOf(app)?.state.mode !== "search") {
          await page.evaluate(OPEN_SEARCH);
        }
        return (
          (await page.locator("#launcher-search").isVisible()) &&
          (await page.evaluate(`document.activeElement?.id === "launcher-search"`))
        );
      },
      20_000,
      "the launcher search",
    );
    await page.keyboard.type("haze");
    await page.keyboard.press("Tab");
    await expect
      .poll(() => page.locator('[data-slot="launcher-scope-chip"]').textContent(), { timeout: 10_000 })
      .toBe("All games");
    // Enter takes the first option, so the list must have caught up with the typed text and the
    // new scope before the key is pressed.
    const first = page.locator("#launcher-option-0");
    await expect.poll(() => first.textContent(), { timeout: 10_000 }).toContain("Haze Guide");
    await page.keyboard.press("Enter");

    const title = await textIn(
      () => readerOf(app)?.currentContents(),
      ".reader-hero-title",
      20_000,
      "the guide in the reader",
    );
    expect(title).toBe("Haze Guide: Builds and Items");
    expect(launcherOf(app)?.state.mode).not.toBe("search");

    // Both in-game pages share one origin, so the launcher offers to continue what the reader opened.
    await page.evaluate(OPEN_SEARCH);
    // textContent joins the option's parts without spaces: the title "Haze Guide: Builds and
    // Items", then "Continue reading", then "Enter". A missing option gives an empty text, which
    // keeps the poll going.
    await expect
      .poll(
        () =>
          page
            .locator("#launcher-option-0")
            .textContent({ timeout: 500 })
            .catch(() => ""),
        { timeout: 10_000 },
      )
      .toBe("Haze Guide: Builds and ItemsContinue readingEnter");
  }, 90_000);

  it("brings the launcher back over the game, its page and card working, when its browser is killed", async () => {
    const app = await play("deadlock-hero");
    // Used before and after the kill. It looks the contents up on every round, so it does not
    // depend on the page that dies.
    const headline = () =>
      textIn(
        () => launcherOf(app)?.currentContents(),
        '[data-slot="moment-card-headline"]',
        45_000,
        "the hero's card",
      );
    expect(await headline()).toBe("You're playing Grey Talon");
    const contents = launcherOf(app)?.currentContents() as ChromiumContents;
    const window = contents.getOwnerWindow()!;
    await window.settled();
    expect(window.isVisible()).toBe(true);
    // Records both the bounds the app holds and those the browser reports, as a restarted browser
    // could come up elsewhere while the app's own record stayed the same.
    const placed = { bounds: window.getBounds(), browser: await window.browserBounds() };
    // The marker lives only in this document. Finding it undefined later proves that a new page
    // was loaded and the old one is not being read.
    await (await pageOf(contents)).evaluate("window.__before = 1");
    const { context } = await window.session.profile();
    // SIGKILL cannot be handled, so the browser gets no chance to close its pages in order or to
    // announce its end.
    process.kill(context.pid!, "SIGKILL");
    await until(() => context.closed, 10_000, "the browser gone");
    await until(
      async () => (await (await pageOf(contents)).evaluate("window.__before === undefined")) === true,
      30_000,
      "the launcher page loaded again",
    );
    // The recording has no step after the hero's, so nothing reports the hero again; the card has
    // to come from what the app still holds.
    expect(await headline()).toBe("You're playing Grey Talon");
    await window.settled();
    expect({
      destroyed: window.isDestroyed(),
      visible: window.isVisible(),
      launcher: launcherOf(app)?.currentContents(),
    }).toEqual({
      destroyed: false,
      visible: true,
      launcher: contents,
    });
    // Compared only after the window has settled, since the new browser window may first appear at
    // another place or size.
    expect({ bounds: window.getBounds(), browser: await window.browserBounds() }).toEqual(placed);
  }, 120_000);

  it("shows the in-game pages in the language the desktop page stored, and follows its change", async () => {
    // Both launches use this directory, which is how the stored language reaches the second one.
    const userData = bench.userData();
    const first = await bench.launch(userData, []);
    await shellReady(first, 30_000);
    // What the language picker stores when the player picks German.
    await evaluate(desktopWindow(first), `localStorage.setItem("vorlane.locale", "de")`);
    // A start on user data that is still in use would hand over to the running app, so the first
    // has to be gone before the next launch.
    await first.close();

    const app = await play("deadlock-hero", userData);
    // Headline, language and direction are read in a single script, so they describe the same
    // moment. Without a headline the result is null and the wait goes on.
    const cardIn = (app: Launched) =>
      until(
        async () => {
          const contents = launcherOf(app)?.currentContents();
          if (!contents) return null;
          return (await pageOf(contents)).evaluate(`(() => {
            const headline = document.querySelector('[data-slot="moment-card-headline"]')?.textContent;
            return headline ? { headline, lang: document.documentElement.lang, dir: document.dir } : null;
          })()`) as Promise<{ headline: string; lang: string; dir: string } | null>;
        },
        45_000,
        "the hero's card",
      );
    expect(await cardIn(app)).toEqual({ headline: "Du spielst Grey Talon", lang: "de", dir: "ltr" });

    await evaluate(desktopWindow(app), `localStorage.setItem("vorlane.locale", "ar")`);
    // cardIn returns the first headline it finds, which may still be the German one just after the
    // write, so the whole reading is repeated until the Arabic one appears. The test neither
    // reloads the page nor restarts the app in between.
    await expect
      .poll(() => cardIn(app), { timeout: 10_000 })
      .toEqual({ headline: "أنت تلعب بـ Grey Talon", lang: "ar", dir: "rtl" });
  }, 120_000);
});
