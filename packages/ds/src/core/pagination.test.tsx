/*
 * Checks pagination in two layers: the page window as plain data from getPaginationPages, then the
 * rendered parts that show pages, steps, links and the rows-per-page select. Rendered parts are
 * mostly found by role and accessible name, so the labels are tested along with the behaviour. The
 * colon cases also set the document's language, which outlives a test's tree and is reset by the
 * test itself.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Link } from "./link";
import {
  getPaginationPages,
  Pagination,
  PaginationContent,
  PaginationItem,
  PaginationLink,
  PaginationNext,
  PaginationNextButton,
  PaginationPages,
  PaginationPrevious,
  PaginationPreviousButton,
  PaginationRowsPerPage,
} from "./pagination";

afterEach(cleanup);

/**
 * Joins numbers and ellipsis strings so a whole window can be compared as one line of text.
 */
const show = (entries: Array<number | string>) => entries.join(" ");

describe("getPaginationPages", () => {
  // Ellipses take up slots too: page 3 of 10 with 5 slots gives 3 pages between two of them. Near
  // an edge one ellipsis is enough, so 4 pages fit. A window may stay below its slots: page 5 with
  // 4 slots gives only 3 entries. Pages out of range are treated like the nearest real one, 42 as
  // 10 and 0 as 1, and zero pages give an empty list.
  it.each([
    // [current, total, slots, window]
    [1, 10, 5, "1 2 3 4 ..."],
    [2, 10, 5, "1 2 3 4 ..."],
    [3, 10, 5, "... 2 3 4 ..."],
    [7, 10, 5, "... 6 7 8 ..."],
    [8, 10, 5, "... 7 8 9 10"],
    [10, 10, 5, "... 7 8 9 10"],
    [1, 10, 3, "1 2 ..."],
    [5, 10, 3, "... 5 ..."],
    [9, 10, 3, "... 9 10"],
    [5, 10, 4, "... 5 ..."],
    [1, 10, 4, "1 2 3 ..."],
    [5, 5, 5, "1 2 3 4 5"],
    [1, 0, 5, ""],
    [0, 10, 5, "1 2 3 4 ..."],
    [42, 10, 5, "... 7 8 9 10"],
  ])("page %i of %i with %i slots: %s", (current, total, slots, expected) => {
    expect(show(getPaginationPages(current, total, slots))).toBe(expected);
  });

  it.each([1, 2])("treats %i slots as 3", (slots) => {
    expect(getPaginationPages(5, 10, slots)).toEqual(getPaginationPages(5, 10, 3));
  });
});

describe("PaginationPages", () => {
  it("marks the current page, names every page and reports clicks, also on the current page", async () => {
    const onPageChange = vi.fn();
    const { container } = render(
      <Pagination>
        <PaginationContent>
          <PaginationPages currentPage={3} totalPages={10} onPageChange={onPageChange} />
        </PaginationContent>
      </Pagination>,
    );
    expect(screen.getByRole("navigation", { name: "pagination" })).toBeInTheDocument();
    const current = screen.getByRole("button", { name: "Go to page 3" });
    expect(current).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("button", { name: "Go to page 2" })).not.toHaveAttribute("aria-current");
    expect(screen.queryByRole("button", { name: "Go to page 1" })).toBeNull();
    // Two ellipses fit the window "... 2 3 4 ...", so page 1 has no button although it is just one
    // step outside.
    expect(container.querySelectorAll('[data-slot="pagination-ellipsis"]')).toHaveLength(2);
    // The current page is a live button: its click must reach onPageChange, giving [3] before [4].
    await userEvent.click(current);
    await userEvent.click(screen.getByRole("button", { name: "Go to page 4" }));
    expect(onPageChange.mock.calls).toEqual([[3], [4]]);
  });

  it("names the page buttons with the caller's text, filling in each number", () => {
    render(
      <PaginationPages
        currentPage={1}
        totalPages={3}
        onPageChange={() => {}}
        pageLabel="Aller à la page {page}"
      />,
    );
    // Three pages fit without an ellipsis, and the buttons come in document order, so {page} is
    // filled with 1, 2 and 3 in turn.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Aller à la page 1",
      "Aller à la page 2",
      "Aller à la page 3",
    ]);
  });

  it("draws no page buttons for zero pages", () => {
    render(<PaginationPages currentPage={1} totalPages={0} onPageChange={() => {}} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("step buttons", () => {
  it.each([
    ["previous", PaginationPreviousButton, "Go to previous page"],
    ["next", PaginationNextButton, "Go to next page"],
  ])("%s: its own label or the caller's, clicks unless disabled", async (_, Step, label) => {
    const onClick = vi.fn();
    const { rerender } = render(<Step onClick={onClick} className="w-12" />);
    const button = screen.getByRole("button", { name: label });
    expect(button).toHaveClass("w-12");
    // The caller's width replaces the default w-9; with both classes present the stylesheet's
    // order would decide.
    expect(button).not.toHaveClass("w-9");
    expect(button.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<Step onClick={onClick} ariaLabel="Seite" disabled />);
    await userEvent.click(screen.getByRole("button", { name: "Seite" }));
    // The count stays at 1 from the first click, so the disabled button added none.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("link parts", () => {
  it("render through an in-app Link, with the caller's label winning", () => {
    render(
      <PaginationContent>
        <PaginationItem>
          <PaginationLink isActive render={<Link href="/store?page=2" />}>
            2
          </PaginationLink>
        </PaginationItem>
        <PaginationItem>
          <PaginationNext href="/store?page=3" aria-label="Nächste Seite" />
        </PaginationItem>
      </PaginationContent>,
    );
    const page = screen.getByRole("link", { name: "2" });
    expect(page).toHaveAttribute("href", "/store?page=2");
    expect(page).toHaveAttribute("aria-current", "page");
    // Link spreads its props after its own data-slot, which lets the pagination value replace it.
    expect(page).toHaveAttribute("data-slot", "pagination-link");
    expect(screen.getByRole("link", { name: "Nächste Seite" })).toHaveAttribute(
      "data-slot",
      "pagination-next",
    );
  });

  it.each([
    ["pagination-previous", PaginationPrevious, "Go to previous page"],
    ["pagination-next", PaginationNext, "Go to next page"],
  ])("%s names itself by default and draws its chevron", (slot, Step, label) => {
    render(<Step href="#page" />);
    const link = screen.getByRole("link", { name: label });
    expect(link).toHaveAttribute("data-slot", slot);
    expect(link.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
  });
});

describe("PaginationRowsPerPage", () => {
  it.each([
    ["en", "Rows per page", "Rows per page:"],
    ["fr", "Lignes par page", "Lignes par page\u00a0:"],
    ["de", "Zeilen pro Seite", "Zeilen pro Seite:"],
    ["ja", "1ページの表示件数", "1ページの表示件数\uff1a"],
    ["zh-Hant", "每頁列數", "每頁列數\uff1a"],
  ])("in %s writes the colon after its label as the language does", (language, label, shown) => {
    // Set before rendering, since the colon depends on it: French puts a no-break space in front,
    // Japanese and Traditional Chinese use the full-width form.
    document.documentElement.lang = language;
    try {
      const { container } = render(<PaginationRowsPerPage rowsPerPage={50} label={label} />);
      // The child selector picks the label's span alone, leaving out any span inside the select.
      expect(container.querySelector('[data-slot="pagination-rows-per-page"] > span')?.textContent).toBe(
        shown,
      );
      // The select is named by the label alone.
      expect(screen.getByRole("combobox", { name: label })).toHaveTextContent("50");
    } finally {
      // Runs even when an assertion throws, so one language can't leak into the next case.
      document.documentElement.lang = "";
    }
  });

  it("shows the select alone when the label is empty", () => {
    const { container } = render(<PaginationRowsPerPage rowsPerPage={50} label="" />);
    expect(container.querySelector('[data-slot="pagination-rows-per-page"] > span')).toBeNull();
    expect(screen.getByRole("combobox")).toHaveTextContent("50");
  });

  it("reports the chosen option as a text", async () => {
    const onChange = vi.fn();
    render(
      <PaginationRowsPerPage
        rowsPerPage={15}
        rowsPerPageOptions={[5, 10, 15, 20, 50]}
        onRowsPerPageChange={onChange}
      />,
    );
    await userEvent.click(screen.getByRole("combobox"));
    await userEvent.click(await screen.findByRole("option", { name: "20" }));
    // The options go in as numbers, but the choice comes back as the string "20".
    expect(onChange).toHaveBeenCalledWith("20");
  });
});
