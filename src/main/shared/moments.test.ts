/*
 * Checks how a moment is reduced to the flat text fields sent to analytics. The name is chosen by
 * kind first and by subject second, and the properties build on that name, so the two tables share
 * the same precedence.
 */
import type { Moment, MomentOffer } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { momentAnalyticsProperties, momentSubjectName } from "./moments";

/**
 * The overrides are spread last, so a row states only what matters to it and otherwise counts as a
 * session_start.
 */
const moment = (fields: Partial<Moment>): Moment => ({
  id: "m",
  kind: "session_start",
  at: 1,
  classId: 2,
  ...fields,
});
const offer = (fields: Partial<Moment>): MomentOffer => ({
  game: "fortnite",
  guide: { gameSlug: "fortnite", subject: "x" },
  moment: moment(fields),
});

describe("momentSubjectName", () => {
  // Order matters for a milestone: with both a subject and a progress value, the level "7" is
  // given and not "Thrall". A setback is used only when a session_end has no subject.
  it.each([
    [{ kind: "milestone", progress: { kind: "level", value: 20 } }, "20"],
    [
      {
        kind: "milestone",
        subject: { kind: "character", name: "Thrall" },
        progress: { kind: "level", value: 7 },
      },
      "7",
    ],
    [{ kind: "session_start", subject: { kind: "mode", name: "OG" } }, "OG"],
    [{ kind: "session_end", setback: "many_deaths" }, "many_deaths"],
    [{ kind: "session_end" }, ""],
    [{ kind: "area_entered" }, ""],
  ] as const)("%j gives %j", (fields, name) => {
    expect(momentSubjectName(moment(fields))).toBe(name);
  });
});

describe("momentAnalyticsProperties", () => {
  // The code is sent only beside the name it belongs to. A milestone reports its progress value
  // "3", so code "9" is left out, and an empty code leaves no key behind.
  it.each([
    [
      { subject: { kind: "experience", name: "Box Fights", code: "1234" } },
      { game: "fortnite", kind: "session_start", subject: "Box Fights", subject_code: "1234" },
    ],
    [
      { subject: { kind: "experience", name: "Box Fights", code: "" } },
      { game: "fortnite", kind: "session_start", subject: "Box Fights" },
    ],
    [
      {
        kind: "milestone",
        subject: { kind: "experience", name: "A", code: "9" },
        progress: { kind: "level", value: 3 },
      },
      { game: "fortnite", kind: "milestone", subject: "3" },
    ],
  ] as const)("%j", (fields, properties) => {
    expect(momentAnalyticsProperties(offer(fields))).toEqual(properties);
  });
});
