// The setup guide's marks kept in local storage per player; the frame reads them before the guide's code is in.
const NUDGED_PREFIX = "setup_guide_nudged:";

function readKeyList(key: string): Set<string> {
  try {
    const raw = window.localStorage.getItem(key) ?? "";
    return new Set(raw.split(",").filter((part) => part !== ""));
  } catch {
    return new Set();
  }
}

function writeKeyList(key: string, keys: Iterable<string>): void {
  try {
    window.localStorage.setItem(key, [...keys].join(","));
  } catch {
    // Not kept; the nudge may show again next time.
  }
}

export const readNudgedSetupGuideSteps = (userId: string) => readKeyList(`${NUDGED_PREFIX}${userId}`);
export const writeNudgedSetupGuideSteps = (userId: string, keys: Iterable<string>) =>
  writeKeyList(`${NUDGED_PREFIX}${userId}`, keys);

const SKIPPED_PREFIX = "setup_guide_tour_skipped:";

export const readSkippedSetupGuideTours = (userId: string) => readKeyList(`${SKIPPED_PREFIX}${userId}`);

export function markSetupGuideTourSkipped(userId: string, step: string): void {
  const skipped = readSkippedSetupGuideTours(userId);
  skipped.add(step);
  writeKeyList(`${SKIPPED_PREFIX}${userId}`, skipped);
}
