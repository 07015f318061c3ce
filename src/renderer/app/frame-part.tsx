import { Skeleton } from "@vorlane/ds";
import { Component, type ErrorInfo, type ReactNode, Suspense, useEffect } from "react";
import { useFramePartsReleased } from "./frame-release";

/** Renders nothing once its part has failed to load or draw, so one broken control never takes the frame down. */
export class FramePartBoundary extends Component<
  { name: string; children?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`[kaleth-frame] ${this.props.name} failed`, error, info.componentStack);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A frame control whose code loads once the first route has drawn: a skeleton of the control's own
 * size holds its place meanwhile, so nothing beside it moves when it arrives.
 */
export function FramePart({
  name,
  placeholderClassName,
  onReady,
  needed = false,
  children,
}: {
  name: string;
  placeholderClassName: string;
  /** Called once the part has been drawn and its own effects have run. */
  onReady?: () => void;
  /** The player asked for the part (its shortcut, say): it loads without waiting for the route. */
  needed?: boolean;
  children: ReactNode;
}) {
  const released = useFramePartsReleased();
  const placeholder = <Skeleton data-frame-part={name} className={placeholderClassName} />;
  if (!released && !needed) return placeholder;
  return (
    <FramePartBoundary name={name}>
      <Suspense fallback={placeholder}>
        {children}
        {onReady ? <Ready onReady={onReady} /> : null}
      </Suspense>
    </FramePartBoundary>
  );
}

// Last in its part, so its effect runs after those of the part drawn before it.
function Ready({ onReady }: { onReady: () => void }) {
  useEffect(() => onReady(), [onReady]);
  return null;
}
