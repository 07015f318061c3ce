// The account records the main process answers the pages with: the signed-in user, the envelopes of
// account calls, favourites, saved guides and the public store reads.

/** A read for the signed-in account: null when the read failed, unauthenticated when nobody is signed in. */
export type AccountReadReply<T = unknown> =
  { authenticated: false } | { authenticated: true; data: T } | null;

/** An identity linked to the account, kept as the account API sent it (the main process checks none of it). */
export interface LinkedIdentity {
  id?: number;
  handle?: string;
  provider?: { slug?: string };
}

/** The signed-in user as the account API sends it; keys keep the API's spelling. */
export interface DesktopUser {
  id?: string | number;
  email?: string | null;
  username?: string | null;
  identities?: LinkedIdentity[];
  [key: string]: unknown;
}

export type AccountFailureReason = "unauthenticated" | "forbidden" | "invalid_request" | "request_failed";

/** Why an account call failed; some calls add reasons of their own. */
export interface AccountFailure {
  ok: false;
  reason: AccountFailureReason | (string & {});
  status?: number;
}

/** An account call's answer: its data, or why it failed. */
export type AccountDataReply<T = unknown> = { ok: true; data: T } | AccountFailure;

/** An account call that answers nothing but whether it worked. */
export type AccountActionReply = { ok: true } | AccountFailure;

export type PlaystationCodeReply = { ok: true; code: string } | AccountFailure;

/** A public store read: the account API's status and its body parsed, null when the request threw. */
export type StoreReadReply = { status: number; data: unknown } | null;

export interface FavoriteGame {
  gameDocId: string;
  slug: string;
}

export type FavoriteGamesReply =
  { authenticated: false; favorites: [] } | { authenticated: true; favorites: FavoriteGame[] } | null;

export type SetFavoriteGameReply = { ok: true; favorite: boolean } | AccountFailure;

export interface SavedGuideIds {
  documentIds: string[];
}

export interface SavedGuideImport {
  imported: string[];
  skipped: string[];
}

/** The seasons of the leaderboard, under the account API's keys. */
export interface SeasonRef {
  ends_at: string | null;
  id: number;
  slug: string | null;
  starts_at: string | null;
  title: string | null;
}

export interface SeasonList {
  current_season: SeasonRef | null;
  seasons: SeasonRef[];
}

/** One row of a leaderboard page, under the account API's keys. */
export interface LeaderboardEntry {
  id?: string | number;
  position?: number;
  username?: string;
  picture_url?: string | null;
  points?: number;
  level?: { level?: number };
}

/** A leaderboard page as the account API answers it; the main process passes it on as it came. */
export interface LeaderboardPage {
  data?: LeaderboardEntry[];
  metadata?: { total_entries?: number; total_pages?: number };
}
