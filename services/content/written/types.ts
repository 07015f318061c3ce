// The shape of what the editors of one language wrote: versions of English guides and news
// articles, each its own entry in that language, the language's names for the news tags, and the
// texts of the home, store and membership pages.
import type { TagSlug } from "../sample-catalogue";

export interface WrittenSection {
  heading: string;
  anchor: string;
  paragraphs: string[];
}

export interface WrittenGuide {
  /** The slug of the English guide this is a version of. */
  of: string;
  slug: string;
  title: string;
  summary: string;
  sections: WrittenSection[];
}

export interface WrittenArticle {
  /** The slug of the English news article this is a version of. */
  of: string;
  slug: string;
  title: string;
  summary: string;
  body: string[];
}

export type Faq = [question: string, answer: string][];

/** What editors wrote on the single types; "{game}" stands for the product's name. */
export interface PageTexts {
  home: { slideText: string; eventHeading: string; eventText: string; eventAction: string };
  store: {
    heading: string;
    productSubheading: string;
    faqTitle: string;
    faqSubtitle: string;
    faq: Faq;
    productFaqTitle: string;
    productFaq: Faq;
    rails: { onSale: string; genre: string; recent: string; staff: string };
  };
  subscribe: { heroHeading: string; faqTitle: string; faq: Faq };
}

export interface WrittenLanguage {
  /** The reading time as the writers store it on each entry. */
  readingTime: (minutes: number) => string;
  tags: Record<TagSlug, string>;
  guides: WrittenGuide[];
  news: WrittenArticle[];
  pages: PageTexts;
}

type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/** A count written in the form the language's plural rules pick; "{count}" stands for the number. */
export function pluralText(locale: string, forms: PluralForms): (count: number) => string {
  const rules = new Intl.PluralRules(locale);
  return (count) => (forms[rules.select(count)] ?? forms.other).replace("{count}", String(count));
}
