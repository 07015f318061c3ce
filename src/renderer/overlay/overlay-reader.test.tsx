/*
 * Draws the overlay's guide reader in jsdom and checks what a player would notice: the progress
 * bar and section counter, arrow keys, find, image viewer, hero badge and the text shown for a
 * guide without a body. The reader measures its scroll area on a timer, so the layout tests
 * install fake timers first, draw, put invented sizes on the drawn elements, and then advance the
 * clock before reading results. Tests that wait for lazy loading or search results run on the real
 * clock instead. One i18next instance serves all the tests, so a test that adds texts has to take
 * them out again.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import type { ReaderTocNode } from "@vorlane/guide-content";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayReader } from "./overlay-reader";
import { READER_PREFS_KEY, useReaderPrefs } from "./reader-prefs";

const texts = i18next.createInstance();
// No catalogue is loaded, so the reader shows the default texts written in its own code. Those use
// single braces, as in "{current} of {total}", while i18next looks for double ones unless told
// otherwise; without this setting the placeholders would stay unfilled.
void texts.use(initReactI18next).init({
  showSupportNotice: false,
  lng: "en",
  resources: {},
  interpolation: { prefix: "{", suffix: "}" },
});

beforeEach(() => {
  localStorage.clear();
});
// Unmounting comes before the return to real timers, so the reader's interval is cleared through
// the same fake clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The ids match the h2 ids in the test articles, and the three entries are why the section button
 * is looked up by "/3".
 */
const HEADINGS: ReaderTocNode[] = [
  { id: "a", label: "Alpha", href: "#a", children: [] },
  { id: "b", label: "Bravo", href: "#b", children: [] },
  { id: "c", label: "Charlie", href: "#c", children: [] },
];

function drawReader(content: string, more: { complexity?: string | null; readingTime?: string } = {}) {
  // This is a snapshot of the preferences. A later change re-renders only the hook's own host, not
  // the reader drawn below, which is why the slider test reads the saved value from storage.
  const prefs = renderHook(() => useReaderPrefs()).result.current;
  return render(
    <I18nextProvider i18n={texts}>
      <OverlayReader
        bookmarkable={false}
        guide={{ slug: "haze", documentId: "doc-haze", title: "Haze", content, ...more }}
        headings={HEADINGS}
        jumpTo={null}
        onBack={() => {}}
        onOpenInternalLink={() => {}}
        prefs={prefs}
        readerStyleVars={{}}
        isSaved={() => false}
        toggleSaved={async () => {}}
        widget={null}
      />
    </I18nextProvider>,
  );
}

/** jsdom lays nothing out: the viewport's scroll and sizes and the headings' places are set by hand. */
function layOut(container: HTMLElement, offsets: Record<string, number>) {
  const viewport = container.querySelector<HTMLElement>('[data-slot="scroll-area-viewport"]');
  if (!viewport) throw new Error("the reader has no scroll viewport");
  const metrics = { top: 0, height: 1000, client: 200 };
  // Own properties on this one element hide jsdom's layout values. The scrollTop setter stores
  // what it is given without clamping, so a position written by the reader also ends up in
  // `metrics`.
  Object.defineProperties(viewport, {
    scrollTop: {
      configurable: true,
      get: () => metrics.top,
      set: (value: number) => {
        metrics.top = value;
      },
    },
    scrollHeight: { configurable: true, get: () => metrics.height },
    clientHeight: { configurable: true, get: () => metrics.client },
  });
  for (const [id, offset] of Object.entries(offsets)) {
    const heading = document.getElementById(id);
    if (!heading) throw new Error(`heading ${id} is not drawn`);
    // The place is worked out at call time, so headings move as the scroll changes: offset 800
    // with top 400 gives 400. It is set on the drawn element itself, so the article has to be
    // rendered first.
    heading.getBoundingClientRect = () => ({ top: offset - metrics.top }) as DOMRect;
  }
  // The getters read this same object, so a test changes the layout by assigning to it, and no
  // scroll event is fired.
  return metrics;
}

/**
 * Works only when fake timers were installed before the reader was drawn; otherwise its interval
 * runs on the real clock and this advance does not reach it.
 */
const tick = () => act(() => vi.advanceTimersByTime(150));
/** A few ticks, so the reader is at rest after what it last drew. */
const ticks = () => {
  // The first tick that finds a scrollable article only settles the starting position and returns.
  // Measuring happens on a later one, so several advances leave room for both.
  for (let n = 0; n < 3; n++) tick();
};
const progress = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));
/**
 * Matches only while the contents panel is closed. The label and the counter sit in neighbouring
 * spans, so the text reads as one run, such as "Alpha1/3".
 */
const sectionShown = () => screen.getByRole("button", { expanded: false, name: /\d\/3/ }).textContent;

describe("the reader's progress and section", () => {
  it("follow the scroll, and the article's and the window's heights when they change without a scroll", async () => {
    vi.useFakeTimers();
    const { container } = drawReader(
      '<h2 id="a">Alpha</h2><p>x</p><h2 id="b">Bravo</h2><p>y</p><h2 id="c">Charlie</h2>',
    );
    const metrics = layOut(container, { a: 0, b: 400, c: 800 });
    ticks();
    expect([progress(), sectionShown()]).toEqual([0, "Alpha1/3"]);

    metrics.top = 400;
    ticks();
    // The scrollable range is 1000 - 200 = 800, so 400 is 50%, and Bravo's heading is now exactly
    // at the top (400 - 400 = 0).
    expect([progress(), sectionShown()]).toEqual([50, "Bravo2/3"]);
    // The bar says the same in its tooltip as to a screen reader.
    const bar = screen.getByRole("progressbar");
    expect([bar.getAttribute("title"), bar.getAttribute("aria-valuetext")]).toEqual([
      "Section 2 of 3, 50% read",
      "Section 2 of 3, 50% read",
    ]);

    // Pictures loading below make the article longer; nothing scrolled.
    metrics.height = 1800;
    ticks();
    // 400 / (1800 - 200) = 25%.
    expect(progress()).toBe(25);

    // The window is made taller.
    metrics.client = 600;
    ticks();
    // 400 / (1800 - 600) is a third, rounded to 33.
    expect(progress()).toBe(33);

    // Back to its size, and a smaller text makes the article shorter: the same offset is now the end.
    metrics.client = 200;
    metrics.height = 600;
    ticks();
    // 400 / (600 - 200) is 100%. Charlie's heading still measures 400 below the top, so being at
    // the end of the scroll is what makes the last section current.
    expect([progress(), sectionShown()]).toEqual([100, "Charlie3/3"]);
  });
});

describe("the reader's image viewer", () => {
  it("is drawn once a picture of the article is opened", async () => {
    drawReader('<p><img src="https://cdn.test/map.png" alt="The map"></p>');
    expect(screen.queryByRole("button", { name: "Close image viewer" })).toBeNull();
    fireEvent.click(screen.getByRole("img", { name: "The map" }));
    // The viewer comes through a dynamic import, so its button has to be awaited rather than read
    // straight after the click.
    expect(await screen.findByRole("button", { name: "Close image viewer" })).toBeTruthy();
  });
});

describe("the reader's arrow keys", () => {
  it("step the sections from the page, and move the caret in the find field", () => {
    vi.useFakeTimers();
    const scrolledTo: string[] = [];
    // A plain function rather than an arrow, because `this` has to be the element that was
    // scrolled to.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolledTo.push(this.id);
    });
    // jsdom has no scrollIntoView, so the stub is added to the prototype and simply deleted
    // afterwards, even when an assertion throws.
    Object.defineProperty(Element.prototype, "scrollIntoView", { configurable: true, value: scrollIntoView });
    try {
      const { container } = drawReader(
        '<h2 id="a">Alpha</h2><p>x</p><h2 id="b">Bravo</h2><p>y</p><h2 id="c">Charlie</h2>',
      );
      layOut(container, { a: 0, b: 400, c: 800 });
      ticks();
      // fireEvent returns false when a handler called preventDefault: the reader took the key and
      // stepped from Alpha to Bravo.
      expect(fireEvent.keyDown(document.body, { key: "ArrowRight" })).toBe(false);
      expect(scrolledTo).toEqual(["b"]);

      fireEvent.click(screen.getByRole("button", { expanded: false, name: /\d\/3/ }));
      const field = screen.getByLabelText<HTMLInputElement>("Find a section or phrase…");
      for (const key of ["ArrowRight", "ArrowLeft"]) {
        // True means the default was left alone, so a browser would still move the caret.
        expect(fireEvent.keyDown(field, { key })).toBe(true);
      }
      expect(scrolledTo).toEqual(["b"]);
    } finally {
      Reflect.deleteProperty(Element.prototype, "scrollIntoView");
    }
  });
});

describe("the reader's arrow keys on other controls", () => {
  const THREE = '<h2 id="a">Alpha</h2><p>x</p><h2 id="b">Bravo</h2><p>y</p><h2 id="c">Charlie</h2>';

  // Returns the ids of the sections scrolled to while `press` runs, starting from Alpha at the
  // top; an empty list means the reader left the key alone.
  function stepsSeen(press: (container: HTMLElement) => void): string[] {
    vi.useFakeTimers();
    const scrolledTo: string[] = [];
    Object.defineProperty(Element.prototype, "scrollIntoView", {
      configurable: true,
      value(this: Element) {
        scrolledTo.push(this.id);
      },
    });
    try {
      const { container } = drawReader(THREE);
      layOut(container, { a: 0, b: 400, c: 800 });
      ticks();
      press(container);
      return scrolledTo;
    } finally {
      Reflect.deleteProperty(Element.prototype, "scrollIntoView");
    }
  }

  it.each([
    ["checkbox", ["b"]],
    ["button", ["b"]],
    ["text", []],
    ["number", []],
  ])("on an input of type %s step the sections: %j", (type, expected) => {
    expect(
      stepsSeen(() => {
        const input = document.createElement("input");
        input.type = type;
        document.body.append(input);
        fireEvent.keyDown(input, { key: "ArrowRight" });
        // The input was put straight into the body, outside React's container, so cleanup() would
        // not remove it.
        input.remove();
      }),
    ).toEqual(expected);
  });

  it("set a slider of the reader settings, not the section", () => {
    let size = 0;
    expect(
      stepsSeen(() => {
        fireEvent.click(screen.getByRole("button", { name: "Reader settings" }));
        act(() => vi.advanceTimersByTime(50));
        const thumb = screen.getByRole("slider", { name: "Text size" });
        fireEvent.keyDown(thumb, { key: "ArrowRight" });
        // The saved value proves that the key reached the slider; an empty step list alone would
        // also pass if the key had done nothing.
        size = JSON.parse(localStorage.getItem(READER_PREFS_KEY) ?? "{}").fontSizePx;
      }),
    ).toEqual([]);
    expect(size).toBe(15);
  });
});

describe("the reader's find", () => {
  it("says nothing matches only when neither a section nor the text does", async () => {
    drawReader(
      '<h2 id="a">Alpha</h2><p>delta one</p><h2 id="b">Bravo</h2><p>delta two</p><h2 id="c">Charlie</h2>',
    );
    fireEvent.click(screen.getByRole("button", { expanded: false, name: /\d\/3/ }));
    const find = screen.getByLabelText("Find a section or phrase…");
    // The counter is drawn only while the article has matches, so null stands for no count.
    const counter = () => document.querySelector(".reader-find-nav")?.textContent ?? null;
    const empty = () => screen.queryByText("Nothing matches that.") !== null;
    // Text of two paragraphs, no section's name; then nothing at all; then a section's name.
    for (const [typed, expected] of [
      ["delta", { counter: "1/2", empty: false }],
      ["zulu", { counter: null, empty: true }],
      ["bravo", { empty: false }],
    ] as const) {
      // The words go into the same field one after another, so "zulu" also checks that the count
      // of 2 left by "delta" is dropped.
      fireEvent.change(find, { target: { value: typed } });
      // The typed word is part of the compared array so that a failure names its case. The counter
      // is left out of the "bravo" comparison.
      await vi.waitFor(() =>
        expect([typed, "counter" in expected ? counter() : undefined, empty()]).toEqual([
          typed,
          "counter" in expected ? expected.counter : undefined,
          expected.empty,
        ]),
      );
    }
  });
});

describe("the reader's hero", () => {
  it.each([
    ["expert", "Expert", "text-type-destructive"],
    ["speedrun", "Speedrun", "text-foreground"],
  ])("shows complexity %s as the kit's complexity badge", (complexity, label, colour) => {
    const { container } = drawReader("<p>Body</p>", { complexity, readingTime: "4 min" });
    const badge = container.querySelector('.reader-hero [data-slot="complexity-badge"]');
    expect(badge?.textContent).toBe(label);
    expect(badge?.className).toContain(colour);
    expect(screen.getByText("4 min")).toBeTruthy();
  });

  it("shows no badge without a complexity", () => {
    const { container } = drawReader("<p>Body</p>", { complexity: null });
    expect(container.querySelector('[data-slot="complexity-badge"]')).toBeNull();
  });
});

describe("the reader without a guide body", () => {
  afterEach(() => {
    // The bundle sits on the shared instance and would otherwise replace the built-in text in
    // whichever test draws next.
    texts.removeResourceBundle("en", "desktop");
  });

  it.each([
    ["the built-in text", null, "This guide is unavailable in the overlay."],
    ["a catalogue text, as written", "Read <b>this</b> guide on the R&amp;D page", null],
  ])("shows %s as one paragraph", (_case, catalogue, shown) => {
    // Added before drawing, so the first render already finds the catalogue text.
    if (catalogue)
      texts.addResourceBundle("en", "desktop", { overlay: { reader: { fullGuideFallback: catalogue } } });
    const { container } = drawReader("");
    const paragraphs = container.querySelectorAll(".reader-body p");
    expect(paragraphs).toHaveLength(1);
    // A null `shown` means the catalogue string itself is expected, character for character:
    // "&amp;" stays as written instead of turning into "&".
    expect(paragraphs[0]?.textContent).toBe(shown ?? catalogue);
    expect(container.querySelector(".reader-body b")).toBeNull();
  });
});
