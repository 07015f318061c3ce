/*
 * Exercises the shared card pieces, the platform progress bar and the tabs through rendered
 * output, looking elements up by role, title, text or data-slot. Cases that depend on layout write
 * scroll and size values onto the nodes by hand, then fire a scroll event or a resize callback so
 * the component reads them. The progress case runs on fake timers and steps through the delay.
 * Changes made to global objects are undone after a case, so the cases do not depend on their
 * order.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { DirectionProvider } from "@vorlane/ds";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AchievementGroupCard, AchievementProgressStrip, ScrollFadeList } from "./card-pieces";
import { AchievementProgressBar } from "./platform-achievements";
import { Tabs } from "./tabs";

afterEach(() => {
  // Unmounting comes first, while fake timers and stubbed globals are still in place, so effect
  // clean-ups meet the same timers and observers they were set up with.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A probe for mounting: its state lives only in the component, so a remount would bring back
 * "hidden".
 */
function Revealable() {
  const [shown, setShown] = useState(false);
  return (
    <button type="button" onClick={() => setShown(true)}>
      {shown ? "revealed" : "hidden"}
    </button>
  );
}

/**
 * The group card keeps no open state of its own, so this wrapper holds it. It starts open because
 * the probe has to be clicked before the first collapse.
 */
function Card() {
  const [open, setOpen] = useState(true);
  return (
    <AchievementGroupCard
      totalAchievements={7}
      isExpanded={open}
      onToggle={() => setOpen(!open)}
      header={() => "Header"}
    >
      <Revealable />
    </AchievementGroupCard>
  );
}

describe("group card", () => {
  it("keeps its body mounted while collapsed, so a revealed row stays revealed", () => {
    render(<Card />);
    fireEvent.click(screen.getByText("hidden"));
    fireEvent.click(screen.getByRole("button", { name: /Collapse/ }));
    // The label changes with the state: the count 7 appears only while the card is collapsed.
    expect(screen.getByRole("button", { name: "All Achievements (7)" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "All Achievements (7)" }));
    // Had the collapse unmounted the body, reopening would have built a new probe and this text
    // would read "hidden".
    expect(screen.getByText("revealed")).toBeInTheDocument();
  });
});

describe("progress strip", () => {
  // Both lookups are functions, so they search the document afresh after each render or timer
  // step.
  const fill = () => document.querySelector<HTMLElement>('[data-slot="achievement-progress-fill"]');
  const bar = () => screen.getByRole("progressbar", { name: "Achievement Progress" });

  it("starts from 0, grows 300 ms later, and starts again from 0 when the count changes", () => {
    // Must come before render, because the strip's effect sets its timeout on mount and would
    // otherwise use the real clock.
    vi.useFakeTimers();
    const { rerender } = render(
      <AchievementProgressStrip
        progress={{ current: 3, total: 10 }}
        completedAchievements={[]}
        remainingCount={0}
      />,
    );
    expect(bar()).toHaveAttribute("aria-valuenow", "0");
    // The percent label is drawn only while the animated value is above 0, so it is absent during
    // the delay.
    expect(document.querySelector('[data-slot="achievement-progress-percent"]')).toBeNull();
    // Advancing inside act lets React apply the state change made by the timer before the next
    // assertion.
    act(() => vi.advanceTimersByTime(300));
    expect(bar()).toHaveAttribute("aria-valuenow", "3");
    // 3 of 10 gives (3 / 10) * 100 = 30, written as the inline width.
    expect(fill()?.style.width).toBe("30%");
    expect(screen.getByText("30%")).toBeInTheDocument();
    // The same mounted strip gets a new count, so its state carries over and the fall back to 0
    // comes from the effect, not from a fresh mount. Leaving out remainingCount also covers the
    // undefined case checked at the end.
    rerender(<AchievementProgressStrip progress={{ current: 4, total: 10 }} completedAchievements={[]} />);
    expect(bar()).toHaveAttribute("aria-valuenow", "0");
    act(() => vi.advanceTimersByTime(300));
    expect(bar()).toHaveAttribute("aria-valuenow", "4");
    expect(document.querySelector('[data-slot="achievement-remaining"]')).toBeNull();
  });

  it("hands icon and plus-tile clicks to the card", () => {
    const onClick = vi.fn();
    render(
      <AchievementProgressStrip
        progress={{ current: 1, total: 2 }}
        completedAchievements={[{ image: "a.png" }]}
        remainingCount={3}
        onAchievementClick={onClick}
      />,
    );
    // Title lookup matches the whole string and fails on several matches, so this finds the single
    // icon button and not the plus tile, whose title contains the number 3.
    fireEvent.click(screen.getByTitle("View all achievements"));
    fireEvent.click(screen.getByTitle("View all 3 more achievements"));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe("progress counts on a right-to-left page", () => {
  // The first entry of a pair fills %s in the test name, the second is the element to render. Both
  // views use 5 of 7, so one assertion serves them.
  it.each([
    [
      "a game's strip",
      <AchievementProgressStrip key="strip" progress={{ current: 5, total: 7 }} completedAchievements={[]} />,
    ],
    [
      "a platform achievement's bar",
      <AchievementProgressBar key="bar" progress={{ current: 5, total: 7 }} src="" status="in_progress" />,
    ],
  ])("%s reads its count left to right, as the page's other counts do", (_name, view) => {
    render(
      <DirectionProvider direction="rtl">
        <div dir="rtl">{view}</div>
      </DirectionProvider>,
    );
    // closest finds the nearest ancestor with a dir attribute. Without a wrapper of its own, the
    // count would reach the outer div and give "rtl".
    expect(screen.getByText("5 / 7").closest("[dir]")?.getAttribute("dir")).toBe("ltr");
  });
});

describe("scroll list shades", () => {
  // Puts fixed scroll figures on the node and fires a scroll event so the list measures again. The
  // properties are configurable because one node is sized several times within a test.
  function sized(
    node: HTMLElement,
    { top, height, client }: { top: number; height: number; client: number },
  ) {
    Object.defineProperty(node, "scrollTop", { value: top, configurable: true });
    Object.defineProperty(node, "scrollHeight", { value: height, configurable: true });
    Object.defineProperty(node, "clientHeight", { value: client, configurable: true });
    fireEvent.scroll(node);
  }

  it("shades only the edges that have more to scroll", () => {
    render(
      <ScrollFadeList height={100}>
        <div>rows</div>
      </ScrollFadeList>,
    );
    // The list renders its children directly inside the scrolling div, so the parent of the rows
    // is the node to measure.
    const node = screen.getByText("rows").parentElement as HTMLElement;
    // Content and viewport are both 100 high, so the list is at its start and its end at once and
    // neither shade shows.
    sized(node, { top: 0, height: 100, client: 100 });
    expect(document.querySelector('[data-slot="scroll-fade-top"]')).toBeNull();
    expect(document.querySelector('[data-slot="scroll-fade-bottom"]')).toBeNull();
    // 0 + 100 is short of 300, which leaves 200 to scroll below and nothing above.
    sized(node, { top: 0, height: 300, client: 100 });
    expect(document.querySelector('[data-slot="scroll-fade-top"]')).toBeNull();
    expect(document.querySelector('[data-slot="scroll-fade-bottom"]')).not.toBeNull();
    // 200 + 100 reaches 300, the exact end, so the shades swap.
    sized(node, { top: 200, height: 300, client: 100 });
    expect(document.querySelector('[data-slot="scroll-fade-top"]')).not.toBeNull();
    expect(document.querySelector('[data-slot="scroll-fade-bottom"]')).toBeNull();
  });

  it("shades the bottom once rows that arrive later overflow the list, without a scroll", () => {
    const observers: { callback: () => void; targets: Element[] }[] = [];
    // Stubbed before render so that an observer created during mounting is this recording one,
    // whose callback the test can call by hand.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        targets: Element[] = [];
        constructor(readonly callback: () => void) {
          observers.push(this);
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    render(
      <ScrollFadeList height={100}>
        <div>rows</div>
      </ScrollFadeList>,
    );
    const rows = screen.getByText("rows");
    const node = rows.parentElement as HTMLElement;
    expect(document.querySelector('[data-slot="scroll-fade-bottom"]')).toBeNull();
    Object.defineProperty(node, "scrollHeight", { value: 300, configurable: true });
    Object.defineProperty(node, "clientHeight", { value: 100, configurable: true });
    act(() => {
      // Calls just the observers that watch the rows element. The scroll box has a capped height,
      // so growth of its content has to be noticed on the content itself.
      for (const observer of observers) if (observer.targets.includes(rows)) observer.callback();
    });
    expect(document.querySelector('[data-slot="scroll-fade-bottom"]')).not.toBeNull();
  });
});

describe("tabs", () => {
  it("creates a panel on first selection and removes it when another tab is chosen", () => {
    render(
      <Tabs.Root defaultValue="a">
        <Tabs.Triggers>
          <Tabs.Trigger value="a">First</Tabs.Trigger>
          <Tabs.Trigger value="b">Second</Tabs.Trigger>
        </Tabs.Triggers>
        <Tabs.Panel value="a">Panel A</Tabs.Panel>
        <Tabs.Panel value="b">Panel B</Tabs.Panel>
      </Tabs.Root>,
    );
    expect(screen.getByText("Panel A")).toBeInTheDocument();
    // The panel that is not selected is missing from the document, not merely hidden.
    expect(screen.queryByText("Panel B")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Second" }));
    expect(screen.getByText("Panel B")).toBeInTheDocument();
    expect(screen.queryByText("Panel A")).toBeNull();
  });

  it("selects the tab under the pointer when the click lands on the row that held the pointer", () => {
    render(
      <Tabs.Root defaultValue="a">
        <Tabs.Triggers>
          <Tabs.Trigger value="a">First</Tabs.Trigger>
          <Tabs.Trigger value="b">
            <span>Second</span>
          </Tabs.Trigger>
        </Tabs.Triggers>
        <Tabs.Panel value="a">Panel A</Tabs.Panel>
        <Tabs.Panel value="b">Panel B</Tabs.Panel>
      </Tabs.Root>,
    );
    // This is the span inside the trigger, so a click sent to it has to bubble up to the tab to
    // select it.
    const second = screen.getByText("Second");
    const row = document.querySelector('[data-slot="tab-indicator-row"]') as HTMLElement;
    const under = vi.fn((): Element | null => second);
    // Defined on document itself and configurable, so that the finally block can delete it again.
    Object.defineProperty(document, "elementFromPoint", { value: under, configurable: true });
    const clicks = vi.fn();
    second.addEventListener("click", clicks);
    try {
      // The click lands on the indicator row, not on a tab. The stub ignores the coordinates and
      // answers with the span.
      fireEvent.click(row, { clientX: 120, clientY: 10 });
      expect(screen.getByRole("tab", { name: "Second" })).toHaveAttribute("aria-selected", "true");
      expect(screen.getByText("Panel B")).toBeInTheDocument();
      expect(clicks).toHaveBeenCalledTimes(1);
      // A click on the element under the pointer is that element's own: nothing is sent again.
      under.mockImplementation(() => row);
      fireEvent.click(row, { clientX: 300, clientY: 10 });
      fireEvent.click(second, { clientX: 120, clientY: 10 });
      // One click from before, none from the row when the row itself is under the pointer, and one
      // made directly on the span: 1 + 0 + 1 = 2.
      expect(clicks).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion throws, so the stub does not leak into later tests.
      Reflect.deleteProperty(document, "elementFromPoint");
    }
  });

  it("marks the active link tab as the current page and draws a disabled one without a link", () => {
    render(
      <Tabs.Links>
        <Tabs.Link href="/a" active>
          Current
        </Tabs.Link>
        <Tabs.Link href="/b">Other</Tabs.Link>
        <Tabs.Link href="/c" disabled>
          Empty
        </Tabs.Link>
      </Tabs.Links>,
    );
    expect(screen.getByRole("link", { name: "Current" })).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("link", { name: "Other" })).not.toHaveAttribute("aria-current");
    // A disabled tab has no link role, so it cannot be found or followed as a link.
    expect(screen.queryByRole("link", { name: "Empty" })).toBeNull();
  });

  it("shades the link row's end while it can scroll further", () => {
    render(
      <Tabs.Links>
        <Tabs.Link href="/a" active>
          Current
        </Tabs.Link>
      </Tabs.Links>,
    );
    const node = document.querySelector('[data-slot="tab-scroll"]') as HTMLElement;
    // 0 + 200 of 600 leaves 400 to scroll, so only the end edge is shaded.
    Object.defineProperty(node, "scrollLeft", { value: 0, configurable: true });
    Object.defineProperty(node, "scrollWidth", { value: 600, configurable: true });
    Object.defineProperty(node, "clientWidth", { value: 200, configurable: true });
    fireEvent.scroll(node);
    expect(document.querySelector('[data-slot="tabs-edge-start"]')).toBeNull();
    expect(document.querySelector('[data-slot="tabs-edge-end"]')).not.toBeNull();
  });
});
