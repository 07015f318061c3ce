import type { ComponentType } from "react";

/** What a fixture is given: the page's query, for variants such as ?fixture=modal&closable=false. */
export interface FixtureProps {
  params: URLSearchParams;
}

/** Every file in fixtures/ exports one record of this shape. */
export type FixtureTable = Record<string, ComponentType<FixtureProps>>;

interface KitGlobals {
  __kitLog?: string[];
}

/** Records what a fixture saw (a chosen value, a close request) for the test to read as `window.__kitLog`. */
export function kitLog(entry: string): void {
  const page = globalThis as KitGlobals;
  page.__kitLog ??= [];
  page.__kitLog.push(entry);
}
