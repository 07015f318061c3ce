/*
 * Maps a guide's complexity to a label, colours and icon, and draws them as a badge. The hook
 * gives null for a missing complexity, so callers have to check for that before rendering
 * ComplexityBadge, which needs a level.
 */
import { SmileyIcon } from "@phosphor-icons/react/dist/csr/Smiley";
import { SmileyAngryIcon } from "@phosphor-icons/react/dist/csr/SmileyAngry";
import { SmileyWinkIcon } from "@phosphor-icons/react/dist/csr/SmileyWink";
import { slugToTitle } from "@vorlane/cms-client";
import { Badge } from "@vorlane/ds";
import type { ComponentType } from "react";
import { useTranslation } from "react-i18next";

export type ComplexityColorScheme = "positive" | "warning" | "destructive" | "neutral";

export interface ComplexityLevel {
  /**
   * Absent for an unknown complexity; the badge then shows its label alone.
   */
  Icon?: ComponentType<{
    className?: string;
    weight?: "fill" | "regular" | "bold";
    "aria-hidden"?: boolean | "true";
  }>;
  colorScheme: ComplexityColorScheme;
  textClassName: string;
  label: string;
}

const LEVELS: Record<string, Omit<ComplexityLevel, "label"> & { english: string }> = {
  beginner: {
    Icon: SmileyIcon,
    colorScheme: "positive",
    textClassName: "text-type-positive",
    english: "Beginner",
  },
  intermediate: {
    Icon: SmileyWinkIcon,
    colorScheme: "warning",
    textClassName: "text-type-warning",
    english: "Intermediate",
  },
  expert: {
    Icon: SmileyAngryIcon,
    colorScheme: "destructive",
    textClassName: "text-type-destructive",
    english: "Expert",
  },
};

/** The badge look of a guide's complexity; null when it has none. Unknown values read as their title. */
export function useComplexityLevel(complexity: string | null | undefined): ComplexityLevel | null {
  const { t } = useTranslation("desktop");
  // Sits after useTranslation because hooks must run in the same order on every render.
  if (typeof complexity !== "string" || complexity.trim() === "") return null;
  // An own-property check keeps a value like "constructor" from finding something inherited. The
  // match is exact: "Expert" or " expert" counts as unknown and gets the neutral look.
  const known = Object.hasOwn(LEVELS, complexity) ? LEVELS[complexity] : undefined;
  if (!known) {
    return { colorScheme: "neutral", textClassName: "text-type-2", label: slugToTitle(complexity) };
  }
  // Takes english out of the look, as it serves just as the fallback for the translated label.
  const { english, ...look } = known;
  return { ...look, label: t(`pages.guides.complexity.${complexity}`, english) };
}

/** A guide's complexity as a small badge in the level's colours. */
export function ComplexityBadge({ level }: { level: ComplexityLevel }) {
  const { Icon } = level;
  return (
    <Badge data-slot="complexity-badge" size="xs" variant="subtle" colorScheme={level.colorScheme}>
      {Icon ? <Icon aria-hidden="true" weight="fill" /> : null}
      {level.label}
    </Badge>
  );
}
