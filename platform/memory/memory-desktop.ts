import type { ShellHost } from "../contracts/menus";

export class MemoryShell implements ShellHost {
  readonly opened: string[] = [];
  /** When set, openExternal rejects for the addresses it accepts. */
  refuse: ((url: string) => boolean) | null = null;

  async openExternal(url: string): Promise<void> {
    if (this.refuse?.(url)) throw new Error("the system refused to open the address");
    this.opened.push(url);
  }
}
