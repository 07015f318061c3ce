/*
 * Draws the resting launcher bar and asks, through the launcher bridge, for its peek to open or
 * close as the pointer comes and goes. `mode` arrives from outside and can lag behind the pointer,
 * so `leaving` and `closeTimer` track locally what the pointer has done in the meantime.
 */
import type { LauncherState } from "@vorlane/contract/records/launcher";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { requestOpenSearch, requestPeek } from "./launcher-bridge";
import { LauncherIconButton, launcherSearchTexts } from "./launcher-parts";

// The bar's text and key caps draw with kit parts; they load right after the icon has drawn.
export const loadBarText = () => import("./idle-bar-text");
const IdleBarText = lazy(() => loadBarText().then((m) => ({ default: m.IdleBarText })));

/** How long the pointer may be away from a peeking bar before it closes. */
export const PEEK_CLOSE_MS = 200;

export function LauncherIdleBar({ state }: { state: LauncherState }) {
  const { t } = useTranslation("desktop");
  const [leaving, setLeaving] = useState(false);
  // Null means no close is pending; the effect for a late peek relies on that.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { mode, align, hotkey } = state;
  const texts = launcherSearchTexts(t, state.game?.name);

  const clearTimer = () => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  // Unmounting must stop the timer, or it would still ask for a close afterwards.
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
    // The bar has closed, so a later peek must not start out as leaving.
    if (mode === "icon") setLeaving(false);
  }, [mode]);

  // Collapses as soon as the pointer leaves a peek, without waiting for the timer or the new mode;
  // a tooltip stays expanded.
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
    // Coming back within 200 ms cancels this. The ref is emptied when it fires, so a peek landing
    // afterwards is closed again.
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
      <LauncherIconButton label={texts.iconLabel} onActivate={requestOpenSearch} />
      {mode !== "icon" ? (
        <Suspense fallback={null}>
          <IdleBarText
            mode={mode}
            hotkey={hotkey}
            tooltip={t("launcher.tooltip", "Need a guide? I'm right here.")}
            placeholder={texts.placeholder}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
