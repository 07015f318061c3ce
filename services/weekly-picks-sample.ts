// The account API's Weekly Picks bodies (snake_case, as the service sends them) for the sample
// picks: the hand with its week metadata, and the reveal rows of every pick of the week.
import { artDataUrl, drawScene } from "./content/sample-art";
import type { SampleWeeklyPick } from "./sample-data";

const DAY_MS = 86_400_000;
const FRIDAY = 5;

/** The next Friday 09:00 UTC strictly after the given time. */
export function nextDropAt(now: Date): string {
  const drop = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9));
  let days = (FRIDAY - drop.getUTCDay() + 7) % 7;
  if (days === 0 && drop.getTime() <= now.getTime()) days = 7;
  return new Date(drop.getTime() + days * DAY_MS).toISOString();
}

function turnedAt(pick: SampleWeeklyPick, weekBucket: string): string | null {
  return pick.revealed ? `${weekBucket}T09:00:00.000Z` : null;
}

// The account API hands its pictures over inline, since its records know no media address.
function coverOf(slug: string, width: number, height: number): string {
  return artDataUrl(drawScene({ subject: slug, seed: `${slug}-pick`, width, height }));
}

export function weeklyPicksWireBody(
  picks: readonly SampleWeeklyPick[],
  weekBucket: string,
  now = new Date(),
) {
  return {
    data: picks.map((pick, index) => ({
      id: pick.game_id,
      name: pick.game_name,
      slug: pick.game_slug,
      cover: coverOf(pick.game_slug, 1920, 1080),
      recommendation: {
        pick_id: pick.id,
        position: index,
        portrait_cover: coverOf(pick.game_slug, 600, 900),
        turned_at: turnedAt(pick, weekBucket),
        revealed: pick.revealed,
        slot_type: index === 2 ? "hidden_gem" : "taste",
        reason: { code: pick.reason, data: {} },
      },
    })),
    metadata: {
      week_bucket: weekBucket,
      next_drop_at: nextDropAt(now),
      state: picks.length > 0 ? "ok" : "no_external_account",
    },
  };
}

export function weeklyPickRevealRows(picks: readonly SampleWeeklyPick[], weekBucket: string) {
  return {
    data: picks.map((pick) => ({
      pick_id: pick.id,
      revealed: pick.revealed,
      turned_at: turnedAt(pick, weekBucket),
    })),
  };
}
