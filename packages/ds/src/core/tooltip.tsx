import {
  cloneElement,
  type FocusEvent,
  isValidElement,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { TooltipPlacement } from "./tooltip-parts";

export type { TooltipPlacement };

export type TooltipProps = {
  /** What the tooltip shows; nothing shows a bare trigger. */
  content?: ReactNode;
  /** The element the tooltip points at; `children` serve when it is absent. */
  trigger?: ReactNode;
  size?: "xs" | "sm";
  width?: "sm" | "md" | "lg" | "auto";
  positioning?: { placement?: TooltipPlacement; offset?: number };
  className?: string;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
};

// A tooltip opens only under a pointer or a key, so its parts (and the positioning library under
// them) load with the page's first pointer move or key press, or on a trigger's first hover or focus.
type Parts = typeof import("./tooltip-parts");
let parts: Parts | null = null;
let loading: Promise<void> | null = null;
const partsListeners = new Set<() => void>();

export function loadTooltipParts(): Promise<void> {
  loading ??= import("./tooltip-parts").then((module) => {
    parts = module;
    for (const listener of partsListeners) listener();
  });
  return loading;
}

const subscribeParts = (listener: () => void) => {
  partsListeners.add(listener);
  return () => {
    partsListeners.delete(listener);
  };
};
const readParts = () => parts;

let watching = false;
function loadOnFirstInput(): void {
  if (watching || parts || typeof document === "undefined") return;
  watching = true;
  const load = () => {
    document.removeEventListener("pointermove", load, true);
    document.removeEventListener("keydown", load, true);
    void loadTooltipParts();
  };
  document.addEventListener("pointermove", load, { capture: true, passive: true });
  document.addEventListener("keydown", load, true);
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function Tooltip({
  content,
  trigger,
  size,
  width,
  positioning,
  className,
  ref,
  children,
}: TooltipProps) {
  const loaded = useSyncExternalStore(subscribeParts, readParts, readParts);
  const node = useRef<HTMLElement | null>(null);
  // Whether the bare trigger had focus, or the pointer, when the parts came in and replaced it.
  const carried = useRef<{ focus: boolean; pointer: boolean } | null>(null);
  const hovered = useRef(false);
  const target = trigger ?? children;
  const empty = content === undefined || content === null || content === false || content === "";

  useEffect(() => {
    if (!empty) loadOnFirstInput();
  }, [empty]);
  useLayoutEffect(() => {
    if (loaded && carried.current?.focus) node.current?.focus({ preventScroll: true });
  }, [loaded]);

  if (empty) return <>{target}</>;
  const element: ReactElement = isValidElement(target) ? target : <span>{target}</span>;
  const props = element.props as {
    ref?: Ref<HTMLElement>;
    onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
    onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
    onFocus?: (event: FocusEvent<HTMLElement>) => void;
  };
  const keepNode: RefCallback<HTMLElement> = (value) => {
    node.current = value;
    setRef(props.ref, value);
  };

  if (!loaded) {
    return cloneElement(element as ReactElement<Record<string, unknown>>, {
      ref: keepNode,
      onPointerEnter: (event: PointerEvent<HTMLElement>) => {
        hovered.current = true;
        props.onPointerEnter?.(event);
        void loadTooltipParts();
      },
      onPointerLeave: (event: PointerEvent<HTMLElement>) => {
        hovered.current = false;
        props.onPointerLeave?.(event);
      },
      onFocus: (event: FocusEvent<HTMLElement>) => {
        props.onFocus?.(event);
        void loadTooltipParts();
      },
    });
  }

  // The bare trigger is replaced by the tooltip's own: keep its focus, and open under a pointer.
  if (!carried.current) {
    carried.current = {
      focus: node.current?.contains(document.activeElement) ?? false,
      pointer: node.current !== null && hovered.current,
    };
  }
  return (
    <loaded.TooltipParts
      element={element}
      triggerRef={(value: HTMLElement | null) => {
        node.current = value;
      }}
      content={content}
      size={size}
      width={width}
      positioning={positioning}
      className={className}
      popupRef={ref}
      defaultOpen={carried.current.pointer}
    />
  );
}
