/** Spread into every content query: content changes rarely, so a read stays fresh for a while. */
export const CONTENT_QUERY_OPTIONS = {
  staleTime: 5 * 60_000,
  gcTime: 30 * 60_000,
} as const;

export function getQueryErrorMessage(error: unknown): string | null {
  if (error === null || error === undefined) return null;
  return error instanceof Error ? error.message : "";
}
