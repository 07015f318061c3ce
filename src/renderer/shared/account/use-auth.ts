import { useCallback, useEffect, useState } from "react";
import type { DesktopUser } from "../bridge/shell-bridge";
import { getShellBridge, subscribeBridge } from "../bridge/shell-bridge";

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
    const bridge = getShellBridge();
    if (typeof bridge?.getCurrentUser === "function") {
      Promise.resolve()
        .then(() => bridge.getCurrentUser?.())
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
    const off = subscribeBridge("onUserChanged", (next) => setUser(next ?? null));
    return () => {
      mounted = false;
      off();
    };
  }, []);

  const signIn = useCallback(async () => {
    const bridge = getShellBridge();
    if (typeof bridge?.signIn !== "function") return undefined;
    const answer = await bridge.signIn();
    if (answer?.user) setUser(answer.user);
    return answer;
  }, []);

  const signOut = useCallback(async () => {
    const bridge = getShellBridge();
    if (typeof bridge?.signOut === "function") await bridge.signOut();
    setUser(null);
  }, []);

  return { user, loading, isAuthenticated: user !== null, signIn, signOut };
}
