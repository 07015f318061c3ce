/*
 * Shows a dialog with a countdown while a sign-in is being finished in the browser. The pending
 * store, fed by the bridge, decides whether it is open and until when; a timer re-reads the clock
 * and the remaining time is formatted from that. While open it also blocks the ad rail. The
 * countdown reaching zero does not close it: only a change of the stored status does.
 */
import { BrowserIcon } from "@phosphor-icons/react";
import { Button, Modal } from "@vorlane/ds";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";
import { sendBridge } from "../../shared/bridge/desktop-client";
import { useAdRailBlocker } from "../ads/ad-rail-blocker";
import { AuthPendingStore, followAuthPending } from "./stores";

export const COUNTDOWN_TICK_MS = 1000;
const AD_RAIL_RELEASE_DELAY_MS = 400;

/**
 * Has no hours part, so an hour shows as 60:00. 61,000 ms gives 61 seconds, split into 1 and a
 * padded 01.
 */
export function formatCountdown(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * Subtracts a fresh clock reading instead of counting ticks, so late or skipped ticks do not add
 * up. A new `now` function restarts the timer, so callers should pass a stable one.
 */
function useRemaining(expiresAt: number | null, now: () => number): number {
  const [current, setCurrent] = useState(now);
  useEffect(() => {
    if (expiresAt === null) return;
    // The reading from mount may be long out of date when a sign-in starts; without this the first
    // second would show too much time.
    setCurrent(now());
    const timer = setInterval(() => setCurrent(now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [expiresAt, now]);
  return expiresAt === null ? 0 : expiresAt - current;
}

export function SignInPendingDialog({ now = Date.now }: { now?: () => number }) {
  const { t } = useTranslation("desktop");
  // Returns no cleanup, so the subscription outlives this dialog.
  useEffect(followAuthPending, []);
  const pending = useStore(AuthPendingStore, (state) => state.pending);
  const open = pending.status === "pending";
  const expiresAt = pending.status === "pending" ? pending.expiresAt : null;
  const remaining = useRemaining(expiresAt, now);
  useAdRailBlocker(open, AD_RAIL_RELEASE_DELAY_MS);

  // Closes without waiting for an answer to the cancel message.
  const cancel = () => {
    sendBridge("cancelSignIn");
    AuthPendingStore.getState().dismissPending();
  };

  return (
    <Modal
      open={open}
      width="sm"
      isClosable={false}
      hasCloseButton={false}
      title={t("auth.pending.title", "Continue in your browser")}
    >
      <div data-slot="sign-in-pending" className="flex flex-col items-center text-center">
        <div className="mb-4 flex size-14 items-center justify-center rounded-card bg-muted text-type-primary">
          <BrowserIcon size={28} weight="bold" aria-hidden />
        </div>
        <p className="text-sm text-muted-foreground">
          {t(
            "auth.pending.description",
            "We opened VORLANE in your default browser. Finish signing in there and we'll bring you back automatically.",
          )}
        </p>
        <p className="mt-4 font-mono text-2xl tabular-nums" data-slot="countdown">
          {formatCountdown(remaining)}
        </p>
        <p className="text-xs text-muted-foreground">{t("auth.pending.remainingLabel", "remaining")}</p>
        <Button variant="subtle" color="neutral" size="sm" fullWidth onClick={cancel} className="mt-4">
          {t("auth.pending.cancelButton", "Cancel")}
        </Button>
      </div>
    </Modal>
  );
}
