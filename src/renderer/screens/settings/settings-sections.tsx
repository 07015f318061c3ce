/*
 * Renders four cards of the desktop settings screen: app behaviour, account, ad privacy and legal
 * links. The behaviour and privacy cards hold no state of their own. They take the object of a
 * settings hook as a prop, show its values and pass each change back to its handlers, so a control
 * shows a new value only once the hook has stored it. The account card reads the signed-in user
 * from the auth hook, and the legal card hands its addresses to the desktop bridge. Texts come
 * from the "desktop" translation namespace, with English defaults written beside the keys.
 */
import { ArrowRightIcon } from "@phosphor-icons/react/dist/csr/ArrowRight";
import { ArrowSquareOutIcon } from "@phosphor-icons/react/dist/csr/ArrowSquareOut";
import { SITE_BASE_URL } from "@vorlane/cms-client";
import { StartupModeSchema } from "@vorlane/contract/records/settings";
import {
  Button,
  cn,
  MIRRORED_IN_RTL,
  Select,
  SelectItem,
  SelectPopup,
  SelectTrigger,
  SelectValue,
  Switch,
} from "@vorlane/ds";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useAuth } from "../../shared/account/use-auth";
import { callBridge, sendBridge } from "../../shared/bridge/desktop-client";
import { SettingsCard, SettingsRow } from "./settings-row";
import type { DesktopSettings, PersonalizedAdsSetting } from "./use-desktop-settings";

const B = "pages.settings.behavior";

/**
 * The start-up choice waits for an answer from the main process, so its select is locked while a
 * request runs and also when the bridge has no member to set it. The tray switch has no such lock
 * because its handler updates the local value at once and sends a one-way message.
 */
export function AppBehaviorSection({ desktop }: { desktop: DesktopSettings }) {
  const { t } = useTranslation("desktop");
  // Used twice, as the visible label and as the trigger's accessible name, so both stay the same
  // in every language.
  const startupLabel = t(`${B}.startupLabel`, { defaultValue: "Start with Windows" });
  // The first item of each pair is the value sent to the main process and must be one that
  // StartupModeSchema accepts; otherwise picking it does nothing. The const assertion keeps the
  // pairs as fixed tuples, so value and label can be destructured with their exact types.
  const options = [
    ["open_window", t(`${B}.startupOpenWindow`, { defaultValue: "Open window" })],
    ["tray_only", t(`${B}.startupTrayOnly`, { defaultValue: "Tray only" })],
    ["disabled", t(`${B}.startupDisabled`, { defaultValue: "Don't start" })],
  ] as const;
  return (
    <SettingsCard slot="behavior-settings" title={t(`${B}.title`, { defaultValue: "App Behavior" })}>
      <div data-slot="settings-row" className="flex flex-col gap-2 pb-3">
        <label htmlFor="startup-mode" className="text-sm font-medium text-foreground">
          {startupLabel}
        </label>
        <Select
          value={desktop.startupMode}
          disabled={desktop.startupSaving || !desktop.canSetStartupMode}
          onValueChange={(value) => {
            // The schema narrows the select's value to a start-up mode before it reaches the
            // handler. A value it refuses is dropped without a request, and the select stays on
            // the current mode.
            const mode = StartupModeSchema.safeParse(value);
            // The handler already absorbs a rejected reply, so this catch covers what is thrown
            // before its try block, such as an error raised while the bridge call is being made.
            // Either way the select keeps the old mode.
            if (mode.success) desktop.handleStartupMode(mode.data).catch(() => {});
          }}
        >
          <SelectTrigger id="startup-mode" aria-label={startupLabel} size="sm" className="w-full">
            <SelectValue />
          </SelectTrigger>
          <SelectPopup>
            {options.map(([value, label]) => (
              <SelectItem key={value} value={value}>
                {label}
              </SelectItem>
            ))}
          </SelectPopup>
        </Select>
        <span className="text-xs text-muted-foreground">
          {t(`${B}.startupDescription`, {
            defaultValue: "Open Home on the first Windows start each day. Later starts stay in the tray.",
          })}
        </span>
      </div>
      <SettingsRow
        label={t(`${B}.minimizeToTrayLabel`, { defaultValue: "Minimize to tray" })}
        description={t(`${B}.minimizeToTrayDescription`, {
          defaultValue: "Keep running in the background when closed",
        })}
        control={
          <Switch
            aria-label={t(`${B}.minimizeToTrayAriaLabel`, { defaultValue: "Minimize to tray" })}
            checked={desktop.minimizeToTray}
            onCheckedChange={(value) => desktop.handleMinimizeToTray(value)}
          />
        }
      />
    </SettingsCard>
  );
}

const A = "pages.settings.account";

/**
 * The presence of a user decides between the sign-out row and the sign-in row, while the profile
 * row is shown in both cases. Failed sign-in and sign-out promises are swallowed here, so the card
 * shows no error and simply stays as the auth state has it.
 */
export function AccountSettingsSection() {
  const { t } = useTranslation("desktop");
  const navigate = useNavigate();
  const { user, signIn, signOut } = useAuth();
  // Takes the first non-empty string among username, name and the translated fallback. The typeof
  // checks keep a value of another type from being rendered. With username "" and name "Ann", the
  // empty string is falsy, the second operand is tried and the row shows "Ann".
  const name =
    (typeof user?.username === "string" && user.username) ||
    (typeof user?.name === "string" && user.name) ||
    t(`${A}.signedInFallback`, { defaultValue: "Your VORLANE account" });
  return (
    <SettingsCard slot="account-settings" title={t(`${A}.title`, { defaultValue: "Account" })}>
      {user ? (
        <SettingsRow
          label={t(`${A}.signedInLabel`, { defaultValue: "Signed in" })}
          description={name}
          control={
            <Button variant="subtle" color="neutral" size="sm" onClick={() => void signOut().catch(() => {})}>
              {t(`${A}.signOutButton`, { defaultValue: "Sign out" })}
            </Button>
          }
        />
      ) : (
        <SettingsRow
          label={t(`${A}.signInLabel`, { defaultValue: "Sign in to VORLANE" })}
          description={t(`${A}.signInDescription`, {
            defaultValue: "Sync XP, achievements, and bookmarks with the website",
          })}
          control={
            <Button size="sm" onClick={() => void signIn().catch(() => {})}>
              {t(`${A}.signInButton`, { defaultValue: "Sign in" })}
            </Button>
          }
        />
      )}
      <SettingsRow
        label={t(`${A}.manageLabel`, { defaultValue: "Manage Account" })}
        description={t(`${A}.manageDescription`, {
          defaultValue: "Edit profile, change password, privacy settings",
        })}
        control={
          <Button variant="link" color="primary" size="sm" onClick={() => navigate("/profile")}>
            {t(`${A}.profileButton`, { defaultValue: "Profile" })}
            <ArrowRightIcon aria-hidden className={cn("size-3.5", MIRRORED_IN_RTL)} />
          </Button>
        }
      />
    </SettingsCard>
  );
}

const V = "pages.settings.privacy";

/**
 * The caller owns the consent state, which lets the hook's request lock outlive a re-render of
 * this card. The switch shows the last accepted value and is disabled while a change is pending.
 * The Manage button uses optional chaining because the bridge call can return nothing instead of a
 * promise, and it ignores a rejection.
 */
export function PrivacySettingsSection({ adsConsent }: { adsConsent: PersonalizedAdsSetting }) {
  const { t } = useTranslation("desktop");
  const { personalizedAdsState: state, handlePersonalizedAdsChange } = adsConsent;
  return (
    <SettingsCard
      slot="privacy-settings"
      title={t(`${V}.title`, { defaultValue: "Privacy" })}
      description={t(`${V}.description`, { defaultValue: "Control how ads use your data" })}
    >
      <SettingsRow
        label={t(`${V}.personalizedAdsLabel`, { defaultValue: "Personalized ads" })}
        description={t(`${V}.personalizedAdsDescription`, {
          defaultValue:
            "When signed in, your email is sent to Kaleth and converted into hashed identifiers for more relevant ads. You can turn this off at any time.",
        })}
        control={
          <Switch
            aria-label={t(`${V}.personalizedAdsAriaLabel`, { defaultValue: "Personalized ads" })}
            checked={state.enabled}
            disabled={state.saving}
            onCheckedChange={(value) => void handlePersonalizedAdsChange(value)}
          />
        }
      />
      <SettingsRow
        label={t(`${V}.manageLabel`, { defaultValue: "Ad privacy" })}
        description={t(`${V}.manageDescription`, {
          defaultValue: "Review or change your consent choices for ads",
        })}
        control={
          <Button
            variant="subtle"
            color="neutral"
            size="sm"
            onClick={() => callBridge("openAdPrivacySettings")?.catch(() => {})}
          >
            {t(`${V}.manageButton`, { defaultValue: "Manage" })}
          </Button>
        }
      />
    </SettingsCard>
  );
}

const L = "pages.settings.legal";

/**
 * The slash after the base is written here, so SITE_BASE_URL has to come without a trailing one or
 * the address gets a double slash.
 */
export const LEGAL_PAGES = {
  terms: `${SITE_BASE_URL}/terms-of-service/`,
  privacy: `${SITE_BASE_URL}/privacy-policy/`,
};

export function LegalSection() {
  const { t } = useTranslation("desktop");
  // Each address also serves as the React key of its row, so two rows must not share one.
  const rows = [
    [t(`${L}.termsLabel`, { defaultValue: "Terms of Service" }), LEGAL_PAGES.terms],
    [t(`${L}.privacyLabel`, { defaultValue: "Privacy Policy" }), LEGAL_PAGES.privacy],
  ] as const;
  return (
    <SettingsCard slot="legal-settings" title={t(`${L}.title`, { defaultValue: "Legal" })}>
      {rows.map(([label, href]) => (
        <SettingsRow
          key={href}
          label={label}
          control={
            <Button variant="link" color="primary" size="sm" onClick={() => sendBridge("openExternal", href)}>
              {t(`${L}.openButton`, { defaultValue: "Open" })}
              <ArrowSquareOutIcon aria-hidden className="size-3.5" />
            </Button>
          }
        />
      ))}
    </SettingsCard>
  );
}
