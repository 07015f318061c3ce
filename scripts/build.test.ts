/*
 * Bundles a tiny zod module with the build's locale plugin, then looks at the output twice: as
 * text, and as a module imported from a temporary folder. The list of external packages is checked
 * first, because the plugin can leave locales out only while zod is bundled and not kept as an
 * import.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { afterAll, describe, expect, it } from "vitest";
import { externalPackages, REPO_ROOT, withoutZodLocales } from "./build.mjs";

describe("the start bundle's zod", () => {
  const out = mkdtempSync(join(tmpdir(), "start-zod-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("is bundled, while the other npm packages stay imports", () => {
    const external = externalPackages();
    expect(external).not.toContain("zod");
    expect(external).toEqual(expect.arrayContaining(["react", "playwright-core/*"]));
    expect(external.some((name) => name.startsWith("@vorlane/"))).toBe(false);
  });

  it("leaves the locales out and keeps the English messages", async () => {
    const result = await build({
      absWorkingDir: REPO_ROOT,
      stdin: {
        contents: `import { z } from "zod";
export const issue = z.object({ name: z.string() }).safeParse({ name: 1 }).error?.issues[0]?.message;
export const locales = Object.keys(z.locales);`,
        resolveDir: REPO_ROOT,
        loader: "js",
      },
      bundle: true,
      platform: "node",
      format: "esm",
      write: false,
      plugins: [withoutZodLocales],
      logLevel: "silent",
    });
    const text = result.outputFiles[0].text;
    // The German messages are one of the locales the index would bring.
    expect(text).not.toContain("Ungültige Eingabe");
    // `write: false` kept the output in memory, so it needs a file to be imported from; the .mjs
    // ending makes Node read it as an ES module.
    const file = join(out, "bundle.mjs");
    writeFileSync(file, text);
    const bundle = (await import(pathToFileURL(file).href)) as { issue: string; locales: string[] };
    expect(bundle.issue).toBe("Invalid input: expected string, received number");
    // `z.locales` still exists, as a namespace without keys.
    expect(bundle.locales).toEqual([]);
  });
});
