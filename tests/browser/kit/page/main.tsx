import "./kit.css";
import { DirectionProvider } from "@base-ui/react/direction-provider";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { FixtureTable } from "./fixture";

const modules = import.meta.glob<{ fixtures: FixtureTable }>("../fixtures/*.tsx", { eager: true });
const table: FixtureTable = Object.assign({}, ...Object.values(modules).map((module) => module.fixtures));

const params = new URLSearchParams(window.location.search);
const name = params.get("fixture") ?? "";
const dir = params.get("dir") === "rtl" ? "rtl" : "ltr";
document.documentElement.dir = dir;
document.documentElement.lang = dir === "rtl" ? "ar" : "en";

const Fixture = Object.hasOwn(table, name) ? table[name] : undefined;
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
            No fixture named “{name}”. Known: {Object.keys(table).sort().join(", ")}
          </p>
        )}
      </DirectionProvider>
    </StrictMode>,
  );
}
document.documentElement.dataset.kitReady = Fixture ? "true" : "missing";
