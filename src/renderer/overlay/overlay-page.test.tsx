import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { DirectionProvider } from "@vorlane/ds";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdTower } from "../app/ad-tower";
import { LAST_READ_GUIDE_KEY, readLastReadGuide, saveLastReadGuide } from "../shared/guides/last-read";
import { germanKeyTexts } from "../test-utils/german-key-texts";
import { recordTrackedEvents } from "../test-utils/tracked-events";
import { OverlayAdSlot } from "./overlay-ad-slot";
import { OverlayApp } from "./overlay-app";
import {
  readOverlayHotkeyLabel,
  readShowAds,
  siteGuideSlugFromUrl,
  subscribeOverlayHotkey,
  subscribeShowAds,
} from "./overlay-bridge";
import { useOverlayDrag } from "./overlay-drag";
import { OverlayReader } from "./overlay-reader";
import { newsFreshnessLabel, sortNewsByDate } from "./overlay-results";
import { type OverlayEntry, searchOverlayContent, useOverlaySearch } from "./overlay-search";
import { OverlayWidgetBody } from "./overlay-widget-body";
import { READER_PREFS_KEY, readReaderPrefs, useReaderPrefs } from "./reader-prefs";
import { ReaderSettings } from "./reader-settings";

vi.mock("./overlay-search", async (original) => {
  const actual = await original<typeof import("./overlay-search")>();
  return { ...actual, searchOverlayContent: vi.fn(() => new Promise(() => {})) };
});

// jsdom has no pointer events; mouse events carry what the drag reads.
if (typeof window.PointerEvent === "undefined") {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  }
  Object.assign(window, { PointerEvent: TestPointerEvent });
}

type Win = { overlayBridge?: unknown; vorlaneKaleth?: unknown };
const win = window as unknown as Win;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
  delete win.overlayBridge;
  delete win.vorlaneKaleth;
  vi.restoreAllMocks();
});

/** A bridge member that takes one callback, and a way to call it. */
function pushMember() {
  let callback: (value: unknown) => void = () => {};
  return {
    member: (cb: (value: unknown) => void) => {
      callback = cb;
      return () => {};
    },
    push: (value: unknown) => callback(value),
  };
}

describe("the ad entitlement", () => {
  it.each([
    ["no bridge", undefined, true],
    ["no member", {}, true],
    ["no answer", { getAdsEntitlement: () => undefined }, true],
    ["no field", { getAdsEntitlement: () => ({}) }, true],
    [
      "a failing call",
      {
        getAdsEntitlement: () => {
          throw new Error("gone");
        },
      },
      true,
    ],
    ["a no", { getAdsEntitlement: () => ({ showAds: false }) }, false],
    ["a yes", { getAdsEntitlement: () => ({ showAds: true }) }, true],
  ])("with %s shows ads: %s", (_, bridge, shows) => {
    win.overlayBridge = bridge;
    expect(readShowAds()).toBe(shows);
  });

  it("follows pushes, one without an answer counting as a yes", () => {
    const { member, push } = pushMember();
    win.overlayBridge = { getAdsEntitlement: () => ({ showAds: true }), onAdsEntitlementChanged: member };
    const seen: boolean[] = [];
    subscribeShowAds((value) => seen.push(value));
    push({ showAds: false });
    push({ showAds: true });
    push({ showAds: false });
    push("broken");
    expect(seen).toEqual([true, false, true, false, true]);
  });
});

function houseAd(element: Element, action = "vorlane_plus_explore") {
  element.dispatchEvent(Object.assign(new Event("house-ad-action"), { action }));
}

describe("the hotkey label", () => {
  it.each<[string, unknown, string]>([
    ["no bridge", undefined, "Ctrl+Shift+G"],
    ["the property", { overlayHotkey: " Alt+G ", getHotkey: () => "Ctrl+H" }, "Alt+G"],
    ["the getter when the property is null", { overlayHotkey: null, getHotkey: () => "Ctrl+H" }, "Ctrl+H"],
    ["a blank property", { overlayHotkey: "  " }, "Ctrl+Shift+G"],
    ["a getter with no text", { getHotkey: () => 7 }, "Ctrl+Shift+G"],
  ])("reads %s", (_, bridge, label) => {
    win.overlayBridge = bridge;
    expect(readOverlayHotkeyLabel()).toBe(label);
  });

  it("passes on each pushed label the same way", () => {
    const { member, push } = pushMember();
    win.overlayBridge = { onHotkeyChanged: member };
    const seen: string[] = [];
    subscribeOverlayHotkey((label) => seen.push(label));
    push(" Ctrl+J ");
    push("");
    expect(seen).toEqual(["Ctrl+J", "Ctrl+Shift+G"]);
  });

  it("names the header's hotkey as a German page does", async () => {
    const texts = await germanKeyTexts();
    win.overlayBridge = { overlayHotkey: "Ctrl+Shift+G" };
    const { container } = render(
      <I18nextProvider i18n={texts}>
        <OverlayApp />
      </I18nextProvider>,
    );
    const cap = container.querySelector('header [data-slot="kbd"]') as HTMLElement;
    expect(cap.textContent).toBe("Strg+Umschalt+G");
  });
});

describe("the header's logo", () => {
  it("shows the site's icon, and nothing in its place once it fails to load", () => {
    const { container } = render(<OverlayApp />);
    const logo = container.querySelector("header img") as HTMLImageElement;
    expect(logo.getAttribute("src")).toMatch(/\/favicon\.ico$/);
    fireEvent.error(logo);
    expect(container.querySelector("header img")).toBeNull();
  });
});

describe("the reader's ad slot", () => {
  function mount(visible: boolean, width = 800) {
    const openExternal = vi.fn();
    win.overlayBridge = { getAdsEntitlement: () => ({ showAds: true }), openExternal };
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    const view = render(<OverlayAdSlot visible={visible} />);
    return { ...view, openExternal, ad: () => view.container.querySelector("kladview") as Element };
  }

  it("acts on a house ad only while the slot is shown", () => {
    const hidden = mount(false);
    houseAd(hidden.ad());
    expect(hidden.openExternal).not.toHaveBeenCalled();
    hidden.unmount();

    const tracked = recordTrackedEvents();
    const shown = mount(true);
    houseAd(shown.ad(), "something_else");
    houseAd(shown.ad());
    tracked.stop();
    expect(shown.openExternal).toHaveBeenCalledExactlyOnceWith("vorlane://vorlane-plus");
    expect(tracked.named("house_ad_clicked").map((event) => event.properties)).toEqual([
      { action: "vorlane_plus_explore", cid: "vln_ovl_400x60_bot", destination: "/vorlane-plus" },
    ]);
  });

  it("stays mounted but hidden in a window narrower than the slot, and a house ad does nothing", () => {
    const narrow = mount(true, 399);
    const aside = narrow.container.querySelector("aside") as HTMLElement;
    expect(aside.style.display).toBe("none");
    houseAd(narrow.ad());
    expect(narrow.openExternal).not.toHaveBeenCalled();
  });

  it("follows the window's width down to 400 px and the document's visibility", () => {
    const slot = mount(true, 800);
    const shown = () => (slot.container.querySelector("aside") as HTMLElement).style.display !== "none";
    const resize = (width: number) => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
      act(() => window.dispatchEvent(new Event("resize")));
    };
    resize(399);
    expect(shown()).toBe(false);
    resize(400);
    expect(shown()).toBe(true);
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(shown()).toBe(false);
    hidden.mockReturnValue("visible");
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(shown()).toBe(true);
  });

  it("logs one line for each change of whether it shows and why", () => {
    const narrow = mount(true, 399);
    narrow.rerender(<OverlayAdSlot visible={false} />);
    expect(vi.mocked(console.info).mock.calls.map(([line]) => line)).toEqual([
      "[ads] vln_ovl_400x60_bot hidden (showAds=true, reader=true, documentVisible=true, wideEnough=false)",
      "[ads] vln_ovl_400x60_bot hidden (showAds=true, reader=false, documentVisible=true, wideEnough=false)",
    ]);
    narrow.unmount();
    vi.mocked(console.info).mockClear();
    mount(true);
    expect(console.info).toHaveBeenCalledExactlyOnceWith(
      "[ads] vln_ovl_400x60_bot activated (showAds=true, reader=true, documentVisible=true, wideEnough=true)",
    );
  });

  it.each([
    ["an entitlement without a field", {}, true],
    ["an explicit no", { showAds: false }, false],
  ])("with %s draws the slot: %s", (_, entitlement, drawn) => {
    win.overlayBridge = { getAdsEntitlement: () => entitlement };
    const { container } = render(<OverlayAdSlot visible />);
    expect(container.querySelector("kladview") !== null).toBe(drawn);
  });
});

function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

describe("the desktop ad tower", () => {
  const drawTower = () =>
    render(
      <MemoryRouter>
        <AdTower />
        <Where />
      </MemoryRouter>,
    ).container;

  it.each([
    ["no ads", { getAdsEntitlement: () => ({ showAds: false }) }, "/"],
    ["consent not ready", { getAdsEntitlement: () => ({ showAds: true }), getCmpReady: () => false }, "/"],
    [
      "the window hidden",
      { getAdsEntitlement: () => ({ showAds: true }), getShellVisible: () => false },
      "/",
    ],
    ["the document hidden", { getAdsEntitlement: () => ({ showAds: true }), documentHidden: true }, "/"],
    ["an explicit yes", { getAdsEntitlement: () => ({ showAds: true }) }, "/vorlane-plus"],
    // Only an explicit no stops it.
    ["no answer on ads, consent or visibility", {}, "/vorlane-plus"],
    ["an entitlement without a yes or no", { getAdsEntitlement: () => ({ showAds: 1 }) }, "/vorlane-plus"],
    ["no bridge", { noBridge: true }, "/vorlane-plus"],
  ])("with %s, a house ad on the small slot", (_, cases: Record<string, unknown>, path) => {
    const { documentHidden, noBridge, ...bridge } = cases;
    win.vorlaneKaleth = noBridge ? undefined : { isKalethApp: true, ...bridge };
    if (documentHidden) vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const tracked = recordTrackedEvents();
    const container = drawTower();
    const small = container.querySelector('kladview[cid="vln_tower_400x60"]') as Element;
    act(() => houseAd(small, "vorlane_plus_monthly_game"));
    tracked.stop();
    expect(screen.getByTestId("path").textContent).toBe(path);
    expect(tracked.named("house_ad_clicked").map((event) => event.properties)).toEqual(
      path === "/"
        ? []
        : [{ action: "vorlane_plus_monthly_game", cid: "vln_tower_400x60", destination: path }],
    );
  });

  it("ignores house ads bubbling from inside the element, of unknown actions, and during a high-impact creative", () => {
    win.vorlaneKaleth = { isKalethApp: true, getAdsEntitlement: () => ({ showAds: true }) };
    const container = drawTower();
    const large = container.querySelector('kladview[cid="vln_tower_400x600"]') as Element;
    const child = large.appendChild(document.createElement("span"));
    act(() =>
      child.dispatchEvent(
        Object.assign(new Event("house_ad_action", { bubbles: true }), { action: "vorlane_plus_explore" }),
      ),
    );
    act(() => houseAd(large, "vorlane_plus_trial"));
    act(() => large.dispatchEvent(new Event("high-impact-ad-loaded")));
    act(() => houseAd(large));
    expect(screen.getByTestId("path").textContent).toBe("/");
    act(() => large.dispatchEvent(new Event("high-impact-ad-removed")));
    act(() => houseAd(large));
    expect(screen.getByTestId("path").textContent).toBe("/vorlane-plus");
  });

  it("gives the large slot the whole tower while a high-impact creative shows", () => {
    win.vorlaneKaleth = { isKalethApp: true };
    const container = drawTower();
    const large = () => container.querySelector('kladview[cid="vln_tower_400x600"]') as Element;
    expect(large().getAttribute("adstyle")).toBe("high-impact-ad;");
    expect(container.querySelector('kladview[cid="vln_tower_400x60"]')?.hasAttribute("adstyle")).toBe(false);
    const largeBox = () => (large().parentElement as HTMLElement).style;
    expect([largeBox().width, largeBox().height]).toEqual(["400px", "600px"]);
    act(() => large().dispatchEvent(new Event("high-impact-ad-loaded")));
    expect(container.querySelector('kladview[cid="vln_tower_400x60"]')).toBeNull();
    expect([largeBox().width, largeBox().height]).toEqual(["100%", "100%"]);
    act(() => large().dispatchEvent(new Event("high-impact-ad-removed")));
    expect(container.querySelector('kladview[cid="vln_tower_400x60"]')).not.toBeNull();
    expect([largeBox().width, largeBox().height]).toEqual(["400px", "600px"]);
  });
});

describe("reader preferences", () => {
  it.each([
    [{ fontSizePx: 11.6 }, { fontSizePx: 12, dense: false, opacityPct: 100 }],
    [{ fontSizePx: 11.4 }, { fontSizePx: 12, dense: false, opacityPct: 100 }],
    [
      { fontSizePx: 30, dense: true, opacityPct: 60 },
      { fontSizePx: 18, dense: true, opacityPct: 60 },
    ],
    [
      { fontSizePx: "16", dense: "true", opacityPct: 75 },
      { fontSizePx: 14, dense: false, opacityPct: 100 },
    ],
    ["not an object", { fontSizePx: 14, dense: false, opacityPct: 100 }],
  ])("stored %j reads as %j", (stored, expected) => {
    // The key of what earlier runs stored.
    localStorage.setItem("overlay-reader-prefs", JSON.stringify(stored));
    expect(readReaderPrefs()).toEqual(expected);
  });

  it("rounds opacity to a step, writes only real changes and resets", () => {
    localStorage.setItem(READER_PREFS_KEY, "{corrupt");
    const { result } = renderHook(() => useReaderPrefs());
    expect(JSON.parse(localStorage.getItem(READER_PREFS_KEY) ?? "")).toEqual({
      fontSizePx: 14,
      dense: false,
      opacityPct: 100,
    });
    act(() => result.current.setOpacityPct(75));
    expect(result.current.prefs.opacityPct).toBe(80);
    const write = vi.spyOn(Storage.prototype, "setItem");
    act(() => result.current.setOpacityPct(80));
    act(() => result.current.setFontSizePx(14.4));
    expect(write).not.toHaveBeenCalled();
    act(() => result.current.toggleDense());
    expect(result.current.readerStyleVars).toEqual({
      "--overlay-reader-font": "14px",
      "--overlay-reader-leading": "1.45",
    });
    act(() => result.current.reset());
    expect(result.current.prefs).toEqual({ fontSizePx: 14, dense: false, opacityPct: 100 });
  });
});

function Settings() {
  return <ReaderSettings prefs={useReaderPrefs()} />;
}

describe("the reader settings' density switch", () => {
  const stored = () => JSON.parse(localStorage.getItem(READER_PREFS_KEY) ?? "{}").dense;

  it("changes only when the button not pressed is pressed", async () => {
    render(<Settings />);
    fireEvent.click(screen.getByRole("button", { name: "Reader settings" }));
    const relaxed = await screen.findByRole("button", { name: "Relaxed" });
    fireEvent.click(relaxed);
    expect([stored(), relaxed.getAttribute("aria-pressed")]).toEqual([false, "true"]);
    fireEvent.click(screen.getByRole("button", { name: "Compact" }));
    fireEvent.click(screen.getByRole("button", { name: "Compact" }));
    expect([stored(), screen.getByRole("button", { name: "Compact" }).getAttribute("aria-pressed")]).toEqual([
      true,
      "true",
    ]);
  });
});

describe("the reader settings' sliders and reset", () => {
  const stored = () => JSON.parse(localStorage.getItem(READER_PREFS_KEY) ?? "{}");

  it("moves the opacity in steps of 10 between 60 and 100, and Reset brings back the defaults", async () => {
    localStorage.setItem(READER_PREFS_KEY, JSON.stringify({ fontSizePx: 17, dense: true, opacityPct: 70 }));
    render(<Settings />);
    fireEvent.click(screen.getByRole("button", { name: "Reader settings" }));
    const opacity = await screen.findByRole("slider", { name: "Opacity" });
    expect([opacity.getAttribute("min"), opacity.getAttribute("max")]).toEqual(["60", "100"]);
    const press = (key: string, times = 1) => {
      for (let i = 0; i < times; i += 1) fireEvent.keyDown(opacity, { key });
    };
    press("ArrowLeft", 2);
    expect([stored().opacityPct, screen.getByText("60%")]).toEqual([60, expect.anything()]);
    press("ArrowRight");
    expect(stored().opacityPct).toBe(70);
    press("ArrowRight", 5);
    expect([stored().opacityPct, screen.getByText("100%")]).toEqual([100, expect.anything()]);

    press("ArrowLeft");
    fireEvent.click(screen.getByRole("button", { name: "Reset to defaults" }));
    expect(stored()).toEqual({ fontSizePx: 14, dense: false, opacityPct: 100 });
    expect(screen.getByText("100%")).toBeTruthy();
    expect(screen.getByRole("slider", { name: "Text size" }).getAttribute("aria-valuenow")).toBe("14");
    expect(screen.getByRole("button", { name: "Relaxed" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("site guide links", () => {
  const hosts = new Set(["vorlane.gg", "www.vorlane.gg"]);
  it.each([
    ["https://vorlane.gg/guides/abc", "abc"],
    ["https://www.vorlane.gg/fr/guides/abc", "abc"],
    ["https://vorlane.gg/some-game/guides/abc/", "abc"],
    ["https://vorlane.gg/guides/caf%C3%A9", "café"],
    ["https://vorlane.gg/news/abc", null],
    ["https://elsewhere.gg/guides/abc", null],
    ["ftp://vorlane.gg/guides/abc", null],
    ["https://vorlane.gg/guides/%E0%A4%A", null],
  ])("%s gives %j", (url, slug) => {
    expect(siteGuideSlugFromUrl(url, hosts)).toBe(slug);
  });
});

describe("news rows", () => {
  const now = Date.parse("2026-12-20T12:00:00Z");
  const labels = { recent: "Recent", fresh: "New", daysAgo: (days: number) => `${days}d` };
  it.each([
    [{ publishDate: "2026-12-20T08:00:00Z" }, "New"],
    [{ publishedAt: "2026-12-17T08:00:00Z" }, "3d"],
    [{ publishDate: "2026-12-10T08:00:00Z" }, "10 Dec"],
    [{ publishDate: "soon" }, "Recent"],
    [{}, null],
  ])("%j is labelled %j", (item, label) => {
    expect(newsFreshnessLabel(item, "en-GB", labels, now)).toBe(label);
  });

  it("sorts newest first, undated last, ties in their order", () => {
    const row = (slug: string, publishDate?: string) => ({
      slug,
      title: slug,
      shortDescription: "",
      publishDate,
    });
    expect(
      sortNewsByDate([row("a"), row("b", "2026-01-02"), row("c", "2026-03-01"), row("d", "2026-01-02")]).map(
        (r) => r.slug,
      ),
    ).toEqual(["c", "b", "d", "a"]);
  });
});

describe("opening guides and the last-read record", () => {
  const game = { gameId: 1, name: "Deadlock", slug: "deadlock" };
  const entry = (slug: string) => ({
    slug,
    documentId: `doc-${slug}`,
    title: slug.toUpperCase(),
    content: "<h2>A</h2><p>x</p>",
  });

  it("writes the record on open, keeps its scroll for the same guide, and clears it on going back", async () => {
    saveLastReadGuide({ gameSlug: "deadlock", slug: "haze", title: "HAZE", scrollTop: 300 });
    const read = vi.fn(async (_c: string, slug: string) => (slug === "haze" ? entry("haze") : null));
    const { result } = renderHook(() => useOverlaySearch(game, "en", read));
    await waitFor(() => expect(result.current.selectedGuide?.slug).toBe("haze"));
    expect(readLastReadGuide()).toEqual({
      gameSlug: "deadlock",
      slug: "haze",
      title: "HAZE",
      scrollTop: 300,
      locale: "en",
    });
    expect(result.current.selectedHeadings.map((node) => node.id)).toEqual(["a"]);
    act(() => result.current.clearSelectedGuide());
    expect(readLastReadGuide()).toBeNull();
  });

  it("keeps the record when going back from a news article read after the guide", async () => {
    saveLastReadGuide({ gameSlug: "deadlock", slug: "haze", title: "HAZE", scrollTop: 120 });
    const read = vi.fn(async (_c: string, slug: string) => entry(slug));
    const { result } = renderHook(() => useOverlaySearch(game, "en", read));
    await waitFor(() => expect(result.current.selectedGuide?.slug).toBe("haze"));
    await act(async () => {
      await result.current.selectNews("patch-notes");
    });
    expect(result.current.selectedKind).toBe("news");
    act(() => result.current.clearSelectedGuide());
    expect(result.current.selectedGuide).toBeNull();
    expect(readLastReadGuide()).toEqual({
      gameSlug: "deadlock",
      slug: "haze",
      title: "HAZE",
      scrollTop: 120,
      locale: "en",
    });
  });

  it("opens the version of the page's language, from the record of a guide read in another", async () => {
    // The guide in English and German, read as the content service answers a slug and a language.
    const versions = [
      { slug: "haze-guide", locale: "en", title: "Haze Guide" },
      { slug: "haze-leitfaden", locale: "de", title: "Haze-Leitfaden" },
    ];
    const read = vi.fn(async (_c: string, slug: string, locale: string) => {
      const found = versions.find((v) => v.slug === slug && v.locale === locale);
      return found
        ? { ...entry(found.slug), ...found, localizations: versions.filter((v) => v !== found) }
        : null;
    });
    saveLastReadGuide({
      gameSlug: "deadlock",
      slug: "haze-guide",
      title: "Haze Guide",
      scrollTop: 0,
      locale: "en",
    });
    const { result } = renderHook(() => useOverlaySearch(game, "de", read));
    await waitFor(() => expect(result.current.selectedGuide?.slug).toBe("haze-leitfaden"));
    expect(readLastReadGuide()).toMatchObject({
      slug: "haze-leitfaden",
      title: "Haze-Leitfaden",
      locale: "de",
    });
    // Opened by the English slug from outside, on the German page: the German one again.
    await act(async () => {
      await result.current.selectGuide("haze-guide");
    });
    expect(result.current.selectedGuide?.title).toBe("Haze-Leitfaden");

    // On an Arabic page, which has no version of it, the German record reopens the English guide.
    const arabic = renderHook(() => useOverlaySearch(game, "ar", read));
    await waitFor(() => expect(arabic.result.current.selectedGuide?.slug).toBe("haze-guide"));
    expect(read).toHaveBeenCalledWith("guides", "haze-leitfaden", "de");
  });

  it.each([
    ["a guide that no longer exists clears the record", async () => null, null],
    ["a failed read keeps it", async () => Promise.reject(new Error("offline")), "gone"],
  ])("on restore, %s", async (_, reader, kept) => {
    saveLastReadGuide({ gameSlug: "deadlock", slug: "gone", scrollTop: 0 });
    const read = vi.fn(reader);
    renderHook(() => useOverlaySearch(game, "en", read));
    await waitFor(() => expect(read).toHaveBeenCalledWith("guides", "gone", "en"));
    await act(async () => {});
    expect(readLastReadGuide()?.slug ?? null).toBe(kept);
  });

  it("reopens nothing for another game, and a later open wins over an earlier slow one", async () => {
    saveLastReadGuide({ gameSlug: "minecraft", slug: "nether", scrollTop: 0 });
    let finishSlow: (value: unknown) => void = () => {};
    const read = vi.fn((_c: string, slug: string) =>
      slug === "slow"
        ? new Promise((done) => {
            finishSlow = done;
          })
        : Promise.resolve(entry(slug)),
    );
    const { result } = renderHook(() => useOverlaySearch(game, "en", read as never));
    expect(read).not.toHaveBeenCalled();
    let slow: Promise<unknown> = Promise.resolve();
    act(() => {
      slow = result.current.selectGuide("slow");
    });
    await act(async () => {
      await result.current.selectGuide("fast");
    });
    await act(async () => {
      finishSlow(entry("slow"));
      await expect(slow).resolves.toBeNull();
    });
    expect(result.current.selectedGuide?.slug).toBe("fast");
    expect(localStorage.getItem(LAST_READ_GUIDE_KEY)).toContain('"slug":"fast"');
  });
});

describe("dragging the reader window by its header", () => {
  function setUp(bridge: Record<string, unknown>) {
    win.overlayBridge = bridge;
    const { result } = renderHook(() => useOverlayDrag());
    const header = document.createElement("header");
    header.innerHTML = '<span class="title">t</span><div data-no-drag><button>x</button></div>';
    document.body.append(header);
    header.addEventListener("pointerdown", (event) => result.current(event as never));
    return header;
  }
  /** A header over a bridge that leaves the drag to the page, and the bounds requests it receives. */
  function setUpPageDrag() {
    const setBounds = vi.fn(async (b: unknown) => b);
    const header = setUp({
      startDrag: async () => false,
      getBounds: async () => ({ x: 10, y: 20, width: 400, height: 600 }),
      setBounds,
    });
    return { header, setBounds };
  }
  const press = (target: Element, init: PointerEventInit = {}) =>
    fireEvent.pointerDown(target, { button: 0, screenX: 100, screenY: 100, pointerId: 1, ...init });

  it("sends nothing when the main process drags natively, for a press on a control, or the secondary button", async () => {
    const setBounds = vi.fn(async (b: unknown) => b);
    const header = setUp({
      startDrag: async () => true,
      getBounds: async () => ({ x: 0, y: 0, width: 400, height: 600 }),
      setBounds,
    });
    press(header.querySelector("button") as Element);
    press(header.querySelector(".title") as Element, { button: 2 });
    press(header.querySelector(".title") as Element);
    await act(async () => {});
    fireEvent.pointerMove(window, { screenX: 150, screenY: 120 });
    fireEvent.pointerUp(window);
    expect(setBounds).not.toHaveBeenCalled();
  });

  it("sends nothing for a press released before the window's place is known", async () => {
    const { header, setBounds } = setUpPageDrag();
    press(header.querySelector(".title") as Element);
    fireEvent.pointerMove(window, { screenX: 150, screenY: 120 });
    fireEvent.pointerUp(window);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    fireEvent.pointerMove(window, { screenX: 180, screenY: 120 });
    await act(() => new Promise((done) => setTimeout(done, 40)));
    expect(setBounds).not.toHaveBeenCalled();
  });

  it("sends nothing for a press and release on the header without a move", async () => {
    const { header, setBounds } = setUpPageDrag();
    press(header.querySelector(".title") as Element);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    fireEvent.pointerUp(window);
    await act(() => new Promise((done) => setTimeout(done, 40)));
    expect(setBounds).not.toHaveBeenCalled();
  });

  it("moves by the pointer's travel and sends the final place on release", async () => {
    const { header, setBounds } = setUpPageDrag();
    press(header.querySelector(".title") as Element);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    fireEvent.pointerMove(window, { screenX: 120, screenY: 100 });
    fireEvent.pointerMove(window, { screenX: 130.4, screenY: 90 });
    fireEvent.pointerUp(window);
    expect(setBounds).toHaveBeenCalledTimes(1);
    expect(setBounds).toHaveBeenLastCalledWith({ x: 40, y: 10, width: 400, height: 600 });
  });
});

describe("the widget's opacity", () => {
  it("dims the widget and leaves the ad slot under it opaque", async () => {
    localStorage.setItem(READER_PREFS_KEY, JSON.stringify({ fontSizePx: 14, dense: false, opacityPct: 60 }));
    win.overlayBridge = { getAdsEntitlement: () => ({ showAds: true }) };
    const { container } = render(<OverlayApp />);
    const widget = screen.getByRole("region", { name: "VORLANE guide widget" });
    const slot = container.querySelector('[data-slot="overlay-ad-slot"]') as HTMLElement;
    expect(widget.style.opacity).toBe("0.6");
    expect(widget.contains(slot)).toBe(false);
    for (let box: HTMLElement | null = slot; box; box = box.parentElement) {
      expect(box.style.opacity).toBe("");
    }
  });
});

describe("the reader page when the search server is down", () => {
  it("shows that the overlay is unavailable instead of an empty widget", async () => {
    vi.mocked(searchOverlayContent).mockRejectedValueOnce(new Error("503"));
    const prefs = renderHook(() => useReaderPrefs()).result.current;
    render(
      <OverlayWidgetBody
        gameInfo={{ gameId: 1, name: "Deadlock", slug: "deadlock" }}
        prefs={prefs}
        widget={null}
        onReadingChange={() => {}}
      />,
    );
    expect(await screen.findByText("Overlay unavailable")).toBeTruthy();
    expect(screen.getByLabelText("Search guides and news")).toBeTruthy();
  });

  it("says no game is connected when the game has no slug", () => {
    const prefs = renderHook(() => useReaderPrefs()).result.current;
    // Catalogue texts may fall back to English inside a right-to-left page.
    render(
      <DirectionProvider direction="rtl">
        <OverlayWidgetBody
          gameInfo={{ gameId: 1, name: "Other", slug: null }}
          prefs={prefs}
          widget={null}
          onReadingChange={() => {}}
        />
      </DirectionProvider>,
    );
    expect(screen.getByText("No game connected").getAttribute("dir")).toBe("ltr");
    expect(screen.queryByLabelText("Search guides and news")).toBeNull();
  });
});

describe("an English entry in an Arabic reader page", () => {
  it("reads left to right with its language marked, and an entry in the page language is not marked", async () => {
    const i18n = i18next.createInstance();
    await i18n.use(initReactI18next).init({ showSupportNotice: false, lng: "ar", resources: { ar: {} } });
    const read = vi.fn(async (_c: string, slug: string) => ({
      slug,
      locale: slug === "boss" ? "en" : "ar",
      title: slug === "boss" ? "Boss order." : "ترتيب الزعماء",
      content: "<p>First the bear.</p>",
    }));
    const { result } = renderHook(() => useOverlaySearch(null, "ar", read));
    const draw = (guide: OverlayEntry) => (
      <I18nextProvider i18n={i18n}>
        <OverlayReader
          bookmarkable={false}
          guide={guide}
          headings={[]}
          jumpTo={null}
          onBack={() => {}}
          onOpenInternalLink={() => {}}
          prefs={renderHook(() => useReaderPrefs()).result.current}
          readerStyleVars={{}}
          isSaved={() => false}
          toggleSaved={async () => {}}
          widget={null}
        />
      </I18nextProvider>
    );
    const english = await act(() => result.current.selectGuide("boss"));
    if (!english) throw new Error("the entry did not open");
    const { rerender } = render(draw(english));
    const title = screen.getByRole("heading", { level: 1, name: "Boss order." });
    const marked = title.closest("[lang]");
    expect([marked?.getAttribute("lang"), marked?.getAttribute("dir")]).toEqual(["en", "ltr"]);
    expect(marked?.contains(screen.getByText("First the bear."))).toBe(true);

    const arabic = await act(() => result.current.selectGuide("tartib"));
    if (!arabic) throw new Error("the entry did not open");
    rerender(draw(arabic));
    const arabicTitle = screen.getByRole("heading", { level: 1, name: "ترتيب الزعماء" });
    expect(arabicTitle.closest("[lang]")).toBeNull();
  });
});
