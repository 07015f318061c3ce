import type { TFunction } from "i18next";
import { type PointerEvent, useRef } from "react";
import { requestLauncherDrag } from "./launcher-bridge";
import { LauncherLogo } from "./launcher-logo";

/** Pointer travel (screen px) beyond which a press on the icon becomes a window drag. */
export const DRAG_THRESHOLD_PX = 4;

/**
 * The icon's accessible name and the bar's placeholder. Both name the game; with no game known they ask for
 * guides alone, since a text built around an empty name reads broken in every language.
 */
export function launcherSearchTexts(t: TFunction<"desktop">, gameName: string | undefined) {
  const game = gameName?.trim();
  if (!game) {
    const searchLabel = t("launcher.searchLabel", "Search guides");
    return { iconLabel: searchLabel, placeholder: searchLabel };
  }
  return {
    iconLabel: t("launcher.iconLabel", { defaultValue: "Search guides for {game}", game }),
    placeholder: t("launcher.placeholderGame", { defaultValue: "Search {game} guides", game }),
  };
}

interface PressRecord {
  dragged: boolean;
  x: number;
  y: number;
}

export function LauncherIconButton({ label, onActivate }: { label: string; onActivate: () => void }) {
  const press = useRef<PressRecord | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    press.current = { dragged: false, x: event.screenX, y: event.screenY };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a nicety; the drag works from the move alone.
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const record = press.current;
    if (!record || record.dragged) return;
    if (Math.hypot(event.screenX - record.x, event.screenY - record.y) <= DRAG_THRESHOLD_PX) return;
    record.dragged = true;
    requestLauncherDrag().catch(() => {});
  };

  const onClick = () => {
    const dragged = press.current?.dragged ?? false;
    press.current = null;
    if (!dragged) onActivate();
  };

  return (
    <button
      type="button"
      data-slot="launcher-icon-button"
      aria-label={label}
      className="launcher-icon-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerCancel={() => {
        press.current = null;
      }}
      onClick={onClick}
    >
      <LauncherLogo className="w-5" />
    </button>
  );
}
