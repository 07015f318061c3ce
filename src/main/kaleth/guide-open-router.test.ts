/*
 * Checks which window takes a guide picked in the game, and that the returned destination matches
 * the calls the windows received. The first suite uses recording fakes, so the order of attempts
 * can be compared as a list of strings, and it calls the underlying route function directly for a
 * route that throws. The second suite puts a real second-screen controller on a desktop fixture
 * and keeps only the reader fake, so the path sent to the page can be checked too.
 */
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { GAME_MOMENT_ORIGIN } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { desktopFixture, settle } from "../testing/desktop-test-fixture";
import {
  type GuideReaderTarget,
  type GuideShellTarget,
  openGuideFromInGame,
  openInGameGuide,
} from "./guide-open-router";
import { initializeSecondScreen } from "./second-screen";

/**
 * Both fakes push into one array, which lets a test assert the order across them. For
 * `readerOpens`, null builds no reader at all, while false builds one that is asked and reports
 * failure.
 */
function fakeTargets(options: { active: boolean; shellOpens: boolean; readerOpens: boolean | null }) {
  const calls: string[] = [];
  const secondScreen: GuideShellTarget = {
    isActive: options.active,
    openGuideInShell: (slug, origin) => {
      calls.push(`shell ${slug} ${origin ?? "-"}`);
      return options.shellOpens;
    },
  };
  const reader: GuideReaderTarget | null =
    options.readerOpens === null
      ? null
      : {
          openGuide: (slug, section) => {
            calls.push(`reader ${slug} ${section ?? "-"}`);
            return options.readerOpens === true;
          },
          hide: () => calls.push("reader hide"),
        };
  return { calls, targets: { secondScreen, reader } };
}

describe("openInGameGuide", () => {
  // The shell is asked first and the reader only if the shell did not open. In the second row the
  // shell returns false, so the same slug goes on to the reader with "phase-2" and the result is
  // "overlay". The expected strings also pin that the section stays out of the shell call and the
  // origin out of the reader call.
  it.each([
    [
      "active second screen that takes the guide",
      { active: true, shellOpens: true, readerOpens: true },
      "second_screen",
      ["shell boss game_moment", "reader hide"],
    ],
    [
      "active second screen whose page cannot take it now",
      { active: true, shellOpens: false, readerOpens: true },
      "overlay",
      ["shell boss game_moment", "reader boss phase-2"],
    ],
    [
      "inactive second screen",
      { active: false, shellOpens: true, readerOpens: true },
      "overlay",
      ["reader boss phase-2"],
    ],
    ["no reader and no second screen", { active: false, shellOpens: false, readerOpens: null }, null, []],
    [
      "a reader without a live window",
      { active: true, shellOpens: false, readerOpens: false },
      null,
      ["shell boss game_moment", "reader boss phase-2"],
    ],
  ] as const)("with an %s", (_label, options, destination, calls) => {
    const fake = fakeTargets(options);
    expect(openInGameGuide(fake.targets, "boss", "phase-2", GAME_MOMENT_ORIGIN)).toBe(destination);
    expect(fake.calls).toEqual(calls);
  });

  it("treats a missing controller as inactive and a throwing route as one that could not open", () => {
    const fake = fakeTargets({ active: true, shellOpens: true, readerOpens: true });
    expect(openInGameGuide({ secondScreen: null, reader: fake.targets.reader }, "map")).toBe("overlay");
    // The fakes only return booleans, so the routes are passed in by hand here to make one throw.
    const destination = openGuideFromInGame("map", {
      isSecondScreenActive: () => true,
      openInShell: () => {
        throw new Error("page gone");
      },
      openInOverlay: () => true,
    });
    expect(destination).toBe("overlay");
  });
});

describe("openInGameGuide with the second screen", () => {
  it("opens a moment's guide at its top on the desktop page, with the origin and without the section", async () => {
    const f = desktopFixture({
      displays: [
        { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 } },
        { id: 2, bounds: { x: 1920, y: 0, width: 1920, height: 1080 } },
      ],
    });
    const window = f.openMain();
    await settle();
    const controller = initializeSecondScreen(f.state);
    // The destination expected below needs the controller's own `isActive` to be true, so the game
    // screen and the page's ready signal are reported before the guide is opened.
    controller.gameScreenDetected({ classId: 21216, name: "Fortnite" }, 1);
    f.page().send(IPC_CHANNELS.SHELL_READY);
    const fake = fakeTargets({ active: false, shellOpens: false, readerOpens: true });

    const targets = { secondScreen: controller, reader: fake.targets.reader };
    expect(openInGameGuide(targets, "boss-guide", "phase-2", GAME_MOMENT_ORIGIN)).toBe("second_screen");
    const navigations = f.host.test.sentEvents(window.contents, IPC_CHANNELS.NAVIGATE).map((e) => e.payload);
    expect(navigations).toEqual(["/guides/boss-guide?origin=game_moment"]);
    // No "reader boss-guide" entry appears, so the reader was hidden without being asked to open
    // anything.
    expect(fake.calls).toEqual(["reader hide"]);
  });
});
