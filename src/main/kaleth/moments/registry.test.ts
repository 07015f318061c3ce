import { describe, expect, it } from "vitest";
import { MOMENT_KINDS } from "../../shared/moments";
import { GAME_ADAPTERS } from "./registry";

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
        for (const kind of Object.keys(table ?? {})) expect(MOMENT_KINDS).toContain(kind);
      }
    }
    expect(
      GAME_ADAPTERS.filter((adapter) => adapter.launchPrefetch).map((adapter) => adapter.classId),
    ).toEqual([27168, 24000, 28268]);
  });
});
