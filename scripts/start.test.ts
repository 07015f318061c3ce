import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { INSTANCE_LOCK_FILE, InstanceLock } from "../platform/chromium/instance-lock";
import { FakeClock } from "../platform/memory/fake-clock";
import { createMemoryHost } from "../platform/memory/memory-host";
import { SimKaleth } from "../platform/sim/overlay";
import { servePages } from "../services/start";
import { fsFaults } from "../src/main/runtime/testing/fs-test-faults";
import {
  buildPagesIfStale,
  claimInstance,
  configuredSafeStorageKey,
  inGameSurface,
  overlayHotkey,
  PAGE_PORT_FILE,
  packageVersion,
  pagesDirFor,
  rememberedPagePort,
  rememberPagePort,
  themeBackground,
} from "./start";

vi.mock("node:fs", async (actual) =>
  (await import("../src/main/runtime/testing/fs-test-faults")).withFaults(await actual()),
);

describe("the string-encryption key setting", () => {
  it("takes 32 bytes of hex, leaves the key to the host when unset, and refuses anything else", () => {
    const hex = "ab".repeat(32);
    expect(
      Buffer.from(configuredSafeStorageKey({ VORLANE_SAFE_STORAGE_KEY: hex }) ?? []).toString("hex"),
    ).toBe(hex);
    expect(configuredSafeStorageKey({})).toBeUndefined();
    expect(configuredSafeStorageKey({ VORLANE_SAFE_STORAGE_KEY: "" })).toBeUndefined();
    expect(() => configuredSafeStorageKey({ VORLANE_SAFE_STORAGE_KEY: "short" })).toThrow(/64 hex digits/);
  });
});

describe("what a start takes from the repository", () => {
  it("reads the theme's in-game surface without its translucency", () => {
    expect(inGameSurface("a { --color-raised-translucent: rgb(26 30 39 / 0.9); }")).toBe("#1a1e27");
    expect(inGameSurface("--color-raised-translucent: rgba(255, 0, 8, 0.5);")).toBe("#ff0008");
    expect(inGameSurface("--color-surface: #12151c;")).toBeNull();
  });

  it("reads the theme's page background for the windows' fill", () => {
    expect(themeBackground(":root { --color-surface: #12151c; --color-background: #0B0D12; }")).toBe(
      "#0B0D12",
    );
    expect(themeBackground("--color-background: var(--x);")).toBeNull();
  });

  it("builds each data folder's pages in a folder of its own", () => {
    expect(pagesDirFor("/tmp/a")).not.toBe(pagesDirFor("/tmp/b"));
    expect(pagesDirFor("/tmp/a")).toBe(pagesDirFor("/tmp/x/../a"));
  });

  it("reports the package's version", () => {
    expect(packageVersion()).toBe(
      JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")).version,
    );
  });
});

describe("the overlay package's hotkeys as a keyboard hook", () => {
  const key = (code: string, control: boolean, shift: boolean) => ({
    key: code.replace(/^Key/, ""),
    code,
    control,
    shift,
    alt: false,
    meta: false,
  });

  it("takes a registered chord from any window, and a single key only in the game's windows", async () => {
    const host = createMemoryHost();
    const sim = new SimKaleth({ clock: new FakeClock(), windows: host.windows });
    const pressed: string[] = [];
    await sim.overlay.hotkeys.register(
      { name: "toggle", keyCode: "KeyG", modifiers: { ctrl: true, shift: true }, passthrough: false },
      () => void pressed.push("toggle"),
    );
    await sim.overlay.hotkeys.register(
      { name: "hide", keyCode: "Escape", modifiers: { ctrl: false, shift: false }, passthrough: false },
      () => void pressed.push("hide"),
    );
    const replay = { sim };
    expect(overlayHotkey(replay, key("KeyG", true, true), false)).toBe(true);
    expect(overlayHotkey(replay, key("Escape", false, false), false)).toBe(false);
    expect(overlayHotkey(replay, key("Escape", false, false), true)).toBe(true);
    expect(overlayHotkey(replay, key("KeyK", true, true), true)).toBe(false);
    expect(pressed).toEqual(["toggle", "hide"]);
  });
});

describe("a start's claim on the instance lock", () => {
  const cleanup: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    for (const step of cleanup.splice(0).reverse()) await step();
  });
  function dataFolder(): string {
    const dir = mkdtempSync(join(tmpdir(), "vorlane-claim-"));
    cleanup.push(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  }
  const quiet = () => {};

  it("hands over to the running app, and says so only then", async () => {
    const userData = dataFolder();
    const received: string[][] = [];
    const running = new InstanceLock(join(userData, INSTANCE_LOCK_FILE), {
      onSecondInstance: (argv) => void received.push(argv),
      log: quiet,
    });
    cleanup.push(() => running.release());
    await running.listen();
    expect(running.acquire()).toBe(true);
    expect(await claimInstance(userData, ["app", "vorlane://settings"], quiet)).toEqual({
      state: "handed-over",
    });
    expect(received).toEqual([["app", "vorlane://settings"]]);
    expect(running.held).toBe(true);
  });

  it("takes over a lock naming a live process that is not this app, and starts", async () => {
    const userData = dataFolder();
    // Something unrelated now holds the recorded process id and port, and accepts anything.
    const other = createServer((_req, res) => res.writeHead(204).end());
    await new Promise<void>((done) => other.listen(0, "127.0.0.1", done));
    cleanup.push(() => new Promise<void>((done) => other.close(() => done())));
    const { port } = other.address() as AddressInfo;
    const path = join(userData, INSTANCE_LOCK_FILE);
    writeFileSync(path, JSON.stringify({ pid: process.ppid, port, secret: "f".repeat(64) }));

    const lines: string[] = [];
    const claim = await claimInstance(userData, ["app"], (line) => void lines.push(line));
    if (claim.state !== "free") throw new Error(`claim was ${claim.state}`);
    cleanup.push(() => claim.lock.release());
    expect(lines.some((line) => line.includes("not this app; taking it over"))).toBe(true);
    expect(claim.lock.held).toBe(true);
    expect(JSON.parse(readFileSync(path, "utf8")).pid).toBe(process.pid);
  });

  it("keeps a free lock while the start builds, so a start at the same moment hands over to it", async () => {
    const userData = dataFolder();
    const first = await claimInstance(userData, ["app"], quiet);
    if (first.state !== "free") throw new Error(`claim was ${first.state}`);
    cleanup.push(() => first.lock.release());
    expect(await claimInstance(userData, ["app", "vorlane://news"], quiet)).toEqual({ state: "handed-over" });
    // The app takes the later starts once it is up, including those that came while it built.
    const received: string[][] = [];
    first.lock.takeSecondInstances((argv) => void received.push(argv));
    expect(received).toEqual([["app", "vorlane://news"]]);
  });

  it("says in plain words that the disk is full, where, and how much a start needs, and leaves nothing behind", async () => {
    const userData = dataFolder();
    fsFaults.fullDisks.add(userData);
    cleanup.push(() => fsFaults.clear());
    const claim = await claimInstance(userData, ["app"], quiet);
    if (claim.state !== "unwritable") throw new Error(`claim was ${claim.state}`);
    expect(claim.line).toContain("The disk is full");
    expect(claim.line).toContain(userData);
    expect(claim.line).toMatch(/needs about 32 MB free there/);
    expect(readdirSync(userData)).toEqual([]);
  });

  it("reports a start the running app could not take as refused, not handed over", async () => {
    const userData = dataFolder();
    // A live owner whose lock names no endpoint can be neither reached nor checked.
    const path = join(userData, INSTANCE_LOCK_FILE);
    writeFileSync(path, String(process.ppid));
    expect(await claimInstance(userData, ["app"], quiet)).toEqual({
      state: "refused",
      reason: "its lock names no endpoint",
    });
    expect(readFileSync(path, "utf8")).toBe(String(process.ppid));
  });
});

describe("the page build's stamp", () => {
  it("builds once for a set of sources and build settings, whatever the run's addresses", async () => {
    const root = mkdtempSync(join(tmpdir(), "vorlane-stamp-"));
    try {
      const sources = join(root, "src");
      const page = join(sources, "shell.tsx");
      const test = join(sources, "shell.test.tsx");
      mkdirSync(sources);
      writeFileSync(page, "export {};");
      writeFileSync(test, "export {};");
      const outDir = join(root, "pages");
      const builds: NodeJS.ProcessEnv[] = [];
      const using = {
        inputs: [sources],
        build: async (dir: string, env: NodeJS.ProcessEnv) => {
          builds.push(env);
          mkdirSync(dir, { recursive: true });
          writeFileSync(join(dir, "shell.html"), "");
        },
      };
      const later = (file: string, seconds: number) => {
        const at = new Date(Date.now() + seconds * 1000);
        utimesSync(file, at, at);
      };
      const steps: [string, () => void, Record<string, string>, boolean][] = [
        ["a first start", () => {}, {}, true],
        // A start on another port hands the pages its addresses at run time, not to the build.
        ["the next start", () => {}, {}, false],
        ["an edited test beside the sources", () => later(test, 10), {}, false],
        ["an edited source", () => later(page, 20), {}, true],
        ["another build setting", () => {}, { VITE_KALETH_CMS_URL: "https://cms.test/api" }, true],
        ["the same setting again", () => {}, { VITE_KALETH_CMS_URL: "https://cms.test/api" }, false],
        ["the setting gone", () => {}, {}, true],
        ["a build whose pages went missing", () => unlinkSync(join(outDir, "shell.html")), {}, true],
      ];
      const outcomes: [string, boolean][] = [];
      for (const [what, change, env] of steps) {
        change();
        outcomes.push([what, await buildPagesIfStale(outDir, env, () => {}, using)]);
      }
      expect(outcomes).toEqual(steps.map(([what, , , built]) => [what, built]));
      expect(builds[2]?.VITE_KALETH_CMS_URL).toBe("https://cms.test/api");
      expect(readFileSync(join(outDir, ".build-stamp.json"), "utf8")).not.toContain("127.0.0.1");
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("the page server's origin across starts of a data folder", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), "vorlane-page-port-"));
    dirs.push(dir);
    writeFileSync(join(dir, "shell.html"), "<p>shell</p>");
    return dir;
  };

  it("is the last start's while its port is free, and a new one once another program holds it", async () => {
    const userData = folder();
    expect(rememberedPagePort(userData)).toBeUndefined();
    const first = await servePages(userData, { port: rememberedPagePort(userData) });
    rememberPagePort(userData, first.origin);
    await first.close();

    const again = await servePages(userData, { port: rememberedPagePort(userData) });
    expect(again.origin).toBe(first.origin);
    // The port is still held by the start before: this one serves on another and keeps that.
    const beside = await servePages(userData, { port: rememberedPagePort(userData) });
    try {
      expect(beside.origin).not.toBe(first.origin);
      expect(await (await fetch(`${beside.origin}/shell.html`)).text()).toBe("<p>shell</p>");
      rememberPagePort(userData, beside.origin);
      expect(rememberedPagePort(userData)).toBe(Number(new URL(beside.origin).port));
    } finally {
      await again.close();
      await beside.close();
    }
  });

  it("takes any port when the kept one is unreadable or out of range", () => {
    const userData = folder();
    for (const kept of [
      "not json",
      "{}",
      '{"port":"8080"}',
      '{"port":0}',
      '{"port":70000}',
      '{"port":1.5}',
    ]) {
      writeFileSync(join(userData, PAGE_PORT_FILE), kept);
      expect(rememberedPagePort(userData)).toBeUndefined();
    }
  });
});
