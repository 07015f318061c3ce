/*
 * Links and unlinks the signed-in user's Steam and PlayStation accounts from two cards on the
 * profile page. Steam goes through the browser: the section starts PlatformLinkStore, asks the
 * bridge to begin, then draws the store's pending and error state. PlayStation stays in a dialog,
 * where one bridge call fetches a code for an ID and a second verifies that same ID. A thrown
 * call, an empty reply and a refusal are handled alike and end in a message. Whether a platform is
 * linked is read from the user prop, so a successful change refreshes the user instead of setting
 * a local flag.
 */
import { Dialog } from "@base-ui/react/dialog";
import { CopyIcon } from "@phosphor-icons/react/dist/csr/Copy";
import { InfoIcon } from "@phosphor-icons/react/dist/csr/Info";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { Button, Callout, Input, Modal, Text, toast } from "@vorlane/ds";
import { type FormEvent, type ReactElement, useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";
import {
  findLinkedIdentity,
  GAMING_PLATFORMS_SECTION_ID,
  type GamingPlatform,
  PlatformLinkStore,
  refreshSignedInUser,
} from "../../app/account";
import { useAdRailBlocker } from "../../app/ad-rail-blocker";
import { TourTargets } from "../../app/onboarding/tour-stores";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { callBridge } from "../../shared/bridge/desktop-client";
import { ConnectServiceCard, StatusModal } from "./connect-service-card";

/**
 * Brand names are kept out of the translation catalogue and passed into the translated sentences
 * as the platform value. The Record type makes a new GamingPlatform fail to compile until it has a
 * name here.
 */
export const GAMING_PLATFORM_NAMES: Record<GamingPlatform, string> = {
  steam: "Steam",
  playstation: "PlayStation",
};

/**
 * The fallback object keeps the read below from throwing at module load where import.meta.env does
 * not exist. The configured address is trimmed first, so a setting of nothing but spaces also
 * gives way to the default.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};
// The PlayStation web site page where the player edits the profile's About text.
export const PLAYSTATION_PROFILE_URL =
  env.VITE_KALETH_PSN_PROFILE_URL?.trim() || "https://www.playstation.com/";

/**
 * These texts must equal the English catalogue entry under
 * pages.profile.gamingPlatforms.playstation; a test compares the two objects, so change both
 * together. They also serve as the dialog's fallback when a language has no such entry.
 */
export const PLAYSTATION_LINK_DEFAULT_TEXTS = {
  title: "Link your PlayStation account",
  description: "Follow these steps to link your PSN account.",
  close: "Close",
  stepEnterId: "Enter your PlayStation Network ID to get a one-time code.",
  psnIdLabel: "PlayStation Network ID",
  psnIdPlaceholder: "PlayStation ID",
  getCode: "Get code",
  stepCopy: "Copy the code.",
  codeLabel: "Your code",
  copyCode: "Copy code",
  codeValidity: "The code is valid for 24 hours.",
  stepPaste:
    "Sign in at playstation.com, open Account Settings, then Profile. Paste the code into About and save.",
  playstationLink: "Open playstation.com",
  stepVerify: "Verify to link your PSN account.",
  privacyTitle: "Important",
  privacyDescription:
    "We can only read your achievements if your PlayStation privacy settings are set to Public.",
  removeCodeNote: "You can delete the code from your About section once your account is linked.",
  verify: "Verify and link",
  failed: "Something went wrong. Please try again.",
  invalidCode: "Invalid or expired code, please try again.",
  notFound: "We couldn't find that PSN ID. Check the spelling.",
  cannotLink:
    "This PSN ID can't be linked. It's linked to another VORLANE account, or your account already has a different PSN ID.",
};

/**
 * Derived from the defaults, so a key added there is at once required wherever the full set of
 * texts is expected.
 */
export type PlaystationTexts = typeof PLAYSTATION_LINK_DEFAULT_TEXTS;
/**
 * The reasons with a message of their own, plus "failed" as the catch-all. The three specific
 * values are compared with the bridge's reason string, so their spelling is part of that exchange.
 */
export type PlaystationLinkError = "failed" | "already_linked" | "invalid_code" | "not_found";

/** The catalogue object laid over the defaults key by key, used only when it maps texts to texts. */
export function playstationTexts(catalogue: unknown): PlaystationTexts {
  // A lookup that finds nothing can hand back the key itself as a string, which ends here. Arrays
  // need their own test because typeof reports them as objects too.
  if (typeof catalogue !== "object" || catalogue === null || Array.isArray(catalogue))
    return PLAYSTATION_LINK_DEFAULT_TEXTS;
  // An empty object passes the check below, as every() holds for no entries, and the result is
  // then simply a copy of the defaults.
  const entries = Object.entries(catalogue);
  // One value that is not a string rejects the whole catalogue object, not just that key: {
  // verify: 3 } yields "Verify and link" and the other default texts. Without this an object could
  // reach JSX as a child and make React throw.
  if (!entries.every(([, value]) => typeof value === "string")) return PLAYSTATION_LINK_DEFAULT_TEXTS;
  // A partial translation is enough: { verify: "Prüfen" } changes the one button and leaves the
  // other texts in English.
  return { ...PLAYSTATION_LINK_DEFAULT_TEXTS, ...(catalogue as Partial<PlaystationTexts>) };
}

/**
 * Maps the bridge's snake_case reasons to text keys. As a Record over the whole union, it stops
 * compiling if a new error is added without a text.
 */
const ERROR_TEXT: Record<PlaystationLinkError, keyof PlaystationTexts> = {
  failed: "failed",
  invalid_code: "invalidCode",
  not_found: "notFound",
  already_linked: "cannotLink",
};

/**
 * Bridge replies are treated as unknown data. Success needs ok to be exactly true, so null, a
 * string or { ok: 1 } counts as failure; code stays unknown and has to be checked by whoever reads
 * it.
 */
const replyOk = (reply: unknown): reply is { ok: true; code?: unknown } =>
  typeof reply === "object" && reply !== null && (reply as { ok?: unknown }).ok === true;
/**
 * Gives the refusal's reason only if it is a string. Null, as left by a thrown call, gives
 * undefined, which callers report to analytics as "unavailable".
 */
const replyReason = (reply: unknown): string | undefined => {
  const reason =
    typeof reply === "object" && reply !== null ? (reply as { reason?: unknown }).reason : undefined;
  return typeof reason === "string" ? reason : undefined;
};

/**
 * Holds the state of the PlayStation flow and returns it in the shape PlaystationLinkDialog takes
 * as props. The order is open, request a code, verify; onLinked runs once per successful
 * verification, before the user is refreshed.
 */
export function usePlaystationLink(onLinked: () => void) {
  const track = useTrackEvent();
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState<string | null>(null);
  const [error, setError] = useState<PlaystationLinkError | null>(null);
  const [isRequestingCode, setRequesting] = useState(false);
  const [isVerifying, setVerifying] = useState(false);

  const onOpenChange = useCallback(
    (next: boolean) => {
      // Handles both directions of the modal's open state. Opening is what counts as a started
      // link attempt in analytics, even if no ID is ever submitted.
      setOpen(next);
      if (next) track(AnalyticsEvents.gamingPlatformLinkStarted, { provider: "playstation" });
      else {
        // A code belongs to one visit to the dialog. Dropping it with the error on close means
        // reopening starts with the placeholder and a disabled verify button.
        setCode(null);
        setError(null);
      }
    },
    [track],
  );

  // Takes the ID already trimmed and not blank; the dialog's submit handler sees to that. It does
  // not reject when the bridge call throws, so callers may discard the promise.
  const onRequestCode = useCallback(async (psnId: string) => {
    setError(null);
    setRequesting(true);
    let reply: unknown = null;
    try {
      reply = (await callBridge("getPlaystationCode", psnId)) ?? null;
    } catch {
      reply = null;
    }
    // Placed after the catch, so the button stops loading whether the call answered or threw.
    setRequesting(false);
    // An ok reply without a usable code is a failure as well, since the user would have nothing to
    // paste. The refusal's reason is not looked at in this step: each failure shows the general
    // text.
    if (replyOk(reply) && typeof reply.code === "string" && reply.code !== "") setCode(reply.code);
    else {
      // Removing an earlier code also disables verification, which depends on a code being
      // present.
      setCode(null);
      setError("failed");
    }
  }, []);

  // Asks the bridge to link the ID and settles the dialog by the reply. A refusal leaves the code
  // in place, so the user can correct the profile text and press verify again without requesting a
  // new one.
  const onVerify = useCallback(
    async (psnId: string) => {
      setError(null);
      setVerifying(true);
      let reply: unknown = null;
      try {
        reply = (await callBridge("linkPlaystation", psnId)) ?? null;
      } catch {
        reply = null;
      }
      setVerifying(false);
      if (replyOk(reply)) {
        track(AnalyticsEvents.gamingPlatformLinked, { provider: "playstation" });
        // Setting the state directly bypasses onOpenChange, so the code and error have to be
        // cleared by hand here as they are on an ordinary close.
        setOpen(false);
        setCode(null);
        setError(null);
        onLinked();
        // The card turns to its linked state through the refreshed user. A failed refresh is
        // swallowed because the link itself has already succeeded and the toast has been shown.
        await refreshSignedInUser().catch(() => null);
        return;
      }
      // Analytics receives the bridge's own reason, even one the dialog does not know, while the
      // screen narrows it to the known set: an unlisted "rate_limited" would be tracked as such
      // but shown as "failed".
      const reason = replyReason(reply);
      track(AnalyticsEvents.gamingPlatformLinkFailed, {
        provider: "playstation",
        reason: reason ?? "unavailable",
      });
      setError(
        reason === "already_linked" || reason === "invalid_code" || reason === "not_found"
          ? reason
          : "failed",
      );
    },
    [track, onLinked],
  );

  return { open, code, error, isRequestingCode, isVerifying, onOpenChange, onRequestCode, onVerify };
}

/**
 * A controlled dialog: open state, code, error and progress come from the caller, and it keeps
 * only the typed and the submitted ID itself. Both ways of closing go through the modal, so
 * onOpenChange hears of each.
 */
export function PlaystationLinkDialog({
  code,
  error,
  isRequestingCode = false,
  isVerifying = false,
  open,
  onOpenChange,
  onRequestCode,
  onVerify,
  translations,
  trigger,
}: {
  /**
   * While null, a masked placeholder is drawn and both the copy and the verify button are
   * disabled.
   */
  code: string | null;
  error: PlaystationLinkError | null;
  isRequestingCode?: boolean;
  isVerifying?: boolean;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onRequestCode: (psnId: string) => void;
  /**
   * Called with the ID last submitted for a code, which may differ from what the input currently
   * shows.
   */
  onVerify: (psnId: string) => void;
  translations?: Partial<PlaystationTexts>;
  trigger: ReactElement;
}) {
  const texts = { ...PLAYSTATION_LINK_DEFAULT_TEXTS, ...translations };
  // The raw input, spaces included. Trimming happens when the button state is worked out and again
  // on submit, so typing is not disturbed.
  const [field, setField] = useState("");
  // The ID the current code was requested for. After submitting "  ren_psn " this holds "ren_psn",
  // and typing "someone_else" afterwards does not change what gets verified.
  const [submitted, setSubmitted] = useState("");
  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the dialog.
    event.preventDefault();
    const id = field.trim();
    // The submit button is already disabled for a blank field; this keeps the rule inside the
    // handler as well, so a blank ID is never requested.
    if (id === "") return;
    setSubmitted(id);
    onRequestCode(id);
  };
  const step = (n: number, text: string) => (
    <h3 className="text-sm font-semibold text-foreground">
      {n}. {text}
    </h3>
  );
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      trigger={trigger}
      title={texts.title}
      subtitle={texts.description}
      width="base"
      translations={{ close: texts.close }}
      footer={
        <div className="flex w-full flex-col gap-2">
          <Button
            fullWidth
            disabled={!code || isVerifying}
            isLoading={isVerifying}
            onClick={() => onVerify(submitted)}
          >
            {texts.verify}
          </Button>
          {/* A close request of the modal itself, so it closes on the modal's own delay. */}
          <Button fullWidth variant="subtle" color="neutral" render={<Dialog.Close />}>
            {texts.close}
          </Button>
        </div>
      }
    >
      <div data-slot="playstation-link-dialog" className="flex flex-col gap-5">
        <section className="flex flex-col gap-2">
          {step(1, texts.stepEnterId)}
          <form className="flex gap-2" onSubmit={submit}>
            <Input
              aria-label={texts.psnIdLabel}
              placeholder={texts.psnIdPlaceholder}
              value={field}
              onChange={(event) => setField(event.target.value)}
              className="flex-1"
            />
            <Button
              type="submit"
              variant="subtle"
              color="neutral"
              className="h-11"
              disabled={isRequestingCode || field.trim() === ""}
              isLoading={isRequestingCode}
            >
              {texts.getCode}
            </Button>
          </form>
        </section>
        <section className="flex flex-col gap-2">
          {step(2, texts.stepCopy)}
          <span className="text-xs text-muted-foreground">{texts.codeLabel}</span>
          <div className="flex items-center gap-2">
            <code
              data-slot="playstation-code"
              className="flex h-11 flex-1 items-center rounded-lg border border-border bg-muted px-3 font-mono text-foreground"
            >
              {code ?? (
                <span aria-hidden className="text-muted-foreground">
                  VRL-••••••
                </span>
              )}
            </code>
            <Button
              variant="subtle"
              color="neutral"
              iconOnly
              aria-label={texts.copyCode}
              disabled={!code}
              onClick={() => code && void navigator.clipboard?.writeText(code).catch(() => {})}
            >
              <CopyIcon aria-hidden />
            </Button>
          </div>
          <Text size="xs" colorScheme="type-2">
            {texts.codeValidity}
          </Text>
        </section>
        <section className="flex flex-col gap-2">
          {step(3, texts.stepPaste)}
          <a
            href={PLAYSTATION_PROFILE_URL}
            target="_blank"
            rel="noreferrer noopener"
            className="text-sm text-type-primary underline"
          >
            {texts.playstationLink}
          </a>
        </section>
        <section className="flex flex-col gap-2">
          {step(4, texts.stepVerify)}
          <Callout
            colorScheme="info"
            icon={<InfoIcon aria-hidden />}
            title={texts.privacyTitle}
            description={texts.privacyDescription}
          />
          <Text size="xs" colorScheme="type-2">
            {texts.removeCodeNote}
          </Text>
        </section>
        {error ? <Callout colorScheme="destructive" title={texts[ERROR_TEXT[error]]} /> : null}
      </div>
    </Modal>
  );
}

const G = "pages.profile.gamingPlatforms";

/**
 * English fallbacks by store error code. "start_failed" is set in startSteam below; "failed"
 * doubles as the text for a code that has no entry.
 */
const STEAM_ERROR_DEFAULTS: Record<string, string> = {
  ticket_invalid: "The Steam link expired. Try again.",
  cancelled: "Steam sign-in was cancelled.",
  already_linked: "This Steam account is linked to another VORLANE account.",
  failed: "Linking Steam failed. Try again.",
  start_failed: "Couldn't open your browser. Try again.",
};

/**
 * Draws both cards and the shared unlink confirmation. Steam's progress lives in
 * PlatformLinkStore, outside the component, so it survives leaving the page; the PlayStation flow
 * and the confirmation are local and end with it.
 */
export function GamingPlatformsSection({ user }: { user: DesktopUser }) {
  const { t } = useTranslation("desktop");
  const track = useTrackEvent();
  const steamLink = useStore(PlatformLinkStore);
  const playstation = usePlaystationLink(() =>
    toast.success(
      t(`${G}.linkedToast`, {
        defaultValue: "{platform} linked",
        platform: GAMING_PLATFORM_NAMES.playstation,
      }),
    ),
  );
  // The platform whose unlinking awaits an answer; null means the confirmation is closed.
  const [confirming, setConfirming] = useState<GamingPlatform | null>(null);
  // The platform named in the confirmation's title. It is kept apart from confirming, which turns
  // null on close, so the title still has a name to show while the dialog goes away.
  const [titled, setTitled] = useState<GamingPlatform>("steam");
  // The platform with an unlink request under way, which puts just that card into its loading
  // state.
  const [unlinking, setUnlinking] = useState<GamingPlatform | null>(null);
  useAdRailBlocker(playstation.open || confirming !== null, 400);
  const texts = playstationTexts(t(`${G}.playstation`, { returnObjects: true, defaultValue: {} }));

  // Picks the card's description, first match wins: linked with a handle, linked without one, then
  // Steam's pending and error states, then the invitation to link. Testing the identity first
  // means a leftover Steam error does not hide an account that is linked.
  const describe = (platform: GamingPlatform): string => {
    const name = GAMING_PLATFORM_NAMES[platform];
    const identity = findLinkedIdentity(user, platform);
    if (identity?.handle)
      return t(`${G}.linkedAs`, { defaultValue: "Linked as {handle}", handle: identity.handle });
    if (identity)
      return t(`${G}.linked`, { defaultValue: "{platform} is linked to your account.", platform: name });
    if (platform === "steam" && steamLink.pending)
      return t(`${G}.steamPending`, { defaultValue: "Finish linking Steam in your browser." });
    if (platform === "steam" && steamLink.error) {
      // The code from the store is looked up in the catalogue first. One unknown to both the
      // catalogue and the table reads "Linking Steam failed. Try again."
      const fallback = STEAM_ERROR_DEFAULTS[steamLink.error] ?? STEAM_ERROR_DEFAULTS.failed;
      return t(`${G}.steamErrors.${steamLink.error}`, { defaultValue: fallback });
    }
    return t(`${G}.notLinked`, {
      defaultValue: "Link {platform} to track your games and achievements.",
      platform: name,
    });
  };

  // Begins the Steam link. An ok reply changes nothing here, so the outcome has to reach the card
  // through the store or a refreshed user.
  const startSteam = async () => {
    track(AnalyticsEvents.gamingPlatformLinkStarted, { provider: "steam" });
    // Started before the bridge is asked, so that a failure further down is recorded on top of the
    // new attempt and not wiped by it.
    PlatformLinkStore.getState().start();
    let reply: unknown = null;
    try {
      reply = (await callBridge("startSteamLink")) ?? null;
    } catch {
      reply = null;
    }
    if (!replyOk(reply)) {
      // The card shows the one browser message for any failed start, while the event below carries
      // the more precise reason if the bridge gave one.
      PlatformLinkStore.getState().fail("start_failed");
      track(AnalyticsEvents.gamingPlatformLinkFailed, {
        provider: "steam",
        reason: replyReason(reply) ?? "unavailable",
      });
    }
  };

  // Runs on the confirmation's primary action. The platform is read from this render's state, so
  // closing the dialog first does not lose it.
  const unlink = async () => {
    const platform = confirming;
    setConfirming(null);
    if (!platform) return;
    const identity = findLinkedIdentity(user, platform);
    // The bridge call takes the identity's numeric id, not the platform name. Without one the
    // method ends before any loading state is set, so nothing is left to reset.
    if (!identity || typeof identity.id !== "number") return;
    setUnlinking(platform);
    let reply: unknown = null;
    try {
      reply = (await callBridge("unlinkIdentity", identity.id)) ?? null;
    } catch {
      reply = null;
    }
    if (replyOk(reply)) {
      track(AnalyticsEvents.gamingPlatformUnlinked, { provider: platform });
      // Awaited before the loading state ends, so the card does not briefly offer Unlink again for
      // an account just removed. If the refresh fails, the card keeps its old state until the user
      // is next loaded.
      await refreshSignedInUser().catch(() => null);
    } else {
      toast.error(
        t(`${G}.unlinkFailed`, {
          defaultValue: "Couldn't unlink {platform}. Try again.",
          platform: GAMING_PLATFORM_NAMES[platform],
        }),
      );
    }
    setUnlinking(null);
  };

  // Sets the title along with the open state, so the dialog names the right platform from its
  // first frame.
  const askUnlink = (platform: GamingPlatform) => {
    setTitled(platform);
    setConfirming(platform);
  };
  const steamLinked = Boolean(findLinkedIdentity(user, "steam"));
  const psnLinked = Boolean(findLinkedIdentity(user, "playstation"));
  const connect = t(`${G}.connect`, { defaultValue: "Connect" });
  const disconnect = t(`${G}.disconnect`, { defaultValue: "Unlink" });

  return (
    <section
      id={GAMING_PLATFORMS_SECTION_ID}
      data-tour={TourTargets.gamingPlatforms}
      className="flex scroll-mt-6 flex-col gap-3"
    >
      <h2 className="text-lg font-semibold text-foreground">
        {t(`${G}.title`, { defaultValue: "Gaming platforms" })}
      </h2>
      <ConnectServiceCard
        platform="steam"
        serviceName={GAMING_PLATFORM_NAMES.steam}
        isConnected={steamLinked}
        isLoading={unlinking === "steam"}
        isLinking={steamLink.pending}
        description={describe("steam")}
        connectLabel={connect}
        translations={{ disconnect }}
        onConnect={() => void startSteam()}
        onDisconnect={() => askUnlink("steam")}
      >
        {steamLink.pending && !steamLinked ? (
          <Button
            variant="subtle"
            color="neutral"
            size="sm"
            onClick={() => PlatformLinkStore.getState().cancel()}
          >
            {t(`${G}.cancel`, { defaultValue: "Cancel" })}
          </Button>
        ) : null}
      </ConnectServiceCard>
      <ConnectServiceCard
        platform="playstation"
        serviceName={GAMING_PLATFORM_NAMES.playstation}
        isConnected={psnLinked}
        isLoading={unlinking === "playstation"}
        description={describe("playstation")}
        translations={{ disconnect }}
        onDisconnect={() => askUnlink("playstation")}
        customConnectAction={
          <PlaystationLinkDialog
            {...playstation}
            onRequestCode={(id) => void playstation.onRequestCode(id)}
            onVerify={(id) => void playstation.onVerify(id)}
            translations={texts}
            trigger={
              <Button variant="subtle" size="sm">
                {connect}
              </Button>
            }
          />
        }
      />
      <StatusModal
        variant="warning"
        isClosable
        open={confirming !== null}
        onOpenChange={(open) => {
          // Opening is done by askUnlink alone; the modal's own requests matter only when they
          // close it.
          if (!open) setConfirming(null);
        }}
        title={t(`${G}.unlinkConfirm.title`, {
          defaultValue: "Unlink {platform}?",
          platform: GAMING_PLATFORM_NAMES[titled],
        })}
        subtitle={t(`${G}.unlinkConfirm.description`, { defaultValue: "You can link it again at any time." })}
        ctas={{
          primary: {
            label: t(`${G}.unlinkConfirm.confirm`, { defaultValue: "Unlink" }),
            onClick: () => void unlink(),
          },
          secondary: {
            label: t(`${G}.unlinkConfirm.cancel`, { defaultValue: "Keep it" }),
            onClick: () => setConfirming(null),
          },
        }}
      />
    </section>
  );
}
