/*
 * Boots the main process through the test harness in three startup situations and checks that no
 * handled channel is left without work. The channel names come from the registry itself, so a
 * channel added there is covered here without a change to this test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type HandledChannelName, IPC_REGISTRY } from "./runtime/ipc-registry";
import { boot } from "./testing/boot-harness";

const CHANNELS = Object.keys(IPC_REGISTRY) as HandledChannelName[];

describe("handler registry after the load pass", () => {
  it.each([
    { name: "full mode, ready", switches: [], noReady: false },
    { name: "full mode, before the runtime is ready", switches: [], noReady: true },
    { name: "shell mode", switches: ["--shell"], noReady: false },
  ])("$name: every handled channel has its work bound", async ({ switches, noReady }) => {
    const { main } = await boot({
      userData: mkdtempSync(join(tmpdir(), "vorlane-registry-")),
      switches,
      noReady,
    });
    expect(CHANNELS.filter((name) => !main.registry.isBound(name))).toEqual([]);
  });
});
