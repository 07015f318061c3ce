// Owner of last-played-games.json: the games played most recently, newest first.
import { readStoredText, StoredFileRefusedError, writeStoredFile } from "../runtime/stored-file";
import { isBoolean, isJsonObject, parseJson } from "../shared/json";
import { type LastPlayedHistory, parsePlayedSlugs } from "../shared/last-played-games";

type Warn = (line: string) => void;

export class LastPlayedGames {
  private slugs: string[] = [];
  private legacyImported = false;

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
    if (read.state !== "read") return;
    let parsed: unknown;
    try {
      parsed = parseJson(read.data);
    } catch {
      this.warn("[kaleth] Could not read last played history; starting empty.");
      return;
    }
    if (!isJsonObject(parsed)) {
      this.warn("[kaleth] Invalid last played history; starting empty.");
      return;
    }
    this.slugs = parsePlayedSlugs(parsed.slugs);
    this.legacyImported = isBoolean(parsed.legacyImported) ? parsed.legacyImported : false;
  }

  private save(): void {
    const history: LastPlayedHistory = { slugs: this.slugs, legacyImported: this.legacyImported };
    try {
      writeStoredFile(this.file, JSON.stringify(history), { log: this.warn });
    } catch (error) {
      if (error instanceof StoredFileRefusedError) return;
      this.warn("[kaleth] Could not persist last played games; history remains available for this session.");
    }
  }
}
