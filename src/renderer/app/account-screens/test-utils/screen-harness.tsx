import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { MemoryRouter } from "react-router";

// English defaults with the app's single-brace placeholders, and no catalogue behind them.
export const testTexts = i18next.createInstance();
void testTexts.init({
  showSupportNotice: false,
  lng: "en",
  resources: {},
  interpolation: { prefix: "{", suffix: "}", escapeValue: false },
});

/** Renders a screen part with texts, a query cache without retries and a router. */
export function renderScreen(
  ui: ReactNode,
  { path = "/", seed }: { path?: string; seed?: (client: QueryClient) => void } = {},
) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  seed?.(client);
  const result = render(
    <I18nextProvider i18n={testTexts}>
      <QueryClientProvider client={client}>
        <MemoryRouter initialEntries={[path]}>{ui}</MemoryRouter>
      </QueryClientProvider>
    </I18nextProvider>,
  );
  return { ...result, client };
}
