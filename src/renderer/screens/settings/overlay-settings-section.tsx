/*
 * Renders the overlay card: the enable switch and the switches that depend on it, a row for
 * rebinding the toggle hotkey, and a strip that appears when the overlay reports a problem. The
 * switches read from and write to the settings object passed in by the page. The hotkey row and
 * the status strip take no props and get their state from their own hooks. Status arrives once as
 * an initial bridge read and afterwards as pushed events; both go through the same check before
 * they reach the state that picks the message and the buttons.
 */
import { DEFAULT_OVERLAY_HOTKEY_LABEL } from "@vorlane/contract/overlay-hotkey";
import type { OverlayStatus } from "@vorlane/contract/records/desktop";
import { Button, cn, Switch } from "@vorlane/ds";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { callBridge, listenBridge, readBridge } from "../../shared/bridge/desktop-client";
import { chordInLanguage, useKeyNames } from "../../shared/i18n/key-names";
import { useOverlayHotkeyCapture } from "./hotkey-capture";
import { SettingsCard, SettingsRow } from "./settings-row";
import type { DesktopSettings } from "./use-desktop-settings";

/**
 * Prefix of the translation keys in this card; the defaultValue beside each key is the text used
 * when the key has no translation.
 */
const P = "pages.settings.overlay";

export function OverlaySettingsSection({ desktop }: { desktop: DesktopSettings }) {
  const { t } = useTranslation("desktop");
  // Greys out the dependent switches but leaves their checked values alone, so the user's earlier
  // choices show again once the overlay is switched back on. The per-game switches also need
  // moment cards to be on.
  const off = !desktop.overlayEnabled;
  return (
    <SettingsCard
      slot="overlay-settings"
      title={t(`${P}.title`, { defaultValue: "In-Game Overlay" })}
      description={t(`${P}.description`, { defaultValue: "Show guides and news while you play" })}
    >
      <SettingsRow
        label={t(`${P}.enableLabel`, { defaultValue: "Enable overlay" })}
        description={t(`${P}.enableDescription`, {
          defaultValue: "Overlay appears when a supported game is running",
        })}
        control={
          <Switch
            aria-label={t(`${P}.enableAriaLabel`, { defaultValue: "Enable overlay" })}
            checked={desktop.overlayEnabled}
            onCheckedChange={(value) => desktop.handleOverlayEnabled(value)}
          />
        }
      />
      <SettingsRow
        label={t(`${P}.searchButtonLabel`, { defaultValue: "Show search button in game" })}
        description={t(`${P}.searchButtonDescription`, {
          defaultValue: "A small in-game icon opens guide search. The hotkey works either way.",
        })}
        control={
          <Switch
            aria-label={t(`${P}.searchButtonLabel`, { defaultValue: "Show search button in game" })}
            checked={desktop.ingameSearchButton}
            disabled={off}
            onCheckedChange={(value) => desktop.handleIngameSearchButton(value)}
          />
        }
      />
      <SettingsRow
        label={t(`${P}.momentCardsLabel`, { defaultValue: "Game moment cards" })}
        description={t(`${P}.momentCardsDescription`, {
          defaultValue: "Suggest a guide at key moments in supported games",
        })}
        control={
          <Switch
            aria-label={t(`${P}.momentCardsLabel`, { defaultValue: "Game moment cards" })}
            checked={desktop.momentCards}
            disabled={off}
            onCheckedChange={(value) => desktop.handleMomentCards(value)}
          />
        }
      >
        {desktop.momentGames.length > 0 ? (
          <div data-slot="moment-games" className="flex flex-col gap-2 ps-4">
            <span className="text-xs text-muted-foreground">
              {t(`${P}.momentGamesLabel`, { defaultValue: "Show cards in" })}
            </span>
            {desktop.momentGames.map((game) => (
              <div key={game.classId} className="flex items-center justify-between gap-4">
                <span className="text-sm text-foreground">{game.name}</span>
                <Switch
                  aria-label={t(`${P}.momentGameAriaLabel`, {
                    defaultValue: "Game moment cards for {game}",
                    game: game.name,
                  })}
                  checked={game.enabled}
                  disabled={off || !desktop.momentCards}
                  onCheckedChange={(value) => desktop.handleMomentGame(game.classId, value)}
                />
              </div>
            ))}
          </div>
        ) : null}
      </SettingsRow>
      <OverlayHotkeyRow />
      <OverlayStatusStrip />
    </SettingsCard>
  );
}

/**
 * Without the setOverlayHotkey bridge member the row falls back to a static kbd element, so the
 * hotkey can be seen but not changed.
 */
export function OverlayHotkeyRow() {
  const { t } = useTranslation("desktop");
  const keys = useKeyNames();
  const capture = useOverlayHotkeyCapture();
  // This translated chord is for display only. The test that decides whether to show Reset
  // compares the untranslated label with the default one, since a translated name would differ
  // from it in some languages.
  const hotkey = chordInLanguage(capture.overlayHotkey, keys);
  const { capturingHotkey, hotkeyHint } = capture;
  // The hint is rendered only while capture is on, so a leftover value is not shown beside the
  // normal description.
  const hintText =
    hotkeyHint === "modifier"
      ? t(`${P}.hotkeyNeedsModifier`, { defaultValue: "Use Ctrl or Shift (only) as the modifier." })
      : hotkeyHint === "key"
        ? t(`${P}.hotkeyUnsupportedKey`, { defaultValue: "Use a letter, digit, or F-key." })
        : null;
  // Shared by the capture button and the static kbd, so the key cap keeps its size whichever of
  // the two is drawn.
  const keyCap =
    "inline-flex h-9 min-w-28 items-center justify-center rounded-md border px-3 font-mono text-sm font-medium";
  return (
    <SettingsRow
      label={t(`${P}.hotkeyLabel`, { defaultValue: "Toggle hotkey" })}
      description={
        <span className="flex flex-col gap-0.5">
          <span>
            {capturingHotkey
              ? t(`${P}.hotkeyCapture`, {
                  defaultValue: "Press Ctrl or Shift plus a letter, digit, or F-key… (Esc to cancel)",
                })
              : t(`${P}.hotkeyDescription`, { defaultValue: "Keyboard shortcut to show/hide the overlay" })}
          </span>
          {capturingHotkey && hintText ? (
            <span data-slot="hotkey-hint" role="status" className="text-type-warning">
              {hintText}
            </span>
          ) : null}
        </span>
      }
      control={
        capture.canRebindHotkey ? (
          <>
            {capture.overlayHotkey !== DEFAULT_OVERLAY_HOTKEY_LABEL ? (
              <Button variant="ghost" color="neutral" size="sm" onClick={capture.handleHotkeyReset}>
                {t(`${P}.hotkeyReset`, { defaultValue: "Reset" })}
              </Button>
            ) : null}
            <button
              type="button"
              data-slot="hotkey-capture"
              data-capturing={capturingHotkey ? "" : undefined}
              aria-label={t(`${P}.hotkeyChangeAria`, {
                defaultValue: "Change overlay hotkey — click, then press the new combination",
              })}
              className={cn(
                keyCap,
                "cursor-pointer bg-raised text-foreground",
                capturingHotkey ? "border-warning text-type-warning" : "border-border",
              )}
              onClick={() => capture.setCapturingHotkey(true)}
              onBlur={() => {
                // Capture listens through this button's own keydown, so once focus leaves, no
                // further key would arrive. Ending capture here keeps the row from asking for keys
                // it cannot receive.
                capture.setCapturingHotkey(false);
                capture.setHotkeyHint(null);
              }}
              onKeyDown={capture.handleHotkeyKeyDown}
            >
              {capturingHotkey ? t(`${P}.hotkeyListening`, { defaultValue: "Press keys…" }) : hotkey}
            </button>
          </>
        ) : (
          <kbd data-slot="hotkey-static" className={cn(keyCap, "border-border text-foreground")}>
            {hotkey}
          </kbd>
        )
      }
    />
  );
}

export type { OverlayStatus };

/**
 * Progress of the helper installation as seen by this screen: it starts at "idle", goes to
 * "installing" on a click, and ends as "installed" or "failed" with the reply. A status push can
 * bring it back to "idle".
 */
export type HelperInstall = "idle" | "installing" | "installed" | "failed";

/**
 * Serves both as the default for the initial read and as the replacement for malformed values. It
 * has no message, so the strip stays hidden.
 */
const OK: OverlayStatus = { state: "ok" };

/**
 * Only state is checked: null, a bare string or {} becomes OK, while { state: "restarting" }
 * passes through. The other fields are still unverified after the cast, which is why the code
 * below tests game, classId, reason and detail before using them.
 */
function toOverlayStatus(value: unknown): OverlayStatus {
  return typeof value === "object" &&
    value !== null &&
    typeof (value as { state?: unknown }).state === "string"
    ? (value as OverlayStatus)
    : OK;
}

/**
 * Each call holds its own state and its own subscription, so two components using this hook would
 * not share helperInstall.
 */
export function useOverlayStatus() {
  const { t } = useTranslation("desktop");
  // Read in a lazy initializer, so the bridge is asked once on mount and a problem that already
  // exists shows in the first render.
  const [overlayStatus, setOverlayStatus] = useState<OverlayStatus>(() =>
    toOverlayStatus(readBridge("getOverlayStatus", OK)),
  );
  const [helperInstall, setHelperInstall] = useState<HelperInstall>("idle");

  // The arrow function returns what listenBridge returns, which makes the unsubscribe function the
  // effect's cleanup. Adding braces without a return would leave the listener attached after
  // unmount.
  useEffect(
    () =>
      listenBridge("onOverlayStatus", (payload) => {
        const next = toOverlayStatus(payload);
        setOverlayStatus(next);
        // The updater form is needed because this listener is created once and would otherwise see
        // the first helperInstall forever. "installing" and "failed" survive a repeated
        // "elevation-required", so the button and error text stay put. "installed" followed by
        // "elevation-required" goes back to "idle", which offers the install button again. Any
        // other state also resets to "idle".
        setHelperInstall((install) =>
          next.state !== "elevation-required" || install === "installed" ? "idle" : install,
        );
      }),
    [],
  );

  const handleInstallElevationHelper = () => {
    const pending = callBridge("installElevationHelper");
    // No promise means the call was not made, so the state stays as it is and the button does not
    // hang on "Installing…".
    if (!pending) return;
    setHelperInstall("installing");
    // Only an exact true counts as installed; false, undefined or a rejection shows the failure
    // text and leaves the button usable for another try.
    pending.then(
      (ok) => setHelperInstall(ok === true ? "installed" : "failed"),
      () => setHelperInstall("failed"),
    );
  };

  // Changes no local state: the paused message and its button stay until a new status is pushed. A
  // rejected call is dropped.
  const handleResumeInjection = () => {
    // The type test guards the bridge call against a paused status that came without a numeric
    // classId, in which case the click does nothing.
    if (overlayStatus.state !== "injection-paused" || typeof overlayStatus.classId !== "number") return;
    callBridge("resumeGameInjection", overlayStatus.classId)?.catch(() => {});
  };

  // Returns null when there is nothing to report, and the strip uses that to decide whether to
  // render at all.
  const overlayStatusMessage = (): string | null => {
    // Worked out before the switch because several messages insert it. A missing, non-string or
    // empty name becomes "this game", so the sentence still reads properly.
    const game =
      "game" in overlayStatus && typeof overlayStatus.game === "string" && overlayStatus.game !== ""
        ? overlayStatus.game
        : t(`${P}.status.thisGame`, { defaultValue: "this game" });
    const S = `${P}.status`;
    switch (overlayStatus.state) {
      case "restarting":
        return t(`${S}.restarting`, { defaultValue: "Overlay is restarting…" });
      case "unavailable":
        // Only this exact reason selects the crash text; a missing or different reason falls to
        // the message about a failed start.
        return "reason" in overlayStatus && overlayStatus.reason === "crash-unrecoverable"
          ? t(`${S}.unavailableCrash`, {
              defaultValue:
                "The overlay stopped unexpectedly and couldn't restart. Restart VORLANE to bring it back.",
            })
          : t(`${S}.unavailableInit`, {
              defaultValue:
                "The overlay couldn't start. Reinstall VORLANE or contact support if this keeps happening.",
            });
      case "injection-failed":
        return t(`${S}.injectionFailed`, {
          defaultValue: "Couldn't attach the overlay to {game}. Try relaunching the game.",
          game,
        });
      case "window-create-failed":
        return t(`${S}.windowCreateFailed`, {
          defaultValue: "Couldn't open the overlay window for {game}. Try relaunching the game.",
          game,
        });
      case "injection-paused":
        return t(`${S}.injectionPaused`, {
          defaultValue:
            "The overlay is paused for {game} after your PC restarted unexpectedly last session. Resume when ready.",
          game,
        });
      case "elevation-required":
        // The status can still be "elevation-required" right after a successful install, so the
        // local install state picks the text until the next push.
        return helperInstall === "installed"
          ? t(`${S}.helperInstalled`, { defaultValue: "Helper installed — the overlay will attach shortly." })
          : t(`${S}.elevationRequired`, {
              defaultValue:
                "{game} is running as administrator. Install Kaleth's elevation helper to use the overlay.",
              game,
            });
      // Reached by "ok" and by any state string not listed above, since the earlier check accepts
      // every string. An unknown state therefore hides the strip.
      default:
        return null;
    }
  };

  // Extra text is passed on for a failed injection only; a detail on another state is ignored, and
  // an empty one becomes null so no blank line is drawn.
  const overlayStatusDetail =
    overlayStatus.state === "injection-failed" && "detail" in overlayStatus && overlayStatus.detail
      ? overlayStatus.detail
      : null;

  return {
    overlayStatus,
    helperInstall,
    handleInstallElevationHelper,
    handleResumeInjection,
    overlayStatusMessage,
    overlayStatusDetail,
  };
}

/**
 * The buttons depend on the state, not on the message: resume belongs to "injection-paused" and
 * install to "elevation-required". The install button goes away once the helper is installed and
 * is disabled while an install is running, which prevents a second request.
 */
export function OverlayStatusStrip() {
  const { t } = useTranslation("desktop");
  const status = useOverlayStatus();
  const message = status.overlayStatusMessage();
  // Must come after the hooks above, because React needs the same hooks to run on each render
  // whether or not the strip is visible.
  if (message === null) return null;
  const S = `${P}.status`;
  const { state } = status.overlayStatus;
  return (
    <div data-slot="overlay-status" className="flex flex-col gap-2 py-3 last:pb-0" role="status">
      <div className="flex items-center gap-2 text-sm font-medium text-type-warning">
        <span aria-hidden className="size-2 rounded-full bg-warning" />
        {t(`${S}.label`, { defaultValue: "Overlay status" })}
      </div>
      <p className="text-sm text-foreground">{message}</p>
      {status.overlayStatusDetail ? (
        <p className="break-words font-mono text-xs text-muted-foreground">{status.overlayStatusDetail}</p>
      ) : null}
      {state === "injection-paused" ? (
        <div>
          <Button size="sm" onClick={status.handleResumeInjection}>
            {t(`${S}.resumeInjection`, { defaultValue: "Resume overlay" })}
          </Button>
        </div>
      ) : null}
      {state === "elevation-required" && status.helperInstall !== "installed" ? (
        <div className="flex flex-wrap items-center gap-3">
          <Button
            size="sm"
            disabled={status.helperInstall === "installing"}
            onClick={status.handleInstallElevationHelper}
          >
            {status.helperInstall === "installing"
              ? t(`${S}.installingHelper`, { defaultValue: "Installing…" })
              : t(`${S}.installHelper`, { defaultValue: "Install helper" })}
          </Button>
          {status.helperInstall === "failed" ? (
            <span className="text-xs text-type-destructive">
              {t(`${S}.installHelperFailed`, { defaultValue: "Install failed or was cancelled. Try again." })}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
