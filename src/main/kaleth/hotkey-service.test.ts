/*
 * Tests the in-game hotkeys from registration to key press, and the live rebind of the toggle
 * chord. Chords are pressed on a simulated overlay package, so a test sees both which hotkey
 * handled a key and what reached the fake surfaces and input. The rebind tests add a settings file
 * in a new temporary directory and compare what is registered, saved and announced. A press finds
 * a hotkey only after `init` has run, either directly or through a rebind.
 */
import { mkdirSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { OverlayHotkeyBinding } from "@vorlane/contract/overlay-hotkey";
import { describe, expect, it } from "vitest";
import type { OverlayPackage } from "../../../platform/contracts/overlay";
import { SimOverlayPackage } from "../../../platform/sim/overlay";
import { loadSettings, saveSettings } from "../settings";
import { captureLog } from "../testing/boot-harness";
import { HotkeyService, type HotkeySurfaces, rebindOverlayHotkey } from "./hotkey-service";

class FakeSurfaces implements HotkeySurfaces {
  isVisible = false;
  /**
   * The answer `toggle` gives: false means nothing could be opened, which makes the service call
   * its unavailable callback.
   */
  available = true;
  readonly calls: string[] = [];

  toggle(): boolean {
    this.calls.push("toggle");
    return this.available;
  }

  hide(): void {
    this.calls.push("hide");
  }

  show(): void {
    this.calls.push("show");
  }
}

class FakeInput {
  /**
   * Neither `enterIfNeeded` nor `exit` changes this flag, so a test sets it by hand before the
   * press.
   */
  isActive = false;
  canEnter = true;
  readonly calls: string[] = [];

  enterIfNeeded(): boolean {
    this.calls.push("enter");
    return this.canEnter;
  }

  exit(): void {
    this.calls.push("exit");
  }
}

/**
 * Refused chords are written with key codes, as in "Ctrl+Shift+KeyG", the same form `press` takes.
 * Labels shown to the player drop the prefix: "Ctrl+Shift+G".
 */
function serviceRig(options: { refused?: string[]; binding?: OverlayHotkeyBinding } = {}) {
  const sim = new SimOverlayPackage({ refusedChords: options.refused ?? [] });
  // The cast widens `api` so that a test can set it to null later. The service keeps this object
  // and reads `api` at each `init` and `isEnabled` at toggle and exclusive presses, so changes
  // made after construction take effect.
  const overlay = { api: sim as OverlayPackage | null, isEnabled: true, on: () => undefined };
  const surfaces = new FakeSurfaces();
  const input = new FakeInput();
  const log = captureLog();
  let unavailable = 0;
  const service = new HotkeyService(
    overlay,
    surfaces,
    () => options.binding ?? { code: "KeyG", ctrl: true, shift: true },
    () => {
      unavailable += 1;
    },
    input,
    log,
  );
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { sim, overlay, surfaces, input, log, service, unavailable: () => unavailable };
}

describe("HotkeyService", () => {
  it("registers toggle, hide and exclusive by name with their keys and pass-through", async () => {
    const rig = serviceRig({ binding: { code: "F10", ctrl: false, shift: true } });
    await rig.service.init();
    // `init` awaits one registration before starting the next, so the order toggle, hide,
    // exclusive is part of what is checked.
    const specs = [...rig.sim.hotkeys.registered.values()].map((hotkey) => hotkey.spec);
    expect(specs).toEqual([
      { name: "vorlane-toggle", keyCode: "F10", modifiers: { ctrl: false, shift: true }, passthrough: false },
      {
        name: "vorlane-hide",
        keyCode: "Escape",
        modifiers: { ctrl: false, shift: false },
        passthrough: true,
      },
      {
        name: "vorlane-exclusive",
        keyCode: "Tab",
        modifiers: { ctrl: true, shift: true },
        passthrough: false,
      },
    ]);
    expect(rig.log.lines).toEqual([
      "[kaleth] Overlay hotkeys registered (toggle: Shift+F10, hide: Esc, exclusive: Ctrl+Shift+Tab).",
    ]);
  });

  it("starts every registration from nothing, so a second ready does not toggle twice", async () => {
    const rig = serviceRig();
    await rig.service.init();
    // The override replaces the binding for this call only. The old chord must be gone as well, or
    // both would toggle.
    await rig.service.init({ code: "KeyH", ctrl: true, shift: false });
    expect(rig.sim.press("Ctrl+Shift+KeyG").handledBy).toBeNull();
    rig.sim.press("Ctrl+KeyH");
    expect(rig.surfaces.calls).toEqual(["toggle"]);
  });

  it("keeps none of an earlier registration when a later one is refused", async () => {
    const rig = serviceRig({ refused: ["Ctrl+KeyH"] });
    await rig.service.init();
    // `init` clears the old hotkeys before it tries the new toggle. The toggle is first in the
    // list, so its refusal ends the loop before hide and exclusive, leaving 0 registered and not
    // the earlier 3.
    await expect(rig.service.init({ code: "KeyH", ctrl: true, shift: false })).rejects.toThrow();
    expect([...rig.sim.hotkeys.registered.keys()]).toEqual([]);
  });

  it("rejects with the package's refusal and leaves the later hotkeys unregistered", async () => {
    const rig = serviceRig({ refused: ["Ctrl+Shift+KeyG"] });
    await expect(rig.service.init()).rejects.toThrow("hotkey refused");
    expect(rig.sim.hotkeys.registered.size).toBe(0);
  });

  it("registers nothing without the package's API", async () => {
    const rig = serviceRig();
    rig.overlay.api = null;
    await rig.service.init();
    expect(rig.sim.hotkeys.registered.size).toBe(0);
    // There is no assertion on this call: with a null `api` it must simply not throw.
    rig.service.destroy();
  });

  it("toggles on a press, calls the unavailable callback when nothing opened, and only logs while disabled", async () => {
    const rig = serviceRig();
    await rig.service.init();
    // The package reports both states of a key. Only "pressed" runs the action, otherwise one
    // keystroke would toggle twice.
    rig.sim.press("Ctrl+Shift+KeyG", "released");
    expect(rig.surfaces.calls).toEqual([]);
    rig.surfaces.available = false;
    expect(rig.sim.press("Ctrl+Shift+KeyG")).toEqual({ handledBy: "vorlane-toggle", reachedGame: false });
    expect(rig.unavailable()).toBe(1);
    rig.overlay.isEnabled = false;
    rig.sim.press("Ctrl+Shift+KeyG");
    // The single "toggle" comes from the enabled press; the disabled one stopped after its log
    // line.
    expect(rig.surfaces.calls).toEqual(["toggle"]);
    // The first log line is the registration message from `init`, so it is cut off.
    expect(rig.log.lines.slice(1)).toEqual([
      "[kaleth] Overlay toggle hotkey pressed (overlay enabled).",
      "[kaleth] Overlay toggle hotkey pressed (overlay disabled).",
    ]);
  });

  it("hides on Escape only when something is visible; the key reaches the game either way", async () => {
    const rig = serviceRig();
    await rig.service.init();
    // The hotkey counts as handled even with nothing visible, because it stays registered and the
    // check happens inside the handler. Pass-through is what lets the game still receive the key.
    expect(rig.sim.press("Escape")).toEqual({ handledBy: "vorlane-hide", reachedGame: true });
    expect(rig.surfaces.calls).toEqual([]);
    rig.surfaces.isVisible = true;
    rig.sim.press("Escape");
    expect(rig.surfaces.calls).toEqual(["hide"]);
  });

  // The last two columns are the calls expected on the input and on the surfaces. When input is
  // already active, the handler returns right after `exit`, so the surfaces get neither show nor
  // hide. While disabled, it returns before looking at the input.
  it.each([
    ["enters and shows", { enabled: true, active: false, canEnter: true }, ["enter"], ["show"]],
    [
      "shows nothing when entry was not requested",
      { enabled: true, active: false, canEnter: false },
      ["enter"],
      [],
    ],
    [
      "leaves active exclusive input and keeps the surfaces",
      { enabled: true, active: true, canEnter: true },
      ["exit"],
      [],
    ],
    ["does nothing while disabled", { enabled: false, active: false, canEnter: true }, [], []],
  ])("the exclusive chord %s", async (_name, given, inputCalls, surfaceCalls) => {
    const rig = serviceRig();
    await rig.service.init();
    rig.overlay.isEnabled = given.enabled;
    rig.input.isActive = given.active;
    rig.input.canEnter = given.canEnter;
    rig.sim.press("Ctrl+Shift+Tab");
    expect(rig.input.calls).toEqual(inputCalls);
    expect(rig.surfaces.calls).toEqual(surfaceCalls);
  });

  it("removes every hotkey on destroy", async () => {
    const rig = serviceRig();
    await rig.service.init();
    rig.service.destroy();
    expect(rig.sim.hotkeys.registered.size).toBe(0);
  });
});

describe("rebindOverlayHotkey", () => {
  function rebindRig(options: { refused?: string[]; withService?: boolean } = {}) {
    const dir = mkdtempSync(join(tmpdir(), "vorlane-hotkey-"));
    const settingsFile = join(dir, "app-settings.json");
    const rig = serviceRig({ refused: options.refused });
    // This service shares the rig's overlay and surfaces but reads its binding from the settings
    // file, and it replaces the rig's own `service` in the result. The two undefined arguments
    // take the defaults: no unavailable callback, and a new `ExclusiveInput` instead of the fake.
    const service = new HotkeyService(
      rig.overlay,
      rig.surfaces,
      () => loadSettings(settingsFile).overlayHotkey,
      undefined,
      undefined,
      rig.log,
    );
    const announced: string[] = [];
    const windowLabels: string[] = [];
    const notified = { notifyHotkeyChanged: (label: string) => windowLabels.push(label) };
    const rebind = (request: unknown) =>
      rebindOverlayHotkey(request, {
        hotkeyService: () => (options.withService === false ? null : service),
        settingsFile,
        announce: (label) => announced.push(label),
        // The null between two windows stands for one that does not exist. It must be skipped
        // without ending the loop, hence two labels for three entries.
        inGameWindows: () => [notified, null, notified],
        log: rig.log,
      });
    return { ...rig, service, settingsFile, announced, windowLabels, rebind };
  }

  it("registers the new chord, saves it and announces its label everywhere", async () => {
    const rig = rebindRig();
    // `alt` is not part of a binding and is dropped, and the absent `shift` becomes false, so this
    // request is saved and labelled as plain Ctrl+J.
    expect(await rig.rebind({ code: "KeyJ", ctrl: true, alt: true })).toBe("Ctrl+J");
    expect(rig.log.lines.at(-1)).toBe("[kaleth] Overlay toggle hotkey rebound to Ctrl+J.");
    expect(loadSettings(rig.settingsFile).overlayHotkey).toEqual({ code: "KeyJ", ctrl: true, shift: false });
    // Nothing called `init` beforehand; the rebind itself registered the chord.
    expect(rig.sim.press("Ctrl+KeyJ").handledBy).toBe("vorlane-toggle");
    expect(rig.announced).toEqual(["Ctrl+J"]);
    expect(rig.windowLabels).toEqual(["Ctrl+J", "Ctrl+J"]);
  });

  it("resets to Ctrl+Shift+G for null, and registers and announces the saved chord again", async () => {
    const rig = rebindRig();
    saveSettings(rig.settingsFile, { overlayHotkey: { code: "KeyJ", ctrl: true, shift: false } });
    expect(await rig.rebind(null)).toBe("Ctrl+Shift+G");
    // A request equal to the saved chord is not skipped: it goes through registration, saving and
    // announcing again, which gives the second entry below.
    expect(await rig.rebind({ code: "KeyG", ctrl: true, shift: true })).toBe("Ctrl+Shift+G");
    expect(rig.announced).toEqual(["Ctrl+Shift+G", "Ctrl+Shift+G"]);
    expect(loadSettings(rig.settingsFile).overlayHotkey).toEqual({ code: "KeyG", ctrl: true, shift: true });
  });

  it("rolls back a refused chord: null, the previous chord works, the file keeps it, nothing announced", async () => {
    const rig = rebindRig({ refused: ["Ctrl+Shift+KeyK"] });
    saveSettings(rig.settingsFile, { overlayHotkey: { code: "KeyJ", ctrl: true, shift: false } });
    const before = readFileSync(rig.settingsFile, "utf8");
    // Registers the saved Ctrl+J first. The rebind then clears it, is refused Ctrl+Shift+K, and
    // has to run `init` again with the previous binding.
    await rig.service.init();
    expect(await rig.rebind({ code: "KeyK", ctrl: true, shift: true })).toBeNull();
    expect(rig.sim.press("Ctrl+KeyJ").handledBy).toBe("vorlane-toggle");
    // The restore registers the full set, so hide and exclusive are back along with the toggle.
    expect(rig.sim.hotkeys.registered.size).toBe(3);
    // Saving comes after a successful registration, so the refused chord leaves the text of the
    // file exactly as it was.
    expect(readFileSync(rig.settingsFile, "utf8")).toBe(before);
    expect(rig.announced).toEqual([]);
    expect(rig.log.lines).toContain(
      "[kaleth] Overlay hotkey rebind to Ctrl+Shift+K failed; restoring Ctrl+J:",
    );
  });

  // These requests yield no candidate, so the rebind returns before it reads the settings or
  // reaches the service. An undefined request is therefore not the same as null, which asks for
  // the default chord.
  it.each([
    ["a bare key", { code: "KeyG" }],
    ["a missing request", undefined],
    ["Escape", { code: "Escape", ctrl: true }],
  ])("answers null for %s and changes nothing", async (_name, request) => {
    const rig = rebindRig();
    expect(await rig.rebind(request)).toBeNull();
    expect(rig.sim.hotkeys.registered.size).toBe(0);
    expect(rig.announced).toEqual([]);
  });

  it("saves and announces when the overlay was never started", async () => {
    // With a null service the registration step is skipped, while saving and announcing still run.
    const rig = rebindRig({ withService: false });
    expect(await rig.rebind({ code: "Digit5", shift: true })).toBe("Shift+5");
    expect(loadSettings(rig.settingsFile).overlayHotkey.code).toBe("Digit5");
    expect(rig.announced).toEqual(["Shift+5"]);
  });

  it("rejects when the settings cannot be written, leaving the new chord registered for this run", async () => {
    const rig = rebindRig();
    // A directory in place of the settings file makes the write fail. That happens after `init`
    // has succeeded and before the announcement, so Ctrl+L works but no label is sent.
    mkdirSync(rig.settingsFile);
    await expect(rig.rebind({ code: "KeyL", ctrl: true })).rejects.toThrow();
    expect(rig.sim.press("Ctrl+KeyL").handledBy).toBe("vorlane-toggle");
    expect(rig.announced).toEqual([]);
  });
});
