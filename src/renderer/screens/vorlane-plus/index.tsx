/*
 * Renders the membership page by joining the catalogue, the account, the subscription, the trial
 * check and the browser checkout into one landing. Catalogue prices and editable content become
 * the copy, while checkout and subscription state pick the panel shown to buyers and members.
 * Choices flow back through callbacks that start the checkout, sign in or send analytics. A
 * call-to-action click is remembered in a ref, so a checkout started afterwards can report where
 * it came from.
 */
import { Button, Text } from "@vorlane/ds";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSubscription } from "../../app/membership";
import { useAuth } from "../../shared/account/use-auth";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { CheckoutInBrowserPanel, GuestClaimPanel } from "./checkout-panels";
import { buildMembershipCopy, formatMembershipPrice } from "./membership-copy";
import { usePageLanguage, useTrialEligibility, useVorlanePlusCatalog } from "./membership-data";
import { type CtaLocation, MembershipLanding, MembershipSuccessModal } from "./membership-landing";
import { useSubscribePage } from "./subscribe-page";
import { SubscriptionStatusPanel } from "./subscription-status";
import { useTebexCheckout } from "./use-tebex-checkout";

/**
 * These values are sent to analytics as cta_location and the guard below accepts no others, so a
 * new button location has to be added here before its clicks are tracked.
 */
export const MEMBERSHIP_CTA_LOCATIONS = [
  "bottom_banner",
  "comparison_table",
  "hero_pricing_card",
  "sidebar_card",
  "sidebar_rail",
] as const;

const isCtaLocation = (value: string): value is (typeof MEMBERSHIP_CTA_LOCATIONS)[number] =>
  (MEMBERSHIP_CTA_LOCATIONS as readonly string[]).includes(value);

export function VorlanePlusRoute() {
  const { t } = useTranslation("desktop");
  const { t: tSubscribe } = useTranslation("subscribe");
  const { t: tProfile } = useTranslation("profile");
  const language = usePageLanguage();
  const track = useTrackEvent();
  const auth = useAuth();
  const subscription = useSubscription();
  const { catalog, isError: catalogFailed, isLoading: catalogLoading } = useVorlanePlusCatalog();
  const content = useSubscribePage();
  const [isYearly, setIsYearly] = useState(false);
  // A ref rather than state: the value is read when a checkout starts and has no effect on what is
  // drawn, so changing it need not render again.
  const lastCta = useRef<string | null>(null);
  const pageViewSent = useRef(false);

  // The eligibility read needs the catalogue's subscription id, so it stays off until the
  // catalogue arrives.
  const { isTrialEligible, isCheckingEligibility } = useTrialEligibility(catalog?.subscriptionId ?? null, {
    isAuthenticated: auth.isAuthenticated,
    isAuthLoading: auth.loading,
    skip: subscription.subscribed,
  });
  // The hook also answers eligible for signed-out visitors, so the account is checked again here;
  // otherwise a guest would get trial copy and a checkout event marked as a trial.
  const trialOffered = auth.isAuthenticated && isTrialEligible;
  // A player who already has the membership sees the no-trial texts even when the eligibility
  // answer is yes.
  const trialCopy = trialOffered && !subscription.entitled;

  // lastCta.current is read at call time, so the dependency list can leave it out. The
  // cta_location member is omitted when no known button was clicked before.
  const onCheckoutStarted = useCallback(
    (yearly: boolean) => {
      track(AnalyticsEvents.vorlanePlusCheckoutStarted, {
        checkout_surface: "browser",
        ...(lastCta.current ? { cta_location: lastCta.current } : {}),
        is_trial: trialOffered,
        selected_plan: yearly ? "yearly" : "monthly",
      });
    },
    [track, trialOffered],
  );
  const signIn = auth.signIn;
  const checkout = useTebexCheckout({
    catalog,
    isAuthenticated: auth.isAuthenticated,
    isAuthLoading: auth.loading,
    onCheckoutStarted,
    refetch: subscription.refetch,
    signIn,
  });

  // Waits for the subscription so that is_entitled is settled, then sends once per mount. The ref
  // keeps a later billing toggle, which reruns the effect through isYearly, from sending a second
  // page view.
  useEffect(() => {
    if (pageViewSent.current || subscription.isLoading) return;
    pageViewSent.current = true;
    track(AnalyticsEvents.vorlanePlusPageViewed, {
      is_entitled: subscription.entitled,
      selected_plan: isYearly ? "yearly" : "monthly",
    });
  }, [subscription.isLoading, subscription.entitled, isYearly, track]);

  // Prices are zero until the catalogue arrives. The copy builder reads a zero monthly price as no
  // free months, so no saving is advertised early.
  const monthlyPrice = catalog?.monthlyPrice ?? 0;
  const yearlyPrice = catalog?.yearlyPrice ?? 0;
  const currency = catalog?.currency ?? "usd";
  const copy = useMemo(
    () =>
      buildMembershipCopy(tSubscribe, { monthlyPrice, yearlyPrice, currency, language, trialCopy, content }),
    [tSubscribe, monthlyPrice, yearlyPrice, currency, language, trialCopy, content],
  );
  const formatPrice = useCallback(
    (value: number) => formatMembershipPrice(value, currency, language),
    [currency, language],
  );

  // A rejected sign-in is swallowed here, which keeps it from surfacing as an unhandled rejection.
  const startSignIn = () => {
    signIn().catch(() => {});
  };

  // Holds for an entitled member with a subscription row whichever panel wins below; the catalogue
  // error screen depends on it.
  const statusPanel = subscription.entitled && subscription.row !== null;
  // One panel at a time, in this order: a checkout open in the browser, a paid guest claim while
  // signed out, then the member's status. An entitled member with a checkout under way therefore
  // sees the waiting panel first.
  let subscriberContent: ReactNode = null;
  if (checkout.isAwaiting) {
    subscriberContent = (
      <CheckoutInBrowserPanel onCancel={checkout.cancelCheckout} onReopen={checkout.reopenCheckout} />
    );
  } else if (checkout.guest.waiting && !auth.isAuthenticated) {
    subscriberContent = (
      <GuestClaimPanel maskedCheckoutEmail={checkout.guest.maskedCheckoutEmail} onSignIn={startSignIn} />
    );
  } else if (subscription.entitled && subscription.row) {
    subscriberContent = <SubscriptionStatusPanel provider={subscription.provider} row={subscription.row} />;
  }

  // The landing may pass a plain string. One outside the known locations is dropped without being
  // recorded or tracked, so the earlier lastCta stays.
  const onCtaClick = (location: CtaLocation | string) => {
    if (!isCtaLocation(location)) return;
    lastCta.current = location;
    track(AnalyticsEvents.vorlanePlusCtaClicked, {
      cta_location: location,
      selected_plan: isYearly ? "yearly" : "monthly",
    });
  };

  // Uses || rather than ??, so an empty catalogue title also falls back to the default name.
  const planName = catalog?.title || t("shell.vorlanePlus.title", "VORLANE+");
  // The wording follows the plan the checkout reports, not the current billing toggle; a
  // successPlan other than yearly gets the monthly text.
  const successTexts = {
    title: tProfile("settingsPage.subscription.success.title", {
      name: planName,
      defaultValue: "Welcome to {name}!",
    }),
    subtitle:
      checkout.successPlan === "yearly"
        ? tProfile(
            "settingsPage.subscription.success.subtitleYearly",
            "Your yearly subscription is now active. Get ready to enjoy all premium benefits!",
          )
        : tProfile(
            "settingsPage.subscription.success.subtitleMonthly",
            "Your monthly subscription is now active. Get ready to enjoy all premium benefits!",
          ),
    nextSteps: t(
      "shell.vorlanePlus.manage.tebexDescription",
      "View invoices, update your payment method or cancel from your Tebex payment history.",
    ),
    continueButton: tProfile("settingsPage.subscription.success.continueButton", "Continue"),
  };

  // Only a member's status panel keeps the landing up without a catalogue.
  if (catalogFailed && !statusPanel) {
    // Returned after the hooks have run, so hook order holds when the catalogue fails or recovers.
    return (
      <div data-slot="vorlane-plus-error" className="flex min-h-[60vh] items-center justify-center px-6">
        <Text align="center" colorScheme="type-2">
          {t(
            "shell.vorlanePlus.page.loadError",
            "We couldn't load VORLANE+ right now. Check your connection and try again.",
          )}
        </Text>
      </div>
    );
  }

  // Loading covers three waits: the catalogue, the trial check and the creation of a checkout.
  return (
    <div data-slot="vorlane-plus-screen">
      <MembershipLanding
        monthlyPrice={monthlyPrice}
        yearlyPrice={yearlyPrice}
        formatPrice={formatPrice}
        isYearly={isYearly}
        onBillingChange={setIsYearly}
        onPlanToggle={(plan) => track(AnalyticsEvents.vorlanePlusPlanToggled, { selected_plan: plan })}
        onSubscribe={(yearly) => void checkout.subscribe(yearly)}
        onCtaClick={onCtaClick}
        isLoading={catalogLoading || isCheckingEligibility || checkout.isCreating}
        heroImageUrl={content?.heroImageUrl}
        translations={copy}
        subscriberContent={subscriberContent ?? undefined}
        secondaryAction={
          auth.isAuthenticated ? undefined : (
            <Button size="lg" fullWidth variant="subtle" color="neutral" onClick={startSignIn}>
              {t("shell.vorlanePlus.signInForTrial", "Sign in for a free trial")}
            </Button>
          )
        }
      />
      <MembershipSuccessModal
        open={checkout.successOpen}
        onOpenChange={checkout.setSuccessOpen}
        translations={successTexts}
      />
    </div>
  );
}

export default VorlanePlusRoute;
