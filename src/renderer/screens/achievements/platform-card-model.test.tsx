/*
 * Checks the pure helpers of an achievement card by their exact output, then drives the reward
 * claim hook against a fake desktop bridge. The palette and accent functions get hand-made pixels
 * and hex colours, and the mail link is read back from the rendered share buttons. The claim tests
 * hold the bridge reply or the refetch open with a promise they resolve themselves, so the state
 * between two steps can be asserted. A fake bridge has to be installed before a claim is made, and
 * the shared teardown removes it.
 */
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { colorVividness, pickAccentColor, quantizePixels, shiftTone } from "./palette";
import {
  badgeGreyscale,
  buildShareUrl,
  formatCardDate,
  formatPlayersShare,
  getCtaButtonConfig,
  toImageSource,
  useRewardClaims,
} from "./platform-card-model";
import { ShareButtons } from "./share-dialog";

// Unmounting comes first so that effect cleanups, such as the hook clearing its highlight timer,
// run while the bridge and any fake clock are still in place. Real timers are restored here
// because one test switches to fake ones and would otherwise leave them on for its successors.
afterEach(() => {
  cleanup();
  removeBridge();
  vi.useRealTimers();
});

describe("card texts", () => {
  // Zero and negative shares take the same invitation text. The last two rows sit on either side
  // of the 0.001 threshold: below it four decimals are kept, above it two, which is why 12.5 gains
  // a trailing zero.
  it.each([
    [0, "Unlock this first!"],
    [-3, "Unlock this first!"],
    [0.0005, "0.0005% have this"],
    [12.5, "12.50% have this"],
  ])("players share %s reads %s", (share, text) => {
    expect(formatPlayersShare(share)).toBe(text);
  });

  it("writes card dates without a year on a 12-hour clock", () => {
    // Months count from zero in the Date constructor, so 2 is March. The date is built from local
    // parts and formatted in local time, which keeps the result the same in every time zone.
    expect(formatCardDate(new Date(2026, 2, 4, 15, 7))).toBe("Mar 4, 3:07 PM");
    expect(formatCardDate("not a date")).toBe("");
  });

  it("greys an in-progress badge by progress only", () => {
    // 3 of 10 is 30% progress, and 150 - 30 gives 120; the value is deliberately expected above
    // 100, since the helper does not clamp it. 8 of 10 gives 150 - 80 = 70.
    expect(badgeGreyscale("in_progress", 3, 10)).toBe(120);
    expect(badgeGreyscale("in_progress", 8, 10)).toBeCloseTo(70);
    // An amount of 0 would divide by zero, so null is expected, just as for a status other than in
    // progress.
    expect(badgeGreyscale("in_progress", 3, 0)).toBeNull();
    expect(badgeGreyscale("claimed", 3, 10)).toBeNull();
  });

  it("maps each status to its call to action", () => {
    expect(getCtaButtonConfig("claimable")).toMatchObject({ label: "Mint Achievement", action: "claim" });
    expect(getCtaButtonConfig("expired")).toMatchObject({ disabled: true, action: "none" });
    expect(getCtaButtonConfig("claimed").action).toBe("share");
    // An image may arrive as a module object with its source nested under default; a missing image
    // becomes an empty string rather than undefined.
    expect(toImageSource({ default: { src: "/x.png" } })).toBe("/x.png");
    expect(toImageSource(undefined)).toBe("");
  });
});

describe("share link", () => {
  it("points at the web site's public profile with the name as one encoded segment", () => {
    // The name holds a slash, a question mark and a hash, each of which would change the path,
    // query or fragment if it went in raw. The base ends in a slash to show that no double slash
    // results.
    expect(buildShareUrl("night owl/../admin?x=1#y", "https://vorlane.test/")).toBe(
      "https://vorlane.test/users/night%20owl%2F..%2Fadmin%3Fx%3D1%23y/#achievements",
    );
    // With no base given, the default site address applies. The fragment is not part of pathname,
    // so only the profile path is compared.
    const url = new URL(buildShareUrl("renota"));
    expect(url.origin).not.toBe(window.location.origin);
    expect(url.pathname).toBe("/users/renota/");
  });

  it.each([
    ["without a subject, the message is the subject and the body is the link", undefined, "Hi", "u"],
    ["with a subject, the message goes into the body", "Subj", "Subj", "Hi u"],
  ])("mails %s", (_case, subject, mailSubject, body) => {
    // The link is found by its accessible name, which is the visible label alone because the icon
    // is hidden from assistive technology.
    render(<ShareButtons url="u" title="Hi" subject={subject} />);
    const href = new URL(screen.getByRole("link", { name: "Email" }).getAttribute("href") ?? "");
    expect(href.protocol).toBe("mailto:");
    // searchParams decodes the values, so the comparison is with plain text: "Hi u" was written
    // into the link as Hi%20u.
    expect(href.searchParams.get("subject")).toBe(mailSubject);
    expect(href.searchParams.get("body")).toBe(body);
  });
});

describe("palette and accent", () => {
  it("ranks opaque colours by frequency and merges near ones", () => {
    const pixels: number[] = [];
    // Appends one RGBA pixel the given number of times, four numbers each, the flat layout that
    // canvas image data uses.
    const put = (r: number, g: number, b: number, a: number, times: number) => {
      for (let i = 0; i < times; i++) pixels.push(r, g, b, a);
    };
    put(250, 10, 10, 255, 6);
    put(245, 12, 14, 255, 2); // same red
    put(10, 10, 250, 255, 4);
    put(0, 255, 0, 0, 50); // transparent, ignored
    const palette = quantizePixels(pixels, 5);
    // Two colours remain out of four groups: the 6 and 2 red pixels count together as 8 and
    // outrank the 4 blue ones, while the 50 transparent pixels would have come first had they
    // counted.
    expect(palette).toHaveLength(2);
    // The blue group has a single shade, so it must come back exactly: 10, 10, 250 is 0a, 0a, fa.
    expect(palette[1]).toBe("#0a0afa");
    // Only the first digit is checked, because the merged red may be either shade or a mix; red
    // values from 245 to 250 run from f5 to fa in hex.
    expect(palette[0]?.startsWith("#f")).toBe(true);
  });

  it("picks the most vivid readable colour, the readable fallback, or the background", () => {
    expect(colorVividness("#ff0000")).toBeGreaterThan(colorVividness("#808080"));
    expect(colorVividness("not-a-colour")).toBe(0);
    expect(pickAccentColor(["#777777", "#ff3355", "#203040"])).toBe("#ff3355");
    // Nothing reaches the contrast against the background: the better of the two candidates.
    expect(pickAccentColor(["#1b1e2a", "#22263a"], 3)).toBe("#22263a");
    expect(pickAccentColor([])).toBe("#1A1D29");
    expect(shiftTone("#808080", 30)).not.toBe("#808080");
  });
});

describe("reward claims", () => {
  const achievement = { id: 4, userAchievement: { id: 9001, status: "claimable" as const } };

  it("sends one claim per achievement while it is on its way", async () => {
    // Placeholder until the mock is called; the promise executor runs at once and stores its
    // resolve function here, so the test decides when the bridge answers.
    let answer: (value: unknown) => void = () => {};
    const claimReward = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    createFakeBridge({ claimPlatformAchievementReward: claimReward } as never).install();
    const refetch = vi.fn(async () => {});
    const onClaimed = vi.fn();
    const { result } = renderHook(() => useRewardClaims({ refetch, onClaimed }));

    let first: Promise<string> = Promise.resolve("");
    let second: Promise<string> = Promise.resolve("");
    // Both calls are made from the same render, before any state update can show. The second is
    // therefore stopped by the hook's ref, not by its pending state.
    act(() => {
      first = result.current.claim(achievement);
      second = result.current.claim(achievement);
    });
    await expect(second).resolves.toBe("busy");
    expect(claimReward).toHaveBeenCalledTimes(1);
    expect(claimReward).toHaveBeenCalledWith({ userAchievementId: 9001 });
    // The first claim is still waiting for its reply, so the achievement counts as claiming
    // although the second call has already returned.
    expect(result.current.isClaiming(4)).toBe(true);

    await act(async () => {
      answer({ authenticated: true, data: {} });
      await first;
    });
    await expect(first).resolves.toBe("claimed");
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(onClaimed).toHaveBeenCalledTimes(1);
    expect(result.current.claimedId).toBe(4);
    expect(result.current.isClaiming(4)).toBe(false);

    // Once answered, another claim may go.
    claimReward.mockResolvedValueOnce(null as never);
    // A null reply makes this claim fail, but the call count of 2 proves that the earlier one
    // released its entry. Without the one-time reply the mock would return another promise that
    // stays open.
    await act(async () => {
      await expect(result.current.claim(achievement)).resolves.toBe("failed");
    });
    expect(claimReward).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["null", async () => null],
    ["signed out", async () => ({ authenticated: false })],
    ["a thrown call", async () => Promise.reject(new Error("gone"))],
  ])("treats %s as a failed claim without a refetch", async (_name, claimReward) => {
    createFakeBridge({ claimPlatformAchievementReward: claimReward } as never).install();
    const refetch = vi.fn(async () => {});
    const onFailure = vi.fn();
    const { result } = renderHook(() => useRewardClaims({ refetch, onFailure }));
    // The outcome is a resolved "failed" in each case, even when the bridge call rejects, so
    // callers need no catch for it.
    await act(async () => {
      await expect(result.current.claim(achievement)).resolves.toBe("failed");
    });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(refetch).not.toHaveBeenCalled();
    expect(result.current.claimedId).toBeNull();
  });

  it("tells the page only once the refetch after a claim has finished", async () => {
    createFakeBridge({
      claimPlatformAchievementReward: async () => ({ authenticated: true, data: {} }),
    } as never).install();
    // Holds the refetch open, which separates what happens before it from what happens after it.
    let refetched: () => void = () => {};
    const refetch = vi.fn(() => new Promise<void>((resolve) => (refetched = resolve)));
    const onSuccess = vi.fn();
    const onClaimed = vi.fn();
    const { result } = renderHook(() => useRewardClaims({ refetch, onClaimed, onSuccess }));
    let claim: Promise<string> = Promise.resolve("");
    act(() => {
      claim = result.current.claim(achievement);
    });
    // The claim awaits the bridge before it reaches the refetch, so the test has to wait for that
    // call instead of asserting at once.
    await vi.waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClaimed).not.toHaveBeenCalled();
    await act(async () => {
      refetched();
      await claim;
    });
    expect(onClaimed).toHaveBeenCalledTimes(1);
  });

  it("clears the claimed highlight after five seconds", async () => {
    // The fake clock must be in place before the claim, since the hook starts its highlight timer
    // during it.
    vi.useFakeTimers();
    createFakeBridge({
      claimPlatformAchievementReward: async () => ({ authenticated: true, data: {} }),
    } as never).install();
    const { result } = renderHook(() => useRewardClaims({ refetch: async () => {} }));
    await act(async () => {
      await result.current.claim(achievement);
    });
    expect(result.current.claimedId).toBe(4);
    // One millisecond short of the 5000 the highlight lasts, then the final one, which pins the
    // exact limit.
    act(() => vi.advanceTimersByTime(4999));
    expect(result.current.claimedId).toBe(4);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.claimedId).toBeNull();
  });
});
