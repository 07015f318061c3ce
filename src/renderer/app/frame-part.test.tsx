/*
 * Settles a lazy component by hand to check what FramePart shows before its control, after it and
 * in place of it. Nothing holds the frame's parts here, so FramePart renders its children straight
 * away and the skeleton seen is the Suspense fallback. Settling inside act lets React finish its
 * retry before the assertions.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { lazy, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FramePart } from "./frame-part";

afterEach(cleanup);

function deferredPart() {
  let settle: { resolve: () => void; reject: (error: unknown) => void } = { resolve() {}, reject() {} };
  const Part = lazy(
    () =>
      new Promise<{ default: () => ReactElement }>((resolve, reject) => {
        settle = {
          resolve: () => resolve({ default: () => <button type="button">Language</button> }),
          reject,
        };
      }),
  );
  // Handed out as a getter because lazy runs its factory only when Part first renders; reading
  // settle here would give the two no-ops.
  return { Part, settle: () => settle };
}

describe("FramePart", () => {
  it("holds the control's place with a skeleton of its size until its code is in", async () => {
    const { Part, settle } = deferredPart();
    const { container } = render(
      <FramePart name="language" placeholderClassName="size-9">
        <Part />
      </FramePart>,
    );
    const placeholder = container.querySelector('[data-frame-part="language"]');
    expect(placeholder).toHaveClass("size-9");
    await act(async () => settle().resolve());
    expect(await screen.findByRole("button", { name: "Language" })).toBeInTheDocument();
    expect(container.querySelector('[data-frame-part="language"]')).toBeNull();
  });

  it("draws nothing for a control whose code failed to load, and the frame around it stays", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { Part, settle } = deferredPart();
    render(
      <header>
        <span>Home</span>
        <FramePart name="search" placeholderClassName="h-9 w-56">
          <Part />
        </FramePart>
      </header>,
    );
    // The rejection passes through Suspense to the boundary, which renders null, so the skeleton
    // goes as well while Home, outside the boundary, stays.
    await act(async () => settle().reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(screen.getByText("Home")).toBeInTheDocument();
    expect(document.querySelector('[data-frame-part="search"]')).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
