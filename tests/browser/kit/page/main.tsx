/*
 * Gathers the fixture files' records into one table, picks the fixture the query names and renders
 * it, or a paragraph listing the known names. The query's direction goes to both the document and
 * the Base UI provider. The outcome is left on the html element as kitReady, which the harness
 * waits for.
 */
import "./kit.css";
import { DirectionProvider } from "@base-ui/react/direction-provider";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { FixtureTable } from "./fixture";

const modules = import.meta.glob<{ fixtures: FixtureTable }>("../fixtures/*.tsx", { eager: true });
const table: FixtureTable = {};
const twice: string[] = [];
for (const module of Object.values(modules)) {
  for (const [fixtureName, fixture] of Object.entries(module.fixtures)) {
    if (Object.hasOwn(table, fixtureName)) twice.push(fixtureName);
    table[fixtureName] = fixture;
  }
}

const params = new URLSearchParams(window.location.search);
const name = params.get("fixture") ?? "";
const dir = params.get("dir") === "rtl" ? "rtl" : "ltr";
document.documentElement.dir = dir;
document.documentElement.lang = dir === "rtl" ? "ar" : "en";

// Two files naming one fixture would let the later one stand in silently for the other.
const Fixture = Object.hasOwn(table, name) && !twice.includes(name) ? table[name] : undefined;
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      {/* Base UI reads the direction from its provider, not from the document. */}
      <DirectionProvider direction={dir}>
        {Fixture ? (
          <Fixture params={params} />
        ) : (
          <p data-kit-missing="">
            {twice.includes(name) ? `Two fixture files name “${name}”.` : `No fixture named “${name}”.`}{" "}
            Known: {Object.keys(table).sort().join(", ")}
          </p>
        )}
      </DirectionProvider>
    </StrictMode>,
  );
}
// Either value ends the harness's wait, and "missing" makes it throw at once. render() only
// schedules the work, so "true" means a fixture was found, not that it is drawn yet.
document.documentElement.dataset.kitReady = Fixture ? "true" : "missing";
