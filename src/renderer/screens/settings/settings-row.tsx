/*
 * Supplies the shared layout of the settings cards: SettingsCard draws the surface, heading and a
 * divided column, and SettingsRow is the usual child of that column. Neither holds state; callers
 * pass in the controls and their handlers.
 */
import { cn, Heading, Surface, Text } from "@vorlane/ds";
import type { ReactNode } from "react";

/** One settings card: a title, an optional line under it, then its rows. */
export function SettingsCard({
  title,
  description,
  children,
  className,
  slot,
}: {
  title: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  className?: string;
  /**
   * Becomes the data-slot of the inner element, while className goes to the outer surface.
   */
  slot: string;
}) {
  return (
    <Surface className={cn("p-5", className)}>
      <div data-slot={slot} className="flex flex-col gap-4">
        <div className="flex flex-col gap-1">
          <Heading as="h2" size="base">
            {title}
          </Heading>
          {description ? (
            <Text size="sm" colorScheme="type-2">
              {description}
            </Text>
          ) : null}
        </div>
        <div className="flex flex-col divide-y divide-border">{children}</div>
      </div>
    </Surface>
  );
}

/** A row with its label and description at the start and its control at the end. */
export function SettingsRow({
  label,
  description,
  control,
  labelFor,
  children,
}: {
  label: ReactNode;
  description?: ReactNode;
  control?: ReactNode;
  /**
   * Id of the control this row labels. Without it the text is a plain span tied to nothing, so the
   * control needs an accessible name of its own, such as an aria-label.
   */
  labelFor?: string;
  /**
   * Drawn below the label and control but inside the same row, so no divider separates it from
   * them.
   */
  children?: ReactNode;
}) {
  // The first and last rows drop their outer padding, which works only while rows are direct
  // children of the card's column.
  return (
    <div data-slot="settings-row" className="flex flex-col gap-3 py-3 first:pt-0 last:pb-0">
      <div className="flex items-center justify-between gap-4">
        <div className="flex min-w-0 flex-col gap-0.5">
          {labelFor ? (
            <label htmlFor={labelFor} className="text-sm font-medium text-foreground">
              {label}
            </label>
          ) : (
            <span className="text-sm font-medium text-foreground">{label}</span>
          )}
          {description ? <span className="text-xs text-muted-foreground">{description}</span> : null}
        </div>
        {control ? <div className="flex shrink-0 items-center gap-2">{control}</div> : null}
      </div>
      {children}
    </div>
  );
}
