// The tests' own driver of the app's pages, through the debugging port only a test launch opens.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { desktopWindow, evaluate, haveChromium, shellReady } from "../../scripts/browser-harness/app-harness";
import { appPage } from "../../scripts/browser-harness/app-pages";
import { useFileBench } from "./file-bench";

/** The port files the data folder's browsers wrote. */
const portFiles = (userData: string) =>
  readdirSync(join(userData, "Chromium"), { recursive: true, encoding: "utf8" }).filter((path) =>
    path.endsWith("DevToolsActivePort"),
  );

describe.skipIf(!haveChromium)("the tests' driver of the app's pages", () => {
  const bench = useFileBench({ closeEach: true });

  it("reaches the desktop page of a test launch, whose browser started early is kept", async () => {
    const app = await bench.launch(bench.userData());
    await shellReady(app);
    const desktop = desktopWindow(app);
    const page = await appPage(desktop);
    // Written through the host's own window and read back through the driver's page: equal values
    // prove that both hold the same document, which equal addresses alone would not.
    await evaluate(desktop, `document.documentElement.dataset.seenBy = "host"`);
    expect({ url: page.url(), seen: await page.evaluate("document.documentElement.dataset.seenBy") }).toEqual(
      {
        url: desktop.contents.getURL(),
        seen: "host",
      },
    );
    // The log must not say that the early browser was dropped, since the page would be reached
    // either way.
    expect(app.log.lines.filter((line) => line.includes("started early was not launched"))).toEqual([]);
  });

  it("opens no debugging port in a launch that does not ask for one", async () => {
    const userData = bench.userData();
    const app = await bench.launch(userData, [], { debuggingPort: false });
    // The page has to be up before the folder is read, or a port file could still be on its way.
    await shellReady(app);
    // Reading a missing folder throws, so an empty list means that the browser's folder exists and
    // holds no port file.
    expect(portFiles(userData)).toEqual([]);
    await expect(appPage(desktopWindow(app), 1_000)).rejects.toThrow(/no page of target/);
  });
});
