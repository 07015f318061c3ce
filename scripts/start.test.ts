import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  HANDOFF_SOCKET_FILE,
  handOff,
  listenForHandOffs,
  SAFE_STORAGE_KEY_FILE,
  safeStorageKey,
} from "./start";

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "vorlane-start-"));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function sendRaw(text: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = createConnection(join(dir, HANDOFF_SOCKET_FILE));
    let reply = "";
    socket.on("data", (chunk) => {
      reply += chunk;
    });
    socket.on("close", () => done(reply));
    socket.on("error", fail);
    socket.end(text);
  });
}

describe("the hand-off of a second start", () => {
  it("carries the command line to the running app, and reports when none listens", async () => {
    expect(await handOff(dir, ["app", "vorlane://settings"])).toBe(false);
    const received: string[][] = [];
    // A socket file a crashed run left behind is replaced.
    writeFileSync(join(dir, HANDOFF_SOCKET_FILE), "");
    const server = await listenForHandOffs(dir, (argv) => received.push(argv));
    try {
      expect(statSync(join(dir, HANDOFF_SOCKET_FILE)).mode & 0o777).toBe(0o600);
      expect(await handOff(dir, ["app", "vorlane://settings"])).toBe(true);
      expect(received).toEqual([["app", "vorlane://settings"]]);
    } finally {
      await new Promise((done) => server.close(done));
    }
    expect(await handOff(dir, ["app"])).toBe(false);
  });

  it.each([
    ["not JSON", "vorlane://settings\n"],
    ["not a list", '{"argv":["app"]}\n'],
    ["not all text", '["app", 7]\n'],
  ])("refuses a message that is %s", async (_name, text) => {
    const received: string[][] = [];
    const server = await listenForHandOffs(dir, (argv) => received.push(argv));
    try {
      expect(await sendRaw(text)).toBe("refused\n");
      expect(received).toEqual([]);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });
});

describe("the string-encryption key", () => {
  it("is made once, kept private in the data folder and read back", () => {
    const first = safeStorageKey(dir, {});
    expect(first).toHaveLength(32);
    const file = join(dir, SAFE_STORAGE_KEY_FILE);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, "utf8")).toBe(Buffer.from(first).toString("hex"));
    expect(Buffer.from(safeStorageKey(dir, {})).equals(Buffer.from(first))).toBe(true);
  });

  it("takes the setting when given, and refuses one that is not 32 bytes of hex", () => {
    const hex = "ab".repeat(32);
    expect(Buffer.from(safeStorageKey(dir, { VORLANE_SAFE_STORAGE_KEY: hex })).toString("hex")).toBe(hex);
    expect(() => safeStorageKey(dir, { VORLANE_SAFE_STORAGE_KEY: "short" })).toThrow(/64 hex digits/);
  });
});
