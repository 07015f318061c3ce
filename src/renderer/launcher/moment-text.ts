/*
 * Chooses the headline, button label and small label of a moment card. Each text goes through one
 * helper that passes a translation key together with its English wording, so the same calls work
 * with a real translator or with the built-in English filler. The choice depends on the order of
 * the checks, which run from special cases to general ones, and the last return of each function
 * is its fallback. Nothing is stored between calls.
 */
import type { MomentCardState } from "@vorlane/contract/records/launcher";
import type { MomentSubject } from "@vorlane/contract/records/moments";
import type { TFunction } from "i18next";

type Translate = TFunction<"desktop"> | ((key: string, options: Record<string, unknown>) => string);

/**
 * The cast gives both forms of Translate one call signature. The English text travels as
 * defaultValue, which i18next shows when a key has no translation and which the English filler
 * reads directly.
 */
const tr = (t: Translate, key: string, defaultValue: string, values: Record<string, unknown> = {}) =>
  (t as (key: string, options: Record<string, unknown>) => string)(key, { defaultValue, ...values });

/** The English text of a key with its {placeholders} filled; what the card reads without a catalogue. */
const english: Translate = (_key: string, options: Record<string, unknown>) =>
  String(options.defaultValue ?? "").replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(options, name) ? String(options[name]) : whole,
  );

/**
 * Maps an exact, case-sensitive subject name to its key and English text. "the Nether" keeps its
 * small article because it is placed inside a sentence, as in "Welcome to the Nether".
 */
const PLACES: Record<string, [string, string]> = {
  "Enchanting Table": ["launcher.moment.place.enchantingTable", "Enchanting Table"],
  Anvil: ["launcher.moment.place.anvil", "Anvil"],
  Grindstone: ["launcher.moment.place.grindstone", "Grindstone"],
  "Blast Furnace": ["launcher.moment.place.blastFurnace", "Blast Furnace"],
  "Brewing Stand": ["launcher.moment.place.brewingStand", "Brewing Stand"],
  "Smithing Table": ["launcher.moment.place.smithingTable", "Smithing Table"],
  Crafter: ["launcher.moment.place.crafter", "Crafter"],
  "the Nether": ["launcher.moment.place.nether", "the Nether"],
  "the End": ["launcher.moment.place.end", "the End"],
};

export function momentPlaceLabel(t: Translate, subject: MomentSubject): string {
  // The own-property test keeps a name such as "constructor" from picking up an inherited object
  // member. A name outside the table is shown as it came, untranslated.
  const place = Object.hasOwn(PLACES, subject.name) ? PLACES[subject.name] : null;
  return place ? tr(t, place[0], place[1]) : subject.name;
}

export function areaMomentHeadline(t: Translate, subject: MomentSubject): string {
  if (subject.kind === "dimension") {
    return tr(t, "launcher.moment.enteredDimension", "Welcome to {dimension}", {
      dimension: momentPlaceLabel(t, subject),
    });
  }
  if (subject.kind === "depth") return tr(t, "launcher.moment.diamondLevel", "Diamond level reached");
  // What is neither a dimension nor a depth is treated as a biome, and its name goes in without a
  // lookup in PLACES.
  return tr(t, "launcher.moment.exploringBiome", "Exploring {biome}", { biome: subject.name });
}

export function momentHeadline(card: MomentCardState, t: Translate = english): string {
  const { moment } = card.offer;
  const subject = moment.subject;
  // Milestones come first because their text needs only the level, so they work with or without a
  // subject. A missing level leaves the placeholder empty.
  if (moment.kind === "milestone") {
    return tr(t, "launcher.moment.levelReached", "You reached level {level}", {
      level: moment.progress?.value ?? "",
    });
  }
  // The setback is read only when there is no subject to name. The code below depends on this
  // branch returning, since it uses the subject freely.
  if (!subject) {
    if (moment.setback === "no_extraction")
      return tr(t, "launcher.moment.noExtraction", "Didn't make it out");
    if (moment.setback === "many_deaths") return tr(t, "launcher.moment.toughMission", "Tough mission");
    return tr(t, "launcher.moment.matchOverPlain", "Match over");
  }
  if (moment.kind === "area_entered") return areaMomentHeadline(t, subject);
  // Stations must be handled before the hero texts, which would otherwise treat the station's name
  // as a played character. A villager gets its own sentence because "At the Villager" would read
  // wrongly.
  if (subject.kind === "station") {
    if (subject.name === "Villager")
      return tr(t, "launcher.moment.villagerTrades", "Trading with a villager");
    return tr(t, "launcher.moment.atStation", "At the {station}", { station: momentPlaceLabel(t, subject) });
  }
  const hero = subject.name ?? "";
  if (moment.kind === "session_start") {
    if (subject.kind === "experience" || subject.kind === "mode") {
      return tr(t, "launcher.moment.playingExperience", "Playing {experience}", { experience: hero });
    }
    return tr(t, "launcher.moment.playingHero", "You're playing {hero}", { hero });
  }
  if (moment.kind === "decision_point") {
    if (moment.stage === "early")
      return tr(t, "launcher.moment.shopEarly", "Early game items for {hero}", { hero });
    if (moment.stage === "mid")
      return tr(t, "launcher.moment.shopMid", "Mid game items for {hero}", { hero });
    // A stage other than early or mid, including a missing one, reads as late.
    return tr(t, "launcher.moment.shopLate", "Late game items for {hero}", { hero });
  }
  if (moment.outcome === "win") return tr(t, "launcher.moment.matchWon", "Victory as {hero}", { hero });
  if (moment.outcome === "loss") return tr(t, "launcher.moment.matchLost", "Defeat as {hero}", { hero });
  // Reached when the outcome is neither a win nor a loss, so an unknown result is not presented as
  // either.
  return tr(t, "launcher.moment.matchOver", "Match over as {hero}", { hero });
}

/**
 * Keyed by guide section name. Sections without an entry, such as early, fall through to the plain
 * "Open guide" label.
 */
const SESSION_END_ACTIONS: Record<string, [string, string]> = {
  late: ["launcher.moment.seeLateItems", "See late game items"],
  mid: ["launcher.moment.seeMidItems", "See mid game items"],
  survival: ["launcher.moment.seeMistakes", "See mistakes to avoid"],
  team_play: ["launcher.moment.seeTeamPlay", "See best team comps"],
  tips: ["launcher.moment.seeTips", "See tips and counters"],
};

export function momentActionLabel(card: MomentCardState, t: Translate = english): string {
  const { kind } = card.offer.moment;
  // The card's own section decides whether a specific label may be promised; without it the button
  // says "Open guide" whatever the moment. The offer's guide section then picks the wording, and
  // only for a session end: "tips" gives "See tips and counters".
  if (card.section) {
    if (kind === "milestone") return tr(t, "launcher.moment.openLevelingRoute", "Open leveling route");
    if (kind === "decision_point") return tr(t, "launcher.moment.openBuild", "Open build");
    const name = card.offer.guide.section;
    if (kind === "session_end" && name && Object.hasOwn(SESSION_END_ACTIONS, name)) {
      const [key, text] = SESSION_END_ACTIONS[name];
      return tr(t, key, text);
    }
  }
  return tr(t, "launcher.moment.open", "Open guide");
}

/** The card's small label: the game's name for a plain match card, else the product's. */
export function momentEyebrow(t: Translate, card: MomentCardState, gameName: string | undefined): string {
  const { moment } = card.offer;
  // A milestone keeps the general label even when it has no subject, and so does a card whose game
  // name is missing or empty, which avoids a label reading just " guide".
  if (moment.kind !== "milestone" && !moment.subject && gameName) {
    return tr(t, "launcher.moment.eyebrowGame", "{game} guide", { game: gameName });
  }
  return tr(t, "launcher.moment.eyebrow", "VORLANE guide");
}
