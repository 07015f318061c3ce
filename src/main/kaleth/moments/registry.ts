import type { GameAdapter } from "../../shared/moments";
import { apexLegendsAdapter } from "./apex-legends";
import { arcRaidersAdapter } from "./arc-raiders";
import { deadlockAdapter } from "./deadlock";
import { fortniteAdapter } from "./fortnite";
import { helldivers2Adapter } from "./helldivers-2";
import { marvelRivalsAdapter } from "./marvel-rivals";
import { minecraftAdapter } from "./minecraft";
import { robloxAdapter } from "./roblox";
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
