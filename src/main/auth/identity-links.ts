// Linked PlayStation and Steam identities of the signed-in account.

import { isString } from "@vorlane/contract/json";
import type {
  AccountActionReply,
  AccountFailure,
  PlaystationCodeReply,
} from "@vorlane/contract/records/account";
import { safeExternalUrl } from "../runtime/security-policy";
import { resolveApiBaseUrl } from "../utils/endpoints";
import { requestBearerApi } from "./api-request";
import { payloadData } from "./bearer-reply";

export const PLAYSTATION_CODE_PATH = "/api/auth/playstation/biography_code";
export const PLAYSTATION_LINK_PATH = "/api/auth/playstation/link_account";
export const STEAM_LINK_PATH = "/api/auth/desktop/steam_link";
export const IDENTITIES_PATH = "/api/auth/identities";

const REQUEST_FAILED: AccountFailure = { ok: false, reason: "request_failed" };

/** The link endpoint's own answers; they win over the general mapping, so its 401 keeps the token. */
export function playstationLinkReason(status: number): string | undefined {
  if (status === 401) return "invalid_code";
  if (status === 404) return "not_found";
  if (status === 409) return "already_linked";
  return undefined;
}

export async function getPlaystationCode(onlineId: string): Promise<PlaystationCodeReply> {
  const result = await requestBearerApi({ pathname: PLAYSTATION_CODE_PATH, query: { username: onlineId } });
  if (!result.ok) return result;
  const code = payloadData(result.payload)?.code;
  return isString(code) && code !== "" ? { ok: true, code } : REQUEST_FAILED;
}

export async function linkPlaystation(onlineId: string): Promise<AccountActionReply> {
  const result = await requestBearerApi(
    { pathname: PLAYSTATION_LINK_PATH, method: "POST", query: { username: onlineId } },
    playstationLinkReason,
  );
  return result.ok ? { ok: true } : result;
}

/** The Steam launch address of a link answer, only when safe and on the account API's own origin. */
export function readSteamLaunchUrl(payload: unknown, apiBaseUrl: string): string | null {
  const launchUrl = safeExternalUrl(payloadData(payload)?.launch_url);
  if (launchUrl === null) return null;
  try {
    return new URL(launchUrl).origin === new URL(apiBaseUrl).origin ? launchUrl : null;
  } catch {
    return null;
  }
}

/** Asks the account API for a Steam sign-in address and hands it to the system browser. */
export async function startSteamLink(
  openExternal: (url: string) => Promise<void>,
): Promise<AccountActionReply> {
  const result = await requestBearerApi({ pathname: STEAM_LINK_PATH, method: "POST" });
  if (!result.ok) return result;
  const launchUrl = readSteamLaunchUrl(result.payload, resolveApiBaseUrl());
  if (launchUrl === null) return REQUEST_FAILED;
  try {
    await openExternal(launchUrl);
    return { ok: true };
  } catch (error) {
    console.error("[kaleth] Failed to open Steam link URL:", error);
    return REQUEST_FAILED;
  }
}

export async function unlinkIdentity(identityId: number): Promise<AccountActionReply> {
  const result = await requestBearerApi({ pathname: `${IDENTITIES_PATH}/${identityId}`, method: "DELETE" });
  return result.ok ? { ok: true } : result;
}
