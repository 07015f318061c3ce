// Checks every text catalogue against the catalogue rules, the expectations in scripts/texts/expectations and
// the terms each language's glossary fixes.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { formatReport, runTextCheck } from "./texts/run-check";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const report = runTextCheck(
  root,
  join(root, "src/renderer/locales"),
  join(root, "scripts/texts/expectations"),
  join(root, "scripts/texts/glossaries"),
);
console.log(formatReport(report));
process.exitCode = report.failures.length ? 1 : 0;
