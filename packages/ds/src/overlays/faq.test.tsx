/*
 * Checks the FAQ group, the tabbed FAQ, the accordion beneath such lists and the empty state by
 * rendering them and reading roles, names and aria-expanded. Two small helpers find a question by
 * its button name and report whether it is open, and most tests compare those readings before and
 * after a click. The cases centre on inputs that are easy to get wrong: repeated or missing
 * values, mixed writing directions, duplicate titles and empty lists.
 */
import "@testing-library/jest-dom/vitest";
import { DirectionProvider } from "@base-ui/react/direction-provider";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Accordion } from "./accordion";
import { EmptyState } from "./empty";
import { Faq, FaqGroup, type FaqItem, faqItemIds } from "./faq";

// Unmounts after each test, so that a question left over from one cannot match a query in the
// next.
afterEach(cleanup);

/**
 * Throws if there is no match or more than one, so each use also asserts that the question is
 * present exactly once among accessible buttons.
 */
const question = (name: string) => screen.getByRole("button", { name });
/**
 * Gives the attribute's text, "true" or "false", not a boolean, hence the quoted expectations
 * below.
 */
const expanded = (name: string) => question(name).getAttribute("aria-expanded");

describe("FaqGroup", () => {
  it("in a right-to-left page keeps an English question in its own order and leaves an Urdu one alone", () => {
    render(
      <DirectionProvider direction="rtl">
        <FaqGroup
          faqItems={[
            { value: "switch", question: "Can I switch plans later?", answer: "Yes." },
            { value: "cancel", question: "کیا میں VORLANE+ منسوخ کر سکتا ہوں؟", answer: "جی ہاں۔" },
          ]}
        />
      </DirectionProvider>,
    );
    const [english, urdu] = document.querySelectorAll('[data-slot="faq-question"]');
    // The anchored pattern demands that the whole sentence, question mark included, sits in the
    // left-to-right element; left outside, the mark would jump to the other side in a
    // right-to-left page.
    expect(english.querySelector('[dir="ltr"]')).toHaveTextContent(/^Can I switch plans later\?$/);
    // Here just the Latin word and its plus sign are isolated, while the Urdu text around them
    // keeps the page's direction.
    expect(urdu.querySelector('[dir="ltr"]')).toHaveTextContent(/^VORLANE\+$/);
  });

  it("keeps the answer out of the trigger: the button names the question and links in the answer work", () => {
    render(
      <FaqGroup
        defaultValue="refund"
        faqItems={[
          {
            value: "refund",
            question: "Can I get a refund?",
            answer: (
              <p>
                See the <a href="#policy">refund policy</a>
              </p>
            ),
          },
        ]}
      />,
    );
    const trigger = question("Can I get a refund?");
    const link = screen.getByRole("link", { name: "refund policy" });
    // Both checks guard the same rule from either side: a link nested in a button is invalid HTML,
    // and its text would become part of the button's name.
    expect(trigger).not.toContainElement(link);
    expect(link.closest("button")).toBeNull();
    // With no heading level given, questions are wrapped in an h2.
    expect(trigger.closest("h2")).not.toBeNull();

    // Not cancelled by a button around it: the link still follows.
    expect(fireEvent.click(link)).toBe(true);
    // Following the link must not toggle the item that contains it.
    expect(expanded("Can I get a refund?")).toBe("true");
    expect(link).toBeVisible();
  });

  it("numbers repeated values and opens them independently", () => {
    const items: FaqItem[] = ["First", "Second", "Third"].map((text) => ({
      value: "cancel",
      question: `${text} cancel question`,
      answer: `${text} answer`,
    }));
    // The first use keeps its value and later ones gain a counter starting at 2, so three items
    // valued "cancel" become three distinct ids in list order.
    expect(faqItemIds(items)).toEqual(["cancel", "cancel-2", "cancel-3"]);
    // The default names a numbered id, so it opens the second item and not all three that share
    // the raw value.
    render(<FaqGroup faqItems={items} defaultValue="cancel-2" />);
    expect(["First", "Second", "Third"].map((text) => expanded(`${text} cancel question`))).toEqual([
      "false",
      "true",
      "false",
    ]);
    // Opening the third leaves the second open, which shows that the group allows several open
    // items.
    fireEvent.click(question("Third cancel question"));
    expect(["First", "Second", "Third"].map((text) => expanded(`${text} cancel question`))).toEqual([
      "false",
      "true",
      "true",
    ]);
  });

  // With no group default the items lacking a value start open; a default that names another item
  // starts them closed.
  it.each([
    [undefined, "true"],
    ["other", "false"],
  ])("items without values open together (group default %j starts them %s)", (defaultValue, start) => {
    const items: FaqItem[] = [
      { question: "Is it free?", answer: "Yes." },
      { question: "Is it safe?", answer: "Yes, too." },
      { value: "other", question: "Anything else?", answer: "No." },
    ];
    render(<FaqGroup faqItems={items} defaultValue={defaultValue} />);
    expect([expanded("Is it free?"), expanded("Is it safe?")]).toEqual([start, start]);
    // Clicking one of the two flips both, as items without a value share one open state.
    fireEvent.click(question("Is it free?"));
    const flipped = start === "true" ? "false" : "true";
    expect([expanded("Is it free?"), expanded("Is it safe?")]).toEqual([flipped, flipped]);
  });

  // An element question still has to act as the button's label, and a table answer must come
  // through without being wrapped as text. The heading level is set to h3 to show that the prop
  // replaces the default.
  it("draws element questions and non-text answers as given", () => {
    render(
      <FaqGroup
        defaultValue="x"
        questionHeadingLevel="h3"
        faqItems={[{ value: "x", question: <em>Styled question</em>, answer: <table aria-label="Prices" /> }]}
      />,
    );
    expect(question("Styled question").closest("h3")).not.toBeNull();
    expect(screen.getByRole("table", { name: "Prices" })).toBeInTheDocument();
  });
});

describe("Faq", () => {
  it("shows one group without tabs", () => {
    // A lone group has nothing to switch between, so no tablist is drawn.
    render(<Faq faqs={[{ title: "Billing", faqItems: [{ question: "Q1", answer: "A1" }] }]} />);
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(question("Q1")).toBeInTheDocument();
  });

  it("gives groups with the same title one tab value, and an empty list an empty strip", () => {
    const { rerender } = render(
      <Faq
        faqs={[
          { title: "Billing", faqItems: [{ question: "Q1", answer: "A1" }] },
          { title: "Billing", faqItems: [{ question: "Q2", answer: "A2" }] },
          { title: "Account", faqItems: [{ question: "Q3", answer: "A3" }] },
        ]}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    // Three groups make two tabs: the repeated title is merged, and order follows first
    // appearance.
    expect(tabs.map((tab) => tab.textContent)).toEqual(["Billing", "Account"]);
    expect(question("Q1")).toBeVisible();
    // Both groups titled "Billing" belong to the one tab, so their questions show together.
    expect(question("Q2")).toBeVisible();
    fireEvent.click(screen.getByRole("tab", { name: "Account" }));
    expect(question("Q3")).toBeVisible();
    // Role queries skip hidden elements, so this holds whether the inactive panel is removed or
    // merely hidden.
    expect(screen.queryByRole("button", { name: "Q1" })).toBeNull();

    // Going from three groups to none must not throw, and the strip stays in place with no tabs in
    // it.
    rerender(<Faq faqs={[]} />);
    expect(screen.getByRole("tablist")).toBeEmptyDOMElement();
  });
});

describe("Accordion", () => {
  it("opens several items, closes them again, and keeps the last one with collapsible false", () => {
    // Takes collapsible as a prop so that both modes run on the same items, with "a" open from the
    // start.
    function Items({ collapsible }: { collapsible: boolean }) {
      return (
        <Accordion variant="card" collapsible={collapsible} defaultValue={["a"]}>
          {["a", "b"].map((value) => (
            <Accordion.Item key={value} value={value}>
              <Accordion.ItemTrigger trigger={`Item ${value}`}>
                <Accordion.ItemContent>Body {value}</Accordion.ItemContent>
              </Accordion.ItemTrigger>
            </Accordion.Item>
          ))}
        </Accordion>
      );
    }
    const view = render(<Items collapsible />);
    fireEvent.click(question("Item b"));
    // Opening "b" must not close "a".
    expect([expanded("Item a"), expanded("Item b")]).toEqual(["true", "true"]);
    // The item element mirrors the open state in data-state, which styles can select on.
    expect(question("Item a").closest('[data-slot="accordion-item"]')).toHaveAttribute("data-state", "open");
    fireEvent.click(question("Item a"));
    fireEvent.click(question("Item b"));
    // While collapsible, even the last open item can be closed.
    expect([expanded("Item a"), expanded("Item b")]).toEqual(["false", "false"]);

    // A fresh mount is needed because defaultValue is read just once; a rerender would keep the
    // state left by the clicks above.
    view.unmount();
    render(<Items collapsible={false} />);
    // "a" is the sole open item here, so with collapsible off the click must leave it open.
    fireEvent.click(question("Item a"));
    expect(expanded("Item a")).toBe("true");
  });
});

describe("EmptyState", () => {
  it("draws text titles and descriptions with the kit's type, and elements unchanged", () => {
    const { rerender } = render(<EmptyState title="No deals yet" description="Check back soon." />);
    expect(screen.getByRole("heading", { name: "No deals yet" })).toBeInTheDocument();
    expect(screen.getByText("Check back soon.").tagName).toBe("P");

    rerender(<EmptyState title={<strong>Custom</strong>} description={<span>Own words</span>} />);
    // A custom title gets no heading around it, as the caller's element is used as given.
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByText("Custom").tagName).toBe("STRONG");
    // The parent is the root itself, which proves that no text wrapper was put around the element.
    expect(screen.getByText("Own words").parentElement).toHaveAttribute("data-slot", "empty-state");
  });
});
