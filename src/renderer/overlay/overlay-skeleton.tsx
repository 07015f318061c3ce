/*
 * Draws the placeholder shown while overlay results or the reader load: one short bar and four
 * full-width blocks, with the loading text kept for screen readers.
 */
import { Skeleton } from "@vorlane/ds";
import { useTranslation } from "react-i18next";

export function OverlayResultsSkeleton() {
  const { t } = useTranslation("desktop");
  return (
    <output aria-live="polite" data-slot="overlay-results-skeleton" className="overlay-skeleton">
      <Skeleton className="h-3 w-24" />
      {[0, 1, 2, 3].map((n) => (
        <Skeleton key={n} className="h-16 w-full" />
      ))}
      <span className="sr-only">{t("overlay.loading.results", "Loading results")}</span>
    </output>
  );
}
