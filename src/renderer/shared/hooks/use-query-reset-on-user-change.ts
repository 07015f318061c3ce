import { type QueryKey, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { listenBridge } from "../bridge/desktop-client";

type UserId = string | number | null | undefined;

/**
 * A user-bound query follows the account: a refresh of the same user refetches it, another user
 * (or none) drops the old user's data at once.
 */
export function useQueryResetOnUserChange(queryKey: QueryKey, userId: UserId): void {
  const queryClient = useQueryClient();
  const keptId = useRef<UserId>(userId);
  const keyRef = useRef(queryKey);
  keyRef.current = queryKey;

  // The caller's id can arrive after the first render (the user is read once on mount, without a
  // change event); the data then belongs to that user, so a later refresh of it only invalidates.
  useEffect(() => {
    keptId.current = userId;
  }, [userId]);

  useEffect(
    () =>
      listenBridge("onUserChanged", (user) => {
        const nextId = user?.id ?? null;
        const previousId = keptId.current ?? null;
        keptId.current = nextId;
        if (nextId !== null && nextId === previousId) {
          queryClient.invalidateQueries({ queryKey: keyRef.current }).catch(() => {});
        } else {
          queryClient.resetQueries({ queryKey: keyRef.current }).catch(() => {});
        }
      }),
    [queryClient],
  );
}
