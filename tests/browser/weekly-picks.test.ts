// Weekly Picks on the games screen in Chromium, on a stopped clock: the reveal sequence for one card,
// for the rest of the hand and with reduced motion, the week's deadline, a stale week and a reply
// that is not a hand; and the fan as drawn, left to right and right to left, as the window is resized.
// The desktop bridge is a stand-in whose Weekly Picks members keep the hand in the page.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { openWalkBench, SAMPLE_USER, type WalkBench } from "../../scripts/browser-harness/frame-walk";
import { pauseClock } from "../../scripts/browser-harness/page-harness";

/**
 * The stopped clock starts here. NEXT_DROP lies two days and 21 hours later, and no test moves the
 * clock by more than about five minutes, so the default hand can't reach its deadline in the
 * middle of a reveal.
 */
const NOW = Date.parse("2026-12-22T12:00:00Z");
const NEXT_DROP = "2026-12-25T09:00:00+00:00";

/**
 * What the page-side bridge answers with. The hands are served in order, one for each read, and
 * the last is repeated. A reveal reply, when given, replaces the working one, and a null user
 * means signed out.
 */
interface Seed {
  hands: unknown[];
  reveal?: unknown;
  user: unknown;
}

/**
 * The index counts from 0 and the numbers on screen from 1. Index 3 becomes id 4, "Game 4" and
 * pickId 104, which is the id the first test expects in its reveal request.
 */
function pick(index: number, turned: boolean) {
  const id = index + 1;
  return {
    id,
    name: `Game ${id}`,
    slug: `game-${id}`,
    cover: null,
    recommendation: {
      pickId: 100 + id,
      position: index,
      portraitCover: null,
      turnedAt: turned ? "2026-12-19T10:00:00Z" : null,
      revealed: turned,
      slotType: "taste",
      reason: { code: "because_you_played", data: { seedGameTitle: "Elden Ring" } },
    },
  };
}

/**
 * The first turnedCount cards arrive already turned, so hand(3) leaves card 04 as the first to
 * turn. The metadata argument is spread last and overrides the defaults. The prefix marks names,
 * since two hands otherwise carry the same ids and titles.
 */
function hand(turnedCount: number, metadata: Record<string, unknown> = {}, prefix = "") {
  return {
    data: Array.from({ length: 8 }, (_, index) => {
      const p = pick(index, index < turnedCount);
      return { ...p, name: `${prefix}${p.name}` };
    }),
    metadata: { weekBucket: "2026-12-18", nextDropAt: NEXT_DROP, state: "ok", ...metadata },
  };
}

// Runs in the page before its scripts; the seed is inlined as JSON.
function bridgeScript(seed: Seed): string {
  // The state is kept in the page: handIndex picks the next hand and current is a deep copy of it,
  // so a reveal changes the copy and not the seed. A card turned earlier keeps its turnedAt. The
  // shellReady member is what brings the page to /games, in a timer so that the call returns
  // first. Unknown members whose names start with "on" answer as a subscription that gives back an
  // unsubscribe function, and other unknown names read as undefined.
  return `(() => {
    const seed = ${JSON.stringify(seed)};
    const calls = [];
    const navigate = new Set();
    let handIndex = 0;
    let current = JSON.parse(JSON.stringify(seed.hands[0]));
    window.__wp = { calls, navigate: (path) => { for (const cb of navigate) cb(path); } };
    const known = {
      isKalethApp: true,
      startHidden: false,
      version: "0.1.0",
      overlayHotkey: "Ctrl+Shift+G",
      getSettings: () => ({ startupMode: "open_window" }),
      getShellVisible: () => true,
      getAdsEntitlement: () => ({ showAds: false }),
      getCmpReady: () => true,
      getCurrentUser: async () => seed.user,
      refreshCurrentUser: async () => seed.user,
      getFavoriteGames: async () => ({ authenticated: true, favorites: [] }),
      getSavedGuideIds: async () => ({ ok: true, data: { documentIds: [] } }),
      getSetupGuide: async () => ({ ok: false, reason: "unauthenticated" }),
      getUpdateStatus: () => ({ state: "idle" }),
      getReleaseNoteHistory: async () => [],
      onNavigate: (cb) => { navigate.add(cb); return () => navigate.delete(cb); },
      shellReady: () => { setTimeout(() => window.__wp.navigate("/games"), 0); },
      getWeeklyPicks: async () => {
        calls.push("hand");
        const next = seed.hands[Math.min(handIndex, seed.hands.length - 1)];
        handIndex += 1;
        current = JSON.parse(JSON.stringify(next));
        return { ok: true, data: current };
      },
      getWeeklyPickFeedbacks: async () => { calls.push("feedbacks"); return { ok: true, data: { data: [] } }; },
      revealWeeklyPicks: async (request) => {
        calls.push("reveal:" + JSON.stringify(request));
        if (seed.reveal) return seed.reveal;
        for (const p of current.data) {
          if (request.mode === "all" || p.recommendation.pickId === request.pickId) {
            p.recommendation.turnedAt = p.recommendation.turnedAt || "2026-12-22T12:00:00Z";
            p.recommendation.revealed = true;
          }
        }
        return { ok: true, data: { data: current.data.map((p) => ({ pickId: p.recommendation.pickId, revealed: p.recommendation.revealed, turnedAt: p.recommendation.turnedAt })) } };
      },
      setWeeklyPickFeedback: async () => ({ ok: true, data: {} }),
      undoWeeklyPickFeedback: async () => ({ ok: true, data: {} }),
    };
    window.vorlaneKaleth = new Proxy(known, {
      get(target, name) {
        if (name in target) return target[name];
        if (typeof name === "string" && name.startsWith("on")) return () => () => {};
        return undefined;
      },
    });
  })()`;
}

const section = (page: Page) => page.locator('[data-slot="weekly-picks-hand"]');
/**
 * Counts at the moment of the call without waiting, so callers poll it wherever the page may still
 * have to render.
 */
const turnedCount = (page: Page) => page.locator('[data-slot="pick-card"][data-revealed="true"]').count();
const announcer = (page: Page) => page.locator('[data-slot="weekly-picks-announcer"]');
const revealButton = (page: Page) => page.locator('[data-slot="weekly-picks-reveal-all"]');
/** Waits for the reveal reply, then lets the first flip (due at once) run. */
async function firstFlip(page: Page) {
  // The poll waits in real time, because the reply comes through promises and not through the
  // page's stopped clock. It relies on the phase being "fan" when the card is turned, so an
  // earlier reveal must have ended first.
  await expect.poll(() => section(page).getAttribute("data-phase")).not.toBe("fan");
  await page.clock.runFor(1);
}
/**
 * The expression is a string, evaluated in the page. Entries stand in call order: "hand",
 * "feedbacks", or "reveal:" followed by the request as JSON.
 */
const calls = (page: Page) => page.evaluate("window.__wp.calls") as Promise<string[]>;
/**
 * Gives an empty string when the focused element has no label, so a negative match holds then too.
 */
const focusedLabel = (page: Page) =>
  page.evaluate("document.activeElement?.getAttribute('aria-label') ?? ''") as Promise<string>;

// What the page-side callbacks read; the test itself is type-checked without the DOM.
interface Styled {
  getComputedStyle(element: unknown): { opacity: string };
}

/**
 * The width is the layout width, which transforms don't change, while the centre and the cuts come
 * from the box as drawn, with its rotation and scroll position.
 */
interface FanCard {
  width: number;
  /** Middle of the card's box, from the left of the stage's visible box. */
  centre: number;
  /** How far the card's box reaches past what its clipping boxes show, above and below. */
  cutAbove: number;
  /**
   * Positive means hidden and negative means room to spare: a card ending at 510 in a box that
   * ends at 500 gives 10. With no clipping box around it the value is -Infinity, which passes the
   * upper limits used below.
   */
  cutBelow: number;
  /** Whether the card's number is the topmost thing drawn where it stands; null without a number. */
  numberShows: boolean | null;
  /**
   * True for the teaser's example card, which is left out where the numbers are checked.
   */
  sample: boolean;
}

/** The cards of the first Weekly Picks hand as they are drawn, in list order. */
async function fanCards(page: Page): Promise<{ stage: { width: number; middle: number }; cards: FanCard[] }> {
  // The clip of a card is the tightest top and bottom among its ancestors, skipping those with
  // visible overflow both ways. For a number, the page is asked what lies at its middle point. A
  // hit inside the same card counts as showing, while a neighbour on top, or a point outside the
  // window, gives false.
  return (await page.evaluate(`(() => {
    const hand = document.querySelector('[data-slot="weekly-picks-hand"]');
    const stageBox = hand.querySelector('[data-slot="weekly-picks-stage"]').getBoundingClientRect();
    const clipOf = (element) => {
      let top = -Infinity;
      let bottom = Infinity;
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const rect = box.getBoundingClientRect();
        top = Math.max(top, rect.top);
        bottom = Math.min(bottom, rect.bottom);
      }
      return { top, bottom };
    };
    const items = [...hand.querySelectorAll('[data-slot="weekly-picks-card-item"]')];
    return {
      stage: { width: stageBox.width, middle: stageBox.width / 2 },
      cards: items.map((item) => {
        const box = item.getBoundingClientRect();
        const clip = clipOf(item);
        const number = item.querySelector('[data-slot="pick-card-number"]');
        let numberShows = null;
        if (number) {
          const at = number.getBoundingClientRect();
          const hit = document.elementFromPoint(at.left + at.width / 2, at.top + at.height / 2);
          numberShows = Boolean(hit && item.contains(hit));
        }
        return {
          width: item.offsetWidth,
          centre: box.left + box.width / 2 - stageBox.left,
          cutAbove: clip.top - box.top,
          cutBelow: box.bottom - clip.bottom,
          numberShows,
          sample: Boolean(item.querySelector('[data-slot="weekly-picks-sample"]')),
        };
      }),
    };
  })()`)) as { stage: { width: number; middle: number }; cards: FanCard[] };
}

/**
 * Measures afresh on each call, so a poll around it follows the layout as it changes.
 */
const widthsOf = async (page: Page) => (await fanCards(page)).cards.map((card) => card.width);

describe.skipIf(!findChromium())("Weekly Picks in Chromium", () => {
  let bench: WalkBench;
  // One browser serves the whole suite, but each opened page gets its own context, so no storage
  // passes between tests. They are collected here to be closed at the end.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    // A context that fails to close must not keep the rest, or the bench, from being closed.
    for (const context of contexts) await context.close().catch(() => {});
    // The bench is unset if opening it failed, and this hook still runs then.
    await bench?.close();
  });

  interface OpenOptions {
    reducedMotion?: boolean;
    locale?: "en" | "ar";
    viewport?: { width: number; height: number };
    /** false leaves the page's clock running, for checks of layout only. */
    stopClock?: boolean;
  }

  // The order matters. The clock and both init scripts must be in place before goto, or the page's
  // first scripts would run with real timers and no bridge. The clock is paused last, because
  // nothing here advances it by hand and the timer that leads to the games screen has to fire
  // before the hand can appear.
  async function open(seed: Partial<Seed> & { hands: unknown[] }, options: OpenOptions = {}) {
    const context = await bench.browser.newContext({
      viewport: options.viewport ?? { width: 1440, height: 900 },
      reducedMotion: options.reducedMotion ? "reduce" : "no-preference",
    });
    contexts.push(context);
    const page = await context.newPage();
    // Leaving the option out stops the clock; only an explicit false keeps it running.
    const stopClock = options.stopClock !== false;
    if (stopClock) await page.clock.install({ time: NOW });
    await page.addInitScript(
      `localStorage.setItem("vorlane.locale", "${options.locale ?? "en"}"); localStorage.setItem("vorlane-guides.product-tour.v1", "completed");`,
    );
    // The seed is spread after the default user, so a test's null wins and gives a signed-out
    // page.
    await page.addInitScript(bridgeScript({ user: SAMPLE_USER, ...seed }));
    await page.goto(`${bench.pages.origin}/shell.html`);
    // The wait takes the first match because Playwright refuses to wait on a locator that matches
    // several elements.
    await section(page).first().waitFor({ timeout: 20_000 });
    if (stopClock) await pauseClock(page);
    return page;
  }

  it("turns one card by mouse: one request, the flip announced, the reveal button held until the fan returns, focus left alone", async () => {
    const page = await open({ hands: [hand(3)] });
    await expect.poll(() => turnedCount(page)).toBe(3);
    expect(await revealButton(page).textContent()).toContain("Reveal the rest");
    await page.getByRole("button", { name: /^Turn card 04 of 8\./ }).click();
    await firstFlip(page);
    await expect.poll(() => announcer(page).textContent()).toBe("Game 4 revealed. 4 of 8.");
    // One click sends one request. Card 04 has pickId 104, and the week is the one that came in
    // the hand's metadata.
    expect((await calls(page)).filter((call) => call.startsWith("reveal"))).toEqual([
      'reveal:{"mode":"one","pickId":104,"weekBucket":"2026-12-18"}',
    ]);
    expect(await turnedCount(page)).toBe(4);
    expect(await section(page).getAttribute("data-phase")).toBe("revealing");
    expect(await revealButton(page).isDisabled()).toBe(true);
    // With the 1 ms of firstFlip this stands at 2,399 ms, where the button is still held. The next
    // 2 ms cross 2,400, and the fan is back.
    await page.clock.runFor(2_398);
    expect(await revealButton(page).isDisabled()).toBe(true);
    await page.clock.runFor(2);
    await expect.poll(() => section(page).getAttribute("data-phase")).toBe("fan");
    expect(await revealButton(page).isDisabled()).toBe(false);
    // After a mouse turn the focus must not jump to the opened card. The keyboard case below
    // expects the opposite.
    expect(await focusedLabel(page)).not.toMatch(/^Game 4\./);

    // The same from the keyboard moves focus to the card's open link 420 ms after its flip.
    await page.getByRole("button", { name: /^Turn card 05 of 8\./ }).focus();
    await page.keyboard.press("Enter");
    await firstFlip(page);
    await expect.poll(() => announcer(page).textContent()).toBe("Game 5 revealed. 5 of 8.");
    // 1 + 418 = 419 ms is one short of the focus move, and the 2 ms that follow pass 420.
    await page.clock.runFor(418);
    expect(await focusedLabel(page)).not.toMatch(/^Game 5\./);
    await page.clock.runFor(2);
    await expect.poll(() => focusedLabel(page)).toBe("Game 5. Because you play Elden Ring.");
  });

  it("reveals the rest 170 ms apart, starts rating 1.3 s after the last flip and lays the row out after 750 + 7 × 35 ms", async () => {
    const page = await open({ hands: [hand(3)] });
    await revealButton(page).click();
    await firstFlip(page);
    await expect.poll(() => turnedCount(page)).toBe(4);
    // Five cards are left, due at 0, 170, 340, 510 and 680 ms. The clock already stands at 1, so
    // 169 more reaches the second flip, exactly at 170.
    await page.clock.runFor(169);
    expect(await turnedCount(page)).toBe(5);
    // Three more steps end at 680 ms, the time of the last flip, so all eight are turned.
    await page.clock.runFor(170 * 3);
    expect(await turnedCount(page)).toBe(8);
    expect(await section(page).getAttribute("data-phase")).toBe("all-turned");
    // Rating is due at 680 + 1,300 = 1,980 ms. This stops at 1,979 with the phase unchanged, and
    // the next 2 ms pass it.
    await page.clock.runFor(1_299);
    expect(await section(page).getAttribute("data-phase")).toBe("all-turned");
    await page.clock.runFor(2);
    await expect.poll(() => section(page).getAttribute("data-phase")).toBe("settling");
    expect(await announcer(page).textContent()).toBe("All 8 revealed. Rate them to tune next Friday.");
    expect(await revealButton(page).count()).toBe(0);
    // The row needs 995 ms: 750, plus 35 for each of the seven cards after the first. Stopping 5
    // ms short and then adding 10 puts the change between the two checks.
    await page.clock.runFor(750 + 7 * 35 - 5);
    expect(await section(page).getAttribute("data-phase")).toBe("settling");
    await page.clock.runFor(10);
    await expect.poll(() => section(page).getAttribute("data-phase")).toBe("settled");
    expect(await page.locator('[data-slot="pick-card-name"]').count()).toBe(8);
  });

  it("shows a turned card's reason chip while the mouse is over the card", async () => {
    const page = await open({ hands: [hand(8)] });
    // A hand that arrives fully turned settles without a reveal, so no clock steps are needed
    // here.
    await expect.poll(() => section(page).getAttribute("data-phase")).toBe("settled");
    const chips = page.locator('[data-slot="pick-reason-chip"]');
    const opacity = (index: number) =>
      chips.nth(index).evaluate((el) => (globalThis as unknown as Styled).getComputedStyle(el).opacity);
    expect(await chips.count()).toBe(8);
    // Puts the pointer in the corner first, so that no card is hovered when the hidden state is
    // read. The opacity is polled because a computed value can be read halfway through a
    // transition.
    await page.mouse.move(0, 0);
    await expect.poll(() => opacity(0)).toBe("0");
    await page.locator('[data-slot="pick-card"]').first().hover();
    await expect.poll(() => opacity(0)).toBe("1");
    expect(await opacity(1)).toBe("0");
  });

  it("opens a revealed card's game in the app, in the same document", async () => {
    const page = await open({ hands: [hand(8)] });
    await expect.poll(() => section(page).getAttribute("data-phase")).toBe("settled");
    // A mark on window is lost when a new document loads. Finding it after the click shows that
    // the app changed its screen without a page load.
    await page.evaluate("window.__sameDocument = true");
    await page.getByRole("link", { name: /^Game 2\./ }).click();
    await expect.poll(() => page.evaluate("document.documentElement.dataset.location")).toBe("/games/game-2");
    expect(await page.evaluate("window.__sameDocument === true")).toBe(true);
  });

  it("with reduced motion turns every card at once and goes straight to the rated row", async () => {
    const page = await open({ hands: [hand(5)] }, { reducedMotion: true });
    await revealButton(page).click();
    // A single millisecond is enough here: the three cards left have no 170 ms steps between them,
    // and the row has no settling time.
    await page.clock.runFor(1);
    await expect.poll(() => section(page).getAttribute("data-phase")).toBe("settled");
    expect(await turnedCount(page)).toBe(8);
    // The announcement follows the settled hand in a later render.
    await expect
      .poll(() => announcer(page).textContent())
      .toBe("All 8 revealed. Rate them to tune next Friday.");
    expect(await page.getByRole("progressbar", { name: "Rated" }).count()).toBe(1);
  });

  it("re-reads the hand at the week's deadline and deals the new week", async () => {
    const page = await open({
      hands: [
        hand(2, { nextDropAt: "2026-12-22T12:05:00+00:00" }),
        hand(0, { weekBucket: "2026-12-25", nextDropAt: "2027-01-01T09:00:00+00:00" }, "New "),
      ],
    });
    expect((await calls(page)).filter((call) => call === "hand")).toHaveLength(1);
    // The first hand's deadline is 12:05 and the clock started at 12:00. Four minutes stay short
    // of it, with most of a minute to spare for time that passed during loading, and one more
    // minute reaches it.
    await page.clock.runFor(4 * 60_000);
    expect((await calls(page)).filter((call) => call === "hand")).toHaveLength(1);
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await calls(page)).filter((call) => call === "hand").length).toBe(2);
    await expect.poll(() => page.getByRole("button", { name: /^Turn card 01 of 8\./ }).count()).toBe(1);
    await expect.poll(() => turnedCount(page)).toBe(0);
    // Turning a card of the new week proves that it can be played. Both hands use pickId 101 for
    // this card, so only the "New" in the announcement tells which one was turned.
    await page.getByRole("button", { name: /^Turn card 01 of 8\./ }).click();
    await firstFlip(page);
    await expect.poll(() => announcer(page).textContent()).toBe("New Game 1 revealed. 1 of 8.");
  });

  it("answers a stale week with its notice and a retry that reloads the hand", async () => {
    const page = await open({ hands: [hand(0)], reveal: { ok: false, reason: "stale_week" } });
    await page.getByRole("button", { name: /^Turn card 02 of 8\./ }).click();
    const alert = page.locator('[data-slot="weekly-picks-error"]');
    await expect.poll(() => alert.textContent()).toContain("A new week has arrived. Reload your picks.");
    // The stale week already asked for the hand again; the retry asks once more.
    await page.clock.runFor(10);
    // One read came from opening the page and one from the stale reply. Waiting for both first
    // keeps the second from being counted as the work of the retry.
    await expect.poll(async () => (await calls(page)).filter((call) => call === "hand").length).toBe(2);
    const before = 2;
    await alert.getByRole("button", { name: "Try again" }).click();
    await page.clock.runFor(10);
    await expect
      .poll(async () => (await calls(page)).filter((call) => call === "hand").length)
      .toBeGreaterThan(before);
  });

  it("shows the error hand with a retry for a reply that is not a hand", async () => {
    const malformed = { data: { week_bucket: "2026-12-18", picks: [] } };
    // The good hand is third in line, so it can appear only after both malformed replies are used
    // up. The two seconds that follow let a timed second read happen before the error is looked
    // for.
    const page = await open({ hands: [malformed, malformed, hand(0)] });
    await page.clock.runFor(2_000);
    await expect
      .poll(() => page.getByText("We couldn't deal your hand just now. Nothing is lost.").count())
      .toBe(1);
    expect(await page.locator('[data-slot="weekly-picks-hand"][data-status="error"]').count()).toBe(1);
    await page
      .locator('[data-slot="weekly-picks-hand"]')
      .getByRole("button", { name: "Try again", exact: true })
      .click();
    await page.clock.runFor(10);
    await expect.poll(() => page.getByRole("button", { name: /^Turn card 01 of 8\./ }).count()).toBe(1);
  });

  describe.each(["en", "ar"] as const)("the fan in %s", (locale) => {
    const rtl = locale === "ar";
    /** Card 01 stands at the reading start: the left, or the right in right-to-left pages. */
    const inReadingOrder = (cards: FanCard[]) => {
      // Compares the drawn centres with a sorted copy. Centres of 100, 180 and 260 pass in
      // English, while Arabic needs 260, 180 and 100.
      const centres = cards.map((card) => card.centre);
      const sorted = [...centres].sort((a, b) => (rtl ? b - a : a - b));
      return centres.every((centre, index) => centre === sorted[index]);
    };

    it("draws the signed-out teaser whole: cards uncut, numbers clear of their neighbours, the example with its picture", async () => {
      const page = await open({ hands: [hand(0)], user: null }, { locale, stopClock: false });
      await expect.poll(() => widthsOf(page)).toHaveLength(8);
      const { cards } = await fanCards(page);
      expect(inReadingOrder(cards)).toBe(true);
      for (const card of cards) {
        // Half a pixel is allowed for fractional layout positions.
        expect(card.cutBelow).toBeLessThanOrEqual(0.5);
        expect(card.cutAbove).toBeLessThanOrEqual(0.5);
      }
      // Seven entries are expected, so this also proves that exactly one of the eight cards is the
      // example.
      expect(cards.filter((card) => !card.sample).map((card) => card.numberShows)).toEqual(
        Array(7).fill(true),
      );
      const picture = page.locator('[data-slot="weekly-picks-sample"] img');
      // An image that failed to load also reports complete, so only a natural width above zero
      // shows that the picture is there.
      await expect
        .poll(() =>
          picture.evaluate(
            (img: { complete: boolean; naturalWidth: number }) => img.complete && img.naturalWidth > 0,
          ),
        )
        .toBe(true);
    });

    it("lays the dealt hand out in reading order, every number showing", async () => {
      const page = await open({ hands: [hand(0)] }, { locale });
      await expect.poll(() => page.locator('[data-slot="pick-card"]').count()).toBe(8);
      const { cards } = await fanCards(page);
      expect(inReadingOrder(cards)).toBe(true);
      for (const card of cards) expect(card.cutBelow).toBeLessThanOrEqual(0.5);
      expect(cards.map((card) => card.numberShows)).toEqual(Array(8).fill(true));
    });

    it("sizes the teaser from the window as it is resized, and opens a narrow stage at its middle", async () => {
      const page = await open({ hands: [hand(0)], user: null }, { locale, stopClock: false });
      // At the default width of 1440 all eight cards are alike. Only the narrowest step, 560,
      // makes the fourth card half as wide again: 156 against 104.
      await expect.poll(() => widthsOf(page)).toEqual(Array(8).fill(172));
      await page.setViewportSize({ width: 800, height: 600 });
      await expect.poll(() => widthsOf(page)).toEqual(Array(8).fill(140));
      await page.setViewportSize({ width: 560, height: 700 });
      await expect.poll(() => widthsOf(page)).toEqual([104, 104, 104, 156, 104, 104, 104, 104]);
      await expect
        .poll(async () => {
          // Card and stage are measured in one evaluation, so a scroll can't fall between the two.
          // The fourth card, the wide one, has to stand in the middle.
          const { stage, cards } = await fanCards(page);
          return Math.abs(cards[3].centre - stage.middle);
        })
        .toBeLessThan(2);
    });

    it("opens the narrow dealt hand at its middle", async () => {
      const page = await open({ hands: [hand(0)] }, { locale, viewport: { width: 560, height: 800 } });
      await expect.poll(() => widthsOf(page)).toEqual(Array(8).fill(116));
      const { stage, cards } = await fanCards(page);
      // An even hand has no middle card, so the point halfway between cards 04 and 05 is taken.
      // Centres of 240 and 320 give 280, the middle of a stage 560 wide.
      expect(Math.abs((cards[3].centre + cards[4].centre) / 2 - stage.middle)).toBeLessThan(2);
      expect(inReadingOrder(cards)).toBe(true);
    });
  });
});
