import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import i18next from "i18next";
import type { ReactElement } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter } from "react-router";
import { beforeAll } from "vitest";
import { stubBrowserObservers } from "../screens/deals/test-utils/sample-feed";

/**
 * A screen under test: English texts from the code's defaults, the page's single-brace placeholders,
 * browser observers stood in for, a fresh query cache and a memory router for each drawing.
 */
export function setUpScreenTest(): (element: ReactElement) => ReturnType<typeof render> {
  const texts = i18next.createInstance();
  beforeAll(async () => {
    stubBrowserObservers();
    await texts.use(initReactI18next).init({
      showSupportNotice: false,
      lng: "en",
      resources: {},
      interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    });
  });
  return (element) =>
    render(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <I18nextProvider i18n={texts}>
          <MemoryRouter>{element}</MemoryRouter>
        </I18nextProvider>
      </QueryClientProvider>,
    );
}
