import { act, cleanup, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayWidgetBody } from "./overlay-widget-body";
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
  win.overlayBridge = {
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
