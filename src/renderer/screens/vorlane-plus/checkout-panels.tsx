/*
 * Draws the two panels that can fill the subscriber slot of the membership page during a purchase:
 * one while payment happens in the browser, one when a paid membership waits for an account. Both
 * share one centred card and hold no state of their own; their buttons hand control back through
 * callbacks given by the caller. The English texts beside the translation keys are fallbacks for a
 * missing translation.
 */
import { ArrowSquareOutIcon } from "@phosphor-icons/react/dist/csr/ArrowSquareOut";
import { Button, Heading, Spinner, Text } from "@vorlane/ds";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

/**
 * The slot becomes the data-slot attribute, which tells the panels apart in the DOM while their
 * styling stays shared.
 */
function PanelBox({ slot, children }: { slot: string; children: ReactNode }) {
  return (
    <div
      data-slot={slot}
      className="flex w-full flex-col items-center gap-4 rounded-card border border-border bg-surface p-6 text-center"
    >
      {children}
    </div>
  );
}

/**
 * Clicking cancel does not close the panel by itself; it stays until the caller stops rendering
 * it.
 */
export function CheckoutInBrowserPanel({
  onCancel,
  onReopen,
}: {
  onCancel: () => void;
  onReopen: () => void;
}) {
  const { t } = useTranslation("desktop");
  return (
    <PanelBox slot="checkout-in-browser-panel">
      <div className="flex items-center gap-2">
        <Spinner size="sm" colorScheme="primary" />
        <Heading as="h2" size="lg">
          {t("shell.vorlanePlus.checkout.browserTitle", "Checking out in your browser...")}
        </Heading>
      </div>
      <Text size="sm" colorScheme="type-2">
        {t(
          "shell.vorlanePlus.checkout.browserBody",
          "We opened the VORLANE+ checkout in your browser. Complete your payment there and come back - your membership unlocks automatically once it is confirmed.",
        )}
      </Text>
      <Text size="xs" colorScheme="type-2">
        {t("shell.vorlanePlus.checkout.browserHint", "Already paid? Confirmation can take a moment.")}
      </Text>
      <div className="flex w-full flex-col gap-2">
        <Button fullWidth onClick={onReopen}>
          {t("shell.vorlanePlus.checkout.reopen", "Reopen checkout")}
          <ArrowSquareOutIcon aria-hidden="true" />
        </Button>
        <Button fullWidth variant="subtle" color="neutral" onClick={onCancel}>
          {t("shell.vorlanePlus.checkout.cancelBrowser", "Cancel checkout")}
        </Button>
      </div>
    </PanelBox>
  );
}

/**
 * Meant for a visitor who has paid but is not signed in. The hint about the emailed claim link
 * needs a non-empty address; null or an empty string leaves it out, while the sign-in button stays
 * in both cases.
 */
export function GuestClaimPanel({
  maskedCheckoutEmail,
  onSignIn,
}: {
  /**
   * Printed as received; no masking happens in this panel.
   */
  maskedCheckoutEmail: string | null;
  onSignIn: () => void;
}) {
  const { t } = useTranslation("desktop");
  return (
    <PanelBox slot="guest-claim-panel">
      <Heading as="h2" size="lg">
        {t("shell.vorlanePlus.guestClaim.title", "Your VORLANE+ membership is paid")}
      </Heading>
      <Text size="sm" colorScheme="type-2">
        {t(
          "shell.vorlanePlus.guestClaim.body",
          "Sign in or create an account with any address to start your benefits.",
        )}
      </Text>
      {maskedCheckoutEmail ? (
        <Text size="xs" colorScheme="type-2">
          {t("shell.vorlanePlus.guestClaim.emailHint", {
            email: maskedCheckoutEmail,
            defaultValue: "We also emailed a claim link to {email}.",
          })}
        </Text>
      ) : null}
      <Button fullWidth onClick={onSignIn}>
        {t("shell.vorlanePlus.guestClaim.signIn", "Sign in to claim")}
      </Button>
    </PanelBox>
  );
}
