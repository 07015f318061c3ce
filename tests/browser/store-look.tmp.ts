/*
 * Opens the listing in four set-ups, one after another on a shared bench, and saves a screenshot
 * of each, printing the page's errors and call count. It asserts nothing.
 */
import { openWalkBench } from "./frame-walk";
import { goTo, openStorePage } from "./store-harness";

const out = "/tmp/store-look";
const bench = await openWalkBench({ pagesDir: "/tmp/store-look-pages" });
try {
  for (const [name, opts, path] of [
    ["listing-en", { country: "US" }, "/store"],
    ["listing-jp-member", { country: "JP", member: true }, "/store?sale=1"],
    ["listing-ar", { country: "DE", locale: "ar" }, "/store?genre=rpg"],
    ["listing-narrow", { country: "US", width: 800 }, "/store"],
  ] as const) {
    const t = await openStorePage(bench, opts);
    await goTo(t.page, path);
    // A fixed pause, so the picture shows whatever is drawn by then.
    await t.page.waitForTimeout(2500);
    await t.page.screenshot({ path: `${out}/${name}.png` });
    console.log(name, "errors", t.errors, "calls", t.calls.length);
    await t.context.close();
  }
} finally {
  await bench.close();
}
