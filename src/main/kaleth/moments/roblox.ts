/*
 * Announces the Roblox experience a player is in, under the name the games API gives for its id. A
 * card needs both an id and a running match, which may come in either order, so `handle` stores
 * each fact and `announce` acts once both hold. The name arrives later, so the state is checked
 * again before anything is emitted. A lookup that gives no name is forgotten, and a later signal
 * can try again.
 */
import type { Moment } from "@vorlane/contract/records/moments";
import { z } from "zod";
import type { GameAdapter, GevSignal, MomentSession, MomentSessionContext } from "../../shared/moments";
import { idText } from "./gev-values";

export const ROBLOX_CLASS_ID = 4688;
/** Roblox's public games API; a setting of `createRobloxAdapter`. */
export const ROBLOX_GAMES_API_BASE = "https://games.roblox.com";

const UNIVERSE_ID = /^\d{1,20}$/;
const BRACKET_TAGS = /\[[^\]]*\]|\u3010[^\u3011]*\u3011/g;
const EMOJI = /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}|\u200D|\uFE0F|\u20E3/gu;
const EDGE_SEPARATORS = /^[\s|:\-\u2013\u2014\u2022]+|[\s|:\-\u2013\u2014\u2022]+$/g;

const gamesResponseSchema = z.object({
  data: z.array(z.object({ id: z.number(), name: z.string() })),
});

/** Strips bracket tags, emoji and edge separators from an experience or island name. */
export function normalizeExperienceName(raw: string): string {
  // Edges are trimmed last, because a separator may reach the end only once tags and emoji are
  // gone: "[NEW] | Flag Wars" first becomes " | Flag Wars", then "Flag Wars". Replacing with a
  // space keeps the words on either side apart.
  return raw.replace(BRACKET_TAGS, " ").replace(EMOJI, " ").replace(/\s+/g, " ").replace(EDGE_SEPARATORS, "");
}

function universeIdOf(value: unknown): string | null {
  const id = idText(value);
  return id !== null && UNIVERSE_ID.test(id) ? id : null;
}

export class RobloxSession implements MomentSession {
  private readonly announced = new Set<string>();
  /**
   * Holds promises rather than names, so a request still under way can be shared.
   */
  private readonly names = new Map<string, Promise<string | null>>();
  private universeId: string | null = null;
  private inMatch = false;
  private disposed = false;

  constructor(
    private readonly context: MomentSessionContext,
    private readonly gamesApiBase: string,
  ) {}

  handle(signal: GevSignal): void {
    if (signal.type === "info" && signal.key === "universe_id") {
      // An unreadable id overwrites the old one with null, so the earlier experience can no longer
      // be announced.
      this.universeId = universeIdOf(signal.value);
      // A snapshot with an id means the player is already inside that experience.
      if (signal.source === "catch_up" && this.universeId !== null) {
        this.inMatch = true;
        this.context.setPhase("live");
      }
    } else if (signal.type === "event" && signal.key === "match_start") {
      this.inMatch = true;
      this.context.setPhase("live");
    } else if (signal.type === "event" && signal.key === "match_end") {
      this.inMatch = false;
      this.context.setPhase("menu");
      return;
    } else {
      return;
    }
    this.announce();
  }

  dispose(): void {
    this.disposed = true;
  }

  private announce(): void {
    const id = this.universeId;
    if (!this.inMatch || id === null || this.announced.has(id)) return;
    // Marked before the lookup starts, so a repeated signal during the wait can't lead to a second
    // card; a missing name undoes the mark.
    this.announced.add(id);
    void this.experienceName(id).then((name) => {
      if (!name) {
        this.announced.delete(id);
        return;
      }
      // The player may have moved on during the wait. The id stays marked, so returning to it
      // later gives no card.
      if (this.disposed || this.universeId !== id) return;
      this.context.emit({
        id: `roblox:experience:${id}`,
        kind: "session_start",
        subject: { kind: "experience", name },
      });
    });
  }

  private experienceName(id: string): Promise<string | null> {
    const known = this.names.get(id);
    if (known) return known;
    const lookup = this.lookUp(id);
    this.names.set(id, lookup);
    // `lookUp` catches its own errors and answers null, so this chain needs no rejection handler.
    void lookup.then((name) => {
      if (!name) this.names.delete(id);
    });
    return lookup;
  }

  private async lookUp(id: string): Promise<string | null> {
    try {
      const reply = gamesResponseSchema.safeParse(
        await this.context.fetchJson(`${this.gamesApiBase}/v1/games?universeIds=${id}`),
      );
      if (!reply.success) return null;
      // The reply has numeric ids and the session holds text, so they are compared as text; a
      // reply without this id counts as no name.
      const entry = reply.data.data.find((game) => String(game.id) === id);
      const name = entry ? normalizeExperienceName(entry.name) : "";
      return name === "" ? null : name;
    } catch {
      return null;
    }
  }
}

export interface RobloxAdapterOptions {
  /** Base address of the games API, without a trailing slash. */
  gamesApiBase?: string;
}

export function createRobloxAdapter(options: RobloxAdapterOptions = {}): GameAdapter {
  const gamesApiBase = (options.gamesApiBase ?? ROBLOX_GAMES_API_BASE).replace(/\/+$/, "");
  return {
    classId: ROBLOX_CLASS_ID,
    contentScope: { gameSlug: "roblox" },
    features: ["match_info"],
    requiredKeys: { session_start: ["match_start", "universe_id"] },
    createSession: (context) => new RobloxSession(context, gamesApiBase),
    guideQuery(moment: Moment) {
      if (moment.kind !== "session_start" || !moment.subject) return null;
      return { preferTitleWord: "codes", subject: moment.subject.name };
    },
  };
}

export const robloxAdapter = createRobloxAdapter();
