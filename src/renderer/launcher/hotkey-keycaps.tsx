import { Kbd, KbdGroup } from "@vorlane/ds";

/** The label's keys as caps: "Ctrl+Shift+G" shows three; an empty label shows none. */
export function HotkeyKeycaps({ hotkey }: { hotkey: string }) {
  const keys = hotkey.split("+").filter((key) => key !== "");
  if (keys.length === 0) return null;
  return (
    <KbdGroup data-slot="launcher-keycaps" aria-hidden="true" className="launcher-keycaps">
      {keys.map((key, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a label may name one key twice; the caps never reorder
        <Kbd key={`${i}-${key}`} className="launcher-keycap">
          {key}
        </Kbd>
      ))}
    </KbdGroup>
  );
}
