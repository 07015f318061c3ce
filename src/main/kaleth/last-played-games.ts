// Owner of last-played-games.json: the games played most recently, newest first.

import { isBoolean, isJsonObject, parseJson } from "@vorlane/contract/json";
import { readStoredText, updateStoredFile } from "../runtime/stored-file";
import { type LastPlayedHistory, parsePlayedSlugs } from "../shared/last-played-games";

type Warn = (line: string) => void;

export class LastPlayedGames {
  private slugs: string[] = [];
  private legacyImported = false;
  /** The file existed but could not be read at the start; nothing is written until it reads. */
  private unread = false;

  constructor(
    private readonly file: string,
    private readonly warn: Warn = (line) => console.warn(line),
  ) {
    this.load();
  }

  snapshot(): string[] {
    return [...this.slugs];
  }

  record(slug: string): void {
    this.slugs = parsePlayedSlugs([slug, ...this.slugs]);
    this.save();
  }

  /** Merges the desktop page's old list once; answers the current list every time. */
  importLegacy(value: unknown): string[] {
    if (!this.legacyImported) {
      this.slugs = parsePlayedSlugs([...parsePlayedSlugs(this.slugs), ...parsePlayedSlugs(value)]);
      this.legacyImported = true;
      this.save();
    }
    return this.snapshot();
  }

  private load(): void {
    const read = readStoredText(this.file, { log: this.warn });
    this.unread = read.state === "unreadable";
    if (this.unread) this.warn("[kaleth] Could not read last played history; starting empty.");
    if (read.state === "read") this.take(read.data);
  }

  private take(text: string): void {
    let parsed: unknown;
    try {
      parsed = parseJson(text);
    } catch {
      this.warn("[kaleth] Could not read last played history; starting empty.");
      return;
    }
    if (!isJsonObject(parsed)) {
      this.warn("[kaleth] Invalid last played history; starting empty.");
      return;
    }
    const stored = parsePlayedSlugs(parsed.slugs);
    // After a failed first read, what this run played comes first, then what was stored before.
    this.slugs = this.unread ? parsePlayedSlugs([...this.slugs, ...stored]) : stored;
    const imported = isBoolean(parsed.legacyImported) ? parsed.legacyImported : false;
    this.legacyImported = this.unread ? this.legacyImported || imported : imported;
  }

  private save(): void {
    try {
      updateStoredFile(
        this.file,
        (text) => {
          // The file could not be read at the start: merge into it now that it reads.
          if (this.unread && text !== null) this.take(text);
          this.unread = false;
          const history: LastPlayedHistory = { slugs: this.slugs, legacyImported: this.legacyImported };
          return JSON.stringify(history);
        },
        { log: this.warn },
      );
    } catch {
      this.warn("[kaleth] Could not persist last played games; history remains available for this session.");
    }
  }
}
