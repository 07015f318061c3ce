import { SkullIcon } from "@phosphor-icons/react";
import { drawing, type IconComponent } from "./icon-drawing";
import { toIconName } from "./icon-name";
import * as instantGaming from "./instant-gaming";
import * as steam from "./steam";
import * as visa from "./visa";
import { VLR_LOGO_PATH } from "./vlr-logo-mark";
import * as windowsLogo from "./windows-logo";
import * as xbox from "./xbox";
import * as xp from "./xp";

/** The makers' logo, drawn for every name the registry does not hold. */
const FallbackLogo = drawing(
  "PsVlrLogo",
  { viewBox: "0 0 44 20", "aria-hidden": "true", fill: "none" },
  <g fill="currentColor">
    <path d={VLR_LOGO_PATH} />
  </g>,
);

// Every drawing module exports drawings only, each under its icon name; an alias is another
// name's very component.
const REGISTRY: ReadonlyMap<string, IconComponent> = new Map<string, IconComponent>([
  ...Object.entries({ ...xp, ...windowsLogo, ...xbox, ...instantGaming, ...visa, ...steam }),
  ["PsSiTelegram", windowsLogo.PsTelegram],
  ["PsSiNintendoswitch", xbox.PsNintendoSwitch],
  ["PsSkull", SkullIcon as unknown as IconComponent],
]);

/** The drawing for an icon name in any accepted form; a name it does not hold gets the makers' logo. */
export function getIconComponent(name: string): IconComponent {
  return REGISTRY.get(toIconName(name)) ?? FallbackLogo;
}
