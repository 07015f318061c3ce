import type { EventPayload } from "@vorlane/contract/channel-events";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { OverlayBridgeApi } from "@vorlane/contract/in-game-bridges";
import type { LauncherState } from "@vorlane/contract/records/launcher";
import { describe, expect, it } from "vitest";
import { type EventSink, sendEvent } from "./page-events";

function recordingSink(): EventSink & { sent: unknown[][] } {
  const sent: unknown[][] = [];
  return { sent, send: (...args: unknown[]) => void sent.push(args) };
}

const state: LauncherState = {
  align: { x: "left", y: "top" },
  card: null,
  game: null,
  hotkey: "Ctrl+Shift+G",
  iconEnabled: true,
  mode: "icon",
  openId: 0,
  pendingMoment: null,
  prefetchGuide: null,
};

describe("sendEvent", () => {
  it("sends a payload on its channel and a doorbell with no argument at all", () => {
    const sink = recordingSink();
    sendEvent(sink, IPC_CHANNELS.LAUNCHER_STATE, state);
    sendEvent(sink, IPC_CHANNELS.CMP_READY_CHANGED, false);
    sendEvent(sink, IPC_CHANNELS.AUTH_USER_CHANGED, null);
    sendEvent(sink, IPC_CHANNELS.OVERLAY_OPEN_GUIDE);
    expect(sink.sent).toEqual([
      ["launcher:state", state],
      ["vorlane:cmp-ready-changed", false],
      ["vorlane:auth-user-changed", null],
      ["overlay:open-guide"],
    ]);
  });

  it("refuses, at the type check, a payload its channel does not carry", () => {
    const sink = recordingSink();
    // @ts-expect-error a renamed field in the pushed state
    sendEvent(sink, IPC_CHANNELS.LAUNCHER_STATE, { ...state, hotkey: undefined, hotkeyLabel: "G" });
    // @ts-expect-error the reader's game info is not the launcher's state
    sendEvent(sink, IPC_CHANNELS.OVERLAY_GAME_INFO, state);
    // @ts-expect-error the visibility is a boolean
    sendEvent(sink, IPC_CHANNELS.SHELL_VISIBILITY, "visible");
    // @ts-expect-error a payload on a doorbell
    sendEvent(sink, IPC_CHANNELS.OVERLAY_OPEN_GUIDE, { slug: "a" });
    // @ts-expect-error a missing payload
    sendEvent(sink, IPC_CHANNELS.UPDATE_STATUS);
    // @ts-expect-error a page-to-main channel is no event
    sendEvent(sink, IPC_CHANNELS.GET_SETTINGS, null);
    // At run time the sink still gets what it was handed.
    expect(sink.sent).toHaveLength(6);
    expect(sink.sent[3]).toEqual(["overlay:open-guide", { slug: "a" }]);
  });

  it("hands a page's listener the payload type its event carries", () => {
    let deliver: (info: EventPayload<"OVERLAY_GAME_INFO">) => void = () => {};
    const onGameInfo: OverlayBridgeApi["onGameInfo"] = (callback) => {
      deliver = callback;
      return () => {};
    };
    const seen: unknown[] = [];
    onGameInfo((info) => {
      seen.push(info.slug);
      // @ts-expect-error a field the pushed record does not have
      seen.push(info.gameSlug);
    });
    deliver({ gameId: 7, name: "Seven", slug: "seven" });
    expect(seen).toEqual(["seven", undefined]);
  });
});
