import { describe, expect, it } from "vitest";
import { FakeClock } from "./fake-clock";

describe("FakeClock", () => {
  it("fires due timers in due order, ties in scheduling order, with now() at each due time", async () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    const at = (label: string) => () => fired.push(`${label}@${clock.now()}`);
    clock.setTimeout(at("b"), 200);
    clock.setTimeout(at("a"), 100);
    clock.setTimeout(at("a2"), 100);
    const cleared = clock.setTimeout(at("never"), 150);
    clock.clearTimeout(cleared);
    const tick = clock.setInterval(at("tick"), 120);
    clock.setTimeout(() => {
      at("outer")();
      clock.setTimeout(at("nested"), 0);
    }, 50);

    await clock.advance(250);
    clock.clearInterval(tick);
    await clock.advance(1000);

    expect(fired).toEqual([
      "outer@1050",
      "nested@1050",
      "a@1100",
      "a2@1100",
      "tick@1120",
      "b@1200",
      "tick@1240",
    ]);
    expect(clock.now()).toBe(2250);
    expect(clock.pendingCount()).toBe(0);
  });

  it("lets promises settle between timers so a timer set after an await fires in the same advance", async () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    clock.setTimeout(async () => {
      await Promise.resolve();
      clock.setTimeout(() => fired.push(clock.now()), 10);
    }, 10);
    await clock.advance(30);
    expect(fired).toEqual([20]);
  });

  it("does not fire timers that are not yet due and reports the next one", () => {
    const clock = new FakeClock(0);
    let fired = false;
    clock.setTimeout(() => {
      fired = true;
    }, 10_000);
    clock.advanceSync(9_999);
    expect(fired).toBe(false);
    expect(clock.nextDueIn()).toBe(1);
    clock.advanceSync(1);
    expect(fired).toBe(true);
    expect(clock.nextDueIn()).toBeNull();
  });
});
