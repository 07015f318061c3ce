/*
 * Draws a section with a translucent background, two blurred colour glows in its top corners, an
 * optional noise layer and an optional header above the children. One colorScheme value drives the
 * glows and the fading line under the header through surfaceVariants, and the same name is exposed
 * as a data attribute. The decorative layers ignore the pointer, are hidden from assistive
 * technology and sit behind the content by a negative z-index.
 */
import type { Icon as PhosphorIcon } from "@phosphor-icons/react";
import { InfoIcon } from "@phosphor-icons/react/dist/csr/Info";
import type { ReactNode } from "react";
import { tv } from "../lib/cn";
import { Heading } from "./heading";
import { Tooltip } from "./tooltip";

/**
 * The isolate class makes the root a stacking context, without which the glows at -z-10 could slip
 * behind the panel's own background. Each glow is 150px wide and shifted 4rem out, so with a 16px
 * root font about 86px of it stays inside and overflow-hidden clips the rest. A scheme supplies
 * the header line's middle colour stop; both ends stay transparent.
 */
const surfaceVariants = tv({
  slots: {
    root: "relative isolate w-full overflow-hidden rounded-card border border-border bg-surface/80 backdrop-blur-xl reduce-transparency:bg-surface reduce-transparency:backdrop-blur-none",
    glowStart: "pointer-events-none absolute -top-16 -start-16 -z-10 size-[150px] rounded-full blur-3xl",
    glowEnd: "pointer-events-none absolute -top-16 -end-16 -z-10 size-[150px] rounded-full blur-3xl",
    header:
      "relative flex items-center justify-between gap-3 p-3.5 after:absolute after:inset-x-0 after:bottom-0 after:h-px after:bg-gradient-to-r after:from-transparent after:to-transparent",
  },
  variants: {
    colorScheme: {
      default: { glowStart: "hidden", glowEnd: "hidden", header: "after:via-border-strong" },
      primary: { glowStart: "bg-primary/15", glowEnd: "bg-primary/5", header: "after:via-primary/40" },
      secondary: {
        glowStart: "bg-highlight/20",
        glowEnd: "bg-highlight/20",
        header: "after:via-highlight/40",
      },
      warning: { glowStart: "bg-warning/15", glowEnd: "bg-warning/15", header: "after:via-warning/40" },
      destructive: {
        glowStart: "bg-destructive/15",
        glowEnd: "bg-destructive/15",
        header: "after:via-destructive/40",
      },
    },
  },
  defaultVariants: { colorScheme: "default" },
});

// A fine noise drawn once, as an SVG turbulence; decorative.
const GRAIN =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='160' height='160'%3E%3Cfilter id='n'%3E%3CfeTurbulence type='fractalNoise' baseFrequency='.9' numOctaves='3' stitchTiles='stitch'/%3E%3C/filter%3E%3Crect width='100%25' height='100%25' filter='url(%23n)'/%3E%3C/svg%3E\")";

/**
 * Everything here depends on title: with no title, or an empty one, the icon, tooltip and action
 * are not drawn either.
 */
export type SurfaceHeader = {
  title?: ReactNode;
  Icon?: PhosphorIcon;
  tooltip?: ReactNode;
  action?: ReactNode;
};

export type SurfaceProps = {
  children?: ReactNode;
  header?: SurfaceHeader;
  /**
   * Merged into the root section's classes, not the header's or the glows'.
   */
  className?: string;
  colorScheme?: "default" | "primary" | "secondary" | "warning" | "destructive";
  grain?: boolean;
};

/** A glowing panel with an optional header. */
export function Surface({
  children,
  header,
  className,
  colorScheme = "default",
  grain = false,
}: SurfaceProps) {
  const styles = surfaceVariants({ colorScheme });
  const Icon = header?.Icon;
  // The grain comes after the glows at the same z-index, so it blends over them; both remain under
  // the header and children. The tooltip's button is shown from the md breakpoint up.
  return (
    <section data-slot="surface" data-color-scheme={colorScheme} className={styles.root({ className })}>
      <span aria-hidden="true" className={styles.glowStart()} />
      <span aria-hidden="true" className={styles.glowEnd()} />
      {grain ? (
        <span
          aria-hidden="true"
          data-slot="surface-grain"
          className="pointer-events-none absolute inset-0 -z-10 opacity-35 mix-blend-overlay"
          style={{ backgroundImage: GRAIN }}
        />
      ) : null}
      {header?.title ? (
        <header data-slot="surface-header" className={styles.header()}>
          <div className="flex min-w-0 items-center gap-2">
            {Icon ? (
              <Icon
                aria-hidden="true"
                size={24}
                weight="duotone"
                className="shrink-0 text-muted-foreground"
              />
            ) : null}
            <Heading as="h2" size="base" weight="semibold" className="min-w-0">
              {header.title}
            </Heading>
            {header.tooltip ? (
              <Tooltip
                content={header.tooltip}
                trigger={
                  <button
                    type="button"
                    aria-label="More information"
                    className="hidden cursor-help text-muted-foreground md:inline-flex"
                  >
                    <InfoIcon aria-hidden="true" size={18} />
                  </button>
                }
              />
            ) : null}
          </div>
          {header.action ? <div className="shrink-0">{header.action}</div> : null}
        </header>
      ) : null}
      {children}
    </section>
  );
}
