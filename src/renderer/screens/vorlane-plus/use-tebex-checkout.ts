/*
 * Holds the state of a membership purchase, which moves from idle to creating to awaiting and back
 * to idle. Subscribing sends one create request through the bridge and, on success, opens the
 * hosted page; an effect then polls until the membership or guest claim appears. Phase and
 * checkout live both in state, for rendering, and in refs, for callbacks that must see the newest
 * value between renders, so they should change only through their paired setters. Idempotency keys
 * outlive failed and cancelled attempts and are dropped once a membership is confirmed.
 */
import type {
  CheckoutRecurring,
  GuestClaimResult,
  MembershipEntitlement,
  TebexCheckout,
  TebexCheckoutReply,
} from "@vorlane/contract/records/membership";
import { toast } from "@vorlane/ds";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { callMembership, openInBrowser } from "../../app/membership";
import { callBridge } from "../../shared/bridge/desktop-client";
import { useWindowVisible } from "../../shared/hooks";
import { type CompleteCatalog, useGuestVorlanePlusStatus, usePageLanguage } from "./membership-data";

export const CHECKOUT_POLL_MS = 3000;
const LOCALE_PATTERN = /^[a-z]{2,3}(?:-[a-z0-9]{2,8})?$/i;

export type CheckoutPhase = "idle" | "creating" | "awaiting";

interface StoredCheckout extends TebexCheckout {
  recurring: CheckoutRecurring;
}

export interface TebexCheckoutOptions {
  catalog: CompleteCatalog | null;
  isAuthenticated: boolean;
  isAuthLoading: boolean;
  onCheckoutStarted?: (isYearly: boolean) => void;
  refetch: () => Promise<MembershipEntitlement>;
  signIn: () => Promise<unknown>;
}

/**
 * Identifies what is being bought, for example "plan-doc:yearly:eur". The locale is not part of
 * it, so switching language keeps the same idempotency key.
 */
export function checkoutKeyText(
  subscriptionId: string,
  recurring: CheckoutRecurring,
  currency: string,
): string {
  return `${subscriptionId}:${recurring}:${currency}`;
}

/**
 * Accepts a language with at most one subtag: "en" and "pt-BR" pass unchanged, while "zh-Hant-TW"
 * or "en_US" becomes "en".
 */
export function checkoutLocale(language: string): string {
  return LOCALE_PATTERN.test(language) ? language : "en";
}

function newUuid(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * The membership sale: one checkout at a time, made with a key the backend replays, opened in the
 * browser, then read until the membership (or, for a guest, the paid claim) shows up.
 */
export function useTebexCheckout({
  catalog,
  isAuthenticated,
  isAuthLoading,
  onCheckoutStarted,
  refetch,
  signIn,
}: TebexCheckoutOptions) {
  const { t } = useTranslation("desktop");
  const language = usePageLanguage();
  const [phase, setPhaseState] = useState<CheckoutPhase>("idle");
  const [checkout, setCheckoutState] = useState<StoredCheckout | null>(null);
  const [successOpen, setSuccessOpen] = useState(false);
  const [successPlan, setSuccessPlan] = useState<CheckoutRecurring | null>(null);
  // Refs answer at once: a second click in the same tick must see the first one's phase.
  const phaseRef = useRef<CheckoutPhase>("idle");
  const checkoutRef = useRef<StoredCheckout | null>(null);
  // Maps a key text to its idempotency key. Being a ref, it lasts as long as the mounted hook and
  // changing it causes no render.
  const keys = useRef(new Map<string, string>());
  const mounted = useRef(true);
  // Reading refetch through a ref gives callbacks the latest function without making it a
  // dependency, so a new refetch identity does not restart polling.
  const refetchRef = useRef(refetch);
  refetchRef.current = refetch;

  useEffect(() => {
    // Set again on every mount because React's Strict Mode runs the cleanup and the effect once
    // more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPhase = useCallback((next: CheckoutPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);
  const setCheckout = useCallback((next: StoredCheckout | null) => {
    checkoutRef.current = next;
    setCheckoutState(next);
  }, []);

  const onClaimed = useCallback(
    (result: GuestClaimResult) => {
      refetchRef.current().catch(() => {});
      if (result.outcome === "credited") {
        toast.info(t("shell.vorlanePlus.guestClaim.credited", "You're already a VORLANE+ member"), {
          description: t(
            "shell.vorlanePlus.guestClaim.creditedHint",
            "We refunded the membership fee as store credit, and your existing membership continues.",
          ),
        });
      } else {
        toast.success(t("shell.vorlanePlus.guestClaim.claimed", "Your VORLANE+ membership is active"));
      }
    },
    [t],
  );

  // Guest status is watched only once sign-in has settled as signed out, so a signed-in user is
  // not treated as a guest during loading.
  const guest = useGuestVorlanePlusStatus({ enabled: !isAuthenticated && !isAuthLoading, onClaimed });
  const guestRef = useRef(guest);
  guestRef.current = guest;

  const showFailure = useCallback(
    (reply: TebexCheckoutReply | null) => {
      // A missing reply yields null and, like a reason without its own branch, ends in the general
      // failure message.
      const reason = reply && !reply.ok ? reply.reason : null;
      if (reason === "already_subscribed") {
        refetchRef.current().catch(() => {});
        toast.info(
          t("shell.vorlanePlus.checkout.errorAlreadySubscribed", "You already have an active membership."),
        );
      } else if (reason === "invalid_plan") {
        toast.error(
          t(
            "shell.vorlanePlus.checkout.errorInvalidPlan",
            "That plan isn't available right now. Please try a different billing period.",
          ),
        );
      } else if (reason === "unavailable") {
        toast.error(
          t(
            "shell.vorlanePlus.checkout.errorUnavailable",
            "Checkout is temporarily unavailable. Please try again in a moment.",
          ),
        );
      } else {
        toast.error(
          t("shell.vorlanePlus.checkout.errorFailed", "We couldn't start checkout. Please try again."),
        );
      }
    },
    [t],
  );

  const subscribe = useCallback(
    async (isYearly: boolean) => {
      if (phaseRef.current !== "idle") return;
      if (guestRef.current.waiting) {
        // A paid guest membership is claimed by signing in, not by paying again.
        signIn().catch(() => {});
        return;
      }
      // Leaves before the phase changes, so a catalogue that has not loaded cannot strand the hook
      // in creating.
      if (!catalog?.subscriptionId) return;
      setPhase("creating");
      onCheckoutStarted?.(isYearly);
      const recurring: CheckoutRecurring = isYearly ? "yearly" : "monthly";
      const keyText = checkoutKeyText(catalog.subscriptionId, recurring, catalog.currency);
      // A retry after a failure or cancel finds the earlier key and repeats it, which lets the
      // backend recognise the same purchase.
      let idempotencyKey = keys.current.get(keyText);
      if (!idempotencyKey) {
        idempotencyKey = newUuid();
        keys.current.set(keyText, idempotencyKey);
      }
      let reply: TebexCheckoutReply | null = null;
      try {
        reply = await callMembership("createTebexCheckout", {
          currency: catalog.currency,
          idempotencyKey,
          locale: checkoutLocale(language),
          recurring,
          subscriptionId: catalog.subscriptionId,
        });
      } catch (error) {
        console.error("[vorlane-plus] checkout create failed", error);
        reply = null;
      }
      // Left the screen meanwhile: the answer belongs to nobody.
      if (!mounted.current) return;
      if (reply?.ok) {
        openInBrowser(reply.checkout.checkoutUrl);
        // The billing period is stored with the checkout because the screen's toggle may move
        // before the payment is confirmed.
        setCheckout({ ...reply.checkout, recurring });
        setPhase("awaiting");
        return;
      }
      // Returning to idle first lets the user try again as soon as the notice appears.
      setPhase("idle");
      showFailure(reply);
    },
    [catalog, language, onCheckoutStarted, setCheckout, setPhase, showFailure, signIn],
  );

  const cancelCheckout = useCallback(() => {
    // The guest flag has to be read before the checkout is cleared below. The optional call also
    // covers a bridge that returns no promise.
    if (checkoutRef.current?.guest) {
      // Not awaited: the main process forgets the claim only once the backend shows it unpaid.
      callBridge("cancelGuestVorlanePlusCheckout")?.catch(() => {});
    }
    setPhase("idle");
    setCheckout(null);
  }, [setCheckout, setPhase]);

  const reopenCheckout = useCallback(() => {
    if (checkoutRef.current) openInBrowser(checkoutRef.current.checkoutUrl);
  }, []);

  const visible = useWindowVisible();
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const awaiting = phase === "awaiting" && checkout !== null;

  // Depends on the awaiting flag rather than on the window or the refetch functions, which are
  // read through refs. Each new wait therefore gets its own timer, and leaving the wait by cancel,
  // success or unmount runs the cleanup.
  useEffect(() => {
    if (!awaiting) return;
    let stopped = false;
    let running = false;
    const watched = checkoutRef.current;
    const tick = async () => {
      // The running flag keeps reads from overlapping when one takes longer than the 3000 ms
      // interval.
      if (stopped || running || !visibleRef.current) return;
      running = true;
      try {
        if (watched?.guest) {
          const status = await guestRef.current.refetch();
          // A cancel or unmount during the await sets stopped, and the answer must then not touch
          // a later checkout.
          if (stopped) return;
          if (status.data?.state === "waiting") {
            setPhase("idle");
            // Guest payment ends the wait without the success modal, since the membership still
            // has to be claimed by signing in.
            setCheckout(null);
          }
        } else {
          const entitlement = await refetchRef.current();
          if (stopped) return;
          if (entitlement.entitled) {
            // The purchase is complete, so a later one must carry a new key instead of replaying
            // this checkout.
            keys.current.clear();
            setPhase("idle");
            setCheckout(null);
            setSuccessPlan(watched?.recurring ?? null);
            setSuccessOpen(true);
          }
        }
      } catch {
        // The next tick tries again.
      } finally {
        running = false;
      }
    };
    // The first read happens at once; the interval alone would delay it by a full period.
    void tick();
    const timer = setInterval(() => void tick(), CHECKOUT_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [awaiting, setCheckout, setPhase]);

  return {
    subscribe,
    cancelCheckout,
    reopenCheckout,
    isCreating: phase === "creating",
    isAwaiting: awaiting,
    successOpen,
    setSuccessOpen,
    /** The plan of the checkout that succeeded, from what was bought. */
    successPlan,
    guest,
  };
}
