/*
 * Runs the child-window bridge on parsed documents with a fake window around them, and checks the
 * styles, the toolbar and how both survive the site's changes. The helper page builds that window:
 * history and close are spies, animation frames queue up until runFrames, and fire calls the
 * listeners added for an event. Mutation observers are the real ones, so tests that depend on them
 * await settle, while tests of the frame path stay synchronous to keep the observers out.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type ChildWindow,
  init,
  injectToolbar,
  STYLE_ID,
  startChildWindowBridge,
  TOOLBAR_ID,
  toolbarTitle,
} from "./child-window-bridge";

/**
 * Plain writable fields, because the bridge assigns its own pushState and replaceState and one
 * test shortens length.
 */
interface FakeHistory {
  length: number;
  back: () => void;
  forward: () => void;
  pushState: (...args: unknown[]) => unknown;
  replaceState: (...args: unknown[]) => unknown;
}

/** A fresh parsed document; the window's own when computed styles are needed. */
function page(title = "Deadlock guides | VORLANE", bodyHtml = "<main>content</main>", own = false) {
  // A document made by createHTMLDocument belongs to no window, so styles are not computed for it;
  // the test that reads display asks for the window's own document.
  const doc = own ? document : document.implementation.createHTMLDocument(title);
  if (own) {
    // The window's document outlives a test. A style element left in its head would make
    // injectStyles return early, and the title has to be set after the clearing or it would go
    // too.
    doc.head.replaceChildren();
    doc.title = title;
  }
  doc.body.innerHTML = bodyHtml;
  // Shadows the document's own getter. Configurable lets a test redefine it as "loading" and lets
  // the shared document pass through here again.
  Object.defineProperty(doc, "readyState", { value: "complete", configurable: true });
  const frames: (() => void)[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const history: FakeHistory = {
    length: 2,
    back: vi.fn(),
    forward: vi.fn(),
    pushState: vi.fn(() => "pushed"),
    replaceState: vi.fn(() => "replaced"),
  };
  const close = vi.fn();
  const logs: unknown[][] = [];
  const win = {
    document: doc,
    history,
    close,
    // The new length that push returns stands in for the numeric frame handle.
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    addEventListener: (name: string, listener: () => void) => {
      listeners[name] = [...(listeners[name] ?? []), listener];
    },
    console: { log: (...data: unknown[]) => logs.push(data) },
    MutationObserver: window.MutationObserver,
  } as unknown as ChildWindow;
  const runFrames = () => {
    // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next runFrames.
    for (const frame of frames.splice(0)) frame();
  };
  const fire = (name: string) => {
    for (const listener of listeners[name] ?? []) listener();
  };
  return { doc, win, history, close, logs, runFrames, fire };
}

/**
 * Observer callbacks run as microtasks, so they are done by the time a zero timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const toolbarOf = (doc: Document) => doc.getElementById(TOOLBAR_ID);
const buttons = (doc: Document) =>
  [...(toolbarOf(doc)?.querySelectorAll("button") ?? [])] as HTMLButtonElement[];
const titleText = (doc: Document) => toolbarOf(doc)?.querySelector('[data-role="title"]')?.textContent;

describe("child-window bridge", () => {
  it("adds one style element and one toolbar however often it runs", () => {
    const { doc, win } = page();
    init(win);
    // The second run finds both ids in the document and adds nothing.
    init(win);
    expect(doc.querySelectorAll(`#${STYLE_ID}`)).toHaveLength(1);
    expect(doc.head.querySelector(`#${STYLE_ID}`)).not.toBeNull();
    expect(doc.querySelectorAll(`#${TOOLBAR_ID}`)).toHaveLength(1);
    expect(doc.body.firstElementChild?.id).toBe(TOOLBAR_ID);
    expect(buttons(doc).map((b) => b.textContent)).toEqual(["←", "→", "✕"]);
    expect(toolbarOf(doc)?.textContent).toContain("VORLANE");
  });

  it("hides the site's navigation and ad slots but not the toolbar or the content", () => {
    const { doc, win } = page(
      "Guide",
      [
        '<header id="site-header">nav</header>',
        '<div id="top" data-testid="top-nav">top</div>',
        '<nav id="main-nav" aria-label="Main navigation">links</nav>',
        '<div id="raptive" class="raptive-ad-content">ad</div>',
        '<div id="raptive-any" class="x-raptive-slot">ad</div>',
        '<ins id="adsense" class="adsbygoogle">ad</ins>',
        '<div id="div-gpt-ad-123">ad</div>',
        '<iframe id="google_ads_iframe_1"></iframe>',
        '<div id="gqid" data-google-query-id="abc">ad</div>',
        '<iframe id="dc" src="https://ad.doubleclick.net/x"></iframe>',
        '<iframe id="gs" src="https://tpc.googlesyndication.com/y"></iframe>',
        '<div id="topAdSlot">ad</div>',
        '<div id="classed" class="sidebarAdSlot">ad</div>',
        '<div id="slot" class="ad-slot">ad</div>',
        '<nav id="other-nav" aria-label="Breadcrumb">crumbs</nav>',
        '<main id="content">guide</main>',
      ].join(""),
      true,
    );
    // Each id in the first list below is caught by at least one hidden selector: "raptive-any" by
    // the substring in its class x-raptive-slot, "topAdSlot" by its own id. "other-nav" is a nav
    // too, but its label is Breadcrumb, so it stays.
    init(win);
    const display = (id: string) => window.getComputedStyle(doc.getElementById(id) as Element).display;
    for (const id of [
      "site-header",
      "top",
      "main-nav",
      "raptive",
      "raptive-any",
      "adsense",
      "div-gpt-ad-123",
      "google_ads_iframe_1",
      "gqid",
      "dc",
      "gs",
      "topAdSlot",
      "classed",
      "slot",
    ]) {
      expect(display(id), id).toBe("none");
    }
    for (const id of ["other-nav", "content", TOOLBAR_ID]) expect(display(id), id).not.toBe("none");
  });

  it("puts the style and the toolbar into the root element of a document without head and body", () => {
    const { doc, win } = page();
    // Dropping all children of the root leaves doc.head and doc.body null, which sends both
    // insertions to the root element.
    doc.documentElement.replaceChildren(doc.createElement("div"));
    init(win);
    expect(doc.documentElement.querySelector(`#${STYLE_ID}`)).not.toBeNull();
    expect(doc.documentElement.firstElementChild?.id).toBe(TOOLBAR_ID);
  });

  it("brings the toolbar back as the body's first child when the site's rendering removes it", async () => {
    const { doc, win } = page();
    init(win);
    // The removal and the append reach the observer together in one callback, which finds no
    // toolbar id and inserts a new bar ahead of the section.
    toolbarOf(doc)?.remove();
    doc.body.append(doc.createElement("section"));
    await settle();
    expect(doc.querySelectorAll(`#${TOOLBAR_ID}`)).toHaveLength(1);
    expect(doc.body.firstElementChild?.id).toBe(TOOLBAR_ID);
  });

  it("goes back while the history has entries, else closes; forward and close do what they say", () => {
    const { doc, win, history, close } = page();
    injectToolbar(win);
    const [back, forward, closeButton] = buttons(doc);
    back?.click();
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    // With a single entry there is nothing to go back to, so the same button now closes the
    // window.
    history.length = 1;
    back?.click();
    expect(close).toHaveBeenCalledTimes(1);
    expect(history.back).toHaveBeenCalledTimes(1);
    forward?.click();
    expect(history.forward).toHaveBeenCalledTimes(1);
    closeButton?.click();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("lightens the navigation buttons and reddens the close button on hover, and restores them on leave", () => {
    const { doc, win } = page();
    injectToolbar(win);
    const [back, , close] = buttons(doc);
    const idle = back?.style.background;
    back?.dispatchEvent(new Event("pointerenter"));
    expect(back?.style.background).not.toBe(idle);
    back?.dispatchEvent(new Event("pointerleave"));
    expect(back?.style.background).toBe(idle);
    close?.dispatchEvent(new Event("pointerenter"));
    // The hover colour is set as #ffffff and read back in its rgb form.
    expect(close?.style.color).toBe("rgb(255, 255, 255)");
    expect(close?.style.background).not.toBe(idle);
  });

  it("shows the title without its brand suffix and follows later title changes", async () => {
    expect(toolbarTitle("Apex | VORLANE")).toBe("Apex");
    // Three suffixes lose two. The bare brand in the next check has no leading separator, so it
    // does not match and stays whole.
    expect(toolbarTitle("Apex | VORLANE | VORLANE | VORLANE")).toBe("Apex | VORLANE");
    expect(toolbarTitle("VORLANE")).toBe("VORLANE");
    const { doc, win } = page("Deadlock guides | VORLANE");
    init(win);
    expect(titleText(doc)).toBe("Deadlock guides");
    // Setting the title replaces the text inside the existing title element, which is what the
    // toolbar's watch sees.
    doc.title = "Hero builds | VORLANE";
    await settle();
    expect(titleText(doc)).toBe("Hero builds");
  });

  it("lets a removed toolbar's title watch go, so rebuilt toolbars keep one watch on the title", async () => {
    const { doc, win } = page("Deadlock guides | VORLANE");
    // Holds the observers watching a title element at this moment; the one on the body is left out
    // by the node name check below.
    const titleWatches = new Set<MutationObserver>();
    class CountingObserver extends window.MutationObserver {
      override observe(target: Node, options?: MutationObserverInit) {
        if (target.nodeName === "TITLE") titleWatches.add(this);
        super.observe(target, options);
      }
      override disconnect() {
        titleWatches.delete(this);
        super.disconnect();
      }
    }
    // Has to be swapped before init, since the bridge takes the constructor from the window when
    // it builds the toolbar.
    (win as { MutationObserver: typeof MutationObserver }).MutationObserver = CountingObserver;
    init(win);
    for (const name of ["One", "Two", "Three"]) {
      const old = toolbarOf(doc);
      old?.remove();
      doc.body.append(doc.createElement("section"));
      await settle();
      // This change wakes the old bar's watch as well as the new one's. The old bar is detached
      // and another toolbar is in the document, so its watch disconnects and its text keeps the
      // previous title. After three rounds one watch is left.
      doc.title = `${name} | VORLANE`;
      await settle();
      expect(titleText(doc)).toBe(name);
      expect(old?.querySelector('[data-role="title"]')?.textContent).not.toBe(name);
    }
    expect(titleWatches.size).toBe(1);
  });

  it("waits for the content-loaded event while the document is still loading", () => {
    const { doc, win, logs } = page();
    Object.defineProperty(doc, "readyState", { value: "loading", configurable: true });
    startChildWindowBridge(win);
    expect(logs).toEqual([["[child-window] document loading"]]);
    expect(toolbarOf(doc)).toBeNull();
    doc.dispatchEvent(new Event("DOMContentLoaded"));
    expect(toolbarOf(doc)).not.toBeNull();
    expect(doc.getElementById(STYLE_ID)).not.toBeNull();
  });

  it("re-adds the toolbar at the next animation frame after a history push, replace or pop", () => {
    const { doc, win, history, runFrames, fire } = page();
    // Kept before the start, because the bridge replaces both methods on this same object.
    const originalPush = history.pushState;
    const originalReplace = history.replaceState;
    startChildWindowBridge(win);
    expect(toolbarOf(doc)).not.toBeNull();

    toolbarOf(doc)?.remove();
    expect(history.pushState({ n: 1 }, "", "/guides/apex")).toBe("pushed");
    expect(originalPush).toHaveBeenCalledWith({ n: 1 }, "", "/guides/apex");
    // Nothing is awaited in this test, so the body observer gets no chance to run and the toolbar
    // can come back through the queued frame alone.
    expect(toolbarOf(doc)).toBeNull();
    runFrames();
    expect(toolbarOf(doc)).not.toBeNull();

    toolbarOf(doc)?.remove();
    expect(history.replaceState(null, "", "/news")).toBe("replaced");
    expect(originalReplace).toHaveBeenCalledWith(null, "", "/news");
    runFrames();
    expect(toolbarOf(doc)).not.toBeNull();

    toolbarOf(doc)?.remove();
    // The style goes too here, since popstate restores both elements while push and replace
    // restore just the toolbar.
    doc.getElementById(STYLE_ID)?.remove();
    fire("popstate");
    runFrames();
    expect(toolbarOf(doc)).not.toBeNull();
    expect(doc.getElementById(STYLE_ID)).not.toBeNull();
  });
});
