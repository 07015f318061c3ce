// The running game as the main process reports it to both in-game pages.

export interface OverlayGameInfo {
  gameId: number;
  name: string;
  slug: string | null;
}
