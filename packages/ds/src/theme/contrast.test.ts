/*
 * Reads the theme's CSS as text and checks that its text colours are readable on the backgrounds
 * and fills they are paired with. The dark block is parsed into a map of variables, and the light
 * map is that one with the light block's values laid over it. Each pair of names is then resolved
 * to hex colours and its contrast ratio compared with 4.5.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const THEME = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "theme.css"), "utf8");

/** The body of the brace block that opens right after `marker`. */
function block(source: string, marker: string, from = 0): string {
  const start = source.indexOf(marker, from);
  if (start === -1) throw new Error(`no block after ${marker}`);
  let depth = 0;
  // Counts braces so that nested blocks do not end the body early; the closing brace that brings
  // the depth back to 0 does.
  for (let i = source.indexOf("{", start); i < source.length; i++) {
    if (source[i] === "{") depth++;
    else if (source[i] === "}" && --depth === 0) return source.slice(source.indexOf("{", start) + 1, i);
  }
  throw new Error(`unclosed block after ${marker}`);
}

function variables(body: string): Map<string, string> {
  const found = new Map<string, string>();
  // Only this block's own declarations: nested blocks (keyframes) are dropped first.
  let flat = body;
  // Each pass removes the innermost blocks with their selectors, so keyframes lose their steps
  // first and then themselves.
  while (/\{[^{}]*\}/.test(flat)) flat = flat.replace(/[^;{}]*\{[^{}]*\}/g, "");
  for (const match of flat.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g))
    found.set(match[1] ?? "", (match[2] ?? "").trim());
  return found;
}

const dark = variables(block(THEME, "@theme static"));
/**
 * Later entries win in a Map, so a variable the light block does not set keeps its dark value.
 */
const light = new Map([
  ...dark,
  ...variables(block(THEME, '[data-theme="light"] {', THEME.indexOf("@layer base"))),
]);

function hex(theme: Map<string, string>, name: string): string {
  let value = theme.get(name);
  // Follows references such as `var(--name)` by cutting six characters in front and one behind.
  // Five hops at most, so a circular reference ends in the error below instead of looping.
  for (let hops = 0; value?.startsWith("var(") && hops < 5; hops++) value = theme.get(value.slice(6, -1));
  if (!value || !/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`--${name} is not a plain colour: ${value}`);
  return value;
}

function luminance(color: string): number {
  const channel = (offset: number) => {
    const v = Number.parseInt(color.slice(offset, offset + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  // The lighter colour goes on top, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

const TEXTS = [
  "color-foreground",
  "color-muted-foreground",
  "color-type-1",
  "color-type-2",
  "color-type-primary",
  "color-type-secondary",
  "color-type-accent",
  "color-type-positive",
  "color-type-warning",
  "color-type-destructive",
];
const BACKGROUNDS = ["color-background", "color-surface", "color-raised", "color-field"];
const FILLS = ["primary", "highlight", "positive", "warning", "destructive", "contrast", "ink", "neutral"];

const themes = [
  ["dark", dark],
  ["light", light],
] as const;

/**
 * Two themes, ten texts and four backgrounds make 80 cases.
 */
const textPairs = themes.flatMap(([theme, values]) =>
  TEXTS.flatMap((text) => BACKGROUNDS.map((background) => [theme, text, background, values] as const)),
);
const fillPairs = themes.flatMap(([theme, values]) =>
  FILLS.map((fill) => [theme, `color-${fill}-foreground`, `color-${fill}`, values] as const),
);

describe("theme contrast (WCAG AA, 4.5:1 for body text)", () => {
  it.each(textPairs)("%s: --%s on --%s", (_theme, text, background, values) => {
    expect(contrast(hex(values, text), hex(values, background))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(fillPairs)("%s: --%s on a --%s fill", (_theme, text, fill, values) => {
    expect(contrast(hex(values, text), hex(values, fill))).toBeGreaterThanOrEqual(4.5);
  });

  // If the light block were not picked up, the light cases would just repeat the dark ones and
  // pass unnoticed.
  it("reads the light theme's own values, not only the dark ones", () => {
    expect(hex(light, "color-background")).not.toBe(hex(dark, "color-background"));
    expect(hex(light, "color-type-1")).toBe(hex(light, "color-foreground"));
  });
});
