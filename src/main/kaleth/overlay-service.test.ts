/*
 * Drives the overlay service through a simulated package, host and clock, and checks what it
 * decides, emits, logs and writes to the crash marker. Two injection paths run through the tests:
 * a launch, where the service answers the event by injecting or dismissing, and a direct request
 * by class id, used for late, resumed and post-install injections. Only the direct requests land
 * in `injectionRequests`, so an empty list there does not mean that nothing was injected. Time
 * moves only when a test advances the clock, and an advance of 0 lets pending promises and
 * injections settle. Each service test builds its own harness, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import type { OverlayPlacement } from "../../../platform/sim/overlay";
import { sanitizeInjectionError } from "./overlay-service";
import { elevated, FORTNITE, MINECRAFT, overlayHarness } from "./testing/overlay-test-harness";

describe("OverlayService launch decisions", () => {
  it("injects a launching catalogue game with the marker on disk before the injection goes live", async () => {
    const h = overlayHarness();
    await h.startReady();
    const markerAtInject: unknown[] = [];
    // Reads the marker at the moment just before the injection goes live. A read after the fact
    // could not tell whether the marker was written before or after it.
    h.sim.overlay.onBeforeInject = () => markerAtInject.push(h.readMarker());

    expect(h.sim.overlay.launchGame(FORTNITE)).toBe("injecting");
    // The launch handler writes the marker synchronously with the name the package reported,
    // before it answers the event, so the marker is there without any clock advance.
    expect(h.readMarker()).toEqual({ at: h.host.clock.now(), classId: 21216, name: "FortniteClient" });
    await h.host.clock.advance(0);

    expect(markerAtInject).toEqual([{ at: expect.any(Number), classId: 21216, name: "FortniteClient" }]);
    expect(h.service.currentInjectedGameId).toBe(21216);
    // rewritten with the catalogue's name once live
    expect(h.readMarker()).toMatchObject({ classId: 21216, name: "Fortnite" });
    // `game-played` comes first because the launch is recorded before the injection decision. The
    // window event closes the list because the service sends it itself right after
    // `game-injected`, when the active window names a screen.
    expect(h.eventNames()).toEqual(["ready", "game-played", "game-injected", "game-window-changed"]);

    h.sim.overlay.exitGame(21216);
    expect(h.readMarker()).toBeNull();
    expect(h.service.currentInjectedGameId).toBeNull();
    // The exit handler updates the observed games before it looks at the injection, so
    // `all-games-exited` precedes the game's own exit event.
    expect(h.eventNames().slice(-2)).toEqual(["all-games-exited", "game-exit"]);
  });

  it("reports the display at injection only when the game window names a screen", async () => {
    const h = overlayHarness();
    await h.startReady();
    // This window has bounds but no `screen`, which is the field the service tests before it sends
    // the window event at injection.
    h.sim.overlay.launchGame(FORTNITE, { bounds: { x: 0, y: 0, width: 800, height: 600 } });
    await h.host.clock.advance(0);
    expect(h.service.currentInjectedGameId).toBe(21216);
    expect(h.eventNames()).not.toContain("game-window-changed");
  });

  it("dismisses every launch while the overlay is off but still observes the game", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.service.setEnabled(false);
    expect(h.sim.overlay.launchGame(FORTNITE)).toBe("dismissed");
    expect(h.readMarker()).toBeNull();
    // Recording the game is the first step of the launch handler, ahead of the enabled check, so a
    // dismissed launch still counts as played and running.
    expect(h.events).toContainEqual(["game-played", ["fortnite"]]);
    expect(h.service.hasRunningGame).toBe(true);
  });

  it("declines an elevated game without the helper, then injects it by its remembered id after install", async () => {
    const h = overlayHarness();
    await h.startReady();
    const game = elevated(FORTNITE);

    expect(h.sim.overlay.launchGame(game)).toBe("dismissed");
    expect(h.events).toContainEqual(["elevated-game-detected", ["Fortnite"]]);
    expect(h.service.pendingElevatedClassId).toBe(21216);
    // the package does not report a declined game
    expect(h.sim.overlay.getActiveGameInfo()).toBeNull();

    await expect(h.service.installElevationHelper()).resolves.toBe(true);
    await h.host.clock.advance(0);
    // The install goes through the direct request by class id, since the launch event was already
    // answered with a dismissal.
    expect(h.sim.overlay.injectionRequests).toEqual([21216]);
    expect(h.service.currentInjectedGameId).toBe(21216);
    // The pending entry is cleared by the injection going live, not by the request, so it would
    // survive a request that failed.
    expect(h.service.pendingElevatedClassId).toBeNull();
  });

  it.each([
    [
      "refused at the prompt",
      "refuse" as const,
      ["[kaleth] Elevation helper install failed or was cancelled: elevation prompt refused"],
    ],
    ["answered with false", "answer-false" as const, []],
  ])("a helper install %s answers false and injects nothing", async (_label, prompt, errors) => {
    const h = overlayHarness({ sim: { helperPrompt: prompt } });
    await h.startReady();
    h.sim.overlay.launchGame(elevated(FORTNITE));
    // Both kinds of refusal resolve to false instead of rejecting. Only the thrown one is logged,
    // because an answer of false returns before the catch block is involved.
    await expect(h.service.installElevationHelper()).resolves.toBe(false);
    expect(h.sim.overlay.injectionRequests).toEqual([]);
    expect(h.logs.texts("error")).toEqual(errors);
    // The declined game stays remembered after a refused install, so a later successful install
    // can still inject it.
    expect(h.service.pendingElevatedClassId).toBe(21216);
  });

  it.each([
    [
      "the overlay was switched off",
      (h: ReturnType<typeof overlayHarness>) => h.service.setEnabled(false),
      [],
    ],
    [
      "the game was paused meanwhile",
      (h: ReturnType<typeof overlayHarness>) => h.service.pauseInjectionFor(21216, "Fortnite"),
      [["injection-paused", [{ classId: 21216, name: "Fortnite" }]]],
    ],
  ])(
    "a helper install injects nothing into the declined elevated game when %s",
    async (_label, change, events) => {
      const h = overlayHarness();
      await h.startReady();
      h.sim.overlay.launchGame(elevated(FORTNITE));
      // The change comes after the decline, so the remembered game exists and the install has to
      // check the current state again before using it.
      change(h);
      // Drops what the launch and the change emitted, so the assertion below sees only events
      // caused by the install.
      h.events.length = 0;
      await expect(h.service.installElevationHelper()).resolves.toBe(true);
      await h.host.clock.advance(0);
      expect(h.sim.overlay.injectionRequests).toEqual([]);
      // The switched-off case ends before the pause check and emits nothing. The paused case
      // announces the pause, which also remembers the game for a later resume.
      expect(h.events.filter(([n]) => n === "injection-paused")).toEqual(events);
    },
  );

  it("injects an elevated launch at once when the helper is known installed", async () => {
    const h = overlayHarness({ sim: { helperInstalled: true } });
    await h.startReady();
    // The launch decision is synchronous and reads the cached helper answer, which the check
    // started at ready has already filled in.
    expect(h.sim.overlay.launchGame(elevated(FORTNITE))).toBe("injecting");
    expect(h.eventNames()).not.toContain("elevated-game-detected");
  });

  it("tests the helper again after an elevated decline, so an install made outside the app counts at the next launch", async () => {
    const h = overlayHarness();
    await h.startReady();
    // This one check comes from the package becoming ready.
    expect(h.sim.overlay.helperChecks).toHaveLength(1);
    h.sim.overlay.launchGame(elevated(FORTNITE));
    // Set after the launch call but before the clock advance. The service defers its new check to
    // a microtask, so that check already sees the installed helper.
    h.sim.overlay.helperInstalled = true;
    await h.host.clock.advance(0);
    expect(h.sim.overlay.helperChecks).toHaveLength(2);
    h.sim.overlay.exitGame(21216);
    // The earlier decline is final for that process as far as the launch event goes. The refreshed
    // answer only takes effect because the game exits and launches anew.
    expect(h.sim.overlay.launchGame(elevated(FORTNITE))).toBe("injecting");
  });

  it("dismisses an elevated launch while the first helper test has not answered, and starts another test", async () => {
    const h = overlayHarness({ sim: { helperInstalled: true } });
    const answers: ((installed: boolean) => void)[] = [];
    // Collects the resolvers, so the test decides when each helper check answers. `answers[0]`
    // belongs to the check at ready and is never resolved.
    h.sim.overlay.isHighElevationHelperInstalled = () => new Promise<boolean>((done) => answers.push(done));
    await h.startReady();
    expect(answers).toHaveLength(1);

    // The simulated helper is installed, but the cache is still null. Only a confirmed true
    // permits injection, so unknown counts as not installed.
    expect(h.sim.overlay.launchGame(elevated(FORTNITE))).toBe("dismissed");
    expect(h.events).toContainEqual(["elevated-game-detected", ["Fortnite"]]);
    expect(h.service.pendingElevatedClassId).toBe(21216);
    await h.host.clock.advance(0);
    expect(answers).toHaveLength(2);
    // The new test's answer decides the next launch.
    answers[1]?.(true);
    await h.host.clock.advance(0);
    h.sim.overlay.exitGame(21216);
    expect(h.sim.overlay.launchGame(elevated(FORTNITE))).toBe("injecting");
  });

  it("declines a running elevated game late while the first helper test has not answered", async () => {
    const h = overlayHarness();
    // A promise that never settles keeps the cached answer at null through the whole test.
    h.sim.overlay.isHighElevationHelperInstalled = () => new Promise<boolean>(() => {});
    // The game runs before the package is ready, so no launch event is handled and the decline
    // comes from the late path after registration.
    h.sim.overlay.addRunningGame(elevated(FORTNITE));
    await h.startReady();
    await h.host.clock.advance(0);
    expect(h.sim.overlay.injectionRequests).toEqual([]);
    expect(h.events).toContainEqual(["elevated-game-detected", ["Fortnite"]]);
    expect(h.service.pendingElevatedClassId).toBe(21216);
  });

  it("a helper install while another game is injected leaves the declined elevated game alone", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.sim.overlay.launchGame(MINECRAFT);
    await h.host.clock.advance(0);
    h.sim.overlay.launchGame(elevated(FORTNITE));
    await expect(h.service.installElevationHelper()).resolves.toBe(true);
    await h.host.clock.advance(0);
    // Minecraft was injected through its launch event and does not appear here. An empty list
    // shows that the install made no request while the injection slot was taken.
    expect(h.sim.overlay.injectionRequests).toEqual([]);
    expect(h.service.currentInjectedGameId).toBe(8032);
  });

  it("signals the dismissed elevated game's exit, after all-games-exited", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.sim.overlay.launchGame(elevated(FORTNITE));
    h.sim.overlay.exitGame(21216);
    // A dismissed game was never injected, so it gets `dismissed-game-exit` in place of
    // `game-exit`, and only because it was the remembered elevated game.
    expect(h.eventNames().slice(-2)).toEqual(["all-games-exited", "dismissed-game-exit"]);
    expect(h.service.pendingElevatedClassId).toBeNull();
  });
});

describe("OverlayService crash-guard pauses", () => {
  it("declines a paused game until resumed, and a resume while it runs injects it once", async () => {
    const h = overlayHarness();
    // Pausing needs no package, since paused games are kept in the service alone. Doing it before
    // the start means the first launch already meets the pause.
    h.service.pauseInjectionFor(21216, "Fortnite");
    await h.startReady();

    expect(h.sim.overlay.launchGame(FORTNITE)).toBe("dismissed");
    expect(h.events).toContainEqual(["injection-paused", [{ classId: 21216, name: "Fortnite" }]]);
    expect(h.service.firstPausedGame).toEqual({ classId: 21216, name: "Fortnite" });

    expect(h.service.resumeInjection(21216)).toBe(true);
    // Read without advancing the clock: the resume writes the marker in the same call, before it
    // sends the request.
    expect(h.readMarker()).toMatchObject({ classId: 21216, name: "Fortnite" });
    await h.host.clock.advance(0);
    expect(h.sim.overlay.injectionRequests).toEqual([21216]);
    // The pause was deleted by the first resume, so the second finds nothing and returns before it
    // could send another request.
    expect(h.service.resumeInjection(21216)).toBe(false);
    expect(h.service.firstPausedGame).toBeNull();
  });

  it("a resume while the overlay is off only unpauses", async () => {
    const h = overlayHarness();
    h.service.pauseInjectionFor(21216, "Fortnite");
    await h.startReady();
    h.sim.overlay.launchGame(FORTNITE);
    // The launch was declined as paused while the overlay was on, so the game is remembered for a
    // resume. Switching off afterwards is what blocks the request.
    h.service.setEnabled(false);
    // True means that a pause was lifted, not that an injection was started.
    expect(h.service.resumeInjection(21216)).toBe(true);
    await h.host.clock.advance(0);
    expect(h.sim.overlay.injectionRequests).toEqual([]);
    expect(h.readMarker()).toBeNull();
  });

  it("a resume while another game is injected only unpauses", async () => {
    const h = overlayHarness();
    h.service.pauseInjectionFor(21216, "Fortnite");
    await h.startReady();
    h.sim.overlay.launchGame(MINECRAFT);
    await h.host.clock.advance(0);
    h.sim.overlay.launchGame(FORTNITE);
    expect(h.service.resumeInjection(21216)).toBe(true);
    await h.host.clock.advance(0);
    expect(h.sim.overlay.injectionRequests).toEqual([]);
    // Had the resume gone ahead, it would have replaced the marker of the game that is really
    // injected.
    expect(h.readMarker()).toMatchObject({ classId: 8032 });
  });

  it("after the paused game exited, a resume only unpauses and the next launch injects", async () => {
    const h = overlayHarness();
    h.service.pauseInjectionFor(21216, "Fortnite");
    await h.startReady();
    h.sim.overlay.launchGame(FORTNITE);
    // The exit drops the remembered paused game but not the pause itself, so the resume still
    // returns true yet has no running game to inject.
    h.sim.overlay.exitGame(21216);
    expect(h.service.resumeInjection(21216)).toBe(true);
    expect(h.sim.overlay.injectionRequests).toEqual([]);
    expect(h.sim.overlay.launchGame(FORTNITE)).toBe("injecting");
  });
});

describe("OverlayService finding the package", () => {
  it.each<[OverlayPlacement]>([["app"], ["packages"], ["global"]])(
    "finds a handle placed on %s that attaches 600 ms after ready, on the fourth look",
    async (placement) => {
      const h = overlayHarness({ sim: { placement } });
      h.service.init();
      h.sim.start({ attachDelayMs: 600 });
      // The service looks at 0, 250, 500 and 750 ms. The handle attaches at 600, so the third look
      // at 500 still finds nothing.
      await h.host.clock.advance(500);
      expect(h.service.isReady).toBe(false);
      await h.host.clock.advance(250);
      expect(h.service.isReady).toBe(true);
      // Registration follows 2 s after ready, so at this point `ready` stands alone.
      expect(h.eventNames()).toEqual(["ready"]);
    },
  );

  it("gives up after 10 s when the handle never attaches", async () => {
    const h = overlayHarness();
    h.service.init();
    h.sim.start({ attachDelayMs: null });
    await h.host.clock.advance(9999);
    expect(h.logs.texts("error")).toEqual([]);
    // The wait ends once 10,000 ms have passed, after a last look at exactly that moment. One
    // millisecond earlier it is still waiting and has logged nothing.
    await h.host.clock.advance(1);
    expect(h.logs.texts("error")).toEqual([
      "[kaleth] Overlay package reported ready but its API never attached. In dev mode, make sure the app is launched with valid Kaleth gaming-package credentials.",
    ]);
    // Runs past the settle wait, so a registration that wrongly followed the failed search would
    // show up below.
    await h.host.clock.advance(5000);
    expect(h.eventNames()).toEqual([]);
    expect(h.service.isReady).toBe(false);
    expect(h.sim.overlay.registeredGameIds).toEqual([]);
  });

  it("stays inert without a package collection", () => {
    const h = overlayHarness();
    // Without packages `init` logs and returns before it binds listeners, which is why one log
    // line is the whole outcome.
    h.host.test.attach("kaleth", null);
    h.service.init();
    expect(h.logs.texts()).toEqual([
      "[kaleth] Packages are unavailable in this runtime. Overlay features are disabled.",
    ]);
  });

  it("registers the catalogue after the 2 s settle wait", async () => {
    const h = overlayHarness();
    h.service.init();
    h.sim.start();
    // One millisecond short of the settle wait, which pins the boundary on both sides together
    // with the next advance.
    await h.host.clock.advance(1999);
    expect(h.sim.overlay.registeredGameIds).toEqual([]);
    await h.host.clock.advance(1);
    expect(h.sim.overlay.currentRegistration).toContain(21216);
  });
});

describe("OverlayService crashes and re-arming", () => {
  it("crash, relaunch and a new ready re-register the games without stacking listeners", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.sim.overlay.launchGame(FORTNITE);
    await h.host.clock.advance(0);

    h.sim.crash(true);
    // The slot has to be emptied by the crash. A leftover id would make the late path after the
    // relaunch believe a game is still injected and stop.
    expect(h.service.currentInjectedGameId).toBeNull();
    expect(h.events).toContainEqual(["crashed", [true]]);
    await h.host.clock.advance(2000);
    expect(h.sim.overlay.registeredGameIds).toHaveLength(1);
    expect(h.eventNames().filter((n) => n === "ready")).toHaveLength(2);

    // the game still runs and is injected through the late path after re-registration
    await h.host.clock.advance(0);
    expect(h.service.currentInjectedGameId).toBe(21216);
    expect(h.eventNames().filter((n) => n === "game-injected")).toHaveLength(2);
    // Each ready removes the listeners on the handle before it binds them. Two listeners here
    // would mean that one launch is decided twice.
    expect(h.sim.overlay.listenerCount("game-launched")).toBe(1);
  });

  it.each([
    ["recoverable: another package's ready re-arms", true, 2],
    ["not recoverable: another package's ready does nothing", false, 1],
  ])("a crash without relaunch, %s", async (_label, canRecover, readies) => {
    const h = overlayHarness();
    await h.startReady();
    h.sim.crash(canRecover, { relaunch: false });
    // The handle is put back by hand because the crash is not followed by a relaunch. Both rows do
    // this, so the recoverable flag alone decides the outcome.
    h.sim.attachHandle();
    h.sim.announceReady("gev");
    await h.host.clock.advance(2000);
    expect(h.eventNames().filter((n) => n === "ready")).toHaveLength(readies);
  });

  it("a recoverable crash before the first ready is not re-armed by another package's ready", async () => {
    const h = overlayHarness();
    h.service.init();
    // The crash comes while the service is not ready yet. Re-arming needs both a recoverable crash
    // and an earlier ready, so the other package's ready is ignored.
    h.sim.crash(true, { relaunch: false });
    h.sim.attachHandle();
    h.sim.announceReady("gev");
    await h.host.clock.advance(2000);
    expect(h.eventNames()).not.toContain("ready");
  });

  it("forgets the crashed package's handle until it is ready again", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.sim.crash(false, { relaunch: false });
    // The install looks for the handle afresh when none is kept. It answers false because the
    // crash cleared the kept one and the host offers no other.
    await expect(h.service.installElevationHelper()).resolves.toBe(false);
  });

  it("a second ready of the package without a crash does not stack listeners", async () => {
    const h = overlayHarness();
    await h.startReady();
    // A second ready without a crash reaches the same handle again, so the old listeners are still
    // on it when the service binds.
    h.sim.start();
    await h.host.clock.advance(2000);
    expect(h.sim.overlay.listenerCount("game-launched")).toBe(1);
  });

  it("logs the version as unknown when re-armed by another package", async () => {
    const h = overlayHarness();
    await h.startReady("2.3.4");
    h.sim.crash(true, { relaunch: false });
    h.sim.attachHandle();
    // The announced version would belong to the other package, so the service passes none on and
    // the log falls back to "unknown".
    h.sim.announceReady("gev");
    await h.host.clock.advance(2000);
    expect(h.logs.texts().filter((t) => t.startsWith("[kaleth] Overlay package ready"))).toEqual([
      "[kaleth] Overlay package ready (2.3.4).",
      "[kaleth] Overlay package ready (unknown).",
    ]);
    expect(h.sim.overlay.registeredGameIds).toHaveLength(1);
  });

  it("reports failed-to-initialize only for the overlay package", async () => {
    const h = overlayHarness();
    h.service.init();
    h.sim.failToInitialize("gev");
    h.sim.failToInitialize();
    expect(h.eventNames()).toEqual(["failed-to-initialize"]);
  });
});

describe("OverlayService late injection", () => {
  it("injects a catalogue game that already runs when the package becomes ready", async () => {
    const h = overlayHarness();
    h.sim.overlay.addRunningGame(MINECRAFT);
    // The late request is made after registration, so it relies on the start having gone past the
    // settle wait.
    await h.startReady();
    await h.host.clock.advance(0);
    expect(h.events).toContainEqual(["game-played", ["minecraft"]]);
    expect(h.sim.overlay.injectionRequests).toEqual([8032]);
    expect(h.service.currentInjectedGameId).toBe(8032);
  });

  it("only observes the running game while the overlay is off, and injects it when switched on", async () => {
    const h = overlayHarness();
    h.sim.overlay.addRunningGame(MINECRAFT);
    h.service.setEnabled(false);
    await h.startReady();
    expect(h.sim.overlay.injectionRequests).toEqual([]);
    expect(h.events).toContainEqual(["game-played", ["minecraft"]]);
    // Switching on sends the late request at once, because the package is ready and no game holds
    // the injection slot.
    h.service.setEnabled(true);
    await h.host.clock.advance(0);
    expect(h.sim.overlay.injectionRequests).toEqual([8032]);
  });

  it("clears the marker when the late request fails and logs the failure", async () => {
    const h = overlayHarness();
    h.sim.overlay.addRunningGame(MINECRAFT);
    h.sim.overlay.rejectNextInjection(8032, new Error("busy"));
    await h.startReady();
    await h.host.clock.advance(0);
    // The marker was written before the request. Left in place after a rejection, it would name a
    // game that was never injected.
    expect(h.readMarker()).toBeNull();
    expect(h.logs.texts("error")).toEqual(["[kaleth] Failed to request late game injection: busy"]);
  });

  it("leaves a running game alone that is not in the catalogue", async () => {
    const h = overlayHarness();
    // Class id 999 is not among the registered ids, which the late path checks before it writes a
    // marker or sends a request.
    h.sim.overlay.addRunningGame({ classId: 999, name: "other", type: "Game" });
    await h.startReady();
    await h.host.clock.advance(0);
    expect(h.sim.overlay.injectionRequests).toEqual([]);
  });

  it("skips a launcher program", async () => {
    const h = overlayHarness();
    h.sim.overlay.addRunningGame({ ...MINECRAFT, type: "Launcher" });
    await h.startReady();
    expect(h.sim.overlay.injectionRequests).toEqual([]);
    // The launcher type is filtered twice, once when recording games and once in the late path,
    // although the class id is that of a catalogue game.
    expect(h.eventNames()).not.toContain("game-played");
  });

  it("setEnabled: the same value emits nothing; off then on with a game injected requests nothing", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.sim.overlay.launchGame(FORTNITE);
    await h.host.clock.advance(0);
    h.service.setEnabled(true);
    h.service.setEnabled(false);
    // Fortnite still holds the injection slot after the switch off, so switching on emits its
    // event but looks for no game to inject.
    h.service.setEnabled(true);
    expect(h.eventNames().filter((n) => n === "enabled" || n === "disabled")).toEqual([
      "disabled",
      "enabled",
    ]);
    expect(h.sim.overlay.injectionRequests).toEqual([]);
  });
});

describe("OverlayService exits and injection errors", () => {
  it("the exit of an earlier injected game keeps the later game's slot and marker", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.sim.overlay.launchGame(FORTNITE);
    await h.host.clock.advance(0);
    h.sim.overlay.launchGame(MINECRAFT);
    await h.host.clock.advance(0);
    expect(h.service.currentInjectedGameId).toBe(8032);

    h.sim.overlay.exitGame(21216);
    // Minecraft took over the slot when it was injected. The exit of 21216 no longer matches the
    // id in the slot, so the slot is kept.
    expect(h.service.currentInjectedGameId).toBe(8032);
    expect(h.service.currentInjectedGameInfo?.classId).toBe(8032);
    expect(h.readMarker()).toMatchObject({ classId: 8032 });
  });

  it("keeps the game observed when an older process of it exits", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.service.setEnabled(false);
    h.sim.overlay.launchGame({ ...MINECRAFT, processInfo: { pid: 1 } });
    // A different process id counts as a new session: `game-played` is emitted again and the
    // stored id changes from 1 to 2.
    h.sim.overlay.launchGame({ ...MINECRAFT, processInfo: { pid: 2 } });
    expect(h.events.filter(([n]) => n === "game-played")).toHaveLength(2);
    // Process 1 no longer matches the stored 2, so this exit is taken as that of the older
    // process.
    h.sim.overlay.exitGame(8032, 1);
    expect(h.service.hasRunningGame).toBe(true);
    expect(h.eventNames()).not.toContain("all-games-exited");
  });

  it("takes a process id learnt later as the same process, and lets an exit without a known process end it", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.service.setEnabled(false);
    h.sim.overlay.launchGame(MINECRAFT);
    // The first launch stored no process id. This one fills in 2 without a second `game-played`,
    // so the exit of process 5 below does not match.
    h.sim.overlay.launchGame({ ...MINECRAFT, processInfo: { pid: 2 } });
    expect(h.events.filter(([n]) => n === "game-played")).toHaveLength(1);
    h.sim.overlay.exitGame(8032, 5);
    expect(h.service.hasRunningGame).toBe(true);
    h.sim.overlay.launchGame(FORTNITE);
    // Fortnite was stored without a process id, so the exit of process 7 ends it. Minecraft is
    // still observed, which keeps `all-games-exited` from firing.
    h.sim.overlay.exitGame(21216, 7);
    expect(h.eventNames()).not.toContain("all-games-exited");
  });

  it("ends a game observed without a process id at any exit, and a plain declined game's exit is no dismissed-game exit", async () => {
    const h = overlayHarness();
    await h.startReady();
    h.service.setEnabled(false);
    h.sim.overlay.launchGame(FORTNITE);
    h.sim.overlay.exitGame(21216, 9);
    expect(h.service.hasRunningGame).toBe(false);
    expect(h.eventNames().slice(-1)).toEqual(["all-games-exited"]);
  });

  it("passes a failed injection on with a one-line reason and clears the marker", async () => {
    // Keeps the injection from completing by itself, so the test can fail it while the marker is
    // still set.
    const h = overlayHarness({ sim: { autoInject: false } });
    await h.startReady();
    h.sim.overlay.launchGame(FORTNITE);
    h.sim.overlay.failInjection(21216, new Error("anti-cheat\n   blocked\tthe hook  "));
    // The newline, the tab and the run of spaces each fold to one space, and the trailing blanks
    // go.
    expect(h.events.at(-1)).toEqual([
      "game-injection-error",
      [{ game: "Fortnite", detail: "anti-cheat blocked the hook" }],
    ]);
    expect(h.readMarker()).toBeNull();
  });
});

describe("sanitizeInjectionError", () => {
  // Covers each way to a text: no error, only blanks, an `Error`, a string cut from 500 to 200
  // characters, a plain object with a message, and a value that is merely converted.
  it.each([
    [undefined, undefined],
    ["   \n\t ", undefined],
    [new Error("line one\n\n  line   two "), "line one line two"],
    ["x".repeat(500), "x".repeat(200)],
    [{ message: "from a record" }, "from a record"],
    [42, "42"],
  ])("%j gives %j", (input, expected) => {
    expect(sanitizeInjectionError(input)).toBe(expected);
  });
});
