import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { requestOpenSearch, requestPeek } from "./launcher-bridge";
import { HotkeyKeycaps, LauncherIconButton } from "./launcher-parts";
import type { LauncherState } from "./launcher-types";

/** How long the pointer may be away from a peeking bar before it closes. */
export const PEEK_CLOSE_MS = 200;

export function LauncherIdleBar({ state }: { state: LauncherState }) {
  const { t } = useTranslation("desktop");
  const [leaving, setLeaving] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { mode, align, hotkey } = state;
  const gameName = state.game?.name ?? "";

  const clearTimer = () => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  // A "peek" that lands after the pointer has already gone would leave the bar open under nothing.
  useEffect(() => {
    if (mode === "peek" && leaving && closeTimer.current === null) requestPeek(false);
  }, [mode, leaving]);

  useEffect(() => {
    if (mode === "icon") setLeaving(false);
  }, [mode]);

  const expanded = mode !== "icon" && !(mode === "peek" && leaving);

  const onEnter = () => {
    clearTimer();
    setLeaving(false);
    if (mode !== "tooltip") requestPeek(true);
  };
  const onLeave = () => {
    if (mode === "tooltip") return;
    setLeaving(true);
    clearTimer();
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      requestPeek(false);
    }, PEEK_CLOSE_MS);
  };

  return (
    <div
      data-slot="launcher-idle-bar"
      data-mode={mode}
      data-expanded={expanded ? "true" : "false"}
      data-align-x={align.x}
      data-align-y={align.y}
      className="launcher-bar launcher-surface"
      onPointerEnter={onEnter}
      onPointerLeave={onLeave}
    >
      <LauncherIconButton
        label={t("launcher.iconLabel", { defaultValue: "Search guides for {game}", game: gameName })}
        onActivate={requestOpenSearch}
      />
      {mode !== "icon" ? (
        <button type="button" tabIndex={-1} className="launcher-bar-text" onClick={requestOpenSearch}>
          {mode === "tooltip" ? (
            <TypedHint text={t("launcher.tooltip", "Need a guide? I'm right here.")} />
          ) : (
            <span className="launcher-placeholder">
              {t("launcher.placeholderGame", { defaultValue: "Search {game} guides", game: gameName })}
            </span>
          )}
          <HotkeyKeycaps hotkey={hotkey} />
        </button>
      ) : null}
    </div>
  );
}

const TYPE_STEPS = 28;
const TYPE_DURATION_MS = 900;
const TYPE_DELAY_MS = 260;

/** The hint typed out left to right, then a blinking caret; shown whole under reduced motion. */
function TypedHint({ text }: { text: string }) {
  const [step, setStep] = useState(() => (prefersReducedMotion() ? TYPE_STEPS : 0));
  useEffect(() => {
    if (step >= TYPE_STEPS) return;
    const timer = setTimeout(
      () => setStep((s) => s + 1),
      step === 0 ? TYPE_DELAY_MS : TYPE_DURATION_MS / TYPE_STEPS,
    );
    return () => clearTimeout(timer);
  }, [step]);
  const shown = text.slice(0, Math.round((text.length * step) / TYPE_STEPS));
  return (
    <span className="launcher-tooltip-text">
      <span className="sr-only">{text}</span>
      <span aria-hidden="true">{shown}</span>
      <span aria-hidden="true" className="launcher-caret" />
    </span>
  );
}

function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}
