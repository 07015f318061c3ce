/*
 * Holds the built-in adapters in a fixed order and derives a list with another Roblox address when
 * one is given. The built-in list is not changed by this.
 */
import type { GameAdapter } from "../../shared/moments";
import { apexLegendsAdapter } from "./apex-legends";
import { arcRaidersAdapter } from "./arc-raiders";
import { deadlockAdapter } from "./deadlock";
import { fortniteAdapter } from "./fortnite";
import { helldivers2Adapter } from "./helldivers-2";
import { marvelRivalsAdapter } from "./marvel-rivals";
import { minecraftAdapter } from "./minecraft";
import { createRobloxAdapter, robloxAdapter } from "./roblox";
import { wowForeverAdapter } from "./wow-forever";

export const GAME_ADAPTERS: readonly GameAdapter[] = [
  apexLegendsAdapter,
  arcRaidersAdapter,
  deadlockAdapter,
  fortniteAdapter,
  helldivers2Adapter,
  marvelRivalsAdapter,
  minecraftAdapter,
  robloxAdapter,
  wowForeverAdapter,
];

/** The adapters, with the Roblox names read from `robloxGamesApiBase` when one is configured. */
export function gameAdapters(robloxGamesApiBase: string | null): readonly GameAdapter[] {
  if (robloxGamesApiBase === null) return GAME_ADAPTERS;
  const roblox = createRobloxAdapter({ gamesApiBase: robloxGamesApiBase });
  // The match is by identity with the shared `robloxAdapter`, so the list must hold that same
  // object for the swap to happen; mapping keeps its position.
  return GAME_ADAPTERS.map((adapter) => (adapter === robloxAdapter ? roblox : adapter));
}
