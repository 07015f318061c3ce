// The account records the main process answers the pages with.

/** A read for the signed-in account: null when the read failed, unauthenticated when nobody is signed in. */
export type AccountReadReply<T = unknown> =
  { authenticated: false } | { authenticated: true; data: T } | null;
