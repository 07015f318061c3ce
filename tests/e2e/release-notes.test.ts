// The release notes a player sees, in a development launch against the sample services.
import { describe, expect, it } from "vitest";
import { desktopWindow, evaluate, haveChromium, shellReady } from "../../scripts/browser-harness/app-harness";
import { useFileBench } from "./file-bench";

describe.skipIf(!haveChromium)("release notes in a development launch", () => {
  const bench = useFileBench({ closeEach: true });

  it("loads the installed version's history and the notes of an update from the sample release-notes service", async () => {
    const app = await bench.launch(bench.userData());
    await shellReady(app);
    const window = desktopWindow(app);
    // `call` is source text evaluated in the page; only the version strings come back, in the
    // order the service call gave them.
    const versions = (call: string) =>
      evaluate(window, `${call}.then((notes) => notes.map((note) => note.version))`);
    expect(app.host.app.version).toBe("0.1.0");
    expect(await versions("vorlaneKaleth.getReleaseNoteHistory()")).toEqual([
      "0.1.0",
      "0.0.9",
      "0.0.8",
      "0.0.7",
      "0.0.5",
    ]);
    // Asking for 0.2.1 with 0.1.0 installed also brings 0.2.0, the release skipped on the way.
    expect(await versions(`vorlaneKaleth.getReleaseNotes("0.2.1")`)).toEqual(["0.2.1", "0.2.0"]);
    // The log is checked as well, so a load that failed and was merely logged does not pass.
    expect(app.log.lines.some((line) => line.includes("release notes unavailable"))).toBe(false);
  });
});
