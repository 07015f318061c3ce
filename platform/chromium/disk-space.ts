import { statfsSync } from "node:fs";

/**
 * What a start needs free in its data folder: a first start writes about 4.5 MB there (most of it
 * the browser's profile), and its caches grow from there.
 */
export const START_NEEDS_BYTES = 32 * 1024 * 1024;

const MB = 1024 * 1024;

/** The bytes free to this user on the disk holding `folder`; null when it cannot be told. */
export function freeBytes(folder: string): number | null {
  try {
    const stats = statfsSync(folder);
    return stats.bavail * stats.bsize;
  } catch {
    return null;
  }
}

const megabytes = (bytes: number) => `${bytes < MB ? (bytes / MB).toFixed(1) : Math.floor(bytes / MB)} MB`;

/** The line that tells the player, in plain words, why a start could not write its data folder. */
export function unwritableFolderLine(folder: string, code: string): string {
  if (code === "ENOSPC" || code === "EDQUOT") {
    const free = freeBytes(folder);
    return (
      `The disk is full: VORLANE Guides cannot write its files in ${folder}. ` +
      `It needs about ${megabytes(START_NEEDS_BYTES)} free there` +
      `${free === null ? "" : ` (${megabytes(free)} free now)`}; free some space and start again.`
    );
  }
  if (code === "EROFS") return `VORLANE Guides cannot write its files in ${folder}: that disk is read-only.`;
  if (code === "EACCES" || code === "EPERM")
    return `VORLANE Guides cannot write its files in ${folder}: this user may not write there.`;
  return `VORLANE Guides cannot write its files in ${folder} (${code}).`;
}
