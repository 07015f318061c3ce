import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { CdpConnection } from "./cdp-connection";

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
    for (let at = 0; at < stream.length; at += 700) fromBrowser.write(stream.slice(at, at + 700));
    await expect(large).rejects.toThrow("Browser.getVersion: the browser's reply is too long to read");
    expect(await small).toEqual({ product: "Chromium/1" });
    expect(heard).toEqual(["a", "b"]);
  });
});
