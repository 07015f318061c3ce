/*
 * Pins down both halves of the header rules: turning per-origin rules into the browser's
 * declarative ones, and carrying them to a running browser through a folder. The first half runs
 * the resulting filter against addresses and compares whole actions; the second writes real files
 * to a temporary folder and records which loads a fake browser is asked for.
 */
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

  it("removes before it sets, drops what it sets from the removals, keeps directions apart, and a rule once", () => {
    const session = {
      request: [
        {
          origin: "https://cms.test",
          remove: ["Origin", "X-Token", "x-token"],
          set: { origin: "https://web.test" },
        },
      ],
      response: [{ origin: "https://cms.test", remove: [], set: { "Access-Control-Allow-Origin": "*" } }],
    };
    // Two sessions of one browser with the same rules.
    const rules = declarativeRules([session, session]);
    // Names are compared without case: Origin leaves the removals because origin is set, and
    // X-Token and x-token fold into one. The second session gives the same action and filter, so
    // the ids stop at 2.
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
    // The rule goes in for both directions, so neither may let it through.
    expect(declarativeRules([{ request: [rule], response: [rule] }])).toEqual([]);
  });
});

describe("HeaderRulesExtension", () => {
  it("writes the folder the browser loads, loads it again only for changed rules, and after a failed load", async () => {
    const dir = mkdtempSync(join(tmpdir(), "header-rules-"));
    const folder = join(dir, "rules");
    const read = (file: string) => JSON.parse(readFileSync(join(folder, file), "utf8"));
    try {
      const extension = new HeaderRulesExtension(folder);
      const rules = declarativeRules([
        { request: [{ origin: "https://cms.test", remove: [], set }], response: [] },
      ]);
      await extension.write(rules);
      expect(read("manifest.json").declarative_net_request.rule_resources[0].path).toBe("rules.json");
      expect(read("rules.json")).toEqual(rules);
      const loads: string[] = [];
      let fail = false;
      const browser = {
        send: async (_method: string, params: { path: string }) => {
          if (fail) throw new Error("no browser");
          loads.push(params.path);
        },
      } as never;
      // The folder already holds these rules from the write above, so nothing is sent; a browser
      // picks them up when it starts.
      await extension.apply(browser, rules);
      expect(loads).toEqual([]);
      fail = true;
      // The files are rewritten before the load fails, so apply must forget what it wrote, or the
      // retry would take the rules as unchanged and skip the load.
      await expect(extension.apply(browser, [])).rejects.toThrow("no browser");
      fail = false;
      await extension.apply(browser, []);
      await extension.apply(browser, []);
      // Two calls after the failure make one load: the first retries, the second finds the same
      // text.
      expect(loads).toEqual([folder]);
      expect(read("rules.json")).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
