/*
 * Checks the object that installShellBridge exposes to the page, with a recording fake in place of
 * the main process. setUp installs the bridge over canned answers, call invokes a member by name,
 * and fake.emit pushes an event in; the tests then compare the recorded calls, what the callbacks
 * received and the console errors. Cases derived from the contract's table cover the function
 * members and their channels, while handwritten ones pin defaults, payload checks and the events
 * that make the bridge fetch its data. Installing already reads the application info, so tests
 * that compare all calls empty the record first.
 */
import type { BridgeMemberSpec } from "@vorlane/contract/bridge-api";
import { CHANNELS, type ChannelId, type ChannelIdIn, IPC_CHANNELS } from "@vorlane/contract/channels";
import { DESKTOP_BRIDGE, DESKTOP_BRIDGE_MEMBERS } from "@vorlane/contract/desktop-bridge";
import * as mainGuards from "@vorlane/contract/json";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installShellBridge, isBoolean, isJsonObject, isNumber, isString, START_READS } from "./shell-bridge";
import {
  type CallKind,
  createFakePageMessaging,
  type FakePageMessaging,
} from "./test-utils/fake-page-messaging";

type Bridge = Record<string, unknown>;
type Channel = ChannelIdIn<"vorlane">;

/**
 * Replaced with a new array after each test; the scope below looks the variable up at the moment
 * of an error, so it writes to the current one.
 */
let consoleErrors: unknown[][] = [];
const scope = { console: { error: (...data: unknown[]) => consoleErrors.push(data) } };

/**
 * An answer may be a plain value or a function, which is run for each request and so can change
 * its answer or throw.
 */
function setUp(answers: Record<string, unknown> = {}): { fake: FakePageMessaging; bridge: Bridge } {
  const fake = createFakePageMessaging(answers);
  const bridge = installShellBridge(fake.messaging, scope) as Bridge;
  return { fake, bridge };
}

function call(bridge: Bridge, member: string, ...args: unknown[]): unknown {
  const fn = bridge[member];
  // Fails with the member's name when a table row has no function behind it, instead of a bare
  // type error.
  if (typeof fn !== "function") throw new Error(`${member} is not a function`);
  return fn(...args);
}

afterEach(() => {
  consoleErrors = [];
});

describe("shell bridge: its own JSON guards", () => {
  it("has guards that answer like the main process's for every kind of value", () => {
    const samples = [
      null,
      undefined,
      0,
      1,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      "",
      "5",
      "true",
      true,
      false,
    ];
    // Near misses for an object guard: arrays, an object with an index key, a Date and a function.
    const more = [[], [1], {}, { 0: "a" }, new Date(0), () => 1];
    const pairs = [
      [isJsonObject, mainGuards.isJsonObject],
      [isString, mainGuards.isString],
      [isNumber, mainGuards.isNumber],
      [isBoolean, mainGuards.isBoolean],
    ] as const;
    for (const [copy, original] of pairs) {
      // The expected answer is whatever the main process's guard says, so the two sets may change
      // together but not drift apart.
      for (const value of [...samples, ...more])
        expect(copy(value), `${copy.name}(${String(value)})`).toBe(original(value));
    }
  });
});

/**
 * Subscribing and unsubscribing are recorded as two kinds of call, yet both belong to an event
 * channel.
 */
const KIND_OF_CALL: Record<CallKind, string> = {
  get: "get",
  invoke: "invoke",
  send: "send",
  on: "event",
  off: "event",
};
/**
 * One shared object, so that toBe can show that the bridge sends the page's argument itself and
 * not a copy.
 */
const SAMPLE = { sample: true };
const cb = () => {};

/**
 * The members that are no functions. A new value member in the table must be added here, or it is
 * treated as a function and the tests fail.
 */
const VALUE_MEMBERS = ["startHidden", "isKalethApp", "platform", "version", "overlayHotkey"];
// What a member takes beyond its callback or its argument.
const MORE_ARGS: Partial<Record<string, unknown[]>> = { onLastPlayedGamesChanged: [SAMPLE] };

// Every function member of the contract's table, what to call it with, and the channels it must use.
const MEMBER_CHANNELS: [member: string, args: unknown[], channels: Channel[]][] =
  DESKTOP_BRIDGE_MEMBERS.filter((member) => !VALUE_MEMBERS.includes(member)).map((member) => {
    const spec: BridgeMemberSpec<"vorlane"> = DESKTOP_BRIDGE[member];
    // Event members get the callback, members with an argument get the sample, others get nothing.
    // onLastPlayedGamesChanged, with its extra entry, is called with the callback and then the
    // sample.
    const first: unknown[] = member.startsWith("on") ? [cb] : spec.arg ? [SAMPLE] : [];
    // A row may name further channels in "also", for members that use more than one; a row without
    // a channel must cause no call at all.
    const channels = spec.channel === undefined ? [] : [spec.channel, ...(spec.also ?? [])];
    return [member, [...first, ...(MORE_ARGS[member] ?? [])], channels];
  });

describe("shell bridge: members and channels", () => {
  it("exposes one frozen object of the table's functions and 5 values under its namespace", () => {
    const { fake, bridge } = setUp();
    expect([...fake.exposed.keys()]).toEqual(["vorlaneKaleth"]);
    expect(fake.exposed.get("vorlaneKaleth")).toBe(bridge);
    expect(Object.isFrozen(bridge)).toBe(true);
    const functions = MEMBER_CHANNELS.map(([member]) => member);
    // Compares the order as well as the names, so the bridge has to list its members as the table
    // does.
    expect(Object.keys(bridge)).toEqual(DESKTOP_BRIDGE_MEMBERS);
    // Catches a name in VALUE_MEMBERS that the table no longer has, since the two parts would then
    // add up to too many.
    expect(functions.length + VALUE_MEMBERS.length).toBe(DESKTOP_BRIDGE_MEMBERS.length);
    for (const member of functions) expect(typeof bridge[member], member).toBe("function");
    for (const member of VALUE_MEMBERS) expect(typeof bridge[member], member).not.toBe("function");
  });

  it.each(MEMBER_CHANNELS)(
    "%s uses its channels with each channel's kind and sends its argument unchanged",
    (member, args, channels) => {
      const { fake, bridge } = setUp();
      // Drops the read made while installing, which would otherwise count as a channel of this
      // member.
      fake.calls.length = 0;
      call(bridge, member, ...args);
      const strings = channels.map((name) => IPC_CHANNELS[name]);
      // Compared as sets: a member may use a channel twice, but one it does not list, or lists and
      // leaves unused, fails.
      expect(new Set(fake.calls.map((c) => c.channel))).toEqual(new Set(strings));
      for (const recorded of fake.calls) {
        // strings was mapped from channels in order, so a position in one leads to the channel's
        // name in the other.
        const name = channels[strings.indexOf(recorded.channel as (typeof strings)[number])] as ChannelId;
        expect(KIND_OF_CALL[recorded.kind], `${member} on ${recorded.channel}`).toBe(CHANNELS[name].kind);
        if (recorded.kind === "send" || recorded.kind === "invoke") {
          // The callback stays on the page's side; what is left must be the whole of what was
          // sent. For a member called with just a callback that is an empty list.
          const sent = args.filter((arg) => arg !== cb);
          expect(recorded.args).toHaveLength(sent.length);
          if (sent.length) expect(recorded.args[0]).toBe(sent[0]);
        }
      }
    },
  );

  it("uses every desktop-scope channel through some member", () => {
    // The opposite direction to the test above: that one starts from the members, this one finds
    // channels in the scope that no member uses.
    const used = new Set(MEMBER_CHANNELS.flatMap(([, , channels]) => channels));
    const desktop = (Object.keys(CHANNELS) as ChannelId[]).filter((id) => CHANNELS[id].scope === "vorlane");
    expect([...used].sort()).toEqual(desktop.sort());
  });

  it("reads the application info once at load and takes defaults only for missing fields", () => {
    // Null counts as missing, like an absent field, but other falsy values do not: a startHidden
    // of 0 stays 0 and an empty version stays empty. A default chosen by truthiness would fail the
    // last case.
    const cases: [info: unknown, expected: Record<string, unknown>][] = [
      [undefined, { startHidden: false, version: "1.0.0", overlayHotkey: "Ctrl+Shift+G" }],
      [null, { startHidden: false, version: "1.0.0", overlayHotkey: "Ctrl+Shift+G" }],
      [{ shellVisible: true }, { startHidden: false, version: "1.0.0", overlayHotkey: "Ctrl+Shift+G" }],
      [
        { version: null, startHidden: null, overlayHotkey: null },
        { startHidden: false, version: "1.0.0", overlayHotkey: "Ctrl+Shift+G" },
      ],
      [
        { version: "2.4.0", startHidden: true, overlayHotkey: "Alt+Q" },
        { startHidden: true, version: "2.4.0", overlayHotkey: "Alt+Q" },
      ],
      [
        { version: "", startHidden: 0, overlayHotkey: "" },
        { startHidden: 0, version: "", overlayHotkey: "" },
      ],
    ];
    for (const [info, expected] of cases) {
      const { fake, bridge } = setUp({ [IPC_CHANNELS.GET_APP_INFO]: info });
      // The read has to be the very first call, and without an argument.
      expect(fake.calls[0]).toEqual({ kind: "get", channel: IPC_CHANNELS.GET_APP_INFO, args: [] });
      expect({
        startHidden: bridge.startHidden,
        version: bridge.version,
        overlayHotkey: bridge.overlayHotkey,
      }).toEqual(expected);
      expect(bridge.isKalethApp).toBe(true);
      expect(bridge.platform).toMatch(/^[a-z-]+$/);
    }
  });

  it("reads the page's start reads ahead before its first get where the messaging can, all of them gets", () => {
    const fake = createFakePageMessaging({ [IPC_CHANNELS.GET_APP_INFO]: { version: "2.4.0" } });
    const order: string[] = [];
    // The fake's messaging with its reads logged in order. The arg tuple is spread on so that a
    // read without an argument reaches the fake without one, not with undefined.
    const messaging = {
      ...fake.messaging,
      readAhead: (channels: readonly string[]) => void order.push(`ahead ${channels.join(" ")}`),
      getSync: (channel: string, ...arg: [] | [unknown]) => {
        order.push(`get ${channel}`);
        return fake.messaging.getSync(channel, ...arg);
      },
    };
    const bridge = installShellBridge(messaging, scope) as Bridge;
    // The exact list also rules out any further read while installing: one request ahead, then the
    // application info.
    expect(order).toEqual([`ahead ${START_READS.join(" ")}`, `get ${IPC_CHANNELS.GET_APP_INFO}`]);
    expect(bridge.version).toBe("2.4.0");
    expect(START_READS).toContain(IPC_CHANNELS.GET_APP_INFO);
    // Leads from a channel's string back to its name, because START_READS holds strings while
    // CHANNELS is keyed by name.
    const byString = new Map(
      Object.entries(IPC_CHANNELS).map(([name, channel]) => [channel as string, name]),
    );
    for (const channel of START_READS) {
      // A string that belongs to no channel gives undefined here and fails with that string in the
      // message.
      expect(CHANNELS[byString.get(channel) as ChannelId]?.kind, channel).toBe("get");
    }
  });

  it("answers getShellVisible from a fresh read each time, false when the record or field is missing", () => {
    // The first record is used up by the read at installation, the other three by the calls below.
    // It says false while the first call must give true, so an answer kept from installation would
    // be noticed.
    const infos: unknown[] = [{ version: "2.0.0", shellVisible: false }, { shellVisible: true }, null, {}];
    let next = 0;
    const { bridge } = setUp({ [IPC_CHANNELS.GET_APP_INFO]: () => infos[next++] });
    expect([
      call(bridge, "getShellVisible"),
      call(bridge, "getShellVisible"),
      call(bridge, "getShellVisible"),
    ]).toEqual([true, false, false]);
    // The version, by contrast, stays as read at installation, although the later records have
    // none.
    expect(bridge.version).toBe("2.0.0");
  });

  it("sends a missing or null leaderboard request as an empty record, and history without a version as no payload", () => {
    const { fake, bridge } = setUp();
    fake.calls.length = 0;
    call(bridge, "getLeaderboard");
    call(bridge, "getLeaderboard", null);
    call(bridge, "getLeaderboard", 25);
    call(bridge, "getReleaseNoteHistory");
    call(bridge, "getReleaseNoteHistory", "1.4.0");
    // The history call without a version must record an empty list, not a list holding undefined.
    // For the leaderboard, undefined and null both become an empty record, and 25 goes through as
    // it is.
    expect(fake.calls.map((c) => c.args)).toEqual([[{}], [{}], [25], [], ["1.4.0"]]);
  });

  it("passes invoke answers and failures through, and settles the two no-value invokes without a value", async () => {
    const failure = new Error("handler failed");
    // Both no-value members get an answer here, a string and an object, to show that the bridge
    // discards it.
    const { bridge } = setUp({
      [IPC_CHANNELS.GET_SEASONS]: { data: { seasons: [] } },
      [IPC_CHANNELS.AUTH_LOGOUT]: "ignored",
      [IPC_CHANNELS.CANCEL_GUEST_VORLANE_PLUS_CHECKOUT]: { ok: true },
      [IPC_CHANNELS.GET_DISPLAYS]: () => {
        throw failure;
      },
    });
    await expect(call(bridge, "getSeasons")).resolves.toEqual({ data: { seasons: [] } });
    await expect(call(bridge, "signOut")).resolves.toBeUndefined();
    await expect(call(bridge, "cancelGuestVorlanePlusCheckout")).resolves.toBeUndefined();
    // toBe asks for the same error object, so the bridge may not wrap or replace a failure.
    await expect(call(bridge, "getDisplays")).rejects.toBe(failure);
  });
});

describe("shell bridge: events", () => {
  it("hands callbacks the payload alone, never the host's event object", () => {
    const { fake, bridge } = setUp();
    const seen: unknown[][] = [];
    // Rest parameters record how many arguments came. The event without a payload must call back
    // with none, which differs from a single undefined.
    call(bridge, "onUpdateStatus", (...args: unknown[]) => seen.push(args));
    call(bridge, "onQuestTasksSatisfied", (...args: unknown[]) => seen.push(args));
    fake.emit(IPC_CHANNELS.UPDATE_STATUS, { state: "checking" });
    fake.emit(IPC_CHANNELS.QUEST_TASKS_SATISFIED);
    expect(seen).toEqual([[{ state: "checking" }], []]);
  });

  it("removes exactly its own listener, and a second unsubscribe does nothing", () => {
    const { fake, bridge } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = call(bridge, "onOverlayStatus", first) as () => void;
    call(bridge, "onOverlayStatus", second);
    offFirst();
    // The second call must not reach the messaging: one removal is recorded in all, and the other
    // listener stays subscribed.
    offFirst();
    fake.emit(IPC_CHANNELS.OVERLAY_STATUS, { state: "ready" });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ state: "ready" });
    expect(fake.calls.filter((c) => c.kind === "off")).toHaveLength(1);
    expect(fake.listenerCount(IPC_CHANNELS.OVERLAY_STATUS)).toBe(1);
  });

  // Payloads for the members that check before calling back. Analytics properties may be strings,
  // booleans or lists of strings, even empty ones, but not numbers, null, objects or mixed lists.
  // Navigation takes a path with one leading slash, or the numbers 1 and -1; "//host/path" is
  // refused, as a browser would read it as another host. A pending sign-in needs its expiry and a
  // failed one its error, which may be empty, while extra fields do no harm.
  const CHECKED: [member: string, channel: string, payload: unknown, passes: boolean][] = [
    [
      "onMainAnalyticsEvent",
      IPC_CHANNELS.MAIN_ANALYTICS_EVENT,
      { event: "guide_open", properties: {} },
      true,
    ],
    [
      "onMainAnalyticsEvent",
      IPC_CHANNELS.MAIN_ANALYTICS_EVENT,
      { event: "moment_card_shown", properties: { game: "apex", tags: ["a", "b"], empty: [], first: true } },
      true,
    ],
    [
      "onMainAnalyticsEvent",
      IPC_CHANNELS.MAIN_ANALYTICS_EVENT,
      { event: "page_view", properties: {} },
      false,
    ],
    ["onMainAnalyticsEvent", IPC_CHANNELS.MAIN_ANALYTICS_EVENT, { event: "guide_open" }, false],
    [
      "onMainAnalyticsEvent",
      IPC_CHANNELS.MAIN_ANALYTICS_EVENT,
      { event: "guide_open", properties: { n: 1 } },
      false,
    ],
    [
      "onMainAnalyticsEvent",
      IPC_CHANNELS.MAIN_ANALYTICS_EVENT,
      { event: "guide_open", properties: { n: null } },
      false,
    ],
    [
      "onMainAnalyticsEvent",
      IPC_CHANNELS.MAIN_ANALYTICS_EVENT,
      { event: "guide_open", properties: { n: ["a", 1] } },
      false,
    ],
    [
      "onMainAnalyticsEvent",
      IPC_CHANNELS.MAIN_ANALYTICS_EVENT,
      { event: "guide_open", properties: { n: {} } },
      false,
    ],
    ["onMainAnalyticsEvent", IPC_CHANNELS.MAIN_ANALYTICS_EVENT, [], false],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, "/", true],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, "/guides?x=1", true],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, -1, true],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, 1, true],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, "//host/path", false],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, "guides", false],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, "-1", false],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, 0, false],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, 2, false],
    ["onNavigate", IPC_CHANNELS.NAVIGATE, null, false],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, { status: "idle", extra: 1 }, true],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, { status: "cancelled" }, true],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, { status: "timed_out" }, true],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, { status: "pending", expiresAt: 1 }, true],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, { status: "failed", error: "" }, true],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, { status: "pending" }, false],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, { status: "failed" }, false],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, { status: "done" }, false],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, {}, false],
    ["onAuthPendingChanged", IPC_CHANNELS.AUTH_PENDING_CHANGED, "idle", false],
  ];

  it.each(CHECKED)(
    "%s on %j: passes=%s, else dropped with the console error",
    (member, channel, payload, passes) => {
      const { fake, bridge } = setUp();
      const seen = vi.fn();
      call(bridge, member, seen);
      fake.emit(channel, payload);
      if (passes) {
        // The payload arrives whole: the extra field next to the idle status has to come through
        // as well.
        expect(seen).toHaveBeenCalledWith(payload);
        expect(consoleErrors).toEqual([]);
      } else {
        expect(seen).not.toHaveBeenCalled();
        // Exactly one error per dropped payload, naming the channel and carrying the payload
        // itself.
        expect(consoleErrors).toEqual([[`[vorlaneKaleth] dropped malformed ${channel} payload`, payload]]);
      }
    },
  );

  it("normalises the ad entitlement, consent readiness, Steam link status and user", () => {
    // Unlike the checked events above, these call back for a malformed payload too, with a
    // fallback in its place. Truthy is not enough: "yes" for showAds and 1 for readiness both
    // become false, and a link status that is no string becomes null.
    const cases: [member: string, channel: string, payload: unknown, expected: unknown][] = [
      [
        "onAdsEntitlementChanged",
        IPC_CHANNELS.ADS_ENTITLEMENT_CHANGED,
        { showAds: true, foo: 1 },
        { showAds: true },
      ],
      [
        "onAdsEntitlementChanged",
        IPC_CHANNELS.ADS_ENTITLEMENT_CHANGED,
        { showAds: "yes" },
        { showAds: false },
      ],
      ["onAdsEntitlementChanged", IPC_CHANNELS.ADS_ENTITLEMENT_CHANGED, null, { showAds: false }],
      ["onCmpReadyChanged", IPC_CHANNELS.CMP_READY_CHANGED, true, true],
      ["onCmpReadyChanged", IPC_CHANNELS.CMP_READY_CHANGED, 1, false],
      ["onCmpReadyChanged", IPC_CHANNELS.CMP_READY_CHANGED, "true", false],
      ["onSteamLinkReturned", IPC_CHANNELS.STEAM_LINK_RETURNED, "linked", "linked"],
      ["onSteamLinkReturned", IPC_CHANNELS.STEAM_LINK_RETURNED, 5, null],
      ["onUserChanged", IPC_CHANNELS.AUTH_USER_CHANGED, undefined, null],
      ["onUserChanged", IPC_CHANNELS.AUTH_USER_CHANGED, null, null],
      ["onUserChanged", IPC_CHANNELS.AUTH_USER_CHANGED, { id: 7 }, { id: 7 }],
    ];
    for (const [member, channel, payload, expected] of cases) {
      const { fake, bridge } = setUp();
      const seen = vi.fn();
      call(bridge, member, seen);
      fake.emit(channel, payload);
      // The extra field foo must be gone from what the callback receives, since a leftover field
      // would not match.
      expect(seen, `${member}(${JSON.stringify(payload)})`).toHaveBeenCalledWith(expected);
    }

    const reads: [answer: unknown, entitlement: unknown, cmp: boolean][] = [
      [{ showAds: "yes", foo: 1 }, { showAds: false }, false],
      [null, { showAds: false }, false],
      [{ showAds: true }, { showAds: true }, false],
    ];
    // Reading the entitlement follows the same rules as the pushed event, so a page sees one shape
    // either way.
    for (const [answer, entitlement] of reads) {
      const { bridge } = setUp({ [IPC_CHANNELS.ADS_GET_ENTITLEMENT]: answer });
      expect(call(bridge, "getAdsEntitlement")).toEqual(entitlement);
    }
    // Just the boolean true counts as ready; 1, "true" and a missing answer do not.
    for (const [answer, ready] of [
      [true, true],
      [1, false],
      ["true", false],
      [undefined, false],
    ] as const) {
      const { bridge } = setUp({ [IPC_CHANNELS.CMP_GET_READY]: answer });
      expect(call(bridge, "getCmpReady")).toBe(ready);
    }
  });
});

describe("shell bridge: doorbell, then pull", () => {
  it("calls onStartupWindowShown once for a show that rang before the subscription, and never for a later subscriber", () => {
    let pending = true;
    const { fake, bridge } = setUp({
      // Reading clears the flag, so one show can be claimed by one reader.
      [IPC_CHANNELS.GET_STARTUP_WINDOW_SHOWN]: () => {
        const answer = pending;
        pending = false;
        return answer;
      },
    });
    const first = vi.fn();
    const second = vi.fn();
    call(bridge, "onStartupWindowShown", first);
    // The call comes during the subscription, with no event emitted: the member asked at once and
    // found the show pending.
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith();
    call(bridge, "onStartupWindowShown", second);
    // The flag was already taken, so this ring finds nothing and neither callback runs.
    fake.emit(IPC_CHANNELS.STARTUP_WINDOW_SHOWN);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    pending = true;
    // Now both listeners hear the ring. The first asks, gets true and clears the flag; the second
    // asks and gets false. The payload sent along must not reach the callback, as the ring is just
    // a signal to ask.
    fake.emit(IPC_CHANNELS.STARTUP_WINDOW_SHOWN, "ignored payload");
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
  });

  it("delivers each buffered second-screen event to exactly one subscriber, before the subscribe call returns", () => {
    let buffer: unknown[] = [{ game: "apex-legends", navigated: true }];
    const { fake, bridge } = setUp({
      // splice hands over all entries and empties the buffer in one step. The variable is looked
      // up at each read, so the arrays assigned later are served too.
      [IPC_CHANNELS.GET_SECOND_SCREEN_EVENTS]: () => buffer.splice(0),
    });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const off = call(bridge, "onSecondScreenShown", (event: unknown) => first.push(event)) as () => void;
    expect(first).toEqual([{ game: "apex-legends", navigated: true }]);
    // The first subscription has emptied the buffer, so this one starts with nothing.
    call(bridge, "onSecondScreenShown", (event: unknown) => second.push(event));

    buffer = [
      { game: "deadlock", navigated: false },
      { game: "fortnite", navigated: true },
    ];
    fake.emit(IPC_CHANNELS.SECOND_SCREEN_SHOWN);
    // Leaves out the event delivered at subscription. One ring brought both new entries, in their
    // order, to the subscriber that asked first.
    expect(first.slice(1)).toEqual([
      { game: "deadlock", navigated: false },
      { game: "fortnite", navigated: true },
    ]);
    expect(second).toEqual([]);

    // With the first subscriber gone, the next ring's entry goes to the second, which shows that
    // it was subscribed all along.
    off();
    buffer = [{ game: "roblox", navigated: false }];
    fake.emit(IPC_CHANNELS.SECOND_SCREEN_SHOWN);
    expect(second).toEqual([{ game: "roblox", navigated: false }]);
  });

  it("reads the last-played list at once and after each change, always with the legacy list given at subscription", () => {
    const legacy = ["minecraft"];
    let current = ["apex-legends"];
    // A function, so each read sees the list as it stands at that moment.
    const { fake, bridge } = setUp({ [IPC_CHANNELS.GET_LAST_PLAYED_GAMES]: () => current });
    const seen: unknown[] = [];
    call(bridge, "onLastPlayedGamesChanged", (slugs: unknown) => seen.push(slugs), legacy);
    // Filled before any event is emitted, so a subscriber does not wait for the first change.
    expect(seen).toEqual([["apex-legends"]]);
    current = ["deadlock", "apex-legends"];
    fake.emit(IPC_CHANNELS.LAST_PLAYED_GAMES_CHANGED);
    expect(seen).toEqual([["apex-legends"], ["deadlock", "apex-legends"]]);
    const pulls = fake.calls.filter((c) => c.channel === IPC_CHANNELS.GET_LAST_PLAYED_GAMES);
    expect(pulls.map((c) => c.args[0])).toEqual([legacy, legacy]);
    // Same array each time, not an equal copy; the comparison above would accept a copy.
    expect(pulls.every((c) => c.args[0] === legacy)).toBe(true);
  });
});
