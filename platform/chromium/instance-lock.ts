import { readFileSync, unlinkSync, writeFileSync } from "node:fs";

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * A lock file holding the owner's process id. A lock left by a process that no longer runs is
 * taken over; the file is removed on release.
 */
export class InstanceLock {
  #held = false;

  constructor(private readonly path: string) {}

  get held(): boolean {
    return this.#held;
  }

  acquire(): boolean {
    if (this.#held) return true;
    try {
      writeFileSync(this.path, String(process.pid), { flag: "wx" });
      this.#held = true;
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") return false;
    }
    let owner = Number.NaN;
    try {
      owner = Number.parseInt(readFileSync(this.path, "utf8"), 10);
    } catch {}
    if (Number.isInteger(owner) && owner !== process.pid && isAlive(owner)) return false;
    try {
      unlinkSync(this.path);
      writeFileSync(this.path, String(process.pid), { flag: "wx" });
      this.#held = true;
    } catch {
      return false;
    }
    return true;
  }

  release(): void {
    if (!this.#held) return;
    this.#held = false;
    try {
      unlinkSync(this.path);
    } catch {}
  }
}
