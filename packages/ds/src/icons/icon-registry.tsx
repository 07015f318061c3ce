import { SkullIcon } from "@phosphor-icons/react";
import { lazy, Suspense } from "react";
import { drawing, type IconComponent, type IconProps, SVG_NS } from "./icon-drawing";
import { toIconName } from "./icon-name-rule";
import { VLR_LOGO_PATH } from "./vlr-logo-mark";

type DrawingModule = Record<string, unknown>;

/** The makers' logo, drawn for every name the registry does not hold. */
const FallbackLogo = drawing(
  "PsVlrLogo",
  { viewBox: "0 0 44 20", "aria-hidden": "true", fill: "none" },
  <g fill="currentColor">
    <path d={VLR_LOGO_PATH} />
  </g>,
);

/**
 * One drawing module, fetched on first use and kept: an entry that draws one mark by name
 * loads that mark's module only. A module that fails to load draws the fallback logo.
 */
type ModuleSource = () => Promise<DrawingModule>;

function moduleSource(load: () => Promise<DrawingModule>): ModuleSource {
  let pending: Promise<DrawingModule> | undefined;
  return () => {
    pending ??= load().catch(() => ({}));
    return pending;
  };
}

function lazyDrawing(source: ModuleSource, exportName: string): IconComponent {
  const Loaded = lazy(async () => ({
    default: ((await source())[exportName] as IconComponent | undefined) ?? FallbackLogo,
  }));
  // Until the module is there, an empty root with the caller's classes holds the icon's box.
  function Drawing(props: IconProps) {
    return (
      <Suspense fallback={<svg xmlns={SVG_NS} fill="none" aria-hidden="true" {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Drawing.displayName = exportName;
  return Drawing;
}

const XP = moduleSource(() => import("./xp"));
const WINDOWS_LOGO = moduleSource(() => import("./windows-logo"));
const XBOX = moduleSource(() => import("./xbox"));
const INSTANT_GAMING = moduleSource(() => import("./instant-gaming"));
const VISA = moduleSource(() => import("./visa"));
const STEAM = moduleSource(() => import("./steam"));

// Each module's drawings, by their export names; an alias maps to another name's very component.
const MODULE_NAMES: ReadonlyArray<readonly [ModuleSource, readonly string[]]> = [
  [
    XP,
    [
      "PsAbstract",
      "PsAethir",
      "PsApechain",
      "PsAptos",
      "PsArbitrum",
      "PsArrowLeft",
      "PsArrowRight",
      "PsAvalanche",
      "PsBase",
      "PsBeam",
      "PsBerachain",
      "PsBlast",
      "PsBnb",
      "PsBnbMono",
      "PsBulb",
      "PsCalendar",
      "PsCardano",
      "PsCelo",
      "PsCheck",
      "PsCoingecko",
      "PsColoredCoingecko",
      "PsColoredVlrLogo",
      "PsColoredMagicEden",
      "PsCrown",
      "PsDev",
      "PsDiscord",
      "PsEmail",
      "PsEnergi",
      "PsEthereum",
      "PsEthereumMono",
      "PsFunki",
      "PsVlrLogo",
      "PsHarmony",
      "PsHedera",
      "PsHomeverse",
      "PsImmutable",
      "PsImx",
      "PsKaia",
      "PsKey",
      "PsMetamask",
      "PsMetis",
      "PsMode",
      "PsOasys",
      "PsOmni",
      "PsOpensea",
      "PsOptimism",
      "PsPacman",
      "PsPaymentAmex",
      "PsPaymentApplePay",
      "PsPaymentGooglePay",
      "PsPaymentMastercard",
      "PsPaymentVisa",
      "PsPhantom",
      "PsPolygon",
      "PsPotion",
      "PsRainbow",
      "PsRonin",
      "PsSolana",
      "PsSomnia",
      "PsSoneium",
      "PsStake",
      "PsStar",
      "PsSui",
      "PsSword",
      "PsSynaps",
      "PsTether",
      "PsTezos",
      "PsTon",
      "PsTrunk",
      "PsTwitch",
      "PsVector",
      "PsWalletConnect",
      "PsWax",
      "PsX",
      "PsXp",
    ],
  ],
  [
    WINDOWS_LOGO,
    [
      "PsSiNetflix",
      "PsSiRiotgames",
      "PsSiRoblox",
      "PsSiUnrealengine",
      "PsAndroid",
      "PsElixir",
      "PsIos",
      "PsMacos",
      "PsTelegram",
      "PsUltra",
      "PsWeb",
      "PsWindows",
      "PsWindowsLogo",
    ],
  ],
  [XBOX, ["PsEpicGames", "PsGog", "PsNintendoSwitch", "PsPlaystation", "PsXbox"]],
  [INSTANT_GAMING, ["PsEneba", "PsInstantGaming"]],
  [VISA, ["PsGoogle", "PsMastercard", "PsStripeWordmark", "PsUsdCoin", "PsVisa"]],
  [STEAM, ["PsSteam"]],
];

const ALIASES: ReadonlyArray<readonly [alias: string, name: string]> = [
  ["PsSiTelegram", "PsTelegram"],
  ["PsSiNintendoswitch", "PsNintendoSwitch"],
];

function buildRegistry(): ReadonlyMap<string, IconComponent> {
  const table = new Map<string, IconComponent>();
  for (const [source, names] of MODULE_NAMES) {
    for (const name of names) table.set(name, lazyDrawing(source, name));
  }
  for (const [alias, name] of ALIASES) {
    const target = table.get(name);
    if (target) table.set(alias, target);
  }
  table.set("PsSkull", SkullIcon as unknown as IconComponent);
  return table;
}

const REGISTRY = buildRegistry();

/** The drawing for an icon name in any accepted form; a name it does not hold gets the makers' logo. */
export function getIconComponent(name: string): IconComponent {
  return REGISTRY.get(toIconName(name)) ?? FallbackLogo;
}
