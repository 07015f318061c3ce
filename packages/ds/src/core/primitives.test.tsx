/*
 * Pins down the behaviour callers rely on in the small building blocks: Button, CloseButton,
 * Spinner, Text, Slot and Kbd. Each test renders a component, or calls its class builder directly,
 * and then checks roles, attributes and class names. Looks are judged by class names and not by
 * computed styles, so renaming a utility class in a component means changing it here as well.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, buttonVariants } from "./button";
import { CloseButton } from "./close-button";
import { Kbd } from "./kbd";
import { Slot } from "./slot";
import { Spinner } from "./spinner";
import { Text } from "./text";

// Removes what a test rendered, so that the role and text queries of the next one do not find
// leftovers.
afterEach(cleanup);

describe("Button", () => {
  it("is a primary solid button of type button by default, and a caller's type wins", () => {
    render(
      <>
        <Button>Save</Button>
        <Button type="submit">Send</Button>
      </>,
    );
    // Finding buttons by role and name also proves that their text is exposed as the accessible
    // name.
    const save = screen.getByRole("button", { name: "Save" });
    expect(save).toHaveAttribute("type", "button");
    expect(save).toHaveAttribute("data-slot", "button");
    expect(save.className).toContain("bg-primary");
    expect(screen.getByRole("button", { name: "Send" })).toHaveAttribute("type", "submit");
  });

  it("while loading keeps its content's space, refuses clicks and shows the indicator at its size", async () => {
    const onClick = vi.fn();
    render(
      <Button size="compact" isLoading onClick={onClick}>
        Checkout
      </Button>,
    );
    // The name must survive loading: the label stays in the DOM and is merely made invisible,
    // which also keeps the button's width.
    const button = screen.getByRole("button", { name: "Checkout" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).toHaveAttribute("data-loading", "");
    expect(screen.getByText("Checkout")).toHaveClass("invisible");
    const indicator = button.querySelector('[data-slot="button-loading-indicator"]');
    expect(indicator).toHaveAttribute("aria-hidden", "true");
    // `getAttribute` is used because `className` on an SVG element is an object, not a string.
    expect(indicator?.getAttribute("class")).toContain("size-[17px]");
    // The click is really attempted, so the handler is tested as well as the attributes.
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it("renders a given link element with the button's look and no type", () => {
    render(
      <Button render={<a href="/games" />} variant="ghost">
        Games
      </Button>,
    );
    const link = screen.getByRole("link", { name: "Games" });
    expect(link.tagName).toBe("A");
    expect(link).toHaveAttribute("href", "/games");
    expect(link).toHaveAttribute("data-slot", "button");
    // `type="button"` is the default for a real button; on an anchor, `type` would describe the
    // linked resource instead.
    expect(link).not.toHaveAttribute("type");
    expect(screen.queryByRole("button")).toBeNull();
  });

  // `as const` keeps the sizes as literal types, which `buttonVariants` needs, and each row also
  // fills the placeholders in the title.
  it.each([
    ["xs", "h-7", "w-7"],
    ["sm", "h-9", "w-9"],
    ["compact", "h-10", "w-10"],
    ["md", "h-11", "w-11"],
    ["lg", "h-13", "w-13"],
  ] as const)("icon-only %s is square (%s %s, no padding)", (size, height, width) => {
    // Split into whole class names, because a substring check would accept "p-0.5" for "p-0".
    const classes = buttonVariants({ size, iconOnly: true }).split(" ");
    expect(classes).toEqual(expect.arrayContaining([height, width, "p-0"]));
    expect(classes.some((c) => /^px-/.test(c))).toBe(false);
  });

  it("draws subtle contrast like solid contrast and lets the caller's class win", () => {
    const subtle = buttonVariants({ variant: "subtle", color: "contrast" });
    expect(subtle).toContain("bg-contrast");
    // Needed beside the line above, since "bg-contrast/25" contains "bg-contrast" and would pass
    // that check too.
    expect(subtle).not.toContain("bg-contrast/25");
    // The small size brings `h-9`; the caller's `h-20` sets the same property, so the merge has to
    // drop the earlier class instead of leaving both.
    expect(buttonVariants({ size: "sm", className: "h-20" }).split(" ")).not.toContain("h-9");
  });

  it("draws the heartbeat ring behind the content in the button's colour", () => {
    render(
      <Button heartbeat color="highlight">
        Claim
      </Button>,
    );
    const ring = screen.getByRole("button").querySelector('[aria-hidden="true"]');
    expect(ring?.className).toContain("animate-heartbeat");
    expect(ring?.className).toContain("ring-primary");
  });
});

describe("CloseButton", () => {
  // The flag tells whether the size needs the enlarged touch area: the two smaller sizes have it,
  // `md` does not.
  it.each([
    ["md", "size-5", false],
    ["sm", "size-4", true],
    ["xs", "size-3.5", true],
  ] as const)("size %s draws a %s icon and widens the hit area: %s", (size, iconClass, touch) => {
    render(<CloseButton size={size} aria-label="Close dialog" />);
    const button = screen.getByRole("button", { name: "Close dialog" });
    expect(button).toHaveAttribute("type", "button");
    const icon = button.querySelector("svg");
    expect(icon).toHaveAttribute("aria-hidden", "true");
    expect(icon?.getAttribute("class")).toContain(iconClass);
    // Comparing with the flag checks absence as well as presence. `min-h-11` is 44 px at the
    // default root size, and `pointer-coarse` limits it to touch-like pointers.
    expect(button.className.includes("pointer-coarse:after:min-h-11")).toBe(touch);
  });
});

describe("Spinner", () => {
  it("without props is 18 px, inherits the text colour and announces Loading...", () => {
    render(<Spinner />);
    const status = screen.getByRole("status");
    expect(status).toHaveTextContent("Loading...");
    const drawing = status.querySelector('[data-slot="spinner"]');
    expect(drawing?.getAttribute("class")).toContain("size-[18px]");
    // With no `text-` class on the drawing, nothing sets a colour there, so it takes the one
    // around it.
    expect(drawing?.getAttribute("class")).not.toMatch(/\btext-/);
  });

  it("announces a given label and falls back to the default for an empty one", () => {
    render(
      <>
        <Spinner label="Saving" />
        <Spinner label="" />
      </>,
    );
    // The empty label must not leave the status silent, hence the default text in second place.
    expect(screen.getAllByRole("status").map((s) => s.textContent)).toEqual(["Saving", "Loading..."]);
  });
});

describe("Text and Slot", () => {
  it("with asChild adds no element of its own and hands classes and ref to the child", () => {
    const ref = createRef<HTMLElement>();
    const { container } = render(
      <Text asChild size="sm" colorScheme="type-2" ref={ref}>
        <span className="font-bold">Hint</span>
      </Text>,
    );
    const span = container.firstElementChild as HTMLElement;
    // The tag and the child count together show that the child itself became the root, without a
    // wrapper around it.
    expect(span.tagName).toBe("SPAN");
    expect(container.children).toHaveLength(1);
    expect(span).toHaveClass("text-sm", "text-type-2", "font-bold");
    // The child's own weight wins over the one Text would bring.
    expect(span).not.toHaveClass("font-normal");
    expect(ref.current).toBe(span);
  });

  it("Slot chains handlers (the child's first) and combines refs", async () => {
    const calls: string[] = [];
    const slotRef = createRef<HTMLElement>();
    const childRef = createRef<HTMLButtonElement>();
    render(
      <Slot onClick={() => calls.push("slot")} ref={slotRef}>
        <button type="button" ref={childRef} onClick={() => calls.push("child")}>
          Go
        </button>
      </Slot>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    // The order matters: the child's handler runs first, so it can act before the slot's.
    expect(calls).toEqual(["child", "slot"]);
    expect(slotRef.current).toBe(childRef.current);
    // Two refs that were never set would both be null and pass the comparison above; this rules
    // that out.
    expect(childRef.current).not.toBeNull();
  });
});

describe("Kbd", () => {
  it("draws a 24 px key cap in small medium text by default, and flows with the text inline", () => {
    render(
      <>
        <Kbd>Ctrl</Kbd>
        <Kbd layout="inline">Shift</Kbd>
      </>,
    );
    // `h-6` and `min-w-6` are 24 px at the default root size; a minimum width lets longer names
    // such as "Ctrl" grow sideways.
    expect(screen.getByText("Ctrl")).toHaveClass("h-6", "min-w-6", "text-sm", "font-medium", "select-none");
    const inline = screen.getByText("Shift");
    // Inline keys are part of running text, so they may break across lines and be selected.
    expect(inline).toHaveClass("text-sm", "py-0.5", "break-all", "select-text");
    expect(inline).not.toHaveClass("h-6", "min-w-6", "pointer-events-none");
  });

  it("lets the caller's class win over the key layout", () => {
    // The classes given here compete with the default height and text size, which is what makes
    // the merge visible.
    render(<Kbd className="h-5 text-[11px]">Ctrl</Kbd>);
    const key = screen.getByText("Ctrl");
    expect(key.tagName).toBe("KBD");
    expect(key).toHaveClass("h-5", "text-[11px]");
    expect(key).not.toHaveClass("h-6", "text-sm");
  });
});
