/*
 * Drives the lightbox hook without any component and checks its index rules and the choice of
 * caption. Each change is wrapped in act, so the effect that reacts to a shrinking list has run
 * before the state is read.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lightboxCaption, useReaderLightbox } from "./use-reader-lightbox";

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ src: `/${i}.png`, alt: `${i}`, caption: null }));

describe("useReaderLightbox", () => {
  it("opens only on a valid index, wraps next and previous, and closes when the list shrinks below it", () => {
    const { result } = renderHook(() => useReaderLightbox());
    act(() => result.current.setItems(items(5)));
    // With five items the valid indexes are 0 to 4, so -1 and 5 test both sides of the range.
    act(() => result.current.openAt(-1));
    act(() => result.current.openAt(5));
    expect(result.current.isOpen).toBe(false);
    // Opening the last image makes both wraps visible: next gives (4 + 1) % 5 = 0, and prev then
    // gives (0 - 1 + 5) % 5 = 4.
    act(() => result.current.openAt(4));
    act(() => result.current.next());
    expect(result.current).toMatchObject({ index: 0, isOpen: true });
    act(() => result.current.prev());
    expect(result.current.index).toBe(4);
    act(() => result.current.setItems(items(2)));
    expect(result.current).toMatchObject({ index: 0, isOpen: false, total: 2 });
  });

  it.each([
    [{ description: "  Map ", alt: "x" }, "Map"],
    [{ description: " ", alt: " Alt " }, "Alt"],
    [{ description: "", alt: "" }, null],
  ])("captions %j as %s", (slide, caption) => {
    expect(lightboxCaption(slide)).toBe(caption);
  });
});
