/*
 * Shows a list of images in a full viewer built on yet-another-react-lightbox, with the library's
 * own buttons replaced by design-system controls. Open state and index belong to the parent: a
 * step goes from a button to the library's controller, comes back through the view event as
 * onIndexChange, and returns as the index prop. Zooming runs through a second handle, which the
 * zoom plugin supplies and whose disabled flag is mirrored into state so the buttons re-render
 * with it.
 */
import { MagnifyingGlassMinusIcon, MagnifyingGlassPlusIcon, XIcon } from "@phosphor-icons/react";
import { BidiText, Button, type ButtonProps, Navigation } from "@vorlane/ds";
import type { ReaderImageItem } from "@vorlane/guide-content";
import { useCallback, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import Lightbox, { type ControllerRef, type ZoomRef } from "yet-another-react-lightbox";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import "yet-another-react-lightbox/styles.css";
import "./image-lightbox.css";
import { lightboxCaption } from "./use-reader-lightbox";

/**
 * The viewer is controlled: it keeps neither index nor isOpen itself, so a parent that ignores
 * onIndexChange leaves the counter and caption on the old image.
 */
export interface ImageLightboxProps {
  items: ReaderImageItem[];
  /**
   * Counts from zero; the counter adds one for display.
   */
  index: number;
  isOpen: boolean;
  onClose: () => void;
  onIndexChange: (index: number) => void;
  /** Drawn inside this element; the document's top level otherwise. */
  container?: HTMLElement | null;
}

/**
 * Given to the library's render slots so that they draw nothing in place of their default buttons
 * and icons.
 */
const NONE = () => null;

/**
 * An icon alone has no accessible name, so the label is required here and becomes the aria-label.
 * The remaining props are spread last and can override the defaults.
 */
function LightboxAction({ label, ...props }: Omit<ButtonProps, "aria-label"> & { label: string }) {
  return <Button variant="surface" color="neutral" size="sm" iconOnly aria-label={label} {...props} />;
}

/** The article's images, one at a time, with zoom, stepping, a counter and the caption. */
export function ImageLightbox({
  items,
  index,
  isOpen,
  onClose,
  onIndexChange,
  container,
}: ImageLightboxProps) {
  const { t } = useTranslation("desktop");
  const zoomRef = useRef<ZoomRef | null>(null);
  // The extension hands over a new handle whenever its state changes; the buttons follow its flag.
  const [zoomDisabled, setZoomDisabled] = useState(true);
  // The callback must keep its identity. A new function on each render would be called with null
  // and then with the handle again, and as it sets state, that would cause further renders. A null
  // handle counts as disabled.
  const onZoomHandle = useCallback((handle: ZoomRef | null) => {
    zoomRef.current = handle;
    setZoomDisabled(handle?.disabled ?? true);
  }, []);
  const controllerRef = useRef<ControllerRef>(null);
  // The caption is preferred and the alt text fills in when it is null: caption null with alt
  // "Image 1" gives the description "Image 1". An empty caption beside an alt text passes through
  // as "", and lightboxCaption then falls back to the alt text.
  const slides = items.map((item) => ({
    src: item.src,
    alt: item.alt,
    ...(item.caption || item.alt ? { description: item.caption ?? item.alt } : {}),
  }));
  const many = items.length > 1;
  // An index outside the list, as with no items, gives a null slide and so no caption.
  const caption = lightboxCaption(slides[index] ?? null);
  const counter = many
    ? t("pages.reader.lightbox.counter", {
        defaultValue: "{current} / {total}",
        current: index + 1,
        total: items.length,
      })
    : null;

  // Handed to the library as a render function, which places these controls inside the lightbox,
  // where its portal and focus handling cover them. The handlers read the refs at click time, so a
  // handle that arrives after this render is still used, and a click before that does nothing.
  const controls = () => (
    <div data-slot="image-lightbox-controls" className="contents">
      {many ? (
        <>
          <Navigation
            direction="prev"
            size="md"
            visibility="always"
            translations={{ previousLabel: t("pages.reader.lightbox.previous", "Previous image") }}
            onClick={() => controllerRef.current?.prev()}
          />
          <Navigation
            direction="next"
            size="md"
            visibility="always"
            translations={{ nextLabel: t("pages.reader.lightbox.next", "Next image") }}
            onClick={() => controllerRef.current?.next()}
          />
        </>
      ) : null}
      <div className="image-lightbox-actions">
        <LightboxAction
          label={t("pages.reader.lightbox.zoomOut", "Zoom out")}
          disabled={zoomDisabled}
          onClick={() => zoomRef.current?.zoomOut()}
        >
          <MagnifyingGlassMinusIcon size={18} aria-hidden />
        </LightboxAction>
        <LightboxAction
          label={t("pages.reader.lightbox.zoomIn", "Zoom in")}
          disabled={zoomDisabled}
          onClick={() => zoomRef.current?.zoomIn()}
        >
          <MagnifyingGlassPlusIcon size={18} aria-hidden />
        </LightboxAction>
        <LightboxAction label={t("pages.reader.lightbox.close", "Close image viewer")} onClick={onClose}>
          <XIcon size={18} aria-hidden />
        </LightboxAction>
      </div>
      {counter || caption ? (
        <div data-slot="image-lightbox-caption" className="image-lightbox-caption">
          {counter ? (
            <span className="tabular-nums">
              <BidiText>{counter}</BidiText>
            </span>
          ) : null}
          {caption ? <span>{caption}</span> : null}
        </div>
      ) : null}
    </div>
  );

  // Because finite is false, stepping past the last image leads to the first. An empty toolbar and
  // the empty render slots keep the library's buttons from appearing beside the custom controls.
  // Inside a container the images get 20px of padding in place of 72px, leaving more of the
  // smaller area to the image.
  return (
    <Lightbox
      open={isOpen}
      close={onClose}
      index={index}
      slides={slides}
      plugins={[Zoom]}
      className="image-lightbox"
      animation={{ fade: 200, swipe: 250 }}
      carousel={{ finite: false, padding: container ? "20px" : "72px" }}
      controller={{
        ref: controllerRef,
        closeOnBackdropClick: true,
        closeOnPullDown: true,
        closeOnPullUp: true,
      }}
      zoom={{ ref: onZoomHandle, maxZoomPixelRatio: 3, scrollToZoom: true }}
      on={{ view: ({ index: shown }) => onIndexChange(shown) }}
      portal={{ root: container ?? null }}
      toolbar={{ buttons: [] }}
      render={{
        buttonPrev: NONE,
        buttonNext: NONE,
        buttonClose: NONE,
        buttonZoom: NONE,
        iconPrev: NONE,
        iconNext: NONE,
        iconClose: NONE,
        iconZoomIn: NONE,
        iconZoomOut: NONE,
        slideFooter: NONE,
        controls,
      }}
    />
  );
}
