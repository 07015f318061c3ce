/*
 * Checks that a lazily loaded part whose first fetch fails can be loaded by Retry in the route's
 * error panel.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { retryableLazy } from "./retryable-lazy";
import { RouteErrorBoundary } from "./route-error-boundary";

afterEach(cleanup);

const Part = () => <p>lower rails</p>;

describe("retryableLazy", () => {
  it("shows the route's error state for a part whose chunk failed, and its retry fetches the part again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Fails once, then delivers the part. No bridge is installed, so the module-load message
    // starts no recovery and the failed panel with Retry shows at once.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ default: Part });
    const LazyPart = retryableLazy(load, "LowerRails");
    render(
      <MemoryRouter>
        <RouteErrorBoundary>
          <p>hero</p>
          <Suspense fallback={<p>skeleton</p>}>
            <LazyPart />
          </Suspense>
        </RouteErrorBoundary>
      </MemoryRouter>,
    );
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    // The boundary replaces all its children, so the healthy hero goes too.
    expect(screen.queryByText("hero")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("lower rails")).toBeInTheDocument();
    expect(screen.getByText("hero")).toBeInTheDocument();
    // React's lazy keeps a rejected result; the second call proves that Retry made a fresh one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
