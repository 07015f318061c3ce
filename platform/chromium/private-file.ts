import { randomBytes } from "node:crypto";
import { closeSync, linkSync, openSync, unlinkSync, writeFileSync } from "node:fs";

const NO_HARD_LINKS = new Set(["EPERM", "ENOTSUP", "ENOSYS", "EOPNOTSUPP", "EXDEV"]);

export function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {}
}

/**
 * Creates `path` holding `data`, readable by the owner only, complete or not at all: written to a
 * temp file first, then linked into place. False when `path` already exists; throws on other errors,
 * leaving no file behind (a full disk still lets the empty temp file be created).
 */
export function createPrivateFile(path: string, data: string): boolean {
  const temp = `${path}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
  try {
    writeFileSync(temp, data, { flag: "wx", mode: 0o600 });
  } catch (error) {
    removeQuietly(temp);
    throw error;
  }
  try {
    linkSync(temp, path);
    return true;
  } catch (error) {
    if (errorCode(error) === "EEXIST") return false;
    if (!NO_HARD_LINKS.has(errorCode(error) ?? "")) throw error;
  } finally {
    removeQuietly(temp);
  }
  // A file system without hard links: exclusive creation is still atomic, the contents follow.
  let fd: number;
  try {
    fd = openSync(path, "wx", 0o600);
  } catch (error) {
    if (errorCode(error) === "EEXIST") return false;
    throw error;
  }
  try {
    writeFileSync(fd, data);
  } catch (error) {
    // Only this call created the file, so only the file it could not fill goes.
    removeQuietly(path);
    throw error;
  } finally {
    closeSync(fd);
  }
  return true;
}
