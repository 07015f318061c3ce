import { type PointerEvent, useRef } from "react";
import { requestLauncherDrag } from "./launcher-bridge";

/** Pointer travel (screen px) beyond which a press on the icon becomes a window drag. */
export const DRAG_THRESHOLD_PX = 4;

export function LauncherLogo({ className }: { className?: string }) {
  return (
    <svg
      data-slot="launcher-logo"
      viewBox="0 0 84 40"
      aria-hidden="true"
      className={className ? `block h-auto ${className}` : "block h-auto"}
      fill="none"
    >
      <path d="M4 4h14l12 22L42 4h14L36 36H24Z" fill="currentColor" />
      <path d="M50 22h14l4 7 4-7h8l-12 14h-6Z" fill="var(--color-brand-logo-green, var(--color-primary))" />
    </svg>
  );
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
