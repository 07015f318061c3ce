import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import type { LauncherState, MomentCardState } from "@vorlane/contract/records/launcher";
import type { MomentOffer } from "@vorlane/contract/records/moments";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { saveLastReadGuide } from "../shared/guides/last-read";
import { germanKeyTexts } from "../test-utils/german-key-texts";
import { HotkeyKeycaps } from "./hotkey-keycaps";
import { LauncherIdleBar } from "./idle-bar";
import { useLauncherState } from "./launcher-app";
import { LauncherIconButton } from "./launcher-parts";
import { MomentCard } from "./moment-card";
import { momentActionLabel, momentEyebrow, momentHeadline } from "./moment-text";
import { HighlightedTitle, LauncherSearchPanel } from "./search-panel";
import { useContinueReading } from "./use-launcher-search";

const fetchList = vi.hoisted(() => vi.fn());
vi.mock("../shared/guides/fetch-guides-list", () => ({ fetchGuidesList: fetchList }));
const guideInLanguage = vi.hoisted(() => vi.fn());
vi.mock("@vorlane/cms-client", async (original) => ({
  ...(await original<typeof import("@vorlane/cms-client")>()),
  fetchCmsEntryInLanguage: guideInLanguage,
}));

const t = (_key: string, options: { defaultValue: string } & Record<string, unknown>) =>
  options.defaultValue.replace(/\{(\w+)\}/g, (_, name: string) => String(options[name] ?? ""));

function card(
  moment: Partial<MomentOffer["moment"]>,
  extra: Partial<MomentCardState> = {},
  section?: string,
): MomentCardState {
  return {
    slug: "guide",
    offer: {
      game: "g",
      guide: { gameSlug: "g", subject: "s", ...(section ? { section: section as never } : {}) },
      moment: { id: "m", kind: "session_start", at: 0, classId: 1, ...moment },
    },
    ...extra,
  };
}

const hero = (name: string) => ({ kind: "character" as const, name });

describe("what a moment card says", () => {
  it.each([
    [
      card({ kind: "milestone", progress: { kind: "level", value: 30 } }, { section: "l30" }),
      "You reached level 30",
      "Open leveling route",
    ],
    [
      card({ kind: "milestone", progress: { kind: "level", value: 30 } }),
      "You reached level 30",
      "Open guide",
    ],
    [card({ kind: "session_end", setback: "no_extraction" }), "Didn't make it out", "Open guide"],
    [
      card({ kind: "decision_point", subject: { kind: "station", name: "Brewing Stand" } }),
      "At the Brewing Stand",
      "Open guide",
    ],
    [
      card({ kind: "decision_point", subject: { kind: "station", name: "Villager" } }),
      "Trading with a villager",
      "Open guide",
    ],
    [
      card({ kind: "area_entered", subject: { kind: "dimension", name: "the Nether" } }),
      "Welcome to the Nether",
      "Open guide",
    ],
    [
      card({ kind: "area_entered", subject: { kind: "biome", name: "Cherry Grove" } }),
      "Exploring Cherry Grove",
      "Open guide",
    ],
    [
      card({ kind: "decision_point", stage: "mid", subject: hero("Paige") }, { section: "mid" }),
      "Mid game items for Paige",
      "Open build",
    ],
    [
      card(
        { kind: "session_end", outcome: "win", subject: hero("Psylocke") },
        { section: "tc" },
        "team_play",
      ),
      "Victory as Psylocke",
      "See best team comps",
    ],
    [
      card({ kind: "session_end", outcome: "unknown", subject: hero("Psylocke") }, { section: "x" }, "early"),
      "Match over as Psylocke",
      "Open guide",
    ],
    [
      card({ kind: "session_start", subject: { kind: "mode", name: "Zero Build" } }),
      "Playing Zero Build",
      "Open guide",
    ],
    [
      card({ kind: "session_start", subject: { kind: "experience", name: "Brookhaven" } }),
      "Playing Brookhaven",
      "Open guide",
    ],
    [card({ kind: "session_start", subject: hero("Haze") }), "You're playing Haze", "Open guide"],
    [
      card({ kind: "session_end", setback: "many_deaths" }, { section: "s" }, "survival"),
      "Tough mission",
      "See mistakes to avoid",
    ],
    [card({ kind: "session_end" }, { section: "s" }, "tips"), "Match over", "See tips and counters"],
    [
      card({ kind: "session_end", outcome: "loss", subject: hero("Haze") }, { section: "s" }, "late"),
      "Defeat as Haze",
      "See late game items",
    ],
    [
      card({ kind: "session_end", outcome: "win", subject: hero("Haze") }, { section: "s" }, "mid"),
      "Victory as Haze",
      "See mid game items",
    ],
    // The section actions name what a match's end leads to, so only a session end has them.
    [
      card({ kind: "session_start", subject: hero("Haze") }, { section: "s" }, "tips"),
      "You're playing Haze",
      "Open guide",
    ],
    // Without a found section every card offers the guide's top.
    [
      card({ kind: "session_end", outcome: "win", subject: hero("Haze") }, {}, "mid"),
      "Victory as Haze",
      "Open guide",
    ],
    [
      card({ kind: "decision_point", stage: "early", subject: hero("Paige") }),
      "Early game items for Paige",
      "Open guide",
    ],
    [
      card({ kind: "decision_point", stage: "late", subject: hero("Paige") }),
      "Late game items for Paige",
      "Open guide",
    ],
    [card({ kind: "decision_point", subject: hero("Paige") }), "Late game items for Paige", "Open guide"],
    [
      card({ kind: "area_entered", subject: { kind: "depth", name: "y-59" } }),
      "Diamond level reached",
      "Open guide",
    ],
    [
      card({ kind: "area_entered", subject: { kind: "dimension", name: "Aether" } }),
      "Welcome to Aether",
      "Open guide",
    ],
  ])("%#: %s / %s", (given, headline, action) => {
    expect(momentHeadline(given, t as never)).toBe(headline);
    expect(momentActionLabel(given, t as never)).toBe(action);
  });

  it("names the game in the eyebrow only for a plain match card", () => {
    expect(
      momentEyebrow(t as never, card({ kind: "session_end", setback: "no_extraction" }), "ARC Raiders"),
    ).toBe("ARC Raiders guide");
    expect(
      momentEyebrow(t as never, card({ kind: "session_end", setback: "no_extraction" }), undefined),
    ).toBe("VORLANE guide");
    expect(momentEyebrow(t as never, card({ subject: hero("Haze") }), "Deadlock")).toBe("VORLANE guide");
    expect(
      momentEyebrow(
        t as never,
        card({ kind: "milestone", progress: { kind: "level", value: 5 } }),
        "Deadlock",
      ),
    ).toBe("VORLANE guide");
  });

  it("reads the English texts, placeholders filled, when no translate function is given", () => {
    const given = card({ kind: "decision_point", stage: "early", subject: hero("Paige") }, { section: "e" });
    expect([momentHeadline(given), momentActionLabel(given)]).toEqual([
      "Early game items for Paige",
      "Open build",
    ]);
    expect(momentHeadline(card({ kind: "milestone", progress: { kind: "level", value: 40 } }))).toBe(
      "You reached level 40",
    );
  });
});

type Win = { launcherBridge?: Record<string, unknown> };
const win = window as unknown as Win;

const STATE: LauncherState = {
  align: { x: "left", y: "bottom" },
  card: null,
  game: { gameId: 1, name: "Deadlock", slug: "deadlock" },
  hotkey: "Ctrl+Shift+G",
  iconEnabled: true,
  mode: "icon",
  openId: 1,
  pendingMoment: null,
  prefetchGuide: null,
};

beforeEach(() => {
  localStorage.clear();
  fetchList.mockReset();
});
afterEach(() => {
  cleanup();
  delete win.launcherBridge;
  vi.useRealTimers();
});

describe("launcher parts", () => {
  it.each([
    ["Ctrl+Shift+G", 3],
    ["", 0],
    ["F10", 1],
  ])("the label %j shows %i key caps", (label, count) => {
    const { container } = render(<HotkeyKeycaps hotkey={label} />);
    expect(container.querySelectorAll('[data-slot="kbd"]')).toHaveLength(count);
  });

  it("names the hotkey's keys as a German page does", async () => {
    const texts = await germanKeyTexts();
    const { container } = render(
      <I18nextProvider i18n={texts}>
        <HotkeyKeycaps hotkey="Ctrl+Shift+G" />
      </I18nextProvider>,
    );
    const caps = [...container.querySelectorAll('[data-slot="kbd"]')].map((cap) => cap.textContent);
    expect(caps).toEqual(["Strg", "Umschalt", "G"]);
  });

  it.each([
    [null, "Guides suchen", "Guides suchen"],
    [
      { gameId: 1, name: "Elden Ring", slug: "elden-ring" },
      "Guides für Elden Ring suchen",
      "Elden Ring-Guides suchen",
    ],
  ])("a German bar for the game %o is named %j and reads %j", async (game, label, placeholder) => {
    const texts = await germanKeyTexts();
    const moment = card({ kind: "session_end", setback: "no_extraction" });
    const { container } = render(
      <I18nextProvider i18n={texts}>
        <LauncherIdleBar state={{ ...STATE, game, mode: "peek" }} />
        <MomentCard card={moment} state={{ ...STATE, game, mode: "moment", card: moment }} />
      </I18nextProvider>,
    );
    expect(await screen.findByText(placeholder, { selector: ".launcher-placeholder" })).toBeTruthy();
    const icons = [...container.querySelectorAll('[data-slot="launcher-icon-button"]')];
    expect(icons.map((icon) => icon.getAttribute("aria-label"))).toEqual([label, label]);
  });

  it.each([
    [4, false],
    [4.1, true],
  ])("a press that moves %d px drags the window: %s, and then does not activate", (distance, drags) => {
    // jsdom has no pointer events; a mouse event carries the button and the screen position.
    vi.stubGlobal(
      "PointerEvent",
      class extends MouseEvent {
        pointerId = 1;
      },
    );
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const startDrag = vi.fn(async () => true);
    win.launcherBridge = { startDrag };
    const activate = vi.fn();
    render(<LauncherIconButton label="Search guides" onActivate={activate} />);
    const button = screen.getByRole("button", { name: "Search guides" });
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, screenX: 100, screenY: 100 });
    fireEvent.pointerMove(button, { pointerId: 1, screenX: 100 + distance, screenY: 100 });
    fireEvent.click(button);
    expect(startDrag).toHaveBeenCalledTimes(drags ? 1 : 0);
    expect(activate).toHaveBeenCalledTimes(drags ? 0 : 1);
  });

  it("emphasises every stretch of the query in a title", () => {
    const { container } = render(<HighlightedTitle query=" rA " title="Raiders Ranked Guide" />);
    expect([...container.querySelectorAll("mark")].map((m) => m.textContent)).toEqual(["Ra", "Ra"]);
    expect(container.textContent).toBe("Raiders Ranked Guide");
  });

  it("shows a state pushed between the first read and the subscription", () => {
    let current: LauncherState | null = null;
    win.launcherBridge = {
      getState: () => current,
      onState: () => {
        current = { ...STATE, mode: "peek" };
        return () => {};
      },
    };
    const { result } = renderHook(() => useLauncherState());
    expect(result.current?.mode).toBe("peek");
  });

  it("keeps the card with a note when its guide cannot open, and leads to Settings from the first card", async () => {
    const openSettings = vi.fn();
    win.launcherBridge = { openMoment: async () => null, openSettings };
    const first = card(
      { kind: "decision_point", stage: "mid", subject: hero("Haze") },
      { section: "mid", hint: true },
    );
    render(<MomentCard card={first} state={{ ...STATE, iconEnabled: false, mode: "moment", card: first }} />);
    expect(screen.queryByRole("button", { name: /Search guides/ })).toBeNull();
    expect(document.querySelector('[data-slot="launcher-keycaps"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Open build" }));
    // The note takes the key caps' place, as one line of text.
    const note = await screen.findByRole("status");
    expect([note.innerHTML, document.querySelector('[data-slot="launcher-keycaps"]')]).toEqual([
      "Couldn't open that guide",
      null,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Turn off in Settings" }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

const guideRow = (slug: string, title: string) => ({
  slug,
  title,
  game: { name: "Deadlock", slug: "deadlock" },
});
const page = (...rows: ReturnType<typeof guideRow>[]) => ({
  rows,
  total: rows.length,
  page: 1,
  pageCount: 1,
});

describe("the launcher search", () => {
  function open(state: Partial<LauncherState> = {}) {
    const openGuide = vi.fn(async () => "overlay");
    const closeSearch = vi.fn();
    win.launcherBridge = { openGuide, closeSearch };
    const s = { ...STATE, ...state };
    render(<LauncherSearchPanel align={s.align} game={s.game} growFromIcon={false} />);
    const input = screen.getByRole("combobox");
    return { input, openGuide, closeSearch };
  }
  const typeText = async (input: HTMLElement, value: string) => {
    fireEvent.change(input, { target: { value } });
    await act(async () => vi.advanceTimersByTime(200));
  };

  it("offers to continue this game's last guide, and opens it with Enter", async () => {
    saveLastReadGuide({ gameSlug: "deadlock", slug: "haze-guide", title: "Haze Guide", scrollTop: 10 });
    const { input, openGuide } = open();
    await screen.findByText("Continue reading");
    fireEvent.keyDown(input, { key: "Enter" });
    expect(openGuide).toHaveBeenCalledWith({ slug: "haze-guide", source: "continue" });
  });

  it.each([
    [
      "read in the page's language: its own title, with no read",
      "de",
      { slug: "haze-leitfaden", title: "Haze-Leitfaden", locale: "de" },
      null,
      { slug: "haze-leitfaden", title: "Haze-Leitfaden" },
    ],
    [
      "read in German, on an Arabic page: the version that page shows",
      "ar",
      { slug: "haze-leitfaden", title: "Haze-Leitfaden", locale: "de" },
      { slug: "haze-guide", title: "Haze Guide" },
      { slug: "haze-guide", title: "Haze Guide" },
    ],
    [
      "read in English, on a German page: the German version",
      "de",
      { slug: "haze-guide", title: "Haze Guide", locale: "en" },
      { slug: "haze-leitfaden", title: "Haze-Leitfaden" },
      { slug: "haze-leitfaden", title: "Haze-Leitfaden" },
    ],
    [
      "read elsewhere when the read fails: the guide as it was read",
      "de",
      { slug: "haze-guide", title: "Haze Guide", locale: "en" },
      new Error("offline"),
      { slug: "haze-guide", title: "Haze Guide" },
    ],
    [
      "without a title: the page's version, by the read",
      "de",
      { slug: "haze-guide" },
      { slug: "haze-leitfaden", title: "Haze-Leitfaden" },
      { slug: "haze-leitfaden", title: "Haze-Leitfaden" },
    ],
  ])("continues a guide %s", async (_, locale, record, answer, row) => {
    guideInLanguage.mockReset();
    if (answer instanceof Error) guideInLanguage.mockRejectedValue(answer);
    else guideInLanguage.mockResolvedValue(answer);
    saveLastReadGuide({ gameSlug: "deadlock", scrollTop: 0, ...record });
    const { result } = renderHook(() => useContinueReading("deadlock", locale));
    await waitFor(() => expect(result.current).toMatchObject({ ...row, source: "continue" }));
    if (answer === null) expect(guideInLanguage).not.toHaveBeenCalled();
    else
      expect(guideInLanguage).toHaveBeenCalledWith("guides", record.slug, locale, {
        slugLocale: "locale" in record ? record.locale : undefined,
      });
  });

  it("offers nothing to continue from another game", async () => {
    saveLastReadGuide({ gameSlug: "minecraft", slug: "nether", title: "Nether", scrollTop: 0 });
    open();
    await act(async () => {});
    expect(screen.queryByText("Continue reading")).toBeNull();
  });

  it("holds the last results, dimmed and inert, until the next ones arrive", async () => {
    vi.useFakeTimers();
    let finish: (value: unknown) => void = () => {};
    fetchList.mockResolvedValueOnce(page(guideRow("boss", "Boss guide"))).mockReturnValueOnce(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    const { input, openGuide } = open();
    await typeText(input, "boss");
    expect(fetchList).toHaveBeenCalledWith(
      expect.objectContaining({
        gameSlug: "deadlock",
        page: 1,
        pageSize: 6,
        query: "boss",
        sort: "trending",
      }),
    );
    expect(screen.getByRole("option").textContent).toContain("Boss guide");
    await typeText(input, "bosses");
    expect(screen.getByRole("listbox").getAttribute("data-held")).toBe("true");
    expect((screen.getByRole("option") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(input, { key: "Enter" });
    expect(openGuide).not.toHaveBeenCalled();
    await act(async () => finish(page(guideRow("bosses", "Bosses ranked"))));
    expect(screen.getByRole("option").textContent).toContain("Bosses ranked");
    expect(screen.getByRole("listbox").hasAttribute("data-held")).toBe(false);
  });

  it.each([
    ["bottom", "ArrowUp", 1],
    ["bottom", "ArrowDown", 2],
    ["top", "ArrowDown", 1],
    ["top", "ArrowUp", 2],
  ] as const)("with the panel at the %s, %s from the first row selects row %i", async (y, key, expected) => {
    vi.useFakeTimers();
    fetchList.mockResolvedValue(page(guideRow("a", "A"), guideRow("b", "B"), guideRow("c", "C")));
    const { input } = open({ align: { x: "left", y } });
    await typeText(input, "x");
    fireEvent.keyDown(input, { key });
    expect(input.getAttribute("aria-activedescendant")).toBe(`launcher-option-${expected}`);
  });

  it("toggles the scope with Tab, searching again on all games without holding the other scope's rows", async () => {
    vi.useFakeTimers();
    fetchList.mockResolvedValueOnce(page(guideRow("a", "A"))).mockReturnValueOnce(new Promise(() => {}));
    const { input } = open();
    await typeText(input, "guide");
    fireEvent.keyDown(input, { key: "Tab" });
    await act(async () => {});
    expect(screen.getByRole("button", { name: "All games", pressed: true })).toBeTruthy();
    expect(screen.queryAllByRole("option")).toHaveLength(0);
    expect(fetchList).toHaveBeenLastCalledWith(expect.not.objectContaining({ gameSlug: expect.anything() }));
    expect(document.activeElement).toBe(input);
  });

  it("without a game slug searches all games and shows no scope chip", async () => {
    vi.useFakeTimers();
    fetchList.mockResolvedValue(page());
    const { input } = open({ game: { gameId: 1, name: "Unknown", slug: null } });
    expect(screen.queryByRole("button", { pressed: false })).toBeNull();
    await typeText(input, "x");
    expect(screen.getByText("No guides match")).toBeTruthy();
  });

  it("shows that guides could not be loaded when the search fails", async () => {
    vi.useFakeTimers();
    fetchList.mockRejectedValue(new Error("down"));
    const { input } = open();
    await typeText(input, "x");
    expect(screen.getByText("Couldn't load guides")).toBeTruthy();
  });

  it("ignores a second Enter while the first open is waiting", async () => {
    vi.useFakeTimers();
    fetchList.mockResolvedValue(page(guideRow("a", "A")));
    const { input, openGuide } = open();
    openGuide.mockReturnValue(new Promise(() => {}));
    await typeText(input, "a");
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(openGuide).toHaveBeenCalledTimes(1);
  });

  it("closes on Escape", async () => {
    const { input, closeSearch } = open();
    fireEvent.keyDown(input, { key: "Escape" });
    expect(closeSearch).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(document.activeElement).toBe(input));
  });

  it("closes on a press beside the panel, not on one inside it", () => {
    const { input, closeSearch } = open();
    fireEvent.pointerDown(input);
    expect(closeSearch).not.toHaveBeenCalled();
    const backdrop = document.querySelector('[data-slot="launcher-search-window"]');
    if (!backdrop) throw new Error("no search window");
    fireEvent.pointerDown(backdrop);
    expect(closeSearch).toHaveBeenCalledTimes(1);
  });
});
