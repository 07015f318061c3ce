/*
 * Draws a bookmark button whose state belongs to the caller: a click only calls toggleFavorite,
 * and the look changes when a new isFavorite comes back. That change is noticed during render and
 * sets a flag, the flag starts a short animation in an effect, and the end of the animation clears
 * the flag again. The same flag is exposed as data-confirmed on the pill.
 */
import { BookmarkSimpleIcon } from "@phosphor-icons/react/dist/csr/BookmarkSimple";
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { cn, tv } from "../lib/cn";

export type FavoriteToggleTranslations = { add?: string; remove?: string };

export type FavoriteToggleProps = {
  appearance?: "pill" | "text";
  disabled?: boolean;
  isFavorite?: boolean;
  toggleFavorite?: () => void;
  label?: string;
  size?: "sm" | "md" | "lg";
  className?: string;
  tabIndex?: number;
  translations?: FavoriteToggleTranslations;
};

/**
 * The tone variant has no classes of its own, since its colours depend on the appearance; the
 * compound entries pair the two. The last compound entry undoes the fixed pill sizes for the text
 * appearance, because size has a default and therefore applies there as well.
 */
const toggleVariants = tv({
  slots: {
    root: "group/favorite inline-flex shrink-0 cursor-pointer items-center gap-1.5 outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background rounded-full disabled:cursor-not-allowed disabled:opacity-50",
    pill: "inline-flex items-center justify-center rounded-full transition-[transform,background-color,color] duration-150 ease-out",
    icon: "shrink-0",
    text: "",
  },
  variants: {
    appearance: {
      pill: {
        pill: "shadow-popover motion-safe:group-enabled/favorite:group-hover/favorite:scale-105 motion-safe:group-enabled/favorite:group-active/favorite:scale-95",
      },
      text: {
        pill: "bg-transparent shadow-none",
        icon: "size-[15px]",
        text: "text-footnote font-semibold group-hover/favorite:underline",
      },
    },
    tone: { primary: "", idle: "" },
    size: {
      sm: { pill: "size-7", icon: "size-4" },
      md: { pill: "size-9", icon: "size-5" },
      lg: { pill: "size-11", icon: "size-6" },
    },
  },
  compoundVariants: [
    {
      appearance: "pill",
      tone: "primary",
      class: {
        pill: "bg-primary text-primary-foreground group-enabled/favorite:group-hover/favorite:bg-destructive group-enabled/favorite:group-hover/favorite:text-destructive-foreground",
      },
    },
    {
      appearance: "pill",
      tone: "idle",
      class: {
        pill: "bg-ink/60 text-ink-foreground backdrop-blur-md group-hover/favorite:bg-ink/80 reduce-transparency:bg-ink",
      },
    },
    { appearance: "text", tone: "primary", class: { root: "text-type-primary" } },
    { appearance: "text", tone: "idle", class: { root: "text-type-2 hover:text-type-1" } },
    { appearance: "text", size: ["sm", "md", "lg"], class: { pill: "size-auto", icon: "size-[15px]" } },
  ],
  defaultVariants: { appearance: "pill", tone: "idle", size: "sm" },
});

/**
 * The first and last frames sit at 0 and 1 by default. The offsets between them are fractions of
 * the eased progress, not of the clock time.
 */
const POP_FRAMES: Keyframe[] = [
  { scale: "1" },
  { scale: "1.15", offset: 0.4 },
  { scale: "0.97", offset: 0.75 },
  { scale: "1" },
];

/** The bookmark toggle of a game; it stops the click so an enclosing card link does not follow. */
export function FavoriteToggle({
  appearance = "pill",
  disabled = false,
  isFavorite = false,
  toggleFavorite,
  label,
  size = "sm",
  className,
  tabIndex,
  translations,
}: FavoriteToggleProps) {
  // A change to favourite pops the pill once; mounting as a favourite does not.
  const [seen, setSeen] = useState(isFavorite);
  const [confirmed, setConfirmed] = useState(false);
  // Setting state during render makes React render again at once, before the children. Updating
  // seen is what ends this: on the next pass both values agree. Going from false to true sets
  // confirmed, and going back to false clears it, which also cancels a pop still running.
  if (seen !== isFavorite) {
    setSeen(isFavorite);
    setConfirmed(isFavorite);
  }
  const pillRef = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    if (!confirmed) return;
    const pill = pillRef.current;
    const reduced =
      typeof window.matchMedia === "function" &&
      window.matchMedia("(prefers-reduced-motion: reduce)").matches;
    // Without an animation nothing would ever finish, so the flag is cleared here instead of
    // staying set.
    if (!pill || reduced || typeof pill.animate !== "function") {
      setConfirmed(false);
      return;
    }
    const pop = pill.animate(POP_FRAMES, { duration: 300, easing: "ease-out" });
    // Cancelling an animation rejects its finished promise. The empty second handler absorbs that
    // rejection, which would otherwise surface as unhandled when the toggle unmounts or is
    // switched off mid-pop.
    pop.finished.then(
      () => setConfirmed(false),
      () => {},
    );
    return () => pop.cancel();
  }, [confirmed]);
  const styles = toggleVariants({ appearance, size, tone: isFavorite ? "primary" : "idle" });
  // The name states what a click will do, not the present state; that is carried by aria-pressed.
  const name = isFavorite
    ? translations?.remove || "Remove from My Games"
    : translations?.add || "Add to My Games";
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    event.stopPropagation();
    if (!disabled) toggleFavorite?.();
  };
  return (
    <button
      type="button"
      data-slot="favorite-toggle"
      data-state={isFavorite ? "on" : "off"}
      disabled={disabled}
      aria-disabled={disabled ? true : undefined}
      aria-pressed={isFavorite}
      aria-label={name}
      tabIndex={tabIndex}
      onClick={onClick}
      className={cn(styles.root(), className)}
    >
      <span
        data-slot="favorite-toggle-pill"
        ref={pillRef}
        data-confirmed={confirmed ? "" : undefined}
        className={styles.pill()}
      >
        <BookmarkSimpleIcon
          aria-hidden="true"
          weight={isFavorite ? "fill" : "regular"}
          className={styles.icon()}
        />
      </span>
      {label ? (
        <span data-slot="favorite-toggle-label" className={styles.text()}>
          {label}
        </span>
      ) : null}
    </button>
  );
}
