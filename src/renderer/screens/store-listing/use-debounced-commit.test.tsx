/*
 * Drives the debounced field with fake timers and records what it commits. The outside value
 * changes only through rerender, so a test decides when, or whether, a commit comes back as the
 * new address.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDebouncedCommit } from "./use-debounced-commit";

const same = (a: string, b: string) => a === b;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Uses a 300 ms pause. commits collects the values in the order they were sent.
 */
function field(initial: string) {
  const commits: string[] = [];
  const hook = renderHook(
    ({ outside }) => useDebouncedCommit(outside, 300, same, (value) => commits.push(value)),
    {
      initialProps: { outside: initial },
    },
  );
  return { hook, commits };
}

describe("delayed commit", () => {
  it("commits once after the pause, restarting the wait on every change", () => {
    const { hook, commits } = field("");
    act(() => hook.result.current.change("h"));
    act(() => vi.advanceTimersByTime(200));
    act(() => hook.result.current.change("ha"));
    // 400 ms have passed since "h" but only 200 since "ha", so nothing is due yet; the next 100
    // complete the pause.
    act(() => vi.advanceTimersByTime(200));
    expect(commits).toEqual([]);
    act(() => vi.advanceTimersByTime(100));
    expect(commits).toEqual(["ha"]);
  });

  it("keeps what was typed after a submission while that submission comes back", () => {
    const { hook, commits } = field("");
    act(() => hook.result.current.commit("had"));
    expect(commits).toEqual(["had"]);
    act(() => hook.result.current.change("hades"));
    // The first submission returns while "hades" is already in the field. Taking "had" over would
    // erase two typed letters.
    hook.rerender({ outside: "had" });
    expect(hook.result.current.value).toBe("hades");
    act(() => vi.advanceTimersByTime(300));
    expect(commits).toEqual(["had", "hades"]);
  });

  it("takes an outside change that is not its own, and sends nothing for a commit of the current value", () => {
    const { hook, commits } = field("crown");
    hook.rerender({ outside: "hades" });
    expect(hook.result.current.value).toBe("hades");
    // The value equals the outside one, so neither the direct call nor a later timer has anything
    // to send.
    act(() => hook.result.current.commit("hades"));
    act(() => vi.advanceTimersByTime(1000));
    expect(commits).toEqual([]);
  });
});
