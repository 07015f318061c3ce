import type { LauncherMode } from "@vorlane/contract/records/launcher";
import { useEffect, useState } from "react";
import { HotkeyKeycaps } from "./hotkey-keycaps";
import { requestOpenSearch } from "./launcher-bridge";

/** What the open bar shows beside the icon: the typed hint or the search placeholder, then the key caps. */
export function IdleBarText({
  mode,
  hotkey,
  tooltip,
  placeholder,
}: {
  mode: LauncherMode;
  hotkey: string;
  tooltip: string;
  placeholder: string;
}) {
  return (
    <button type="button" tabIndex={-1} className="launcher-bar-text" onClick={requestOpenSearch}>
      {mode === "tooltip" ? (
        <TypedHint text={tooltip} />
      ) : (
        <span className="launcher-placeholder">{placeholder}</span>
      )}
      <HotkeyKeycaps hotkey={hotkey} />
    </button>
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
