/*
 * Holds the state behind an image viewer: the list, the position in it and whether it is open. A
 * caller sets the items first and then opens one by index, as openAt refuses an index the current
 * list does not have. Stepping wraps at both ends, and an effect closes the viewer when the list
 * no longer reaches the index.
 */
import type { ReaderImageItem } from "@vorlane/guide-content";
import { useCallback, useEffect, useMemo, useState } from "react";

export interface ReaderLightbox {
  items: ReaderImageItem[];
  index: number;
  isOpen: boolean;
  current: ReaderImageItem | null;
  total: number;
  openAt(i: number): void;
  close(): void;
  next(): void;
  prev(): void;
  setIndex(i: number): void;
  setItems(items: ReaderImageItem[]): void;
}

export function useReaderLightbox(): ReaderLightbox {
  const [items, setItems] = useState<ReaderImageItem[]>([]);
  const [index, setIndex] = useState(0);
  const [isOpen, setOpen] = useState(false);
  const count = items.length;

  // With index 4 and a list cut to two items, this resets to 0 and closes. The second half of the
  // condition stops the effect once an empty list is at index 0 and closed.
  useEffect(() => {
    if (index >= count && (index !== 0 || isOpen)) {
      setIndex(0);
      setOpen(false);
    }
  }, [index, count, isOpen]);

  const openAt = useCallback(
    (i: number) => {
      if (!Number.isInteger(i) || i < 0 || i >= count) return;
      setIndex(i);
      setOpen(true);
    },
    [count],
  );
  const close = useCallback(() => setOpen(false), []);
  const next = useCallback(() => setIndex((i) => (count === 0 ? 0 : (i + 1) % count)), [count]);
  // The count is added before the remainder because -1 % 5 is -1 in JavaScript; the zero check
  // avoids a remainder by zero, which is NaN.
  const prev = useCallback(() => setIndex((i) => (count === 0 ? 0 : (i - 1 + count) % count)), [count]);

  return useMemo(
    () => ({
      items,
      index,
      isOpen,
      current: items[index] ?? null,
      total: count,
      openAt,
      close,
      next,
      prev,
      setIndex,
      setItems,
    }),
    [items, index, isOpen, count, openAt, close, next, prev],
  );
}

/** The caption under a slide: its description, else its alt text, trimmed; none when both are blank. */
export function lightboxCaption(
  slide: { description?: string | null; alt?: string | null } | null,
): string | null {
  // A description of blanks trims to an empty string, which is falsy, so the alt text gets its
  // turn.
  const description = slide?.description?.trim();
  if (description) return description;
  const alt = slide?.alt?.trim();
  return alt || null;
}
