import { Kbd, KbdGroup } from "@vorlane/ds";
import { chordInLanguage, useKeyNames } from "../shared/i18n/key-names";

/** The label's keys as caps, named as the page's language names them: "Ctrl+Shift+G" shows three. */
export function HotkeyKeycaps({ hotkey }: { hotkey: string }) {
  const names = useKeyNames();
  const keys = chordInLanguage(hotkey, names)
    .split("+")
    .filter((key) => key !== "");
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
