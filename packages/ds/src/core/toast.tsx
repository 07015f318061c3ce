import { lazy, Suspense, useSyncExternalStore } from "react";
import type { ToasterProps as SonnerToasterProps } from "sonner";

// The toast library loads with the first toast: no page draws one at its start.
let sonner: Promise<typeof import("sonner")> | undefined;
const loadSonner = () => {
  sonner ??= import("sonner");
  return sonner;
};

// Whether any toast has been asked for; the outlet mounts from then on.
let asked = false;
const askListeners = new Set<() => void>();
const subscribeAsked = (listener: () => void) => {
  askListeners.add(listener);
  return () => askListeners.delete(listener);
};
const readAsked = () => asked;

export type ToastOptions = {
  description?: string;
  /** A toast with the id of one on screen replaces it. */
  id?: string;
  action?: { label: string; onClick: () => void };
  duration?: number;
};

let shownCount = 0;

/** Shows a toast once the library is in; the id (the given one, else a new one) is returned at once. */
function show(
  kind: "success" | "error" | "info",
  title: string,
  options: ToastOptions = {},
): string | number {
  const { action, ...rest } = options;
  shownCount += 1;
  const id = rest.id ?? `toast-${shownCount}`;
  if (!asked) {
    asked = true;
    for (const listener of askListeners) listener();
  }
  // Calls keep their order: each waits on the same load.
  void loadSonner().then(({ toast }) => {
    toast[kind](title || "", {
      ...rest,
      id,
      action: action ? { label: action.label, onClick: () => action.onClick() } : undefined,
    });
  });
  return id;
}

/** Notices, callable from anywhere (request error handlers included); the `Toaster` draws them. */
export const toast = {
  success: (title: string, options?: ToastOptions) => show("success", title, options),
  error: (title: string, options?: ToastOptions) => show("error", title, options),
  info: (title: string, options?: ToastOptions) => show("info", title, options),
  dismiss: (id?: string) => {
    void sonner?.then(({ toast }) => toast.dismiss(id));
  },
};

export type ToasterProps = { position?: SonnerToasterProps["position"] };

const SonnerOutlet = lazy(() =>
  loadSonner().then(({ Toaster: SonnerToaster }) => ({
    default: ({ position }: Required<ToasterProps>) => (
      <SonnerToaster
        position={position}
        gap={8}
        toastOptions={{
          unstyled: true,
          classNames: {
            toast:
              "group flex w-[var(--width)] items-start gap-3 rounded-card border border-border bg-raised p-4 text-foreground shadow-popover font-sans",
            title: "text-sm font-semibold",
            description: "mt-0.5 text-sm text-muted-foreground",
            icon: "mt-0.5 shrink-0 [&_svg]:size-4",
            success: "[&_[data-icon]]:text-type-positive",
            error: "[&_[data-icon]]:text-type-destructive",
            info: "[&_[data-icon]]:text-type-primary",
            actionButton:
              "ms-auto shrink-0 rounded-control bg-foreground/10 px-3 py-1.5 text-xs font-semibold text-foreground hover:bg-foreground/16 cursor-pointer",
          },
        }}
      />
    ),
  })),
);

/**
 * The outlet that shows toasts; the desktop frame mounts one. It draws nothing, and loads nothing,
 * until the first toast; the toasts asked for while it loads show once it is in.
 */
export function Toaster({ position = "bottom-left" }: ToasterProps) {
  const shown = useSyncExternalStore(subscribeAsked, readAsked, readAsked);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <SonnerOutlet position={position} />
    </Suspense>
  );
}
