/*
 * Draws the in-game reader page: a header, a lazily loaded widget body and an ad slot. The root
 * component seeds the game and hotkey label from the bridge on mount, then lets bridge pushes
 * replace them. Reading state travels the other way: the body reports it through a callback, and
 * the root hands it to the ad slot as its visibility. The slot sits beside the widget section, not
 * inside it, so an opacity setting of 60 dims the widget to 0.6 and leaves the ad opaque.
 */
import { XIcon } from "@phosphor-icons/react";
import { SITE_BASE_URL } from "@vorlane/cms-client";
import type { OverlayGameInfo } from "@vorlane/contract/records/launcher";
import { Badge, Button, Kbd, Tooltip } from "@vorlane/ds";
import { type CSSProperties, lazy, Suspense, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { chordInLanguage, useKeyNames } from "../shared/i18n/key-names";
import { OverlayAdSlot } from "./overlay-ad-slot";
import {
  readOverlayGameInfo,
  readOverlayHotkeyLabel,
  requestHideOverlay,
  subscribeOverlayGameInfo,
  subscribeOverlayHotkey,
} from "./overlay-bridge";
import { useOverlayDrag } from "./overlay-drag";
import { OverlayResultsSkeleton } from "./overlay-skeleton";
import { useReaderPrefs } from "./reader-prefs";

// Search, lists and reader bring the content clients; the frame draws before they arrive.
const OverlayWidgetBody = lazy(() =>
  import("./overlay-widget-body").then((m) => ({ default: m.OverlayWidgetBody })),
);

function OverlayHeader({ hotkey: chord }: { hotkey: string }) {
  const { t } = useTranslation("desktop");
  // Translated for display only: on a German page "Ctrl+Shift+G" reads "Strg+Umschalt+G".
  const hotkey = chordInLanguage(chord, useKeyNames());
  // The handler ignores presses inside the data-no-drag group, so the hide button keeps its click.
  const onPointerDown = useOverlayDrag();
  // The site's icon, or nothing when it cannot be loaded: a broken picture helps no one.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <header className="overlay-header" onPointerDown={onPointerDown}>
      {logoFailed ? null : (
        <img
          src={`${SITE_BASE_URL}/favicon.ico`}
          alt="VORLANE"
          width={32}
          height={32}
          className="overlay-logo"
          onError={() => setLogoFailed(true)}
        />
      )}
      <Badge size="sm" uppercase>
        {t("overlay.header.beta", "Beta")}
      </Badge>
      <div className="overlay-header-end" data-no-drag>
        <Tooltip
          content={t("overlay.hotkey.tooltip", {
            defaultValue: "Press {hotkey} in-game to show or hide the overlay",
            hotkey,
          })}
          trigger={<Kbd>{hotkey}</Kbd>}
        />
        <Button
          variant="ghost"
          color="neutral"
          size="sm"
          iconOnly
          aria-label={t("overlay.actions.hide", "Hide overlay")}
          onClick={requestHideOverlay}
        >
          <XIcon size={16} aria-hidden />
        </Button>
      </div>
    </header>
  );
}

export function OverlayApp() {
  const { t } = useTranslation("desktop");
  // The read function is passed uncalled, so React runs it for the initial state and not on every
  // render.
  const [gameInfo, setGameInfo] = useState<OverlayGameInfo | null>(readOverlayGameInfo);
  const [hotkey, setHotkey] = useState(readOverlayHotkeyLabel);
  // State rather than a ref object, because attaching the section must render the body again with
  // the element; it is null on the first render.
  const [widget, setWidget] = useState<HTMLElement | null>(null);
  const [reading, setReading] = useState(false);
  const prefs = useReaderPrefs();

  // The effect returns the bridge's unsubscribe function, which drops the listener on unmount.
  useEffect(() => subscribeOverlayGameInfo(setGameInfo), []);
  useEffect(() => subscribeOverlayHotkey(setHotkey), []);

  return (
    <div data-slot="overlay-page" className="overlay-page">
      <section
        aria-label={t("overlay.landmark", "VORLANE guide widget")}
        data-overlay-widget
        ref={setWidget}
        className="overlay-widget"
        style={{ opacity: prefs.prefs.opacityPct / 100 } as CSSProperties}
      >
        <OverlayHeader hotkey={hotkey} />
        <Suspense fallback={<OverlayResultsSkeleton />}>
          <OverlayWidgetBody gameInfo={gameInfo} prefs={prefs} widget={widget} onReadingChange={setReading} />
        </Suspense>
      </section>
      <OverlayAdSlot visible={reading} />
    </div>
  );
}
