// Where the app's own update stands, as the main process reports it to the desktop page.
export type UpdateStatus =
  | { state: "idle" }
  | { state: "checking" }
  | { state: "available"; version?: string }
  | { state: "not-available" }
  | { state: "downloading"; percent: number; version?: string }
  | { state: "downloaded"; version?: string }
  | { state: "error"; message: string };
