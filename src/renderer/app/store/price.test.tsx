/*
 * Checks which membership line is drawn for a mode and member flag, or that none is.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VorlanePlusValue } from "./price";

afterEach(cleanup);

describe("membership line", () => {
  // In info mode an undefined isMember takes the default of true, so no line appears.
  it.each([
    ["info", undefined, null],
    ["info", false, "V+Save extra 10% with Vorlane+"],
    ["applied", undefined, "V+Vorlane+ price applied"],
  ] as const)("in mode %s for isMember %s reads %j", (mode, isMember, text) => {
    const { container } = render(<VorlanePlusValue mode={mode} isMember={isMember} />);
    const line = container.querySelector('[data-slot="vorlane-plus-value"]');
    // Direction isolates and no-break spaces are normalised for comparison.
    const shown = line?.textContent?.replace(/[\u2066-\u2069]/g, "").replace(/\u00a0/g, " ");
    expect(shown ?? null).toBe(text);
  });
});
