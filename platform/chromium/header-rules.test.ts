import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { declarativeRules, HeaderRulesExtension } from "./header-rules";

const set = { "X-Service-Name": "app" };

describe("declarativeRules", () => {
  it("matches every address of the rule's origin and none of another", () => {
    const [rule] = declarativeRules([
      { request: [{ origin: "https://cms.test:8443", remove: [], set }], response: [] },
    ]);
    const filter = new RegExp(rule!.condition.regexFilter);
    const cases: [string, boolean][] = [
      ["https://cms.test:8443/", true],
      ["https://cms.test:8443/api/guides?x=1", true],
      ["https://cms.test:84430/", false],
      ["https://cms.test/", false],
      ["https://cmsxtest:8443/", false],
      ["https://cms.test:8443.evil.test/", false],
      ["http://cms.test:8443/", false],
      ["https://evil.test/?https://cms.test:8443/", false],
    ];
    expect(cases.map(([url]) => [url, filter.test(url)])).toEqual(cases);
    expect(rule!.condition.resourceTypes).toContain("main_frame");
  });

  it("removes before it sets, drops what it sets from the removals, and keeps each direction apart", () => {
    const rules = declarativeRules([
      {
        request: [
          {
            origin: "https://cms.test",
            remove: ["Origin", "X-Token", "x-token"],
            set: { origin: "https://web.test" },
          },
        ],
        response: [{ origin: "https://cms.test", remove: [], set: { "Access-Control-Allow-Origin": "*" } }],
      },
    ]);
    expect(rules.map((rule) => [rule.id, rule.action])).toEqual([
      [
        1,
        {
          type: "modifyHeaders",
          requestHeaders: [
            { header: "x-token", operation: "remove" },
            { header: "origin", operation: "set", value: "https://web.test" },
          ],
        },
      ],
      [
        2,
        {
          type: "modifyHeaders",
          responseHeaders: [{ header: "Access-Control-Allow-Origin", operation: "set", value: "*" }],
        },
      ],
    ]);
  });

  it.each([
    ["an address with a path", { origin: "https://cms.test/api", remove: [], set }],
    ["a file origin", { origin: "file://", remove: [], set }],
    ["an opaque origin", { origin: "null", remove: [], set }],
    ["a header name no request carries", { origin: "https://cms.test", remove: ["Bad Name"], set }],
    [
      "a value that would split the header",
      { origin: "https://cms.test", remove: [], set: { "X-A": "a\r\nX-B: b" } },
    ],
    ["nothing to do", { origin: "https://cms.test", remove: [], set: {} }],
  ])("leaves out a rule of %s", (_name, rule) => {
    expect(declarativeRules([{ request: [rule], response: [rule] }])).toEqual([]);
  });
});

describe("HeaderRulesExtension", () => {
  it("writes the folder the browser loads, and again only when the rules change", async () => {
    const dir = mkdtempSync(join(tmpdir(), "header-rules-"));
    try {
      const extension = new HeaderRulesExtension(join(dir, "rules"));
      const rules = declarativeRules([
        { request: [{ origin: "https://cms.test", remove: [], set }], response: [] },
      ]);
      expect(await extension.write(rules)).toBe(true);
      expect(await extension.write(rules)).toBe(false);
      const manifest = JSON.parse(readFileSync(join(dir, "rules", "manifest.json"), "utf8"));
      expect(manifest.declarative_net_request.rule_resources[0].path).toBe("rules.json");
      expect(JSON.parse(readFileSync(join(dir, "rules", "rules.json"), "utf8"))).toEqual(rules);
      const loads: string[] = [];
      const browser = {
        send: async (_method: string, params: { path: string }) => void loads.push(params.path),
      };
      await extension.apply(browser as never, rules);
      await extension.apply(browser as never, []);
      expect(loads).toEqual([join(dir, "rules")]);
      expect(JSON.parse(readFileSync(join(dir, "rules", "rules.json"), "utf8"))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
