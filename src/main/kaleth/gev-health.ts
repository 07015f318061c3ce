// The runtime vendor's per-game events status feed and the rule that turns it into ruled-out kinds.

import { MOMENT_KINDS, type MomentKind } from "@vorlane/contract/records/moments";
import { z } from "zod";
import type { GameAdapter, RequiredKey } from "../shared/moments";

/** The vendor's events-status host; the service takes another one from its options. */
export const GEV_STATUS_BASE_URL = "https://game-events-status.kaleth.app";

/** Key states that count as working (1) or working in part (2). */
export const LIVE_STATES: ReadonlySet<number> = new Set([1, 2]);

const GevStatusFeedSchema = z.object({
  disabled: z.boolean().optional(),
  disabled_electron: z.boolean().optional(),
  features: z
    .array(
      z.object({
        keys: z.array(z.object({ name: z.string(), state: z.number() })).optional(),
      }),
    )
    .optional(),
});

export type GevStatusFeed = z.infer<typeof GevStatusFeedSchema>;

export interface GevHealthReport {
  classId: number;
  disabled: boolean;
  game: string;
  keys: string[];
  kinds: MomentKind[];
}

export interface UnavailableKinds {
  disabled: boolean;
  kinds: MomentKind[];
  keys: string[];
}

export function gevStatusUrl(classId: number, baseUrl: string = GEV_STATUS_BASE_URL): string {
  return `${baseUrl.replace(/\/+$/, "")}/${classId}_prod.json`;
}

function namesOf(requirement: RequiredKey): readonly string[] {
  return typeof requirement === "string" ? [requirement] : requirement;
}

/** Throws when the document is not a readable status feed; the caller then rules nothing out. */
export function unavailableKinds(
  adapter: Pick<GameAdapter, "requiredKeys">,
  status: unknown,
): UnavailableKinds {
  const feed = GevStatusFeedSchema.parse(status);
  const disabled = feed.disabled === true || feed.disabled_electron === true;
  const states = new Map<string, number>();
  for (const feature of feed.features ?? []) {
    for (const key of feature.keys ?? []) states.set(key.name.trim(), key.state);
  }
  // A key the feed leaves out is taken as live: games send keys the feed does not list.
  const isDown = (name: string): boolean => {
    if (disabled) return true;
    const state = states.get(name);
    return state !== undefined && !LIVE_STATES.has(state);
  };
  const kinds: MomentKind[] = [];
  const keys = new Set<string>();
  for (const kind of MOMENT_KINDS) {
    const unmet = (adapter.requiredKeys?.[kind] ?? []).filter((req) => namesOf(req).every(isDown));
    if (unmet.length === 0) continue;
    kinds.push(kind);
    for (const req of unmet) for (const name of namesOf(req)) keys.add(name);
  }
  return { disabled, kinds, keys: [...keys].sort() };
}
