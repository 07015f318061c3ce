/*
 * Checks that unwanted weights are cut from an icon module's source and that sources asking for
 * them are found. The cutting tests generate a small module, run the result with a stub `d` and
 * compare the map's keys and drawings, so a cut that breaks the syntax fails too. The last test
 * scans the real repository.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  DROPPED_ICON_WEIGHTS,
  dropIconWeights,
  droppedWeightUses,
  droppedWeightUsesIn,
} from "./icon-weights";

const REPO = join(dirname(fileURLToPath(import.meta.url)), "..");

/** An icon module's weight map in the icon set's own layout; `d` draws the weight named. */
const iconModule = (weights: string[]) =>
  `const l = /* @__PURE__ */ new Map([\n${weights
    .map(
      (weight) => `  [\n    "${weight}",\n    /* @__PURE__ */ d("${weight} path [with] brackets\\" ]")\n  ]`,
    )
    .join(",\n")}\n]);\n`;

const weightsOf = (code: string): string[] =>
  new Function("d", `${code}; return [...l.keys()];`)((text: string) => text);

describe("dropIconWeights", () => {
  // The second row covers both comma cases: "thin" goes with the comma after it, while "light",
  // the last entry, goes with the comma before it.
  it.each([
    ["the set's own order", ["bold", "duotone", "fill", "light", "regular", "thin"]],
    ["a left-out weight first and one last", ["thin", "bold", "fill", "light"]],
    ["only left-out weights", ["light", "thin"]],
  ])("keeps every other weight's drawing, for %s", (_case, weights) => {
    const code = iconModule(weights);
    const kept = weights.filter((weight) => !(DROPPED_ICON_WEIGHTS as readonly string[]).includes(weight));
    const out = dropIconWeights(code, DROPPED_ICON_WEIGHTS);
    expect(weightsOf(out)).toEqual(kept);
    const drawn = new Function("d", `${out}; return [...l.values()];`)((text: string) => text);
    // The drawing's text holds brackets and an escaped quote, so a cut that counted brackets
    // inside strings would end in the wrong place.
    expect(drawn).toEqual(kept.map((weight) => `${weight} path [with] brackets" ]`));
  });

  it("leaves a module without those weights as it is", () => {
    const code = iconModule(["bold", "regular"]);
    expect(dropIconWeights(code, DROPPED_ICON_WEIGHTS)).toBe(code);
  });
});

describe("droppedWeightUses", () => {
  it.each([
    ['<StarIcon weight="light" />', true],
    ["<StarIcon weight={on ? 'fill' : 'thin'} aria-hidden />", true],
    ['const quiet: IconWeight = "thin";', true],
    ["{ icon: StarIcon, weight: `light` }", true],
    ['<StarIcon weight="duotone" />', false],
    ['<html data-theme="light">', false],
  ])("%s asks for a left-out weight: %s", (line, asks) => {
    expect(droppedWeightUses(`// first\n${line}\n`)).toEqual(asks ? [`2: ${line}`] : []);
  });

  it("finds none in the app's sources, which the page build requires", () => {
    expect(droppedWeightUsesIn(REPO)).toEqual([]);
  });
});
