/*
 * Mounts an in-game page under the i18n and direction providers once text set-up has settled.
 */
import i18next from "i18next";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { initI18n } from "./init-i18n";
import { PageDirection } from "./page-direction";

/** The in-game pages render whether or not their texts could be set up. */
export async function startInGamePage(root: () => ReactNode, doc: Document = document): Promise<void> {
  const container = doc.getElementById("root");
  if (!container) throw new Error("Page root element not found.");
  // The provider needs an instance even after a failure, so the global one stands in;
  // PageDirection covers an unset language with the default.
  const instance = await initI18n().catch(() => i18next);
  createRoot(container).render(
    <I18nextProvider i18n={instance}>
      <PageDirection>{root()}</PageDirection>
    </I18nextProvider>,
  );
}
