import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { OriginHeaderRule } from "../contracts/session";
import type { CdpSession } from "./cdp-connection";

/** A session's rules for the requests to an origin and for the responses from it. */
export interface HeaderRuleSet {
  readonly request: readonly OriginHeaderRule[];
  readonly response: readonly OriginHeaderRule[];
}

/** Every kind of request: a rule that names none leaves documents out. */
const RESOURCE_TYPES = [
  "main_frame",
  "sub_frame",
  "stylesheet",
  "script",
  "image",
  "font",
  "object",
  "xmlhttprequest",
  "ping",
  "csp_report",
  "media",
  "websocket",
  "webtransport",
  "webbundle",
  "other",
];

const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const HEADER_VALUE = /^[^\r\n\0]*$/;

interface HeaderOperation {
  readonly header: string;
  readonly operation: "remove" | "set";
  readonly value?: string;
}

export interface DeclarativeRule {
  readonly id: number;
  readonly priority: 1;
  readonly action: {
    readonly type: "modifyHeaders";
    readonly requestHeaders?: readonly HeaderOperation[];
    readonly responseHeaders?: readonly HeaderOperation[];
  };
  readonly condition: { readonly regexFilter: string; readonly resourceTypes: readonly string[] };
}

function isOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.origin === origin && /^(https?|wss?):$/.test(url.protocol);
  } catch {
    return false;
  }
}

function operationsOf(rule: OriginHeaderRule): HeaderOperation[] | null {
  const set = Object.entries(rule.set);
  const names = [...rule.remove, ...set.map(([name]) => name)];
  if (!names.every((name) => HEADER_NAME.test(name)) || !set.every(([, value]) => HEADER_VALUE.test(value))) {
    return null;
  }
  const replaced = new Set(set.map(([name]) => name.toLowerCase()));
  const removed = [...new Set(rule.remove.map((name) => name.toLowerCase()))].filter(
    (name) => !replaced.has(name),
  );
  return [
    ...removed.map((header) => ({ header, operation: "remove" as const })),
    ...set.map(([header, value]) => ({ header, operation: "set" as const, value })),
  ];
}

/**
 * The browser's own rules for `sets`: one per origin and direction, matching the origin's every
 * address and nothing else. A rule that is no origin's, or names a header no request can carry,
 * is left out.
 */
export function declarativeRules(sets: Iterable<HeaderRuleSet>): DeclarativeRule[] {
  const rules: DeclarativeRule[] = [];
  // Sessions sharing a browser often give the same rules: each goes in once.
  const seen = new Set<string>();
  const add = (rule: OriginHeaderRule, key: "requestHeaders" | "responseHeaders") => {
    const operations = operationsOf(rule);
    if (!isOrigin(rule.origin) || !operations || operations.length === 0) return;
    const action = { type: "modifyHeaders" as const, [key]: operations };
    const regexFilter = `^${rule.origin.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}/`;
    const text = JSON.stringify([action, regexFilter]);
    if (seen.has(text)) return;
    seen.add(text);
    rules.push({
      id: rules.length + 1,
      priority: 1,
      action,
      condition: { regexFilter, resourceTypes: RESOURCE_TYPES },
    });
  };
  for (const set of sets) {
    for (const rule of set.request) add(rule, "requestHeaders");
    for (const rule of set.response) add(rule, "responseHeaders");
  }
  return rules;
}

const RULES_FILE = "rules.json";
const MANIFEST = JSON.stringify({
  manifest_version: 3,
  name: "VORLANE Guides request headers",
  version: "1",
  permissions: ["declarativeNetRequest"],
  // A rule applies only where the extension may reach both the address and the page asking.
  host_permissions: ["<all_urls>"],
  declarative_net_request: { rule_resources: [{ id: "headers", enabled: true, path: RULES_FILE }] },
});

/**
 * The rules reach the browser as the one extension it runs, which holds nothing but them: its
 * network stack applies them to each request as it leaves, so no request, and no request's body,
 * waits on this process for its headers. The browser loads the folder when it starts; changed rules
 * are written there and the extension loaded again over the pipe.
 */
export class HeaderRulesExtension {
  #queue: Promise<unknown> = Promise.resolve();
  #written: string | null = null;

  constructor(readonly dir: string) {}

  /** Writes `rules` to the folder the browser loads when it starts. */
  write(rules: readonly DeclarativeRule[]): Promise<void> {
    return this.#next(() => this.#write(rules).then(() => {}));
  }

  /** Puts `rules` in force in the running browser of `browser`. */
  apply(browser: CdpSession, rules: readonly DeclarativeRule[]): Promise<void> {
    return this.#next(async () => {
      if (!(await this.#write(rules))) return;
      try {
        await browser.send("Extensions.loadUnpacked", { path: this.dir });
      } catch (error) {
        // Not in force: the next call loads them again.
        this.#written = null;
        throw error;
      }
    });
  }

  #next(task: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(task);
    this.#queue = next.catch(() => {});
    return next;
  }

  /** False when the folder holds these rules already. */
  async #write(rules: readonly DeclarativeRule[]): Promise<boolean> {
    const text = JSON.stringify(rules);
    if (text === this.#written) return false;
    this.#written = null;
    await mkdir(this.dir, { recursive: true });
    await writeFile(join(this.dir, RULES_FILE), text);
    await writeFile(join(this.dir, "manifest.json"), MANIFEST);
    this.#written = text;
    return true;
  }
}
