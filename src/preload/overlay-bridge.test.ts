/*
 * Checks the overlay bridge against a fake messaging that records calls and plays the main
 * process. A test seeds answers by channel, builds the bridge, then calls members or emits pushes,
 * and judges the result by the recorded calls, the returned values and what the callbacks
 * received. Answers for the hotkey have to be in place before the bridge is built, because one
 * read happens during construction. The last test differs: it goes through the page's `window` and
 * a fresh import of the overlay script instead of calling the factory itself.
 */
import { CHANNELS, IPC_CHANNELS } from "@vorlane/contract/channels";
import {
  OVERLAY_BRIDGE,
  OVERLAY_BRIDGE_MEMBERS,
  type OverlayBridgeApi,
} from "@vorlane/contract/in-game-bridges";
import { describe, expect, it, vi } from "vitest";
import { BRIDGE_MESSAGING_GLOBAL } from "./lib/bridge-messaging";
import { type CallKind, createFakePageMessaging } from "./lib/test-utils/fake-page-messaging";
import { createOverlayBridge, DEFAULT_OVERLAY_HOTKEY, installOverlayBridge } from "./overlay-bridge";

describe("overlay bridge members", () => {
  // Translates a contract kind into the kind the fake records. Only "event" changes, since
  // subscribing shows up as an "on" call.
  const kindOf: Record<string, CallKind> = { get: "get", invoke: "invoke", send: "send", event: "on" };
  const sample = { documentId: "d1", saved: true };

  // Every function member of the contract's table that calls its one channel, called as its row
  // says; the label read at load and the pull subscription have tests of their own.
  const cases = OVERLAY_BRIDGE_MEMBERS.filter(
    (member) => member !== "overlayHotkey" && member !== "onOpenGuide",
  ).map((member) => {
    const spec: { channel: keyof typeof CHANNELS; arg?: true } = OVERLAY_BRIDGE[member];
    const kind = kindOf[CHANNELS[spec.channel].kind] as CallKind;
    // An event member needs a callback, a row with `arg` gets the sample, and the rest are called
    // bare so that an invented argument would show.
    const args: unknown[] = kind === "on" ? [() => {}] : spec.arg ? [sample] : [];
    return [member, spec.channel, args] as const;
  });

  it.each(cases)(
    "%s uses %s with the contract's kind and passes its argument unchanged",
    (member, name, args) => {
      const fake = createFakePageMessaging();
      const bridge = createOverlayBridge(fake.messaging);
      // Building the bridge already recorded the hotkey read, which would break the count of one
      // below. Truncating in place keeps the array the fake still pushes to.
      fake.calls.length = 0;
      (bridge[member] as (...a: unknown[]) => unknown)(...args);
      expect(fake.calls).toHaveLength(1);
      const [call] = fake.calls;
      expect(call?.channel).toBe(IPC_CHANNELS[name]);
      expect(call?.kind).toBe(kindOf[CHANNELS[name].kind]);
      // The fake records subscriptions with empty args, so the callback is not expected there.
      const sent = call?.kind === "on" ? [] : args;
      expect(call?.args).toEqual(sent);
      // Equality alone would accept a copy; identity proves the same object was handed on.
      if (sent.length > 0) expect(call?.args[0]).toBe(sent[0]);
    },
  );

  it("uses every overlay channel and is frozen", () => {
    const fake = createFakePageMessaging();
    const bridge = installOverlayBridge(fake.messaging);
    for (const [member, , args] of cases) (bridge[member] as (...a: unknown[]) => unknown)(...args);
    // `cases` leaves this member out, so it is called here to add its doorbell and pull channels.
    // The calls are not cleared in this test, so the hotkey read at load counts towards the set
    // too.
    bridge.onOpenGuide(() => {});
    const overlay = Object.values(CHANNELS).filter((spec) => spec.scope === "overlay");
    expect(new Set(fake.calls.map((call) => call.channel))).toEqual(
      new Set(overlay.map((spec) => spec.name)),
    );
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(fake.exposed.get("overlayBridge")).toBe(bridge);
  });

  it("passes answers and pushes on unchanged, payload only", async () => {
    // `showAds` is deliberately not a boolean: a bridge that normalised the answer would fail the
    // identity check below.
    const entitlement = { showAds: "yes" };
    const fake = createFakePageMessaging({
      [IPC_CHANNELS.OVERLAY_ADS_GET_ENTITLEMENT]: entitlement,
      [IPC_CHANNELS.OVERLAY_SET_BOUNDS]: { x: 16, y: 16, width: 400, height: 520 },
    });
    const bridge = createOverlayBridge(fake.messaging);
    expect(bridge.getAdsEntitlement()).toBe(entitlement);
    // The reply differs from the bounds sent, so echoing the argument could not pass.
    await expect(bridge.setBounds({ x: 0 })).resolves.toEqual({ x: 16, y: 16, width: 400, height: 520 });

    const seen = vi.fn();
    const off = bridge.onGameInfo(seen);
    fake.emit(IPC_CHANNELS.OVERLAY_GAME_INFO, { gameId: 1, name: "G", slug: null });
    expect(seen).toHaveBeenCalledWith({ gameId: 1, name: "G", slug: null });
    // `emit` also hands listeners a raw event object as a second argument, which must not reach
    // the callback.
    expect(seen.mock.calls[0]).toHaveLength(1);
    off();
    // A repeated unsubscribe must be harmless.
    off();
    fake.emit(IPC_CHANNELS.OVERLAY_GAME_INFO, {});
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe("overlay bridge hotkey label", () => {
  it.each([
    ["blanks only", "   ", DEFAULT_OVERLAY_HOTKEY],
    ["null", null, DEFAULT_OVERLAY_HOTKEY],
    ["a number", 5, DEFAULT_OVERLAY_HOTKEY],
    ["a label with blanks around it", " Ctrl+Shift+H ", " Ctrl+Shift+H "],
  ])("reads %s as %j", (_label, answer, expected) => {
    const bridge = createOverlayBridge(
      createFakePageMessaging({ [IPC_CHANNELS.OVERLAY_GET_HOTKEY]: answer }).messaging,
    );
    // Blanks matter only in deciding whether there is a label at all: three blanks give the
    // default, while " Ctrl+Shift+H " comes back untrimmed.
    expect(bridge.overlayHotkey).toBe(expected);
    expect(bridge.getHotkey()).toBe(expected);
  });

  it("keeps the label read at load while getHotkey and the push follow a rebind", () => {
    const fake = createFakePageMessaging({ [IPC_CHANNELS.OVERLAY_GET_HOTKEY]: "Ctrl+Shift+G" });
    const bridge = createOverlayBridge(fake.messaging);
    const pushed = vi.fn();
    bridge.onHotkeyChanged(pushed);
    // The fake looks answers up at call time, so changing the map acts as a rebind after load.
    fake.answers.set(IPC_CHANNELS.OVERLAY_GET_HOTKEY, "Ctrl+Shift+K");
    fake.emit(IPC_CHANNELS.OVERLAY_HOTKEY_CHANGED, "Ctrl+Shift+K");
    fake.emit(IPC_CHANNELS.OVERLAY_HOTKEY_CHANGED, "");
    expect(bridge.overlayHotkey).toBe("Ctrl+Shift+G");
    expect(bridge.getHotkey()).toBe("Ctrl+Shift+K");
    expect(pushed.mock.calls).toEqual([["Ctrl+Shift+K"], [""]]);
  });
});

describe("overlay bridge onOpenGuide", () => {
  it("pulls a guide pending at subscribe time, during the call, without an empty section", () => {
    const fake = createFakePageMessaging({
      [IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE]: { slug: "boss-guide", section: "" },
    });
    const bridge = createOverlayBridge(fake.messaging);
    const opened = vi.fn();
    bridge.onOpenGuide(opened);
    // Checked without awaiting, so the pull has to finish inside the subscribe call; the slug is
    // the sole argument.
    expect(opened.mock.calls).toEqual([["boss-guide"]]);
  });

  it("pulls at every doorbell, ignores its payload, and hands the guide to the first subscriber only", () => {
    // One null for each subscriber's pull at subscribe time. The doorbell then reaches both
    // listeners in order: the first pull shifts the "map" guide out, and the second finds the
    // queue empty and gets null.
    const queue: unknown[] = [null, null];
    const fake = createFakePageMessaging({
      [IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE]: () => queue.shift() ?? null,
    });
    const bridge = createOverlayBridge(fake.messaging);
    const first = vi.fn();
    const second = vi.fn();
    bridge.onOpenGuide(first);
    bridge.onOpenGuide(second);
    queue.push({ slug: "map", section: "north" });
    fake.emit(IPC_CHANNELS.OVERLAY_OPEN_GUIDE, { slug: "forged" });
    expect(first.mock.calls).toEqual([["map", "north"]]);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ["no pending guide", null],
    ["an empty slug", { slug: "" }],
    ["a slug that is no text", { slug: 7, section: "x" }],
    ["a text answer", "map"],
  ])("calls nothing for %s", (_label, answer) => {
    const fake = createFakePageMessaging({ [IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE]: answer });
    const opened = vi.fn();
    createOverlayBridge(fake.messaging).onOpenGuide(opened);
    // The fixed answer is served again here, so both the pull at subscribe and the one at the
    // doorbell are covered.
    fake.emit(IPC_CHANNELS.OVERLAY_OPEN_GUIDE);
    expect(opened).not.toHaveBeenCalled();
  });

  it("stops pulling once unsubscribed", () => {
    const fake = createFakePageMessaging({ [IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE]: null });
    const off = createOverlayBridge(fake.messaging).onOpenGuide(() => {});
    off();
    expect(fake.listenerCount(IPC_CHANNELS.OVERLAY_OPEN_GUIDE)).toBe(0);
  });
});

describe("overlay bridge script", () => {
  it("takes the messaging the host handed over, removes it from the page and exposes the bridge", async () => {
    const fake = createFakePageMessaging({ [IPC_CHANNELS.OVERLAY_GET_HOTKEY]: "Ctrl+Shift+H" });
    const holder = window as unknown as Record<string, unknown>;
    // Has to be set before the import, because the script picks the messaging up as it loads.
    holder[BRIDGE_MESSAGING_GLOBAL] = fake.messaging;
    // Clears the module cache so that the import below runs the script anew.
    vi.resetModules();
    await import("./overlay");
    // `in` tests for the key itself, so merely setting the global to undefined would not pass.
    expect(BRIDGE_MESSAGING_GLOBAL in holder).toBe(false);
    expect((fake.exposed.get("overlayBridge") as OverlayBridgeApi | undefined)?.overlayHotkey).toBe(
      "Ctrl+Shift+H",
    );
  });
});
