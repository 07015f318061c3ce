/*
 * Draws the settings popover of the reader, with sliders for text size and opacity, two density
 * buttons and a reset. It holds no preference itself: values come from the ReaderPrefsState passed
 * in, and each control calls one of its functions, so a change shows once that state has come back
 * through the props. The only local state is whether the popover is open.
 */
import { CircleHalfIcon, GearSixIcon, SunIcon, TextAaIcon } from "@phosphor-icons/react";
import { Button, PopoverContent, PopoverRoot, PopoverTrigger, Slider, Tooltip } from "@vorlane/ds";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ReaderPrefsState } from "./reader-prefs";

/**
 * A controlled slider with a heading and an icon at either end. The thumb follows value, so
 * onChange has to lead to a new value or the slider stays where it was.
 */
export function ReaderSettingSlider({
  label,
  valueLabel,
  min,
  max,
  step,
  value,
  startIcon,
  endIcon,
  onChange,
}: {
  /**
   * Serves as the visible heading and as the accessible name of both the slider and its thumb.
   */
  label: string;
  /**
   * The value as the user reads it, such as "14px" or "90%"; the caller formats it.
   */
  valueLabel: string;
  min: number;
  max: number;
  step: number;
  value: number;
  startIcon: ReactNode;
  endIcon: ReactNode;
  onChange: (value: number) => void;
}) {
  return (
    <div className="reader-setting">
      <div className="reader-setting-head">
        <span className="reader-setting-label">{label}</span>
        <span className="reader-setting-value tabular-nums">{valueLabel}</span>
      </div>
      <div className="reader-setting-slider">
        {startIcon}
        <Slider
          min={min}
          max={max}
          step={step}
          value={value}
          aria-label={label}
          getThumbAriaLabel={() => label}
          onValueChange={(next: unknown) => {
            // The slider may report a single number or a list with one number per thumb. The first
            // entry is taken, and anything that is not a number, such as that of an empty list, is
            // dropped.
            const first = Array.isArray(next) ? next[0] : next;
            if (typeof first === "number") onChange(first);
          }}
        />
        {endIcon}
      </div>
    </div>
  );
}

/**
 * The slider limits here, 12 to 18 and 60 to 100 in tens, repeat those of the normalising
 * functions in reader-prefs. Change both together, or the setter will round or clamp what the
 * slider offers.
 */
export function ReaderSettings({ prefs }: { prefs: ReaderPrefsState }) {
  const { t } = useTranslation("desktop");
  // Kept here because the trigger button also changes its look and its icon weight while the
  // popover is open.
  const [open, setOpen] = useState(false);
  const label = t("overlay.settings.open", "Reader settings");
  // Each density button calls toggleDense only when the other one is active. Without that check a
  // click on the pressed button would flip the density away from the choice it names.
  const { fontSizePx, opacityPct, dense } = prefs.prefs;
  return (
    <PopoverRoot open={open} onOpenChange={setOpen}>
      <Tooltip
        content={label}
        trigger={
          <PopoverTrigger
            render={
              <Button
                variant={open ? "subtle" : "surface"}
                color={open ? "primary" : "neutral"}
                size="sm"
                iconOnly
                aria-label={label}
              />
            }
          >
            <GearSixIcon size={16} weight={open ? "fill" : "regular"} aria-hidden />
          </PopoverTrigger>
        }
      />
      <PopoverContent align="end" sideOffset={8} className="reader-settings-popover">
        <ReaderSettingSlider
          label={t("overlay.settings.textSize", "Text size")}
          valueLabel={t("overlay.settings.textSizeValue", { defaultValue: "{px}px", px: fontSizePx })}
          min={12}
          max={18}
          step={1}
          value={fontSizePx}
          startIcon={<TextAaIcon size={12} aria-hidden />}
          endIcon={<TextAaIcon size={18} aria-hidden />}
          onChange={prefs.setFontSizePx}
        />
        <ReaderSettingSlider
          label={t("overlay.settings.opacity", "Opacity")}
          valueLabel={`${opacityPct}%`}
          min={60}
          max={100}
          step={10}
          value={opacityPct}
          startIcon={<CircleHalfIcon size={14} aria-hidden />}
          endIcon={<SunIcon size={14} aria-hidden />}
          onChange={prefs.setOpacityPct}
        />
        <div className="reader-setting">
          <span className="reader-setting-label">{t("overlay.settings.density", "Density")}</span>
          <div className="reader-density">
            <Button
              size="xs"
              variant={dense ? "ghost" : "subtle"}
              color={dense ? "neutral" : "primary"}
              aria-pressed={!dense}
              onClick={() => dense && prefs.toggleDense()}
            >
              {t("overlay.settings.densityComfortable", "Relaxed")}
            </Button>
            <Button
              size="xs"
              variant={dense ? "subtle" : "ghost"}
              color={dense ? "primary" : "neutral"}
              aria-pressed={dense}
              onClick={() => !dense && prefs.toggleDense()}
            >
              {t("overlay.settings.densityDense", "Compact")}
            </Button>
          </div>
        </div>
        <Button fullWidth size="xs" variant="surface" color="neutral" onClick={prefs.reset}>
          {t("overlay.settings.reset", "Reset to defaults")}
        </Button>
      </PopoverContent>
    </PopoverRoot>
  );
}
