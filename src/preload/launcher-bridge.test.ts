/*
 * Checks the launcher bridge against the contract's channel table, using a fake page messaging
 * that records calls, gives prepared answers and emits events. The first group builds the bridge
 * directly and covers how calls, answers, failures and pushed states pass through it. The second
 * loads the real page script, which takes its messaging from a global on window, so that global
 * has to be in place before the import.
 */
import { CHANNELS, IPC_CHANNELS } from "@vorlane/contract/channels";
import {
  LAUNCHER_BRIDGE,
  LAUNCHER_BRIDGE_MEMBERS,
  type LauncherBridgeApi,
} from "@vorlane/contract/in-game-bridges";
import { afterEach, describe, expect, it } from "vitest";
import { createLauncherBridge, LAUNCHER_BRIDGE_NAME } from "./launcher-bridge";
import { BRIDGE_MESSAGING_GLOBAL } from "./lib/bridge-messaging";
import { type CallKind, createFakePageMessaging } from "./lib/test-utils/fake-page-messaging";

/**
 * Translates the contract's channel kinds to the fake's names for calls; they differ only for
 * events, which a page receives by registering with "on".
 */
const KIND_OF_CALL: Record<string, CallKind> = { get: "get", invoke: "invoke", send: "send", event: "on" };
const request = { slug: "boss-guide", source: "search", extra: ["kept"] };

// Every member of the contract's table, called as its row says, with the call its channel makes.
const MEMBER_CALLS = LAUNCHER_BRIDGE_MEMBERS.map((member) => {
  // The annotation gives every row an optional arg, so rows that lack it can be read the same way.
  const spec: { channel: keyof typeof CHANNELS; arg?: true } = LAUNCHER_BRIDGE[member];
  const kind = KIND_OF_CALL[CHANNELS[spec.channel].kind] as CallKind;
  // An event member needs a listener, a member marked with arg gets the sample request, and the
  // others are called with nothing.
  const args: unknown[] = kind === "on" ? [() => {}] : spec.arg ? [request] : [];
  return [member, args, kind, IPC_CHANNELS[spec.channel]] as const;
});

describe("launcherBridge members", () => {
  it.each(MEMBER_CALLS)("%s, called with %j, makes a %s call on %s", (member, args, kind, channel) => {
    const fake = createFakePageMessaging();
    const bridge = createLauncherBridge(fake.messaging);
    (bridge[member] as (...a: unknown[]) => unknown)(...args);
    // The fake records a subscription without its listener, so the expected args are empty for
    // "on".
    expect(fake.calls).toEqual([{ kind, channel, args: kind === "on" ? [] : args }]);
    // toBe compares identity: the payload must be the same object, where toEqual above would also
    // accept a copy.
    if (kind !== "on" && args.length > 0) expect(fake.calls[0]?.args[0]).toBe(args[0]);
  });

  it("uses every launcher channel", () => {
    // Compared as sets in both directions: a launcher channel no member uses fails, and so does a
    // member on a channel of another scope.
    const used = new Set(MEMBER_CALLS.map(([, , , channel]) => channel));
    const launcher = Object.values(CHANNELS).filter((spec) => spec.scope === "launcher");
    expect(used).toEqual(new Set(launcher.map((spec) => spec.name)));
  });

  it("sends a payload for a member with an argument even when the page passes nothing", () => {
    const fake = createFakePageMessaging();
    const bridge = createLauncherBridge(fake.messaging);
    (bridge.peek as () => void)();
    // One undefined argument is not the same as none: toEqual compares array lengths, so an empty
    // args list would fail.
    expect(fake.calls[0]?.args).toEqual([undefined]);
  });

  it("sends no payload for a member without an argument, whatever the page passes", () => {
    const fake = createFakePageMessaging();
    const bridge = createLauncherBridge(fake.messaging);
    // The casts let the test pass arguments the types forbid, as an untyped page could.
    (bridge.openSearch as (page: unknown) => void)({ secret: true });
    (bridge.getState as (page: unknown) => unknown)("x");
    expect(fake.calls).toEqual([
      { kind: "send", channel: IPC_CHANNELS.LAUNCHER_OPEN_SEARCH, args: [] },
      { kind: "get", channel: IPC_CHANNELS.LAUNCHER_GET_STATE, args: [] },
    ]);
  });

  it("hands answers back as the main process gives them", async () => {
    // These answers break the declared types on purpose; a bridge that checked or converted them
    // would fail here.
    const odd = { mode: 7, card: "not a card" };
    const fake = createFakePageMessaging({
      [IPC_CHANNELS.LAUNCHER_GET_STATE]: odd,
      [IPC_CHANNELS.LAUNCHER_OPEN_GUIDE]: "second_screen",
      [IPC_CHANNELS.LAUNCHER_START_DRAG]: "yes",
      [IPC_CHANNELS.LAUNCHER_MOMENT_OPEN]: null,
    });
    const bridge = createLauncherBridge(fake.messaging);
    expect(bridge.getState()).toBe(odd);
    await expect(bridge.openGuide({ slug: "g", source: "top" })).resolves.toBe("second_screen");
    await expect(bridge.startDrag()).resolves.toBe("yes");
    await expect(bridge.openMoment()).resolves.toBeNull();
  });

  it("passes a failed invoke on as a rejection", async () => {
    const fake = createFakePageMessaging({
      // A function given as an answer is run by the fake, so this throw stands for a failing
      // handler.
      [IPC_CHANNELS.LAUNCHER_OPEN_GUIDE]: () => {
        throw new Error("handler failed");
      },
    });
    await expect(createLauncherBridge(fake.messaging).openGuide({} as never)).rejects.toThrow(
      "handler failed",
    );
  });

  it("delivers each pushed state alone and unsubscribes exactly its own listener", () => {
    const fake = createFakePageMessaging();
    const bridge = createLauncherBridge(fake.messaging);
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    // The rest parameter records every argument, so anything passed along beside the state would
    // show up in the list.
    const stopFirst = bridge.onState((...args) => first.push(args));
    bridge.onState((...args) => second.push(args));
    const state = { mode: "icon", weird: true };
    fake.emit(IPC_CHANNELS.LAUNCHER_STATE, state);
    // Unsubscribes between the two emits: the first listener must miss the second state while the
    // other gets both.
    stopFirst();
    fake.emit(IPC_CHANNELS.LAUNCHER_STATE, { mode: "search" });
    expect(first).toEqual([[state]]);
    expect(first[0]?.[0]).toBe(state);
    expect(second).toEqual([[state], [{ mode: "search" }]]);
    expect(fake.listenerCount(IPC_CHANNELS.LAUNCHER_STATE)).toBe(1);
  });

  it("is a frozen object with the contract's members in order", () => {
    const bridge = createLauncherBridge(createFakePageMessaging().messaging);
    expect(Object.isFrozen(bridge)).toBe(true);
    // Object.keys follows the order of insertion, so comparing arrays checks the order of members
    // as well as their names.
    expect(Object.keys(bridge)).toEqual([...LAUNCHER_BRIDGE_MEMBERS]);
  });
});

describe("launcher bridge script", () => {
  const holder = window as unknown as Record<string, unknown>;
  afterEach(() => {
    // Clears the global even when the test fails before the script has taken it.
    delete holder[BRIDGE_MESSAGING_GLOBAL];
  });

  it("exposes launcherBridge over the messaging the host handed it and reads nothing at load", async () => {
    const fake = createFakePageMessaging();
    holder[BRIDGE_MESSAGING_GLOBAL] = fake.messaging;
    // Imported here and not at the top, because the script looks for the global as soon as it
    // loads and installs nothing without it.
    await import("./launcher");
    // The script removes the global when it takes the messaging, so later page code cannot pick it
    // up there.
    expect(BRIDGE_MESSAGING_GLOBAL in window).toBe(false);
    expect(fake.calls).toEqual([]);
    const bridge = fake.exposed.get(LAUNCHER_BRIDGE_NAME) as LauncherBridgeApi;
    bridge.openSearch();
    // The channel is spelled out here, so a renamed channel fails even if the table and the bridge
    // still agree.
    expect(fake.calls).toEqual([{ kind: "send", channel: "launcher:open-search", args: [] }]);
  });
});
