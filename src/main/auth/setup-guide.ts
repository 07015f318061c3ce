// The first-steps setup guide of the desktop surface; bodies pass through as the server sends them.
import type { SetupGuideStep } from "@vorlane/contract/channel-schemas";
import type { AccountDataReply } from "@vorlane/contract/records/account";
import { requestBearerData } from "./bearer-reply";

export const SETUP_GUIDE_PATH = "/api/users/setup_guide";
export const SETUP_GUIDE_SURFACE = "desktop";

const asSent = (payload: unknown): unknown => payload;

export function getSetupGuide(): Promise<AccountDataReply<unknown>> {
  return requestBearerData({ pathname: SETUP_GUIDE_PATH, query: { surface: SETUP_GUIDE_SURFACE } }, asSent);
}

export function reportSetupGuideStep(step: SetupGuideStep): Promise<AccountDataReply<unknown>> {
  return requestBearerData(
    { pathname: `${SETUP_GUIDE_PATH}/steps`, method: "POST", body: { step, surface: SETUP_GUIDE_SURFACE } },
    asSent,
  );
}
