/*
 * Checks when a Chromium session reads its cookie jar and which change events follow, using a fake
 * clock and an in-memory browser context. The session subscribes to the context's page and close
 * events once profile() has launched, so opening or closing a page here drives the watch. Time
 * passes through clock.advance, which fires the polling timer; the spy on the jar counts readings,
 * and pendingCount shows whether a timer is set. Each setUp call builds its own clock, context and
 * session, so no state passes between them.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../memory/fake-clock";
import type { ChromiumProfile } from "./chromium-profile";
import {
  ChromiumSession,
  COOKIE_BUSY_MS,
  COOKIE_BUSY_REARM_MS,
  COOKIE_QUIET_POLL_MS,
} from "./chromium-session";

interface Cookie {
  domain: string;
  name: string;
  path: string;
  value: string;
  expires: number;
}

/** The parts of a browser context the session reads: its pages, their closing, and the cookie jar. */
class FakeContext extends EventEmitter {
  readonly jar = new Map<string, Cookie>();
  readonly reads = vi.fn();
  #pages: EventEmitter[] = [];

  pages(): EventEmitter[] {
    return [...this.#pages];
  }

  openPage(): EventEmitter {
    const page = new EventEmitter();
    // The page joins the list before the event goes out, because the session's handler counts
    // pages() to decide whether polling may run. closePage likewise removes the page before
    // emitting.
    this.#pages.push(page);
    this.emit("page", page);
    return page;
  }

  closePage(page: EventEmitter): void {
    this.#pages = this.#pages.filter((p) => p !== page);
    page.emit("close", page);
  }

  closeBrowser(): void {
    for (const page of this.pages()) this.closePage(page);
    this.emit("close", this);
  }

  setCookie(name: string, value: string): void {
    // With expires at -1, a cookie that vanishes is reported as "explicit"; the watch says
    // "expired" only for a positive time that has passed.
    this.jar.set(name, { domain: ".consent.test", name, path: "/", value, expires: -1 });
  }

  async cookies(): Promise<Cookie[]> {
    this.reads();
    return [...this.jar.values()];
  }
}

function setUp({ pagesAtStart = 1 } = {}) {
  const clock = new FakeClock();
  const context = new FakeContext();
  // Holds just what starting the profile and watching cookies touch. The cast hides the rest, so a
  // test that reaches another profile method must add it here.
  const profile = {
    context,
    closed: false,
    restarted: [],
    setPatterns: async () => {},
    setHeaderRules: async () => {},
  } as unknown as ChromiumProfile;
  const launch = vi.fn(async () => {
    // These pages open before the session subscribes to "page", so it has to find them through
    // pages().
    for (let i = 0; i < pagesAtStart; i++) context.openPage();
    return profile;
  });
  const session = new ChromiumSession("", launch, clock);
  const changes: string[] = [];
  const listener = (cookie: { name: string }, cause: string, removed: boolean) =>
    changes.push(`${cookie.name}:${cause}:${removed ? "removed" : "set"}`);
  return { clock, context, session, launch, changes, listener };
}

describe("the cookie watch of a Chromium session", () => {
  it("reads nothing and sets no timer while the session's browser has not started", async () => {
    const { clock, context, session, launch, listener } = setUp();
    session.cookies.on("changed", listener);
    await clock.advance(60_000);
    expect(clock.pendingCount()).toBe(0);
    expect(launch).not.toHaveBeenCalled();
    expect(context.reads).not.toHaveBeenCalled();
  });

  it("follows a listener added before the browser starts, polling only while a page is open", async () => {
    const { clock, context, session, changes, listener } = setUp({ pagesAtStart: 0 });
    session.cookies.on("changed", listener);
    await session.profile();
    await clock.advance(10_000);
    expect(clock.pendingCount()).toBe(0);
    expect(context.reads).not.toHaveBeenCalled();

    context.setCookie("acconsent", "0");
    const page = context.openPage();
    // Lets the first reading finish with acconsent at "0". That reading emits nothing and is what
    // later ones are compared with.
    await clock.advance(0);
    context.setCookie("acconsent", "1");
    context.setCookie("euconsent-v2", "a");
    await clock.advance(1_000);
    // A changed value gives two events, a removal and then a set. Cookies from the previous
    // reading are compared before new names are looked for, so acconsent precedes euconsent-v2.
    expect(changes).toEqual([
      "acconsent:overwrite:removed",
      "acconsent:explicit:set",
      "euconsent-v2:explicit:set",
    ]);

    context.closePage(page);
    expect(clock.pendingCount()).toBe(0);
    // A change while no page is open shows at the first reading after one opens again.
    context.jar.delete("euconsent-v2");
    const readsWhileClosed = context.reads.mock.calls.length;
    await clock.advance(10_000);
    expect(context.reads).toHaveBeenCalledTimes(readsWhileClosed);
    context.openPage();
    // The earlier reading is kept across the pause, so reopening triggers no immediate one; the
    // first timer tick, a second later, finds the cookie gone.
    await clock.advance(1_000);
    expect(changes.at(-1)).toBe("euconsent-v2:explicit:removed");
  });

  it("stops when the browser closes, when the last listener leaves and when the host stops", async () => {
    const closing = setUp();
    closing.session.cookies.on("changed", closing.listener);
    await closing.session.profile();
    expect(closing.clock.pendingCount()).toBe(1);
    closing.context.closeBrowser();
    expect(closing.clock.pendingCount()).toBe(0);

    const leaving = setUp();
    const other = vi.fn();
    leaving.session.cookies.on("changed", leaving.listener);
    leaving.session.cookies.once("changed", other);
    await leaving.session.profile();
    leaving.session.cookies.off("changed", leaving.listener);
    expect(leaving.clock.pendingCount()).toBe(1);
    // The first reading must be done before acconsent is set, or the cookie would belong to the
    // baseline and raise no event.
    await leaving.clock.advance(1_000);
    leaving.context.setCookie("acconsent", "1");
    await leaving.clock.advance(1_000);
    // The once-listener left with its event, and nobody listens now.
    expect(other).toHaveBeenCalledTimes(1);
    expect(leaving.clock.pendingCount()).toBe(0);
    leaving.session.cookies.on("changed", leaving.listener);
    expect(leaving.clock.pendingCount()).toBe(1);
    leaving.session.cookies.stop();
    expect(leaving.clock.pendingCount()).toBe(0);
    // A stop is final: even a newly opened page sets no timer.
    leaving.context.openPage();
    expect(leaving.clock.pendingCount()).toBe(0);
  });

  it("reads each second while a page sends requests, and only now and then once every page rests", async () => {
    const { clock, context, session, changes, listener } = setUp({ pagesAtStart: 0 });
    session.cookies.on("changed", listener);
    await session.profile();
    context.openPage();
    // Takes the baseline reading here, so readsOver does not count it.
    await clock.advance(0);
    const readsOver = async (ms: number) => {
      const before = context.reads.mock.calls.length;
      await clock.advance(ms);
      return context.reads.mock.calls.length - before;
    };
    // The opened page is busy for a while, then rests.
    expect(await readsOver(COOKIE_BUSY_MS)).toBe(COOKIE_BUSY_MS / 1000);
    // The tick at 10 s still reads, then swaps the timer for the 30 s one, so the next readings
    // fall at 40, 70, 100 and 130 s.
    expect(await readsOver(4 * COOKIE_QUIET_POLL_MS)).toBe(4);

    // A cookie a resting page's script writes shows at the next slow reading.
    context.setCookie("acconsent", "1");
    await clock.advance(COOKIE_QUIET_POLL_MS);
    expect(changes).toEqual(["acconsent:explicit:set"]);

    // A request makes the page busy again: the reply's cookies show within a second.
    await clock.advance(COOKIE_QUIET_POLL_MS / 2);
    session.pageSentRequest();
    context.setCookie("euconsent-v2", "a");
    await clock.advance(1_000);
    expect(changes.at(-1)).toBe("euconsent-v2:explicit:set");
    // The fast timer replaced the slow one instead of running beside it.
    expect(clock.pendingCount()).toBe(1);
  });

  it("takes a page's request only while it would prolong the reading each second", async () => {
    const { clock, context, session, listener } = setUp({ pagesAtStart: 0 });
    await session.profile();
    context.openPage();
    const readsOver = async (ms: number) => {
      const before = context.reads.mock.calls.length;
      await clock.advance(ms);
      return context.reads.mock.calls.length - before;
    };
    session.cookies.on("changed", listener);
    // Early in the busy stretch a request changes nothing: the stretch ends when it would have.
    await clock.advance(1000);
    session.pageSentRequest();
    // The request came with 9 s of the stretch left, above the 2 s limit, so it was ignored and
    // the stretch still ends 10 s after the page opened.
    await clock.advance(COOKIE_BUSY_MS - 1000);
    expect(await readsOver(3000)).toBeLessThan(3);

    // A request near the end of a stretch prolongs it: the jar is still read each second after it.
    session.pageSentRequest();
    // The request just sent, at 13 s, began a new stretch lasting until 23 s. This moves to 22 s,
    // where 1 s is left and requests count again.
    await clock.advance(COOKIE_BUSY_MS - COOKIE_BUSY_REARM_MS + 1000);
    session.pageSentRequest();
    // Moves to 25 s, past the old end at 23 s. The second request moved the end to 32 s, so ticks
    // at 26, 27 and 28 s each read.
    await clock.advance(COOKIE_BUSY_REARM_MS + 1000);
    expect(await readsOver(3000)).toBe(3);
  });
});
