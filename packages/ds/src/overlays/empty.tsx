/*
 * Offers two ways to fill an area that has nothing to show. The small slotted parts are composed
 * freely by the caller, while the ready-made state takes its content as props and lays it out in a
 * fixed order: graphic, title, description, actions. The two share no styles or state, and each
 * keeps its own data-slot names.
 */
import type { ReactNode } from "react";
import { Heading, Text } from "../core";
import { cn } from "../lib/cn";
import { slotted, slottedText } from "./slotted";

export const Empty = slotted(
  "div",
  "empty",
  "flex w-full min-w-0 flex-1 flex-col items-center justify-center gap-6 p-6 text-center text-balance",
);
export const EmptyHeader = slotted("div", "empty-header", "flex max-w-sm flex-col items-center text-center");
/**
 * Icons default to size-12, but the selector skips an svg whose class contains "size-", so a
 * caller's own size holds.
 */
export const EmptyMedia = slotted(
  "div",
  "empty-media",
  "mb-2 flex shrink-0 items-center justify-center text-type-2 [&_svg:not([class*='size-'])]:size-12",
);
export const EmptyTitle = slottedText("div", "empty-title", "font-semibold text-type-1 text-xl");
/**
 * The top margin applies only when the description directly follows an EmptyTitle; with another
 * element in between there is no added gap.
 */
export const EmptyDescription = slottedText(
  "p",
  "empty-description",
  "text-sm text-type-2 [[data-slot=empty-title]+&]:mt-1 [&>a]:underline [&>a:hover]:text-type-primary",
);
export const EmptyContent = slotted(
  "div",
  "empty-content",
  "flex w-full max-w-sm min-w-0 flex-col items-center gap-4 text-sm text-balance",
);

/**
 * Each prop is optional, and one left out draws nothing, not even a wrapper.
 */
export interface EmptyStateProps {
  graphic?: ReactNode;
  title?: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
  className?: string;
}

/**
 * A plain string gets the kit's heading or text styling, whereas an element is placed as it is, so
 * a caller passing JSX must bring its own heading semantics. Graphic and actions are wrapped only
 * when truthy, which avoids an empty box taking up a flex gap.
 */
export function EmptyState({ graphic, title, description, actions, className }: EmptyStateProps) {
  return (
    <div
      data-slot="empty-state"
      className={cn(
        "flex w-full flex-col items-center justify-center gap-4 px-4 py-10 text-center",
        className,
      )}
    >
      {graphic ? (
        <div
          data-slot="empty-state-graphic"
          className="flex justify-center [&>img]:max-h-[220px] [&>img]:max-w-[660px] [&>img]:object-contain [&>svg]:max-h-[220px] [&>svg]:max-w-[660px]"
        >
          {graphic}
        </div>
      ) : null}
      {typeof title === "string" ? (
        <Heading
          as="h2"
          weight="extrabold"
          size="2xl"
          className="text-shadow-[0_0_24px_rgb(255_255_255_/_0.25)] md:text-4xl"
        >
          {title}
        </Heading>
      ) : (
        title
      )}
      {typeof description === "string" ? (
        <Text colorScheme="secondary" size="xs" className="max-w-prose md:text-base">
          {description}
        </Text>
      ) : (
        description
      )}
      {actions ? <div className="flex flex-wrap items-center justify-center gap-3">{actions}</div> : null}
    </div>
  );
}
