/*
 * Catches errors thrown while a route renders and shows a panel that either restores damaged
 * module files through the bridge or offers Retry. RouteErrorBoundary derives a key from the
 * location, and ResettingErrorBoundary clears its error when that key changes or Retry is pressed.
 * RouteErrorFallback decides once, on mount, whether to recover; the bridge's answer then leaves
 * it waiting for a reload or moves it to the failed state.
 */
import { ArrowsClockwiseIcon, WarningCircleIcon } from "@phosphor-icons/react";
import { Button } from "@vorlane/ds";
import { Component, type ErrorInfo, type ReactNode, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { callBridge } from "../../shared/bridge/desktop-client";
import { useAdRailBlocker } from "../ad-rail-blocker";
import { errorText, markRecoveryAttempt, shouldRecoverModuleCache } from "./module-recovery";
import { retryFailedScreens } from "./screen-retry";

interface BoundaryProps {
  resetKey: string;
  children?: ReactNode;
}

interface BoundaryState {
  error: unknown;
  /**
   * Keys the fallback: going from 0 to 1 mounts a new panel if the retried screen fails again,
   * with its own path, recovery decision and report.
   */
  resets: number;
}

class ResettingErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, resets: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    // A thrown null or undefined still counts as a failure.
    return { error: error ?? new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("[shell] Route failed to render:", error, info.componentStack);
  }

  override componentDidUpdate(previous: BoundaryProps, previousState: BoundaryState): void {
    // An error caught in this very update happened under the new key: keep showing it.
    if (previous.resetKey !== this.props.resetKey && this.state.error && previousState.error) this.reset();
  }

  reset = () => {
    // Runs before the state change, so lazy parts that failed are replaced by the time the
    // children render again.
    retryFailedScreens();
    this.setState((state) => ({ error: null, resets: state.resets + 1 }));
  };

  override render() {
    if (this.state.error) {
      return <RouteErrorFallback key={this.state.resets} error={this.state.error} reset={this.reset} />;
    }
    return this.props.children;
  }
}

export function RouteErrorBoundary({ children }: { children?: ReactNode }) {
  const location = useLocation();
  // The query string counts, the hash does not: /store?page=2 gives that same text, and a bare
  // /store gives "/store?".
  const resetKey = `${location.pathname}?${location.search.replace(/^\?/, "")}`;
  return <ResettingErrorBoundary resetKey={resetKey}>{children}</ResettingErrorBoundary>;
}

export function RouteErrorFallback({
  error,
  reset,
  now = Date.now,
}: {
  error: unknown;
  reset: () => void;
  now?: () => number;
}) {
  useAdRailBlocker();
  const track = useTrackEvent();
  const { pathname } = useLocation();
  // The boundary resets on every path change; the panel's last render at a new path is not a new failure.
  const [path] = useState(pathname);
  // Read once, before the effect below writes the mark; asked again afterwards, it would answer
  // false and end the recovery early.
  const [recovering, setRecovering] = useState(() => shouldRecoverModuleCache(error));
  const recoveryStarted = useRef(false);

  // One report per state: a recovery that fails sends recovering true and then false.
  useEffect(() => {
    track(AnalyticsEvents.routeError, { message: errorText(error), path, recovering });
  }, [track, error, path, recovering]);

  useEffect(() => {
    if (!recovering || recoveryStarted.current) return;
    recoveryStarted.current = true;
    // Marked before the call, so the attempt is already on record if the window reloads during it;
    // session storage outlives a reload.
    markRecoveryAttempt(now());
    // Starting from a resolved promise turns a synchronous throw of callBridge into a rejection,
    // which ends in the failed state too.
    Promise.resolve()
      .then(() => callBridge("recoverFromModuleError"))
      .then(
        (reloading) => {
          // True keeps the restoring panel up until the reload.
          if (reloading !== true) setRecovering(false);
        },
        () => setRecovering(false),
      );
  }, [recovering, now]);

  return (
    <div className="flex min-h-[360px] items-center justify-center p-6">
      <div
        data-slot="route-error"
        data-state={recovering ? "recovering" : "failed"}
        className={
          recovering
            ? "flex max-w-md flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-6 text-center"
            : "flex max-w-md flex-col items-center gap-3 rounded-2xl border border-destructive/40 bg-destructive/10 p-6 text-center"
        }
      >
        {recovering ? (
          <ArrowsClockwiseIcon size={28} weight="fill" className="text-muted-foreground" aria-hidden />
        ) : (
          <WarningCircleIcon size={28} weight="fill" className="text-type-destructive" aria-hidden />
        )}
        <h2 className="text-lg font-semibold">
          {recovering ? "Restoring this section..." : "Something went wrong"}
        </h2>
        <p className="text-sm text-muted-foreground">
          {recovering
            ? "Cached files were damaged (usually after a system crash). The app is cleaning up and will reload in a moment."
            : "This section failed to render. Retry the route or switch pages."}
        </p>
        {!recovering && (
          <Button size="sm" variant="subtle" color="destructive" onClick={reset}>
            Retry
          </Button>
        )}
      </div>
    </div>
  );
}
