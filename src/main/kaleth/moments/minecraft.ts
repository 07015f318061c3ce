/*
 * Turns Minecraft signals into two sorts of cards: one for the station whose screen is open, and
 * one for a dimension, biome or depth just reached. `handle` routes each signal by key; screen
 * changes act at once, while area readings compete for a single slot that a shared timer empties.
 * A set of announced ids holds each station and area to one card per session, across matches. The
 * adapter turns an emitted moment back into a guide search by subject name, so the names the
 * session emits must match the keys of the recipe tables.
 */
import { isJsonObject } from "@vorlane/contract/json";
import type { GuideRecipe, Moment, MomentBody } from "@vorlane/contract/records/moments";
import type {
  GameAdapter,
  GevSignal,
  MomentSession,
  MomentSessionContext,
  SessionClock,
} from "../../shared/moments";
import { own, text } from "./gev-values";
import { retractHeld, SessionTimer, SYSTEM_CLOCK } from "./session-kit";

export const MINECRAFT_CLASS_ID = 8032;
export const MINECRAFT_AREA_SETTLE_MS = 1000;
export const MINECRAFT_LOCATION_READ_MS = 1000;
export const MINECRAFT_AREA_COOLDOWN_MS = 180_000;
export const AREA_CARD_MS = 10_000;

const OVERWORLD = "minecraft:overworld";
/**
 * The bound is strict: a height of -50 gives no card, -50.5 does.
 */
const DIAMOND_LEVEL_Y = -50;
const DIAMOND_LEVEL = "Diamond level";
/**
 * Every screen key with this prefix maps to the one id "villager", so all of them together give
 * one card per session.
 */
const VILLAGER_SCREEN = "entity.minecraft.villager.";
const BIOME_RANK = 2;
const AREA_RANK: Record<string, number> = { dimension: 0, depth: 1 };

/** A title-word recipe; the joined words double as the launcher page's cache key. */
function recipe(...words: string[]): GuideRecipe {
  return { preferTitleWord: words[0], subject: words.join(" "), titleWords: words };
}

/**
 * The values here are also the keys of `STATION_RECIPES`; renaming one in only one table leaves
 * its card without a guide.
 */
const STATIONS: Record<string, string> = {
  "container.enchant": "Enchanting Table",
  "container.repair": "Anvil",
  "container.grindstone_title": "Grindstone",
  "container.blast_furnace": "Blast Furnace",
  "container.brewing": "Brewing Stand",
  "container.upgrade": "Smithing Table",
  "container.crafter": "Crafter",
};

const STATION_RECIPES: Record<string, GuideRecipe> = {
  "Enchanting Table": recipe("enchantments", "list"),
  Anvil: recipe("anvil"),
  Grindstone: recipe("grindstone"),
  "Blast Furnace": recipe("blast", "furnace"),
  "Brewing Stand": recipe("potion", "chart"),
  "Smithing Table": recipe("armor", "trims"),
  Crafter: recipe("auto", "crafter"),
  Villager: recipe("villager", "trades"),
};

/**
 * The overworld has no entry, so returning to it offers no card.
 */
const DIMENSIONS: Record<string, string> = {
  "minecraft:the_nether": "the Nether",
  "minecraft:the_end": "the End",
};

const DIMENSION_RECIPES: Record<string, GuideRecipe> = {
  "the Nether": {
    preferTitleWord: "all",
    titleWords: ["all", "biomes"],
    subject: "Nether biomes",
    section: "nether_biomes",
  },
  "the End": {
    preferTitleWord: "all",
    titleWords: ["all", "biomes"],
    subject: "End biomes",
    section: "end_biomes",
  },
};

function stationAt(sceneKey: string | null): { id: string; name: string } | null {
  if (sceneKey === null) return null;
  if (sceneKey.startsWith(VILLAGER_SCREEN)) return { id: "villager", name: "Villager" };
  const name = own(STATIONS, sceneKey);
  return name ? { id: sceneKey, name } : null;
}

/** "minecraft:cherry_grove" reads "Cherry Grove". */
export function biomeName(raw: string): string {
  const colon = raw.indexOf(":");
  // Dropping empty pieces keeps doubled underscores from leaving extra spaces, and turns
  // "minecraft:" into "", which `onBiome` ignores.
  return (colon >= 0 ? raw.slice(colon + 1) : raw)
    .split("_")
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
}

/**
 * Takes a number or numeric text. Blank text is ruled out first because Number("") is 0, which
 * would pass for a real height.
 */
function heightOf(location: unknown): number | null {
  if (!isJsonObject(location)) return null;
  const { y } = location;
  const height =
    typeof y === "number" ? y : typeof y === "string" && y.trim() !== "" ? Number(y) : Number.NaN;
  return Number.isFinite(height) ? height : null;
}

export class MinecraftSession implements MomentSession {
  private readonly announced = new Set<string>();
  private sceneKey: string | null = null;
  private stationMomentId: string | null = null;
  /**
   * Kept between signals because `onLocation` needs it: depth counts only in the overworld.
   */
  private dimension: string | null = null;
  private locationReadAt: number | null = null;
  private area: { body: MomentBody; rank: number } | null = null;
  private readonly areaTimer: SessionTimer;
  private readonly clock: SessionClock;

  constructor(private readonly context: MomentSessionContext) {
    this.areaTimer = new SessionTimer(context);
    this.clock = context.clock ?? SYSTEM_CLOCK;
  }

  handle({ type, key, value }: GevSignal): void {
    if (type === "event") {
      if (key === "match_start") this.context.setPhase("live");
      else if (key === "match_end") {
        this.stationMomentId = retractHeld(this.context, this.stationMomentId);
        this.dropArea();
        this.context.setPhase("menu");
      }
      return;
    }
    if (key === "scene_key") this.onScene(text(value));
    else if (key === "dimension") this.onDimension(text(value));
    else if (key === "biome") this.onBiome(text(value));
    else if (key === "location") this.onLocation(value);
  }

  dispose(): void {
    this.dropArea();
  }

  private onScene(sceneKey: string | null): void {
    // A repeated key must stop here, or it would retract the card of a screen that is still open.
    if (sceneKey === this.sceneKey) return;
    this.sceneKey = sceneKey;
    // The key sent with no screen open is unknown, so every change ends the station card.
    this.stationMomentId = retractHeld(this.context, this.stationMomentId);
    const station = stationAt(sceneKey);
    if (!station || this.announced.has(`station:${station.id}`)) return;
    this.announced.add(`station:${station.id}`);
    const id = `minecraft:station:${station.id}`;
    this.stationMomentId = id;
    this.context.emit({ id, kind: "decision_point", subject: { kind: "station", name: station.name } });
  }

  private onDimension(dimension: string | null): void {
    this.dimension = dimension;
    const name = dimension !== null ? own(DIMENSIONS, dimension) : undefined;
    if (name) {
      this.offerArea({
        id: `minecraft:dimension:${dimension}`,
        kind: "area_entered",
        subject: { kind: "dimension", name },
      });
    }
  }

  private onBiome(biome: string | null): void {
    const name = biome !== null ? biomeName(biome) : "";
    if (name === "") return;
    this.offerArea({
      id: `minecraft:biome:${biome}`,
      kind: "area_entered",
      subject: { kind: "biome", name },
    });
  }

  private onLocation(value: unknown): void {
    const now = this.clock.now();
    // With a reading taken at 0 ms, one at 999 is skipped and one at 1000 is taken. An unreadable
    // location uses up the interval too, since the time is stored before parsing.
    if (this.locationReadAt !== null && now - this.locationReadAt < MINECRAFT_LOCATION_READ_MS) return;
    this.locationReadAt = now;
    const height = heightOf(value);
    if (this.dimension !== OVERWORLD || height === null || !(height < DIAMOND_LEVEL_Y)) return;
    this.offerArea({
      id: "minecraft:depth:diamond_level",
      kind: "area_entered",
      subject: { kind: "depth", name: DIAMOND_LEVEL },
    });
  }

  /**
   * Puts an area up for the next flush. If the Nether (rank 0) and a biome (rank 2) arrive within
   * one window, the Nether keeps the slot in either order. The loser is not marked as announced,
   * so a later signal can offer it again.
   */
  private offerArea(body: MomentBody): void {
    if (this.announced.has(body.id)) return;
    const rank = own(AREA_RANK, body.subject?.kind ?? "") ?? BIOME_RANK;
    // Among areas landing together the lowest rank wins, and among equals the newest.
    if (!this.area || rank <= this.area.rank) this.area = { body, rank };
    // The wait runs from the first offer and is not restarted, so a steady stream of new areas
    // can't put the card off.
    if (!this.areaTimer.pending) this.areaTimer.start(MINECRAFT_AREA_SETTLE_MS, () => this.flushArea());
  }

  private flushArea(): void {
    const waiting = this.area;
    this.area = null;
    if (!waiting || this.announced.has(waiting.body.id)) return;
    this.announced.add(waiting.body.id);
    this.context.emit(waiting.body);
  }

  /**
   * Timer and slot are cleared together, so an area still waiting is not shown after the match or
   * session ends.
   */
  private dropArea(): void {
    this.areaTimer.cancel();
    this.area = null;
  }
}

/**
 * The station card has a null lifetime here; the session itself retracts it when the screen
 * changes or the match ends.
 */
export const minecraftAdapter: GameAdapter = {
  classId: MINECRAFT_CLASS_ID,
  contentScope: { gameSlug: "minecraft" },
  features: ["game_info", "match_info"],
  requiredKeys: { decision_point: ["scene_key"], area_entered: [["biome", "dimension"]] },
  cardLifetimeMs: { area_entered: AREA_CARD_MS, decision_point: null },
  cardCooldownMs: { area_entered: MINECRAFT_AREA_COOLDOWN_MS },
  createSession: (context) => new MinecraftSession(context),
  guideQuery(moment: Moment): GuideRecipe | null {
    const { subject } = moment;
    if (!subject) return null;
    if (moment.kind === "decision_point") return copy(own(STATION_RECIPES, subject.name));
    if (moment.kind !== "area_entered") return null;
    if (subject.kind === "dimension") return copy(own(DIMENSION_RECIPES, subject.name));
    if (subject.kind === "depth") return recipe("diamond", "level");
    // Biomes have no recipe table; the readable name itself is the search subject.
    if (subject.kind === "biome") return { subject: subject.name, subjectLeads: true };
    return null;
  },
};

function copy(guide: GuideRecipe | undefined): GuideRecipe | null {
  // The copy lets a caller set fields without changing the table entry, but it is shallow:
  // `titleWords` is still the table's own array.
  return guide ? { ...guide } : null;
}
