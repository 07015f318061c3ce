/*
 * Shows a popover with two sliders, for the reader's column width and text size, and a button that
 * resets them. The values and their setters come from the `prefs` object, so a slider move goes
 * straight to its setter and there is no separate step to apply or cancel. The only state held
 * here is whether the popover is open. The key hints are labels; this code does not listen for the
 * keys.
 */
import {
  ArrowsHorizontalIcon,
  ArrowsOutLineHorizontalIcon,
  TextAaIcon,
  TextTIcon,
} from "@phosphor-icons/react";
import {
  Button,
  cn,
  Kbd,
  KbdGroup,
  PICTURE_CHIP_SURFACE,
  PopoverContent,
  PopoverRoot,
  PopoverTrigger,
  Slider,
} from "@vorlane/ds";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { READER_COLUMN_WIDTH, READER_FONT_SIZE, type ReaderDisplayPrefsApi } from "./display-prefs";

/** "⌘" on a Mac, "Ctrl" elsewhere. */
export function modifierKeyLabel(
  platform = typeof navigator === "undefined"
    ? ""
    : ((navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform ??
      navigator.platform ??
      ""),
): string {
  // Matches "mac" anywhere and in any case, so both "MacIntel" and "macOS" give "⌘". An empty
  // platform, as when there is no `navigator`, gives "Ctrl".
  return /mac/i.test(platform) ? "⌘" : "Ctrl";
}

export interface DisplaySliderRowProps {
  label: string;
  /**
   * Extra content placed before the value, used by the menu for its key hints.
   */
  hint?: ReactNode;
  /**
   * Text ready for display, kept apart from `value` so that a slider position can be shown as a
   * word.
   */
  valueLabel: string;
  startIcon: ReactNode;
  endIcon: ReactNode;
  min: number;
  max: number;
  step: number;
  value: number;
  onChange: (value: number) => void;
}

export function DisplaySliderRow({
  label,
  hint,
  valueLabel,
  startIcon,
  endIcon,
  min,
  max,
  step,
  value,
  onChange,
}: DisplaySliderRowProps) {
  // The label is visible text and is also given to the slider and its thumb, because the span is
  // not tied to the control in the markup.
  return (
    <div data-slot="display-slider-row" className="flex flex-col gap-2">
      <div className="flex items-center justify-between gap-3">
        <span className="text-sm font-medium text-foreground">{label}</span>
        <span className="flex items-center gap-2">
          {hint}
          <span
            data-slot="display-slider-value"
            className="rounded-sm border border-border bg-muted/50 px-1.5 py-0.5 text-xs tabular-nums text-muted-foreground"
          >
            {valueLabel}
          </span>
        </span>
      </div>
      <div className="flex items-center gap-3 text-muted-foreground">
        {startIcon}
        <Slider
          aria-label={label}
          getThumbAriaLabel={() => label}
          min={min}
          max={max}
          step={step}
          value={value}
          onValueChange={(next: number | readonly number[]) => {
            // The slider's callback is typed for a single number or a list, so a list is reduced
            // to its first entry. An empty list yields undefined, and the check below then drops
            // the change, so `onChange` receives numbers only.
            const first = typeof next === "number" ? next : next[0];
            if (typeof first === "number") onChange(first);
          }}
        />
        {endIcon}
      </div>
    </div>
  );
}

/** The column width and text size, with the keys that change them. */
export function ReaderDisplayMenu({ prefs }: { prefs: ReaderDisplayPrefsApi }) {
  const { t } = useTranslation("desktop");
  const [open, setOpen] = useState(false);
  const modifier = modifierKeyLabel();
  // `widthFluid` takes precedence over `widthPx` in the label: while it is set, the menu shows
  // "Fluid" and no pixel figure.
  const { widthFluid, widthPx, fontSizePx } = prefs.prefs;
  // The width slider runs up to `READER_COLUMN_WIDTH.fluidValue` and takes its position from
  // `widthSliderValue`, not `widthPx`, because it has to represent the fluid setting as well as
  // pixel widths. Text size has no such special setting, so its slider and label both use
  // `fontSizePx` directly.
  return (
    <PopoverRoot open={open} onOpenChange={setOpen}>
      <PopoverTrigger
        render={
          <Button
            variant="subtle"
            color="neutral"
            size="sm"
            aria-label={t("pages.reader.display.openLabel", "Display settings")}
            // It sits on the article's hero picture.
            className={cn(PICTURE_CHIP_SURFACE, "hover:bg-ink")}
          />
        }
      >
        <TextAaIcon aria-hidden="true" />
        <span>{t("pages.reader.display.trigger", "Aa")}</span>
      </PopoverTrigger>
      <PopoverContent
        side="bottom"
        align="end"
        sideOffset={10}
        className="flex w-[22rem] max-w-[calc(100vw-2rem)] flex-col gap-5 p-4"
      >
        <DisplaySliderRow
          label={t("pages.reader.display.width.label", "Column width")}
          hint={
            <KbdGroup>
              <Kbd>[</Kbd>
              <Kbd>]</Kbd>
            </KbdGroup>
          }
          valueLabel={
            widthFluid
              ? t("pages.reader.display.width.fluid", "Fluid")
              : t("pages.reader.display.width.value", { defaultValue: "{px}px", px: widthPx })
          }
          startIcon={<ArrowsHorizontalIcon aria-hidden="true" className="size-4 shrink-0" />}
          endIcon={<ArrowsOutLineHorizontalIcon aria-hidden="true" className="size-4 shrink-0" />}
          min={READER_COLUMN_WIDTH.min}
          max={READER_COLUMN_WIDTH.fluidValue}
          step={READER_COLUMN_WIDTH.step}
          value={prefs.widthSliderValue}
          onChange={prefs.setWidthPx}
        />
        <DisplaySliderRow
          label={t("pages.reader.display.textSize.label", "Text size")}
          hint={
            <KbdGroup>
              <Kbd>{modifier}</Kbd>
              <Kbd>−</Kbd>
              <span className="text-xs text-muted-foreground">/</span>
              <Kbd>{modifier}</Kbd>
              <Kbd>+</Kbd>
            </KbdGroup>
          }
          valueLabel={t("pages.reader.display.textSize.value", { defaultValue: "{px}px", px: fontSizePx })}
          startIcon={<TextTIcon aria-hidden="true" className="size-3 shrink-0" />}
          endIcon={<TextTIcon aria-hidden="true" className="size-5 shrink-0" />}
          min={READER_FONT_SIZE.min}
          max={READER_FONT_SIZE.max}
          step={READER_FONT_SIZE.step}
          value={fontSizePx}
          onChange={prefs.setFontSizePx}
        />
        <Button variant="subtle" color="neutral" size="sm" fullWidth onClick={prefs.reset}>
          {t("pages.reader.display.reset", "Reset")}
        </Button>
      </PopoverContent>
    </PopoverRoot>
  );
}
