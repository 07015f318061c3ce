/*
 * Checks the select, slider, switch, checkbox and fieldset as a user or a stylesheet meets them:
 * by role, accessible name, visible text and data-slot. Each test renders into jsdom and is
 * unmounted afterwards. A small pointer event class is installed first where the environment has
 * none, because the clicks in the select and switch tests depend on it.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, buttonVariants } from "./button";
import { Checkbox } from "./checkbox";
import { Fieldset, FieldsetLegend } from "./fieldset";
import {
  collectSelectItems,
  Select,
  SelectGroup,
  SelectItem,
  SelectPopup,
  SelectTrigger,
  SelectValue,
} from "./select";
import { Slider } from "./slider";
import { Switch } from "./switch";

// All tests share one document, so a tree left mounted would give the next getByRole a second
// match.
afterEach(cleanup);

// jsdom has no pointer events; the switch re-dispatches clicks as one.
if (typeof window.PointerEvent !== "function") {
  // Builds on MouseEvent, which jsdom does have, and adds only `pointerType`.
  class PointerEventShim extends MouseEvent {
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // Falls back to "mouse", where a browser's own PointerEvent would default to an empty
      // string.
      this.pointerType = init.pointerType ?? "mouse";
    }
  }
  // The double cast is needed because the shim lacks the other PointerEvent members, such as
  // `pointerId`.
  window.PointerEvent = PointerEventShim as unknown as typeof PointerEvent;
}

describe("Select", () => {
  it("shows the label of a value whose item sits in a group while closed, and skips items without a value", () => {
    const children = (
      <SelectPopup>
        <SelectGroup>
          <SelectItem value="new">Newest first</SelectItem>
          <SelectItem value="top">Top rated</SelectItem>
        </SelectGroup>
        <SelectItem>Not an option</SelectItem>
      </SelectPopup>
    );
    // Runs on the same children that are rendered below: the two grouped items are found in order,
    // and the one without a value is left out.
    expect(collectSelectItems(children).map((item) => item.value)).toEqual(["new", "top"]);
    render(
      <Select value="top">
        <SelectTrigger aria-label="Sort">
          <SelectValue />
        </SelectTrigger>
        {children}
      </Select>,
    );
    // The popup is never opened, so the label can only come from the items collected from the
    // children.
    expect(screen.getByRole("combobox", { name: "Sort" })).toHaveTextContent("Top rated");
  });

  // The two labels for "b" differ on purpose, which shows that `items` takes precedence over the
  // children.
  it("uses given items as they are", () => {
    render(
      <Select value="b" items={[{ value: "b", label: "Given label" }]}>
        <SelectTrigger aria-label="Pick">
          <SelectValue />
        </SelectTrigger>
        <SelectPopup>
          <SelectItem value="b">Child label</SelectItem>
        </SelectPopup>
      </Select>,
    );
    expect(screen.getByRole("combobox", { name: "Pick" })).toHaveTextContent("Given label");
  });

  it("drawn through a kit Button keeps the button's look, its slot and the trigger icon, and picks a value", async () => {
    const onValueChange = vi.fn();
    // The select is controlled, so something has to store the pick; with a fixed value the trigger
    // would go on showing 15.
    function Harness() {
      const [value, setValue] = useState<string | null>("15");
      return (
        <Select
          value={value}
          onValueChange={(next) => {
            setValue(next);
            // Passes on the value alone, so the assertion below can compare a single argument.
            onValueChange(next);
          }}
        >
          <SelectTrigger aria-label="Rows" render={<Button variant="subtle" color="neutral" size="sm" />}>
            <SelectValue />
          </SelectTrigger>
          <SelectPopup>
            <SelectItem value="15">15</SelectItem>
            <SelectItem value="50">50</SelectItem>
          </SelectPopup>
        </Select>
      );
    }
    render(<Harness />);
    const trigger = screen.getByRole("combobox", { name: "Rows" });
    // The trigger's slot has to replace the "button" that Button sets for itself.
    expect(trigger).toHaveAttribute("data-slot", "select-trigger");
    // toHaveClass wants separate names and tolerates extra ones, so classes added by the trigger
    // do not fail this.
    expect(trigger).toHaveClass(
      ...buttonVariants({ variant: "subtle", color: "neutral", size: "sm" }).split(" "),
    );
    expect(trigger.querySelector('[data-slot="select-trigger-icon"]')).not.toBeNull();
    await userEvent.click(trigger);
    // The option exists only once the popup has opened, hence findByRole, which waits for it.
    await userEvent.click(await screen.findByRole("option", { name: "50" }));
    expect(onValueChange).toHaveBeenLastCalledWith("50");
    expect(trigger).toHaveTextContent("50");
  });
});

describe("Slider", () => {
  // The number of values decides the number of thumbs. Middle ones are named by position counted
  // from one, so index 1 of three is "thumb-2", while the label callback receives the index from
  // zero.
  it.each([
    [{ value: [20, 80] }, ["thumb-start", "thumb-end"]],
    [{ value: [10, 50, 90] }, ["thumb-start", "thumb-2", "thumb-end"]],
    [{ defaultValue: 30 }, ["thumb"]],
    [{}, ["thumb"]],
  ])("%o draws thumbs %o", (props, names) => {
    const { container } = render(<Slider min={5} getThumbAriaLabel={(i) => `Thumb ${i}`} {...props} />);
    const thumbs = [...container.querySelectorAll('[data-slot="slider-thumb"]')];
    expect(thumbs.map((t) => t.getAttribute("data-thumb"))).toEqual(names);
    expect(screen.getAllByRole("slider").map((s) => s.getAttribute("aria-label"))).toEqual(
      names.map((_, i) => `Thumb ${i}`),
    );
  });

  // A min other than 0 is used so that a thumb starting at zero would be noticed.
  it("with no value and no default puts its one thumb at min", () => {
    render(<Slider min={5} max={50} />);
    expect(screen.getByRole("slider")).toHaveAttribute("aria-valuenow", "5");
  });
});

describe("Switch", () => {
  // No `checked` is passed, so the switch keeps its own state and one click turns it on.
  it("of variant store shows the check mark only while on, and reports the new state", async () => {
    const onCheckedChange = vi.fn();
    const { container } = render(
      <Switch variant="store" aria-label="Show owned" onCheckedChange={onCheckedChange} />,
    );
    const toggle = screen.getByRole("switch", { name: "Show owned" });
    // Off means the mark is not in the document at all, rather than hidden by a class.
    expect(container.querySelector('[data-slot="switch-check"]')).toBeNull();
    await userEvent.click(toggle);
    // The callback gets a second argument besides the new state; only its presence is checked.
    expect(onCheckedChange).toHaveBeenLastCalledWith(true, expect.anything());
    expect(container.querySelector('[data-slot="switch-check"]')).not.toBeNull();
  });
});

describe("Checkbox", () => {
  it.each([
    ["unchecked", {}, null],
    ["checked", { checked: true }, "checkbox-check-icon"],
    ["indeterminate", { indeterminate: true }, "checkbox-indeterminate-icon"],
  ])("%s draws %s", (_name, props, icon) => {
    const { container } = render(<Checkbox aria-label="Owned" {...props} />);
    const indicator = container.querySelector('[data-slot="checkbox-indicator"]');
    // An unchecked box has no indicator, so there is no icon left to compare.
    if (icon === null) {
      expect(indicator).toBeNull();
      return;
    }
    expect(indicator?.querySelector('[data-slot="checkbox-indicator-content"] svg')).toHaveAttribute(
      "data-slot",
      icon,
    );
    // Also rules out that both icons are drawn at once.
    const other = icon === "checkbox-check-icon" ? "checkbox-indeterminate-icon" : "checkbox-check-icon";
    expect(container.querySelector(`[data-slot="${other}"]`)).toBeNull();
  });
});

describe("Fieldset", () => {
  // Finding the group by name proves that the legend is tied to the fieldset, not merely placed
  // inside it.
  it("is named by its legend", () => {
    render(
      <Fieldset>
        <FieldsetLegend>Platforms</FieldsetLegend>
      </Fieldset>,
    );
    expect(screen.getByRole("group", { name: "Platforms" })).toHaveAttribute("data-slot", "fieldset");
  });
});
