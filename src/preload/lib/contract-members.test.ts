/*
 * Calls each channel-calling member of the launcher and overlay tables while the page's array
 * iterator is forged, and compares what the fake messaging recorded with what the table row says
 * about an argument. Event members and the bridges' own members are filtered out, since they do
 * not simply call a channel.
 */
import type { BridgeTable } from "@vorlane/contract/bridge-api";
import { CHANNELS, type ChannelId, type ChannelScope } from "@vorlane/contract/channels";
import { LAUNCHER_BRIDGE, OVERLAY_BRIDGE } from "@vorlane/contract/in-game-bridges";
import { describe, expect, it } from "vitest";
import { buildBridge, channelMembers } from "./contract-members";
import { createFakePageMessaging } from "./test-utils/fake-page-messaging";

type Table = BridgeTable<ChannelScope>;

/** Every member of both in-game tables that calls its channel. */
const CALLING_MEMBERS = (
  [
    ["launcher", LAUNCHER_BRIDGE],
    ["overlay", OVERLAY_BRIDGE],
  ] as const
).flatMap(([page, table]: readonly [string, Table]) =>
  Object.entries(table)
    .filter(([, spec]) => !spec.own && CHANNELS[spec.channel as ChannelId].kind !== "event")
    .map(([member, spec]) => [`${page}.${member}`, table, member, spec.arg === true] as const),
);

describe("members built from an in-game table", () => {
  it.each(CALLING_MEMBERS)(
    "%s sends the argument its row names, whatever the page's array iterator yields",
    (_name, table, member, withArg) => {
      const fake = createFakePageMessaging();
      const bridge = buildBridge<Record<string, (arg?: unknown) => unknown>, Table>(
        table,
        {},
        channelMembers(fake.messaging),
      );
      // Passed to members without an argument as well; those must drop it and record an empty
      // list.
      const payload = { from: "page" };
      const iterator = Array.prototype[Symbol.iterator];
      // A page script may replace the iterator; the bridge's calls must not go through it.
      Array.prototype[Symbol.iterator] = function* forged() {
        // Any spread of an array inside the bridge would now send "forged" instead of the payload.
        yield "forged";
      } as never;
      try {
        bridge[member]?.(payload);
      } finally {
        // Restored before the comparison, even after a throw, because the test code and the runner
        // iterate arrays too.
        Array.prototype[Symbol.iterator] = iterator;
      }
      expect(fake.calls.map((call) => call.args)).toEqual([withArg ? [payload] : []]);
    },
  );
});
