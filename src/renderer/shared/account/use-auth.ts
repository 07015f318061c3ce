/*
 * Gives a component the signed-in user and the sign-in and sign-out actions, all through the
 * desktop bridge. The user is read once on mount and then follows onUserChanged; each caller holds
 * its own copy of this state. Without the bridge member, or when the read fails, loading still
 * ends and the user stays null.
 */
import type { DesktopUser } from "@vorlane/contract/records/account";
import { useCallback, useEffect, useState } from "react";
import { callBridge, hasBridgeMember, listenBridge } from "../bridge/desktop-client";

export interface AuthState {
  user: DesktopUser | null;
  loading: boolean;
  isAuthenticated: boolean;
  signIn: () => Promise<{ user?: DesktopUser | null } | null | undefined>;
  signOut: () => Promise<void>;
}

export function useAuth(): AuthState {
  const [user, setUser] = useState<DesktopUser | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    if (hasBridgeMember("getCurrentUser")) {
      // Starting from a resolved promise turns a throw by callBridge into a rejection, and delays
      // the read until the listener below is subscribed.
      Promise.resolve()
        .then(() => callBridge("getCurrentUser"))
        .then(
          (current) => {
            if (!mounted) return;
            setUser(current ?? null);
            setLoading(false);
          },
          () => {
            if (mounted) setLoading(false);
          },
        );
    } else {
      setLoading(false);
    }
    const off = listenBridge("onUserChanged", (next) => setUser(next ?? null));
    return () => {
      mounted = false;
      off();
    };
  }, []);

  const signIn = useCallback(async () => {
    const pending = callBridge("signIn");
    if (pending === undefined) return undefined;
    const answer = await pending;
    // An answer without a user leaves the current one in place.
    if (answer?.user) setUser(answer.user);
    return answer;
  }, []);

  const signOut = useCallback(async () => {
    // If the call rejects, the user is kept and the error reaches the caller.
    await callBridge("signOut");
    setUser(null);
  }, []);

  return { user, loading, isAuthenticated: user !== null, signIn, signOut };
}
