/*
 * Drives NavigationBridge inside a memory router through a fake desktop bridge, through page
 * events, or with neither, and checks the resulting location and the recorded route views. Each
 * test gets a fresh event recording, and a probe prints the router's location so that assertions
 * can read it from the document. The last case checks that start-up refuses a document it cannot
 * mount into.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakeBridge, removeBridge } from "../test-utils/fake-bridge";
import { recordTrackedEvents } from "../test-utils/tracked-events";
import { bootstrapShell } from "./bootstrap";
import { NavigationBridge, SHELL_LINK_EVENT } from "./navigation-bridge";

/**
 * Includes the query string, which route views leave out, so a test can see a query change that
 * records no view.
 */
function LocationProbe() {
  const location = useLocation();
  return <output aria-label="location">{`${location.pathname}${location.search}`}</output>;
}

function renderBridge() {
  render(
    <MemoryRouter>
      <NavigationBridge />
      <LocationProbe />
    </MemoryRouter>,
  );
}

const location = () => screen.getByLabelText("location").textContent;
const routeViews = () => tracked.named("route_view").map((event) => event.properties.path);

let tracked: ReturnType<typeof recordTrackedEvents>;

beforeEach(() => {
  tracked = recordTrackedEvents();
});

afterEach(() => {
  // Unmounting first lets the component remove its listeners while the recording and the bridge
  // are still in place.
  cleanup();
  tracked.stop();
  removeBridge();
});

describe("NavigationBridge", () => {
  it("listens for navigation before reporting ready, and steps through history", () => {
    const fake = createFakeBridge().install();
    renderBridge();
    const subscribed = (fake.bridge.onNavigate as unknown as { mock: { invocationCallOrder: number[] } })
      .mock;
    const ready = (fake.bridge.shellReady as unknown as { mock: { invocationCallOrder: number[] } }).mock;
    expect(ready.invocationCallOrder).toHaveLength(1);
    // The main process sends what it kept once it hears ready, so a listener added afterwards
    // could miss it. Call order numbers run across all mocks, and the smaller one came first.
    expect(subscribed.invocationCallOrder[0]).toBeLessThan(ready.invocationCallOrder[0]!);

    // The history becomes "/", "/games", "/news"; -1 then steps back to "/games" and 1 forward to
    // "/news".
    act(() => fake.emit("onNavigate", "/games"));
    act(() => fake.emit("onNavigate", "/news"));
    act(() => fake.emit("onNavigate", -1));
    expect(location()).toBe("/games");
    act(() => fake.emit("onNavigate", 1));
    expect(location()).toBe("/news");
    act(() => fake.emit("onNavigate", ""));
    expect(location()).toBe("/news");
    // Four moves have changed the location by now, so a single ready report and a single listener
    // show that the subscribing effect did not run again.
    expect(fake.bridge.shellReady).toHaveBeenCalledTimes(1);
    expect(fake.listenerCount("onNavigate")).toBe(1);
    expect(routeViews()).toEqual(["/", "/games", "/news", "/games", "/news"]);
  });

  it("follows page links and records a route view per path, not per query string", () => {
    renderBridge();
    act(() => {
      window.dispatchEvent(new CustomEvent(SHELL_LINK_EVENT, { detail: "/games?tab=a" }));
    });
    act(() => {
      window.dispatchEvent(new CustomEvent(SHELL_LINK_EVENT, { detail: "/games?tab=b" }));
      window.dispatchEvent(new CustomEvent(SHELL_LINK_EVENT, { detail: "" }));
    });
    expect(location()).toBe("/games?tab=b");
    act(() => {
      window.dispatchEvent(new CustomEvent(SHELL_LINK_EVENT, { detail: "/news" }));
    });
    expect(location()).toBe("/news");
    // Four locations give three views, because going from tab=a to tab=b leaves the pathname at
    // "/games".
    expect(routeViews()).toEqual(["/", "/games", "/news"]);
  });

  it("works as a plain page without a bridge", () => {
    renderBridge();
    expect(location()).toBe("/");
  });
});

describe("start-up", () => {
  it("refuses a document without a root element", () => {
    const doc = document.implementation.createHTMLDocument("empty");
    // The check throws before any promise is returned, so a plain toThrow catches it without
    // awaiting.
    expect(() => bootstrapShell(doc)).toThrow("Shell root element not found.");
  });
});
