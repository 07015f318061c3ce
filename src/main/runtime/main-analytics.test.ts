/*
 * Exercises the hand-over of main-process analytics events to the desktop page, with each test
 * booting its own app in a new temporary folder. An event either goes to the page at once or waits
 * in `pendingMainAnalytics`, and the page's SHELL_READY message is what empties that queue. The
 * tests move between the two cases by setting `shellRendererReady`, holding a load, making the
 * send throw or destroying the window.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import { describe, expect, it } from "vitest";
import { liveMainWindow } from "../app-state";
import { boot } from "../testing/boot-harness";
import { flushPendingMainAnalytics, inGameAnalyticsGame, sendMainAnalytics } from "./main-analytics";

const opened = (n: number): MainAnalyticsEvent => ({
  event: "ingame_widget_opened",
  properties: { game: `g${n}`, via: "hotkey" },
});

async function booted() {
  const b = await boot({ userData: mkdtempSync(join(tmpdir(), "vorlane-relay-")) });
  const contents = liveMainWindow(b.main.state)!.contents;
  // Asks the host again on every call, so a test can compare the payloads before and after a step.
  const delivered = () =>
    b.host.test.sentEvents(contents, IPC_CHANNELS.MAIN_ANALYTICS_EVENT).map((e) => e.payload);
  return { ...b, contents, delivered };
}

describe("main analytics relay", () => {
  it("keeps the newest 20 until the page is ready, then delivers them oldest first", async () => {
    const { host, main, contents, delivered } = await booted();
    for (let n = 1; n <= 25; n++) sendMainAnalytics(main.state, opened(n));
    expect(delivered()).toEqual([]);

    host.test.bridgeMessaging(contents)?.send(IPC_CHANNELS.SHELL_READY);
    // Of 25 events the cap of 20 drops g1 to g5, so index 0 is g6 and index 19 is g25.
    expect(delivered()).toEqual(Array.from({ length: 20 }, (_, i) => opened(i + 6)));
    expect(main.state.pendingMainAnalytics).toEqual([]);

    sendMainAnalytics(main.state, opened(99));
    expect(delivered().at(-1)).toEqual(opened(99));
  });

  it("queues an event raised while the page reloads", async () => {
    const { host, main, contents, delivered } = await booted();
    main.state.shellRendererReady = true;
    const held = host.test.holdNextLoad(contents);
    contents.reload();
    sendMainAnalytics(main.state, opened(1));
    expect(delivered()).toEqual([]);
    held.finish();
    // Gives work set off by the finished load a turn to run; the end of a load alone must not
    // deliver the event.
    await new Promise((resolve) => setImmediate(resolve));
    expect(delivered()).toEqual([]);
    host.test.bridgeMessaging(contents)?.send(IPC_CHANNELS.SHELL_READY);
    expect(delivered()).toEqual([opened(1)]);
  });

  it("an event that still cannot be sent goes back into the queue", async () => {
    const { main } = await booted();
    sendMainAnalytics(main.state, opened(1));
    // The flush empties the queue before resending. The page has not announced itself, so the
    // event is pushed back once, neither lost nor doubled.
    flushPendingMainAnalytics(main.state);
    expect(main.state.pendingMainAnalytics).toEqual([opened(1)]);
  });

  it("queues when there is no window or the send throws", async () => {
    const { main, contents } = await booted();
    main.state.shellRendererReady = true;
    // The throw is caught inside `sendMainAnalytics`, which then falls through to the queue.
    contents.send = () => {
      throw new Error("cannot copy");
    };
    sendMainAnalytics(main.state, opened(1));
    liveMainWindow(main.state)?.destroy();
    sendMainAnalytics(main.state, opened(2));
    expect(main.state.pendingMainAnalytics).toEqual([opened(1), opened(2)]);
  });

  it("names the launcher's game by slug, else by class id as text", async () => {
    const { main } = await booted();
    expect(inGameAnalyticsGame(main.state)).toBe("unknown");
    // `currentGame` below reads this variable at call time, so reassigning it switches the
    // launcher's game without a new stub.
    let game: { classId: number; slug: string | null } | null = { classId: 21640, slug: null };
    main.state.launcherWindow = {
      currentContents: () => null,
      currentGame: () => game,
      setIconEnabled: () => {},
      setMomentCardSettings: () => {},
    };
    expect(inGameAnalyticsGame(main.state)).toBe("21640");
    game = { classId: 21640, slug: "deadlock" };
    expect(inGameAnalyticsGame(main.state)).toBe("deadlock");
  });
});
