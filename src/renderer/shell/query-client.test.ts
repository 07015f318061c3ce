/*
 * Runs a failing query on the shell's client under fake timers and counts its fetches, pinning the
 * retry limit and the disabled refetch triggers.
 */
import { focusManager, onlineManager, QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createShellQueryClient } from "./query-client";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("tries a failed read twice in all, and neither focus nor reconnect asks again", async () => {
  const client = createShellQueryClient();
  let calls = 0;
  const observer = new QueryObserver(client, {
    queryKey: ["guides"],
    queryFn: async () => {
      calls += 1;
      throw new TypeError("Failed to fetch");
    },
  });
  observer.subscribe(() => {});
  // The library's default delay before a first retry is one second, so five seconds of fake time
  // cover both attempts.
  await vi.advanceTimersByTimeAsync(5_000);
  expect(observer.getCurrentResult().status).toBe("error");
  expect(calls).toBe(2);
  focusManager.setFocused(false);
  focusManager.setFocused(true);
  onlineManager.setOnline(false);
  onlineManager.setOnline(true);
  await vi.advanceTimersByTimeAsync(120_000);
  expect(calls).toBe(2);
});
