/*
 * Checks which mode and island cards the Fortnite adapter gives for scripted signals, and which
 * guide recipe and lifetime belong to a card. Session rows go through playSteps, and their logs
 * carry the time in milliseconds for an emitted card and none for a hide. Mode cards appear on the
 * very signal that completes the decision, while island cards appear 1500 ms after the last island
 * update. The remaining tests call the adapter's own functions with moments made by hand.
 */
import type { Moment } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { eventStep as event, infoStep as info, playSteps } from "./fixtures/replay";
import { fortniteAdapter } from "./fortnite";

/**
 * cardLifetime is called with optional chaining, so an adapter without it would give undefined and
 * fail the comparison.
 */
const lifetimeOf = (subject: Moment["subject"]) =>
  fortniteAdapter.cardLifetime?.({ id: "x", kind: "session_start", subject, at: 0, classId: 21216 });

describe("fortniteAdapter sessions", () => {
  it.each([
    {
      name: "match start then a trios playlist gives Battle Royale, retracted on the bus",
      steps: [event(0, "matchStart"), info(10, "mode", "Playlist_Trios"), info(20, "phase", "aircraft")],
      log: [
        "@10 session_start fortnite:mode:battle_royale Battle Royale",
        "hide fortnite:mode:battle_royale",
      ],
    },
    {
      name: "no-build playlist gives Zero Build",
      steps: [event(0, "matchStart"), info(10, "mode", "playlist_nobuildbr_squad")],
      log: ["@10 session_start fortnite:mode:zero_build Zero Build"],
    },
    {
      name: "solo with zero build mode gives Zero Build",
      steps: [info(0, "build_mode", "Zero"), event(5, "matchStart"), info(10, "mode", "solo")],
      log: ["@10 session_start fortnite:mode:zero_build Zero Build"],
    },
    {
      name: "solo with another build mode gives Battle Royale",
      steps: [info(0, "build_mode", "Normal"), event(5, "matchStart"), info(10, "mode", "solo")],
      log: ["@10 session_start fortnite:mode:battle_royale Battle Royale"],
    },
    {
      name: "a match start in Creative is decided at once, without a card",
      steps: [
        info(0, "game_type", "Creative"),
        event(5, "matchStart"),
        info(10, "game_type", "BattleRoyale"),
        info(20, "mode", "solo"),
      ],
      log: [],
    },
    {
      name: "ranked flag wins over the mode text",
      steps: [info(0, "mode", "Playlist_Trios"), info(1, "is_ranked", "TRUE"), event(5, "matchStart")],
      log: ["@5 session_start fortnite:mode:ranked Ranked"],
    },
    {
      name: "ranked in a playground gives nothing",
      steps: [info(0, "mode", "playground_solo"), info(1, "is_ranked", true), event(5, "matchStart")],
      log: [],
    },
    {
      name: "figment gives OG",
      steps: [event(0, "matchStart"), info(10, "mode", "Playlist_Figment_Squads")],
      log: ["@10 session_start fortnite:mode:og OG"],
    },
    {
      name: "Team Rumble, Party Royale and LEGO playlists give no card",
      steps: [
        event(0, "matchStart"),
        info(1, "mode", "Playlist_Respawn_24"),
        event(10, "matchStart"),
        info(11, "mode", "Playlist_Papaya"),
        event(20, "matchStart"),
        info(21, "mode", "Playlist_Juno"),
      ],
      log: [],
    },
    {
      name: "a second match of the same family gives no card",
      steps: [
        event(0, "matchStart"),
        info(1, "mode", "duos"),
        event(10, "matchEnd"),
        event(20, "matchStart"),
        info(21, "mode", "Playlist_Trios"),
      ],
      log: ["@1 session_start fortnite:mode:battle_royale Battle Royale", "hide fortnite:mode:battle_royale"],
    },
    {
      name: "a mode text without a match start gives no card",
      steps: [info(0, "mode", "solo"), info(10, "phase", "lobby")],
      log: [],
    },
    {
      name: "a match start during play stays pending and the next play phase drops it",
      steps: [
        info(0, "phase", "landed"),
        event(1, "matchStart"),
        info(2, "mode", "solo"),
        info(3, "phase", "freefly"),
      ],
      log: [],
    },
    {
      name: "a pending match start decides at the next phase outside play",
      steps: [
        info(0, "mode", "solo"),
        info(1, "phase", "landed"),
        event(2, "matchStart"),
        info(3, "phase", "lobby"),
      ],
      log: ["@3 session_start fortnite:mode:battle_royale Battle Royale"],
    },
    {
      name: "a Creative island with name and code apart gives one card 1.5 s after the last",
      steps: [
        info(0, "game_type", "Creative"),
        info(100, "game_title", "[UPDATE] Box Fights"),
        info(1100, "creative_map", { map_id: "1234-5678-9012", title: "Box Fights 4v4 by someone" }),
        info(9000, "game_title", "Box Fights"),
      ],
      log: ["@2600 session_start fortnite:island:1234-5678-9012 Box Fights #1234-5678-9012"],
    },
    {
      name: "an island from the catch-up snapshot alone gets its card",
      steps: [
        info(0, "game_type", "creative", "catch_up"),
        info(0, "creative_map", JSON.stringify({ map_id: "", title: "Only Up" }), "catch_up"),
      ],
      log: ["@1500 session_start fortnite:island:Only Up Only Up"],
    },
    {
      name: "island updates outside Creative give nothing",
      steps: [info(0, "game_type", "BR"), info(1, "game_title", "Box Fights")],
      log: [],
    },
    {
      name: "a match end ends a decision still waiting for the mode",
      steps: [event(0, "matchStart"), event(1, "matchEnd"), info(2, "mode", "solo")],
      log: [],
    },
    {
      name: "the bus ends a decision still waiting for the mode",
      steps: [
        event(0, "matchStart"),
        info(1, "phase", "aircraft"),
        info(2, "mode", "duo"),
        info(3, "phase", "lobby"),
      ],
      log: [],
    },
    {
      name: "an island already shown under its name gets no card under another code",
      steps: [
        info(0, "game_type", "Creative"),
        info(1, "creative_map", { map_id: "1111-2222-3333", title: "Only Up" }),
        info(5000, "creative_map", { map_id: "4444-5555-6666", title: "Only Up" }),
      ],
      log: ["@1501 session_start fortnite:island:1111-2222-3333 Only Up #1111-2222-3333"],
    },
  ])("$name", ({ steps, log }) => {
    // An empty expected log is a real check: the steps ran and neither a card nor a hide came out.
    // The clock must also run on past the last step, or the island card at 1500 after a snapshot
    // at 0 would not appear.
    expect(playSteps(fortniteAdapter, steps)).toEqual(log);
  });

  // Lobby and lobby are one phase once lower-cased, so the second is not reported. The match end
  // reports post straight from the event, without a phase update.
  it("reports each phase once, and post at a match end", () => {
    const phases: string[] = [];
    // The third argument replaces the session's setPhase, so the test sees the calls themselves,
    // repeats included, where the card log would show nothing of them.
    playSteps(
      fortniteAdapter,
      [
        info(0, "phase", "Lobby"),
        info(1, "phase", "lobby"),
        info(2, "phase", "aircraft"),
        event(3, "matchEnd"),
      ],
      { setPhase: (phase) => phases.push(phase) },
    );
    expect(phases).toEqual(["menu", "live", "post"]);
  });

  it("gives mode cards 20 s and island cards 12 s", () => {
    // The kind of the subject decides here, not its name: both moments are of kind session_start.
    expect(lifetimeOf({ kind: "mode", name: "OG" })).toBe(20_000);
    expect(lifetimeOf({ kind: "experience", name: "Box Fights" })).toBe(12_000);
  });

  // Battle Royale and Zero Build share one recipe, so their rows are equal on purpose. A mode name
  // outside the table gives null rather than a search for that name.
  it.each([
    [
      "Battle Royale",
      { preferTitleWord: "loadout", subject: "best loadout", titleWords: ["best", "loadout"] },
    ],
    ["Zero Build", { preferTitleWord: "loadout", subject: "best loadout", titleWords: ["best", "loadout"] }],
    ["Ranked", { preferTitleWord: "ranks", subject: "ranks in order", titleWords: ["ranks", "order"] }],
    ["Unknown", null],
  ])("recipe for mode %s", (name, recipe) => {
    const moment: Moment = {
      id: "x",
      kind: "session_start",
      subject: { kind: "mode", name },
      at: 0,
      classId: 21216,
    };
    // Compares by value, which suits the adapter handing out a copy of the table's recipe instead
    // of the same object.
    expect(fortniteAdapter.guideQuery(moment)).toEqual(recipe);
  });

  // The island's name becomes the search subject and map code the preferred title word. The code
  // itself is set in the moment but must not turn up in the recipe.
  it("points an island card at its map-code guide", () => {
    const moment: Moment = {
      id: "x",
      kind: "session_start",
      subject: { kind: "experience", name: "Box Fights", code: "1" },
      at: 0,
      classId: 21216,
    };
    expect(fortniteAdapter.guideQuery(moment)).toEqual({
      preferTitleWord: "map code",
      subject: "Box Fights",
    });
  });
});
