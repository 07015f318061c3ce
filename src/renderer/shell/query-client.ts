/*
 * Creates query clients with the shell's read defaults, and the one instance the shell shares.
 */
import { QueryClient } from "@tanstack/react-query";

export function createShellQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { refetchOnWindowFocus: false, refetchOnReconnect: false, retry: 1 },
    },
  });
}

export const shellQueryClient = createShellQueryClient();
