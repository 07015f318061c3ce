/*
 * Checks how a screen is found in a loaded module and how a lazy screen behaves when its folder is
 * absent or its fetch fails. Loaders are passed in as a module table, so no real screen chunk is
 * fetched. The retry case runs in a fixed order: fail, catch, retry, render again.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { memo, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { retryFailedScreens } from "./screen-retry";
import { pickScreen, screenFromFolder } from "./screens";

afterEach(cleanup);

const Screen = () => <p>screen</p>;

describe("pickScreen", () => {
  // The nested record passes because pickScreen steps into .default when the first candidate is no
  // component; memo gives an object, recognised by its $$typeof key.
  it.each([
    ["a default export", { default: Screen }, "default", true],
    ["a default of a nested module record", { default: { default: Screen } }, "default", true],
    ["a named export", { GuidesReaderRoute: Screen }, "GuidesReaderRoute", true],
    ["a memoised component", { default: memo(Screen) }, "default", true],
    ["a missing export", { other: Screen }, "default", false],
    ["a plain value", { default: 5 }, "default", false],
  ])("finds %s", (_case, module, name, found) => {
    expect(pickScreen(module, name) !== null).toBe(found);
  });
});

describe("screenFromFolder", () => {
  it("renders nothing for a screen that does not exist", () => {
    const Missing = screenFromFolder("nowhere", "default", {});
    const { container } = render(<Missing />);
    expect(container).toBeEmptyDOMElement();
  });

  it("keeps a failed fetch failed until a retry, then fetches again", async () => {
    // The first call rejects and the second resolves, so the call count shows whether a fetch was
    // repeated.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ default: Screen });
    const Lazy = screenFromFolder("home", "default", { "../../screens/home/index.tsx": load });
    let caught: unknown = null;
    const { rerender } = render(
      <Suspense fallback={<p>loading</p>}>
        <Catcher onError={(error) => (caught = error)}>
          <Lazy />
        </Catcher>
      </Suspense>,
    );
    await vi.waitFor(() => expect(caught).toBeInstanceOf(TypeError));
    expect(load).toHaveBeenCalledTimes(1);
    // Must run before the rerender: it calls the collected renew callbacks, and the new render
    // then asks for the screen again.
    retryFailedScreens();
    // Leaves Catcher out, since its failed state is never reset and it would go on rendering null.
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(await screen.findByText("screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

import { Component, type ReactNode } from "react";

/**
 * Declared below its use, which works because the test body runs after the whole module has been
 * evaluated.
 */
class Catcher extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
