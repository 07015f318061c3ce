/*
 * Wraps Base UI's slider so that one component serves a single value and a range. The values are
 * normalised to a list only to learn how many thumbs to draw; Base UI receives value and
 * defaultValue as the caller gave them and handles the dragging. Each thumb's index ties it to the
 * same place in that list.
 */
import { Slider as BaseSlider } from "@base-ui/react/slider";
import type { ComponentProps } from "react";
import { mergeStateClass } from "../lib/state-class";

export type SliderProps = Omit<ComponentProps<typeof BaseSlider.Root>, "value" | "defaultValue"> & {
  min?: number;
  max?: number;
  value?: number | readonly number[];
  defaultValue?: number | readonly number[];
  /**
   * Receives the thumb's zero-based index; when left out, the thumbs get no label from here.
   */
  getThumbAriaLabel?: (index: number) => string;
};

function asList(value: number | readonly number[] | undefined): readonly number[] | undefined {
  if (value === undefined) return undefined;
  return typeof value === "number" ? [value] : value;
}

/** Names that keep each thumb's identity when the number of values changes. */
export function sliderThumbKeys(count: number): string[] {
  if (count <= 1) return count === 1 ? ["thumb"] : [];
  // Three values give thumb-start, thumb-2 and thumb-end; the middle number is the 1-based
  // position, so keys never collide.
  return Array.from({ length: count }, (_, i) =>
    i === 0 ? "thumb-start" : i === count - 1 ? "thumb-end" : `thumb-${i + 1}`,
  );
}

export function Slider({
  min = 0,
  max = 100,
  value,
  defaultValue,
  getThumbAriaLabel,
  className,
  ...props
}: SliderProps) {
  // A controlled value wins over the default. With neither, min stands in so that one thumb is
  // drawn, while an empty array draws none.
  const values = asList(value) ?? asList(defaultValue) ?? [min];
  const keys = sliderThumbKeys(values.length);
  return (
    <BaseSlider.Root
      data-slot="slider"
      min={min}
      max={max}
      value={value as never}
      defaultValue={defaultValue as never}
      className={mergeStateClass(
        "relative w-full touch-none select-none data-[disabled]:opacity-64",
        className,
      )}
      {...props}
    >
      <BaseSlider.Control data-slot="slider-control" className="flex h-6 w-full items-center">
        <BaseSlider.Track data-slot="slider-track" className="relative h-1.5 w-full rounded-full bg-muted">
          <BaseSlider.Indicator data-slot="slider-indicator" className="rounded-full bg-primary" />
          {keys.map((key, index) => (
            <BaseSlider.Thumb
              key={key}
              index={index}
              data-slot="slider-thumb"
              data-thumb={key}
              getAriaLabel={getThumbAriaLabel ? () => getThumbAriaLabel(index) : undefined}
              className="size-4.5 rounded-full border-2 border-primary bg-ink-foreground shadow-popover outline-none transition-[box-shadow] duration-150 focus-visible:ring-4 focus-visible:ring-primary/30 data-[dragging]:ring-4 data-[dragging]:ring-primary/20"
            />
          ))}
        </BaseSlider.Track>
      </BaseSlider.Control>
    </BaseSlider.Root>
  );
}
