import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShellQueryClient, RETRY_LATER_MS } from "./query-client";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A read whose service is down until `up()`; the answer of a service that is up is `answer`. */
function serviceRead(answer: () => unknown) {
  let isUp = false;
  const calls = { count: 0 };
  const read = async () => {
    calls.count += 1;
    if (!isUp) throw new TypeError("Failed to fetch");
    return answer();
  };
  return { read, calls, up: () => (isUp = true) };
}

async function failedRead(answer: () => unknown = () => "guides") {
  const client = createShellQueryClient();
  const service = serviceRead(answer);
  const observer = new QueryObserver(client, { queryKey: ["guides"], queryFn: service.read });
  const results: string[] = [];
  const unsubscribe = observer.subscribe((result) => results.push(result.status));
  // The client's own retry comes a second later; both tries fail while the service is down.
  await vi.advanceTimersByTimeAsync(1_500);
  expect(observer.getCurrentResult().status).toBe("error");
  return { observer, service, unsubscribe };
}

describe("failed reads on screen once the services answer again", () => {
  it("are tried again, less often the longer the outage lasts, until one succeeds", async () => {
    const { observer, service } = await failedRead();
    const tries = service.calls.count;
    // Each round is a fetch with the client's own retry.
    await vi.advanceTimersByTimeAsync(RETRY_LATER_MS[0] + 1_500);
    expect(service.calls.count).toBe(tries + 2);
    // The next round waits longer than the first.
    await vi.advanceTimersByTimeAsync(RETRY_LATER_MS[0]);
    expect(service.calls.count).toBe(tries + 2);
    service.up();
    await vi.advanceTimersByTimeAsync(RETRY_LATER_MS[1]);
    expect(observer.getCurrentResult()).toMatchObject({ status: "success", data: "guides" });
    const done = service.calls.count;
    await vi.advanceTimersByTimeAsync(RETRY_LATER_MS.at(-1) as number);
    expect(service.calls.count).toBe(done);
  });

  it("are left alone once no screen shows them", async () => {
    const { service, unsubscribe } = await failedRead();
    unsubscribe();
    const tries = service.calls.count;
    await vi.advanceTimersByTimeAsync((RETRY_LATER_MS.at(-1) as number) * 2);
    expect(service.calls.count).toBe(tries);
  });

  it("are not asked again when the service refused them on purpose", async () => {
    const client = createShellQueryClient();
    let calls = 0;
    const observer = new QueryObserver(client, {
      queryKey: ["guide", "no-such-slug"],
      queryFn: async () => {
        calls += 1;
        throw Object.assign(new Error("CMS request failed (status 404)"), { status: 404 });
      },
    });
    observer.subscribe(() => {});
    await vi.advanceTimersByTimeAsync(1_500 + (RETRY_LATER_MS.at(-1) as number) * 2);
    expect(calls).toBe(2);
  });
});
