/*
 * Renders the weekly picks views in jsdom and checks what a player sees and what a click sets off,
 * from the progress meter and header up to the signed-in section. Smaller components get a
 * ready-made model through props, while the section tests answer through a fake bridge on `window`
 * and wait for the queries to settle. The wrapper supplies translation, query client and router,
 * and the translation instance must be initialised before those tests render. Shared cleanup runs
 * after each test, but tests that stub browser globals undo those stubs themselves.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { toast } from "@vorlane/ds";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WEEKLY_PICKS_DEFAULT_COPY } from "./copy";
import type { HandPick, ReadyHand } from "./hand-model";
import { formatNextDropCountdown, progressSegments, WeeklyPicksHeader } from "./header";
import { CTA_ATTRIBUTE, LockedWeeklyPicksHand, WeeklyPicksHandView } from "./locked-hand";
import { PickCard, ProgressMeter } from "./pick-parts";
import { revealUnavailable } from "./queries";
import { SignedInWeeklyPicks } from "./sections";

/**
 * Holds just the unit texts, so the countdown expectations do not depend on the default copy.
 */
const COPY = { days: "d", hours: "h", minutes: "m" };

describe("the linear progress meter", () => {
  // Each case: value, min, max, then the fill's width and the details label (none at 10% or less).
  it.each([
    [33.333, 0, 100, "33%", "33.33%"],
    [10, 0, 100, "10%", null],
    [3, 0, 4, "75%", "75.00%"],
    [7, 5, 5, "100%", "100.00%"],
  ])("value %d between %d and %d fills %s", (value, min, max, width, label) => {
    const { container } = render(<ProgressMeter value={value} min={min} max={max} details label="XP" />);
    // Finding the bar by role and name also proves that `label` reaches assistive technology.
    expect(screen.getByRole("progressbar", { name: "XP" })).toBeTruthy();
    const fill = container.querySelector<HTMLElement>('[data-slot="progress-fill"]');
    expect(fill?.style.width).toBe(width);
    expect(container.querySelector('[data-slot="progress-details"]')?.textContent ?? null).toBe(label);
    cleanup();
  });

  it("shows no percentage without details", () => {
    const { container } = render(<ProgressMeter value={50} />);
    expect(container.querySelector('[data-slot="progress-details"]')).toBeNull();
  });

  it("fills in a colour of its own per scheme, primary by default", () => {
    // Unmounts after reading the class name, so the renders made in this loop do not pile up in
    // the document.
    const fillOf = (element: ReactNode) => {
      const { container } = render(element);
      const fill = container.querySelector('[data-slot="progress-fill"]')?.className ?? "";
      cleanup();
      return fill;
    };
    const schemes = ["primary", "wood", "iron", "bronze", "silver", "gold", "diamond"] as const;
    const fills = schemes.map((scheme) => fillOf(<ProgressMeter value={50} colorScheme={scheme} />));
    // The set drops repeated class names, so its size equals the number of schemes only if no two
    // share a fill. The check after it relies on "primary" being first in the list.
    expect(new Set(fills).size).toBe(schemes.length);
    expect(fillOf(<ProgressMeter value={50} />)).toBe(fills[0]);
  });
});

describe("header pieces", () => {
  // With days left the minutes are dropped; under a day hours and minutes are shown, and the
  // minutes are padded to two digits, so 7 becomes "07". Zero time left still prints both units.
  it.each([
    [{ days: 2, hours: 5, minutes: 40 }, "2 d 5 h"],
    [{ days: 0, hours: 5, minutes: 7 }, "5 h 07 m"],
    [{ days: 0, hours: 0, minutes: 0 }, "0 h 00 m"],
  ])("counts %j down as %s", (left, text) => {
    expect(formatNextDropCountdown(left, COPY)).toBe(text);
  });

  // Pick ids run from 1 to 8 and game ids from 100 to 107, so reading one where the other belongs
  // cannot pass. Turned picks are matched by pick id: 2 and 5 light the second and fifth segments.
  it("shows turned picks before rating and ratings while rating", () => {
    const picks = Array.from({ length: 8 }, (_, i) => ({ pickId: i + 1, gameId: 100 + i }));
    expect(progressSegments(picks, false, [2, 5], undefined)).toEqual({
      segments: ["off", "on", "off", "off", "on", "off", "off", "off"],
      count: 2,
    });
    // Ratings are keyed by game id. A thumbs-down shows as "muted" but still counts as rated, so
    // three ups and one down give a count of 4.
    const ratings = new Map<number, "up" | "down">([
      [100, "up"],
      [101, "up"],
      [103, "down"],
      [107, "up"],
    ]);
    expect(progressSegments(picks, true, [], ratings)).toEqual({
      segments: ["on", "on", "off", "muted", "off", "off", "off", "on"],
      count: 4,
    });
  });
});

describe("the ready hand's head", () => {
  // The picks stay empty because the head tests vary only the calendar, the turned ids and the
  // rating flag.
  const ready = (calendar: ReadyHand["calendar"] = "regular"): ReadyHand => ({
    kind: "ready",
    weekId: "2026-12-18",
    nextDropAt: "2026-12-25T09:00:00+00:00",
    calendar,
    picks: [],
    turnedPickIds: [],
  });
  const head = (turned: number[], rating: boolean, calendar?: ReadyHand["calendar"]) =>
    render(
      <WeeklyPicksHeader
        model={ready(calendar)}
        copy={WEEKLY_PICKS_DEFAULT_COPY}
        rating={rating}
        turned={turned}
        pending={false}
      />,
    );
  // Gives null when the button is absent, which lets the table below state "no button" as an
  // expected value.
  const revealButton = (container: HTMLElement) =>
    container.querySelector('[data-slot="weekly-picks-reveal-all"]')?.textContent ?? null;

  // One turned card is enough to change the wording, and rating removes the button even though a
  // card has been turned.
  it.each([
    [[], false, "Reveal all"],
    [[10], false, "Reveal the rest"],
    [[10], true, null],
  ])("with the turned picks %j and rating %s shows the reveal button %j", (turned, rating, text) => {
    expect(revealButton(head(turned, rating).container)).toBe(text);
  });

  // The last-day badge takes precedence over "New" and survives the switch to rating, whereas
  // "New" disappears once rating starts.
  it.each([
    ["eve", false, "Last day"],
    ["regular", false, "New"],
    ["eve", true, "Last day"],
    ["regular", true, null],
  ] as const)("on a %s day, rating %s, wears the badge %j", (calendar, rating, badge) => {
    head([], rating, calendar);
    // Looks for both badges, so a case also fails when the wrong one appears next to the right
    // one.
    const shown = ["Last day", "New"].filter((text) => screen.queryByText(text));
    expect(shown).toEqual(badge ? [badge] : []);
  });
});

/**
 * A separate instance keeps these settings away from the global i18next. Its English resources are
 * empty, so components show the default texts passed in code, and single braces are set as
 * delimiters because those texts write variables as `{count}`.
 */
const i18n = i18next.createInstance();
beforeAll(async () => {
  await i18n.use(initReactI18next).init({
    showSupportNotice: false,
    lng: "en",
    resources: { en: {} },
    interpolation: { prefix: "{", suffix: "}", escapeValue: false },
  });
});

/**
 * Creates a fresh query client on each call so that no cached hand carries over to the next test.
 * Retries are off, so a failing read shows its error at once instead of after the library's
 * repeated attempts.
 */
function wrap(children: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return (
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={client}>
        <MemoryRouter>{children}</MemoryRouter>
      </QueryClientProvider>
    </I18nextProvider>
  );
}

/** A bridge whose weekly hand is empty for the reason `state` names, with no feedback given. */
function answerEmptyHand(state: string) {
  window.vorlaneKaleth = {
    getWeeklyPicks: async () => ({
      ok: true,
      data: {
        data: [],
        metadata: { weekBucket: "2026-12-18", nextDropAt: "2099-12-25T09:00:00+00:00", state },
      },
    }),
    getWeeklyPickFeedbacks: async () => ({ ok: true, data: { data: [] } }),
  } as never;
}

/** jsdom has no resize observer; the hands measure their stage with one. */
function stubResizeObserver() {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      /**
       * Neither method reports a size, so the hands under test never receive a resize.
       */
      observe() {}
      disconnect() {}
    },
  );
}

// Restores spies such as the one on `toast.info`. It does not undo `vi.stubGlobal`, which is why
// tests using the observer stub call `vi.unstubAllGlobals` on their own.
afterEach(() => {
  cleanup();
  window.vorlaneKaleth = undefined;
  vi.restoreAllMocks();
});

describe("locked hands", () => {
  it("retries from the error hand's cards and its button, with no other effect", () => {
    const onRetry = vi.fn();
    const onLockedClick = vi.fn();
    render(
      wrap(
        <WeeklyPicksHandView
          model={{ kind: "unavailable" }}
          onReveal={revealUnavailable}
          onRetry={onRetry}
          onLockedClick={onLockedClick}
        />,
      ),
    );
    fireEvent.click(screen.getAllByRole("button", { name: "3. Try again" })[0]);
    // A string name has to match in full, so this finds the separate button and not the cards,
    // whose names carry a number in front. Together with the card click above it accounts for the
    // two retries.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(onLockedClick).not.toHaveBeenCalled();
  });

  it("shakes a clicked locked card and pulses the call to action before reporting the click", () => {
    stubResizeObserver();
    // jsdom does not implement `Element.animate`, so a mock stands in for it on the prototype. It
    // returns the `cancel` and `finished` members of a real animation, with `finished` already
    // resolved so that nothing has to wait.
    const animate = vi.fn(() => ({ cancel() {}, finished: Promise.resolve() }));
    Element.prototype.animate = animate as unknown as Element["animate"];
    try {
      const onLockedClick = vi.fn();
      render(
        wrap(
          <LockedWeeklyPicksHand
            model={{
              kind: "locked",
              entry: "no-library",
              title: "Connect a library to unlock your 8 picks",
              description: "Link a library.",
              backLabel: "Connect to reveal",
              lockedLabels: Array.from({ length: 8 }, (_, i) => `Card 0${i + 1}, locked.`),
            }}
            actions={
              <button type="button" {...{ [CTA_ATTRIBUTE]: "" }}>
                Connect Steam
              </button>
            }
            onLockedClick={onLockedClick}
          />,
        ),
      );
      const card = screen.getByRole("button", { name: "Card 02, locked." });
      fireEvent.click(card);
      const calls = animate.mock.calls as unknown as [Keyframe[], KeyframeAnimationOptions][];
      // `contexts` records the `this` of each call, which is the element being animated; the call
      // arguments alone would not tell card and button apart.
      const targets = animate.mock.contexts as unknown as Element[];
      // The order matters: the clicked card comes first, then the button that carries
      // `CTA_ATTRIBUTE`. The durations below follow the same order.
      expect(targets).toEqual([card, screen.getByRole("button", { name: "Connect Steam" })]);
      expect(calls.map(([, options]) => options)).toEqual([
        { duration: 400, easing: "cubic-bezier(0.23, 1, 0.32, 1)" },
        { duration: 900, easing: "ease-in-out" },
      ]);
      // The shake swings 4px to each side with a one-degree tilt, then 2px without tilt, and ends
      // at zero so that the card comes to rest where it started.
      expect(calls[0][0].map((frame) => frame.transform)).toEqual([
        "translateX(0px) rotate(0deg)",
        "translateX(-4px) rotate(-1deg)",
        "translateX(4px) rotate(1deg)",
        "translateX(-2px) rotate(0deg)",
        "translateX(2px) rotate(0deg)",
        "translateX(0px) rotate(0deg)",
      ]);
      expect(onLockedClick).toHaveBeenCalledWith("no-library");
    } finally {
      // `animate` was assigned directly and not through a spy, so restoring mocks would leave it
      // in place. The `finally` removes it even when an assertion fails, which keeps it out of
      // later tests.
      Reflect.deleteProperty(Element.prototype, "animate");
      vi.unstubAllGlobals();
    }
  });

  it("offers a PlayStation-only player Steam and the library settings, and names PlayStation playtime in the toast", async () => {
    answerEmptyHand("no_playtime");
    const info = vi.spyOn(toast, "info").mockReturnValue("" as never);
    // PlayStation is the only identity, which makes this a PlayStation-only player. Its handle
    // differs from the username, so the linked line checked below shows that the handle is
    // preferred.
    const user = {
      id: 7,
      username: "ren",
      identities: [{ id: 1, handle: "ren_psn", provider: { slug: "playstation" } }],
    };
    render(wrap(<SignedInWeeklyPicks user={user} />));
    // Waits for the bridge reply to be rendered; the synchronous queries after it would otherwise
    // run against the loading state.
    await screen.findByText(
      "No PlayStation playtime is visible yet. Check your library settings or add Steam.",
    );
    expect(screen.getByText("ren_psn linked · 0 h visible")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Connect Steam" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Check library settings" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Connect PlayStation" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Card 02, locked. Needs playtime." }));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith("Check your PlayStation playtime visibility to unlock your picks."),
    );
  });

  // The button offers whichever of the two platforms is not linked yet, and none is left to offer
  // once both are.
  it.each([
    ["Steam", [{ id: 1, handle: "ren", provider: { slug: "steam" } }], "Add PlayStation"],
    ["PlayStation", [{ id: 1, handle: "ren_psn", provider: { slug: "playstation" } }], "Add Steam"],
    [
      "both platforms",
      [
        { id: 1, handle: "ren", provider: { slug: "steam" } },
        { id: 2, handle: "ren_psn", provider: { slug: "playstation" } },
      ],
      null,
    ],
  ])("offers a ready hand with %s linked the library button %j", async (_name, identities, button) => {
    stubResizeObserver();
    // The real clock applies here, so the drop lies in 2099 to keep the hand from expiring. The
    // pick leaves out slot type and reason, and the hand still has to come out ready.
    window.vorlaneKaleth = {
      getWeeklyPicks: async () => ({
        ok: true,
        data: {
          data: [
            {
              id: 1,
              name: "Halo",
              slug: "halo",
              recommendation: {
                pickId: 10,
                position: 0,
                portraitCover: null,
                turnedAt: null,
                revealed: false,
              },
            },
          ],
          metadata: { weekBucket: "2026-12-18", nextDropAt: "2099-12-25T09:00:00+00:00", state: "ok" },
        },
      }),
      getWeeklyPickFeedbacks: async () => ({ ok: true, data: { data: [] } }),
    } as never;
    render(wrap(<SignedInWeeklyPicks user={{ id: 7, username: "ren", identities }} />));
    // Matches only the start of the label, because the slot and reason texts that follow do not
    // matter here. Its appearance is the sign that the hand is ready.
    await screen.findByRole("button", { name: /^Turn card 01 of 1\./ });
    const shown = ["Add PlayStation", "Add Steam"].filter((name) => screen.queryByRole("button", { name }));
    expect(shown).toEqual(button ? [button] : []);
    vi.unstubAllGlobals();
  });

  // The player has no identities, which would otherwise call for connecting a library, yet the
  // syncing state must win and hide those buttons.
  it("shows the importing texts without library buttons while the library syncs", async () => {
    answerEmptyHand("library_syncing");
    const info = vi.spyOn(toast, "info").mockReturnValue("" as never);
    render(wrap(<SignedInWeeklyPicks user={{ id: 7, username: "ren", identities: [] }} />));
    await screen.findByText("Your library is still importing. Your hand arrives in a moment.");
    expect(screen.queryByRole("button", { name: "Connect Steam" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Check library settings" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Card 05, locked. Importing your library." }));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith("Your library is still importing. Your picks are on the way."),
    );
  });
});

describe("PickCard art", () => {
  const pick = (portrait: string, fallbackCover?: string): HandPick => ({
    pickId: 1,
    gameId: 2,
    position: 1,
    slug: "halo",
    title: "Halo",
    portrait,
    fallbackCover,
    slotLabel: "Top pick",
    reasonTitle: "Your taste",
    reasonText: "",
    turnLabel: "Turn card 01 of 1.",
    openLabel: "Halo.",
    feedbackLabels: { up: "Up", down: "Down", group: "Rate" },
    hint: "",
  });
  // Searches inside the front face only and is called anew after each error, since the image may
  // have changed its source or left the document.
  const frontArt = (container: HTMLElement) =>
    container.querySelector<HTMLImageElement>('[data-face="front"] img[alt="Halo"]');
  const card = (p: HandPick) =>
    render(
      <PickCard
        pick={p}
        revealed
        animate={false}
        pending={false}
        sentiment={null}
        feedbackPending={false}
        href="/games/halo"
        onReveal={() => {}}
        onFeedback={() => {}}
        onOpen={() => {}}
      />,
    );

  // Each `error` event moves the art one step on: portrait, then cover, then no image. Stopping
  // there avoids an endless loop between two broken addresses.
  it("falls back to the cover once, then gives the art up", () => {
    const { container } = card(pick("https://cdn.example/p.jpg", "https://cdn.example/c.jpg"));
    fireEvent.error(frontArt(container) as HTMLImageElement);
    expect(frontArt(container)?.getAttribute("src")).toBe("https://cdn.example/c.jpg");
    fireEvent.error(frontArt(container) as HTMLImageElement);
    expect(frontArt(container)).toBeNull();
  });

  // The cover has the same address as the portrait that just failed, so trying it would only
  // repeat the failure; one error is enough to remove the image.
  it("gives the art up at once when the cover is the failed portrait", () => {
    const { container } = card(pick("https://cdn.example/p.jpg", "https://cdn.example/p.jpg"));
    fireEvent.error(frontArt(container) as HTMLImageElement);
    expect(frontArt(container)).toBeNull();
  });

  // Clicking the pressed thumb reports null, which clears the rating. The `sentiment` prop stays
  // "up" throughout, because the card leaves that state to its parent, so the second click is
  // still judged against "up" and reports "down".
  it("sends no rating when the pressed thumb is clicked again", () => {
    const onFeedback = vi.fn();
    render(
      <PickCard
        pick={pick("")}
        revealed
        animate={false}
        pending={false}
        sentiment="up"
        feedbackPending={false}
        href="/games/halo"
        onReveal={() => {}}
        onFeedback={onFeedback}
        onOpen={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Up" }));
    fireEvent.click(screen.getByRole("button", { name: "Down" }));
    expect(onFeedback.mock.calls).toEqual([[null], ["down"]]);
  });
});
