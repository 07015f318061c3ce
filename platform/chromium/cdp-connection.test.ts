/*
 * Checks how CdpConnection matches replies to calls, turns broken input into failures, and starts
 * and ends sessions. The pipes helper puts the connection between two in-memory streams: tests
 * read the commands it wrote, take their ids and answer as the browser would. Delivery through the
 * streams is asynchronous, so a test waits a tick between sending a command and reading its id, or
 * between an attach and using the session.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { CdpConnection } from "./cdp-connection";

/** A connection on two in-memory pipes: what it writes is read back as messages, what the test sends is the browser's. */
function pipes() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const connection = new CdpConnection(toBrowser, fromBrowser);
  const written: { id: number; method: string; sessionId?: string }[] = [];
  let pending = "";
  toBrowser.on("data", (chunk: Buffer) => {
    pending += chunk.toString("utf8");
    const parts = pending.split("\0");
    // A chunk can end in mid-message; what follows the last NUL waits for the next chunk, and is
    // empty when the chunk ends on a NUL.
    pending = parts.pop() ?? "";
    for (const part of parts) written.push(JSON.parse(part));
  });
  const browser = (message: object) => fromBrowser.write(`${JSON.stringify(message)}\0`);
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  return { connection, written, browser, fromBrowser, tick };
}

describe("the browser's protocol connection", () => {
  it("answers calls by id, reads messages split across and joined within chunks, and counts the bytes", async () => {
    const { connection, written, fromBrowser, tick } = pipes();
    const first = connection.browser.send("Browser.getVersion");
    const second = connection.browser.send("Target.getTargets", {});
    await tick();
    expect(written.map((m) => m.method)).toEqual(["Browser.getVersion", "Target.getTargets"]);
    const [a, b] = written.map((m) => m.id);
    // The second call is answered first, so matching by order instead of id would swap the
    // results.
    const replies = `${JSON.stringify({ id: b, result: { targetInfos: [] } })}\0${JSON.stringify({ id: a, result: { product: "Chromium/1" } })}\0`;
    // With ids 1 and 2 the first seven bytes end right after the id, and the second chunk holds
    // the rest of that reply and the whole next one.
    fromBrowser.write(replies.slice(0, 7));
    fromBrowser.write(replies.slice(7));
    expect(await first).toEqual({ product: "Chromium/1" });
    expect(await second).toEqual({ targetInfos: [] });
    expect(connection.bytesRead).toBe(Buffer.byteLength(replies));
  });

  it("rejects a call the browser refuses with its message", async () => {
    const { connection, written, browser, tick } = pipes();
    const call = connection.browser.send("Target.closeTarget", { targetId: "x" });
    await tick();
    browser({ id: written[0]?.id, error: { message: "No target with given id found" } });
    await expect(call).rejects.toThrow("Target.closeTarget: No target with given id found");
  });

  it("fails a call whose reply does not parse, and reads on", async () => {
    const { connection, written, fromBrowser, tick } = pipes();
    const broken = connection.browser.send("Browser.getVersion");
    const next = connection.browser.send("Browser.getVersion");
    await tick();
    const [first, second] = written.map((m) => m.id);
    // The first reply breaks off inside a string, so JSON parsing fails; the id is then taken from
    // its first bytes, and the NUL marks where the next message starts.
    fromBrowser.write(
      `{"id":${first},"result":{"product":"Chro\0${JSON.stringify({ id: second, result: { product: "Chromium/1" } })}\0`,
    );
    await expect(broken).rejects.toThrow("Browser.getVersion: the browser's reply could not be read");
    expect(await next).toEqual({ product: "Chromium/1" });
  });

  it("makes a flat session on its attach, routes its events and calls by id, and ends it on detach", async () => {
    const { connection, written, browser, tick } = pipes();
    const heard: string[] = [];
    connection.browser.on("Target.attachedToTarget", ({ sessionId }) => {
      // The session exists before anyone hears of the attach, so its first events reach it.
      connection.session(sessionId)?.on("Page.loadEventFired", () => heard.push(`load in ${sessionId}`));
    });
    browser({
      method: "Target.attachedToTarget",
      params: { sessionId: "S1", targetInfo: { targetId: "T1", type: "page" }, waitingForDebugger: true },
    });
    // Sent with no tick after the attach: a session made any later would miss it.
    browser({ method: "Page.loadEventFired", params: { timestamp: 1 }, sessionId: "S1" });
    await tick();
    expect(heard).toEqual(["load in S1"]);
    const session = connection.session("S1")!;
    const waiting = session.send("Runtime.evaluate", { expression: "1" });
    const browserCall = connection.browser.send("Browser.getVersion");
    await tick();
    expect(written.map((m) => [m.method, m.sessionId])).toEqual([
      ["Runtime.evaluate", "S1"],
      ["Browser.getVersion", undefined],
    ]);
    let ended = false;
    session.whenDetached(() => {
      ended = true;
    });
    // The ended session is named in params, not as the message's own sessionId, so the event goes
    // to the browser's session. Calls waiting on S1 are rejected and its detach listeners run in
    // one synchronous pass, so ended is already true after the await below.
    browser({ method: "Target.detachedFromTarget", params: { sessionId: "S1", targetId: "T1" } });
    await expect(waiting).rejects.toThrow("the target is gone");
    expect(ended).toBe(true);
    expect(connection.session("S1")).toBeUndefined();
    await expect(session.send("Page.enable")).rejects.toThrow("the target is gone");
    // The browser's own calls go on.
    browser({ id: written[1]?.id, result: { product: "Chromium/1" } });
    expect(await browserCall).toEqual({ product: "Chromium/1" });
  });

  it("rejects every waiting call and ends every session when the browser's pipe closes", async () => {
    const { connection, browser, fromBrowser, tick } = pipes();
    browser({
      method: "Target.attachedToTarget",
      params: { sessionId: "S1", targetInfo: { targetId: "T1" } },
    });
    await tick();
    const session = connection.session("S1")!;
    // One call on the browser's session and one on a target's: both wait in the same map, which
    // closing empties.
    const calls = [connection.browser.send("Browser.getVersion"), session.send("Page.enable")];
    let closed = false;
    connection.onClose(() => {
      closed = true;
    });
    // The connection acts on the stream's close event, which destroy brings about.
    fromBrowser.end();
    fromBrowser.destroy();
    for (const call of calls) await expect(call).rejects.toThrow("the browser closed");
    expect(closed).toBe(true);
    expect(session.detached).toBe(true);
    // The browser's own session has ended too; its error names the closed browser, not a lost
    // target, because the connection itself is closed.
    await expect(connection.browser.send("Browser.getVersion")).rejects.toThrow("the browser closed");
  });
});
