import { type Browser, chromium } from "playwright-core";
import { CHROMIUM_FLAGS } from "../../platform/chromium/chromium-profile";
import { findChromium as lookUpChromium } from "../../platform/chromium/find-chromium";

export function findChromium(): string | null {
  const found = lookUpChromium(undefined, process.env);
  return found.ok ? found.path : null;
}

export async function launchChromium(executablePath: string): Promise<Browser> {
  // The sandbox cannot start as root (CI containers); everywhere else it stays on.
  const args = process.getuid?.() === 0 ? [...CHROMIUM_FLAGS, "--no-sandbox"] : [...CHROMIUM_FLAGS];
  return chromium.launch({ executablePath, headless: true, args });
}
