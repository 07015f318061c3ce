/*
 * Pins the adapter list as plain data, so a change to an id, scope, lifetime, cool-down or the
 * order of games must be repeated here. The last suite checks the list with a configured Roblox
 * address, running a session on a stubbed fetch to show that the address reaches the lookup.
 */
import { MOMENT_KINDS } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { describeMoment, startAdapterSession } from "./fixtures/replay";
import { GAME_ADAPTERS, gameAdapters } from "./registry";
import { ROBLOX_CLASS_ID } from "./roblox";

describe("GAME_ADAPTERS", () => {
  it("lists the nine games in order with their class ids and scopes", () => {
    expect(GAME_ADAPTERS.map((adapter) => [adapter.classId, adapter.contentScope])).toEqual([
      [21566, { gameSlug: "apex-legends" }],
      [27168, { gameSlug: "arc-raiders" }],
      [24482, { gameSlug: "deadlock" }],
      [21216, { gameSlug: "fortnite" }],
      [24000, { gameSlug: "helldivers-2" }],
      [24890, { gameSlug: "marvel-rivals" }],
      [8032, { gameSlug: "minecraft" }],
      [4688, { gameSlug: "roblox" }],
      [28268, { gameSlug: "world-of-warcraft", queryPrefix: "WoW Forever" }],
    ]);
  });

  it("names only known kinds in every table, and three adapters prefetch at launch", () => {
    for (const adapter of GAME_ADAPTERS) {
      for (const table of [adapter.requiredKeys, adapter.cardLifetimeMs, adapter.cardCooldownMs]) {
        // The tables are optional; an adapter without one adds no checks.
        for (const kind of Object.keys(table ?? {})) expect(MOMENT_KINDS).toContain(kind);
      }
    }
    expect(
      GAME_ADAPTERS.filter((adapter) => adapter.launchPrefetch).map((adapter) => adapter.classId),
    ).toEqual([27168, 24000, 28268]);
  });

  it("gives each game's cards their lifetimes and cool-downs", () => {
    // An undefined entry means the adapter has no such table, while a null inside a table is a
    // value the adapter sets.
    expect(
      GAME_ADAPTERS.map((adapter) => [adapter.classId, adapter.cardLifetimeMs, adapter.cardCooldownMs]),
    ).toEqual([
      [21566, { session_start: 30_000, session_end: 60_000 }, undefined],
      [27168, { session_end: 30_000 }, undefined],
      [24482, { session_start: 20_000, decision_point: null, session_end: 60_000 }, undefined],
      [21216, undefined, undefined],
      [24000, { session_end: 30_000 }, undefined],
      [24890, { session_start: 20_000, session_end: 60_000 }, undefined],
      [8032, { area_entered: 10_000, decision_point: null }, { area_entered: 180_000 }],
      [4688, undefined, undefined],
      [28268, { milestone: 10_000 }, undefined],
    ]);
  });
});

describe("gameAdapters", () => {
  it("keeps the built-in list without a configured Roblox address, and swaps only Roblox with one", async () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(gameAdapters(null)).toBe(GAME_ADAPTERS);
    const adapters = gameAdapters("http://127.0.0.1:9/roblox/");
    const roblox = adapters.find((adapter) => adapter.classId === ROBLOX_CLASS_ID)!;
    expect(adapters.filter((adapter) => adapter !== roblox)).toEqual(
      GAME_ADAPTERS.filter((adapter) => adapter.classId !== ROBLOX_CLASS_ID),
    );
    const asked: string[] = [];
    const session = startAdapterSession(roblox, describeMoment, {
      fetchJson: async (url) => {
        asked.push(url);
        // An empty list yields no name and so no card; only the request matters here.
        return { data: [] };
      },
    });
    // Both signals are needed: the session asks for a name only once it is in a match and has an
    // id.
    session.send("event", { events: [{ name: "match_start", data: "" }] });
    session.send("info", { key: "universe_id", value: "42" });
    await new Promise((resolve) => setImmediate(resolve));
    // The configured address ends in a slash, and the adapter trims it, so the path starts with a
    // single one.
    expect(asked).toEqual(["http://127.0.0.1:9/roblox/v1/games?universeIds=42"]);
  });
});
