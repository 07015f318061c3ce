/*
 * Renders question lists as accordions and, when there is more than one group, puts them behind
 * tabs. Faq receives the groups: a single one goes straight to FaqGroup, while any other number is
 * first collected by title into a map whose keys become the tabs. FaqGroup then turns its items
 * into accordion entries, taking their React keys from faqItemIds. Nothing here holds state of its
 * own; which entry or tab is open is left to Accordion and FaqTabs.
 */
import { MinusIcon } from "@phosphor-icons/react/dist/csr/Minus";
import { PlusIcon } from "@phosphor-icons/react/dist/csr/Plus";
import type { ElementType, ReactNode } from "react";
import { BidiText, headingVariants, Text } from "../core";
import { cn } from "../lib/cn";
import { Accordion } from "./accordion";
import { FaqTabs } from "./faq-tabs";

export interface FaqItem {
  question: ReactNode;
  answer: ReactNode;
  value?: string;
}

export interface FaqGroupData {
  faqItems: readonly FaqItem[];
  defaultValue?: string;
  questionHeadingLevel?: ElementType;
  title?: string;
}

/** Keys and accordion values: repeated base ids get "-2", "-3" and so on, in order. */
export function faqItemIds(items: readonly FaqItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    // An explicit value wins, then a plain string question; a question given as markup cannot
    // serve as text, so it falls back to its one-based position. Questions "Price", "Price" and a
    // markup node give "Price", "Price-2" and "faq-3".
    const base = item.value ?? (typeof item.question === "string" ? item.question : `faq-${index + 1}`);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}-${count}`;
  });
}

export function FaqGroup({ faqItems = [], defaultValue, questionHeadingLevel = "h2" }: FaqGroupData) {
  const ids = faqItemIds(faqItems);
  return (
    <Accordion className="w-full" collapsible multiple defaultValue={[defaultValue ?? ""]}>
      {faqItems.map((item, index) => {
        // faqItemIds returns one id per item in the same order, so the lookup by index finds its
        // entry; the fallback only satisfies the type.
        const id = ids[index] ?? String(index);
        return (
          <Accordion.Item
            key={id}
            value={item.value === undefined ? "" : id}
            className="border-border border-b"
          >
            <Accordion.ItemTrigger
              headingAs={questionHeadingLevel}
              Icon={PlusIcon}
              AlternativeIcon={MinusIcon}
              trigger={
                <span
                  data-slot="faq-question"
                  className={headingVariants({
                    size: "lg",
                    weight: "semibold",
                    colorScheme: "type-2",
                    className:
                      "block text-start text-base transition-colors group-hover/accordion-item:text-type-1 group-data-open/accordion-item:text-type-primary sm:text-lg",
                  })}
                >
                  <BidiText>{item.question}</BidiText>
                </span>
              }
            >
              <Accordion.ItemContent>
                {typeof item.answer === "string" ? (
                  <Text align="left" colorScheme="type-1">
                    {item.answer}
                  </Text>
                ) : (
                  item.answer
                )}
              </Accordion.ItemContent>
            </Accordion.ItemTrigger>
          </Accordion.Item>
        );
      })}
    </Accordion>
  );
}

export interface FaqProps {
  /** Groups of questions; several groups show as tabs. */
  faqs?: readonly FaqGroupData[];
  className?: string;
}

/**
 * With no groups, this still takes the tab path and renders FaqTabs with an empty list.
 */
export function Faq({ faqs: groups = [], className }: FaqProps) {
  // A lone group needs no tab to choose it, so its title is not displayed. The second check
  // narrows the type of the element.
  if (groups.length === 1 && groups[0]) {
    return (
      <div data-slot="faq" className={cn("w-full", className)}>
        <FaqGroup {...groups[0]} />
      </div>
    );
  }
  // Groups with the same title share one tab, which shows them one after the other.
  const byTitle = new Map<string, FaqGroupData[]>();
  // A Map keeps the order in which keys were first set, so tabs follow the first appearance of
  // their title. Titles "A", "B", "A" give two tabs: A with the first and third group, B with the
  // second.
  for (const group of groups) {
    // Groups without a title all land under the empty string and so share one tab.
    const title = group.title ?? "";
    byTitle.set(title, [...(byTitle.get(title) ?? []), group]);
  }
  // The initial tab uses the same empty-string fallback as the map keys, so with at least one
  // group it matches an existing tab.
  return (
    <div data-slot="faq" className={cn("w-full", className)}>
      <FaqTabs
        tabsList={[...byTitle.keys()].map((title) => ({ label: title, value: title }))}
        defaultValue={groups[0]?.title ?? ""}
      >
        {[...byTitle].map(([title, shared]) => (
          <FaqTabs.Content key={title} value={title}>
            {shared.map((group, index) => (
              <FaqGroup key={index} {...group} />
            ))}
          </FaqTabs.Content>
        ))}
      </FaqTabs>
    </div>
  );
}
