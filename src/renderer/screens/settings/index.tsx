/*
 * Lays out the settings page: a heading, a card that replays the product tour, the settings
 * sections, and a footer with the version and build stamp. The desktop settings are read here
 * through one hook call and handed to the overlay and app-behavior sections. The initial ads value
 * from that same object goes into a second hook, whose result feeds the privacy section. The
 * remaining sections take no props from this page.
 */
import { Button, Heading, Text } from "@vorlane/ds";
import { useTranslation } from "react-i18next";
import { replayProductTour } from "../../app/onboarding/tour-stores";
import { bridgeValue } from "../../shared/bridge/desktop-client";
import { OverlaySettingsSection } from "./overlay-settings-section";
import { SecondScreenSection } from "./second-screen-section";
import { SettingsCard, SettingsRow } from "./settings-row";
import {
  AccountSettingsSection,
  AppBehaviorSection,
  LegalSection,
  PrivacySettingsSection,
} from "./settings-sections";
import { UpdatesSection } from "./updates-section";
import { useDesktopSettings, usePersonalizedAdsSetting } from "./use-desktop-settings";

/**
 * The empty object covers a runtime without import.meta.env. The stamp then becomes an empty
 * string, and the footer leaves out both the stamp and the dot before it.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};
// Fixed when the pages are built: "<date> <time> <commit>".
const BUILD_STAMP = env.VITE_KALETH_BUILD_STAMP?.trim() ?? "";

/**
 * The bridge value is untyped at this point, so anything but a non-empty string falls back to
 * "1.0.0" and the footer always has a version to print.
 */
function appVersion(): string {
  const version = bridgeValue("version");
  return typeof version === "string" && version !== "" ? version : "1.0.0";
}

export function SettingsRoute() {
  const { t } = useTranslation("desktop");
  // One object serves both sections that need it, so they render from the same values instead of
  // each calling the hook.
  const desktop = useDesktopSettings();
  const adsConsent = usePersonalizedAdsSetting(desktop.initialPersonalizedAdsEnabled);
  return (
    <div data-slot="settings-route" className="mx-auto flex w-full max-w-3xl flex-col gap-4 px-6 py-8">
      <header className="flex flex-col gap-1">
        <Heading as="h1" size="2xl">
          {t("pages.settings.title", { defaultValue: "Settings" })}
        </Heading>
        <Text size="sm" colorScheme="type-2">
          {t("pages.settings.subtitle", { defaultValue: "Configure the VORLANE desktop app" })}
        </Text>
      </header>
      <SettingsCard slot="tour-settings" title={t("tour.replayTitle")}>
        <SettingsRow
          label={t("tour.replayDescription")}
          control={
            <Button variant="subtle" color="neutral" size="sm" onClick={() => replayProductTour()}>
              {t("tour.replay")}
            </Button>
          }
        />
      </SettingsCard>
      <OverlaySettingsSection desktop={desktop} />
      <SecondScreenSection />
      <AppBehaviorSection desktop={desktop} />
      <AccountSettingsSection />
      <PrivacySettingsSection adsConsent={adsConsent} />
      <LegalSection />
      <UpdatesSection />
      <footer data-slot="settings-footer" className="pt-2 text-center text-xs text-muted-foreground">
        {t("pages.settings.footer.version", { version: appVersion() })}
        {BUILD_STAMP ? <span className="opacity-60">{` · ${BUILD_STAMP}`}</span> : null}
      </footer>
    </div>
  );
}

export default SettingsRoute;
