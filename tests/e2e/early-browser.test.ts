// A partition's browser launched before the host: the host takes it for the partition's first
// window when it was launched as the host would launch it then, and closes it otherwise.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  type ChromiumHost,
  createChromiumHost,
  launchEarlyBrowser,
} from "../../platform/chromium/chromium-host";
import { PAGE_SCRIPT } from "../../scripts/start";

const CHROMIUM = "/usr/bin/chromium";
const PARTITION = "persist:vorlane-kaleth";
/**
 * The title is read back in the first test, as proof that the page loaded in whichever browser
 * ended up showing it.
 */
const PAGE = `data:text/html,${encodeURIComponent("<title>early</title><p>page</p>")}`;
const TIMEOUT = 60_000;

describe.skipIf(!existsSync(CHROMIUM))("a browser launched before the host", () => {
  let dir = "";
  let host: ChromiumHost | null = null;
  const logs: string[] = [];

  // The host closes before the folder goes, because its browser runs on the profile in there. The
  // log array is emptied in place, since each host's log callback pushes to this same array.
  afterEach(async () => {
    await host?.close();
    host = null;
    logs.length = 0;
    rmSync(dir, { recursive: true, force: true });
  }, TIMEOUT);

  // Launches the early browser, then the host, and sets the app's switches last, so the host has
  // to judge the early browser by switches that arrive after it was created.
  const start = async (
    switches: string[],
    appSwitches: string[],
    windowBackground?: string,
    beforeSwitches: (host: ChromiumHost) => void = () => {},
  ) => {
    dir = mkdtempSync(join(tmpdir(), "vorlane-early-browser-"));
    const userData = join(dir, "user-data");
    // Data folder, partition, Chromium path and headless mode match what the host uses below; no
    // window colour is passed, so a case that gives the host one makes the two launches differ.
    const early = launchEarlyBrowser({
      userData,
      partition: PARTITION,
      switches,
      chromiumPath: CHROMIUM,
      headless: true,
    });
    // Kept in the outer variable, so that afterEach closes the host even when a test fails
    // halfway.
    host = await createChromiumHost({
      pageScript: PAGE_SCRIPT,
      userData,
      chromiumPath: CHROMIUM,
      headless: true,
      earlyBrowser: early,
      windowBackground,
      log: (line) => void logs.push(line),
    });
    // Nothing is awaited between this call and the appends below, so whatever the callback starts
    // is under way before any app switch is set.
    beforeSwitches(host);
    for (const name of appSwitches) host.app.switches.append(name);
    return { host, early };
  };

  const openPage = async (on: ChromiumHost) => {
    const window = on.windows.create({
      width: 320,
      height: 240,
      show: false,
      page: { isolated: true, sandbox: true, systemAccess: false, partition: PARTITION },
    });
    await window.contents.loadURL(PAGE);
    return window;
  };

  // The third column says whether the host should take the early browser. The early one always
  // gets disable-renderer-backgrounding, so the second row differs by switch and the third only by
  // colour.
  it.each([
    [
      "opens the partition's first window in it when the switches are the app's",
      "disable-renderer-backgrounding",
      true,
    ],
    [
      "closes it and starts the browser again when the app set other switches",
      "disable-background-timer-throttling",
      false,
    ],
    [
      "closes it and starts the browser again when the host fills its windows with another colour",
      "disable-renderer-backgrounding",
      false,
      "#0b0d12",
    ],
  ])(
    "%s",
    async (_case, appSwitch, taken, windowBackground?: string) => {
      const { host, early } = await start(
        ["disable-renderer-backgrounding"],
        [appSwitch as string],
        windowBackground,
      );
      const window = await openPage(host);
      expect(await window.contents.mainFrame.executeScript("document.title")).toBe("early");
      // Identity decides the case: the same profile object means the early browser was taken,
      // another one means a replacement was started, and then the early profile must be closed.
      const profile = await host.sessions.fromPartition(PARTITION).profile();
      const earlyProfile = await early.profile;
      expect(profile === earlyProfile).toBe(taken);
      expect(earlyProfile.closed).toBe(!taken);
      expect(profile.running).toBe(true);
      expect(logs.filter((line) => line.includes("started early was not launched"))).toHaveLength(
        taken ? 0 : 1,
      );
    },
    TIMEOUT,
  );

  it(
    "opens a window created before the app set its switches in it, once they are set",
    async () => {
      let opening: Promise<unknown> = Promise.resolve();
      const { host, early } = await start(
        ["disable-renderer-backgrounding"],
        ["disable-renderer-backgrounding"],
        undefined,
        (on) => {
          // Left unawaited on purpose: openPage creates its window synchronously, and the switches
          // are appended only after this callback returns.
          opening = openPage(on);
        },
      );
      await opening;
      expect(await host.sessions.fromPartition(PARTITION).profile()).toBe(await early.profile);
      expect(logs.filter((line) => line.includes("started early was not launched"))).toEqual([]);
    },
    TIMEOUT,
  );

  it(
    "closes it with the host when no window took it",
    async () => {
      // Renamed so the outer host stays reachable; it is set to null below to keep afterEach from
      // closing the same host again.
      const { host: started, early } = await start([], []);
      const earlyProfile = await early.profile;
      await started.close();
      host = null;
      expect(earlyProfile.closed).toBe(true);
      expect(earlyProfile.running).toBe(false);
    },
    TIMEOUT,
  );
});
