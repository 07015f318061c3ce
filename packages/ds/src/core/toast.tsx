import {
  Toaster as SonnerToaster,
  type ToasterProps as SonnerToasterProps,
  toast as sonnerToast,
} from "sonner";

export type ToastOptions = {
  description?: string;
  /** A toast with the id of one on screen replaces it. */
  id?: string;
  action?: { label: string; onClick: () => void };
  duration?: number;
};

function show(kind: "success" | "error" | "info", title: string, options: ToastOptions = {}) {
  const { action, ...rest } = options;
  return sonnerToast[kind](title || "", {
    ...rest,
    action: action ? { label: action.label, onClick: () => action.onClick() } : undefined,
  });
}

/** Notices, callable from anywhere (request error handlers included); the `Toaster` draws them. */
export const toast = {
  success: (title: string, options?: ToastOptions) => show("success", title, options),
  error: (title: string, options?: ToastOptions) => show("error", title, options),
  info: (title: string, options?: ToastOptions) => show("info", title, options),
  dismiss: (id?: string) => sonnerToast.dismiss(id),
};

export type ToasterProps = { position?: SonnerToasterProps["position"] };

/** The outlet that shows toasts; the desktop frame mounts one. */
export function Toaster({ position = "bottom-left" }: ToasterProps) {
  return (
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
  );
}
