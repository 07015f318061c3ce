/*
 * Runs InGameSurfaces, ExclusiveInput and openMomentCard against a simulated overlay package and
 * checks which surface ends up open and who holds the game's input. The shared rig joins a
 * launcher on the simulated package, a fake reader and a real ExclusiveInput, which hears the
 * package through a fake service. A toggle goes through the surfaces to the launcher, reader or
 * card opener, and the resulting show, hide and search events decide whether the input is given
 * back. Entering and leaving exclusive mode finish asynchronously, so tests settle before they
 * read the final state. The card tests use a smaller rig whose guide router answers a fixed
 * destination.
 */
import { EventEmitter } from "node:events";
import type { GuideOpenDestination } from "@vorlane/contract/channel-calls";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import { describe, expect, it } from "vitest";
import type { GameInputInfo, OverlayPackage } from "../../../platform/contracts/overlay";
import type { SimOverlayPackage } from "../../../platform/sim/overlay";
import { captureLog } from "../testing/boot-harness";
import { EXCLUSIVE_MODE_BACKDROP, ExclusiveInput } from "./exclusive-input";
import { InGameSurfaces, openMomentCard } from "./ingame-surfaces";
import { GAME_ID, launcherRig, momentOffer } from "./testing/launcher-test-kit";

/**
 * The flag changes before the event goes out, because InGameSurfaces reads isVisible inside its
 * hide listener; the other order would make it think the reader is still open and keep the input.
 */
class FakeReader extends EventEmitter<{ show: []; hide: [] }> {
  isVisible = false;
  exists = true;
  toggles = 0;

  toggle(): boolean {
    // A missing window gives false and emits nothing, which is how the surfaces' toggle learns
    // that there is nothing left to open.
    if (!this.exists) return false;
    this.toggles += 1;
    this.isVisible = !this.isVisible;
    this.emit(this.isVisible ? "show" : "hide");
    return true;
  }

  hide(): void {
    // The surfaces call hide without checking first, so hiding a hidden reader must not emit a
    // second event.
    if (!this.isVisible) return;
    this.isVisible = false;
    this.emit("hide");
  }
}

/** The overlay service as exclusive input hears it: the package's events passed on. */
class FakeOverlayService extends EventEmitter {
  /**
   * A null api makes the service one whose package has not arrived.
   */
  constructor(public api: OverlayPackage | null) {
    super();
  }
}

/**
 * The callback runs after the promise callbacks already queued, so a pending entry or exit of
 * exclusive mode has been handled by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The game has to be injected before this call; the throw stops a wrongly ordered rig here instead
 * of in a later assertion.
 */
function setInput(sim: SimOverlayPackage, input: GameInputInfo): void {
  const game = sim.games.get(GAME_ID);
  if (game === undefined) throw new Error("no game");
  game.input = input;
}

/**
 * With launcherWindow false the game is injected but no launcher is opened, so openSearch gives
 * false and the surfaces must fall back to the reader.
 */
async function surfacesRig(options: { launcherWindow?: boolean; input?: GameInputInfo } = {}) {
  const rig = launcherRig();
  if (options.launcherWindow === false) await rig.inject();
  else await rig.open();
  // By default the game can intercept input, which keeps exclusive mode out of the tests that are
  // not about it.
  setInput(rig.sim, options.input ?? { canInterceptInput: true });
  const service = new FakeOverlayService(rig.sim);
  rig.sim.on("game-input-exclusive-mode-changed", (info) =>
    service.emit("game-input-exclusive-mode-changed", info),
  );
  const input = new ExclusiveInput(service);
  const reader = new FakeReader();
  let cardOpens = 0;
  let cardOpenResult = true;
  // Follows the contract of openMomentCard: a guide that opened closes the card, while a failed
  // opening leaves the card showing and lets the toggle go on to its next choice.
  const surfaces = new InGameSurfaces(reader, rig.launcher, input, () => {
    cardOpens += 1;
    if (cardOpenResult) rig.launcher.closeOpenedMoment();
    return cardOpenResult;
  });
  let shows = 0;
  surfaces.on("show", () => {
    shows += 1;
  });
  return {
    ...rig,
    service,
    input,
    reader,
    surfaces,
    // Counters are handed out as functions because a plain number in the returned object would
    // stay at 0.
    shows: () => shows,
    cardOpens: () => cardOpens,
    // The opener reads this variable at each call, so a test can switch it after the surfaces are
    // built.
    failCardOpen() {
      cardOpenResult = false;
    },
    // The offer and the showing are tied by the id "m1", so the offer goes first.
    showCard() {
      rig.launcher.offerMoment(momentOffer("m1"));
      rig.launcher.showMoment("m1", { slug: "guide" });
    },
  };
}

describe("InGameSurfaces toggle", () => {
  it("closes an open search panel, then hides a visible reader, else opens the search", async () => {
    const rig = await surfacesRig();
    expect(rig.surfaces.toggle()).toBe(true);
    expect(rig.launcher.isSearchOpen).toBe(true);
    expect(rig.surfaces.isVisible).toBe(true);
    expect(rig.surfaces.toggle()).toBe(true);
    expect(rig.launcher.isSearchOpen).toBe(false);

    // Shown directly, since the surfaces' own toggle would prefer the search while a launcher
    // window exists. The next toggle must then stop at hiding the reader and not open the search
    // in the same press.
    rig.reader.toggle();
    expect(rig.surfaces.toggle()).toBe(true);
    expect(rig.reader.isVisible).toBe(false);
    expect(rig.launcher.isSearchOpen).toBe(false);
  });

  it("opens the reader when there is no launcher window, and gives false with neither", async () => {
    const rig = await surfacesRig({ launcherWindow: false });
    expect(rig.surfaces.toggle()).toBe(true);
    expect(rig.reader.isVisible).toBe(true);
    rig.reader.hide();
    // With the launcher window missing as well, both halves of the fallback give false, and so
    // does the toggle.
    rig.reader.exists = false;
    expect(rig.surfaces.toggle()).toBe(false);
  });

  it("opens the card's guide while a card shows", async () => {
    const rig = await surfacesRig();
    rig.showCard();
    expect(rig.surfaces.toggle()).toBe(true);
    expect(rig.cardOpens()).toBe(1);
    expect(rig.launcher.momentCard).toBeNull();
    // A closed search shows that the toggle returned once the guide opened and did not run on to
    // its last step.
    expect(rig.launcher.isSearchOpen).toBe(false);
  });

  it.each([
    ["hides a visible reader", true, { reader: false, search: false }],
    ["opens the search, which replaces the card", false, { reader: false, search: true }],
  ])("goes on when the card's guide cannot open: %s", async (_name, readerVisible, expected) => {
    const rig = await surfacesRig();
    rig.failCardOpen();
    if (readerVisible) rig.reader.toggle();
    rig.showCard();
    expect(rig.surfaces.toggle()).toBe(true);
    expect({ reader: rig.reader.isVisible, search: rig.launcher.isSearchOpen }).toEqual(expected);
    // One expectation serves both rows: opening the search replaces the card, so it is gone
    // exactly when the search is open, and hiding the reader leaves it in place.
    expect(rig.launcher.momentCard === null).toBe(expected.search);
  });

  it("show opens the search only when nothing is visible", async () => {
    const rig = await surfacesRig();
    // A visible reader already makes isVisible true, so the following show must do nothing.
    rig.reader.toggle();
    rig.surfaces.show();
    expect(rig.launcher.isSearchOpen).toBe(false);
    rig.reader.hide();
    rig.surfaces.show();
    expect(rig.launcher.isSearchOpen).toBe(true);
  });

  it("hide closes the search and the reader and leaves a card alone", async () => {
    const rig = await surfacesRig();
    rig.surfaces.toggle();
    // Both surfaces are now up at once, which shows that hide closes the two of them and does not
    // stop at the first.
    rig.reader.toggle();
    rig.surfaces.hide();
    expect(rig.surfaces.isVisible).toBe(false);
    rig.showCard();
    rig.surfaces.hide();
    expect(rig.launcher.momentCard).not.toBeNull();
    expect(rig.surfaces.isVisible).toBe(false);
  });

  it("emits show for each reader show and each new opening of the search, not for a re-open", async () => {
    const rig = await surfacesRig();
    rig.surfaces.show();
    rig.launcher.openSearch("click");
    rig.surfaces.show();
    // Three calls count once: the first show opens the search, the click finds it open already,
    // and the second show returns early because something is visible. The reader's own show then
    // brings the count to 2.
    expect(rig.shows()).toBe(1);
    rig.reader.toggle();
    expect(rig.shows()).toBe(2);
  });
});

describe("exclusive input around the surfaces", () => {
  it("enters before opening the search in a game without a cursor and leaves once nothing is open", async () => {
    const rig = await surfacesRig({ input: { canInterceptInput: false } });
    rig.surfaces.toggle();
    // Checked without settling: the request has reached the package by the time toggle returns.
    expect(rig.sim.exclusive).toEqual({ backgroundColor: EXCLUSIVE_MODE_BACKDROP, fadeAnimateInterval: 120 });
    await settle();
    expect(rig.input.isActive).toBe(true);
    rig.reader.toggle();
    // This toggle closes the search, but the reader is still visible, so the release check keeps
    // the input. Hiding the reader afterwards leaves nothing open and ends exclusive mode.
    rig.surfaces.toggle();
    expect(rig.input.isActive).toBe(true);
    rig.reader.hide();
    await settle();
    expect(rig.sim.exclusive).toBeNull();
    expect(rig.input.isActive).toBe(false);
  });

  // An explicit false is what asks for exclusive mode; a game that reports nothing about its input
  // is treated like one that can intercept it.
  it.each([
    ["can intercept input", { canInterceptInput: true }],
    ["reports no input info", {}],
  ])("never enters in a game that %s", async (_name, input) => {
    const rig = await surfacesRig({ input });
    expect(rig.input.enterIfNeeded()).toBe(false);
    rig.surfaces.toggle();
    expect(rig.sim.exclusive).toBeNull();
    expect(rig.launcher.isSearchOpen).toBe(true);
  });

  it("hands the input to a card's guide and gives it back when the guide went to the second screen", async () => {
    const rig = await surfacesRig({ input: { canInterceptInput: false } });
    rig.showCard();
    rig.surfaces.toggle();
    // The toggle both asked for the input and gave it up again within one call, so the entry has
    // to finish before the outcome can be read.
    await settle();
    // The opener closed the card and nothing in the game is open: the input goes back.
    expect(rig.sim.exclusive).toBeNull();
  });

  it("asks for the input before opening a card's guide in a game without a cursor", async () => {
    const rig = await surfacesRig({ input: { canInterceptInput: false } });
    rig.showCard();
    // The reader is made visible first because the opener here opens nothing itself. Without it,
    // the check after a successful opening would find the game idle and withdraw the request at
    // once.
    rig.reader.toggle();
    rig.surfaces.toggle();
    expect(rig.sim.exclusive).toEqual({ backgroundColor: EXCLUSIVE_MODE_BACKDROP, fadeAnimateInterval: 120 });
  });

  it("withdraws the wish for the input when the toggle finds nothing to open", async () => {
    const rig = await surfacesRig({ launcherWindow: false, input: { canInterceptInput: false } });
    rig.reader.exists = false;
    // The toggle asks for the input before it knows whether anything opens, so on failure it has
    // to call exit itself; no hide or close event would come to do it.
    expect(rig.surfaces.toggle()).toBe(false);
    await settle();
    expect(rig.sim.exclusive).toBeNull();
    expect(rig.input.isActive).toBe(false);
  });

  it("gives the input back when the package closes the launcher while its search is open", async () => {
    const rig = await surfacesRig({ input: { canInterceptInput: false } });
    rig.surfaces.toggle();
    await settle();
    expect(rig.input.isActive).toBe(true);
    const [window] = rig.sim.liveWindows("vorlane-launcher");
    // The surfaces are not told directly: the closing window ends the search, and that event
    // triggers the release. If no window were found, nothing would close and the next search
    // assertion would fail.
    window?.close();
    await settle();
    expect(rig.launcher.isSearchOpen).toBe(false);
    expect(rig.sim.exclusive).toBeNull();
    expect(rig.input.isActive).toBe(false);
  });

  it("leaves exclusive mode as soon as it arrives when the wish was withdrawn meanwhile", async () => {
    const rig = await surfacesRig({ input: { canInterceptInput: false } });
    expect(rig.input.enterIfNeeded()).toBe(true);
    // The first request is still on its way, so a second call sends nothing and gives false.
    expect(rig.input.enterIfNeeded()).toBe(false);
    rig.input.exit();
    await settle();
    expect(rig.sim.exclusive).toBeNull();
    expect(rig.input.isActive).toBe(false);
  });

  it.each(["ready", "crashed", "game-exit"])(
    "clears a pending entry on %s so the next request is sent",
    async (event) => {
      const rig = await surfacesRig({ input: { canInterceptInput: false } });
      const requests: number[] = [];
      const sim = rig.sim;
      // Bound before the method is replaced on the object, so the real one can still be called
      // with its own this.
      const enter = sim.enterExclusiveMode.bind(sim);
      sim.enterExclusiveMode = (options) => {
        requests.push(1);
        // The first request never settles, so nothing but the emitted event can clear the pending
        // entry. The second call is swallowed while it waits, and the third makes the count 2.
        return requests.length === 1 ? new Promise(() => undefined) : enter(options);
      };
      rig.input.enterIfNeeded();
      rig.input.enterIfNeeded();
      rig.service.emit(event);
      expect(rig.input.enterIfNeeded()).toBe(true);
      expect(requests).toHaveLength(2);
    },
  );

  // A refusal can come as a rejected promise or as a synchronous throw; both must clear the
  // pending entry, or later requests would be held back for good.
  it.each([
    ["rejects", () => Promise.reject(new Error("refused"))],
    [
      "throws on",
      () => {
        throw new Error("refused");
      },
    ],
  ])("asks again after the package %s an entry", async (_name, refuse) => {
    const rig = await surfacesRig({ input: { canInterceptInput: false } });
    const sim = rig.sim;
    const enter = sim.enterExclusiveMode.bind(sim);
    sim.enterExclusiveMode = refuse;
    rig.input.enterIfNeeded();
    // A rejection is handled in a later promise callback, so the working method is put back after
    // that.
    await settle();
    sim.enterExclusiveMode = enter;
    expect(rig.input.enterIfNeeded()).toBe(true);
    await settle();
    expect(rig.input.isActive).toBe(true);
  });

  it("does nothing without the package's API", () => {
    const input = new ExclusiveInput(new FakeOverlayService(null));
    expect(input.enterIfNeeded()).toBe(false);
    expect(input.isActive).toBe(false);
    // Passes by not throwing: exit must be harmless when nothing was entered.
    input.exit();
  });
});

describe("openMomentCard", () => {
  // The router's answer is fixed per test, so each destination can be tried without a real reader
  // or second screen.
  async function cardRig(destination: GuideOpenDestination) {
    const rig = launcherRig();
    await rig.open();
    const log = captureLog();
    const analytics: MainAnalyticsEvent[] = [];
    const routed: unknown[][] = [];
    const open = (via: "click" | "hotkey") =>
      openMomentCard(via, {
        launcher: () => rig.launcher,
        openInGameGuide: (...args) => {
          routed.push(args);
          return destination;
        },
        sendAnalytics: (event) => analytics.push(event),
        log,
      });
    // The moment carries a named mode with a code, so the analytics properties have both a subject
    // and a subject_code to show.
    const offer = momentOffer("m1", "session_end", {
      moment: {
        id: "m1",
        kind: "session_end",
        classId: GAME_ID,
        at: 0,
        subject: { kind: "mode", name: "Ranked", code: "r" },
      },
    });
    return { ...rig, log, analytics, routed, open, offer };
  }

  it("warns and gives null without a card", async () => {
    const rig = await cardRig("overlay");
    expect(rig.open("click")).toBeNull();
    expect(rig.log.lines).toEqual(["[kaleth] Moment card open ignored: no card showing."]);
    // The missing card is noticed before the router is called, so no guide opens by accident.
    expect(rig.routed).toEqual([]);
  });

  it("opens the guide at its section in the reader and records the opening and the guide", async () => {
    const rig = await cardRig("overlay");
    rig.launcher.offerMoment(rig.offer);
    rig.launcher.showMoment("m1", { slug: "ranked-guide", section: "tips" });
    expect(rig.open("hotkey")).toBe("overlay");
    expect(rig.routed).toEqual([["ranked-guide", "tips", "game_moment"]]);
    expect(rig.launcher.momentCard).toBeNull();
    expect(rig.log.lines).toEqual(["[kaleth] Moment card guide opened in: overlay."]);
    // The comparison covers order as well: the card's opening is recorded before the guide's.
    expect(rig.analytics).toEqual([
      {
        event: "moment_card_opened",
        properties: {
          game: "test-game",
          kind: "session_end",
          subject: "Ranked",
          subject_code: "r",
          via: "hotkey",
        },
      },
      {
        event: "guide_open",
        properties: {
          game_slug: "test-game",
          guide_slug: "ranked-guide",
          origin: "game_moment",
          source: "guides",
        },
      },
    ]);
  });

  it("leaves the guide_open event to the desktop page on the second screen", async () => {
    const rig = await cardRig("second_screen");
    rig.launcher.offerMoment(rig.offer);
    rig.launcher.showMoment("m1", { slug: "ranked-guide" });
    expect(rig.open("click")).toBe("second_screen");
    // A second guide_open from here would count the same reading twice.
    expect(rig.analytics.map((event) => event.event)).toEqual(["moment_card_opened"]);
  });

  it("keeps the card when the guide opens nowhere", async () => {
    const rig = await cardRig(null);
    rig.launcher.offerMoment(rig.offer);
    rig.launcher.showMoment("m1", { slug: "ranked-guide" });
    expect(rig.open("click")).toBeNull();
    // The card closes after a destination is known, so a failed opening leaves it for another try.
    // The log line is still written, with "nothing" in place of null.
    expect(rig.launcher.momentCard).not.toBeNull();
    expect(rig.log.lines).toEqual(["[kaleth] Moment card guide opened in: nothing."]);
    expect(rig.analytics).toEqual([]);
  });
});
