import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { HostDisplay } from "../contracts/screen";
import type { WindowOptions } from "../contracts/windows";
import { createMemoryHost } from "./memory-host";

const PAGE: WindowOptions = {
  width: 800,
  height: 600,
  show: false,
  page: { isolated: true, sandbox: true, systemAccess: false },
};

describe("memory host: application", () => {
  it("hands a second start's command line over only to the instance that holds the lock", () => {
    const argv = ["C:\\vorlane.exe", "vorlane://guides/apex"];
    for (const [grant, reached] of [
      [true, [argv]],
      [false, []],
    ] as const) {
      const host = createMemoryHost({ singleInstanceLock: grant, argv: ["C:\\vorlane.exe", "--hidden"] });
      const seen: string[][] = [];
      host.app.on("second-instance", (args) => seen.push(args));
      expect(host.app.requestSingleInstanceLock()).toBe(grant);
      host.test.secondInstance(argv);
      expect(seen).toEqual(reached);
      expect(host.app.argv).toEqual(["C:\\vorlane.exe", "--hidden"]);
    }
  });

  it("quits only when before-quit, every window and will-quit let it", () => {
    const host = createMemoryHost();
    const order: string[] = [];
    let refuseBefore = true;
    let refuseClose = true;
    host.app.on("before-quit", (event) => {
      order.push("before-quit");
      if (refuseBefore) event.preventDefault();
    });
    host.app.on("will-quit", () => order.push("will-quit"));
    host.app.on("quit", () => order.push("quit"));
    const window = host.windows.create(PAGE);
    window.on("close", (event) => {
      order.push("close");
      if (refuseClose) event.preventDefault();
    });

    host.app.quit();
    refuseBefore = false;
    host.app.quit();
    refuseClose = false;
    host.app.quit();

    expect(host.test.quitOutcomes()).toEqual(["cancelled-before-quit", "cancelled-by-window", "quit"]);
    expect(order).toEqual([
      "before-quit",
      "before-quit",
      "close",
      "before-quit",
      "close",
      "will-quit",
      "quit",
    ]);
    expect(window.isDestroyed()).toBe(true);
    expect(host.app.hasQuit()).toBe(true);
  });

  it("fires ready once, resolves whenReady and hands open-url a cancellable event", async () => {
    const host = createMemoryHost({ platform: "darwin" });
    let ready = 0;
    host.app.on("ready", () => ready++);
    const waiting = host.app.whenReady();
    host.test.ready();
    host.test.ready();
    await waiting;
    expect(ready).toBe(1);
    expect(host.app.dock).not.toBeNull();

    expect(host.test.openUrl("vorlane://guides")).toBe(false);
    host.app.on("open-url", (event) => event.preventDefault());
    expect(host.test.openUrl("vorlane://guides")).toBe(true);
  });

  it("grows the uptime with the clock and records login items and browser hand-offs", async () => {
    const host = createMemoryHost({ uptimeSeconds: 100 });
    await host.clock.advance(5_000);
    expect(host.os.uptimeSeconds()).toBe(105);
    host.test.setUptime(2);
    expect(host.os.uptimeSeconds()).toBe(2);

    host.app.setLoginItem({ openAtLogin: true, args: ["--autostart", "--hidden"] });
    host.app.setLoginItem({ openAtLogin: false, args: [] });
    expect(host.app.getLoginItem()).toEqual({ openAtLogin: false, args: [] });
    expect(host.app.loginItemHistory).toHaveLength(2);

    host.test.refuseOpenExternal((url) => url.startsWith("http:"));
    await host.shell.openExternal("https://vorlane.example/");
    await expect(host.shell.openExternal("http://insecure.example/")).rejects.toThrow();
    expect(host.test.openedExternal()).toEqual(["https://vorlane.example/"]);
  });
});

describe("memory host: displays", () => {
  it("fires display events with what changed and finds displays by point and bounds", () => {
    const host = createMemoryHost();
    const events: string[] = [];
    host.screen.on("display-added", (d) => events.push(`added ${d.id}`));
    host.screen.on("display-removed", (d) => events.push(`removed ${d.id}`));
    host.screen.on("display-metrics-changed", (d, changed) =>
      events.push(`changed ${d.id} ${changed.join(",")}`),
    );

    const second = host.test.addDisplay({
      id: 2,
      bounds: { x: 1920, y: 0, width: 2560, height: 1440 },
      scaleFactor: 1.5,
    });
    expect(host.screen.nearestPoint({ x: 3000, y: 2000 }).id).toBe(2);
    expect(host.screen.matching({ x: 1800, y: 100, width: 400, height: 300 }).id).toBe(2);
    host.test.changeDisplay(2, { scaleFactor: 2 });
    host.test.changeDisplay(2, { scaleFactor: 2 });
    host.test.changeDisplay(1, { bounds: { x: 0, y: 0, width: 1280, height: 720 } });
    expect(host.test.removeDisplay(1)).toBe(true);
    expect(host.test.removeDisplay(2)).toBe(false);

    expect(events).toEqual(["added 2", "changed 2 scaleFactor", "changed 1 bounds,workArea", "removed 1"]);
    expect(host.screen.primaryDisplay().id).toBe(second.id);
    const only: HostDisplay = host.screen.allDisplays()[0]!;
    expect(only).toMatchObject({ size: { width: 2560, height: 1440 }, scaleFactor: 2 });
  });
});

describe("memory host: encryption", () => {
  it("round-trips with its own key only and refuses while unavailable", () => {
    const host = createMemoryHost();
    const cipher = host.safeStorage.encryptString("refresh-token");
    expect(Buffer.from(cipher).includes("refresh-token")).toBe(false);
    expect(host.safeStorage.decryptString(cipher)).toBe("refresh-token");

    const tampered = Uint8Array.from(cipher);
    tampered[tampered.length - 1]! ^= 1;
    expect(() => host.safeStorage.decryptString(tampered)).toThrow();
    expect(() => createMemoryHost().safeStorage.decryptString(cipher)).toThrow();
    expect(() => host.safeStorage.decryptString(new Uint8Array(3))).toThrow();

    host.test.setEncryptionAvailable(false);
    expect(host.safeStorage.isEncryptionAvailable()).toBe(false);
    expect(() => host.safeStorage.encryptString("x")).toThrow();
  });
});

describe("memory host: tray, shortcuts, notifications, images", () => {
  it("reads PNG sizes, gives an empty image for anything else, and keeps the aspect when resizing", () => {
    const dir = mkdtempSync(join(tmpdir(), "memory-images-"));
    const png = Buffer.alloc(24);
    Buffer.from("89504e470d0a1a0a", "hex").copy(png);
    png.writeUInt32BE(64, 16);
    png.writeUInt32BE(32, 20);
    writeFileSync(join(dir, "tray-icon.png"), png);
    writeFileSync(join(dir, "broken.png"), "not a png");
    const host = createMemoryHost();

    const icon = host.images.fromPath(join(dir, "tray-icon.png"));
    expect(icon.resize({ height: 18 }).getSize()).toEqual({ width: 36, height: 18 });
    expect(host.images.fromPath(join(dir, "broken.png")).isEmpty()).toBe(true);
    expect(host.images.fromPath(join(dir, "missing.png")).resize({ width: 24, height: 11 }).isEmpty()).toBe(
      true,
    );
  });

  it("presses registered shortcuts, refuses held chords and clicks trays, menus and notifications", () => {
    const host = createMemoryHost({ refusedShortcuts: ["CommandOrControl+Shift+O"] });
    const clicks: string[] = [];
    expect(host.shortcuts.register("CommandOrControl+Shift+G", () => clicks.push("toggle"))).toBe(true);
    expect(host.shortcuts.register("CommandOrControl+Shift+O", () => clicks.push("never"))).toBe(false);
    expect(host.test.pressShortcut("CommandOrControl+Shift+G")).toBe(true);
    host.shortcuts.unregisterAll();
    expect(host.test.pressShortcut("CommandOrControl+Shift+G")).toBe(false);

    const tray = host.tray.create(host.images.empty());
    tray.on("click", () => clicks.push("tray"));
    const menu = host.menus.build([
      { label: "Show VORLANE Guides", click: () => clicks.push("show") },
      { type: "separator" },
      { label: "Quit", enabled: false, click: () => clicks.push("quit") },
    ]);
    tray.setContextMenu(menu);
    host.test.clickTray();
    expect(host.test.menus()[0]!.click("Show VORLANE Guides")).toBe(true);
    expect(host.test.menus()[0]!.click("Quit")).toBe(false);

    const note = host.notifications.create({ title: "Overlay ready", body: "Press Ctrl+Shift+G" });
    note.on("click", () => clicks.push("notification"));
    note.show();
    host.test.clickNotification(host.test.notifications()[0]!);

    expect(clicks).toEqual(["toggle", "tray", "show", "notification"]);
    expect(host.test.menus()[0]!.labels()).toEqual(["Show VORLANE Guides", "---", "Quit"]);
  });
});
