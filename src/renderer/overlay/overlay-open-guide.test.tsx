import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { SITE_BASE_URL } from "@vorlane/cms-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OVERLAY_LINK_EVENT, OverlayWidgetBody } from "./overlay-widget-body";
import { useReaderPrefs } from "./reader-prefs";

const readEntry = vi.hoisted(() => vi.fn());
vi.mock("@vorlane/cms-client", async (original) => ({
  ...(await original<typeof import("@vorlane/cms-client")>()),
  fetchCmsEntryBySlug: readEntry,
}));
vi.mock("./overlay-search", async (original) => ({
  ...(await original<typeof import("./overlay-search")>()),
  searchOverlayContent: vi.fn(() => new Promise(() => {})),
}));

const BODY = "<h2>Build</h2><p>Items.</p><h2>Counters</h2><p>Who beats her.</p>";
const entry = (slug: string) => ({
  slug,
  documentId: `doc-${slug}`,
  title: slug.toUpperCase(),
  content: BODY,
});

type Win = { overlayBridge?: unknown };
const win = window as unknown as Win;
let openGuide: (slug: string, section?: string) => void = () => {};
const openExternal = vi.fn();
const scrolled: string[] = [];

// jsdom lays nothing out: give every box something to scroll, and record where the reader jumps.
const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight");
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", { configurable: true, get: () => 2000 });
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.id);
  };
});
afterAll(() => {
  if (scrollHeight) Object.defineProperty(HTMLElement.prototype, "scrollHeight", scrollHeight);
  delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
});

beforeEach(() => {
  localStorage.clear();
  scrolled.length = 0;
  readEntry.mockReset();
  readEntry.mockImplementation(async (_collection: string, slug: string) => entry(slug));
  openExternal.mockReset();
  win.overlayBridge = {
    openExternal,
    onOpenGuide: (callback: typeof openGuide) => {
      openGuide = callback;
      return () => {};
    },
  };
});
afterEach(() => {
  cleanup();
  delete win.overlayBridge;
});

function renderReader() {
  const prefs = renderHook(() => useReaderPrefs()).result.current;
  render(
    <OverlayWidgetBody
      gameInfo={{ gameId: 1, name: "Deadlock", slug: "deadlock" }}
      prefs={prefs}
      widget={null}
      onReadingChange={() => {}}
    />,
  );
}

describe("open requests from the main process", () => {
  it("jumps within the guide already shown without reading it again, and scrolls for every equal request", async () => {
    renderReader();
    act(() => openGuide("haze", "build"));
    await screen.findByRole("heading", { name: "Counters" });
    await waitFor(() => expect(scrolled).toEqual(["build"]));
    expect(readEntry).toHaveBeenCalledTimes(1);

    act(() => openGuide("haze", "counters"));
    await waitFor(() => expect(scrolled).toEqual(["build", "counters"]));
    act(() => openGuide("haze", "counters"));
    await waitFor(() => expect(scrolled).toEqual(["build", "counters", "counters"]));
    expect(readEntry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "Build" })).toBeTruthy();

    act(() => openGuide("paige", "counters"));
    await waitFor(() => expect(readEntry).toHaveBeenCalledTimes(2));
    expect(readEntry).toHaveBeenLastCalledWith("guides", "paige", "en");
    await waitFor(() => expect(scrolled).toEqual(["build", "counters", "counters", "counters"]));
  });
});

describe("guide links raised in the page", () => {
  const raise = (detail: unknown) =>
    act(() => {
      window.dispatchEvent(new CustomEvent(OVERLAY_LINK_EVENT, { detail }));
    });

  it("open an overlay guide address in the reader and ignore every other detail", async () => {
    renderReader();
    raise("overlay://news/patch");
    raise("https://vorlane.gg/guides/abc");
    raise({ slug: "abc" });
    raise("overlay://guide/abc");
    await screen.findByRole("heading", { name: "Counters" });
    expect(readEntry.mock.calls).toEqual([["guides", "abc", "en"]]);
  });

  it.each([
    ["does not exist", async () => null],
    ["cannot be read", async () => Promise.reject(new Error("offline"))],
  ])("send a guide that %s to the desktop window", async (_, reader) => {
    readEntry.mockImplementation(reader);
    renderReader();
    raise("overlay://guide/lost guide");
    await waitFor(() =>
      expect(openExternal).toHaveBeenCalledExactlyOnceWith("vorlane://guides/lost%20guide"),
    );
  });
});

describe("links in a guide to the web site", () => {
  it("open a site guide in the reader and any other site page outside", async () => {
    readEntry.mockImplementation(async (_collection: string, slug: string) =>
      slug === "haze"
        ? {
            ...entry("haze"),
            content: `<h2>Build</h2><p><a href="${SITE_BASE_URL}/fr/guides/paige">Paige</a> and <a href="${SITE_BASE_URL}/news/patch">notes</a>.</p>`,
          }
        : entry(slug),
    );
    renderReader();
    act(() => openGuide("haze"));
    fireEvent.click(await screen.findByRole("link", { name: "notes" }));
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(`${SITE_BASE_URL}/news/patch`);
    fireEvent.click(screen.getByRole("link", { name: "Paige" }));
    await waitFor(() => expect(readEntry).toHaveBeenLastCalledWith("guides", "paige", "en"));
    expect(openExternal).toHaveBeenCalledTimes(1);
  });
});
