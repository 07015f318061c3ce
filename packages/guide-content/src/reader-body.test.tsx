/*
 * Tests the guide reader from the outside: the table of contents built from headings, the marking
 * of search matches, and the rendered component with its links, images, search navigation and size
 * limits. Component tests pass in spies and check what is reported to them, waiting where a report
 * may come after rendering. The last group runs the same documents through the body and the table
 * of contents, so that both refuse the same ones.
 */
import { fireEvent, render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ReaderContent } from "./reader-content";
import { buildReaderToc } from "./reader-toc";
import { highlightSearchMatches } from "./search-marks";

describe("buildReaderToc", () => {
  it("keeps levels 1-2 on top and 3-4 under the one before; drops an orphan and skips level 5", () => {
    // "Orphan" has no level 1 or 2 heading before it and is dropped. The `&` and the spaces around
    // it collapse into a single hyphen, hence `child-b`, while the label keeps the decoded text.
    const toc = buildReaderToc(
      "<h3>Orphan</h3><h2 id='top'>Top</h2><h3>Child A</h3><h4>Child &amp; B</h4><h5>Deep</h5>",
    );
    expect(toc).toEqual([
      {
        id: "top",
        label: "Top",
        href: "#top",
        children: [
          { id: "child-a", label: "Child A", href: "#child-a", children: [] },
          { id: "child-b", label: "Child & B", href: "#child-b", children: [] },
        ],
      },
    ]);
  });

  it("gives repeated headings distinct anchors", () => {
    expect(buildReaderToc("<h2>Tips</h2><h2>Tips</h2>").map((node) => node.id)).toEqual(["tips", "tips-2"]);
  });
});

describe("highlightSearchMatches", () => {
  const root = (html: string) => {
    const div = document.createElement("div");
    div.innerHTML = html;
    return div;
  };

  // The dot matches only a dot, so "axb" is not counted. Words of a term match separately and in
  // either case: "Boss", "loot" and "boss" make three.
  it.each([
    ["a.b", "<p>a.b axb a.b</p>", 2],
    ["   ", "<p>anything</p>", 0],
    ["boss loot", "<ul><li><p>Boss drops loot</p> boss</li></ul>", 3],
  ])("term %j finds %i literal matches", (term, html, count) => {
    const element = root(html);
    const marks = highlightSearchMatches(element, term);
    expect(marks).toHaveLength(count);
    for (const mark of marks) expect(mark.getAttribute("data-reader-search-match")).toBe("true");
  });

  it("puts the text back as it was when searched again with nothing", () => {
    const element = root("<p>Boss fight</p>");
    highlightSearchMatches(element, "boss");
    highlightSearchMatches(element, "");
    expect(element.innerHTML).toBe("<p>Boss fight</p>");
    // Equal HTML would not reveal a text still split into several nodes, so the single child is
    // checked as well.
    expect(element.querySelector("p")?.childNodes).toHaveLength(1);
  });
});

describe("ReaderContent", () => {
  // The tests below rely on positions: images 0 to 2 in source order, and links 0 (around an
  // image), 1 (another host), 2 (a fragment) and 3 (a relative path).
  const html = `<h2>Start</h2><p>Find the boss and the boss again.</p>
    <a href="https://vorlane.gg/guides/other"><img src="https://cdn.test/1.png" alt="one"></a>
    <figure><img src="https://cdn.test/2.png" alt=""><figcaption> Map </figcaption></figure>
    <div data-lightbox-ignore><a href="https://elsewhere.test/x"><img src="https://cdn.test/3.png" alt="three"></a></div>
    <a href="#start">jump</a><a href="/guides/rel">relative</a>`;

  // Entries in `extra` replace the default spies, and the merged props are returned so that a test
  // can inspect them.
  function renderBody(extra: Partial<Parameters<typeof ReaderContent>[0]> = {}) {
    const props = {
      onOpenInternalLink: vi.fn(),
      onOpenExternalLink: vi.fn(),
      onImageOpen: vi.fn(),
      onImagesUpdate: vi.fn(),
      ...extra,
    };
    const view = render(<ReaderContent html={html} {...props} />);
    return { ...view, props };
  }

  it("reports the lightbox images, opens one on click instead of following its link", async () => {
    const { container, props } = renderBody();
    await waitFor(() => expect(props.onImagesUpdate).toHaveBeenCalled());
    // The third image sits under `data-lightbox-ignore` and is left out. The caption is trimmed,
    // and an empty alt text is still reported as an empty string.
    expect(props.onImagesUpdate).toHaveBeenLastCalledWith([
      { src: "https://cdn.test/1.png", alt: "one", caption: null },
      { src: "https://cdn.test/2.png", alt: "", caption: "Map" },
    ]);
    const images = container.querySelectorAll("img");
    fireEvent.click(images[1]);
    // The number is the image's position in the reported list, counted from 0.
    expect(props.onImageOpen).toHaveBeenCalledWith(1);
    fireEvent.click(images[0]);
    expect(props.onImageOpen).toHaveBeenLastCalledWith(0);
    expect(props.onOpenInternalLink).not.toHaveBeenCalled();
    // A Ctrl-click or a middle click on a picture is the page's.
    fireEvent.click(images[1], { ctrlKey: true });
    fireEvent.click(images[1], { button: 1 });
    // Still the two plain clicks from above; the modified ones added nothing.
    expect(props.onImageOpen).toHaveBeenCalledTimes(2);
  });

  it("routes site links inside the app, other links outside, and leaves fragments and modified clicks", () => {
    const { container, props } = renderBody();
    const links = container.querySelectorAll("a");
    // The ignored image does not open the lightbox, so a click on it counts as a click on the link
    // around it.
    fireEvent.click(links[1].querySelector("img") as Element);
    expect(props.onOpenExternalLink).toHaveBeenCalledWith("https://elsewhere.test/x");
    fireEvent.click(links[3]);
    // The relative path is handed over as a full address.
    expect(props.onOpenInternalLink).toHaveBeenCalledWith("https://vorlane.gg/guides/rel");
    fireEvent.click(links[2]);
    fireEvent.click(links[3], { ctrlKey: true });
    fireEvent.click(links[3], { button: 1 });
    // The one call is the plain click on the relative link; the fragment, the Ctrl-click and the
    // middle click add none.
    expect(props.onOpenInternalLink).toHaveBeenCalledTimes(1);
  });

  it("counts matches, and next and previous wrap around", async () => {
    const onMatchesFound = vi.fn();
    const onMatchChange = vi.fn();
    let handlers: { next: () => void; prev: () => void } | null = null;
    renderBody({
      searchTerm: "boss",
      onMatchesFound,
      onMatchChange,
      onNavigationHandlers: (next, prev) => {
        handlers = { next, prev };
      },
    });
    await waitFor(() => expect(onMatchesFound).toHaveBeenLastCalledWith(2));
    // Match numbers start at 1. With two matches, going back from 1 gives 2, and going forward
    // from 2 gives 1.
    expect(onMatchChange).toHaveBeenLastCalledWith(1);
    handlers!.prev();
    expect(onMatchChange).toHaveBeenLastCalledWith(2);
    handlers!.next();
    expect(onMatchChange).toHaveBeenLastCalledWith(1);
  });

  // Zero is reported for both, so a counter fed by these callbacks is reset rather than left at
  // its last value.
  it("reports no match and match number 0 for a term of blanks only", async () => {
    const onMatchesFound = vi.fn();
    const onMatchChange = vi.fn();
    renderBody({ searchTerm: "   ", onMatchesFound, onMatchChange });
    await waitFor(() => expect(onMatchesFound).toHaveBeenCalled());
    expect(onMatchesFound).toHaveBeenLastCalledWith(0);
    expect(onMatchChange).toHaveBeenLastCalledWith(0);
  });

  it("searches a new article at once and scrolls its first match 96 px below the target's top", async () => {
    const scrollTo = vi.fn();
    const target = document.createElement("div");
    target.scrollTop = 100;
    target.scrollTo = scrollTo as unknown as typeof target.scrollTo;
    target.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
    // Fixed positions make the scroll sum predictable: anything inside a mark is at 400 and other
    // elements are at 0, while the target keeps its own stub at 50.
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      return { top: this.closest("mark") ? 400 : 0 } as DOMRect;
    });
    const onMatchesFound = vi.fn();
    const props = { searchTerm: "loot", scrollTarget: target, onMatchesFound, onOpenInternalLink: vi.fn() };
    const { rerender } = render(<ReaderContent html="<p>no match here</p>" {...props} />);
    await waitFor(() => expect(onMatchesFound).toHaveBeenLastCalledWith(0));
    expect(scrollTo).not.toHaveBeenCalled();
    rerender(<ReaderContent html="<p>loot and more loot</p><li>loot</li>" {...props} />);
    await waitFor(() => expect(onMatchesFound).toHaveBeenLastCalledWith(3));
    // The current scroll offset plus the match's distance from the target's top, less the 96 px
    // margin: 100 + 400 - 50 - 96 = 354.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 100 + 400 - 50 - 96, behavior: "smooth" });
    // The spy sits on the shared prototype, so later tests would see its positions if it stayed.
    rect.mockRestore();
  });

  it("reports images the renderer adds later, and not a re-render with the same sources", async () => {
    const { container, props, rerender } = renderBody();
    await waitFor(() => expect(props.onImagesUpdate).toHaveBeenCalledTimes(1));
    const late = document.createElement("img");
    late.setAttribute("src", "https://cdn.test/late.png");
    // Inserted after the figure and outside the ignored block, so it is expected third in the
    // list.
    container.querySelector("figure")?.after(late);
    await waitFor(() => expect(props.onImagesUpdate).toHaveBeenCalledTimes(2));
    expect(props.onImagesUpdate).toHaveBeenLastCalledWith([
      expect.objectContaining({ src: "https://cdn.test/1.png" }),
      expect.objectContaining({ src: "https://cdn.test/2.png" }),
      expect.objectContaining({ src: "https://cdn.test/late.png" }),
    ]);
    // Writes the same address again: the attribute is touched, but the list of sources is
    // unchanged.
    late.setAttribute("src", "https://cdn.test/late.png");
    rerender(<ReaderContent html={html} className="wider" {...props} />);
    // A call that must not happen cannot be waited for, so the test gives a late report 20 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(props.onImagesUpdate).toHaveBeenCalledTimes(2);
  });

  it("draws nothing that runs", () => {
    const { container } = render(
      <ReaderContent
        html={'<p onmouseover="x()">a</p><script>x()</script><iframe></iframe>'}
        onOpenInternalLink={vi.fn()}
      />,
    );
    expect(container.querySelector("script, iframe, [onmouseover]")).toBeNull();
  });

  it("says a document is too large to show instead of drawing it, in the caller's words", () => {
    // About 1.3 million characters, well over the 300,000 in `READER_DOCUMENT_LIMITS`.
    const huge = `<ul>${"<li>Item</li>".repeat(100_000)}</ul>`;
    const { container, getByRole, rerender } = render(
      <ReaderContent html={huge} onOpenInternalLink={vi.fn()} />,
    );
    expect(getByRole("status").textContent).toBe("This guide is too large to show.");
    expect(container.querySelector("li")).toBeNull();
    // At 260,000 characters this text is within the default length, but its 20,000 headings exceed
    // the 5,000 elements allowed.
    expect(buildReaderToc(`${"<h2>Part</h2>".repeat(20_000)}`)).toEqual([]);
    rerender(<ReaderContent html={huge} tooLargeText="Zu groß" onOpenInternalLink={vi.fn()} />);
    expect(getByRole("status").textContent).toBe("Zu groß");
  });
});

describe("documents over the reader's limits", () => {
  const limits = { maxLength: 200, maxElements: 5, maxDepth: 3 };
  // The heading itself sits at level `depth`, inside one `div` fewer: `nested(3)` is two of them
  // around an `h2`.
  const nested = (depth: number) => `${"<div>".repeat(depth - 1)}<h2>Deep</h2>${"</div>".repeat(depth - 1)}`;
  // Each failing case breaks a single limit. The long one has two elements, the crowded one has
  // six elements in about 50 characters, and the deep one has four elements, one level too many.
  // The first case reaches depth 3 exactly and passes, so the limit itself is still allowed.
  const cases: [string, string, boolean][] = [
    ["within every limit", `${nested(3)}<p>ok</p>`, false],
    ["too long", `<h2>Long</h2><p>${"x".repeat(200)}</p>`, true],
    ["too many elements", `<h2>Many</h2>${"<p>a</p>".repeat(5)}`, true],
    ["nested too deep", nested(4), true],
  ];

  it.each(cases)("%s: drawn or replaced by the notice, with its contents or none", (_name, html, over) => {
    const { container } = render(
      <ReaderContent html={html} limits={limits} tooLargeText="Too large" onOpenInternalLink={vi.fn()} />,
    );
    const notice = container.querySelector('[data-slot="reader-too-large"]');
    // A missing notice gives `undefined`, which is turned into `null` to compare with the expected
    // value.
    expect(notice?.textContent ?? null).toBe(over ? "Too large" : null);
    expect(container.querySelector("h2") === null).toBe(over);
    // The contents must agree with the body: no entries for a refused document, and one for its
    // single heading otherwise.
    expect(buildReaderToc(html, limits).length).toBe(over ? 0 : 1);
  });

  it("a tree nested thousands deep is refused without exhausting the stack", () => {
    // About 220,000 characters, so the default length limit does not catch it; the 20,000 start
    // tags are over the element limit.
    expect(buildReaderToc(nested(20_000))).toEqual([]);
    const { container } = render(<ReaderContent html={nested(20_000)} onOpenInternalLink={vi.fn()} />);
    expect(container.querySelector('[data-slot="reader-too-large"]')?.textContent).toBe(
      "This guide is too large to show.",
    );
  });
});
