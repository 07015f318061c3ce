/*
 * Exercises the rating badge, the countdown and the formatted number through what a user would
 * see: roles, accessible names and text. The badge tests run on real timers, because its tooltip
 * opens only some time after a hover, so they poll for it or wait. The countdown tests freeze the
 * clock at one moment and move it by hand, which makes each tick exact. The table-driven cases
 * hold the edge values, such as null, NaN, infinities and malformed locales, that the components
 * must take without throwing.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Countdown, type CountdownRenderInfo } from "./countdown";
import { FormattedNumber } from "./formatted-number";
import { getRatingColor, RatingBadge } from "./rating-badge";

// Unmounts whatever a test rendered; a badge left in the page would make the next getByRole("img")
// find two matches and throw.
afterEach(cleanup);

describe("rating colours", () => {
  // The bounds belong to the lower band: 7.1 is green but exactly 7 is amber, and 4.5 is amber but
  // exactly 4 is red. Zero, negatives, null and NaN share one grey, while undefined has a grey of
  // its own, so null and undefined must not be merged.
  it.each([
    [undefined, "#627293"],
    [7.1, "#23DB8C"],
    [7, "#FFAB2D"],
    [4.5, "#FFAB2D"],
    [4, "#CC5C5C"],
    [0.1, "#CC5C5C"],
    [0, "#505962"],
    [-3, "#505962"],
    [null, "#505962"],
    [Number.NaN, "#505962"],
  ])("%s is %s", (rating, color) => {
    expect(getRatingColor(rating)).toBe(color);
  });
});

describe("RatingBadge", () => {
  it("shows TBA for a zero rating, is not available and says it has no rating yet", async () => {
    render(<RatingBadge rating={0} />);
    const badge = screen.getByRole("img", { name: "Rating not available" });
    expect(badge).toHaveTextContent("TBA");
    // The tooltip opens after a delay, so the text is polled for up to two seconds instead of
    // being read right after the hover.
    await userEvent.hover(badge);
    expect(
      await screen.findByText("This game hasn't received a rating yet.", {}, { timeout: 2000 }),
    ).toBeInTheDocument();
  });

  it("names a given score out of 10 and offers it in its tooltip", async () => {
    render(<RatingBadge rating={8.4} />);
    const badge = screen.getByRole("img", { name: "Rating: 8.4 out of 10" });
    await userEvent.hover(badge);
    expect(
      await screen.findByText("This game has a rating of 8.4/10", {}, { timeout: 2000 }),
    ).toBeInTheDocument();
  });

  // Two decimals must survive unrounded: 8.96 may not become 9 or 9.0 in any of the three places
  // that show it.
  it.each([
    [7.25, "7.25"],
    [8.96, "8.96"],
  ])("shows the score %s as given, in its text, label and tooltip", async (rating, text) => {
    render(<RatingBadge rating={rating} />);
    const badge = screen.getByRole("img", { name: `Rating: ${text} out of 10` });
    expect(badge).toHaveTextContent(text);
    await userEvent.hover(badge);
    expect(
      await screen.findByText(`This game has a rating of ${text}/10`, {}, { timeout: 2000 }),
    ).toBeInTheDocument();
  });

  // Unlike a zero rating, which reads TBA, a missing one leaves the badge blank, though both carry
  // the same accessible name.
  it.each([undefined, null, Number.NaN])(
    "without a rating (%s) shows no text and is not available",
    (rating) => {
      render(<RatingBadge rating={rating} />);
      const badge = screen.getByRole("img", { name: "Rating not available" });
      expect(badge).toHaveTextContent("");
    },
  );

  it("while loading shows no text, no label and no tooltip", async () => {
    render(<RatingBadge rating={9} isLoading />);
    const badge = screen.getByRole("img");
    expect(badge).not.toHaveAttribute("aria-label");
    expect(badge).toHaveTextContent("");
    await userEvent.hover(badge);
    // Waits in real time before looking for nothing; checked at once, the test would pass even if
    // a tooltip were about to open.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.queryByText(/rating of/)).toBeNull();
  });

  it("empty shows - on the solid shape at 30% opacity whatever the variant", () => {
    const { container } = render(<RatingBadge rating={6} variant="subtle" isEmpty />);
    const badge = screen.getByRole("img", { name: "Rating not available" });
    expect(badge).toHaveTextContent("-");
    expect(badge).toHaveClass("opacity-30");
    // The solid shape draws the filled hexagon and its rim.
    expect(container.querySelectorAll("svg path")).toHaveLength(2);
  });
});

describe("Countdown", () => {
  const NOW = new Date("2026-03-01T12:00:00Z").getTime();
  beforeEach(() => {
    // Fakes the clock as well as the timers, so the time left is exactly the offset added to NOW.
    vi.useFakeTimers({ now: NOW });
    // Vitest runs a function returned from beforeEach after the test, which gives the other suites
    // their real timers back.
    return () => vi.useRealTimers();
  });

  it("counts down in boxes and follows each tick", () => {
    // 2 days and 5 hours are 53 hours; with 3 minutes and 20 seconds that makes 191,000 seconds,
    // split back into the four boxes below.
    render(<Countdown date={NOW + ((2 * 24 + 5) * 3600 + 3 * 60 + 20) * 1000} />);
    const timer = screen.getByRole("timer");
    expect(timer.textContent).toBe("02DAYS05HOURS03MIN20SEC");
    // The tick sets React state, so it runs inside act to have the new text in the page before the
    // next line reads it.
    act(() => vi.advanceTimersByTime(1000));
    expect(timer.textContent).toBe("02DAYS05HOURS03MIN19SEC");
  });

  // Text starts at the largest unit that is not zero and shows at most maxUnits from there. 42
  // seconds has nothing smaller to add, so it stays at one unit; 3 minutes keeps its zero seconds;
  // and 3 minutes 7 seconds cut to one unit reads 03M, without rounding.
  it.each([
    [(5 * 3600 + 3 * 60 + 20) * 1000, 2, "05H 03M"],
    [24 * 3600 * 1000, 2, "01D 00H"],
    [42 * 1000, 2, "42S"],
    [3 * 60 * 1000, 2, "03M 00S"],
    [(3 * 60 + 7) * 1000, 1, "03M"],
  ])("as text, %i ms with %i units reads %s", (left, maxUnits, expected) => {
    render(<Countdown date={new Date(NOW + left)} variant="text" maxUnits={maxUnits} />);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it("shows three digits for more than 99 days, and folds days into hours without the days box", () => {
    const { unmount } = render(<Countdown date={NOW + 120 * 24 * 3600 * 1000} labels={{ days: "D" }} />);
    expect(screen.getByText("120")).toBeInTheDocument();
    unmount();
    // 2 days and 1 hour fold into 49 hours, and the empty hours label leaves the digits bare, so
    // the text runs together as 49, 00MIN, 00SEC.
    render(<Countdown date={NOW + (2 * 24 + 1) * 3600 * 1000} showDays={false} labels={{ hours: "" }} />);
    expect(screen.getByRole("timer").textContent).toBe("4900MIN00SEC");
  });

  it.each([
    ["a past date", NOW - 5000],
    ["a date text that is no date", "not a date"],
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
  ])("takes %s without throwing and completes once, about a second after mount", (_name, date) => {
    const onComplete = vi.fn<(info: CountdownRenderInfo) => void>();
    const { rerender } = render(<Countdown date={date} onComplete={onComplete} />);
    expect(screen.getByRole("timer").textContent).toBe("00DAYS00HOURS00MIN00SEC");
    // Completion is not reported during the mount but on the first tick, one second later.
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).toHaveBeenCalledOnce();
    expect(onComplete.mock.calls[0]?.[0]).toMatchObject({
      total: 0,
      completed: true,
      formatted: { seconds: "00" },
    });
    // A re-render with the same moment, even as a new value, reports nothing again.
    rerender(<Countdown date={typeof date === "number" ? date + 0 : date} onComplete={onComplete} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("with hideOnComplete never shows a countdown to a past date, yet reports completion", () => {
    const onComplete = vi.fn();
    const { container } = render(
      <Countdown date={new Date(NOW - 1)} hideOnComplete onComplete={onComplete} />,
    );
    // Nothing is drawn from the very first render, yet the timer still has to run for onComplete
    // to be called.
    expect(container).toBeEmptyDOMElement();
    act(() => vi.advanceTimersByTime(1000));
    expect(container).toBeEmptyDOMElement();
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it("hands a renderer the live record, and finishes exactly at the moment", () => {
    // An output element has the implicit role status, which is how the test finds what the
    // renderer drew.
    const renderer = vi.fn((info: CountdownRenderInfo) => <output>{info.total}</output>);
    render(<Countdown date={NOW + 2000} renderer={renderer} />);
    expect(screen.getByRole("status")).toHaveTextContent("2000");
    // Two ticks of one second land exactly on the date, where total must be 0 and completed
    // already true.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole("status")).toHaveTextContent("0");
    expect(renderer.mock.lastCall?.[0].completed).toBe(true);
  });
});

describe("FormattedNumber", () => {
  // Hindi groups by two digits above the last three. The malformed tag falls back to English,
  // scale 0 rounds 1234567.6 up, and 0.1 + 0.2, which is 0.30000000000000004 in floating point, is
  // cut to 0.3 by the default of three decimals.
  it.each([
    ["en", 1234567.891, undefined, "1,234,567.891"],
    ["de", 1234567.891, undefined, "1.234.567,891"],
    ["hi", 1234567.891, undefined, "12,34,567.891"],
    ["not a locale!", 1234567.891, undefined, "1,234,567.891"],
    ["de", 1234567.6, 0, "1.234.568"],
    ["en", 0.1 + 0.2, undefined, "0.3"],
  ])("%s writes %d (scale %s) as %s", (lang, value, decimalScale, expected) => {
    render(<FormattedNumber lang={lang} value={value} decimalScale={decimalScale} />);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it("lets the caller's props override the locale's", () => {
    render(
      <FormattedNumber lang="de" value={1234.5} thousandSeparator=" " decimalSeparator="." prefix="€" />,
    );
    expect(screen.getByText("€1 234.5")).toBeInTheDocument();
  });

  it.each([
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, "∞"],
    [Number.NEGATIVE_INFINITY, "-∞"],
    [null, ""],
    ["abc", ""],
  ])("takes %s without throwing", (value, expected) => {
    // Reads the container instead of searching by text, because several cases expect an empty
    // string.
    const { container } = render(<FormattedNumber value={value as number} />);
    expect(container.textContent).toBe(expected);
  });
});
