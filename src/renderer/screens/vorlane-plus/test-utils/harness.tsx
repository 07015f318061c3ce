/*
 * Builds the surroundings a hook or screen runs in under test: its own i18next instance, a query
 * client whose queries fail on the first error, and a wrapper nesting both. The deferred helper
 * lets a test decide when a reply lands.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import i18next, { type i18n } from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";

export async function makeI18n(
  lng = "en",
  resources: Record<string, Record<string, unknown>> = {},
): Promise<i18n> {
  const instance = i18next.createInstance();
  // With the default empty resources, a t call yields its inline default text. Placeholders take
  // single braces, as in {date}.
  await instance.use(initReactI18next).init({
    showSupportNotice: false,
    lng,
    fallbackLng: "en",
    resources: { [lng]: resources },
    interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    returnObjects: true,
  });
  return instance;
}

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false } },
  });
}

export function providers(instance: i18n, client: QueryClient = makeQueryClient()) {
  // The client is fixed outside the component, so rerenders keep one cache.
  return ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={instance}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </I18nextProvider>
  );
}

export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
