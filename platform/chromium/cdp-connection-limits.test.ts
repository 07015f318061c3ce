import { once } from "node:events";
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import {
  ADDRESS_EVENT_BYTES,
  BINDING_EVENT_BYTES,
  CdpConnection,
  PAGE_TEXT_EVENT_BYTES,
} from "./cdp-connection";

describe("the protocol connection's longest message", () => {
  it("fails the call whose reply is too long to read, skips an event that long, and reads on", async () => {
    const toBrowser = new PassThrough();
    const fromBrowser = new PassThrough();
    const connection = new CdpConnection(toBrowser, fromBrowser, 1024);
    const ids: number[] = [];
    toBrowser.on("data", (chunk: Buffer) => {
      for (const part of chunk.toString().split("\0")) if (part) ids.push(JSON.parse(part).id);
    });
    const heard: string[] = [];
    connection.browser.on("Target.targetInfoChanged", ({ targetInfo }) => heard.push(targetInfo.targetId));
    const large = connection.browser.send("Browser.getVersion");
    const small = connection.browser.send("Browser.getVersion");
    await new Promise((resolve) => setImmediate(resolve));
    const [first, second] = ids;
    const long = "x".repeat(4096);
    const event = (targetId: string) =>
      JSON.stringify({ method: "Target.targetInfoChanged", params: { targetInfo: { targetId } } });
    // The long reply arrives in pieces, the first of them with a whole event before it.
    const stream = `${event("a")}\0${JSON.stringify({ id: first, result: { product: long } })}\0${event(long)}\0${JSON.stringify({ id: second, result: { product: "Chromium/1" } })}\0${event("b")}\0`;
    // Pieces of 700 bytes stay under the limit of 1024, so it is crossed by adding up. The first
    // piece holds the 79 bytes of event a with its NUL and 621 bytes of the long reply; the second
    // brings that reply to 1321, and from there just its head is kept, where the id still stands.
    for (let at = 0; at < stream.length; at += 700) fromBrowser.write(stream.slice(at, at + 700));
    await expect(large).rejects.toThrow("Browser.getVersion: the browser's reply is too long to read");
    expect(await small).toEqual({ product: "Chromium/1" });
    expect(heard).toEqual(["a", "b"]);
  });
});

describe("page script's long texts on the connection", () => {
  // 512 KiB: over the 64 KiB allowed to page texts and well under the 4 MiB for events with
  // addresses, so the same text is skipped in one kind of event and read whole in another.
  const long = "x".repeat(PAGE_TEXT_EVENT_BYTES * 8);
  // Longer than any address the browser loads.
  const huge = "x".repeat(ADDRESS_EVENT_BYTES);
  // The method has to come first in the JSON, as the connection recognises a long event by a
  // pattern anchored at its start.
  const log = (text: string) =>
    JSON.stringify({
      method: "Runtime.consoleAPICalled",
      params: { type: "log", args: [{ type: "string", value: text }] },
    });
  // No listener is set for this event and it has no entry among the page text events, so it is
  // skipped for being unheard.
  const error = JSON.stringify({
    method: "Runtime.exceptionThrown",
    params: { exceptionDetails: { text: long } },
  });
  const binding = JSON.stringify({
    method: "Runtime.bindingCalled",
    params: { name: "b", payload: long, executionContextId: 1 },
  });

  // A target's events: the browser adds the session's id at the end.
  const onTarget = (method: string, params: object) => JSON.stringify({ method, params, sessionId: "S1" });
  const dialog = (message: string) =>
    onTarget("Page.javascriptDialogOpening", { url: "", message, type: "alert" });
  // Key order in the frame matters: id, parentId and loaderId can be recovered from a skipped
  // event if they come before a long name or address.
  const navigated = (frame: object) => onTarget("Page.frameNavigated", { frame, type: "Navigation" });
  const attach = JSON.stringify({
    method: "Target.attachedToTarget",
    params: { sessionId: "S1", targetInfo: { targetId: "T1" }, waitingForDebugger: false },
  });

  /** What a fresh connection hears of the messages, sent in pieces as a pipe brings them. */
  async function read(messages: string[], piece = 4096) {
    const fromBrowser = new PassThrough();
    const connection = new CdpConnection(new PassThrough(), fromBrowser);
    const heard: string[] = [];
    connection.browser.on("Fetch.requestPaused", (event) => heard.push(`paused ${JSON.stringify(event)}`));
    // Listeners go on the session inside the attach listener: the session is already made by then,
    // and the events right behind the attach are not yet dispatched.
    connection.browser.on("Target.attachedToTarget", ({ sessionId }) => {
      const session = connection.session(sessionId);
      session?.on("Page.frameAttached", (event) => heard.push(`attached ${JSON.stringify(event)}`));
      session?.on("Page.javascriptDialogOpening", ({ message, type }) =>
        heard.push(`dialog ${type} ${message.length}`),
      );
      session?.on("Page.frameNavigated", ({ frame }) => {
        const text = JSON.stringify(frame);
        heard.push(`frame ${text.length < 200 ? text : "whole"}`);
      });
      session?.on("Page.navigatedWithinDocument", ({ url }) => heard.push(`within ${url.length}`));
      session?.on("Network.requestWillBeSent", ({ request, frameId, type }) =>
        heard.push(`request ${request.url.length}${frameId === undefined ? "" : ` ${frameId} ${type}`}`),
      );
    });
    connection.browser.on("Runtime.consoleAPICalled", ({ args }) =>
      heard.push(`log ${String(args[0]?.value).length}`),
    );
    connection.browser.on("Runtime.bindingCalled", ({ payload }) => heard.push(`binding ${payload.length}`));
    const stream = messages.map((message) => `${message}\0`).join("");
    for (let at = 0; at < stream.length; at += piece) fromBrowser.write(stream.slice(at, at + piece));
    fromBrowser.end();
    // The end comes after the last piece has been delivered, so heard is complete when it is
    // returned.
    await once(fromBrowser, "end");
    return { heard, longestHeld: connection.longestHeld };
  }

  it("skips a console message or uncaught error too long to read as it comes, without holding it", async () => {
    expect(await read([log(long), error, log("short")])).toEqual({
      heard: ["log 5"],
      longestHeld: expect.any(Number),
    });
    // Sixteen pieces of 4096 bytes make exactly 65536, which is not yet over the limit; the
    // seventeenth crosses it and is not kept.
    expect((await read([log(long), error])).longestHeld).toBeLessThanOrEqual(PAGE_TEXT_EVENT_BYTES);
  });

  it("tells a target's session of a dialog, a navigation or a request too long to read, without their texts", async () => {
    const { heard, longestHeld } = await read([
      attach,
      dialog(long),
      dialog("short"),
      navigated({ id: "F1", parentId: "F0", loaderId: "L1", name: huge, url: "https://a.test/" }),
      navigated({ id: "F0", loaderId: "L2", url: `https://a.test/?${huge}` }),
      onTarget("Page.navigatedWithinDocument", { frameId: "F0", url: `https://a.test/?${huge}` }),
      onTarget("Network.requestWillBeSent", {
        requestId: "R1",
        loaderId: "L3",
        request: { url: `data:,${huge}` },
      }),
      onTarget("Page.navigatedWithinDocument", { frameId: "F0", url: "https://a.test/#b" }),
    ]);
    // The long dialog is heard with an empty type and message, hence the two spaces. Both frames
    // keep their ids but get an empty address, even F1, whose own was short but came after the
    // huge name. The long navigation within the document is not heard at all, so the one within
    // entry is the short address of 17 characters.
    expect(heard).toEqual([
      "dialog  0",
      "dialog alert 5",
      'frame {"id":"F1","parentId":"F0","loaderId":"L1","url":""}',
      'frame {"id":"F0","loaderId":"L2","url":""}',
      "request 0",
      "within 17",
    ]);
    expect(longestHeld).toBeLessThanOrEqual(ADDRESS_EVENT_BYTES);
  });

  it("reads a frame's attach, a request and a paused request without the stacks, headers and bodies page script made long", async () => {
    // A chain of functions with long names, each in the stack a frame or request was made from.
    const stack = {
      callFrames: [1, 2, 3].map((n) => ({ functionName: `f${n}${huge}`, url: "", lineNumber: n })),
    };
    const request = { url: "https://cms.test/x", method: "POST", headers: { "X-A": "1" } };
    // Both forms of the body are left out while reading; hasPostData is not, so a listener can
    // still tell that there was one.
    const body = { postData: huge, hasPostData: true, postDataEntries: [{ bytes: huge }] };
    const { heard, longestHeld } = await read([
      attach,
      onTarget("Page.frameAttached", { frameId: "F1", parentFrameId: "F0", stack }),
      onTarget("Network.requestWillBeSent", {
        requestId: "R1",
        loaderId: "L1",
        request: { ...request, headers: { "X-Big": huge }, ...body },
        initiator: { type: "script", stack },
        type: "Fetch",
        frameId: "F1",
      }),
      JSON.stringify({
        method: "Fetch.requestPaused",
        params: { requestId: "P1", request: { ...request, ...body }, frameId: "F1", resourceType: "Fetch" },
      }),
    ]);
    expect(heard).toEqual([
      'attached {"frameId":"F1","parentFrameId":"F0"}',
      "request 18 F1 Fetch",
      `paused ${JSON.stringify({ requestId: "P1", request: { ...request, hasPostData: true }, frameId: "F1", resourceType: "Fetch" })}`,
    ]);
    // Up to 64 KiB can be held before the connection starts leaving fields out; what was held is
    // then read again without them, so the total does not grow with the stacks and bodies.
    expect(longestHeld).toBeLessThanOrEqual(PAGE_TEXT_EVENT_BYTES + 4096);
    // Headers longer than an address with them: the request is known by its id alone.
    const headers = await read([
      JSON.stringify({
        method: "Fetch.requestPaused",
        params: { requestId: "P2", request: { ...request, headers: { "X-Big": huge } }, frameId: "F1" },
      }),
    ]);
    expect(headers).toEqual({
      heard: ['paused {"requestId":"P2","unread":true}'],
      longestHeld: expect.any(Number),
    });
    expect(headers.longestHeld).toBeLessThanOrEqual(ADDRESS_EVENT_BYTES);
  });

  it("skips a binding call longer than any message the page side lets through", async () => {
    // The payload alone fills the limit, so the JSON around it puts the event over.
    const payload = "x".repeat(BINDING_EVENT_BYTES);
    const call = (text: string) =>
      JSON.stringify({
        method: "Runtime.bindingCalled",
        params: { name: "b", payload: text, executionContextId: 1 },
      });
    const { heard, longestHeld } = await read([call(payload), call("short")], 1 << 20);
    expect(heard).toEqual(["binding 5"]);
    expect(longestHeld).toBeLessThanOrEqual(BINDING_EVENT_BYTES);
  });

  it("reads whole a navigation or request as long as an address can be, and one whose start does not name the frame", async () => {
    // The last navigation puts the huge name before the id, so the first 512 bytes do not give the
    // ids and it is read whole, although it is longer than 4 MiB.
    const { heard } = await read([
      attach,
      navigated({ id: "F0", loaderId: "L2", url: `https://a.test/?${long}` }),
      onTarget("Page.navigatedWithinDocument", { frameId: "F0", url: `https://a.test/?${long}` }),
      onTarget("Network.requestWillBeSent", {
        requestId: "R1",
        loaderId: "L3",
        request: { url: `data:,${long}` },
      }),
      navigated({ name: huge, id: "F1", loaderId: "L1", url: "https://a.test/" }),
    ]);
    expect(heard).toEqual([
      "frame whole",
      `within ${long.length + 16}`,
      `request ${long.length + 6}`,
      "frame whole",
    ]);
  });

  it("makes a target's session from an attach that long although nobody listens to it", async () => {
    const fromBrowser = new PassThrough();
    const connection = new CdpConnection(new PassThrough(), fromBrowser);
    const info = { targetId: "T1", type: "page", url: `https://a.test/?${long}` };
    const attach = {
      method: "Target.attachedToTarget",
      params: { sessionId: "S1", targetInfo: info, waitingForDebugger: true },
    };
    // Heard after the connection's own reader.
    const read = once(fromBrowser, "data");
    fromBrowser.write(`${JSON.stringify(attach)}\0`);
    await read;
    // Had the attach been skipped like other unheard events over 64 KiB, there would be no session
    // and this would be undefined instead of false.
    expect(connection.session("S1")?.detached).toBe(false);
  });

  it("reads other events that long whole", async () => {
    // A listener is set for binding calls and their own limit is higher than this event, so its
    // full JSON is held at once.
    const { heard, longestHeld } = await read([binding, log("short")]);
    expect(heard).toEqual([`binding ${long.length}`, "log 5"]);
    expect(longestHeld).toBeGreaterThan(long.length);
  });
});
