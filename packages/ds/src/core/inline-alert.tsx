/*
 * Draws a boxed message with an icon, a title, a description and a button, all but the icon
 * optional. The colour scheme picks both the box's classes and the default icon. Callout is the
 * same box under another prop name for its action.
 */
import { InfoIcon } from "@phosphor-icons/react/dist/csr/Info";
import { WarningIcon } from "@phosphor-icons/react/dist/csr/Warning";
import { WarningCircleIcon } from "@phosphor-icons/react/dist/csr/WarningCircle";
import type { ReactNode } from "react";
import { tv } from "../lib/cn";
import { Button } from "./button";

/**
 * Only the frame and the icon change with the scheme; title and description keep their colours so
 * the text reads alike in all four.
 */
const inlineAlertVariants = tv({
  slots: {
    root: "flex w-full items-start gap-3 rounded-card border p-4 text-sm",
    icon: "mt-0.5 size-5 shrink-0",
    title: "font-semibold text-foreground",
    description: "text-muted-foreground",
  },
  variants: {
    colorScheme: {
      default: { root: "border-border bg-surface", icon: "text-muted-foreground" },
      info: { root: "border-primary/30 bg-primary/8", icon: "text-type-primary" },
      warning: { root: "border-warning/35 bg-warning/8", icon: "text-type-warning" },
      destructive: { root: "border-destructive/35 bg-destructive/8", icon: "text-type-destructive" },
    },
  },
  defaultVariants: { colorScheme: "default" },
});

export type InlineAlertProps = {
  /**
   * Tested for truthiness, so an empty string draws no paragraph and leaves no gap.
   */
  title?: ReactNode;
  description?: ReactNode;
  colorScheme?: "default" | "info" | "warning" | "destructive";
  /**
   * An empty label falls back to "Try again". The handler is called without the click event, so a
   * function with optional parameters can be passed directly.
   */
  actionButton?: { label: string; onClick: () => void; isLoading?: boolean };
  /** Replaces the scheme's icon. */
  icon?: ReactNode;
  className?: string;
};

/** A boxed message with an optional title and one optional action. */
export function InlineAlert({
  title,
  description,
  colorScheme = "default",
  actionButton,
  icon,
  className,
}: InlineAlertProps) {
  const styles = inlineAlertVariants({ colorScheme });
  // Default and info share the info icon and differ only in colour. The icon is hidden from
  // assistive technology, so the severity has to be clear from the text.
  const Icon =
    colorScheme === "destructive" ? WarningCircleIcon : colorScheme === "warning" ? WarningIcon : InfoIcon;
  return (
    <div data-slot="inline-alert" data-color-scheme={colorScheme} className={styles.root({ className })}>
      {icon ? (
        <span aria-hidden="true" className={styles.icon({ className: "flex [&_svg]:size-5" })}>
          {icon}
        </span>
      ) : (
        <Icon aria-hidden="true" className={styles.icon()} />
      )}
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        {title ? <p className={styles.title()}>{title}</p> : null}
        {description ? <div className={styles.description()}>{description}</div> : null}
        {actionButton ? (
          <div className="mt-2">
            <Button
              size="sm"
              color="neutral"
              variant="subtle"
              isLoading={actionButton.isLoading}
              onClick={() => actionButton.onClick()}
            >
              {actionButton.label || "Try again"}
            </Button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Leaves out actionButton so that the spread in Callout cannot replace the action given.
 */
export type CalloutProps = Omit<InlineAlertProps, "actionButton"> & {
  action?: { label: string; onClick: () => void; isLoading?: boolean };
};

/** The message box the screens call a callout: an inline alert whose one action is `action`. */
export function Callout({ action, ...props }: CalloutProps) {
  return <InlineAlert actionButton={action} {...props} />;
}
