// The frame's late controls (the search field, the language button) fetch their code once the first
// route has drawn and its reads are in: the player waits for the route, not for them. A key press or
// a click lets them in at once, and they never wait longer than a few seconds.
import type { QueryClient } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";

/** The longest the late controls wait. */
export const FRAME_RELEASE_FALLBACK_MS = 4000;
/** How often the page is looked at while they wait; two quiet looks in a row release them. */
export const FRAME_RELEASE_CHECK_MS = 100;

let released = true;
const listeners = new Set<() => void>();

function release(): void {
  if (released) return;
  released = true;
  for (const listener of [...listeners]) listener();
}

/**
 * Holds the late controls back until the route has drawn (no route placeholder left, the frame
 * drawn) and no read is in flight, or until the player acts.
 */
export function holdFramePartsForFirstRoute(client: Pick<QueryClient, "isFetching">, doc: Document): void {
  if (!released) return;
  released = false;
  const view = doc.defaultView;
  if (!view) {
    release();
    return;
  }
  let quietLooks = 0;
  const look = () => {
    const drawn =
      doc.querySelector('[data-slot="app-shell-top-bar"]') !== null &&
      doc.querySelector('[data-slot="route-loading"]') === null;
    quietLooks = drawn && client.isFetching() === 0 ? quietLooks + 1 : 0;
    if (quietLooks >= 2) done();
  };
  const timer = view.setInterval(look, FRAME_RELEASE_CHECK_MS);
  const fallback = view.setTimeout(() => done(), FRAME_RELEASE_FALLBACK_MS);
  const onInput = () => done();
  const inputs = ["pointerdown", "keydown"] as const;
  for (const type of inputs) doc.addEventListener(type, onInput, { capture: true });
  function done() {
    view?.clearInterval(timer);
    view?.clearTimeout(fallback);
    for (const type of inputs) doc.removeEventListener(type, onInput, { capture: true });
    release();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Calls back once the late controls may load (at once when nothing holds them). */
export function whenFramePartsReleased(callback: () => void): void {
  if (released) {
    callback();
    return;
  }
  const listener = () => {
    listeners.delete(listener);
    callback();
  };
  listeners.add(listener);
}

/** Whether the late controls may load now. */
export function useFramePartsReleased(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => released,
    () => true,
  );
}
