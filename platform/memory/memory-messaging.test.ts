/*
 * Checks the message channel between a page and the main process: what a handler receives, who it
 * is told sent it, and where errors end up. Each test builds its own host with a loaded page,
 * registers handlers on the main side and then calls them through the page's bridge. Because hosts
 * are not shared, channel names and handlers from one test cannot collide with those of another.
 * The last test turns the direction round and sends from main to the page.
 */
import { describe, expect, it } from "vitest";
import type { MessageEnvelope } from "../contracts/messaging";
import type { WindowOptions } from "../contracts/windows";
import { createMemoryHost } from "./memory-host";

/**
 * The bridge script has to be set: without it bridgeMessaging returns null and the tests would
 * have no page side to call from.
 */
const PAGE: WindowOptions = {
  width: 800,
  height: 600,
  show: false,
  page: { bridgeScript: "/app/preload/shell.js", isolated: true, sandbox: true, systemAccess: false },
};

async function hostWithPage() {
  const host = createMemoryHost();
  const window = host.windows.create(PAGE);
  await window.contents.loadURL("file:///app/renderer/shell.html");
  return { host, window };
}

describe("page messaging", () => {
  it("tells an absent argument from null and undefined, on every kind", async () => {
    const { host, window } = await hostWithPage();
    const seen: Pick<MessageEnvelope, "hasArg" | "arg">[] = [];
    const record = (env: MessageEnvelope) => {
      seen.push({ hasArg: env.hasArg, arg: env.arg });
      return "ok";
    };
    host.messaging.handleGet("t:get", record);
    host.messaging.handleInvoke("t:invoke", record);
    host.messaging.onSend("t:send", (env) => void record(env));
    const page = host.test.bridgeMessaging(window.contents)!;

    // Spreading is what separates the cases: an empty list passes no argument at all, while
    // [undefined] passes one whose value is undefined. Reading the value alone could not tell them
    // apart, so hasArg is recorded too.
    for (const args of [[], [null], [undefined], [{ a: 1 }]] as const) {
      page.getSync("t:get", ...args);
      await page.invoke("t:invoke", ...args);
      page.send("t:send", ...args);
    }
    // Four argument lists, each sent by get, invoke and send, make 12 records; flatMap repeats
    // each expected entry three times to match.
    const expected = [
      { hasArg: false, arg: undefined },
      { hasArg: true, arg: null },
      { hasArg: true, arg: undefined },
      { hasArg: true, arg: { a: 1 } },
    ].flatMap((e) => [e, e, e]);
    expect(seen).toEqual(expected);
  });

  it("reports the sending contents and frame, and gives subframes no bridge", async () => {
    const { host, window } = await hostWithPage();
    const frames: (string | null)[] = [];
    host.messaging.onSend("t:who", (env) => {
      expect(env.sender).toBe(window.contents);
      frames.push(env.senderFrame ? `${env.senderFrame.isMainFrame}:${env.senderFrame.url}` : null);
    });
    const sub = host.test.addFrame(window.contents, "https://ads.example.net/slot");

    // The subframe is refused a bridge, yet its raw messaging still reaches the handler. Main code
    // therefore has to look at senderFrame to tell the two apart.
    expect(host.test.bridgeMessaging(window.contents, sub)).toBeNull();
    host.test.bridgeMessaging(window.contents)!.send("t:who");
    host.test.frameMessaging(window.contents, sub).send("t:who");
    expect(frames).toEqual(["true:file:///app/renderer/shell.html", "false:https://ads.example.net/slot"]);
  });

  it("gives no bridge to attached views or pages without a bridge script", async () => {
    const { host, window } = await hostWithPage();
    const view = host.test.attachView(window);
    const bare = host.windows.create({ ...PAGE, page: { ...PAGE.page, bridgeScript: undefined } });
    expect(host.test.bridgeMessaging(view)).toBeNull();
    expect(host.test.bridgeMessaging(bare.contents)).toBeNull();
    expect(host.windows.fromContents(view)).toBeNull();
    expect(view.getOwnerWindow()).toBe(window);
    expect(view.getHostContents()).toBe(window.contents);
  });

  it("answers channels without a handler as a runtime would, and refuses a second handler", async () => {
    const { host, window } = await hostWithPage();
    const page = host.test.bridgeMessaging(window.contents)!;
    expect(page.getSync("t:none")).toBeUndefined();
    await expect(page.invoke("t:none")).rejects.toThrow("No handler registered for 't:none'");
    expect(() => page.send("t:none", 1)).not.toThrow();

    host.messaging.handleInvoke("t:once", () => 1);
    expect(() => host.messaging.handleInvoke("t:once", () => 2)).toThrow(/already has a invoke handler/);
    // A channel name belongs to one handler across kinds: t:once already answers invoke, so a send
    // listener under that name is refused too.
    expect(() => host.messaging.onSend("t:once", () => {})).toThrow();
  });

  it("copies values across, so neither side sees the other's objects", async () => {
    const { host, window } = await hostWithPage();
    const kept = { list: [1] };
    host.messaging.handleInvoke("t:echo", (env) => {
      // The handler's copy becomes [1, 2] and the page's copy of the reply becomes [1, 3], while
      // both originals stay [1]. Passing references would make the checks below fail.
      (env.arg as { list: number[] }).list.push(2);
      return kept;
    });
    const page = host.test.bridgeMessaging(window.contents)!;
    const sent = { list: [1] };
    const reply = (await page.invoke("t:echo", sent)) as { list: number[] };
    reply.list.push(3);
    expect(sent.list).toEqual([1]);
    expect(kept.list).toEqual([1]);
    expect(() => page.send("t:echo", () => {})).toThrow();
  });

  it("shows a throwing get or send handler to the crash monitor and to the caller", async () => {
    const { host, window } = await hostWithPage();
    const monitored: unknown[] = [];
    host.app.monitorUncaught((error) => monitored.push(error));
    host.messaging.handleGet("t:bad-get", () => {
      throw new Error("boom");
    });
    host.messaging.handleGet("t:async-get", async () => 1);
    host.messaging.handleInvoke("t:bad-invoke", () => {
      throw new Error("nope");
    });
    const page = host.test.bridgeMessaging(window.contents)!;
    expect(() => page.getSync("t:bad-get")).toThrow("boom");
    expect(() => page.getSync("t:async-get")).toThrow(/returned a promise/);
    await expect(page.invoke("t:bad-invoke")).rejects.toThrow("nope");
    // Three calls fail but the monitor hears of two: the invoke failure goes back to its caller as
    // a rejected promise.
    expect(monitored).toHaveLength(2);
  });

  it("delivers main-to-page events to the current document only and logs every send", async () => {
    const { host, window } = await hostWithPage();
    const page = host.test.bridgeMessaging(window.contents)!;
    const got: unknown[] = [];
    page.on("t:event", (payload) => got.push(payload));

    window.contents.send("t:event", { n: 1 });
    window.contents.send("t:event");
    await Promise.resolve();
    // A payload left out arrives as undefined, which looks the same as one sent as undefined, so
    // the log's hasPayload flag is checked next.
    expect(got).toEqual([{ n: 1 }, undefined]);
    expect(host.test.sentEvents(window.contents, "t:event").map((e) => e.hasPayload)).toEqual([true, false]);

    const reloaded = window.contents.loadURL("file:///app/renderer/shell.html");
    await reloaded;
    window.contents.send("t:event", 2);
    await Promise.resolve();
    // The listener belonged to the document that the reload replaced, so the value 2 reaches
    // nobody and the count stays at two.
    expect(got).toHaveLength(2);
    expect(window.contents.pageListenerCount()).toBe(0);

    window.destroy();
    expect(() => window.contents.send("t:event", 3)).toThrow();
  });
});
