import { describe, expect, it } from "vitest";
import { applyHeaderRules, type OriginHeaderRule } from "./session";

const RULES: OriginHeaderRule[] = [
  {
    origin: "https://cms.test",
    remove: ["Referer", "X-Token"],
    set: { Origin: "https://web.test", "x-name": "app" },
  },
];
const same = (value: string) => value;

describe("applyHeaderRules", () => {
  it("removes and replaces headers in any case on the rule's origin only", () => {
    const page = { origin: "null", referer: "file:///a", "X-TOKEN": "t", "X-Name": "page", Accept: "*/*" };
    expect(applyHeaderRules(RULES, "https://cms.test/api?q=1", page, same)).toEqual({
      Accept: "*/*",
      Origin: "https://web.test",
      "x-name": "app",
    });
    for (const url of [
      "https://cms.test:444/api",
      "http://cms.test/api",
      "https://api.cms.test/",
      "not a url",
    ]) {
      expect(applyHeaderRules(RULES, url, page, same)).toEqual(page);
    }
  });

  it("gives a new object and leaves the one it was given as it was", () => {
    const headers = { "access-control-allow-origin": ["https://web.test", "x"] };
    const rules = [{ origin: "https://cms.test", remove: [], set: { "Access-Control-Allow-Origin": "*" } }];
    const opened = applyHeaderRules(rules, "https://cms.test/", headers, (value) => [value]);
    expect(opened).toEqual({ "Access-Control-Allow-Origin": ["*"] });
    expect(headers).toEqual({ "access-control-allow-origin": ["https://web.test", "x"] });
  });
});
