/*
 * Reads section options out of an untyped content record and draws a section with them.
 * sectionOptionsOf checks each field and fills in defaults, and PageSection takes its result, so
 * the styles receive listed names. Background and vertical padding sit on the outer element and
 * the width limit on the inner one, so a coloured background still spans the full width around a
 * narrow column.
 */
import { tv } from "@vorlane/ds";
import type { ReactNode, Ref } from "react";

/** The editors' layout options of a store page section; a missing or null field takes its default. */
export interface SectionOptions {
  /**
   * Trimmed when read; a blank one leaves the section without an id.
   */
  anchorId?: string | null;
  backgroundVariant?: "default" | "subtle" | "accent" | "dark" | null;
  spacing?: "none" | "small" | "medium" | "large" | null;
  containerWidth?: "narrow" | "default" | "wide" | "full" | null;
}

const section = tv({
  slots: { root: "w-full", container: "mx-auto w-full" },
  variants: {
    backgroundVariant: {
      default: {},
      subtle: { root: "rounded-card bg-surface" },
      accent: { root: "rounded-card bg-primary/10" },
      dark: { root: "rounded-card bg-ink text-ink-foreground" },
    },
    spacing: { none: {}, small: { root: "py-4" }, medium: { root: "py-8" }, large: { root: "py-16" } },
    // Reading, detail, page and full width.
    containerWidth: {
      narrow: { container: "max-w-3xl" },
      default: { container: "max-w-6xl" },
      wide: { container: "max-w-[100rem]" },
      full: {},
    },
  },
});

/**
 * These lists must match the variant names in section above. A name added there alone would be
 * read as the fallback.
 */
const BACKGROUNDS = ["default", "subtle", "accent", "dark"] as const;
const SPACINGS = ["none", "small", "medium", "large"] as const;
const WIDTHS = ["narrow", "default", "wide", "full"] as const;

/**
 * Matches exactly: "large" is kept, while "Large", 5 or null gives the fallback.
 */
function pick<T extends string>(allowed: readonly T[], value: unknown, fallback: T): T {
  return typeof value === "string" && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/** Section options read from a content record, with the defaults the caller gives for absent fields. */
export function sectionOptionsOf(
  value: unknown,
  defaults: { spacing?: SectionOptions["spacing"]; containerWidth?: SectionOptions["containerWidth"] } = {},
): Required<{ [K in keyof SectionOptions]: NonNullable<SectionOptions[K]> }> {
  // null or a non-object counts as an empty record, so a caller can pass null to get the defaults.
  const record = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  return {
    anchorId: typeof record.anchorId === "string" ? record.anchorId.trim() : "",
    backgroundVariant: pick(BACKGROUNDS, record.backgroundVariant, "default"),
    spacing: pick(SPACINGS, record.spacing, defaults.spacing ?? "medium"),
    containerWidth: pick(WIDTHS, record.containerWidth, defaults.containerWidth ?? "default"),
  };
}

export function PageSection({
  options,
  children,
  ref,
  ...rest
}: {
  options: ReturnType<typeof sectionOptionsOf>;
  children: ReactNode;
  ref?: Ref<HTMLElement>;
  "data-slot"?: string;
}) {
  const styles = section({
    backgroundVariant: options.backgroundVariant,
    spacing: options.spacing,
    containerWidth: options.containerWidth,
  });
  // The || turns an empty anchor into undefined, so no empty id attribute is written.
  return (
    <section ref={ref} id={options.anchorId || undefined} className={styles.root()} {...rest}>
      <div className={styles.container()}>{children}</div>
    </section>
  );
}
