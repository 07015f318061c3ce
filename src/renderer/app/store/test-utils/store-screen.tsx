import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { cleanup, render } from "@testing-library/react";
import { cmsClient } from "@vorlane/cms-client";
import { SHELL_LINK_EVENT } from "@vorlane/ds";
import i18next from "i18next";
import { type ReactElement, useEffect } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter, Route, Routes, useNavigate } from "react-router";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../../test-utils/fake-bridge";
import { recordTrackedEvents } from "../../../test-utils/tracked-events";

/**
 * A store screen under test: English defaults, no content service (every read answers 404, so
 * the screens take the store's own records), analytics recorded, and the bridge removed after.
 */
export function setUpStoreScreenTest(): { events: () => ReturnType<typeof recordTrackedEvents> } {
  const texts = i18next.createInstance();
  let events: ReturnType<typeof recordTrackedEvents>;
  beforeAll(async () => {
    await texts.use(initReactI18next).init({
      showSupportNotice: false,
      lng: "en",
      resources: {},
      interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    });
  });
  beforeEach(() => {
    events = recordTrackedEvents();
    vi.spyOn(cmsClient, "GET").mockResolvedValue({
      data: undefined,
      error: { status: 404 },
      response: undefined,
    });
  });
  afterEach(() => {
    events.stop();
    cleanup();
    removeBridge();
    vi.restoreAllMocks();
  });
  current = texts;
  return { events: () => events };
}

let current: ReturnType<typeof i18next.createInstance> | null = null;

/** The frame's part of an in-app link: the kit's links ask it to navigate. */
function ShellLinks() {
  const navigate = useNavigate();
  useEffect(() => {
    const follow = (event: Event) => navigate((event as CustomEvent<string>).detail);
    window.addEventListener(SHELL_LINK_EVENT, follow);
    return () => window.removeEventListener(SHELL_LINK_EVENT, follow);
  }, [navigate]);
  return null;
}

/** Draws one route at a path with a stand-in bridge holding the given members; gives its query cache. */
export function renderStoreRoute(
  { path, pattern, element }: { path: string; pattern: string; element: ReactElement },
  members: Record<string, unknown>,
): { client: QueryClient } {
  createFakeBridge(members as never).install();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  if (!current) throw new Error("setUpStoreScreenTest() must run first");
  render(
    <I18nextProvider i18n={current}>
      <QueryClientProvider client={client}>
        <MemoryRouter initialEntries={[path]}>
          <ShellLinks />
          <Routes>
            <Route path={pattern} element={element} />
          </Routes>
        </MemoryRouter>
      </QueryClientProvider>
    </I18nextProvider>,
  );
  return { client };
}
