// Between the bridge and the kit: release notes and avatars.
import { formatContentDate } from "@vorlane/cms-client";
import { useEffect, useState } from "react";

export interface UpdateStatusLike {
  state: string;
  version?: string;
}

/** One release's notes, as the kit shows them. */
export interface ReleaseNote {
  html: string;
  /** Epoch milliseconds. */
  publishedAt: number;
  version: string;
}

export interface ReleaseNoteEntry {
  dateLabel: string;
  html: string;
  version: string;
}

/** The release-note reads the kit needs, as the page hands them; either may be missing. */
export interface ReleaseNoteSource {
  getReleaseNotes?: (version: string) => Promise<readonly ReleaseNote[]>;
  getReleaseNoteHistory?: (upTo: string | undefined) => Promise<readonly ReleaseNote[]>;
}

/**
 * Returns undefined for a missing status, a state outside the three listed and an absent or empty
 * version. The result can go straight to useReleaseNotes, which reads nothing for undefined.
 */
export function pendingUpdateVersion(status: UpdateStatusLike | null | undefined): string | undefined {
  if (!status || !["available", "downloading", "downloaded"].includes(status.state)) return undefined;
  return typeof status.version === "string" && status.version !== "" ? status.version : undefined;
}

/**
 * Drops malformed entries one by one. publishedAt is not checked here; toReleaseNoteEntries copes
 * with a bad date.
 */
function toNotes(value: unknown): ReleaseNote[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (note): note is ReleaseNote =>
      typeof note === "object" &&
      note !== null &&
      typeof (note as ReleaseNote).html === "string" &&
      typeof (note as ReleaseNote).version === "string",
  );
}

/**
 * One shared array keeps the empty result's reference stable between renders, so effects that
 * depend on it do not run again.
 */
const NO_NOTES: ReleaseNote[] = [];

export function useReleaseNotes(
  version: string | undefined,
  source: () => ReleaseNoteSource | undefined,
): ReleaseNote[] {
  const [stored, setStored] = useState<{ version: string; notes: ReleaseNote[] } | null>(null);
  useEffect(() => {
    if (!version) return;
    let current = true;
    // source is called inside the effect and is not a dependency, so an inline function does not
    // cause a new read on each render.
    const read = source()?.getReleaseNotes;
    if (typeof read !== "function") return;
    // Calling read inside then turns a synchronous throw into a rejection, which the empty handler
    // absorbs.
    Promise.resolve()
      .then(() => read(version))
      .then(
        (notes) => {
          // The cleanup clears current, so a slow answer for an earlier version cannot overwrite a
          // newer one.
          if (current) setStored({ version, notes: toNotes(notes) });
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [version]);
  // After a change from 1.2 to 1.3, the stored 1.2 notes are withheld until those for 1.3 arrive.
  return version && stored?.version === version ? stored.notes : NO_NOTES;
}

export function useReleaseNoteHistory(
  upTo: string | undefined,
  refreshKey: unknown,
  source: () => ReleaseNoteSource | undefined,
): ReleaseNote[] {
  const [stored, setStored] = useState<{ upTo: string | undefined; notes: ReleaseNote[] } | null>(null);
  const haveCurrent = stored !== null && stored.upTo === upTo;
  useEffect(() => {
    if (haveCurrent) return;
    let current = true;
    const read = source()?.getReleaseNoteHistory;
    if (typeof read !== "function") return;
    Promise.resolve()
      .then(() => read(upTo))
      .then(
        (value) => {
          const notes = toNotes(value);
          // An empty answer is not stored, so haveCurrent stays false and a new refreshKey tries
          // again.
          if (current && notes.length > 0) setStored({ upTo, notes });
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [upTo, refreshKey, haveCurrent]);
  // Unlike useReleaseNotes, this keeps showing the previous history while another upTo loads.
  return stored?.notes ?? NO_NOTES;
}

export function toReleaseNoteEntries(notes: readonly ReleaseNote[], locale: string): ReleaseNoteEntry[] {
  return notes.map((note) => {
    const time = new Date(note.publishedAt);
    // toISOString throws a RangeError on an invalid date, so the check must come first.
    const dateLabel = Number.isNaN(time.getTime()) ? "" : formatContentDate(time.toISOString(), locale);
    return { dateLabel, html: note.html, version: note.version };
  });
}

export function resolveAvatarUrl(user: Record<string, unknown> | null | undefined): string | null {
  if (!user) return null;
  const pictureUrl = user.picture_url;
  if (typeof pictureUrl === "string" && pictureUrl !== "") return pictureUrl;
  const picture = user.picture as { url?: unknown } | null | undefined;
  if (picture && typeof picture === "object" && typeof picture.url === "string" && picture.url !== "") {
    return picture.url;
  }
  const avatar = user.avatar;
  if (typeof avatar === "string") return avatar;
  if (avatar && typeof avatar === "object" && typeof (avatar as { url?: unknown }).url === "string") {
    return (avatar as { url: string }).url;
  }
  return null;
}
