/*
 * Replays scripted scene, dimension, biome and location signals through the adapter and compares
 * the cards that come out, then checks biome names and guide recipes directly. Station cards
 * follow the scene key and appear at once, while area cards come out after a settle wait of one
 * second. The rows mainly pin what must not produce a card: repeats, unknown keys, reads that come
 * too soon and areas still waiting when the match ends.
 */
import type { Moment, MomentSubject } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { eventStep as event, infoStep as info, playSteps } from "./fixtures/replay";
import { biomeName, minecraftAdapter } from "./minecraft";

const scene = (t: number, key: string) => info(t, "scene_key", key);
/**
 * y is left open so that a row can send a number or its text form, such as "-51"; x and z are the
 * same in every row.
 */
const at = (t: number, y: unknown) => info(t, "location", JSON.stringify({ x: 10, y, z: -3 }));
/**
 * Shared first step of the depth rows. It gives no card itself, as the row with two shallow or
 * skipped reads and an empty log shows.
 */
const overworld = info(0, "dimension", "minecraft:overworld");

// A station id is built from its scene key, but villager keys share one id, so the farmer at 20
// gets no second card after the librarian. The key "constructor" is also an inherited object
// property, and a plain table lookup could mistake it for a station.
describe("minecraftAdapter sessions", () => {
  // An area reported at 0 comes out at 1000. In the Nether row the biome at 300 loses to the
  // dimension but is not used up: reported again at 20000, it gets its card at 21000. In the first
  // diamond row, -50 is not below the limit, "-51" at 2000 is and gives the card at 3000, and the
  // deep read at 4000 adds nothing because the card was already shown.
  it.each([
    {
      name: "an anvil gives one station card, retracted at the next scene key, never again",
      steps: [scene(0, "container.repair"), scene(10, "container.inventory"), scene(20, "container.repair")],
      log: [
        "@0 decision_point minecraft:station:container.repair Anvil",
        "hide minecraft:station:container.repair",
      ],
    },
    {
      name: "a repeat of the open station's key keeps its card",
      steps: [scene(0, "container.repair"), scene(5, "container.repair")],
      log: ["@0 decision_point minecraft:station:container.repair Anvil"],
    },
    {
      name: "every villager profession shares one card; the crafting table has none",
      steps: [
        scene(0, "entity.minecraft.villager.librarian"),
        scene(10, "container.crafting"),
        scene(20, "entity.minecraft.villager.farmer"),
        scene(30, "constructor"),
      ],
      log: ["@0 decision_point minecraft:station:villager Villager", "hide minecraft:station:villager"],
    },
    {
      name: "a match end retracts the station card",
      steps: [scene(0, "container.enchant"), event(10, "match_end")],
      log: [
        "@0 decision_point minecraft:station:container.enchant Enchanting Table",
        "hide minecraft:station:container.enchant",
      ],
    },
    {
      name: "the Nether with a biome within 1 s gives the dimension card; the biome may come later",
      steps: [
        info(0, "dimension", "minecraft:the_nether"),
        info(300, "biome", "minecraft:soul_sand_valley"),
        info(5000, "biome", "minecraft:nether_wastes"),
        info(20_000, "biome", "minecraft:soul_sand_valley"),
      ],
      log: [
        "@1000 area_entered minecraft:dimension:minecraft:the_nether the Nether",
        "@6000 area_entered minecraft:biome:minecraft:nether_wastes Nether Wastes",
        "@21000 area_entered minecraft:biome:minecraft:soul_sand_valley Soul Sand Valley",
      ],
    },
    {
      name: "among equal ranks the newest biome wins",
      steps: [info(0, "biome", "minecraft:plains"), info(500, "biome", "minecraft:cherry_grove")],
      log: ["@1000 area_entered minecraft:biome:minecraft:cherry_grove Cherry Grove"],
    },
    {
      name: "a biome already shown, reported again beside a new one, does not take the new one's card",
      steps: [
        info(0, "biome", "minecraft:plains"),
        info(5000, "biome", "minecraft:cherry_grove"),
        info(5500, "biome", "minecraft:plains"),
      ],
      log: [
        "@1000 area_entered minecraft:biome:minecraft:plains Plains",
        "@6000 area_entered minecraft:biome:minecraft:cherry_grove Cherry Grove",
      ],
    },
    {
      name: "diamond level below -50 in the Overworld, once; reads at most once a second",
      steps: [overworld, at(1000, -50), at(2000, "-51"), at(2500, -60), at(4000, -70)],
      log: ["@3000 area_entered minecraft:depth:diamond_level Diamond level"],
    },
    {
      name: "a read within a second is skipped even when it is deep",
      steps: [overworld, at(1000, -10), at(1500, -70)],
      log: [],
    },
    {
      name: "the same depth in the Nether gives nothing",
      steps: [info(0, "dimension", "minecraft:the_nether"), at(2000, -60), info(5000, "dimension", "")],
      log: ["@1000 area_entered minecraft:dimension:minecraft:the_nether the Nether"],
    },
    {
      name: "a match end during the settle wait drops the waiting area",
      steps: [info(0, "biome", "minecraft:desert"), event(500, "match_end")],
      log: [],
    },
  ])("$name", ({ steps, log }) => {
    // Some logs hold cards later than the last step, such as 21000 after a step at 20000, so the
    // replay lets pending waits finish. An empty log therefore means that nothing came out
    // afterwards either.
    expect(playSteps(minecraftAdapter, steps)).toEqual(log);
  });

  // The adapter only declares these values. The biome cards above at 6000 and 21000 lie far less
  // than 180 s apart, so the replay log shows cards without the cool-down applied.
  it("carries the 180 s area cool-down and card lifetimes for the launcher", () => {
    expect(minecraftAdapter.cardCooldownMs).toEqual({ area_entered: 180_000 });
    expect(minecraftAdapter.cardLifetimeMs).toEqual({ area_entered: 10_000, decision_point: null });
  });

  // The namespace before the colon is optional, and the empty pieces left by leading or doubled
  // underscores are dropped instead of becoming extra spaces.
  it.each([
    ["minecraft:cherry_grove", "Cherry Grove"],
    ["dark_forest", "Dark Forest"],
    ["minecraft:__odd__name", "Odd Name"],
  ])("biomeName(%s) is %s", (raw, name) => {
    expect(biomeName(raw)).toBe(name);
  });
});

describe("minecraftAdapter guide recipes", () => {
  // Builds the smallest moment the query needs, with no session involved; only kind and subject
  // vary between rows.
  const recipeFor = (kind: Moment["kind"], subject: MomentSubject) =>
    minecraftAdapter.guideQuery({ id: "x", kind, subject, at: 0, classId: 8032 });

  // The subject's kind matters as well as its name: "Dark Forest" gives a recipe as a biome and
  // null as a mode. A station needs an entry of its own, so "toString" must not find an inherited
  // one. The search words may differ from the station's name, as with the Brewing Stand, which
  // looks for a potion chart.
  it.each([
    [
      "decision_point",
      { kind: "station", name: "Anvil" },
      { preferTitleWord: "anvil", subject: "anvil", titleWords: ["anvil"] },
    ],
    [
      "decision_point",
      { kind: "station", name: "Brewing Stand" },
      { preferTitleWord: "potion", subject: "potion chart", titleWords: ["potion", "chart"] },
    ],
    ["decision_point", { kind: "station", name: "toString" }, null],
    [
      "area_entered",
      { kind: "dimension", name: "the Nether" },
      {
        preferTitleWord: "all",
        titleWords: ["all", "biomes"],
        subject: "Nether biomes",
        section: "nether_biomes",
      },
    ],
    [
      "area_entered",
      { kind: "depth", name: "Diamond level" },
      { preferTitleWord: "diamond", subject: "diamond level", titleWords: ["diamond", "level"] },
    ],
    ["area_entered", { kind: "biome", name: "Dark Forest" }, { subject: "Dark Forest", subjectLeads: true }],
    ["area_entered", { kind: "mode", name: "Dark Forest" }, null],
  ] as const)("%s %j", (kind, subject, recipe) => {
    expect(recipeFor(kind, subject)).toEqual(recipe);
  });
});
