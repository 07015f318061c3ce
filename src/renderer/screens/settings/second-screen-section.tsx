/*
 * Renders the second-screen card: a switch for opening on another display when a game starts, and
 * a select for the preferred one. Saved values come from a settings snapshot read on mount, while
 * the list of displays comes from the bridge, first as a reply and then as pushed updates. The two
 * controls save differently: the switch changes at once and sends its value without awaiting an
 * answer, but the select changes only after the bridge confirms with true.
 */
import type { DesktopDisplay } from "@vorlane/contract/records/desktop";
import { Select, SelectItem, SelectPopup, SelectTrigger, SelectValue, Switch } from "@vorlane/ds";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { z } from "zod";
import { callBridge, hasBridgeMember, listenBridge, sendBridge } from "../../shared/bridge/desktop-client";
import { Field, FieldDescription, FieldGroup, FieldLabel } from "./fields";
import { SettingsCard } from "./settings-row";
import { readSettingsSnapshot } from "./use-desktop-settings";

export type { DesktopDisplay };

/**
 * Turns a select value back into a setting: "automatic" stays as it is and "-12" becomes -12,
 * while "1.5", "" and null fail. The safe-integer check refuses ids that Number would round, such
 * as "9007199254740993", which would otherwise name a different display.
 */
export const DisplayChoiceSchema = z.union([
  z.literal("automatic"),
  z
    .string()
    .regex(/^-?\d+$/)
    .transform(Number)
    .refine((value) => Number.isSafeInteger(value)),
]);

/**
 * The id must be an integer because it goes through the select as a string and has to match the
 * schema on the way back. label, scaleFactor and primary are not checked here.
 */
const isDisplay = (value: unknown): value is DesktopDisplay =>
  typeof value === "object" &&
  value !== null &&
  Number.isInteger((value as DesktopDisplay).id) &&
  typeof (value as DesktopDisplay).width === "number" &&
  typeof (value as DesktopDisplay).height === "number";

/**
 * null means the payload was no list at all, whereas an empty array is a real answer. Malformed
 * entries are dropped one by one without losing the rest.
 */
const toDisplays = (value: unknown): DesktopDisplay[] | null =>
  Array.isArray(value) ? value.filter(isDisplay) : null;

/** "Studio · 2560 × 1440 · 125% · Primary"; an unnamed display is named by its place. */
export function displayOptionLabel(
  display: DesktopDisplay,
  position: number,
  texts: { displayName: (number: number) => string; primary: string },
): string {
  const name = display.label ? display.label : texts.displayName(position);
  // A missing scale factor counts as 1 and gives "100%". Rounding hides floating-point noise: 1.1
  // * 100 is 110.00000000000001 but prints as "110%".
  const parts = [
    name,
    `${display.width} × ${display.height}`,
    `${Math.round((display.scaleFactor ?? 1) * 100)}%`,
  ];
  if (display.primary === true) parts.push(texts.primary);
  return parts.join(" · ");
}

/**
 * Starts empty and subscribes before asking for the list, so a change that happens while the
 * request is under way is not missed.
 */
export function useDisplays(): DesktopDisplay[] {
  const [displays, setDisplays] = useState<DesktopDisplay[]>([]);
  useEffect(() => {
    let live = true;
    let pushed = false;
    const off = listenBridge("onDisplaysChanged", (payload) => {
      const list = toDisplays(payload);
      // A malformed push keeps the current list and does not count as pushed, so the pending reply
      // may still fill it.
      if (!list) return;
      pushed = true;
      setDisplays(list);
    });
    callBridge("getDisplays")?.then(
      (reply) => {
        const list = toDisplays(reply);
        // A pushed list is newer than this reply.
        if (live && !pushed && list) setDisplays(list);
      },
      () => {},
    );
    // Clearing live stops a late reply from setting state after unmount; off ends the
    // subscription.
    return () => {
      live = false;
      off();
    };
  }, []);
  return displays;
}

const P = "pages.settings.secondScreen";

export function SecondScreenSection() {
  const { t } = useTranslation("desktop");
  // The lazy initializer keeps the snapshot from the first render, so later changes to the stored
  // settings do not reach this section by themselves.
  const [snapshot] = useState(readSettingsSnapshot);
  const [enabled, setEnabled] = useState(snapshot.secondScreenEnabled);
  const [displayId, setDisplayId] = useState<number | null>(snapshot.secondScreenDisplayId);
  const [saving, setSaving] = useState(false);
  // The state disables the select only from the next render on. The ref changes immediately and
  // blocks a second choice made before that.
  const savingRef = useRef(false);
  const displays = useDisplays();
  const canEnable = hasBridgeMember("setSecondScreenEnabled");
  const canChoose = hasBridgeMember("setSecondScreenDisplay");
  const selectDisabled = !enabled || saving || !canChoose;
  // A saved display that is not in the list shows as "automatic", because the select would have no
  // item for it. displayId itself is kept, so the choice shows again when the display comes back.
  const selected =
    displayId !== null && displays.some((d) => d.id === displayId) ? String(displayId) : "automatic";
  const texts = {
    displayName: (number: number) => t(`${P}.displayName`, { defaultValue: "Display {number}", number }),
    primary: t(`${P}.primary`, { defaultValue: "Primary" }),
  };
  const label = t(`${P}.enabledLabel`, { defaultValue: "Open on second screen when a game starts" });
  const displayLabel = t(`${P}.displayLabel`, { defaultValue: "Preferred display" });

  const choose = async (value: string | null) => {
    const parsed = DisplayChoiceSchema.safeParse(value);
    if (!parsed.success || savingRef.current) return;
    // The bridge call takes null for the automatic choice, the same form displayId uses.
    const chosen = parsed.data === "automatic" ? null : parsed.data;
    const pending = callBridge("setSecondScreenDisplay", chosen);
    if (!pending) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // Any answer other than true leaves displayId alone, so the select still shows the last
      // confirmed choice.
      if ((await pending) === true) setDisplayId(chosen);
    } catch {
      // The select keeps its previous value.
    } finally {
      // Runs after success, refusal and rejection alike; without it one failed save would leave
      // the select disabled.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <SettingsCard slot="second-screen-settings" title={t(`${P}.title`, { defaultValue: "Second screen" })}>
      <FieldGroup>
        <Field orientation="horizontal" disabled={!canEnable}>
          <div className="flex min-w-0 flex-col gap-0.5">
            <FieldLabel htmlFor="second-screen-enabled">{label}</FieldLabel>
            <FieldDescription>
              {t(`${P}.description`, {
                defaultValue:
                  "Keep guides visible on another monitor while you play. Requires two displays and a supported game.",
              })}
            </FieldDescription>
          </div>
          <Switch
            id="second-screen-enabled"
            aria-label={label}
            checked={enabled}
            disabled={!canEnable}
            onCheckedChange={(value) => {
              setEnabled(value);
              sendBridge("setSecondScreenEnabled", value);
            }}
          />
        </Field>
        <Field disabled={selectDisabled}>
          <FieldLabel htmlFor="second-screen-display">{displayLabel}</FieldLabel>
          <Select value={selected} disabled={selectDisabled} onValueChange={(value) => void choose(value)}>
            <SelectTrigger id="second-screen-display" aria-label={displayLabel} size="sm" className="w-full">
              <SelectValue />
            </SelectTrigger>
            <SelectPopup>
              <SelectItem value="automatic">{t(`${P}.automatic`, { defaultValue: "Automatic" })}</SelectItem>
              {displays.map((display, index) => (
                <SelectItem key={display.id} value={String(display.id)}>
                  {displayOptionLabel(display, index + 1, texts)}
                </SelectItem>
              ))}
            </SelectPopup>
          </Select>
          <FieldDescription>
            {t(`${P}.displayDescription`, {
              defaultValue:
                "If this display is unavailable or running the game, another display is used automatically.",
            })}
          </FieldDescription>
        </Field>
      </FieldGroup>
    </SettingsCard>
  );
}
