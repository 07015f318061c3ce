/*
 * Draws the card shown for a game moment: an eyebrow, a headline, one action and a close button,
 * with the search icon in front when the icon is enabled. The texts are worked out from the card
 * and the game's name on each render, and presses go out as launcher bridge requests. The one
 * piece of local state is whether the last try to open the guide failed, which decides between the
 * failure note and the key caps.
 */
import type { LauncherState, MomentCardState } from "@vorlane/contract/records/launcher";
import { Button, CloseButton, eyebrowVariants, KeptRunText } from "@vorlane/ds";
import { type ComponentProps, type ElementType, useState } from "react";
import { useTranslation } from "react-i18next";
import { HotkeyKeycaps } from "./hotkey-keycaps";
import {
  requestDismissMoment,
  requestOpenMomentGuide,
  requestOpenSearch,
  requestOpenSettings,
} from "./launcher-bridge";
import { LauncherIconButton, launcherSearchTexts } from "./launcher-parts";
import { momentActionLabel, momentEyebrow, momentHeadline } from "./moment-text";

/**
 * The native color attribute is left out, so a caller picks the look through variant.
 */
type EyebrowProps = Omit<ComponentProps<"span">, "color"> & {
  as?: ElementType;
  size?: "xs" | "sm" | "md";
  tracking?: "default" | "label" | "meta";
  variant?: "default" | "muted" | "primary" | "pill";
};

/**
 * The remaining props are spread last, so a caller's data-slot replaces the default one. className
 * is taken out first and goes through eyebrowVariants, since spreading it would overwrite the
 * computed classes.
 */
export function Eyebrow({
  as: As = "span",
  size = "sm",
  tracking,
  variant,
  className,
  ...props
}: EyebrowProps) {
  return (
    <As data-slot="eyebrow" className={eyebrowVariants({ size, tracking, variant, className })} {...props} />
  );
}

export function MomentCard({ card, state }: { card: MomentCardState; state: LauncherState }) {
  const { t } = useTranslation("desktop");
  const [openFailed, setOpenFailed] = useState(false);
  // With no game the name is empty, which launcherSearchTexts turns into the plain "Search guides"
  // label.
  const gameName = state.game?.name ?? "";
  const hotkey = state.hotkey;

  // A null destination and a rejected request both count as a failure. Any other answer clears the
  // note, so a retry that works takes an earlier note away.
  const open = () => {
    requestOpenMomentGuide().then(
      (destination) => setOpenFailed(destination === null),
      () => setOpenFailed(true),
    );
  };

  // React leaves out an undefined attribute, so data-hint exists only on a card with a hint, and
  // an empty hotkey drops both aria-keyshortcuts and the key caps.
  return (
    <section
      data-slot="moment-card"
      data-align-x={state.align.x}
      data-align-y={state.align.y}
      data-hint={card.hint ? "true" : undefined}
      className="moment-card launcher-surface"
    >
      <div className="moment-card-row">
        {state.iconEnabled ? (
          <LauncherIconButton
            label={launcherSearchTexts(t, gameName).iconLabel}
            onActivate={requestOpenSearch}
          />
        ) : null}
        <div className="moment-card-body">
          <div className="moment-card-top">
            <Eyebrow className="moment-card-eyebrow truncate">{momentEyebrow(t, card, gameName)}</Eyebrow>
            <CloseButton
              size="xs"
              color="neutral"
              aria-label={t("launcher.moment.close", "Close")}
              onClick={requestDismissMoment}
            />
          </div>
          <p data-slot="moment-card-headline" className="moment-card-headline">
            {/* A long headline gives way around the hero's name, never the name itself. */}
            <KeptRunText text={momentHeadline(card, t)} keep={card.offer.moment.subject?.name} />
          </p>
          <div className="moment-card-actions">
            <Button
              size="xs"
              variant="solid"
              color="primary"
              aria-keyshortcuts={hotkey || undefined}
              data-slot="moment-card-open"
              onClick={open}
            >
              {momentActionLabel(card, t)}
            </Button>
            {openFailed ? (
              <output aria-live="polite" className="moment-card-failed">
                {t("launcher.openFailed", "Couldn't open that guide")}
              </output>
            ) : hotkey ? (
              <HotkeyKeycaps hotkey={hotkey} />
            ) : null}
          </div>
        </div>
      </div>
      {card.hint ? (
        <footer className="moment-card-hint">
          <span>{t("launcher.moment.hint", "Don't want these?")}</span>
          <Button variant="link" size="xs" color="primary" onClick={requestOpenSettings}>
            {t("launcher.moment.hintSettings", "Turn off in Settings")}
          </Button>
        </footer>
      ) : null}
    </section>
  );
}
