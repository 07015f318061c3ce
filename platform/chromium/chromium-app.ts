// The app as the Chromium host runs it: its instance lock is the host's, and addresses for the
// user's browser open in a browser window of a profile of the host's own.
import type { ShellHost } from "../contracts/menus";
import type { ScreenHost } from "../contracts/screen";
import { AppModel } from "../shared/app-model";
import type { ChromiumProfile } from "./chromium-profile";
import type { ChromiumWindow } from "./chromium-window";
import type { InstanceLock } from "./instance-lock";

export class ChromiumApp extends AppModel {
  constructor(
    init: ConstructorParameters<typeof AppModel>[0],
    windows: () => ChromiumWindow[],
    private readonly lock: InstanceLock,
  ) {
    // The quit sequence reads only the live windows of the world it is given.
    super(init, {
      get windows() {
        return windows();
      },
    });
  }

  override requestSingleInstanceLock(): boolean {
    return this.lock.acquire(this.argv);
  }

  override hasSingleInstanceLock(): boolean {
    return this.lock.held;
  }
}

/** Web addresses open in the stand-in for the user's browser: a browser window, on the screen. */
export function externalShell(browser: () => Promise<ChromiumProfile>, screen: ScreenHost): ShellHost {
  return {
    async openExternal(url: string): Promise<void> {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        throw new Error("the system refused to open the address");
      }
      // Only web addresses reach the stand-in browser; other schemes would run with its rights.
      if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
        throw new Error("the system refused to open the address");
      }
      const external = browser();
      // The stand-in for the user's browser is a browser window, on the screen.
      const area = screen.primaryDisplay().workArea;
      const width = Math.min(1024, area.width);
      const height = Math.min(768, area.height);
      const target = await (await external).openWindow({
        left: area.x + Math.round((area.width - width) / 2),
        top: area.y + Math.round((area.height - height) / 2),
        width,
        height,
      });
      await target.navigate(parsed.href).catch(() => {});
    },
  };
}
