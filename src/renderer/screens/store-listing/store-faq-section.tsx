/*
 * Draws a list of questions and answers in a page section, with a header that is left out when
 * title and subtitle are both empty.
 */
import { Faq, Heading, Text } from "@vorlane/ds";
import type { StoreFaqItem } from "@vorlane/store-core";
import { PageSection, sectionOptionsOf } from "./page-section";

/** The store's questions under a centred header; questions sit one level below a title. */
export function StoreFaqSection({
  items,
  title,
  subtitle,
}: {
  /**
   * An item with an empty id uses its question as its value, so such items need distinct
   * questions.
   */
  items: StoreFaqItem[];
  title?: string | null;
  subtitle?: string | null;
}) {
  // null takes the section defaults: medium spacing, default width and default background.
  return (
    <PageSection options={sectionOptionsOf(null)} data-slot="store-faq-section">
      {title || subtitle ? (
        <header className="mb-4 flex flex-col items-center gap-1 text-center">
          {title ? (
            <Heading as="h2" size="2xl">
              {title}
            </Heading>
          ) : null}
          {subtitle ? <Text colorScheme="type-2">{subtitle}</Text> : null}
        </header>
      ) : null}
      <Faq
        faqs={[
          {
            faqItems: items.map((item) => ({
              question: item.question,
              answer: item.answer,
              value: item.id || item.question,
            })),
            questionHeadingLevel: title ? "h3" : "h2",
          },
        ]}
      />
    </PageSection>
  );
}
