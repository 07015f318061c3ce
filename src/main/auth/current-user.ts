import type { DesktopUser } from "@vorlane/contract/records/account";
import { parseDesktopUser } from "./desktop-auth-api";
import {
  getCachedUser,
  getOrRefreshAccessJwt,
  getSessionGeneration,
  requestCurrentUser,
  setCachedUser,
} from "./session";

/** The signed-in user: the cached one, else read from the account API and primed into the session. */
export async function fetchCurrentUser(): Promise<DesktopUser | null> {
  const cached = getCachedUser();
  if (cached !== null) return cached;
  const generation = getSessionGeneration();
  const jwt = await getOrRefreshAccessJwt();
  if (jwt === null) return null;
  try {
    const user = parseDesktopUser(await requestCurrentUser(jwt));
    if (user === null) return null;
    // A sign-in or sign-out during the read decides who is signed in; the late reply must not prime.
    if (getSessionGeneration() !== generation) return getCachedUser();
    setCachedUser(user);
    return user;
  } catch (error) {
    console.error("[kaleth] Failed to fetch current user:", error);
    return null;
  }
}
