// Where the app's own update stands, as the main process reports it to the desktop page, and the
// notes of its releases.
export type UpdateStatus =
  | { state: "idle" }
  | { state: "checking" }
  | { state: "available"; version?: string }
  | { state: "not-available" }
  | { state: "downloading"; percent: number; version?: string }
  | { state: "downloaded"; version?: string }
  | { state: "error"; message: string };

/** One release's notes, as the release-notes service wrote them. */
export interface ReleaseNote {
  html: string;
  /** The service's timestamp, passed through; the page reads it as epoch milliseconds. */
  publishedAt: number;
  version: string;
}
