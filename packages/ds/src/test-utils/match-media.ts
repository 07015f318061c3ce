import { vi } from "vitest";

/** Answers every media query as a screen of at least each named width would: the large-screen forms. */
export function stubWideScreen(): void {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("min-width"),
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}
