import { LAUNCHER_BRIDGE_MEMBERS } from "@vorlane/contract/in-game-bridges";
import { afterEach, describe, expect, it } from "vitest";
import { CH, createLauncherBridge, LAUNCHER_BRIDGE_NAME, type LauncherBridge } from "./launcher-bridge";
import { BRIDGE_MESSAGING_GLOBAL } from "./lib/bridge-messaging";
import { createFakePageMessaging } from "./lib/test-utils/fake-page-messaging";

type Member = Exclude<keyof LauncherBridge, "onState">;

describe("launcherBridge members", () => {
  const request = { slug: "boss-guide", source: "search", extra: ["kept"] };

  it.each<[Member, unknown[], "get" | "invoke" | "send", keyof typeof CH]>([
    ["getState", [], "get", "LAUNCHER_GET_STATE"],
    ["openSearch", [], "send", "LAUNCHER_OPEN_SEARCH"],
    ["closeSearch", [], "send", "LAUNCHER_CLOSE_SEARCH"],
    ["openGuide", [request], "invoke", "LAUNCHER_OPEN_GUIDE"],
    ["tooltipDone", [], "send", "LAUNCHER_TOOLTIP_DONE"],
    ["startDrag", [], "invoke", "LAUNCHER_START_DRAG"],
    ["peek", [false], "send", "LAUNCHER_PEEK"],
    ["momentResolved", [{ momentId: "m1", slug: "g", section: "tips" }], "send", "LAUNCHER_MOMENT_RESOLVED"],
    ["momentNoMatch", [{ momentId: "m1", skip: true }], "send", "LAUNCHER_MOMENT_NO_MATCH"],
    ["openMoment", [], "invoke", "LAUNCHER_MOMENT_OPEN"],
    ["dismissMoment", [], "send", "LAUNCHER_MOMENT_DISMISS"],
    ["openSettings", [], "send", "LAUNCHER_OPEN_SETTINGS"],
  ])("%s passes %j on %s %s unchanged", (member, args, kind, channel) => {
    const fake = createFakePageMessaging();
    const bridge = createLauncherBridge(fake.messaging);
    (bridge[member] as (...a: unknown[]) => unknown)(...args);
    expect(fake.calls).toEqual([{ kind, channel: CH[channel], args }]);
    if (args.length > 0) expect(fake.calls[0]?.args[0]).toBe(args[0]);
  });

  it("sends a payload for a member with an argument even when the page passes nothing", () => {
    const fake = createFakePageMessaging();
    const bridge = createLauncherBridge(fake.messaging);
    (bridge.peek as () => void)();
    expect(fake.calls[0]?.args).toEqual([undefined]);
  });

  it("sends no payload for a member without an argument, whatever the page passes", () => {
    const fake = createFakePageMessaging();
    const bridge = createLauncherBridge(fake.messaging);
    (bridge.openSearch as (page: unknown) => void)({ secret: true });
    (bridge.getState as (page: unknown) => unknown)("x");
    expect(fake.calls).toEqual([
      { kind: "send", channel: CH.LAUNCHER_OPEN_SEARCH, args: [] },
      { kind: "get", channel: CH.LAUNCHER_GET_STATE, args: [] },
    ]);
  });

  it("hands answers back as the main process gives them", async () => {
    const odd = { mode: 7, card: "not a card" };
    const fake = createFakePageMessaging({
      [CH.LAUNCHER_GET_STATE]: odd,
      [CH.LAUNCHER_OPEN_GUIDE]: "second_screen",
      [CH.LAUNCHER_START_DRAG]: "yes",
      [CH.LAUNCHER_MOMENT_OPEN]: null,
    });
    const bridge = createLauncherBridge(fake.messaging);
    expect(bridge.getState()).toBe(odd);
    await expect(bridge.openGuide({ slug: "g", source: "top" })).resolves.toBe("second_screen");
    await expect(bridge.startDrag()).resolves.toBe("yes");
    await expect(bridge.openMoment()).resolves.toBeNull();
  });

  it("passes a failed invoke on as a rejection", async () => {
    const fake = createFakePageMessaging({
      [CH.LAUNCHER_OPEN_GUIDE]: () => {
        throw new Error("handler failed");
      },
    });
    await expect(createLauncherBridge(fake.messaging).openGuide({})).rejects.toThrow("handler failed");
  });

  it("delivers each pushed state alone and unsubscribes exactly its own listener", () => {
    const fake = createFakePageMessaging();
    const bridge = createLauncherBridge(fake.messaging);
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    const stopFirst = bridge.onState((...args) => first.push(args));
    bridge.onState((...args) => second.push(args));
    const state = { mode: "icon", weird: true };
    fake.emit(CH.LAUNCHER_STATE, state);
    stopFirst();
    fake.emit(CH.LAUNCHER_STATE, { mode: "search" });
    expect(first).toEqual([[state]]);
    expect(first[0]?.[0]).toBe(state);
    expect(second).toEqual([[state], [{ mode: "search" }]]);
    expect(fake.listenerCount(CH.LAUNCHER_STATE)).toBe(1);
  });

  it("is a frozen object with the contract's members in order", () => {
    const bridge = createLauncherBridge(createFakePageMessaging().messaging);
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(Object.keys(bridge)).toEqual([...LAUNCHER_BRIDGE_MEMBERS]);
  });
});

describe("launcher bridge script", () => {
  const holder = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete holder[BRIDGE_MESSAGING_GLOBAL];
  });

  it("exposes launcherBridge over the messaging the host handed it and reads nothing at load", async () => {
    const fake = createFakePageMessaging();
    holder[BRIDGE_MESSAGING_GLOBAL] = fake.messaging;
    await import("./launcher");
    expect(BRIDGE_MESSAGING_GLOBAL in window).toBe(false);
    expect(fake.calls).toEqual([]);
    const bridge = fake.exposed.get(LAUNCHER_BRIDGE_NAME) as LauncherBridge;
    bridge.openSearch();
    expect(fake.calls).toEqual([{ kind: "send", channel: "launcher:open-search", args: [] }]);
  });
});
