/*
 * Feeds paths in a data folder and in home folders through each way a start prints: console
 * methods, the report of a fatal error, another process's output cut into chunks, and the start's
 * own set-up of these. Each case records what comes out behind the redaction and compares that
 * text. The last case touches the real console and process, so it puts them back itself, with the
 * mocks undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type ConsoleLike,
  redactConsole,
  redactedLines,
  redactingStream,
  uncaughtReport,
} from "./log-redaction";
import { redactPrintedPaths } from "./start";

const DATA = "/srv/players/ann/.vorlane-data";

/** An error as a failed write of a stored file throws it, with a stack through a home folder. */
function writeFailure(): Error {
  const error = new Error(`EACCES: permission denied, open '${DATA}/window-state.json'`);
  // The stack is set by hand because the printed form of an error comes from its stack: the
  // message holds the data folder and the frame a home folder, so both kinds of path are in one
  // text.
  error.stack = `${error.message}\n    at writeStoredFile (/home/ann/vorlane/dist/main/start.js:10:5)`;
  return error;
}

describe("printed lines of a start", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("redacts the data folder and home folders in every console line, raw stack traces included, until put back", () => {
    const lines: string[] = [];
    const target: ConsoleLike = {
      log: (text: string) => lines.push(`log ${text}`),
      info: (text: string) => lines.push(`info ${text}`),
      warn: (text: string) => lines.push(`warn ${text}`),
      error: (text: string) => lines.push(`error ${text}`),
      debug: (text: string) => lines.push(`debug ${text}`),
    };
    // The lines are collected behind the wrapper, so they show what a terminal would get.
    // Placeholders such as `%s` are filled in before the redaction, which is why a path passed as
    // an argument is caught too.
    const restore = redactConsole([DATA], target);
    target.error("[kaleth] Failed to save window state:", writeFailure());
    target.warn("%s failed at %s", "read", `${DATA}/app-settings.json`);
    target.log("plain", 3);
    restore();
    target.log(`${DATA} again`);
    expect(lines).toEqual([
      "error [kaleth] Failed to save window state: EACCES: permission denied, open '<user-dir>/window-state.json'\n" +
        "    at writeStoredFile (<user-dir>/vorlane/dist/main/start.js:10:5)",
      "warn read failed at <user-dir>/app-settings.json",
      "log plain 3",
      `log ${DATA} again`,
    ]);
  });

  it("reports an error that ends the process with its stack, redacted", () => {
    const report = uncaughtReport(writeFailure(), [DATA]);
    expect(report).toContain("open '<user-dir>/window-state.json'");
    expect(report).toContain("at writeStoredFile (<user-dir>/vorlane/");
    expect(report).not.toContain(DATA);
    // A thrown value that is not an Error has no stack: it is printed in quotes behind `Uncaught`.
    expect(uncaughtReport(`thrown ${DATA}`, [DATA])).toBe("Uncaught 'thrown <user-dir>'");
  });

  it("redacts another process's output whole line by line, whatever the chunks cut", async () => {
    const written: string[] = [];
    const lines = redactedLines([DATA], (text) => written.push(text));
    // This holds no newline, so nothing is written yet: `first /srv/play` waits for the next push,
    // which completes the folder's name. The same happens to `/home/bo` and `b/x` below, and
    // `last` comes out only with `end`.
    lines.push(`first ${DATA.slice(0, 9)}`);
    lines.push(`${DATA.slice(9)}/a\nsecond /home/bo`);
    lines.push(Buffer.from("b/x\nlast"));
    lines.end();
    expect(written.join("")).toBe("first <user-dir>/a\nsecond <user-dir>/x\nlast");

    const out: string[] = [];
    const stream = redactingStream([DATA], { write: (text: string) => out.push(text) });
    await new Promise<void>((done) => stream.end(`${DATA}/tokens.json\n`, () => done()));
    expect(out).toEqual(["<user-dir>/tokens.json\n"]);
  });

  it("starts with the console and the runtime's last report redacted", () => {
    // The spies go in before the redaction is set up, so they record the text after it.
    // `process.exit` is replaced as well, since the listener called below would otherwise end the
    // test process.
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const written = vi.spyOn(process.stderr, "write").mockImplementation(() => true);
    const exit = vi.spyOn(process, "exit").mockImplementation((() => undefined) as never);
    const listeners = process.listenerCount("uncaughtException");
    const restore = redactPrintedPaths(DATA);
    try {
      console.error("[kaleth] Failed to cache the game catalog:", writeFailure());
      // The start's own listener, called alone: the test runner's listeners stay out of it.
      const added = process.listeners("uncaughtException").slice(listeners);
      expect(added).toHaveLength(1);
      added[0]!(writeFailure(), "uncaughtException");
    } finally {
      restore();
    }
    // Console calls and direct writes to stderr are joined, so the checks hold whichever of the
    // two a report took.
    const shown = [...printed.mock.calls.flat(), ...written.mock.calls.map((call) => call[0])].join("\n");
    expect(shown).toContain("<user-dir>/window-state.json");
    expect(shown).not.toContain(DATA);
    expect(shown).toContain("at writeStoredFile (<user-dir>/vorlane/");
    expect(exit).toHaveBeenCalledWith(1);
    expect(process.listenerCount("uncaughtException")).toBe(listeners);
  });
});
