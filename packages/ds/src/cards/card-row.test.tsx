/*
 * Checks that the trailing control of a CardRow sits outside the row's link: a click on Save must
 * not reach the link's handler, which it would by bubbling if the button were nested in it.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CardRow } from "./card-row";

describe("CardRow", () => {
  it("keeps its trailing control beside the link, so the control never opens the entry", () => {
    const open = vi.fn();
    render(
      <CardRow
        title="Patch notes"
        href="/news/patch"
        onClick={open}
        trailing={<button type="button">Save</button>}
      />,
    );
    const save = screen.getByRole("button", { name: "Save" });
    expect(screen.getByRole("link")).not.toContainElement(save);
    fireEvent.click(save);
    expect(open).not.toHaveBeenCalled();
  });
});
