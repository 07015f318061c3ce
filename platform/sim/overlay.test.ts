/*
 * Exercises the simulated overlay package through SimKaleth, backed by an in-memory host whose
 * clock and windows are handed to it. Most tests begin at setup, which registers one game id, or
 * at injected, which also accepts a launch and waits for the game to go live. From there they call
 * the package's own interface next to its controls (launches, key presses, drags, exits) and
 * compare results, events and stored state. Launch decisions are synchronous, while injection and
 * input-mode events arrive in microtasks, so the awaits between steps matter.
 */
import { describe, expect, it } from "vitest";
import type { InGameWindowOptions, RuntimeGameInfo } from "../contracts/overlay";
import { createMemoryHost } from "../memory";
import { SimKaleth } from "./overlay";
import { runOverlayScript } from "./overlay-script";

const GAME: RuntimeGameInfo = { classId: 21216, name: "FortniteClient", type: "Game" };

const WINDOW_OPTIONS: InGameWindowOptions = {
  name: "vorlane-overlay",
  x: 100,
  y: 100,
  width: 600,
  height: 400,
  dpiAware: true,
  show: false,
  transparent: true,
  backgroundColor: "#00000000",
  resizable: true,
  passthrough: "noPassThrough",
  strictToGameWindow: true,
  zOrder: "topMost",
  page: { bridgeScript: "overlay-bridge.js", isolated: true, sandbox: true, systemAccess: false },
};

/**
 * The spread comes last, so a test can replace the clock or windows as well as add options. The
 * registration is not awaited: registerGames records the ids before it returns its promise, so
 * launches right after it already see them.
 */
function setup(options: ConstructorParameters<typeof SimKaleth>[0] = {}) {
  const host = createMemoryHost();
  const sim = new SimKaleth({ clock: host.clock, windows: host.windows, ...options });
  sim.overlay.registerGames({ gamesIds: [GAME.classId] });
  return { host, sim, overlay: sim.overlay };
}

/**
 * The listener must be in place before launchGame, because the decision is read as soon as the
 * event has been emitted. launchGame queues the completion as a microtask, and the single await
 * lets it run, so the game is "injected" on return unless the options turn autoInject off.
 */
async function injected(options: ConstructorParameters<typeof SimKaleth>[0] = {}) {
  const t = setup(options);
  t.overlay.on("game-launched", (event) => event.inject());
  t.overlay.launchGame(GAME);
  await Promise.resolve();
  return t;
}

describe("simulated launch decision", () => {
  it("takes the first decision only, and only inside the listener", () => {
    const { overlay } = setup();
    // The cast keeps the compiler from narrowing the variable to null, since it does not follow
    // the assignment made inside the listener.
    let late = null as (() => void) | null;
    overlay.on("game-launched", (event) => {
      event.dismiss();
      event.inject();
      late = event.inject;
    });
    expect(overlay.launchGame(GAME)).toBe("dismissed");
    // By now the decision window is closed, so this call changes nothing and the state stays
    // "dismissed".
    late?.();
    expect(overlay.games.get(GAME.classId)?.state).toBe("dismissed");
    expect(overlay.getActiveGameInfo()).toBeNull();
  });

  it("counts an undecided launch as dismissed and ignores unregistered games", () => {
    const { overlay } = setup();
    // No listener is attached, so nobody decides; the game ends up dismissed just as after an
    // explicit refusal, and only the returned outcome tells the two apart.
    expect(overlay.launchGame(GAME)).toBe("undecided");
    expect(overlay.launchGame({ ...GAME, classId: 1 })).toBe("not-registered");
  });

  it("rejects a late injection of an elevated game until the helper is installed", async () => {
    const { overlay } = setup();
    // A game added this way skips the launch event. Its id is registered by setup, so the request
    // gets past the registration check and fails on elevation.
    overlay.addRunningGame({ ...GAME, processInfo: { isElevated: true } });
    await expect(overlay.requestGameInjection(GAME.classId)).rejects.toThrow("elevated");
    await overlay.installHighElevationHelper();
    await expect(overlay.isHighElevationHelperInstalled()).resolves.toBe(true);
    // The promise resolves once the request is accepted, which is before the game goes live.
    await expect(overlay.requestGameInjection(GAME.classId)).resolves.toBeUndefined();
  });
});

describe("simulated in-game windows", () => {
  it("refuses windows while no game is injected", async () => {
    const { overlay } = setup();
    // setup supplies a windows host, so the rejection comes from the lack of an injected game.
    await expect(overlay.createWindow(WINDOW_OPTIONS)).rejects.toThrow("no injected game");
  });

  it("clamps the rectangle it is handed, in place, and lets will-resize refuse", async () => {
    const { overlay } = await injected();
    const { window, startDragging } = await overlay.createWindow(WINDOW_OPTIONS);
    const rect = { x: 1800, y: -20, width: 600, height: 400 };
    window.setBounds(rect);
    // The default game window is 1920 by 1080: x is cut to 1920 - 600 = 1320 and y is raised from
    // -20 to 0. The assertion reads the caller's own object, which setBounds changes.
    expect(rect).toEqual({ x: 1320, y: 0, width: 600, height: 400 });

    window.on("will-resize", (event, proposed) => {
      if (proposed.width < 300) event.preventDefault();
    });
    const sim = overlay.windows[0];
    expect(sim.userResize({ ...rect, width: 200 })).toBe(false);
    // At width 700 the old x of 1320 no longer fits and becomes 1220, so only the width is
    // compared afterwards.
    expect(sim.userResize({ ...rect, width: 700 })).toBe(true);
    expect(window.getBounds().width).toBe(700);
    // Starting a drag only raises the counter; userMove supplies the position at which it ends.
    startDragging?.();
    sim.userMove(10, 20);
    expect(window.getBounds()).toMatchObject({ x: 10, y: 20 });
    expect(sim.dragsStarted).toBe(1);
  });

  it("backs each window with a hidden host page and closes it at the game's exit", async () => {
    const { host, overlay } = await injected();
    const { window } = await overlay.createWindow(WINDOW_OPTIONS);
    await window.loadURL("file:///overlay.html");
    expect(host.test.bridgeMessaging(window.contents)).not.toBeNull();
    expect(window.isVisible()).toBe(false);
    window.showWithoutFocus();
    expect(window.isVisible()).toBe(true);
    expect(window.isFocused()).toBe(false);
    const closed: string[] = [];
    window.on("closed", () => closed.push(window.name));
    // Closing happens inside this call, so the "closed" listener has already run when the next
    // line checks it.
    overlay.exitGame(GAME.classId);
    expect(closed).toEqual(["vorlane-overlay"]);
    expect(window.contents.isDestroyed()).toBe(true);
  });
});

describe("simulated hotkeys and exclusive input", () => {
  it("refuses a chord it will not take and routes a press with its pass-through", async () => {
    const { overlay } = setup({ refusedChords: ["Ctrl+Shift+KeyG"] });
    const spec = {
      name: "vorlane-toggle",
      keyCode: "KeyG",
      modifiers: { ctrl: true, shift: true },
      passthrough: false,
    };
    await expect(overlay.hotkeys.register(spec, () => {})).rejects.toThrow("refused");
    const pressed: string[] = [];
    await overlay.hotkeys.register({ ...spec, keyCode: "KeyO" }, (hotkey, state) =>
      pressed.push(`${hotkey.name} ${state}`),
    );
    await overlay.hotkeys.register(
      {
        name: "vorlane-hide",
        keyCode: "Escape",
        modifiers: { ctrl: false, shift: false },
        passthrough: true,
      },
      (hotkey) => pressed.push(hotkey.name),
    );
    expect(overlay.press("Ctrl+Shift+KeyO")).toEqual({ handledBy: "vorlane-toggle", reachedGame: false });
    expect(overlay.press("Escape")).toEqual({ handledBy: "vorlane-hide", reachedGame: true });
    // Modifiers must match exactly: without Shift the chord misses "vorlane-toggle", and an
    // unclaimed key goes through to the game.
    expect(overlay.press("Ctrl+KeyO")).toEqual({ handledBy: null, reachedGame: true });
    expect(pressed).toEqual(["vorlane-toggle pressed", "vorlane-hide"]);
    overlay.hotkeys.unregisterAll();
    expect(overlay.pressNamed("vorlane-toggle")).toBe(false);
  });

  it("confirms exclusive input later with the input-mode event", async () => {
    const { overlay } = await injected();
    const seen: unknown[] = [];
    overlay.on("game-input-exclusive-mode-changed", (input) => seen.push(input.exclusiveMode));
    const entering = overlay.enterExclusiveMode({
      backgroundColor: "rgba(8, 8, 14, 0.45)",
      fadeAnimateInterval: 120,
    });
    // The mode is already stored here, but its event waits in a microtask that cannot run before
    // the first await.
    expect(seen).toEqual([]);
    await entering;
    await Promise.resolve();
    expect(overlay.exclusive?.backgroundColor).toBe("rgba(8, 8, 14, 0.45)");
    await overlay.exitExclusiveMode();
    await Promise.resolve();
    expect(seen).toEqual([true, false]);
    expect(overlay.getActiveGameInfo()?.gameInputInfo?.exclusiveMode).toBe(false);
  });
});

describe("SimKaleth package collection", () => {
  it("announces ready, crash with relaunch, and failures; the handle is gone while crashed", () => {
    const { sim } = setup();
    const seen: string[] = [];
    sim.packages.on("ready", (_e, name, version) =>
      seen.push(`ready ${name} ${version} ${sim.runtime.overlay !== null}`),
    );
    sim.packages.on("crashed", (_e, canRecover) =>
      seen.push(`crashed ${canRecover} ${sim.runtime.overlay !== null}`),
    );
    sim.packages.on("failed-to-initialize", (_e, name) => seen.push(`failed ${name}`));
    // The handle attaches before "ready" is announced, hence the true in the first entry. The
    // recoverable crash below announces with the handle gone, then starts again without a version
    // and so reports the default 1.0.0.
    sim.start({ version: "3.1" });
    sim.crash(true);
    sim.crash(false);
    sim.failToInitialize();
    expect(seen).toEqual([
      "ready overlay 3.1 true",
      "crashed true false",
      "ready overlay 1.0.0 true",
      "crashed false false",
      "failed overlay",
    ]);
  });
});

describe("runOverlayScript", () => {
  it("plays launch, inject, move, press and exit", async () => {
    // With autoInject off, an accepted launch stays "injecting" instead of going live by itself,
    // which leaves the completion to an explicit step.
    const { sim, overlay } = setup({ autoInject: false });
    const moves: unknown[] = [];
    overlay.on("game-launched", (event) => event.inject());
    overlay.on("game-window-changed", (window, _game, reason) => moves.push([window.screen?.id, reason]));
    await overlay.hotkeys.register(
      { name: "vorlane-toggle", keyCode: "KeyG", modifiers: { ctrl: true, shift: true }, passthrough: false },
      () => {},
    );
    const log = await runOverlayScript(sim, [
      { launch: GAME },
      { inject: GAME.classId },
      { moveWindow: GAME.classId, window: { screen: { id: 2, scaleFactor: 1.5 } }, reason: "display" },
      { press: "Ctrl+Shift+KeyG" },
      { exit: GAME.classId },
    ]);
    expect(log).toEqual([
      "launch 21216: injecting",
      "inject 21216: true",
      "move 21216: true",
      "press Ctrl+Shift+KeyG: vorlane-toggle",
      "exit 21216: true",
    ]);
    expect(moves).toEqual([[2, "display"]]);
  });
});
