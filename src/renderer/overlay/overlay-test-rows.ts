import type { GuideCardRecord } from "@vorlane/search";

/** A guide row as the list fetch returns it, titled after its slug. */
export const guideRow = (slug: string): GuideCardRecord => ({
  category: "Guide",
  complexity: null,
  documentId: `doc-${slug}`,
  game: null,
  id: 1,
  image: null,
  publishedAt: "",
  readingTime: null,
  shortDescription: "",
  slug,
  title: `Guide ${slug}`,
  updatedAt: "",
});
