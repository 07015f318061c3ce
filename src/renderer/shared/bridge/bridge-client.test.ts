/*
 * Tests the bridge client factory against a small made-up bridge under a global of its own. A case
 * sets that global to the shape it needs or leaves it empty, calls the client's functions, and
 * compares the answers and log lines with the fallback rules. The client looks the global up again
 * on every call, so it may be created before or after the bridge is set. The last group checks the
 * types, partly on the launcher's contract.
 */
import type { LauncherBridgeApi } from "@vorlane/contract/in-game-bridges";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBridgeClient } from "./bridge-client";

/**
 * One member for each kind the client tells apart. `onTick` is a subscription by its `on` prefix,
 * `load` a call because it returns a promise, `close` a send because it returns void, `getCount` a
 * read as the remaining function, and `label` a plain value because it is no function.
 */
interface ProbeApi {
  getCount(): number;
  load(id: string): Promise<string>;
  close(): void;
  onTick(callback: (tick: number) => void): () => void;
  readonly label: string;
}

const GLOBAL = "probeBridge";
const holder = window as unknown as Record<string, unknown>;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

/**
 * A new client for each test starts with an empty record of logged members, which the exact log
 * comparisons below rely on.
 */
const client = () => createBridgeClient<ProbeApi>(GLOBAL, "[probe]", "probe bridge");

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  delete holder[GLOBAL];
  vi.restoreAllMocks();
});

describe("in-game bridge client", () => {
  it("falls back for every kind of member outside the app and logs each member once", async () => {
    const probe = client();
    expect(probe.read("getCount", -1)).toBe(-1);
    expect(probe.call("load", "a")).toBeUndefined();
    expect(probe.send("close")).toBe(false);
    expect(probe.send("close")).toBe(false);
    const off = probe.listen("onTick", () => {});
    expect(() => off()).not.toThrow();
    expect(probe.value("label")).toBeUndefined();
    expect(probe.pick("load")).toBeUndefined();
    expect(probe.has("close")).toBe(false);
    // Eight client calls give five lines: the second `close` is already on record, and `pick` and
    // `has` add none.
    expect(warn.mock.calls).toEqual([
      ["[probe] No probe bridge: getCount falls back"],
      ["[probe] No probe bridge: load falls back"],
      ["[probe] No probe bridge: close falls back"],
      ["[probe] No probe bridge: onTick falls back"],
      ["[probe] No probe bridge: label falls back"],
    ]);
  });

  it("names the member an older bridge lacks, once, and asks without logging", () => {
    holder[GLOBAL] = { close: () => {} };
    const probe = client();
    expect(probe.has("getCount")).toBe(false);
    expect(probe.has("close")).toBe(true);
    expect(probe.read("getCount", 0)).toBe(0);
    expect(probe.read("getCount", 0)).toBe(0);
    expect(probe.pick("load", "close")).toEqual({ close: expect.any(Function) });
    expect(warn.mock.calls).toEqual([
      ["[probe] The probe bridge lacks getCount: it falls back"],
      ["[probe] The probe bridge lacks load: it falls back"],
    ]);
  });

  it("calls members on the bridge with the page's arguments and hands their answers back", async () => {
    const seen: unknown[] = [];
    const bridge = {
      label: "Ctrl+G",
      getCount() {
        // Records whether the method ran with the bridge as its receiver; a detached call would
        // push false.
        seen.push(this === bridge);
        return 3;
      },
      load: async (id: string) => `guide ${id}`,
      close: () => seen.push("closed"),
      // Ticks once while subscribing, so `ticks` holds 7 even though the test unsubscribes in the
      // same statement.
      onTick: (callback: (tick: number) => void) => {
        callback(7);
        return () => seen.push("off");
      },
    };
    holder[GLOBAL] = bridge;
    const probe = client();
    expect(probe.read("getCount", 0)).toBe(3);
    await expect(probe.call("load", "x")).resolves.toBe("guide x");
    expect(probe.send("close")).toBe(true);
    const ticks: number[] = [];
    probe.listen("onTick", (tick) => ticks.push(tick))();
    expect(probe.value("label")).toBe("Ctrl+G");
    await expect(probe.pick("load")?.load?.("y")).resolves.toBe("guide y");
    expect(ticks).toEqual([7]);
    expect(seen).toEqual([true, "closed", "off"]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("keeps a throwing member from reaching the page", async () => {
    const boom = () => {
      throw new Error("bridge broke");
    };
    holder[GLOBAL] = { getCount: boom, load: boom, close: boom, onTick: boom };
    const probe = client();
    expect(probe.read("getCount", -1)).toBe(-1);
    await expect(probe.call("load", "x")).rejects.toThrow("bridge broke");
    expect(probe.send("close")).toBe(false);
    const off = probe.listen("onTick", () => {});
    expect(() => off()).not.toThrow();
    // Only the send and the subscription log their failure, the one as a warning and the other as
    // an error; a failed read just gives its fallback, and a failed call passes the error on in
    // its rejection.
    expect(warn).toHaveBeenCalledWith("[probe] Bridge call close failed:", expect.any(Error));
    expect(error).toHaveBeenCalledWith("[probe] Bridge subscription onTick failed:", expect.any(Error));
  });
});

describe("in-game bridge client types", () => {
  it("takes each member by its kind, with the contract's arguments", () => {
    const probe = client();
    // @ts-expect-error a one-way send is not an answering call
    probe.call("close");
    // @ts-expect-error a read needs its fallback
    probe.read("getCount");
    // @ts-expect-error the load call takes an id
    probe.call("load", 7);
    const launcher = createBridgeClient<LauncherBridgeApi>("launcherProbe", "[probe]", "launcher probe");
    // @ts-expect-error a guide opens from a known source only
    launcher.call("openGuide", { slug: "boss", source: "elsewhere" });
    // @ts-expect-error the launcher bridge has no such member
    launcher.send("openShop");
    // The annotation makes the type checker compare the reply with the contract. At run time
    // nothing is installed under `launcherProbe`, so the answer is undefined.
    const reply: Promise<"second_screen" | "overlay" | null> | undefined = launcher.call("openGuide", {
      slug: "boss",
      source: "search",
    });
    expect(reply).toBeUndefined();
  });
});
