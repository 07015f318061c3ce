// What a development launch tells the person who started it, in the terminal and through the bridge.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { desktopWindow, evaluate, haveChromium, shellReady } from "../../scripts/browser-harness/app-harness";
import { REPO_ROOT } from "../../scripts/start";
import { useFileBench } from "./file-bench";

const VERSION = (JSON.parse(readFileSync(join(REPO_ROOT, "package.json"), "utf8")) as { version: string })
  .version;
// A line of a stack trace, as a thrown error prints it.
const STACK_LINE = /^\s+at\s|\n\s+at\s/;

describe.skipIf(!haveChromium)("a development launch", () => {
  const bench = useFileBench({ closeEach: true });

  it.each([
    ["a normal start", []],
    ["shell mode", ["--shell"]],
  ])("%s reports the package's version and prints no stack trace or refused bridge", async (_name, args) => {
    const current = await bench.launch(bench.userData(), args);
    await shellReady(current);
    expect(await evaluate(desktopWindow(current), "window.vorlaneKaleth.version")).toBe(VERSION);
    const lines = current.log.lines;
    expect(
      lines.filter((line) => STACK_LINE.test(line) || /bridge script failed|was refused/.test(line)),
    ).toEqual([]);
    expect(lines).toContain("[chromium] Dev tools are off; start with --dev-tools to allow them.");
  });
});
