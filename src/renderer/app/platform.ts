/*
 * Tells Apple and Windows platforms by the user agent, empty where navigator is missing; the hooks
 * keep the answer of their first render.
 */
import { useState } from "react";

const userAgent = () => (typeof navigator === "undefined" ? "" : navigator.userAgent);

export const isApplePlatform = (agent = userAgent()) => /Mac|iPhone|iPad/.test(agent);
export const isWindowsPlatform = (agent = userAgent()) => agent.includes("Windows");

export function useIsApplePlatform(): boolean {
  return useState(() => isApplePlatform())[0];
}

export function useIsWindowsPlatform(): boolean {
  return useState(() => isWindowsPlatform())[0];
}
