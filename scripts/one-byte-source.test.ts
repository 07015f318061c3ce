/*
 * Compares scripts before and after escaping in three ways: by their text, by what they evaluate
 * to, and by how V8 stores the result. The storage check needs a V8 flag, so it builds the module
 * to plain JavaScript and runs it in a second Node process, reading the types from what that
 * prints. The other cases cover scripts that must come back untouched and the seams between
 * pieces.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { buildSync } from "esbuild";
import { describe, expect, it } from "vitest";
import { oneByteSource } from "./one-byte-source";

/**
 * Gives the value of the script's last expression, so a source ends with what it wants compared.
 */
const run = (source: string) => runInNewContext(source) as unknown;

describe("oneByteSource", () => {
  it("escapes every character above U+00FF and the script still reads the same", () => {
    const source = [
      "// scale ◯────◉ in a comment",
      "/* ΔE* formula */",
      "const Δx = 2;",
      'const text = "café ◯ → ok";',
      "const tick = `tick ◉ ` + Δx;",
      "const match = /[α-ω]+/u.exec('x λμ y')[0];",
      "({ text, tick, match, square: Δx * Δx, length: text.length })",
    ].join("\n");
    const escaped = oneByteSource(source);
    expect(escaped).not.toMatch(/[\u0100-\uffff]/);
    expect(escaped).toContain("café");
    // Equal to the unescaped run first, then to fixed values, so a mistake that hit both runs
    // alike would still show. The length of 11 counts each escape as the one character it stands
    // for.
    expect(run(escaped)).toEqual(run(source));
    expect(run(escaped)).toEqual({
      text: "café ◯ → ok",
      tick: "tick ◉ 2",
      match: "λμ",
      square: 4,
      length: 11,
    });
  });

  it.each([
    ["characters outside the basic plane", 'const face = "😀 Δ"; face'],
    ["a character after a backslash", 'const same = "\\Δ"; same'],
  ])("leaves a script with %s as it is", (_, source) => {
    expect(oneByteSource(source)).toBe(source);
  });

  it("hands V8 a string it stores at one byte a character", () => {
    const dir = mkdtempSync(join(tmpdir(), "vorlane-one-byte-"));
    try {
      const module = join(dir, "one-byte-source.mjs");
      buildSync({
        entryPoints: [fileURLToPath(new URL("./one-byte-source.ts", import.meta.url))],
        outfile: module,
        format: "esm",
        logLevel: "warning",
      });
      // V8's own print of the string names its representation.
      const script = [
        `import { oneByteSource } from ${JSON.stringify(module)};`,
        '%DebugPrint(oneByteSource("a ◯ b"));',
        // A script longer than the pieces it is read back in.
        '%DebugPrint(oneByteSource("a ◯ b ".repeat(40000)));',
      ].join("\n");
      // `%DebugPrint` is a syntax error without `--allow-natives-syntax`.
      const printed = execFileSync(
        process.execPath,
        ["--allow-natives-syntax", "--input-type=module", "-e", script],
        {
          encoding: "utf8",
        },
      );
      // Each print names its string's map type first.
      const types = printed
        .split("DebugPrint:")
        .slice(1)
        .map((print) => /- type: (\w+)/.exec(print)?.[1]);
      // Counted first, since the loop below would pass on an empty list. The long script grows
      // from 240,000 to 440,000 characters, so it is joined from 14 pieces and may be a `CONS_`
      // string.
      expect(types).toHaveLength(2);
      for (const type of types) expect(type).toMatch(/^(EXTERNAL_|CONS_)?ONE_BYTE_STRING_TYPE$/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // A build and a second Node process: seconds on a busy machine.
  }, 30_000);

  it("escapes a long script whole, characters at the seams of its pieces too", () => {
    // 32 Ki characters a piece: an escape that grows the text moves every later seam.
    const source = ["◯", "x".repeat(32 * 1024 - 1), "Δ", "y".repeat(32 * 1024 - 2), "→ end"].join("");
    const escaped = oneByteSource(source);
    // In the source Δ is the first character of the second piece and the arrow the last of it; the
    // escape at the start then shifts both by five. Each of the three escapes puts six characters
    // in place of one, hence the 15 more.
    expect(escaped).toBe(source.replace("◯", "\\u25ef").replace("Δ", "\\u0394").replace("→", "\\u2192"));
    expect(escaped.length).toBe(source.length + 15);
  });

  it("returns a Latin-1 script unchanged", () => {
    const source = 'const s = "naïve ±"; s';
    expect(oneByteSource(source)).toBe(source);
  });
});
