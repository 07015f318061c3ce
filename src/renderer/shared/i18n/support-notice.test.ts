import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const REPO = join(import.meta.dirname, "../../../..");
const ROOTS = ["src", "packages", "tests", "scripts", "services", "bench"];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(path);
    return /\.(ts|tsx|mts)$/.test(entry.name) ? [path] : [];
  });
}

/** The argument text of every `.init(` call, up to its closing bracket. */
function initCalls(text: string): string[] {
  const calls: string[] = [];
  for (let at = text.indexOf(".init("); at >= 0; at = text.indexOf(".init(", at + 1)) {
    let depth = 0;
    for (let i = at + ".init".length; i < text.length; i++) {
      if (text[i] === "(") depth++;
      else if (text[i] === ")" && --depth === 0) {
        calls.push(text.slice(at, i + 1));
        break;
      }
    }
  }
  return calls;
}

describe("i18next's support notice", () => {
  it("finds the argument of each init call, nested brackets included", () => {
    expect(initCalls("a.init({ b: f(1) }); c.use(x).init(opts)")).toEqual([
      ".init({ b: f(1) })",
      ".init(opts)",
    ]);
  });

  // i18next prints an advertisement on the console at its first init in a process unless told not
  // to; pages and test runs would show it on every start.
  it("is turned off by every init of an i18next instance, tests included", () => {
    const missing = ROOTS.flatMap((root) => sourceFiles(join(REPO, root)))
      .filter((file) => /^import [^;]*from "i18next";/m.test(readFileSync(file, "utf8")))
      .flatMap((file) =>
        initCalls(readFileSync(file, "utf8"))
          .filter((call) => !/showSupportNotice:\s*false/.test(call))
          .map((call) => `${relative(REPO, file)}: ${call.slice(0, 60)}`),
      );
    expect(missing).toEqual([]);
  });
});
