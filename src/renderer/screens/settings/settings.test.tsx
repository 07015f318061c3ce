/*
 * Tests the settings screen's sections and hooks against a fake desktop bridge that each case
 * installs with just the members it needs. Leaving a member out is itself a case, since controls
 * change when the main process cannot answer. Replies come from promises the test resolves by
 * hand, which lets it look at the state between request and answer, and pushes from the main
 * process are simulated by calling the captured listener or by emitting on the fake. Every bridge
 * has to be installed before the component or hook is rendered, because settings are read at
 * mount.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import desktop from "../../locales/en/desktop.json";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { type HotkeyPress, judgeHotkeyPress } from "./hotkey-capture";
import { OverlayHotkeyRow, OverlayStatusStrip } from "./overlay-settings-section";
import { DisplayChoiceSchema, displayOptionLabel, SecondScreenSection } from "./second-screen-section";
import { AppBehaviorSection, PrivacySettingsSection } from "./settings-sections";
import { UpdatesSection } from "./updates-section";
import { useDesktopSettings, usePersonalizedAdsSetting } from "./use-desktop-settings";

// jsdom has no pointer events; the headless switch re-dispatches clicks as one.
if (typeof window.PointerEvent !== "function") {
  // A MouseEvent subclass is enough here because the tests need only click data plus a pointer
  // type. The guard leaves a real PointerEvent alone where the environment has one.
  window.PointerEvent = class extends MouseEvent {
    pointerType = "mouse";
  } as unknown as typeof PointerEvent;
}

// Unmounting comes first so that effect clean-ups still run with the fake bridge in place.
// Removing the bridge afterwards keeps one case's members from leaking into the next.
afterEach(() => {
  cleanup();
  removeBridge();
});

/**
 * Builds a key press with no modifiers held, and the spread at the end lets mods override those
 * flags. The key falls back to the code, so press("KeyG") has key "KeyG"; cases where the typed
 * character matters pass it as the third argument.
 */
const press = (code: string, mods: Partial<HotkeyPress> = {}, key = code): HotkeyPress => ({
  key,
  code,
  ctrlKey: false,
  shiftKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});

/**
 * Gives a promise together with its resolver, so a test decides when the main process answers. The
 * promise constructor runs its callback at once, so resolve is already the real function when the
 * object is returned. The comma in the type parameter keeps TSX from reading it as a tag.
 */
const deferred = <T,>() => {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe("hotkey chords", () => {
  // Ctrl and Shift, alone or together, are the accepted modifiers; adding Alt or Meta spoils the
  // chord even when Ctrl is held. An unsupported key is reported ahead of a bad modifier, which is
  // why Alt+Space gives the key hint while Alt+G gives the modifier hint. F12 binds and F13 does
  // not. Shift+5 arrives with the character "%" but binds as Digit5, so the binding follows the
  // physical key and not the typed character.
  it.each([
    ["G alone", press("KeyG"), { kind: "hint", hint: "modifier" }],
    ["Alt+G", press("KeyG", { altKey: true }), { kind: "hint", hint: "modifier" }],
    ["Ctrl+Alt+G", press("KeyG", { ctrlKey: true, altKey: true }), { kind: "hint", hint: "modifier" }],
    ["Ctrl+Meta+G", press("KeyG", { ctrlKey: true, metaKey: true }), { kind: "hint", hint: "modifier" }],
    ["Meta+G", press("KeyG", { metaKey: true }), { kind: "hint", hint: "modifier" }],
    ["Alt+Space", press("Space", { altKey: true }, " "), { kind: "hint", hint: "key" }],
    ["Ctrl+Space", press("Space", { ctrlKey: true }, " "), { kind: "hint", hint: "key" }],
    ["Ctrl+Numpad5", press("Numpad5", { ctrlKey: true }, "5"), { kind: "hint", hint: "key" }],
    ["Ctrl+ArrowUp", press("ArrowUp", { ctrlKey: true }), { kind: "hint", hint: "key" }],
    ["Ctrl+F13", press("F13", { ctrlKey: true }), { kind: "hint", hint: "key" }],
    ["Ctrl alone", press("ControlLeft", { ctrlKey: true }, "Control"), { kind: "wait" }],
    ["Escape", press("Escape", {}, "Escape"), { kind: "cancel" }],
    [
      "Shift+5",
      press("Digit5", { shiftKey: true }, "%"),
      { kind: "bind", binding: { code: "Digit5", ctrl: false, shift: true } },
    ],
    [
      "Ctrl+Shift+F12",
      press("F12", { ctrlKey: true, shiftKey: true }),
      { kind: "bind", binding: { code: "F12", ctrl: true, shift: true } },
    ],
  ])("%s", (_name, event, verdict) => {
    expect(judgeHotkeyPress(event)).toEqual(verdict);
  });
});

describe("hotkey row", () => {
  // Installs the bridge before rendering and returns both the fake, for later pushes, and the
  // button that captures keys. The button is found by its accessible name, which stays matched
  // while its text changes from the label to the capture prompt.
  function renderRow(setOverlayHotkey: unknown, label = "Ctrl+Shift+G") {
    const fake = createFakeBridge({ overlayHotkey: label, setOverlayHotkey } as never).install();
    render(<OverlayHotkeyRow />);
    const cap = screen.getByRole("button", { name: /Change overlay hotkey/ });
    return { fake, cap };
  }

  it("shows the modifier message for a chord without a modifier and sends nothing", () => {
    const setOverlayHotkey = vi.fn(async () => "Ctrl+K");
    const { cap } = renderRow(setOverlayHotkey);
    fireEvent.click(cap);
    expect(cap).toHaveTextContent("Press keys…");
    // K without Ctrl or Shift is judged in the page, so no request is made and the row stays in
    // capture mode for another try.
    fireEvent.keyDown(cap, { key: "k", code: "KeyK" });
    expect(screen.getByText("Use Ctrl or Shift (only) as the modifier.")).toBeInTheDocument();
    expect(setOverlayHotkey).not.toHaveBeenCalled();
    expect(cap).toHaveAttribute("data-capturing");
  });

  it("keeps capturing with the key message when the chord is refused, and ends on an accepted one", async () => {
    // One reply for each attempt, handed out in call order: the first will refuse Ctrl+G and the
    // second will accept Shift+K.
    const replies = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    const setOverlayHotkey = vi.fn(() => replies[call++]!.promise);
    const { fake, cap } = renderRow(setOverlayHotkey);
    fireEvent.click(cap);
    fireEvent.keyDown(cap, { key: "g", code: "KeyG", ctrlKey: true });
    expect(setOverlayHotkey).toHaveBeenLastCalledWith({ code: "KeyG", ctrl: true, shift: false });
    // A null answer means the chord was refused. Resolving inside an async act lets the row's
    // continuation and the re-render finish before the assertions.
    await act(async () => replies[0]!.resolve(null));
    expect(screen.getByText("Use a letter, digit, or F-key.")).toBeInTheDocument();
    expect(cap).toHaveAttribute("data-capturing");
    // The label in force is unchanged until the main process pushes a new one.
    fireEvent.keyDown(cap, { key: "K", code: "KeyK", shiftKey: true });
    // The answer ends the capture but does not change the label, so the cap still reads
    // Ctrl+Shift+G until the push below.
    await act(async () => replies[1]!.resolve("Shift+K"));
    expect(cap).not.toHaveAttribute("data-capturing");
    expect(cap).toHaveTextContent("Ctrl+Shift+G");
    act(() => fake.emit("onOverlayHotkeyChanged", "Shift+K"));
    expect(cap).toHaveTextContent("Shift+K");
    expect(screen.getByRole("button", { name: "Reset" })).toBeInTheDocument();
    // Opening the screen again shows the binding in force, not the one the page started with.
    cleanup();
    // The fake still starts with the overlayHotkey value Ctrl+Shift+G, so reading Shift+K after a
    // fresh mount shows that the pushed label was kept outside the component.
    render(<OverlayHotkeyRow />);
    expect(screen.getByRole("button", { name: /Change overlay hotkey/ })).toHaveTextContent("Shift+K");
  });

  it("lets Escape through while not capturing and cancels without a request while capturing", () => {
    const setOverlayHotkey = vi.fn(async () => "x");
    const { cap } = renderRow(setOverlayHotkey);
    // Counts the keydown events that reach the document. The first Escape gets there and makes it
    // one; the second is consumed by the capturing row, so the count stays at one.
    const outside = vi.fn();
    document.addEventListener("keydown", outside);
    fireEvent.keyDown(cap, { key: "Escape", code: "Escape" });
    expect(outside).toHaveBeenCalledTimes(1);
    fireEvent.click(cap);
    fireEvent.keyDown(cap, { key: "Escape", code: "Escape" });
    expect(outside).toHaveBeenCalledTimes(1);
    expect(cap).not.toHaveAttribute("data-capturing");
    expect(setOverlayHotkey).not.toHaveBeenCalled();
    // Unmounting does not remove a listener placed on the document, so it is taken off by hand
    // before the next case.
    document.removeEventListener("keydown", outside);
  });

  // With no setOverlayHotkey on the bridge there is nothing to change, so the row shows
  // Ctrl+Shift+G as plain text in a kbd element and not as a button.
  it("shows a static key cap without the member", () => {
    createFakeBridge({}).install();
    render(<OverlayHotkeyRow />);
    expect(screen.queryByRole("button", { name: /Change overlay hotkey/ })).toBeNull();
    expect(screen.getByText("Ctrl+Shift+G").tagName).toBe("KBD");
  });
});

/**
 * Joins the real hook to the section, which takes its state as a prop, so the test covers the path
 * from bridge snapshot to switch.
 */
function Behavior() {
  const desktop = useDesktopSettings();
  return <AppBehaviorSection desktop={desktop} />;
}

/**
 * Hands the hook's result out on every render, so the test can read the latest state directly as
 * well as through the switch. The setting starts enabled, which makes the first click a request to
 * turn it off.
 */
function Privacy({ onState }: { onState: (ads: ReturnType<typeof usePersonalizedAdsSetting>) => void }) {
  const ads = usePersonalizedAdsSetting(true);
  onState(ads);
  return <PrivacySettingsSection adsConsent={ads} />;
}

describe("answering controls", () => {
  it("shows a new start-up mode only after the main process accepted it", async () => {
    const reply = deferred<unknown>();
    const setStartupMode = vi.fn(() => reply.promise);
    createFakeBridge({
      getSettings: () => ({ startupMode: "tray_only" }),
      setStartupMode,
    } as never).install();
    const hook = renderHook(() => useDesktopSettings());
    // Reads each property from the hook's current result at the moment of access. Holding the
    // result object itself would keep the values of the first render, and the later checks of
    // startupMode and startupSaving would look at old state.
    const settings = new Proxy({} as ReturnType<typeof useDesktopSettings>, {
      get: (_target, key) => hook.result.current[key as keyof ReturnType<typeof useDesktopSettings>],
    });
    expect(settings?.startupMode).toBe("tray_only");
    let first: Promise<void> | undefined;
    act(() => {
      // Both calls happen before React renders again, so the second cannot be stopped by the
      // saving state, only by the hook's ref. The single bridge call asserted below depends on
      // that.
      first = settings?.handleStartupMode("disabled");
      void settings?.handleStartupMode("open_window");
    });
    expect(setStartupMode).toHaveBeenCalledTimes(1);
    expect(settings?.startupSaving).toBe(true);
    await act(async () => {
      // False is a refusal, so the mode stays tray_only. Waiting for the first call's promise
      // makes sure its finally block has released the lock before the next attempt.
      reply.resolve(false);
      await first;
    });
    expect(settings?.startupMode).toBe("tray_only");
    // The second attempt is accepted and moves the mode to disabled, which also proves that a
    // refusal does not leave the control locked.
    setStartupMode.mockImplementationOnce(async () => true);
    await act(async () => settings?.handleStartupMode("disabled"));
    expect(settings?.startupMode).toBe("disabled");
  });

  it("ignores personalised-ads clicks while a change is on its way", async () => {
    const reply = deferred<unknown>();
    const setPersonalizedAds = vi.fn(() => reply.promise);
    createFakeBridge({ setPersonalizedAds } as never).install();
    let ads: ReturnType<typeof usePersonalizedAdsSetting> | undefined;
    render(<Privacy onState={(state) => (ads = state)} />);
    const toggle = screen.getByRole("switch", { name: "Personalized ads" });
    // The first click asks for false and locks the setting, so the second one must not reach the
    // bridge while the reply is open.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(setPersonalizedAds).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveAttribute("data-disabled");
    await act(async () => reply.resolve(true));
    // The requested value, false, is stored only after the reply of true, and the saving flag is
    // cleared in the same update.
    expect(ads?.personalizedAdsState).toEqual({ enabled: false, saving: false });
  });

  it("falls back to the main process's defaults for a file without the switches", () => {
    // The text "yes" is not a boolean, so the snapshot reader ignores it and uses the default. The
    // switch being checked shows that this default is on.
    createFakeBridge({ getSettings: () => ({ minimizeToTray: "yes" }) } as never).install();
    render(
      <MemoryRouter>
        <Behavior />
      </MemoryRouter>,
    );
    expect(screen.getByRole("switch", { name: "Minimize to tray" })).toBeChecked();
  });
});

describe("second screen", () => {
  const texts = { displayName: (n: number) => `Display ${n}`, primary: "Primary" };

  it("labels displays with their size, scale and primary mark", () => {
    // The scale factor is shown as a percentage, 1.25 becoming 125%, and the primary mark is added
    // last.
    const studio = { id: 1, label: "Studio", width: 2560, height: 1440, scaleFactor: 1.25, primary: true };
    expect(displayOptionLabel(studio, 1, texts)).toBe("Studio · 2560 × 1440 · 125% · Primary");
    // With an empty label the name is built from the position passed as second argument, giving
    // "Display 2". A display that is not primary gets no extra part after its 150%.
    expect(displayOptionLabel({ ...studio, label: "", scaleFactor: 1.5, primary: false }, 2, texts)).toBe(
      "Display 2 · 2560 × 1440 · 150%",
    );
  });

  // Choices arrive as text from the select and leave as numbers, apart from the word automatic.
  // Negative ids are valid.
  it.each([
    ["automatic", "automatic"],
    ["-5", -5],
    ["12", 12],
  ])("accepts the choice %s", (value, choice) => {
    expect(DisplayChoiceSchema.parse(value)).toBe(choice);
  });

  // The long number is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992 and name another display. Refusing integers outside the safe range prevents
  // that.
  it.each([["1.5"], ["auto"], ["9007199254740993"], [""]])("refuses the choice %j", (value) => {
    expect(DisplayChoiceSchema.safeParse(value).success).toBe(false);
  });

  // The saved choice is display 9, but no display list is known at first, so the select reads
  // Automatic without the saved id being lost. Once a list containing 9 is pushed, the same choice
  // appears by name.
  it("keeps a pushed display list over a later reply and shows a disconnected choice as Automatic", async () => {
    const reply = deferred<unknown>();
    const fake = createFakeBridge({
      getSettings: () => ({ secondScreenEnabled: false, secondScreenDisplayId: 9 }),
      getDisplays: () => reply.promise,
      onDisplaysChanged: vi.fn(),
      setSecondScreenEnabled: vi.fn(),
      setSecondScreenDisplay: vi.fn(),
    } as never);
    let pushed: (list: unknown) => void = () => {};
    // Replaces the fake's member before it is installed, so the test holds the section's own
    // callback and can push a list at a chosen moment. The returned function stands for the
    // unsubscribe call.
    (fake.bridge as Record<string, unknown>).onDisplaysChanged = (cb: (list: unknown) => void) => {
      pushed = cb;
      return () => {};
    };
    fake.install();
    render(<SecondScreenSection />);
    const select = screen.getByRole("combobox", { name: "Preferred display" });
    expect(select).toHaveTextContent("Automatic");
    expect(select).toHaveAttribute("data-disabled");
    // The push comes before the answer to getDisplays. The empty list resolved next is older news,
    // and the select must still show display 9 afterwards.
    act(() => pushed([{ id: 9, label: "Side", width: 1920, height: 1080, scaleFactor: 1, primary: false }]));
    await act(async () => reply.resolve([]));
    await waitFor(() => expect(select).toHaveTextContent("Side · 1920 × 1080 · 100%"));
    expect(screen.getByRole("switch", { name: /Open on second screen/ })).not.toBeChecked();
  });
});

/**
 * The texts mark placeholders with single braces, as in {percent}, while i18next expects double
 * ones by default, so this instance sets its own prefix and suffix. Escaping is off because React
 * already escapes what it renders.
 */
const i18n = i18next.createInstance();
const withTexts = (ui: ReactNode) => render(<I18nextProvider i18n={i18n}>{ui}</I18nextProvider>);

// A hook at the top level runs before the first test of the whole file, wherever it stands, so the
// translations are loaded by the time any case renders.
beforeAll(async () => {
  await i18n.use(initReactI18next).init({
    showSupportNotice: false,
    lng: "en",
    resources: { en: { desktop } },
    interpolation: { escapeValue: false, prefix: "{", suffix: "}" },
  });
});

describe("updates card", () => {
  // The columns are the pushed status, the text shown, the button offered and whether that button
  // is busy. An available update without a version ends in a bare "v", and an unknown state falls
  // back to the idle text.
  it.each([
    [{ state: "available" }, "Update available: v", "Check for updates", false],
    [{ state: "checking" }, "Checking for updates…", "Check for updates", true],
    [{ state: "downloading", percent: 42 }, "Downloading update… 42%", "Check for updates", true],
    [
      { state: "downloaded", version: "2.1.0" },
      "Update ready — restart to apply",
      "Restart to update",
      false,
    ],
    [
      { state: "error", message: "feed down" },
      "Update check failed. Try again later.",
      "Check for updates",
      false,
    ],
    [{ state: "bogus" }, "Check for the latest version", "Check for updates", false],
  ])("shows %j with its button", (status, text, button, busy) => {
    const checkForUpdates = vi.fn();
    const restartToUpdate = vi.fn();
    createFakeBridge({ getUpdateStatus: () => status, checkForUpdates, restartToUpdate } as never).install();
    withTexts(<UpdatesSection />);
    expect(document.querySelector('[data-slot="update-status"]')).toHaveTextContent(text);
    // Mounting the card sends one check by itself. That is why a click on the check button brings
    // its count to two below, while the restart button, which nothing presses at mount, reaches
    // one.
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    const other = button === "Restart to update" ? "Check for updates" : "Restart to update";
    expect(screen.queryByRole("button", { name: other })).toBeNull();
    const control = screen.getByRole("button", { name: button });
    if (busy) expect(control).toBeDisabled();
    else {
      expect(control).toBeEnabled();
      fireEvent.click(control);
      const sent = button === "Restart to update" ? restartToUpdate : checkForUpdates;
      expect(sent).toHaveBeenCalledTimes(button === "Restart to update" ? 1 : 2);
    }
  });
});

describe("overlay status strip", () => {
  // Looked up anew on each call because the strip appears and disappears as the status changes.
  const strip = () => document.querySelector('[data-slot="overlay-status"]');

  // A null message means the strip is not rendered at all, which holds for the healthy state and
  // equally for a state it does not know.
  it.each([
    [{ state: "ok" }, null],
    [{ state: "shrugging" }, null],
    [{ state: "restarting" }, "Overlay is restarting…"],
    [
      { state: "unavailable", reason: "crash-unrecoverable" },
      "The overlay stopped unexpectedly and couldn't restart. Restart VORLANE to bring it back.",
    ],
    [
      { state: "unavailable", reason: "init-failed" },
      "The overlay couldn't start. Reinstall VORLANE or contact support if this keeps happening.",
    ],
    [{ state: "injection-failed" }, "Couldn't attach the overlay to this game. Try relaunching the game."],
    [
      { state: "window-create-failed", game: "Deadlock" },
      "Couldn't open the overlay window for Deadlock. Try relaunching the game.",
    ],
  ])("reads %j as its message", (status, message) => {
    createFakeBridge({ getOverlayStatus: () => status } as never).install();
    withTexts(<OverlayStatusStrip />);
    // The strip's text begins with its "Overlay status" heading, so the expected message is joined
    // directly behind it.
    if (message === null) expect(strip()).toBeNull();
    else expect(strip()).toHaveTextContent(`Overlay status${message}`);
  });

  it("shows an injection failure's detail only when it has one", () => {
    createFakeBridge({
      getOverlayStatus: () => ({ state: "injection-failed", game: "Dota 2", detail: "E_ACCESSDENIED" }),
    } as never).install();
    withTexts(<OverlayStatusStrip />);
    expect(screen.getByText("E_ACCESSDENIED")).toBeInTheDocument();
  });

  // The resume request carries the numeric class id from the status, 21640 here, and not the
  // game's name.
  it("resumes the paused game by its class id", () => {
    const resumeGameInjection = vi.fn(async () => true);
    createFakeBridge({
      getOverlayStatus: () => ({ state: "injection-paused", game: "Valorant", classId: 21640 }),
      resumeGameInjection,
    } as never).install();
    withTexts(<OverlayStatusStrip />);
    fireEvent.click(screen.getByRole("button", { name: "Resume overlay" }));
    expect(resumeGameInjection).toHaveBeenCalledWith(21640);
  });

  it("walks the helper install through its states and brings the button back on a new demand", async () => {
    const install = deferred<unknown>();
    const installElevationHelper = vi.fn(() => install.promise);
    const fake = createFakeBridge({
      getOverlayStatus: () => ({ state: "elevation-required", game: "Deadlock" }),
      installElevationHelper,
      onOverlayStatus: undefined,
    } as never);
    let push: (status: unknown) => void = () => {};
    // Captures the strip's listener so the test can push later states, and is set before install
    // so the component finds it at mount.
    (fake.bridge as Record<string, unknown>).onOverlayStatus = (cb: (status: unknown) => void) => {
      push = cb;
      return () => {};
    };
    fake.install();
    withTexts(<OverlayStatusStrip />);
    fireEvent.click(screen.getByRole("button", { name: "Install helper" }));
    expect(screen.getByRole("button", { name: "Installing…" })).toBeDisabled();
    // A push during the install keeps it visible.
    act(() => push({ state: "elevation-required", game: "Deadlock" }));
    expect(screen.getByRole("button", { name: "Installing…" })).toBeDisabled();
    // After success the message replaces the button. The next push of the same elevation-required
    // status counts as a new demand and brings the button back, unlike the push during the
    // install.
    await act(async () => install.resolve(true));
    expect(strip()).toHaveTextContent("Helper installed — the overlay will attach shortly.");
    expect(screen.queryByRole("button")).toBeNull();
    act(() => push({ state: "elevation-required", game: "Deadlock" }));
    expect(screen.getByRole("button", { name: "Install helper" })).toBeEnabled();
    // An answer of false shows the failure text but leaves the button enabled for another try, and
    // a later ok status removes the whole strip.
    installElevationHelper.mockImplementationOnce(async () => false);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Install helper" })));
    expect(screen.getByText("Install failed or was cancelled. Try again.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Install helper" })).toBeEnabled();
    act(() => push({ state: "ok" }));
    expect(strip()).toBeNull();
  });
});
