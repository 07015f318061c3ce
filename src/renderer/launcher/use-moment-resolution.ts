import {
  GUIDE_SECTION_NAMES,
  type GuideSectionName,
  type MomentOffer,
  type ScopedGuideRecipe,
} from "@vorlane/contract/records/moments";
import { useEffect } from "react";
import { reportMomentNoMatch, reportMomentResolved, reportMomentSkipped } from "./launcher-bridge";
import { MOMENT_SKIP, type MomentGuideResolver } from "./launcher-types";

function pageStorage() {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

// The resolver and the search client load with the first offer or prefetch, so the launcher
// draws its icon before they arrive; every call after that shares the one resolver and its memos.
let loaded: Promise<MomentGuideResolver> | null = null;
function pageResolver(): Promise<MomentGuideResolver> {
  loaded ??= Promise.all([import("./moment-resolver"), import("@vorlane/search")]).then(
    ([resolver, search]) =>
      resolver.createMomentGuideResolver(search.searchClient, { storage: pageStorage() }),
  );
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

export const momentGuideResolver: MomentGuideResolver = {
  prefetch(recipe, locale) {
    pageResolver().then(
      (resolver) => resolver.prefetch(recipe, locale),
      () => {},
    );
  },
  resolve: (recipe, locale) => pageResolver().then((resolver) => resolver.resolve(recipe, locale)),
};

const isSectionName = (name: string): name is GuideSectionName =>
  (GUIDE_SECTION_NAMES as readonly string[]).includes(name);

function recipeKey(offer: MomentOffer, locale: string): string {
  const g = offer.guide;
  return JSON.stringify([
    offer.moment.id,
    g.gameSlug ?? "",
    g.subject ?? "",
    g.level,
    g.preferTitleWord,
    g.queryPrefix,
    g.section,
    g.subjectLeads,
    g.titleWords,
    g.prefetchSections,
    locale,
  ]);
}

/**
 * Finds the guide of the pending offer and answers the main process. A failed search sends
 * nothing: the offer stays pending until the main process replaces or drops it.
 */
export function useMomentResolution(
  offer: MomentOffer | null,
  locale: string,
  resolver: MomentGuideResolver = momentGuideResolver,
): void {
  const key = offer ? recipeKey(offer, locale) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offer's own fields make the key; a new state object with the same offer starts nothing
  useEffect(() => {
    if (!offer) return;
    let live = true;
    const momentId = offer.moment.id;
    const recipe: ScopedGuideRecipe = offer.guide;
    const sections = (recipe.prefetchSections ?? []).filter(isSectionName);
    if (sections.length > 0) resolver.prefetch({ ...recipe, prefetchSections: sections }, locale);

    console.info("[moments] Finding the guide.");
    resolver.resolve(recipe, locale).then(
      (answer) => {
        if (!live) return;
        if (answer === MOMENT_SKIP) {
          reportMomentSkipped(momentId);
        } else if (answer) {
          console.info(`[moments] Guide found${answer.section ? " at a section" : ""}.`);
          reportMomentResolved(momentId, answer);
        } else {
          console.info("[moments] Guide not found.");
          reportMomentNoMatch(momentId);
        }
      },
      (error: unknown) => {
        if (!live) return;
        console.error(
          "[moments] Guide search failed:",
          error instanceof Error ? error.message : "unknown error",
        );
      },
    );
    return () => {
      live = false;
    };
  }, [key, resolver]);
}

export function usePrefetchGuide(
  recipe: ScopedGuideRecipe | null,
  locale: string,
  resolver: MomentGuideResolver = momentGuideResolver,
): void {
  useEffect(() => {
    if (recipe) resolver.prefetch(recipe, locale);
  }, [recipe, locale, resolver]);
}
