/*
 * Checks how the hook turns a pending offer into one bridge message, or into none when the search
 * fails. Each test scripts the resolver's answers in order, renders the hook with an offer, and
 * rerenders with another one to play the main process replacing it. The fake bridge on window
 * records what was sent, and an empty async act lets pending promises settle before the
 * assertions.
 */
import { act, renderHook } from "@testing-library/react";
import type { MomentOffer } from "@vorlane/contract/records/moments";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MOMENT_SKIP, type MomentGuideResolver } from "./moment-resolver";
import { useMomentResolution } from "./use-moment-resolution";

/**
 * Builds a fresh object at each call, so two offers with the same id are equal in content but not
 * in identity.
 */
const offer = (id: string, subject = "Haze"): MomentOffer => ({
  game: "deadlock",
  guide: { gameSlug: "deadlock", subject },
  moment: { id, kind: "session_start", at: 0, classId: 1 },
});

let bridge: { momentResolved: ReturnType<typeof vi.fn>; momentNoMatch: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  bridge = { momentResolved: vi.fn(), momentNoMatch: vi.fn() };
  // The bridge has to be on window before the hook renders, because the report functions are
  // expected to reach it there.
  (window as unknown as { launcherBridge: unknown }).launcherBridge = bridge;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as unknown as { launcherBridge?: unknown }).launcherBridge;
});

function resolverWith(
  answers: (() => Promise<unknown>)[],
): MomentGuideResolver & { resolve: ReturnType<typeof vi.fn> } {
  // Each call takes the next scripted answer. Once they run out the promise never settles, so an
  // unexpected extra call cannot produce a message and shows up only in the call count.
  const resolve = vi.fn(() => (answers.shift() ?? (() => new Promise(() => {})))());
  return { resolve, prefetch: vi.fn() } as never;
}

describe("useMomentResolution", () => {
  it("sends nothing after a failed search and resolves the next offer normally", async () => {
    const resolver = resolverWith([
      () => Promise.reject(new Error("503")),
      () => Promise.resolve({ slug: "haze-guide", section: "early-game-items" }),
    ]);
    const { rerender } = renderHook(({ current }) => useMomentResolution(current, "en", resolver), {
      initialProps: { current: offer("m1") },
    });
    // Moving the clock a full minute shows that a failure is not retried on a timer: the resolver
    // has still been called once afterwards.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(console.error).toHaveBeenCalledWith("[moments] Guide search failed:", "503");
    expect(resolver.resolve).toHaveBeenCalledTimes(1);
    expect(bridge.momentResolved).not.toHaveBeenCalled();
    expect(bridge.momentNoMatch).not.toHaveBeenCalled();

    // The new id changes the hook's key, so the effect runs again and takes the second answer.
    rerender({ current: offer("m2") });
    await act(async () => {});
    expect(bridge.momentResolved).toHaveBeenCalledWith({
      slug: "haze-guide",
      section: "early-game-items",
      momentId: "m2",
    });
  });

  it("drops a late answer once the offer is replaced", async () => {
    // Keeps the first promise's resolve function, so the test can answer m1 after m2 has taken its
    // place.
    let settle: (value: unknown) => void = () => {};
    const resolver = resolverWith([
      () =>
        new Promise((resolve) => {
          settle = resolve;
        }),
      () => Promise.resolve(null),
    ]);
    const { rerender } = renderHook(({ current }) => useMomentResolution(current, "en", resolver), {
      initialProps: { current: offer("m1") },
    });
    rerender({ current: offer("m2", "Nobody") });
    // By now the cleanup for m1 has run, so its guide is ignored, and the only report is the
    // no-match for m2.
    await act(async () => settle({ slug: "late" }));
    expect(bridge.momentResolved).not.toHaveBeenCalled();
    expect(bridge.momentNoMatch).toHaveBeenCalledWith({ momentId: "m2" });
  });

  it("answers skip without counting a no-match, and the same offer in a new state starts nothing", async () => {
    const resolver = resolverWith([() => Promise.resolve(MOMENT_SKIP)]);
    const { rerender } = renderHook(({ current }) => useMomentResolution(current, "en", resolver), {
      initialProps: { current: offer("m1") },
    });
    // Same id and fields in a new object: the key stays equal, so the effect does not run again
    // and the single scripted answer is enough.
    rerender({ current: offer("m1") });
    await act(async () => {});
    expect(resolver.resolve).toHaveBeenCalledTimes(1);
    expect(bridge.momentNoMatch).toHaveBeenCalledWith({ momentId: "m1", skip: true });
  });
});
