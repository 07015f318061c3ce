// Draws the sample pictures as small SVG scenes without text: each game has its own colours and
// motif, every other subject gets a theme seeded from its name. The same key always draws the same
// picture, so pages, tests and screenshots see stable art.
import { crc32, deflateSync } from "node:zlib";

/**
 * The names motifShapes can draw. Its switch has no default branch, so a new name needs a case
 * there, and it reaches seeded subjects only once a game in GAME_ART uses it.
 */
export type Motif =
  | "crosshair"
  | "cube"
  | "card"
  | "ring"
  | "tree"
  | "ship"
  | "flame"
  | "skull"
  | "gear"
  | "bolt"
  | "shield"
  | "sword"
  | "planet"
  | "bubbles"
  | "ball"
  | "gem"
  | "star"
  | "sun"
  | "paw"
  | "eye"
  | "city"
  | "drone"
  | "crescent"
  | "hexes"
  | "claws"
  | "comet"
  | "lighthouse"
  | "anchor"
  | "mask"
  | "blocks";

export interface ArtTheme {
  /** Sky top, sky bottom, accent, light detail. */
  colors: readonly [string, string, string, string];
  motif: Motif;
}

/** The catalogue games' colours and motifs, by slug. */
export const GAME_ART: Readonly<Record<string, ArtTheme>> = {
  "apex-legends": { colors: ["#3a0d0d", "#b3261e", "#ff5a36", "#ffd7c2"], motif: "comet" },
  "apex-legends-season-pass": { colors: ["#2a0a12", "#8e1b2c", "#ff5a36", "#ffe0a3"], motif: "star" },
  "arc-raiders": { colors: ["#0c2233", "#2f6f8f", "#f2b134", "#e8f1f5"], motif: "drone" },
  deadlock: { colors: ["#1a1408", "#5c4a1e", "#d9a441", "#f3e7c4"], motif: "mask" },
  fortnite: { colors: ["#1b1250", "#4b3bd6", "#38c8ff", "#fff36b"], motif: "star" },
  "helldivers-2": { colors: ["#0d0f12", "#3b4048", "#f5d000", "#f2f2f2"], motif: "skull" },
  "marvel-rivals": { colors: ["#1a0829", "#6b1fb8", "#ff3d57", "#ffd23f"], motif: "bolt" },
  minecraft: { colors: ["#12304a", "#4f9ad8", "#5fa83a", "#8a5a33"], motif: "cube" },
  roblox: { colors: ["#0f1a2b", "#3a4f73", "#e8e8e8", "#e2231a"], motif: "blocks" },
  "world-of-warcraft": { colors: ["#071a2b", "#1d4e89", "#f8b700", "#d7ecff"], motif: "shield" },
  "elden-ring": { colors: ["#1c1406", "#5e4516", "#f2c14e", "#fff1c9"], motif: "ring" },
  valheim: { colors: ["#0d1b1e", "#3d5a5c", "#c97b2e", "#e6efe9"], motif: "ship" },
  "baldur-s-gate-3": { colors: ["#120c1f", "#4a2d6b", "#d4a017", "#f0e4ff"], motif: "eye" },
  "hades-ii": { colors: ["#120a24", "#3b1f6b", "#9be15d", "#e4d9ff"], motif: "flame" },
  palworld: { colors: ["#0f2c3a", "#3fa7c9", "#ffd166", "#ffffff"], motif: "paw" },
  "lethal-company": { colors: ["#120d08", "#40301c", "#ff9f1c", "#f4e3c1"], motif: "skull" },
  satisfactory: { colors: ["#1a1206", "#7a4a12", "#ff9d00", "#f6f1e7"], motif: "gear" },
  "path-of-exile-2": { colors: ["#0e0b0a", "#3d2a20", "#c8432c", "#f0d9b5"], motif: "gem" },
  balatro: { colors: ["#0e2a3b", "#1f6b5f", "#e8483a", "#f7f1e1"], motif: "card" },
  "counter-strike-2": { colors: ["#14110c", "#4e4330", "#f2a900", "#eaeaea"], motif: "crosshair" },
  "league-of-legends": { colors: ["#07141f", "#0f4c5c", "#c89b3c", "#e7f5ff"], motif: "sword" },
  "dota-2": { colors: ["#140707", "#5a1212", "#e34234", "#f5d5c6"], motif: "shield" },
  valorant: { colors: ["#160c10", "#5e1e2a", "#ff4655", "#ece8e1"], motif: "crosshair" },
  "genshin-impact": { colors: ["#0b1c3a", "#3d6fb6", "#f5d98b", "#ffffff"], motif: "star" },
  "destiny-2": { colors: ["#060a14", "#1d2a4a", "#e6e9f2", "#9fb7ff"], motif: "planet" },
  warframe: { colors: ["#07121a", "#1f4256", "#6fe3ff", "#e6f7ff"], motif: "mask" },
  "diablo-iv": { colors: ["#0e0505", "#4a0d0d", "#ff3b1f", "#f1c9a5"], motif: "flame" },
  "cyberpunk-2077": { colors: ["#0d0a1f", "#2a1a5e", "#fcee0a", "#00f0ff"], motif: "city" },
  "rocket-league": { colors: ["#08163a", "#1f54c6", "#ff8a00", "#e8f1ff"], motif: "ball" },
  "the-finals": { colors: ["#150818", "#4d1758", "#ff2fa3", "#ffe45e"], motif: "city" },
  "once-human": { colors: ["#0d1612", "#2f4a3d", "#b6ff3b", "#e6efe9"], motif: "eye" },
  "monster-hunter-wilds": { colors: ["#1d1208", "#6b4420", "#ffb347", "#fff0d6"], motif: "claws" },
  "hollow-knight-silksong": { colors: ["#0a0a12", "#3a2d4f", "#e0425c", "#f5f5f5"], motif: "crescent" },
  "lost-ark": { colors: ["#0a1220", "#2c3e63", "#e8b04b", "#f2ecdf"], motif: "anchor" },
  "new-world-aeternum": { colors: ["#0b1712", "#2e5641", "#d9b45a", "#eef3e8"], motif: "tree" },
  "subnautica-2": { colors: ["#021a2b", "#0a6b8a", "#57ffd8", "#d8fbff"], motif: "bubbles" },
  shatterline: { colors: ["#0b0f1e", "#283b6e", "#ff7847", "#dbe4ff"], motif: "gem" },
  "stardew-valley": { colors: ["#1f5fa8", "#8fd0ff", "#ffd23f", "#5aa83a"], motif: "sun" },
  "lumen-drift": { colors: ["#070b1f", "#2b2f7a", "#ffe17a", "#c7d2ff"], motif: "crescent" },
  "harbor-of-echoes": { colors: ["#081724", "#2b5570", "#ffcf6b", "#e6f2f8"], motif: "lighthouse" },
  "ironclad-league": { colors: ["#111316", "#3e444c", "#ff6b2c", "#e6e6e6"], motif: "anchor" },
  "chainfront-tactics": { colors: ["#07121f", "#12405e", "#2fd686", "#dff7ff"], motif: "hexes" },
};

/**
 * Each motif once, in the order the table first uses it. Seeded subjects pick from this list by
 * position, so reordering games or introducing a motif can change the pictures of subjects that
 * have no entry of their own.
 */
const MOTIFS = Array.from(new Set(Object.values(GAME_ART).map((theme) => theme.motif)));

/** FNV-1a over the text's code units. */
export function artHash(text: string): number {
  let hash = 2166136261;
  // Math.imul keeps the product to 32 bits; an ordinary multiplication would pass the range of
  // exact integers and lose the low bits the hash depends on.
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  // Makes the result unsigned. drawBadge uses it with % as a list position, where a negative
  // number would find nothing. An empty text returns the starting value.
  return hash >>> 0;
}

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  // Each generator owns its state, so two drawings never disturb each other's sequence. What a
  // caller gets depends only on the seed and on how many numbers it has already taken.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(random() *
    // n) is always a valid position in a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns a hue in degrees and two percentages into #rrggbb. Each channel reads the same curve at
 * its own offset: for hue 0, saturation 100 and lightness 50, red comes to 255 and green and blue
 * to 0, giving #ff0000. The hue must not be negative, because % keeps the sign.
 */
function hsl(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) =>
    Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))));
  // Padding keeps each channel at two digits; without it a dark channel such as 7 would shorten
  // the colour and rgbOf would read the wrong bits.
  return `#${[channel(0), channel(8), channel(4)].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** A #rrggbb colour's channels. */
export function rgbOf(hex: string): [number, number, number] {
  // Reads all digits as one number and cuts it into bytes, so it needs the full six-digit form:
  // "#fff" would come out as 0, 15, 255 instead of white.
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Mixes two #rrggbb colours; amount 0 is the first, 1 the second. */
function mix(first: string, second: string, amount: number): string {
  const a = rgbOf(first);
  const b = rgbOf(second);
  // Works channel by channel: "#3a0d0d" mixed half way to black goes from 58, 13, 13 to 29, 7, 7,
  // which is "#1d0707". The amount must stay between 0 and 1, or a channel could leave the range
  // that fits two hex digits.
  return `#${a
    .map((value, i) => Math.round(value + (b[i] - value) * amount))
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")}`;
}

/** The theme of a subject: a game's own, else the longest game slug the key starts with, else seeded. */
export function themeOf(key: string): ArtTheme {
  const own = GAME_ART[key];
  if (own) return own;
  // The added hyphen makes a slug match whole words only, so "valheimer" does not take the theme
  // of "valheim". Sorting by length lets the more exact game win: "apex-legends-season-pass-2"
  // matches both Apex slugs and gets the season pass theme. With no match the first element is
  // undefined and the seeded theme follows.
  const prefix = Object.keys(GAME_ART)
    .filter((slug) => key.startsWith(`${slug}-`))
    .sort((a, b) => b.length - a.length)[0];
  if (prefix) return GAME_ART[prefix];
  // The draws are taken in a fixed order: hue, accent offset, motif. Adding or moving one would
  // give every subject outside the table a different look.
  const random = seededRandom(artHash(key));
  const hue = Math.floor(random() * 360);
  // Keeps the accent 150 to 209 degrees away from the sky's hue, so the motif stands out. With hue
  // 300 and a second draw of 0.5 it is 300 + 150 + 30 = 480, wrapped to 120.
  const accentHue = (hue + 150 + Math.floor(random() * 60)) % 360;
  return {
    colors: [hsl(hue, 45, 9), hsl(hue, 50, 32), hsl(accentHue, 85, 60), hsl(accentHue, 60, 90)],
    motif: MOTIFS[Math.floor(random() * MOTIFS.length)],
  };
}

/**
 * One decimal is enough for coordinates and keeps the SVG text short.
 */
const round = (value: number) => Math.round(value * 10) / 10;

/** One motif, drawn in a 100 x 100 box. */
function motifShapes(motif: Motif, accent: string, light: string, dark: string): string {
  // Each case returns bare shapes without a group, so the caller places and scales them. The
  // callers pass theme or badge colours, and dark serves for holes and for shading the other two.
  switch (motif) {
    case "crosshair":
      return `<circle cx="50" cy="50" r="30" fill="none" stroke="${accent}" stroke-width="6"/><circle cx="50" cy="50" r="5" fill="${light}"/><path d="M50 4v24M50 72v24M4 50h24M72 50h24" stroke="${light}" stroke-width="6" stroke-linecap="round"/>`;
    case "cube":
      // The left side is the plain light colour and the right side the same colour moved 35
      // percent towards dark, which makes the edge between them read as a corner. The last path is
      // an 8-unit band hanging from the top face over both sides.
      return `<path d="M50 14 86 32 50 50 14 32Z" fill="${accent}"/><path d="M14 32 50 50v38L14 70Z" fill="${light}"/><path d="M86 32 50 50v38l36-18Z" fill="${mix(light, dark, 0.35)}"/><path d="M14 32l36 18 36-18v8L50 58 14 40Z" fill="${mix(accent, dark, 0.3)}"/>`;
    case "card":
      return `<g transform="rotate(-12 50 50)"><rect x="24" y="12" width="52" height="76" rx="6" fill="${light}"/><path d="M50 30 62 50 50 70 38 50Z" fill="${accent}"/><circle cx="33" cy="22" r="3" fill="${accent}"/><circle cx="67" cy="78" r="3" fill="${accent}"/></g>`;
    case "ring":
      return `<circle cx="50" cy="42" r="30" fill="none" stroke="${accent}" stroke-width="5"/><circle cx="50" cy="42" r="20" fill="none" stroke="${light}" stroke-width="2" opacity=".7"/><path d="M50 92V50M50 66l-14-12M50 60l12-14M50 76l16-10" stroke="${light}" stroke-width="4" stroke-linecap="round"/>`;
    case "tree":
      return `<path d="M50 10 78 50H62l18 24H20l18-24H22Z" fill="${accent}"/><rect x="45" y="74" width="10" height="18" fill="${light}"/>`;
    case "ship":
      return `<path d="M14 64h72l-12 18H26Z" fill="${accent}"/><path d="M50 14v50" stroke="${light}" stroke-width="4"/><path d="M52 18c20 8 24 26 20 40H52Z" fill="${light}"/><path d="M86 64c6-4 8-10 6-16" stroke="${accent}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    case "flame":
      return `<path d="M50 8c8 18 28 26 28 52a28 28 0 0 1-56 0c0-14 8-22 14-28 0 10 4 16 10 18-4-16 0-30 4-42Z" fill="${accent}"/><path d="M50 48c4 8 14 12 14 24a14 14 0 0 1-28 0c0-8 8-14 14-24Z" fill="${light}"/>`;
    case "skull":
      return `<path d="M50 12c-20 0-34 14-34 32 0 12 6 20 14 24v14h40V68c8-4 14-12 14-24 0-18-14-32-34-32Z" fill="${light}"/><circle cx="37" cy="46" r="8" fill="${dark}"/><circle cx="63" cy="46" r="8" fill="${dark}"/><path d="M46 62h8l-4-8Z" fill="${dark}"/><path d="M40 82v-8M50 82v-8M60 82v-8" stroke="${dark}" stroke-width="3"/><path d="M16 40h68" stroke="${accent}" stroke-width="4" opacity=".9"/>`;
    case "gear": {
      // Eight teeth sit on a circle of radius 34, and the disc of radius 30 painted after them
      // hides their inner parts.
      const teeth = Array.from({ length: 8 }, (_, i) => {
        const angle = (i * Math.PI) / 4;
        const x = 50 + Math.cos(angle) * 34;
        const y = 50 + Math.sin(angle) * 34;
        // Each tooth turns about its own centre to face outwards. For i = 1 the centre is at 74,
        // 74, so the square starts at 67, 67 and is rotated by 45 degrees.
        return `<rect x="${round(x - 7)}" y="${round(y - 7)}" width="14" height="14" rx="2" fill="${accent}" transform="rotate(${i * 45} ${round(x)} ${round(y)})"/>`;
      }).join("");
      return `${teeth}<circle cx="50" cy="50" r="30" fill="${accent}"/><circle cx="50" cy="50" r="12" fill="${dark}"/><circle cx="50" cy="50" r="20" fill="none" stroke="${light}" stroke-width="3" opacity=".6"/>`;
    }
    case "bolt":
      return `<path d="M58 6 22 56h24l-8 38 40-54H54Z" fill="${accent}"/><path d="M58 6 46 40h8Z" fill="${light}" opacity=".7"/>`;
    case "shield":
      return `<path d="M50 8 84 20v26c0 22-14 38-34 46C30 84 16 68 16 46V20Z" fill="${accent}"/><path d="M50 18 74 27v19c0 16-10 28-24 34Z" fill="${light}" opacity=".55"/><path d="M50 30v40M36 46h28" stroke="${dark}" stroke-width="5"/>`;
    case "sword":
      return `<path d="M50 6 58 18v48H42V18Z" fill="${light}"/><path d="M30 66h40v6H30Z" fill="${accent}"/><rect x="46" y="72" width="8" height="16" fill="${accent}"/><circle cx="50" cy="92" r="5" fill="${accent}"/>`;
    case "planet":
      return `<circle cx="50" cy="50" r="26" fill="${light}"/><circle cx="42" cy="42" r="26" fill="${accent}" opacity=".35"/><ellipse cx="50" cy="52" rx="46" ry="12" fill="none" stroke="${accent}" stroke-width="4" transform="rotate(-16 50 52)"/>`;
    case "bubbles":
      return `<circle cx="40" cy="60" r="20" fill="none" stroke="${light}" stroke-width="4"/><circle cx="66" cy="34" r="12" fill="none" stroke="${accent}" stroke-width="4"/><circle cx="72" cy="70" r="7" fill="none" stroke="${light}" stroke-width="3"/><circle cx="30" cy="24" r="6" fill="none" stroke="${accent}" stroke-width="3"/><circle cx="34" cy="54" r="5" fill="${light}" opacity=".6"/>`;
    case "ball":
      return `<path d="M4 70c20-4 34-14 40-30" stroke="${accent}" stroke-width="6" fill="none" stroke-linecap="round" opacity=".8"/><circle cx="60" cy="44" r="28" fill="${light}"/><path d="M60 26l10 7-4 12H54l-4-12Z" fill="${dark}" opacity=".8"/><path d="M44 60l8-6M76 60l-8-6M60 72v-8" stroke="${dark}" stroke-width="3" opacity=".7"/>`;
    case "gem":
      return `<path d="M30 22h40l18 22-38 46-38-46Z" fill="${accent}"/><path d="M30 22l8 22h24l8-22M12 44h76M38 44l12 46 12-46" stroke="${light}" stroke-width="2.5" fill="none" opacity=".8"/>`;
    case "star":
      return `<path d="M50 6l12 30 32 2-24 20 8 32-28-18-28 18 8-32L6 38l32-2Z" fill="${accent}"/><path d="M50 26l6 16 16 1-12 10 4 16-14-9Z" fill="${light}" opacity=".75"/>`;
    case "sun":
      return `<circle cx="50" cy="40" r="18" fill="${accent}"/><path d="M50 8v10M50 62v10M18 40h10M72 40h10M27 17l7 7M66 56l7 7M73 17l-7 7M34 56l-7 7" stroke="${accent}" stroke-width="4" stroke-linecap="round"/><path d="M10 92c12-14 28-18 40-18s28 4 40 18Z" fill="${light}"/><path d="M30 88v-10M44 86v-12M58 86v-12M72 88v-10" stroke="${mix(light, dark, 0.4)}" stroke-width="3"/>`;
    case "paw":
      return `<ellipse cx="50" cy="64" rx="22" ry="18" fill="${accent}"/><circle cx="26" cy="40" r="9" fill="${accent}"/><circle cx="42" cy="26" r="9" fill="${accent}"/><circle cx="58" cy="26" r="9" fill="${accent}"/><circle cx="74" cy="40" r="9" fill="${accent}"/><ellipse cx="50" cy="66" rx="10" ry="7" fill="${light}" opacity=".6"/>`;
    case "eye":
      return `<path d="M6 50c14-22 30-32 44-32s30 10 44 32c-14 22-30 32-44 32S20 72 6 50Z" fill="${light}"/><circle cx="50" cy="50" r="18" fill="${accent}"/><circle cx="50" cy="50" r="8" fill="${dark}"/><path d="M50 4v8M24 12l4 7M76 12l-4 7" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>`;
    case "city":
      return `<path d="M6 92V54h12V38h10v54M32 92V22h14v70M50 92V46h12V30h10v62M76 92V58h18v34" fill="${accent}" opacity=".9"/><path d="M36 30h6M36 40h6M36 50h6M66 40h4M66 50h4M54 56h4" stroke="${light}" stroke-width="3"/><path d="M6 92h88" stroke="${light}" stroke-width="2"/>`;
    case "drone":
      return `<circle cx="50" cy="48" r="24" fill="${mix(light, dark, 0.5)}"/><circle cx="50" cy="48" r="13" fill="${dark}"/><circle cx="50" cy="48" r="7" fill="${accent}"/><path d="M28 34 10 20M72 34l18-14M28 62 12 80M72 62l16 18" stroke="${light}" stroke-width="4" stroke-linecap="round"/><circle cx="10" cy="20" r="5" fill="${light}"/><circle cx="90" cy="20" r="5" fill="${light}"/>`;
    case "crescent":
      return `<path d="M62 10a40 40 0 1 0 28 60A32 32 0 1 1 62 10Z" fill="${light}"/><path d="M52 40l4-14 4 14 14 4-14 4-4 14-4-14-14-4Z" fill="${accent}"/>`;
    case "hexes": {
      // A pointed-top hexagon around (cx, cy), 24 units wide and 28 high. Only its starting point
      // is absolute, so moving the centre moves the whole cell.
      const hex = (cx: number, cy: number, fill: string) =>
        `<path d="M${cx} ${cy - 14}l12 7v14l-12 7-12-7v-14Z" fill="${fill}"/>`;
      return [
        hex(50, 50, accent),
        hex(26, 36, light),
        hex(74, 36, light),
        hex(26, 64, mix(accent, dark, 0.4)),
        hex(74, 64, mix(accent, dark, 0.4)),
        hex(50, 22, mix(light, dark, 0.3)),
        hex(50, 78, mix(light, dark, 0.3)),
      ].join("");
    }
    case "claws":
      return `<path d="M22 14c18 18 24 44 22 76M44 8c16 20 20 46 16 80M66 12c12 22 14 46 8 72" stroke="${accent}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M22 14c18 18 24 44 22 76" stroke="${light}" stroke-width="2" fill="none" opacity=".7"/>`;
    case "comet":
      return `<path d="M92 8 40 60" stroke="${light}" stroke-width="4" stroke-linecap="round" opacity=".6"/><path d="M84 6 30 52M94 20 46 66" stroke="${accent}" stroke-width="3" stroke-linecap="round" opacity=".7"/><circle cx="36" cy="64" r="16" fill="${accent}"/><circle cx="32" cy="60" r="7" fill="${light}"/>`;
    case "lighthouse":
      return `<path d="M40 90 44 34h12l4 56Z" fill="${light}"/><path d="M42 54h16M41 70h18" stroke="${accent}" stroke-width="6"/><rect x="40" y="22" width="20" height="12" fill="${accent}"/><path d="M60 28 96 14v28Z M40 28 4 14v28Z" fill="${accent}" opacity=".35"/><path d="M38 22l12-10 12 10Z" fill="${light}"/>`;
    case "anchor":
      return `<circle cx="50" cy="16" r="8" fill="none" stroke="${accent}" stroke-width="5"/><path d="M50 24v62M34 38h32" stroke="${accent}" stroke-width="7" stroke-linecap="round"/><path d="M16 58c2 18 16 28 34 28s32-10 34-28" stroke="${light}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M10 62 16 52l8 8M90 62l-6-10-8 8" fill="${light}"/>`;
    case "mask":
      return `<path d="M14 24c12-8 60-8 72 0 4 30-10 58-36 66C24 82 10 54 14 24Z" fill="${light}"/><path d="M26 42c6-4 14-4 18 2-6 4-14 4-18-2ZM74 42c-6-4-14-4-18 2 6 4 14 4 18-2Z" fill="${dark}"/><path d="M50 30v50" stroke="${accent}" stroke-width="4"/><path d="M30 64c10 6 30 6 40 0" stroke="${accent}" stroke-width="3" fill="none"/>`;
    case "blocks":
      return `<rect x="14" y="46" width="34" height="34" rx="4" fill="${light}" transform="rotate(-10 31 63)"/><rect x="50" y="20" width="36" height="36" rx="4" fill="${accent}" transform="rotate(14 68 38)"/><rect x="54" y="60" width="26" height="26" rx="4" fill="${mix(light, dark, 0.3)}"/><rect x="24" y="56" width="8" height="8" fill="${dark}" transform="rotate(-10 28 60)"/>`;
  }
}

/**
 * The framings drawScene tells apart. A square picture is neither cover nor wide: its motif is
 * centred across like a cover's but sized from the shorter side like a wide one's.
 */
export type ArtLayout = "cover" | "wide" | "logo" | "square";

/**
 * Everything a drawing depends on. Width and height set the coordinate system and the layout,
 * while the served size changes only the outer attributes, so all formats of one picture show the
 * same scene.
 */
export interface ArtRequest {
  /** Picks the theme (a game slug, or any name) and seeds the scene. */
  subject: string;
  /** Seeds what varies between pictures of one subject; the subject when absent. */
  seed?: string;
  /** The picture's own proportions. */
  width: number;
  height: number;
  /** Where a wide scene puts its motif: to the right, clear of a banner's text, or near the middle. */
  focus?: "side" | "middle";
  /** Frames one shot of a set differently: 0 the plain scene, 1 a close-up, 2 the same world at dusk. */
  shot?: number;
  /** The size it is served at; its own size when absent. */
  servedWidth?: number;
  servedHeight?: number;
}

/**
 * Sorts by width over height, widest first, since a ratio of 1.9 or more would also pass the test
 * for wide. 1600 x 900 is 1.78 and wide, 600 x 900 is 0.67 and a cover, and ratios of exactly 1.2
 * or 0.85 count as square.
 */
export function layoutOf(width: number, height: number): ArtLayout {
  const ratio = width / height;
  if (ratio >= 1.9) return "logo";
  if (ratio > 1.2) return "wide";
  if (ratio < 0.85) return "cover";
  return "square";
}

/**
 * Opens the document for every kind of picture. With "slice" a served size of other proportions is
 * filled and cropped about the middle rather than squeezed: a 600 x 900 scene served at 300 x 300
 * is scaled by 0.5 to 300 x 450 and loses 75 at the top and at the foot.
 */
function svgOpen(request: ArtRequest): string {
  const { width, height } = request;
  const servedWidth = Math.round(request.servedWidth ?? width);
  const servedHeight = Math.round(request.servedHeight ?? height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${servedWidth}" height="${servedHeight}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">`;
}

/** A ridge line across the picture, closed to its foot. */
function ridge(random: () => number, width: number, height: number, top: number, rough: number): string {
  // Takes 6 to 9 sections. The number of points, and with it the number of random draws used up
  // here, varies by seed.
  const steps = 6 + Math.floor(random() * 4);
  const points: string[] = [];
  // Runs up to and including steps, so that the last point lies on the right edge.
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps;
    // Moves each point up or down by at most half of rough: a rough of 126 keeps the line within
    // 63 of top.
    const y = top + (random() - 0.5) * rough;
    points.push(`${round(x)} ${round(y)}`);
  }
  return `M0 ${height}L${points.join("L")}L${width} ${height}Z`;
}

/** A scene of the subject's world: sky, glow, particles, ridges and the motif. */
export function drawScene(request: ArtRequest): string {
  const { width, height, subject } = request;
  const theme = themeOf(subject);
  const [ownTop, ownBottom, accent, light] = theme.colors;
  // Shot numbers wrap, so 3 is framed like 0.
  const shot = (request.shot ?? 0) % 3;
  // Dusk: a deeper sky warmed toward the accent at the horizon.
  const top = shot === 2 ? mix(ownTop, "#000000", 0.35) : ownTop;
  const bottom = shot === 2 ? mix(ownBottom, accent, 0.45) : ownBottom;
  // The theme comes from the subject alone and the scene from subject and seed together, so
  // pictures of one game share colours but differ in detail. All later variation comes from this
  // one sequence: an extra or moved random() call changes everything drawn after it.
  const random = seededRandom(artHash(`${subject}|${request.seed ?? subject}`));
  const layout = layoutOf(width, height);
  // Very wide pictures become a plate with the mark, before any random draw. Seed, shot and focus
  // have no effect on them.
  if (layout === "logo") return drawLogoMark(request);
  const short = Math.min(width, height);
  const framing = shot === 1 ? 1.5 : shot === 2 ? 0.55 : 1;
  // For a 1600 x 900 picture the plain motif measures 450 to 558, the close-up one and a half
  // times that, and the dusk view 0.55 times. On a cover 500 wide the plain size is 350, and the
  // close-up's 525 runs past both edges.
  const motifSize = framing * (layout === "cover" ? width * 0.7 : short * (0.5 + random() * 0.12));
  // Cards crop wide pictures to their middle; a banner's art keeps the motif clear of its text,
  // which starts at the left in the reference language.
  const side = shot === 1 ? 0.36 : request.focus === "side" ? 0.7 : 0.46 + random() * 0.08;
  const motifX = layout === "wide" ? width * side : width / 2;
  const motifY =
    shot === 1 ? height * 0.5 : layout === "cover" ? height * 0.38 : height * (0.4 + random() * 0.06);
  // Derived from the sky after the dusk change, so the motif's holes, the ridges and the fade at
  // the foot darken along with it.
  const dark = mix(top, "#000000", 0.5);
  // Each star takes four draws, in the order x, y, radius, opacity. The dusk shot's 40 stars use
  // up more of the sequence than the usual 14, so its ridges and tilt come out differently as
  // well.
  const stars = Array.from({ length: shot === 2 ? 40 : 14 }, () => {
    const x = round(random() * width);
    // Stars stay in the upper 55 percent. The far ridge can rise no higher than 0.62 - 0.07 = 0.55
    // of the height, so it does not cover their centres.
    const y = round(random() * height * 0.55);
    const r = round(short * (0.003 + random() * 0.006));
    return `<circle cx="${x}" cy="${y}" r="${r}" opacity="${round(0.3 + random() * 0.6)}"/>`;
  }).join("");
  const far = ridge(random, width, height, height * (0.62 + random() * 0.06), height * 0.14);
  // The near ridge lies between 0.73 and 0.88 of the height and the far one between 0.55 and 0.75,
  // which gives the scene depth. The base height is drawn before ridge takes its own numbers.
  const near = ridge(random, width, height, height * (0.78 + random() * 0.05), height * 0.1);
  // At most 8 degrees to either side.
  const tilt = round((random() - 0.5) * 16);
  // Rounding to one decimal can change the drawn size by up to 5 units, and so shift the motif's
  // middle by up to 2.5, because the translate below uses the exact size.
  const scale = round(motifSize / 100);
  const motif = motifShapes(theme.motif, accent, light, dark);
  // The order is the painting order: sky, stars, glow, far ridge, motif, near ridge, fade. The
  // motif therefore stands in front of the far ridge and behind the near one. The gradient ids are
  // the same in every scene, which relies on each picture being a document of its own.
  return [
    svgOpen(request),
    "<defs>",
    `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    `<radialGradient id="g"><stop offset="0" stop-color="${accent}" stop-opacity=".55"/><stop offset="1" stop-color="${accent}" stop-opacity="0"/></radialGradient>`,
    `<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset=".55" stop-color="${dark}" stop-opacity="0"/><stop offset="1" stop-color="${dark}" stop-opacity=".85"/></linearGradient>`,
    "</defs>",
    `<rect width="${width}" height="${height}" fill="url(#s)"/>`,
    `<g fill="${light}">${stars}</g>`,
    `<circle cx="${round(motifX)}" cy="${round(motifY)}" r="${round(motifSize * 0.85)}" fill="url(#g)"/>`,
    `<path d="${far}" fill="${mix(bottom, dark, 0.45)}"/>`,
    `<g transform="translate(${round(motifX - motifSize / 2)} ${round(motifY - motifSize / 2)}) scale(${scale}) rotate(${tilt} 50 50)">${motif}</g>`,
    `<path d="${near}" fill="${mix(bottom, dark, 0.8)}"/>`,
    `<rect width="${width}" height="${height}" fill="url(#f)"/>`,
    "</svg>",
  ].join("");
}

/** The game's mark on a plate in its colours, for logos and small chips. */
export function drawLogoMark(request: ArtRequest): string {
  const { width, height, subject } = request;
  const [top, bottom, accent, light] = themeOf(subject).colors;
  const dark = mix(top, "#000000", 0.5);
  // The mark fills 80 percent of the shorter side and is centred. On a 400 x 200 plate that is
  // 160, placed at 120, 20 with scale 1.6. Nothing here is random, so a subject has one logo at a
  // given size.
  const size = Math.min(width, height) * 0.8;
  const radius = round(Math.min(width, height) * 0.18);
  const motif = motifShapes(themeOf(subject).motif, accent, light, dark);
  return [
    svgOpen(request),
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bottom}"/><stop offset="1" stop-color="${top}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" rx="${radius}" fill="url(#p)"/>`,
    `<path d="M${round(width * 0.62)} 0H${width}V${height}H${round(width * 0.42)}Z" fill="${accent}" opacity=".18"/>`,
    `<g transform="translate(${round((width - size) / 2)} ${round((height - size) / 2)}) scale(${round(size / 100)})">${motif}</g>`,
    "</svg>",
  ].join("");
}

/**
 * Chosen by position from the key's hash, so adding, removing or reordering entries gives existing
 * achievements other symbols.
 */
const BADGE_SYMBOLS: readonly Motif[] = [
  "star",
  "bolt",
  "shield",
  "flame",
  "crosshair",
  "gem",
  "sword",
  "crescent",
  "gear",
  "eye",
  "claws",
  "comet",
];

/** An achievement badge: a medal in its own colour with a symbol chosen by its key. */
export function drawBadge(request: ArtRequest): string {
  const { width, height } = request;
  // The key decides hue, symbol and outline. The subject counts only when no seed is given, so two
  // subjects with the same seed share a badge.
  const key = request.seed ?? request.subject;
  const hash = artHash(key);
  const random = seededRandom(hash);
  const hue = Math.floor(random() * 360);
  // Rim, face and light share one hue and differ in lightness, 58, 18 and 86, which keeps the
  // symbol readable on the face for any hue.
  const rim = hsl(hue, 70, 58);
  const face = hsl(hue, 45, 18);
  const light = hsl(hue, 80, 86);
  const symbol = BADGE_SYMBOLS[hash % BADGE_SYMBOLS.length];
  const scale = round(width / 100);
  // Gives 6, 8 or 10 corners. As 3 divides the twelve symbols, the outline follows from the
  // symbol: a remainder of 4 picks the crosshair and leaves 1 here, which means 8 corners.
  const sides = 6 + (hash % 3) * 2;
  const corners = Array.from({ length: sides }, (_, i) => {
    // Subtracting a quarter turn puts the first corner at the top, at 50, 4, so every medal stands
    // upright.
    const angle = (i * 2 * Math.PI) / sides - Math.PI / 2;
    return `${round(50 + Math.cos(angle) * 46)} ${round(50 + Math.sin(angle) * 46)}`;
  }).join("L");
  // The medal is drawn in a 100 x 100 box and scaled separately by width and height, so a request
  // that is not square stretches it. The symbol shrinks to 56 units and moves in by 22, which
  // centres it: 22 + 56 + 22 = 100.
  return [
    svgOpen(request),
    `<rect width="${width}" height="${height}" fill="${hsl(hue, 30, 10)}"/>`,
    `<g transform="scale(${scale} ${round(height / 100)})">`,
    `<path d="M${corners}Z" fill="${rim}"/>`,
    `<circle cx="50" cy="50" r="36" fill="${face}"/>`,
    `<g transform="translate(22 22) scale(.56)">${motifShapes(symbol, rim, light, face)}</g>`,
    "</g></svg>",
  ].join("");
}

/** The first letters of the first two words, upper case. */
export function initialsOf(name: string): string {
  // Empty pieces from leading separators are dropped before counting, so "-quiet-orbit two" gives
  // "QO". Array.from splits by code point, which keeps a character stored as two units whole. A
  // name without any letters left gives an empty string.
  return name
    .trim()
    .split(/[\s\-_.:]+/u)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? "")
    .join("")
    .toLocaleUpperCase();
}

/**
 * Handles all five characters in one pass, so the "&" of a reference just written is not escaped
 * again. "<" becomes "&#60;".
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A person's picture: their initials on a colour of their own; the only art that carries letters. */
export function drawInitials(request: ArtRequest): string {
  // Colour and letters depend on the subject alone; seed, shot and focus are not used.
  const { width, height, subject } = request;
  const random = seededRandom(artHash(subject));
  const hue = Math.floor(random() * 360);
  // The font size follows the shorter side, 25.6 for a 64 x 64 picture. The text is anchored at
  // the middle, and its dy of .35em lowers the baseline so that capitals look centred.
  const size = round(Math.min(width, height) * 0.4);
  return [
    svgOpen(request),
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 55, 42)}"/><stop offset="1" stop-color="${hsl((hue + 40) % 360, 55, 26)}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#a)"/>`,
    `<text x="50%" y="50%" dy=".35em" fill="#ffffff" font-family="Inter, system-ui, sans-serif" font-size="${size}" font-weight="600" text-anchor="middle">${escapeXml(initialsOf(subject))}</text>`,
    "</svg>",
  ].join("");
}

export type ArtKind = "scene" | "badge" | "initials";

/**
 * Anything but a badge or initials is a scene. Logos need no kind of their own, because drawScene
 * picks them out by their proportions.
 */
export function drawArt(kind: ArtKind, request: ArtRequest): string {
  if (kind === "badge") return drawBadge(request);
  if (kind === "initials") return drawInitials(request);
  return drawScene(request);
}

/** The picture as a data address, for records that carry their pictures inline. */
export function artDataUrl(svg: string): string {
  // The encoding is required: the colours contain "#", which would otherwise end the data and
  // start a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * A blurred stand-in of the scene: its two sky colours and the accent, an 8 x 5 PNG of a few bytes.
 * A bitmap, as content services give: a page draws an SVG one as a whole document of its own, which
 * its image cache keeps after the picture has loaded.
 */
export function artPlaceholder(subject: string): string {
  // Takes only the subject, so all pictures of one subject share a placeholder whatever their seed
  // or shot. The fourth colour is left out.
  const [top, bottom, accent] = themeOf(subject).colors.map(rgbOf);
  const width = 8;
  const height = 5;
  // Each row starts with its filter byte (0, none), then RGB pixels.
  const pixels = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    // Samples at the middle of the row, which gives 0.1 for the first and 0.9 for the last, so
    // neither is the pure sky colour.
    const down = (y + 0.5) / height;
    for (let x = 0; x < width; x++) {
      // Measures from the pixel's middle to the point 4, 2. Only columns 3 and 4 of rows 1 and 2
      // are near enough; column 2 is already about 1.58 away.
      const inCircle = Math.hypot(x + 0.5 - 4, y + 0.5 - 2) <= 1.5;
      for (let c = 0; c < 3; c++) {
        const base = top[c] + (bottom[c] - top[c]) * down;
        // The 1 steps over the filter byte: pixel (3, 1) starts at 25 + 1 + 9 = 35. Inside the
        // disc the sky and the accent are averaged.
        pixels[row + 1 + x * 3 + c] = Math.round(inCircle ? (base + accent[c]) / 2 : base);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2, plain RGB, followed by the standard compression and filter
  // methods and no interlacing. The type must agree with the three bytes per pixel written above,
  // or a decoder would misread the rows.
  header.set([8, 2, 0, 0, 0], 8);
  // PNG fixes this order: signature, header, image data, end. The end chunk carries no data but
  // must be present.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(pixels)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString("base64")}`;
}

/**
 * Frames one chunk as length, type, data and checksum, with numbers in big-endian order. The
 * length counts the data alone, so IEND has length 0 and still takes 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // Type and data are joined first because the checksum covers both, but not the length.
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
