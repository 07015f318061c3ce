// Headings and paragraph templates of the sample guides, written for this project.
// "{game}" and "{topic}" are filled in per guide.
import { writtenLanguage } from "./written";

/**
 * Both language banks are keyed by this union, so adding a member fails type checking until the
 * English and the German bank each have an entry for it. The checklist and the level sections are
 * not kinds: they have their own texts further down and don't pass through `sectionText`.
 */
export type SectionKind =
  | "overview"
  | "early"
  | "mid"
  | "late"
  | "survival"
  | "team_play"
  | "tips"
  | "loadout"
  | "abilities"
  | "ranks"
  | "mistakes"
  | "nether_biomes"
  | "end_biomes";

/** The locales these templates are written in. */
export type ContentLocale = "en" | "de";

/** An entry's reading time as its writers store it: a text in the entry's own language. */
export function readingTimeText(minutes: number, locale: string): string {
  // German is answered before the lookup below, so whatever that lookup holds for "de" has no
  // effect here. The number goes in as given, without rounding: 7 gives "7 Min. Lesezeit".
  if (locale === "de") return `${minutes} Min. Lesezeit`;
  // The locale is a plain string, wider than `ContentLocale`, so a language without templates here
  // can still get its own wording through the lookup. When the lookup yields null or undefined,
  // the English form is used instead of failing: 7 gives "7 min read".
  return writtenLanguage(locale)?.readingTime(minutes) ?? `${minutes} min read`;
}

/**
 * The same shape serves two stages. Inside the banks the paragraphs may still hold placeholders;
 * in the values returned by `sectionText` and `levelSectionText` the game, and the topic where one
 * is used, are already written in.
 */
export interface SectionText {
  /**
   * `sectionText` copies the heading without substitution, so a placeholder put into a bank
   * heading would reach the reader as literal braces.
   */
  heading: string;
  /**
   * Written by hand in the banks rather than derived from the heading: "How to play well: tips and
   * counters" has the anchor "tips-and-counters". Rewording a heading therefore leaves its anchor
   * as it was, and links to the section keep their target. German anchors spell umlauts out, as in
   * "ueberblick" for "Überblick".
   */
  anchor: string;
  /**
   * Kept in reading order, one string per paragraph. The number may differ between kinds and
   * between languages, so code that uses a section should go by the array's length.
   */
  paragraphs: string[];
}

/**
 * A full record, not a partial one: each kind must be present, which is why `sectionText` can use
 * the looked-up template without checking for undefined.
 */
type Bank = Record<SectionKind, SectionText>;

/**
 * Most entries have two paragraphs; "early" and "survival" have three. A paragraph may use both
 * placeholders, one or neither. The two biome entries use none, so they read the same whatever
 * game and topic are passed. Some sentences begin with "{topic}", and the value is inserted
 * unchanged, so a lower-case topic leaves a lower-case sentence start. Anchors are distinct within
 * the bank, which lets several sections share one page without clashing.
 */
const EN: Bank = {
  overview: {
    heading: "Overview",
    anchor: "overview",
    paragraphs: [
      "This guide walks through {topic} in {game} from the first minutes to the point where the choices start to matter. Every step is written so you can keep it open beside the game and glance at it between fights.",
      "If you only have a minute, read the tips near the end: they sum up what most players learn the hard way.",
    ],
  },
  early: {
    heading: "Early game items",
    anchor: "early-game-items",
    paragraphs: [
      "The opening of {game} rewards patience more than speed. Spend the first stretch learning how {topic} behaves, gather what is cheap and safe, and skip the fights that offer little in return.",
      "Set yourself one small goal per session. A clear target keeps you from wandering and makes the next phase far smoother.",
      "Keep an eye on your resources: running dry early is the most common reason a promising run stalls before it begins.",
    ],
  },
  mid: {
    heading: "Mid game items",
    anchor: "mid-game-items",
    paragraphs: [
      "By the middle of a run you know the basics of {topic}, and {game} starts testing whether you can combine them. This is the moment to commit to a plan instead of keeping every option open.",
      "Trade freely when it moves you toward that plan, and let go of anything that only looks good on paper.",
    ],
  },
  late: {
    heading: "Late game items",
    anchor: "late-game-items",
    paragraphs: [
      "Late in {game} small mistakes cost more, so slow down and check your position before each big decision. {topic} pays off most when you use it at the right moment rather than as often as possible.",
      "Save your strongest tools for the moments you cannot afford to lose. Spending them early only to face the hardest part empty-handed is a classic trap.",
    ],
  },
  survival: {
    heading: "Survival: mistakes to avoid",
    anchor: "survival-mistakes-to-avoid",
    paragraphs: [
      "Staying alive in {game} is mostly about knowing when to leave. Decide on an exit before you commit, and walk away the moment the odds turn against you.",
      "Healing items are worth nothing if you use them too late. Top up between engagements, not in the middle of one.",
      "When a run goes badly, look at where you took the first hit rather than the last one: that is usually where the real mistake happened.",
    ],
  },
  team_play: {
    heading: "Best team compositions",
    anchor: "best-team-compositions",
    paragraphs: [
      "{topic} shines when your team knows what you are about to do. Call your plan before you act, and stay close enough that your teammates can follow up.",
      "Share resources with whoever is in the worst shape. A full team at three quarters strength beats one player at full strength and two on the ground.",
    ],
  },
  tips: {
    heading: "How to play well: tips and counters",
    anchor: "tips-and-counters",
    paragraphs: [
      "Revisit the settings of {game} once: a clear view and comfortable controls matter more than any trick in this guide.",
      "Practise {topic} in a low-stakes mode before you rely on it. Ten relaxed minutes of practice save an hour of frustration later.",
    ],
  },
  loadout: {
    heading: "Best loadout",
    anchor: "best-loadout",
    paragraphs: [
      "The strongest loadout for {topic} in {game} pairs one reliable main pick with a flexible backup. Reliability matters more than peak damage, because you will rarely fight in perfect conditions.",
      "Swap one piece at a time when you experiment, so you can tell which change actually made the difference.",
    ],
  },
  abilities: {
    heading: "Abilities",
    anchor: "abilities",
    paragraphs: [
      "Each ability of {topic} has a clear job. Learn the cooldowns first: knowing when a tool comes back is what separates a good player from a lucky one.",
      "Combine abilities with your movement rather than standing still to use them. Most of the value in {game} comes from acting while on the move.",
    ],
  },
  ranks: {
    heading: "Ranks in order",
    anchor: "ranks-in-order",
    paragraphs: [
      "Ranked play in {game} climbs through a series of tiers, each split into divisions. Every tier asks a little more consistency of you than the one before it.",
      "Promotion depends on steady results rather than single great matches, so a calm evening of solid games is worth more than one lucky streak.",
    ],
  },
  mistakes: {
    heading: "Common mistakes",
    anchor: "common-mistakes",
    paragraphs: [
      "The most common mistake with {topic} is using it as a reflex instead of a decision. Pause for half a second and ask what you want to achieve.",
      "The second is ignoring the map. {game} tells you a lot about what is coming if you look at it regularly.",
    ],
  },
  nether_biomes: {
    heading: "Nether biomes",
    anchor: "nether-biomes",
    paragraphs: [
      "The Nether holds several distinct biomes, each with its own dangers and rewards. Bring fire protection, mark your portal and never travel without a way back.",
      "Soul sand valleys slow you down, crimson forests are rich in food, and basalt deltas punish careless jumps: plan your route around them.",
    ],
  },
  end_biomes: {
    heading: "End biomes",
    anchor: "end-biomes",
    paragraphs: [
      "Beyond the central island the End opens into highlands, midlands and barren islands. The outer cities hold the best loot, but the void below forgives nothing.",
      "Carry blocks for bridging and something to slow your fall before you set out across the gaps.",
    ],
  },
};

/**
 * Not a paragraph-by-paragraph match of the English bank: each German entry has two paragraphs,
 * even where English has three, so paragraphs can't be paired across languages by index. Anchors
 * differ too, "fruehe-spielphase-gegenstaende" against "early-game-items", so a fragment link made
 * for one language doesn't fit the other. Names are inserted without inflection, so a sentence has
 * to work with the game and topic exactly as passed.
 */
const DE: Bank = {
  overview: {
    heading: "Überblick",
    anchor: "ueberblick",
    paragraphs: [
      "Dieser Guide erklärt {topic} in {game} von den ersten Minuten bis zu dem Punkt, an dem die Entscheidungen wirklich zählen.",
      "Wer nur eine Minute hat, liest die Tipps am Ende: Sie fassen zusammen, was die meisten erst auf die harte Tour lernen.",
    ],
  },
  early: {
    heading: "Frühe Spielphase: Gegenstände",
    anchor: "fruehe-spielphase-gegenstaende",
    paragraphs: [
      "Der Einstieg in {game} belohnt Geduld mehr als Tempo. Lerne zuerst, wie {topic} funktioniert, und meide Kämpfe, die wenig einbringen.",
      "Setze dir pro Sitzung ein kleines Ziel. So bleibst du fokussiert und die nächste Phase fällt deutlich leichter.",
    ],
  },
  mid: {
    heading: "Mittlere Spielphase: Gegenstände",
    anchor: "mittlere-spielphase-gegenstaende",
    paragraphs: [
      "In der Mitte eines Durchgangs prüft {game}, ob du die Grundlagen von {topic} kombinieren kannst. Jetzt ist der Moment, dich auf einen Plan festzulegen.",
      "Tausche großzügig, wenn es dich deinem Plan näherbringt, und lass los, was nur auf dem Papier gut aussieht.",
    ],
  },
  late: {
    heading: "Späte Spielphase: Gegenstände",
    anchor: "spaete-spielphase-gegenstaende",
    paragraphs: [
      "Spät in {game} kosten kleine Fehler mehr. Prüfe deine Position vor jeder großen Entscheidung.",
      "Hebe deine stärksten Werkzeuge für die Momente auf, die du nicht verlieren darfst.",
    ],
  },
  survival: {
    heading: "Überleben: Fehler vermeiden",
    anchor: "ueberleben-fehler-vermeiden",
    paragraphs: [
      "Überleben in {game} heißt vor allem: wissen, wann man geht. Lege einen Ausweg fest, bevor du dich festlegst.",
      "Heilung nützt nichts, wenn sie zu spät kommt. Fülle zwischen den Gefechten auf, nicht mittendrin.",
    ],
  },
  team_play: {
    heading: "Beste Teamzusammenstellungen",
    anchor: "beste-teamzusammenstellungen",
    paragraphs: [
      "{topic} glänzt, wenn dein Team weiß, was du vorhast. Sag deinen Plan an, bevor du handelst.",
      "Teile Vorräte mit dem, der am schlechtesten dasteht. Ein ganzes Team zu drei Vierteln schlägt einen einzelnen Helden.",
    ],
  },
  tips: {
    heading: "Gut spielen: Tipps und Konter",
    anchor: "tipps-und-konter",
    paragraphs: [
      "Sieh dir einmal die Einstellungen von {game} an: freie Sicht und bequeme Steuerung zählen mehr als jeder Trick.",
      "Übe {topic} zuerst in einem entspannten Modus, bevor du dich im Ernstfall darauf verlässt.",
    ],
  },
  loadout: {
    heading: "Beste Ausrüstung",
    anchor: "beste-ausruestung",
    paragraphs: [
      "Die stärkste Ausrüstung für {topic} in {game} verbindet eine verlässliche Hauptwahl mit einer flexiblen Reserve.",
      "Tausche beim Ausprobieren immer nur ein Teil, damit du erkennst, was den Unterschied macht.",
    ],
  },
  abilities: {
    heading: "Fähigkeiten",
    anchor: "faehigkeiten",
    paragraphs: [
      "Jede Fähigkeit von {topic} hat eine klare Aufgabe. Lerne zuerst die Abklingzeiten.",
      "Kombiniere Fähigkeiten mit Bewegung, statt für sie stehen zu bleiben.",
    ],
  },
  ranks: {
    heading: "Ränge der Reihe nach",
    anchor: "raenge-der-reihe-nach",
    paragraphs: [
      "Das Ranglistenspiel in {game} führt durch mehrere Stufen, jede in Divisionen unterteilt.",
      "Der Aufstieg hängt von beständigen Ergebnissen ab, nicht von einzelnen Glanzpartien.",
    ],
  },
  mistakes: {
    heading: "Häufige Fehler",
    anchor: "haeufige-fehler",
    paragraphs: [
      "Der häufigste Fehler mit {topic}: es aus Reflex statt aus Überlegung einzusetzen.",
      "Der zweite: die Karte zu übersehen. {game} verrät viel, wenn du regelmäßig hinschaust.",
    ],
  },
  nether_biomes: {
    heading: "Nether-Biome",
    anchor: "nether-biome",
    paragraphs: [
      "Der Nether besteht aus mehreren Biomen mit eigenen Gefahren. Nimm Feuerschutz mit und markiere dein Portal.",
      "Seelensandtäler bremsen dich, Karmesinwälder bieten Nahrung und Basaltdeltas bestrafen unvorsichtige Sprünge.",
    ],
  },
  end_biomes: {
    heading: "End-Biome",
    anchor: "end-biome",
    paragraphs: [
      "Jenseits der Hauptinsel öffnet sich das End zu Hochland, Mittelland und kargen Inseln.",
      "Nimm Blöcke zum Brückenbauen mit, bevor du die Lücken überquerst.",
    ],
  },
};

/**
 * Keyed by the full locale union, so widening `ContentLocale` fails type checking here until a
 * bank for the new language is added.
 */
const BANKS: Record<ContentLocale, Bank> = { en: EN, de: DE };

/** One section's heading, anchor and paragraphs with the guide's game and topic filled in. */
export function sectionText(
  kind: SectionKind,
  locale: ContentLocale,
  fill: { game: string; topic: string },
): SectionText {
  // The types guarantee both lookups, so there is no fallback language. A locale forced past the
  // type checker would give undefined for the bank, and reading the kind from it would throw.
  const template = BANKS[locale][kind];
  // `replaceAll` is needed because a plain `replace` with a string pattern changes just the first
  // occurrence. With the topic "trading", "Practise {topic} in a low-stakes mode" becomes
  // "Practise trading in a low-stakes mode". Matching is exact, including case and braces, and
  // text without placeholders comes back unchanged.
  const apply = (text: string) => text.replaceAll("{game}", fill.game).replaceAll("{topic}", fill.topic);
  // The banks are shared by all calls, so the result is a new object, and `map` makes a new
  // paragraph array. A caller may add or reorder paragraphs in what it receives without altering
  // the template for the next guide.
  return { heading: template.heading, anchor: template.anchor, paragraphs: template.paragraphs.map(apply) };
}

/**
 * Kept outside the banks because it carries short items instead of paragraphs. The texts hold no
 * placeholders, so they can be used as they stand. Readers get the shared objects themselves, not
 * copies, so changing an `items` array would change the checklist for later readers as well. Both
 * languages list the same four points in the same order.
 */
export const CHECKLIST_HEADING: Record<ContentLocale, { heading: string; anchor: string; items: string[] }> =
  {
    en: {
      heading: "Quick checklist",
      anchor: "quick-checklist",
      items: ["Check your settings", "Pick one goal", "Plan your exit", "Review your last run"],
    },
    de: {
      heading: "Kurze Checkliste",
      anchor: "kurze-checkliste",
      items: ["Einstellungen prüfen", "Ein Ziel wählen", "Ausweg planen", "Letzten Durchgang auswerten"],
    },
  };

/** A leveling section for the levels from one bracket start to the next. */
export function levelSectionText(from: number, to: number, locale: ContentLocale, game: string): SectionText {
  // The texts are built from the arguments directly, without a bank or placeholders. For 10 and 20
  // the heading is "Stufe 10–20" with an en dash, while the anchor "stufe-10-20" uses plain
  // hyphens.
  if (locale === "de") {
    return {
      heading: `Stufe ${from}–${to}`,
      anchor: `stufe-${from}-${to}`,
      paragraphs: [
        `Von Stufe ${from} bis ${to} in ${game} folgst du den Hauptgebieten und nimmst jede Nebenquest unterwegs mit.`,
        "Verkaufe überflüssige Beute regelmäßig und lerne neue Fähigkeiten, sobald sie verfügbar sind.",
      ],
    };
  }
  // English is what remains after the German branch, so a further locale would land here without a
  // type error, unlike in the banks. Both bounds go into the anchor, which keeps neighbouring
  // brackets apart although they share a level: 1 to 10 gives "levels-1-to-10" and 10 to 20 gives
  // "levels-10-to-20". The numbers are used as passed; their order is not checked.
  return {
    heading: `Levels ${from} to ${to}`,
    anchor: `levels-${from}-to-${to}`,
    paragraphs: [
      `From level ${from} to ${to} in ${game}, follow the main quest hubs and pick up every side quest on the way.`,
      "Sell spare loot often and train new skills as soon as they unlock; both keep this stretch quick.",
    ],
  };
}
