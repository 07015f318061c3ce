import { type Query, QueryClient } from "@tanstack/react-query";

/** The first wait before a failed read on screen is tried again; each later wait doubles, up to the last. */
export const RETRY_LATER_MS = [5_000, 10_000, 20_000, 40_000, 60_000] as const;

/** A refusal the service meant (a 4xx, as for a slug no collection holds) is not asked again. */
function servicesMayAnswerLater(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return !(typeof status === "number" && status >= 400 && status < 500);
}

interface RetryTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Tries a failed read again while a screen still shows it, so a route whose read failed during a
 * services outage comes back on its own once they answer again. Returns the unsubscribe.
 */
export function retryFailedReadsLater(
  client: QueryClient,
  timers: RetryTimers = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
): () => void {
  const waiting = new Map<string, unknown>();
  // How often each read was tried again since it last succeeded.
  const rounds = new Map<string, number>();
  const stop = (hash: string) => {
    if (waiting.has(hash)) timers.clearTimeout(waiting.get(hash));
    waiting.delete(hash);
  };
  const check = (query: Query) => {
    const hash = query.queryHash;
    if (query.state.status === "success") rounds.delete(hash);
    const due =
      query.state.status === "error" &&
      query.state.fetchStatus === "idle" &&
      query.getObserversCount() > 0 &&
      servicesMayAnswerLater(query.state.error);
    if (!due) {
      stop(hash);
      return;
    }
    if (waiting.has(hash)) return;
    const round = rounds.get(hash) ?? 0;
    const wait = RETRY_LATER_MS[Math.min(round, RETRY_LATER_MS.length - 1)];
    const handle = timers.setTimeout(() => {
      waiting.delete(hash);
      rounds.set(hash, round + 1);
      if (query.getObserversCount() > 0) void query.fetch().catch(() => {});
    }, wait);
    waiting.set(hash, handle);
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type === "removed") {
      stop(event.query.queryHash);
      rounds.delete(event.query.queryHash);
      return;
    }
    check(event.query);
  });
  return () => {
    unsubscribe();
    for (const hash of [...waiting.keys()]) stop(hash);
  };
}

export function createShellQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { refetchOnWindowFocus: false, refetchOnReconnect: false, retry: 1 },
    },
  });
  retryFailedReadsLater(client);
  return client;
}

export const shellQueryClient = createShellQueryClient();
