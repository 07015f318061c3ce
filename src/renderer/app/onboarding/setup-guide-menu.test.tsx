import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useNavigate } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SETUP_GUIDE_QUERY_KEY } from "../../shared/account/setup-guide-key";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { useSetupGuideAutoReport } from "./setup-guide-menu";
import { SetupGuideSchema } from "./setup-guide-schema";

afterEach(removeBridge);

const open = SetupGuideSchema.parse({
  steps: [{ key: "guides", completed: false, locked: false, reward_points: 25 }],
  all_completed_at: null,
});
const done = {
  steps: [{ key: "guides", completed: true, locked: false, reward_points: 25 }],
  all_completed_at: null,
};

describe("automatic step reports", () => {
  it("reports a game page once per user, and again only after a failed report and a new visit", async () => {
    const report = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, reason: "request_failed" })
      .mockResolvedValue({ ok: true, data: done });
    createFakeBridge({ reportSetupGuideStep: report } as never).install();
    const client = new QueryClient();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <QueryClientProvider client={client}>
        <MemoryRouter initialEntries={["/games/hades"]}>{children}</MemoryRouter>
      </QueryClientProvider>
    );
    const { result } = renderHook(
      () => {
        useSetupGuideAutoReport("reporter", open.steps);
        return useNavigate();
      },
      { wrapper },
    );
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    await act(async () => result.current("/games/elden/"));
    expect(report).toHaveBeenCalledTimes(1);
    await act(async () => result.current("/news"));
    await act(async () => result.current("/games/elden"));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(report).toHaveBeenLastCalledWith("guides");
    await waitFor(() =>
      expect(client.getQueryData(SETUP_GUIDE_QUERY_KEY)).toMatchObject({ steps: [{ completed: true }] }),
    );
    await act(async () => result.current("/store/some-product"));
    await act(async () => result.current("/games/apex"));
    expect(report).toHaveBeenCalledTimes(2);
  });
});
