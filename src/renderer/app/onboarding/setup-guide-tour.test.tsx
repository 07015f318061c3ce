import { act, cleanup, render } from "@testing-library/react";
import { MemoryRouter, type NavigateFunction, useNavigate } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import SetupGuideTour from "./setup-guide-tour";

vi.mock("../../shared/analytics", async (original) => ({
  ...(await original<typeof import("../../shared/analytics")>()),
  useTrackEvent: () => () => {},
}));

let navigate: NavigateFunction = () => {};
function Navigator() {
  navigate = useNavigate();
  return null;
}

afterEach(cleanup);

describe("a step tour follows the router", () => {
  it.each([
    { step: "gaming_platform", path: "/profile", to: "/news", ends: true },
    { step: "store", path: "/store", to: "/store?sale=1", ends: false },
    { step: "guides", path: "/guides", to: "/guides/boss-guide", ends: false },
    { step: "guides", path: "/guides", to: "/guides/boss-guide/", ends: false },
    { step: "guides", path: "/guides", to: "/guides/boss-guide/notes", ends: true },
    { step: "guides", path: "/guides", to: "/games", ends: true },
  ])("$step tour on $path, then $to: ends $ends", async ({ step, path, to, ends }) => {
    const onEnd = vi.fn();
    render(
      <MemoryRouter initialEntries={[path]}>
        <Navigator />
        <SetupGuideTour completed={false} onEnd={onEnd} path={path} step={step} userId="u1" />
      </MemoryRouter>,
    );
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => {
      await navigate(to);
    });
    expect(onEnd).toHaveBeenCalledTimes(ends ? 1 : 0);
  });
});
