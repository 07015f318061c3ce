/*
 * Drives the IPC registry through a fake messaging layer and fake windows, and checks which work
 * runs and what reply a page gets. Each test builds a fresh set with setup, binds work where it
 * needs some, delivers an envelope from a chosen page, and then looks at the reply, the calls and
 * the log. The windows stay editable after registration, and later deliveries are judged by their
 * new state. Expected answers are held against the contract's channel list and argument readers,
 * so registry and contract have to change together.
 */
import { CHANNEL_CALLS } from "@vorlane/contract/channel-calls";
import { CHANNELS, type ChannelId, IPC_CHANNELS } from "@vorlane/contract/channels";
import type { StartupMode } from "@vorlane/contract/records/settings";
import { DEFAULT_SETTINGS_SNAPSHOT } from "@vorlane/contract/records/settings";
import { afterEach, describe, expect, it, vi } from "vitest";
import type {
  GetHandler,
  InvokeHandler,
  MainMessaging,
  MessageEnvelope,
  PageContentsRef,
  SendHandler,
} from "../../../platform/contracts/messaging";
import { type HandledChannelName, IPC_REGISTRY, type IpcRegistry, registerIpcHandlers } from "./ipc-registry";
import {
  DOCUMENT_URLS,
  envelope,
  type FakeWindows,
  fakePage,
  liveWindows,
  trustOver,
} from "./testing/ipc-test-pages";

type Kind = "get" | "invoke" | "send";

/**
 * Handlers are stored under the channel string given at registration, while tests address them by
 * the contract's key; deliver translates through IPC_CHANNELS. The kind kept beside a handler
 * records which registration method the registry called, so it can be compared with the contract.
 */
class FakeMessaging implements MainMessaging {
  readonly handlers = new Map<string, { kind: Kind; handler: (env: MessageEnvelope) => unknown }>();

  private add(channel: string, kind: Kind, handler: (env: MessageEnvelope) => unknown): void {
    // A second registration throws instead of replacing the first, so a duplicate channel string
    // already fails inside setup.
    if (this.handlers.has(channel)) throw new Error(`second handler for ${channel}`);
    this.handlers.set(channel, { kind, handler });
  }
  handleGet(channel: string, handler: GetHandler): void {
    this.add(channel, "get", handler);
  }
  handleInvoke(channel: string, handler: InvokeHandler): void {
    this.add(channel, "invoke", handler);
  }
  onSend(channel: string, handler: SendHandler): void {
    this.add(channel, "send", handler);
  }

  /** Delivers a message the way the host would: invokes come back as promises. */
  deliver(name: ChannelId, env: MessageEnvelope): unknown {
    const entry = this.handlers.get(IPC_CHANNELS[name]);
    if (!entry) throw new Error(`no handler for ${name}`);
    // The handler runs synchronously and outside the promise. If it throws, deliver itself throws,
    // even for an invoke, and no rejected promise is returned.
    const result = entry.handler(env);
    return entry.kind === "invoke" ? Promise.resolve(result) : result;
  }
}

interface Setup {
  messaging: FakeMessaging;
  registry: IpcRegistry;
  windows: FakeWindows;
  log: ReturnType<typeof vi.fn<(line: string) => void>>;
}

/**
 * The returned windows object is the same one the trust was built over. Setting a window to null
 * or changing its page's URL in a test therefore affects the deliveries that follow, with no new
 * registration.
 */
function setup(): Setup {
  const messaging = new FakeMessaging();
  const windows = liveWindows();
  const log = vi.fn<(line: string) => void>();
  const registry = registerIpcHandlers(messaging, trustOver(windows), { log });
  return { messaging, registry, windows, log };
}

/** An envelope that counts how often its argument is read. */
function countingEnvelope(
  sender: PageContentsRef,
  value: unknown,
): { env: MessageEnvelope; reads: () => number } {
  let reads = 0;
  const env: MessageEnvelope = {
    sender,
    senderFrame: sender.mainFrame,
    hasArg: true,
    // A getter makes each access visible. hasArg is true, so a handler cannot skip the payload
    // because it seems absent; zero reads then means that the sender was refused first.
    get arg() {
      reads++;
      return value;
    },
  };
  return { env, reads: () => reads };
}

/**
 * Object.keys is typed as string[], hence the cast. Taking the names from the registry lets the
 * loops below cover a new channel as soon as it is added.
 */
const handledNames = Object.keys(IPC_REGISTRY) as HandledChannelName[];

function countBy(values: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("registration", () => {
  it("registers every page-to-main channel once, with the contract's kind, and no event", () => {
    const { messaging } = setup();
    const contractHandled = (Object.keys(IPC_CHANNELS) as ChannelId[]).filter(
      (name) => CHANNELS[name].kind !== "event",
    );
    // Both lists are sorted because only the set of names matters, not the order in which registry
    // and contract declare them.
    expect([...handledNames].sort()).toEqual(contractHandled.sort());
    // The same total must come out of both breakdowns below: 71 + 11 + 12 by scope and 15 + 56 +
    // 23 by kind are each 94. Adding a channel means changing this number, one scope count and one
    // kind count.
    expect(messaging.handlers.size).toBe(94);
    for (const name of handledNames) {
      expect(messaging.handlers.get(IPC_CHANNELS[name])?.kind, name).toBe(CHANNELS[name].kind);
    }
    expect(countBy(handledNames.map((n) => CHANNELS[n].scope))).toEqual({
      vorlane: 71,
      overlay: 11,
      launcher: 12,
    });
    expect(countBy(handledNames.map((n) => CHANNELS[n].kind))).toEqual({
      get: 15,
      invoke: 56,
      send: 23,
    });
  });

  it("gates every channel but the five read-only getters", () => {
    // The list is exact in both directions: a further channel with the check "any" fails here, and
    // so does one of these five once it gains a sender check.
    const ungated = handledNames.filter((name) => IPC_REGISTRY[name].check === "any").sort();
    expect(ungated).toEqual(
      [
        "GET_APP_INFO",
        "GET_OVERLAY_STATUS",
        "GET_OVERLAY_SUPPORTED_SLUGS",
        "GET_SETTINGS",
        "OVERLAY_GET_HOTKEY",
      ].sort(),
    );
  });

  it("keeps the first work bound to a channel", async () => {
    const { messaging, registry, windows } = setup();
    expect(registry.isBound("GET_DISPLAYS")).toBe(false);
    const display = (id: number) => ({
      id,
      label: `D${id}`,
      width: 800,
      height: 600,
      scaleFactor: 1,
      primary: true,
    });
    expect(registry.bind("GET_DISPLAYS", () => [display(1)])).toBe(true);
    // A later binding is turned down without an error, so its caller learns of it only from the
    // return value. The delivery below still answers with display 1.
    expect(registry.bind("GET_DISPLAYS", () => [display(2)])).toBe(false);
    expect(registry.isBound("GET_DISPLAYS")).toBe(true);
    await expect(messaging.deliver("GET_DISPLAYS", envelope(windows.desktop!))).resolves.toEqual([
      display(1),
    ]);
  });
});

describe("order of check, validation and work", () => {
  it("never reads the payload nor runs the work for a refused sender", async () => {
    const { messaging, registry } = setup();
    // One mock is bound to channels with different signatures, which the casts to never allow. A
    // single assertion after the loop then covers them all.
    const work = vi.fn(() => undefined as never);
    for (const name of handledNames) registry.bind(name, work as never);
    const foreign = fakePage("https://evil.example/");
    for (const name of handledNames) {
      if (IPC_REGISTRY[name].check === "any") continue;
      const { env, reads } = countingEnvelope(foreign, { perPage: 5 });
      // Awaiting works for all three kinds, since a get or send returns a plain value and an
      // invoke returns a promise.
      const answer = await messaging.deliver(name, env);
      expect(reads(), name).toBe(0);
      // A get must still refuse with a real value, while a refused send gives nothing back. For an
      // invoke only the unread payload and the idle work are checked here; the answer table
      // further down holds its reply.
      if (CHANNELS[name].kind === "get") expect(answer, name).not.toBeUndefined();
      if (CHANNELS[name].kind === "send") expect(answer, name).toBeUndefined();
    }
    expect(work).not.toHaveBeenCalled();
  });

  it("never runs the work for an invalid payload", async () => {
    const { messaging, registry, windows } = setup();
    const works = {
      SET_STARTUP_MODE: vi.fn(() => true),
      SET_FAVORITE_GAME: vi.fn(() => ({ ok: true as const, favorite: true })),
      LAUNCHER_OPEN_GUIDE: vi.fn(() => "overlay" as const),
      TEBEX_CREATE_CHECKOUT: vi.fn((): null => null),
      SET_MINIMIZE_TO_TRAY: vi.fn(),
    };
    registry.bind("SET_STARTUP_MODE", works.SET_STARTUP_MODE);
    registry.bind("SET_FAVORITE_GAME", works.SET_FAVORITE_GAME);
    registry.bind("LAUNCHER_OPEN_GUIDE", works.LAUNCHER_OPEN_GUIDE);
    registry.bind("TEBEX_CREATE_CHECKOUT", works.TEBEX_CREATE_CHECKOUT);
    registry.bind("SET_MINIMIZE_TO_TRAY", works.SET_MINIMIZE_TO_TRAY);
    const desktop = windows.desktop!;
    // The senders in this test are the right windows for their channels, so the replies come from
    // the argument check alone. Their shapes differ by channel: false here, an object with a
    // reason for the favorite, null for the guide and undefined for the send.
    await expect(messaging.deliver("SET_STARTUP_MODE", envelope(desktop, { arg: "always" }))).resolves.toBe(
      false,
    );
    await expect(
      messaging.deliver("SET_FAVORITE_GAME", envelope(desktop, { arg: { gameDocId: "", favorite: true } })),
    ).resolves.toEqual({ ok: false, reason: "invalid_request" });
    await expect(
      messaging.deliver(
        "LAUNCHER_OPEN_GUIDE",
        envelope(windows.launcher!, { arg: { slug: "a b", source: "top" } }),
      ),
    ).resolves.toBeNull();
    // This channel keeps the two failures apart. A malformed request is told invalid_request,
    // whereas a refused sender gets null.
    await expect(
      messaging.deliver("TEBEX_CREATE_CHECKOUT", envelope(desktop, { arg: { currency: "euro" } })),
    ).resolves.toEqual({ ok: false, reason: "invalid_request" });
    expect(messaging.deliver("SET_MINIMIZE_TO_TRAY", envelope(desktop, { arg: 1 }))).toBeUndefined();
    for (const work of Object.values(works)) expect(work).not.toHaveBeenCalled();
  });

  it("hands the work the parsed value, not the raw payload", async () => {
    const { messaging, registry, windows } = setup();
    const seen: unknown[] = [];
    registry.bind("GET_STORE_STOCK", (sku) => {
      seen.push(sku);
      return { data: null, status: 200 };
    });
    registry.bind("GET_STORE_LISTINGS", (request) => {
      seen.push(request);
      return null;
    });
    const desktop = windows.desktop!;
    await messaging.deliver("GET_STORE_STOCK", envelope(desktop, { arg: "  SKU-1 " }));
    await messaging.deliver("GET_STORE_LISTINGS", envelope(desktop, { arg: { q: "ring", country: "DE" } }));
    // The SKU arrives without its surrounding spaces and the listing request without country. Work
    // therefore sees what the channel's reader produced, and a field the reader does not pass on
    // is lost before it gets there.
    expect(seen).toEqual(["SKU-1", { q: "ring" }]);
  });

  it("replies to the asker after awaited work even when the window went away meanwhile", async () => {
    const { messaging, registry, windows } = setup();
    let release!: (value: boolean) => void;
    // The executor stores the resolve function when the work is called. deliver reaches the work
    // synchronously, so release is already set when it is called two lines further down; an await
    // before the work in the registry would leave it undefined.
    registry.bind("SET_STARTUP_MODE", () => new Promise<boolean>((resolve) => (release = resolve)));
    const pending = messaging.deliver("SET_STARTUP_MODE", envelope(windows.desktop!, { arg: "disabled" }));
    // The window disappears after the sender was accepted but before the work settles. The reply
    // must still be true, so the sender's standing may not be checked again once the work has
    // finished.
    windows.desktop = null;
    release(true);
    await expect(pending).resolves.toBe(true);
  });
});

describe("refusal answers", () => {
  // [channel, answer to a foreign page], each a different shape of reply
  const refusals: [HandledChannelName, unknown][] = [
    ["GET_UPDATE_STATUS", { state: "idle" }],
    ["ADS_GET_ENTITLEMENT", { showAds: false }],
    ["OVERLAY_ADS_GET_ENTITLEMENT", { showAds: false }],
    ["GET_STARTUP_WINDOW_SHOWN", false],
    ["CMP_GET_READY", false],
    ["GET_SECOND_SCREEN_EVENTS", []],
    ["GET_LAST_PLAYED_GAMES", []],
    ["OVERLAY_GET_PENDING_GUIDE", null],
    ["LAUNCHER_GET_STATE", null],
    ["GET_DISPLAYS", []],
    ["GET_RELEASE_NOTES", []],
    ["INSTALL_ELEVATION_HELPER", false],
    ["SET_SECOND_SCREEN_DISPLAY", false],
    ["AUTH_GET_USER", null],
    ["SET_FAVORITE_GAME", { ok: false, reason: "forbidden" }],
    ["UNLINK_IDENTITY", { ok: false, reason: "forbidden" }],
    ["OVERLAY_SET_GUIDE_SAVED", { ok: false, reason: "forbidden" }],
    ["TEBEX_CREATE_CHECKOUT", null],
    ["GET_LEADERBOARD", null],
    ["AUTH_LOGOUT", undefined],
    ["CANCEL_GUEST_VORLANE_PLUS_CHECKOUT", undefined],
    ["OVERLAY_START_DRAG", false],
    ["LAUNCHER_OPEN_GUIDE", null],
    ["OPEN_EXTERNAL", undefined],
  ];

  it.each(refusals)("%s answers a foreign page with %j and skips the work", async (name, expected) => {
    const { messaging, registry, log } = setup();
    const work = vi.fn();
    registry.bind(name, work as never);
    // This page carries the shell's own URL but is not the contents of a live window. A refusal
    // here shows that a matching address is not enough: the sender has to be the window's page
    // itself.
    const foreign = fakePage(DOCUMENT_URLS.shell);
    // Promise.resolve lets gets and sends, which return plain values, go through the same
    // assertion as invokes.
    await expect(Promise.resolve(messaging.deliver(name, envelope(foreign, { arg: 1 })))).resolves.toEqual(
      expected,
    );
    expect(work).not.toHaveBeenCalled();
    // Refusals are silent as a rule. The one that writes a line, LAUNCHER_MOMENT_OPEN, is left out
    // of this list and has its own test below.
    expect(log).not.toHaveBeenCalled();
  });

  it("answers the refusal shape while no work is bound", async () => {
    const { messaging, windows } = setup();
    const desktop = windows.desktop!;
    // The sender is accepted here, so a reply in the refusal shape, even one with the reason
    // "forbidden", does not prove that a page was turned away. It can also mean that nothing has
    // been bound to the channel yet.
    expect(messaging.deliver("GET_UPDATE_STATUS", envelope(desktop))).toEqual({ state: "idle" });
    await expect(messaging.deliver("GET_WEEKLY_PICKS", envelope(desktop))).resolves.toEqual({
      ok: false,
      reason: "forbidden",
    });
    expect(messaging.deliver("GET_SETTINGS", envelope(desktop))).toBeNull();
    expect(messaging.deliver("GET_OVERLAY_SUPPORTED_SLUGS", envelope(desktop))).toEqual([]);
  });

  it("logs a refused moment-card open, and only that refusal", async () => {
    const { messaging, windows, log } = setup();
    // The overlay is a live window but the wrong one for launcher channels. Both calls are
    // refused, yet only the first leaves a line in the log.
    await expect(messaging.deliver("LAUNCHER_MOMENT_OPEN", envelope(windows.overlay!))).resolves.toBeNull();
    await messaging.deliver("LAUNCHER_START_DRAG", envelope(windows.overlay!));
    expect(log.mock.calls).toEqual([["[kaleth] Moment card open ignored: not the launcher."]]);
  });

  it("answers the read-only getters to any page, any frame, any window state", () => {
    const { messaging, registry, windows } = setup();
    const settings = { ...DEFAULT_SETTINGS_SNAPSHOT, overlayEnabled: false };
    registry.bind("GET_SETTINGS", () => settings);
    const appInfo = { version: "1.2.3", shellVisible: true, overlayHotkey: "Ctrl+G", startHidden: false };
    registry.bind("GET_APP_INFO", () => appInfo);
    registry.bind("OVERLAY_GET_HOTKEY", () => "Ctrl+Shift+G");
    const foreign = fakePage("https://evil.example/");
    // With both windows gone there is no page left for the sender to match. The getters below must
    // still answer with their bound values, even when the envelope has no frame.
    windows.desktop = null;
    windows.overlay = null;
    expect(messaging.deliver("GET_SETTINGS", envelope(foreign))).toEqual(settings);
    expect(messaging.deliver("GET_APP_INFO", envelope(foreign, { frame: null }))).toEqual(appInfo);
    expect(messaging.deliver("OVERLAY_GET_HOTKEY", envelope(foreign, { frame: foreign.mainFrame }))).toBe(
      "Ctrl+Shift+G",
    );
  });

  it("refuses reader-page messages from an embedded frame on every overlay channel", async () => {
    const { messaging, registry, windows } = setup();
    const reader = windows.overlay!;
    const opened = vi.fn();
    registry.bind("OVERLAY_OPEN_EXTERNAL", opened);
    registry.bind("OVERLAY_HIDE", opened);
    registry.bind("OVERLAY_GET_GAME_INFO", () => ({ gameId: 1, name: "X", slug: "x" }));
    // The sender is the real overlay page and only the frame differs. A check that compared pages
    // alone would let embedded content open links or hide the overlay.
    const fromAd = { frame: reader.childFrame, arg: "https://ads.example/" };
    messaging.deliver("OVERLAY_OPEN_EXTERNAL", envelope(reader, fromAd));
    messaging.deliver("OVERLAY_HIDE", envelope(reader, fromAd));
    expect(messaging.deliver("OVERLAY_GET_GAME_INFO", envelope(reader, fromAd))).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    // The counterpart to the refusals above: the same page and channel without the child frame
    // reach the work. Only this call may show up in the mock, which both channels share.
    messaging.deliver("OVERLAY_OPEN_EXTERNAL", envelope(reader, { arg: "https://guides.example/" }));
    expect(opened).toHaveBeenCalledWith("https://guides.example/", expect.anything());
  });

  it("lets the offline page retry and report ready, and nothing else", async () => {
    const { messaging, registry, windows } = setup();
    const desktop = windows.desktop!;
    // The window stays the same and only its address changes, to the offline document with a query
    // string. The query must not stop the page from being recognized, or the retry would be
    // refused along with the rest.
    desktop.url = `${DOCUMENT_URLS.offline}?reason=load`;
    const retry = vi.fn();
    const ready = vi.fn();
    const update = vi.fn();
    registry.bind("RETRY_LOAD", retry);
    registry.bind("SHELL_READY", ready);
    registry.bind("CHECK_FOR_UPDATES", update);
    messaging.deliver("RETRY_LOAD", envelope(desktop));
    messaging.deliver("SHELL_READY", envelope(desktop));
    messaging.deliver("CHECK_FOR_UPDATES", envelope(desktop));
    expect(retry).toHaveBeenCalledOnce();
    expect(ready).toHaveBeenCalledOnce();
    // The sender is still the desktop window's own page, so it is the offline address that costs
    // it this channel.
    expect(update).not.toHaveBeenCalled();
  });
});

describe("the contract's calls", () => {
  const forbidden = { ok: false, reason: "forbidden" };
  const invalidRequest = { ok: false, reason: "invalid_request" };
  // Shared by the channels that explain both failures to the page: "forbidden" when the call is
  // refused, "invalid_request" when the argument is. The rows point to this one object, so it must
  // only be compared, never changed.
  const bearer = { refused: forbidden, invalid: invalidRequest };
  // Every channel's answer to a call the registry refuses, and to an argument it refuses where that differs.
  const answers: Record<HandledChannelName, { refused: unknown; invalid?: unknown }> = {
    GET_SETTINGS: { refused: null },
    GET_APP_INFO: { refused: null },
    SET_OVERLAY_ENABLED: { refused: undefined },
    SET_STARTUP_MODE: { refused: false },
    SET_MINIMIZE_TO_TRAY: { refused: undefined },
    SET_INGAME_SEARCH_BUTTON: { refused: undefined },
    SET_MOMENT_CARDS: { refused: undefined },
    SET_MOMENT_GAME: { refused: undefined },
    GET_STARTUP_WINDOW_SHOWN: { refused: false },
    GET_DISPLAYS: { refused: [] },
    OPEN_EXTERNAL: { refused: undefined },
    RETRY_LOAD: { refused: undefined },
    SHELL_READY: { refused: undefined },
    RECOVER_MODULE_CACHE: { refused: false },
    SET_SECOND_SCREEN_ENABLED: { refused: undefined },
    SET_SECOND_SCREEN_DISPLAY: { refused: false },
    GET_SECOND_SCREEN_EVENTS: { refused: [] },
    CHECK_FOR_UPDATES: { refused: undefined },
    RESTART_TO_UPDATE: { refused: undefined },
    GET_UPDATE_STATUS: { refused: { state: "idle" } },
    GET_RELEASE_NOTE_HISTORY: { refused: [] },
    GET_RELEASE_NOTES: { refused: [] },
    SET_ANALYTICS_TARGET: { refused: undefined },
    GET_OVERLAY_STATUS: { refused: null },
    GET_OVERLAY_SUPPORTED_SLUGS: { refused: [] },
    INSTALL_ELEVATION_HELPER: { refused: false },
    RESUME_GAME_INJECTION: { refused: false },
    SET_OVERLAY_HOTKEY: { refused: null },
    GET_LAST_PLAYED_GAMES: { refused: [] },
    CMP_GET_READY: { refused: false },
    ADS_GET_ENTITLEMENT: { refused: { showAds: false } },
    OPEN_AD_PRIVACY_WINDOW: { refused: false },
    SET_PERSONALIZED_ADS: { refused: false },
    AUTH_OPEN_WINDOW: { refused: null },
    AUTH_GET_USER: { refused: null },
    AUTH_CANCEL: { refused: undefined },
    AUTH_REFRESH_USER: { refused: null },
    AUTH_LOGOUT: { refused: undefined },
    GET_FAVORITE_GAMES: { refused: null },
    SET_FAVORITE_GAME: bearer,
    GET_PLAYSTATION_CODE: bearer,
    LINK_PLAYSTATION: bearer,
    START_STEAM_LINK: bearer,
    UNLINK_IDENTITY: bearer,
    GET_WEEKLY_PICKS: bearer,
    GET_WEEKLY_PICK_FEEDBACKS: bearer,
    REVEAL_WEEKLY_PICKS: bearer,
    SET_WEEKLY_PICK_FEEDBACK: bearer,
    UNDO_WEEKLY_PICK_FEEDBACK: bearer,
    GET_SETUP_GUIDE: bearer,
    REPORT_SETUP_GUIDE_STEP: bearer,
    GET_SAVED_GUIDE_IDS: bearer,
    SET_GUIDE_SAVED: bearer,
    IMPORT_SAVED_GUIDES: bearer,
    GET_ACHIEVEMENTS_METRICS: { refused: null },
    GET_GAME_ACHIEVEMENTS_SUMMARIES: { refused: null },
    GET_SINGLE_GAME_ACHIEVEMENTS: { refused: null },
    GET_PLATFORM_ACHIEVEMENTS: { refused: null },
    CLAIM_PLATFORM_ACHIEVEMENT_REWARD: { refused: null },
    GET_LEADERBOARD: { refused: null },
    GET_SEASONS: { refused: null },
    GET_STORE_PRODUCT_BY_SLUG: { refused: null },
    GET_STORE_PRODUCT: { refused: null },
    GET_STORE_STOCK: { refused: null },
    GET_STORE_LISTINGS: { refused: null },
    GET_USER_SUBSCRIPTIONS: { refused: null },
    GET_TRIAL_ELIGIBILITY: { refused: null },
    GET_VORLANE_PLUS_CATALOG: { refused: null },
    TEBEX_CREATE_CHECKOUT: { refused: null, invalid: invalidRequest },
    GET_GUEST_VORLANE_PLUS_STATUS: { refused: null },
    CANCEL_GUEST_VORLANE_PLUS_CHECKOUT: { refused: undefined },
    OVERLAY_GET_GAME_INFO: { refused: null },
    OVERLAY_GET_HOTKEY: { refused: null },
    OVERLAY_GET_BOUNDS: { refused: null },
    OVERLAY_SET_BOUNDS: { refused: null },
    OVERLAY_START_DRAG: { refused: false },
    OVERLAY_HIDE: { refused: undefined },
    OVERLAY_OPEN_EXTERNAL: { refused: undefined },
    OVERLAY_GET_PENDING_GUIDE: { refused: null },
    OVERLAY_GET_SAVED_GUIDE_IDS: { refused: forbidden },
    OVERLAY_SET_GUIDE_SAVED: { refused: forbidden, invalid: invalidRequest },
    OVERLAY_ADS_GET_ENTITLEMENT: { refused: { showAds: false } },
    LAUNCHER_GET_STATE: { refused: null },
    LAUNCHER_OPEN_SEARCH: { refused: undefined },
    LAUNCHER_CLOSE_SEARCH: { refused: undefined },
    LAUNCHER_OPEN_GUIDE: { refused: null },
    LAUNCHER_TOOLTIP_DONE: { refused: undefined },
    LAUNCHER_START_DRAG: { refused: false },
    LAUNCHER_PEEK: { refused: undefined },
    LAUNCHER_MOMENT_RESOLVED: { refused: undefined },
    LAUNCHER_MOMENT_NO_MATCH: { refused: undefined },
    LAUNCHER_MOMENT_OPEN: { refused: null },
    LAUNCHER_MOMENT_DISMISS: { refused: undefined },
    LAUNCHER_OPEN_SETTINGS: { refused: undefined },
  };

  /** A page each sender check accepts. */
  function allowedSender(name: HandledChannelName, windows: FakeWindows): PageContentsRef {
    // The checks "overlay" and "frame" both take the overlay page. Whatever is not named here,
    // "any" included, falls through to the desktop page, so a new kind of check that wants another
    // window needs its own line.
    const check = IPC_REGISTRY[name].check;
    if (check === "overlay" || check === "frame") return windows.overlay!;
    if (check === "launcher") return windows.launcher!;
    return windows.desktop!;
  }

  const answer = (messaging: FakeMessaging, name: HandledChannelName, env: MessageEnvelope) =>
    Promise.resolve(messaging.deliver(name, env));

  it("answers each channel's refusal to a message the messaging would not carry", async () => {
    const { messaging, registry, windows } = setup();
    const work = vi.fn();
    for (const name of handledNames) registry.bind(name, work as never);
    for (const name of handledNames) {
      // The sender is allowed and work is bound, which leaves the unreadable flag as the only
      // reason to refuse. Channels open to any page are held to it as well.
      const env = { ...envelope(allowedSender(name, windows)), unreadable: true };
      expect(await answer(messaging, name, env), name).toEqual(answers[name].refused);
    }
    expect(work).not.toHaveBeenCalled();
  });

  it("answers each channel's refusal while no work is bound", async () => {
    const { messaging, windows } = setup();
    for (const name of handledNames) {
      // Channels whose reader rejects an absent argument are skipped. Their reply could be the one
      // for an invalid argument, which in the bearer rows differs from the refusal expected here.
      if (CHANNEL_CALLS[name].args({ hasArg: false, arg: undefined }).ok) {
        const env = envelope(allowedSender(name, windows));
        expect(await answer(messaging, name, env), name).toEqual(answers[name].refused);
      }
    }
  });

  // Each probe is judged by the channel's reader in the contract; the registry must agree with it.
  const probes: [string, { arg?: unknown }][] = [
    ["absent", {}],
    ["null", { arg: null }],
    ["true", { arg: true }],
    ["a number", { arg: 3 }],
    ["a text", { arg: "guides" }],
    ["an empty object", { arg: {} }],
    ["a list", { arg: ["a1"] }],
    ["a symbol", { arg: Symbol("probe") }],
  ];

  it.each(probes)("accepts %s exactly where the channel's reader does", async (_label, options) => {
    const { messaging, registry, windows } = setup();
    for (const name of handledNames) {
      const seen: unknown[] = [];
      // The work returns the channel's refusal value, so the reply alone cannot show whether it
      // ran. That is what seen is for.
      registry.bind(name, ((value: unknown) => {
        seen.push(value);
        return answers[name].refused;
      }) as never);
      const env = envelope(allowedSender(name, windows), options);
      // The reader gets the same envelope that is delivered next, so its verdict and the
      // registry's are about identical input.
      const parsed = CHANNEL_CALLS[name].args(env);
      const reply = await answer(messaging, name, env);
      if (parsed.ok) {
        // Exactly one call is expected, with the reader's value. An accepted absent argument that
        // parses to undefined gives [undefined], which is not equal to the empty list of a refused
        // one.
        expect(seen, name).toEqual([parsed.value]);
      } else {
        expect(seen, name).toEqual([]);
        // Rows without an invalid entry give the same answer for both failures. GET_LEADERBOARD
        // thus falls back to null, while TEBEX_CREATE_CHECKOUT answers invalid_request although
        // its refusal is null.
        expect(reply, name).toEqual(answers[name].invalid ?? answers[name].refused);
      }
    }
  });
});

describe("absent, null and shorthand payloads", () => {
  it.each([
    ["absent", {}, { ok: true, value: undefined }],
    ["a version", { arg: "1.4.0" }, { ok: true, value: "1.4.0" }],
    ["null", { arg: null }, { ok: false }],
    ["a number", { arg: 14 }, { ok: false }],
  ] as const)("release-note history with %s", async (_label, options, expected) => {
    const { messaging, registry, windows } = setup();
    const note = { html: "<p>Notes</p>", publishedAt: 0, version: "1.4.0" };
    const work = vi.fn((_upTo: string | undefined) => [note]);
    registry.bind("GET_RELEASE_NOTE_HISTORY", work);
    const answer = await messaging.deliver("GET_RELEASE_NOTE_HISTORY", envelope(windows.desktop!, options));
    // An absent argument is valid and reaches the work as undefined, while an explicit null is
    // refused with an empty list. The two must not be merged on the way from the page.
    if (expected.ok) {
      expect(work).toHaveBeenCalledWith(expected.value, expect.anything());
      expect(answer).toEqual([note]);
    } else {
      expect(work).not.toHaveBeenCalled();
      expect(answer).toEqual([]);
    }
  });

  // The last column is the request the work should receive, with null meaning that it must not
  // run. A bare 25 is shorthand for { perPage: 25 }, 101 is too large, and "25" is not converted
  // to a number.
  it.each([
    ["a bare number", { arg: 25 }, { perPage: 25 }],
    ["absent", {}, {}],
    ["null", { arg: null }, null],
    ["a request", { arg: { window: "week", extra: 1 } }, { window: "week" }],
    ["perPage 101", { arg: 101 }, null],
    ["a numeric string", { arg: "25" }, null],
    ["a list", { arg: [25] }, null],
  ] as const)("leaderboard with %s", async (_label, options, expected) => {
    const { messaging, registry, windows } = setup();
    const board = { data: [{ username: "ana", points: 3 }] };
    const work = vi.fn((_request: object) => board);
    registry.bind("GET_LEADERBOARD", work);
    const answer = await messaging.deliver("GET_LEADERBOARD", envelope(windows.desktop!, options));
    // Comparing the full list of calls covers both outcomes: no entry for a refused argument, and
    // exactly one parsed request for an accepted one.
    expect(work.mock.calls.map(([request]) => request)).toEqual(expected === null ? [] : [expected]);
    expect(answer).toEqual(expected === null ? null : board);
  });

  // Here null is a valid argument that asks for the default, so undefined marks the refused rows
  // instead. In the chord row ctrl is "yes", which is not a boolean and reads as false; the chord
  // still passes because shift is true, and the extra field is dropped.
  it.each([
    ["null, the default", { arg: null }, null],
    [
      "a chord",
      { arg: { code: "KeyQ", ctrl: "yes", shift: true, extra: 1 } },
      { code: "KeyQ", ctrl: false, shift: true },
    ],
    ["a key no chord may use", { arg: { code: "Escape", ctrl: true, shift: false } }, undefined],
    ["a chord without a modifier", { arg: { code: "KeyQ", ctrl: false, shift: false } }, undefined],
    ["a label", { arg: "Ctrl+Q" }, undefined],
  ] as const)("overlay hotkey with %s", async (_label, options, expected) => {
    const { messaging, registry, windows } = setup();
    const work = vi.fn((_chord: object | null) => "Ctrl+Q");
    registry.bind("SET_OVERLAY_HOTKEY", work);
    const answer = await messaging.deliver("SET_OVERLAY_HOTKEY", envelope(windows.desktop!, options));
    // For the default row this expects [null], one call with null, which differs from the empty
    // list of a refused chord.
    expect(work.mock.calls.map(([chord]) => chord)).toEqual(expected === undefined ? [] : [expected]);
    expect(answer).toBe(expected === undefined ? null : "Ctrl+Q");
  });

  it.each(["GET_GAME_ACHIEVEMENTS_SUMMARIES", "GET_STORE_LISTINGS"] as const)(
    "%s reads an absent request as empty and refuses null",
    async (name) => {
      const { messaging, registry, windows } = setup();
      const work = vi.fn((_request: object) => ({ data: [], status: 200 }));
      registry.bind(name, work);
      const desktop = windows.desktop!;
      expect(await messaging.deliver(name, envelope(desktop))).toEqual({ data: [], status: 200 });
      expect(await messaging.deliver(name, envelope(desktop, { arg: null }))).toBeNull();
      // Two deliveries but one call: the absent argument became {}, and the null never reached the
      // work.
      expect(work.mock.calls.map(([request]) => request)).toEqual([{}]);
    },
  );

  it("reads absent paging requests as empty and an unusable catalogue locale as en", async () => {
    const { messaging, registry, windows } = setup();
    const seen: unknown[] = [];
    registry.bind("GET_GAME_ACHIEVEMENTS_SUMMARIES", (request) => {
      seen.push(request);
      return null;
    });
    registry.bind("GET_VORLANE_PLUS_CATALOG", (locale) => {
      seen.push(locale);
      return null;
    });
    const desktop = windows.desktop!;
    await messaging.deliver("GET_GAME_ACHIEVEMENTS_SUMMARIES", envelope(desktop));
    // Only the first of these survives as given. The underscore form, the plain word and even the
    // number are replaced by "en" and not refused, so the work runs for all four.
    for (const arg of ["pt-BR", "pt_BR", "english", 7]) {
      await messaging.deliver("GET_VORLANE_PLUS_CATALOG", envelope(desktop, { arg }));
    }
    expect(seen).toEqual([{}, "pt-BR", "en", "en", "en"]);
  });
});

describe("failing work", () => {
  // The two rows fail in different ways, one while the work is being called and one through the
  // promise it returns. Both must end in the same rejection and the same kind of log line.
  it.each([
    [
      "throws",
      () => {
        throw new TypeError("secret detail");
      },
    ],
    ["rejects", () => Promise.reject(new RangeError("secret detail"))],
  ])(
    "an invoke whose work %s fails the page's request and logs the error name only",
    async (_label, work) => {
      const { messaging, registry, windows, log } = setup();
      registry.bind("GET_SAVED_GUIDE_IDS", work as never);
      // The async wrapper turns an error thrown directly by deliver into a rejection, so one
      // assertion fits both rows.
      await expect(
        (async () => messaging.deliver("GET_SAVED_GUIDE_IDS", envelope(windows.desktop!)))(),
      ).rejects.toThrow("secret detail");
      expect(log).toHaveBeenCalledOnce();
      const line = log.mock.calls[0]![0];
      // The log names the channel string and the error's class but not its message. The message
      // does travel to the asking page, as the rejection above shows.
      expect(line).toMatch(
        /^\[kaleth\] IPC handler failed: vorlane:get-saved-guide-ids \((TypeError|RangeError)\)$/,
      );
      expect(line).not.toContain("secret");
    },
  );

  it("answers a failing get with its refusal, and lets a send's throw through", async () => {
    const { messaging, registry, windows, log } = setup();
    registry.bind("GET_UPDATE_STATUS", () => {
      throw new Error("boom");
    });
    registry.bind("SET_MINIMIZE_TO_TRAY", () => {
      throw new Error("write failed");
    });
    // This send fails only after deliver has returned, so there is no caller left to throw to. The
    // registry has to catch the rejection and log it.
    registry.bind("RESTART_TO_UPDATE", () => Promise.reject(new Error("boom")));
    expect(messaging.deliver("GET_UPDATE_STATUS", envelope(windows.desktop!))).toEqual({ state: "idle" });
    expect(() =>
      messaging.deliver("SET_MINIMIZE_TO_TRAY", envelope(windows.desktop!, { arg: false })),
    ).toThrow("write failed");
    expect(messaging.deliver("RESTART_TO_UPDATE", envelope(windows.desktop!))).toBeUndefined();
    // Waits one turn of the event loop, so that the handler of the rejected promise has run before
    // the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    // There are two lines for three failures. The send that threw directly passed its error to the
    // caller and was not logged here.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "[kaleth] IPC handler failed: vorlane:get-update-status (Error)",
      "[kaleth] IPC handler failed: vorlane:restart-to-update (Error)",
    ]);
  });

  it("refuses instead of throwing when the trust lookup itself fails", () => {
    const messaging = new FakeMessaging();
    const trust = trustOver(liveWindows());
    // Makes the lookup of the desktop page throw during the sender check. Such an error has to
    // count as a refusal and must not escape into the messaging layer.
    trust.desktopContents = () => {
      throw new Error("window gone");
    };
    const registry = registerIpcHandlers(messaging, trust, { log: () => {} });
    // The work would answer true, so the false below can only come from the refusal.
    registry.bind("CMP_GET_READY", () => true);
    expect(messaging.deliver("CMP_GET_READY", envelope(fakePage(DOCUMENT_URLS.shell)))).toBe(false);
  });
});

describe("work types", () => {
  it("types each work by its channel's parsed argument and reply", () => {
    const { registry } = setup();
    // The cases here are decided by the type checker. An expect-error directive with no error
    // beneath it is itself an error, so loosening the types of bind makes the type check fail. At
    // run time the calls simply bind, and nothing is delivered to them.
    registry.bind("SET_STARTUP_MODE", (mode: StartupMode) => mode !== "disabled");
    // @ts-expect-error a startup-mode work answers a boolean
    registry.bind("SET_STARTUP_MODE", () => "yes");
    // @ts-expect-error a synchronous get cannot await
    registry.bind("CMP_GET_READY", async () => true);
    // @ts-expect-error the saved-guide work receives a parsed request, not a number
    registry.bind("SET_GUIDE_SAVED", (request: number) => ({ ok: request > 0 }));
    // Gives the test something to check when it runs; the wrongly typed second binding to this
    // channel came too late to replace the first.
    expect(registry.isBound("SET_STARTUP_MODE")).toBe(true);
  });
});
