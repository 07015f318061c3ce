/*
 * Checks the pure rule that turns a status feed into ruled-out moment kinds, and the address the
 * feed is read from. Table cases hand unavailableKinds an adapter's required keys and a feed, then
 * compare the full result. A second table holds documents that must make it throw. Nothing here
 * touches the network, as the feeds are literals.
 */
import { describe, expect, it } from "vitest";
import type { GameAdapter } from "../shared/moments";
import { gevStatusUrl, unavailableKinds } from "./gev-health";

/**
 * Within this file the name hides TypeScript's built-in Required utility type.
 */
type Required = GameAdapter["requiredKeys"];

/**
 * Puts all pairs into one feature in the given order. Cases about several features or the disabled
 * flags write the feed out by hand.
 */
const feed = (...keys: [string, number][]) => ({
  features: [{ keys: keys.map(([name, state]) => ({ name, state })) }],
});

describe("unavailableKinds", () => {
  // The outer list means "all of these", an inner list "one of these". So session_start needs both
  // keys, while session_end is lost when match_summary and victory are both down.
  const apex: Required = {
    session_start: ["legendSelect", "phase"],
    session_end: [["match_summary", "victory"]],
  };

  it.each([
    {
      name: "a required key down rules its kind out",
      required: apex,
      status: feed(["phase", 0], ["legendSelect", 1]),
      result: { disabled: false, kinds: ["session_start"], keys: ["phase"] },
    },
    {
      name: "one live alternative meets a requirement",
      required: apex,
      status: feed(["match_summary", 3], ["victory", 1]),
      result: { disabled: false, kinds: [], keys: [] },
    },
    {
      name: "all alternatives down name every alternative",
      required: apex,
      status: feed(["victory", 0], ["match_summary", 3]),
      result: { disabled: false, kinds: ["session_end"], keys: ["match_summary", "victory"] },
    },
    {
      name: "a key working in part (state 2) is live; states 0 and 3 are down",
      required: { session_start: ["phase"], session_end: ["roster"], milestone: ["level"] },
      status: feed(["phase", 2], ["roster", 3], ["level", 0]),
      result: { disabled: false, kinds: ["session_end", "milestone"], keys: ["level", "roster"] },
    },
    {
      name: "names are trimmed and a missing key is live",
      required: { session_start: ["roster", "absent"] },
      status: feed(["roster ", 0]),
      result: { disabled: false, kinds: ["session_start"], keys: ["roster"] },
    },
    {
      name: "the last listing of a key wins, across features",
      required: { decision_point: ["shop_open"] },
      status: {
        features: [
          { keys: [{ name: "shop_open", state: 1 }] },
          {},
          { keys: [{ name: "shop_open", state: 0 }] },
        ],
      },
      result: { disabled: false, kinds: ["decision_point"], keys: ["shop_open"] },
    },
    {
      name: "a feed disabled for this runtime downs every required key, in kind order",
      required: { area_entered: ["biome"], session_start: ["b", "a"], milestone: [] },
      status: { disabled_electron: true, extra: "ignored" },
      result: { disabled: true, kinds: ["session_start", "area_entered"], keys: ["a", "b", "biome"] },
    },
    {
      name: "an adapter without requirements is never ruled out",
      required: undefined,
      status: { disabled: true },
      result: { disabled: true, kinds: [], keys: [] },
    },
  ])("$name", ({ required, status, result }) => {
    // Keys are expected in alphabetical order, kinds in MOMENT_KINDS order, whatever order the
    // adapter or feed lists them in.
    expect(unavailableKinds({ requiredKeys: required }, status)).toEqual(result);
  });

  it.each([
    ["a text disabled flag", { disabled: "yes" }],
    ["a key without a numeric state", { features: [{ keys: [{ name: "phase", state: "1" }] }] }],
    ["features that are not a list", { features: {} }],
    ["a list", []],
    ["null", null],
  ])("throws on %s", (_name, status) => {
    // The schema converts nothing: "yes" is no boolean and "1" no number, so parse throws before a
    // kind is judged.
    expect(() => unavailableKinds({ requiredKeys: apex }, status)).toThrow();
  });
});

describe("gevStatusUrl", () => {
  it("names the class id's production feed below the base", () => {
    // The base ends in a slash, which must not become a double slash before the class id.
    expect(gevStatusUrl(21566, "http://127.0.0.1:9/feeds/")).toBe("http://127.0.0.1:9/feeds/21566_prod.json");
    expect(gevStatusUrl(8032)).toMatch(/^https:\/\/[^/]+\/8032_prod\.json$/);
  });
});
