/*
 * Exercises how the launcher handles moment offers: an offer waits as pending, the page answers it
 * by id, and the launcher then either puts a card on show or drops the offer. Each test builds its
 * own rig and drives the launcher directly, standing in for the page, then checks the state last
 * pushed to the window, the window's bounds, the emitted events or the log lines. Time comes from
 * the rig's clock, so lifetimes and cool-downs move only when a test advances it. Cool-downs and
 * the dismissal count carry over from one card to the next within a rig, so the order of offers,
 * answers and dismissals in a test decides its outcome.
 */
import type { MomentOffer } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { DEFAULT_MOMENT_CARD_LIFETIME_MS } from "./moment-cards";
import { GAME_ID, launcherRig, momentOffer, OTHER_GAME_ID } from "./testing/launcher-test-kit";

/**
 * The three rectangles share the left edge 16 and the bottom edge 1064 (944 + 120, 908 + 156, 1020
 * + 44), so the window grows upwards from the icon. The hint makes a card 36 taller without moving
 * its bottom. Changing a height here means changing y by the same amount.
 */
const CARD = { x: 16, y: 944, width: 360, height: 120 };
const HINT_CARD = { x: 16, y: 908, width: 360, height: 156 };
const ICON = { x: 16, y: 1020, width: 44, height: 44 };

/**
 * Listeners hear only what happens after they are attached, so call this before the steps whose
 * events matter. All four kinds go into one array, which lets a test check their order as well as
 * their presence.
 */
function recordEvents(rig: ReturnType<typeof launcherRig>): string[] {
  const events: string[] = [];
  const launcher = rig.launcher;
  launcher.on("moment-shown", (offer) => events.push(`shown:${offer.moment.id}`));
  launcher.on("moment-hint-shown", () => events.push("hint"));
  launcher.on("moment-no-match", (offer) => events.push(`no-match:${offer.moment.id}`));
  launcher.on("moment-dismissed", (offer) => events.push(`dismissed:${offer.moment.id}`));
  return events;
}

/** Offers the moment and answers it as the launcher page would after finding a guide. */
function showCard(rig: ReturnType<typeof launcherRig>, offer: MomentOffer, slug = "guide"): boolean {
  rig.launcher.offerMoment(offer);
  // The result is the launcher's own answer: true when the card went on show, false when the offer
  // was dropped or refused. Tests use it to tell whether a type is still allowed.
  return rig.launcher.showMoment(offer.moment.id, { slug, section: "early" });
}

/** Two cards of one type dismissed by their X, then a third card of that type on show. */
function showThirdCardAfterTwoDismissals(rig: ReturnType<typeof launcherRig>): void {
  // Leaves the count at two, one short of the three dismissals that mute a type, so what happens
  // to the third card decides whether the mute sets in.
  for (const id of ["a", "b"]) {
    showCard(rig, momentOffer(id));
    rig.launcher.dismissMoment();
  }
  showCard(rig, momentOffer("c"));
}

describe("moment offers", () => {
  it("keeps an offer made before the window and hands it to the first push of its game", async () => {
    const rig = launcherRig();
    const offer = momentOffer("m1");
    rig.launcher.offerMoment(offer);
    expect(rig.log.lines).toContain("[kaleth] Moment offered to the launcher (window not created yet).");
    await rig.open();
    expect(rig.pushed().pendingMoment).toEqual(offer);
  });

  it("drops a waiting offer when the window is made for another game", async () => {
    const rig = launcherRig();
    rig.launcher.offerMoment(momentOffer("m1"));
    // The default offer belongs to the game that open() uses without an argument, so opening for
    // the other id must discard it rather than push it to the wrong game's page.
    await rig.open(OTHER_GAME_ID);
    expect(rig.pushed().pendingMoment).toBeNull();
  });

  it("turns the page's answer into a card, with the hint on the first card only", async () => {
    const rig = launcherRig({ launcher: { momentHintPending: true } });
    const window = await rig.open();
    const events = recordEvents(rig);
    const first = momentOffer("m1");
    rig.launcher.offerMoment(first);
    expect(rig.log.lines).toContain("[kaleth] Moment offered to the launcher (window ready).");
    expect(rig.launcher.showMoment("m1", { slug: "boss-guide", section: "phase-2" })).toBe(true);
    // Answering moves the offer from pending into the card, so the page is not asked about it a
    // second time.
    expect(rig.pushed()).toMatchObject({
      mode: "moment",
      pendingMoment: null,
      card: { slug: "boss-guide", section: "phase-2", offer: first, hint: true },
    });
    expect(window.getBounds()).toEqual(HINT_CARD);
    // A card appears without being asked for, so showing it must not take the focus.
    expect(window.isFocused()).toBe(false);

    rig.launcher.dismissMoment();
    expect(window.getBounds()).toEqual(ICON);
    expect(showCard(rig, momentOffer("m2", "milestone"))).toBe(true);
    // The hint is absent on the second card, not false, and the smaller bounds below confirm that
    // no room is kept for it.
    expect(rig.launcher.momentCard?.hint).toBeUndefined();
    expect(window.getBounds()).toEqual(CARD);
    expect(events).toEqual(["shown:m1", "hint", "dismissed:m1", "shown:m2"]);
  });

  it("reports no match unless the page skipped the offer, and ignores answers for other ids", async () => {
    const rig = launcherRig();
    await rig.open();
    const events = recordEvents(rig);
    rig.launcher.offerMoment(momentOffer("m1"));
    // An answer carrying an unknown id must leave the waiting offer alone.
    rig.launcher.rejectMoment("other");
    expect(rig.launcher.state.pendingMoment).not.toBeNull();
    rig.launcher.rejectMoment("m1");
    rig.launcher.offerMoment(momentOffer("m2"));
    rig.launcher.rejectMoment("m2", { skipped: true });
    expect(rig.pushed().pendingMoment).toBeNull();
    // The skipped m2 was cleared as well but raised no event, so listeners can tell a failed
    // search from one that was never made.
    expect(events).toEqual(["no-match:m1"]);
  });

  // Each row ends by returning the result of showMoment, and the shared body expects false, no
  // card and no event at all.
  it.each([
    [
      "a stale answer after a newer offer",
      (rig: ReturnType<typeof launcherRig>) => {
        rig.launcher.offerMoment(momentOffer("old"));
        // There is one pending place, so the newer offer takes it and the id "old" no longer
        // matches.
        rig.launcher.offerMoment(momentOffer("new"));
        return rig.launcher.showMoment("old", { slug: "g" });
      },
    ],
    [
      "an answer while the search is open",
      (rig: ReturnType<typeof launcherRig>) => {
        rig.launcher.offerMoment(momentOffer("m1"));
        rig.launcher.openSearch("click");
        return rig.launcher.showMoment("m1", { slug: "g" });
      },
    ],
    [
      "an answer for another game's offer",
      (rig: ReturnType<typeof launcherRig>) => {
        // The override replaces the whole moment, so the id and kind have to be given again along
        // with the foreign class id.
        const offer = momentOffer("m1", "session_end", {
          moment: { id: "m1", kind: "session_end", classId: OTHER_GAME_ID, at: 0 },
        });
        rig.launcher.offerMoment(offer);
        return rig.launcher.showMoment("m1", { slug: "g" });
      },
    ],
  ])("shows no card for %s", async (_name, act) => {
    const rig = launcherRig();
    await rig.open();
    const events = recordEvents(rig);
    expect(act(rig)).toBe(false);
    expect(rig.launcher.momentCard).toBeNull();
    expect(events).toEqual([]);
  });

  it("drops an answered offer while the search is open, pushing it away", async () => {
    const rig = launcherRig();
    await rig.open();
    rig.launcher.offerMoment(momentOffer("m1"));
    rig.launcher.openSearch("click");
    // The refused answer still uses up the offer: pending becomes null, so the card does not turn
    // up later when the search closes.
    rig.launcher.showMoment("m1", { slug: "g" });
    expect(rig.pushed()).toMatchObject({ mode: "search", pendingMoment: null, card: null });
  });
});

describe("moment card lifetime", () => {
  it("closes a card after the default lifetime and keeps one whose lifetime is null", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    showCard(rig, momentOffer("m1"));
    // Stops one millisecond early to pin the boundary: the card is still there at lifetime - 1 and
    // gone at exactly the lifetime.
    await rig.host.clock.advance(DEFAULT_MOMENT_CARD_LIFETIME_MS - 1);
    expect(rig.launcher.momentCard).not.toBeNull();
    await rig.host.clock.advance(1);
    expect(rig.launcher.momentCard).toBeNull();
    expect(window.getBounds()).toEqual(ICON);

    showCard(rig, momentOffer("m2", "milestone", { lifetimeMs: null }));
    await rig.host.clock.advance(10 * DEFAULT_MOMENT_CARD_LIFETIME_MS);
    expect(rig.launcher.momentCard?.offer.moment.id).toBe("m2");
    // A null lifetime must set no timer at all, and the first card's timer must not linger either.
    // A zero count proves both.
    expect(rig.host.clock.pendingCount()).toBe(0);
  });

  it("uses the offer's own lifetime and stops the timer when the card is replaced", async () => {
    const rig = launcherRig();
    await rig.open();
    showCard(rig, momentOffer("m1", "session_end", { lifetimeMs: 3000 }));
    showCard(rig, momentOffer("m2", "milestone", { lifetimeMs: 5000 }));
    // Both cards are shown at clock time 0. At 3000 the timer of m1 would fire, and if it had not
    // been stopped it would close m2, which is due at 5000.
    await rig.host.clock.advance(3000);
    expect(rig.launcher.momentCard?.offer.moment.id).toBe("m2");
    await rig.host.clock.advance(2000);
    expect(rig.launcher.momentCard).toBeNull();
  });

  it("shows a card with the icon off and hides the window again when it closes", async () => {
    const rig = launcherRig({ launcher: { iconEnabled: false } });
    const window = await rig.open();
    expect(window.isVisible()).toBe(false);
    showCard(rig, momentOffer("m1"));
    expect(window.isVisible()).toBe(true);
    rig.launcher.dismissMoment();
    expect(window.isVisible()).toBe(false);
    // Turning the icon off hides the window only while it is idle; the hotkey can still open the
    // search.
    expect(rig.launcher.openSearch("hotkey")).toBe(true);
  });
});

describe("cool-downs and mutes", () => {
  it("drops an offer of the same type within its cool-down after a card showed", async () => {
    const rig = launcherRig();
    await rig.open();
    showCard(rig, momentOffer("m1", "session_end", { cooldownMs: 60_000 }));
    rig.launcher.dismissMoment();
    // The card showed at time 0, so 59,999 is the last millisecond of the 60,000 cool-down. One
    // more millisecond, further down, lets the same type through.
    await rig.host.clock.advance(59_999);
    rig.launcher.offerMoment(momentOffer("m2", "session_end", { cooldownMs: 60_000 }));
    expect(rig.launcher.state.pendingMoment).toBeNull();
    expect(rig.log.lines).toContain("[kaleth] Moment dropped: session_end cooling down.");
    // Cool-downs are kept per type, so a milestone passes while session_end is still blocked.
    rig.launcher.offerMoment(momentOffer("m3", "milestone", { cooldownMs: 60_000 }));
    expect(rig.launcher.state.pendingMoment?.moment.id).toBe("m3");
    await rig.host.clock.advance(1);
    rig.launcher.offerMoment(momentOffer("m4", "session_end", { cooldownMs: 60_000 }));
    expect(rig.launcher.state.pendingMoment?.moment.id).toBe("m4");
  });

  it("ends a cool-down when its game closes", async () => {
    const rig = launcherRig();
    await rig.open();
    showCard(rig, momentOffer("m1", "session_end", { cooldownMs: 60_000 }));
    rig.launcher.clearMoments(GAME_ID);
    // The clock has not moved since m1 showed, so this offer can pass only because clearing the
    // game removed the cool-down.
    rig.launcher.offerMoment(momentOffer("m2", "session_end", { cooldownMs: 60_000 }));
    expect(rig.launcher.state.pendingMoment?.moment.id).toBe("m2");
  });

  it("refuses the answer for an offer whose type was muted while the page searched", async () => {
    const rig = launcherRig();
    await rig.open();
    const events = recordEvents(rig);
    showThirdCardAfterTwoDismissals(rig);
    // The offer is accepted because the count is still two. Dismissing card c then makes it three
    // and mutes the type, so the mute has to be checked again when the answer for d arrives.
    rig.launcher.offerMoment(momentOffer("d"));
    rig.launcher.dismissMoment();
    expect(rig.launcher.showMoment("d", { slug: "guide" })).toBe(false);
    expect(rig.launcher.momentCard).toBeNull();
    expect(events.filter((e) => e.startsWith("shown"))).toEqual(["shown:a", "shown:b", "shown:c"]);
  });

  it("mutes a type after three dismissals in a row until its game closes", async () => {
    const rig = launcherRig();
    await rig.open();
    for (const id of ["a", "b", "c"]) {
      showCard(rig, momentOffer(id));
      rig.launcher.dismissMoment();
    }
    expect(rig.log.lines).toContain("[kaleth] Moment session_end muted for this session.");
    rig.launcher.offerMoment(momentOffer("d"));
    expect(rig.launcher.state.pendingMoment).toBeNull();
    expect(rig.log.lines).toContain("[kaleth] Moment dropped: cards off or session_end muted.");
    // The mute covers one type; a card of another type still shows in the same session.
    expect(showCard(rig, momentOffer("other-kind", "milestone"))).toBe(true);

    rig.launcher.clearMoments(GAME_ID);
    expect(showCard(rig, momentOffer("e"))).toBe(true);
  });

  it.each([
    [
      "an expired card",
      async (rig: ReturnType<typeof launcherRig>) => {
        showCard(rig, momentOffer("x"));
        await rig.host.clock.advance(DEFAULT_MOMENT_CARD_LIFETIME_MS);
      },
    ],
    [
      "an opened guide",
      async (rig: ReturnType<typeof launcherRig>) => {
        showCard(rig, momentOffer("x"));
        rig.launcher.closeOpenedMoment();
      },
    ],
  ])("starts the count again after %s", async (_name, interrupt) => {
    const rig = launcherRig();
    await rig.open();
    for (const id of ["a", "b"]) {
      showCard(rig, momentOffer(id));
      rig.launcher.dismissMoment();
    }
    // With the count at two, the interruption must set it back to zero. Dismissing c then makes it
    // one and d may show; without the reset c would be the third dismissal and d would be dropped.
    await interrupt(rig);
    showCard(rig, momentOffer("c"));
    rig.launcher.dismissMoment();
    expect(showCard(rig, momentOffer("d"))).toBe(true);
  });

  it("counts neither way for a card replaced by the search", async () => {
    const rig = launcherRig();
    await rig.open();
    const events = recordEvents(rig);
    showThirdCardAfterTwoDismissals(rig);
    // Opening the search removes card c without a dismissed event and leaves the count at two. Had
    // it counted, d would never have shown; had it reset the count, d would be the first dismissal
    // and e would stay pending.
    rig.launcher.openSearch("hotkey");
    expect(rig.launcher.momentCard).toBeNull();
    rig.launcher.closeSearch();
    showCard(rig, momentOffer("d"));
    rig.launcher.dismissMoment();
    rig.launcher.offerMoment(momentOffer("e"));
    expect(rig.launcher.state.pendingMoment).toBeNull();
    expect(events.filter((e) => e.startsWith("dismissed"))).toEqual([
      "dismissed:a",
      "dismissed:b",
      "dismissed:d",
    ]);
  });

  it("clears only the closed game's types: 123 does not touch 1234", async () => {
    const rig = launcherRig({ momentCards: { enabled: true, games: [] } });
    await rig.open(1234);
    // The default offer belongs to another game, so the class id is set to match the window opened
    // for 1234.
    const offer = (id: string) =>
      momentOffer(id, "session_end", { moment: { id, kind: "session_end", classId: 1234, at: 0 } });
    for (const id of ["a", "b", "c"]) {
      showCard(rig, offer(id));
      rig.launcher.dismissMoment();
    }
    // 123 is a prefix of 1234, so matching stored entries by the start of their text would wrongly
    // lift the mute. The ids must be compared whole.
    rig.launcher.clearMoments(123);
    rig.launcher.offerMoment(offer("d"));
    expect(rig.launcher.state.pendingMoment).toBeNull();
  });
});

describe("retraction, game close and settings", () => {
  it("retracts the pending offer and the card only when class id and moment id both match", async () => {
    const rig = launcherRig();
    await rig.open();
    showCard(rig, momentOffer("m1"));
    // The same moment id under another game must leave the card on show.
    rig.launcher.retractMoment(OTHER_GAME_ID, "m1");
    expect(rig.launcher.momentCard).not.toBeNull();
    rig.launcher.retractMoment(GAME_ID, "m1");
    expect(rig.launcher.momentCard).toBeNull();
    rig.launcher.offerMoment(momentOffer("m2"));
    rig.launcher.retractMoment(GAME_ID, "m2");
    expect(rig.pushed().pendingMoment).toBeNull();
  });

  it("closes the card and clears the offer of a closed game", async () => {
    const rig = launcherRig();
    await rig.open();
    showCard(rig, momentOffer("m1", "milestone"));
    // An offer can wait while a card is on show, so closing the game has to clear both places.
    rig.launcher.offerMoment(momentOffer("m2"));
    rig.launcher.clearMoments(GAME_ID);
    expect(rig.pushed()).toMatchObject({ mode: "icon", card: null, pendingMoment: null });
  });

  it("turns cards off for a game: the pending offer goes and the card closes", async () => {
    const rig = launcherRig();
    await rig.open();
    showCard(rig, momentOffer("m1", "milestone"));
    rig.launcher.offerMoment(momentOffer("m2"));
    // The overall switch stays on; the entry for this game is enough to turn its cards off, both
    // for what is already there and for the later offer m3.
    rig.launcher.setMomentCardSettings({
      enabled: true,
      games: [{ classId: GAME_ID, enabled: false, name: "Test" }],
    });
    expect(rig.pushed()).toMatchObject({ card: null, pendingMoment: null });
    rig.launcher.offerMoment(momentOffer("m3"));
    expect(rig.launcher.state.pendingMoment).toBeNull();
  });

  it("keeps the pending offer and the bookkeeping across destroy", async () => {
    const rig = launcherRig();
    await rig.open();
    showCard(rig, momentOffer("m1", "session_end", { cooldownMs: 60_000 }));
    rig.launcher.offerMoment(momentOffer("m2", "milestone"));
    // Destroying the window loses the card, but the pending offer and the cool-down live on in the
    // launcher. After reopening, m2 is pushed again and m3 is still dropped, as the clock has not
    // moved since m1 showed.
    rig.launcher.destroy();
    expect(rig.launcher.momentCard).toBeNull();
    await rig.open();
    expect(rig.pushed().pendingMoment?.moment.id).toBe("m2");
    rig.launcher.offerMoment(momentOffer("m3", "session_end", { cooldownMs: 60_000 }));
    expect(rig.log.lines).toContain("[kaleth] Moment dropped: session_end cooling down.");
  });
});
