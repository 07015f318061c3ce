// The host's windows and sessions as the main process reaches them, and where a window's browser
// window opens: on the screen where it shows, else as a pixel in the corner, parked.
import type { Rect } from "../contracts/geometry";
import type { PageContentsRef } from "../contracts/messaging";
import type { SessionsHost } from "../contracts/session";
import type { WindowOptions, WindowsHost } from "../contracts/windows";
import type { ScreenModel } from "../shared/screen-model";
import { startTimeline } from "../shared/start-timeline";
import type { ChromiumProfile, PageTarget, WindowPlacement } from "./chromium-profile";
import type { ChromiumSession } from "./chromium-session";
import type { ChromiumWindow } from "./chromium-window";

export class ChromiumWindows implements WindowsHost {
  constructor(
    private readonly list: ChromiumWindow[],
    private readonly make: (options: WindowOptions) => ChromiumWindow,
  ) {}

  create(options: WindowOptions): ChromiumWindow {
    return this.make(options);
  }

  all(): ChromiumWindow[] {
    return [...this.list];
  }

  fromContents(contents: PageContentsRef): ChromiumWindow | null {
    return this.list.find((w) => w.contents === contents) ?? null;
  }
}

export class ChromiumSessions implements SessionsHost {
  readonly #byPartition = new Map<string, ChromiumSession>();
  readonly defaultSession: ChromiumSession;

  constructor(private readonly make: (partition: string) => ChromiumSession) {
    this.defaultSession = this.fromPartition("");
  }

  fromPartition(partition: string): ChromiumSession {
    let session = this.#byPartition.get(partition);
    if (!session) {
      session = this.make(partition);
      this.#byPartition.set(partition, session);
    }
    return session;
  }

  all(): ChromiumSession[] {
    return [...this.#byPartition.values()];
  }
}

/** The bounds moved so the window lies on the area, its top-left corner first when it is larger. */
export function fitOnScreen(bounds: Rect, area: Rect): Rect {
  const x = Math.max(area.x, Math.min(bounds.x, area.x + area.width - bounds.width));
  const y = Math.max(area.y, Math.min(bounds.y, area.y + area.height - bounds.height));
  return { ...bounds, x, y };
}

/**
 * Once the first browser on a display is up, the screen is the one its pages see; windows placed
 * for the screen assumed before it was known move onto the real one.
 */
export function followScreen(
  started: Promise<ChromiumProfile>,
  screen: ScreenModel,
  windows: readonly ChromiumWindow[],
): void {
  void started.then(
    async (profile) => {
      const found = await profile.screen();
      if (!found) return;
      const { work } = found;
      const area = { x: work.left, y: work.top, width: work.width, height: work.height };
      screen.change(screen.primaryDisplay().id, {
        bounds: { x: found.x, y: found.y, width: found.width, height: found.height },
        workArea: area,
      });
      // Windows placed for the screen assumed before it was known move onto the real one.
      for (const window of windows) {
        if (window.isDestroyed() || window.isMaximized() || window.isFullScreen()) continue;
        const bounds = window.getBounds();
        const fitted = fitOnScreen(bounds, area);
        if (fitted.x !== bounds.x || fitted.y !== bounds.y) window.setBounds(fitted);
      }
    },
    () => {},
  );
}

// A window opens where it will show; one hidden, or waiting for its page to draw, opens as a
// pixel in the corner and is parked.
export function placementOf(
  window: {
    readonly onScreen: boolean;
    getBounds(): { x: number; y: number; width: number; height: number };
  },
  screen: ScreenModel,
): WindowPlacement {
  if (!window.onScreen) {
    const area = screen.primaryDisplay().workArea;
    return { left: area.x, top: area.y, width: 1, height: 1 };
  }
  const b = window.getBounds();
  return { left: b.x, top: b.y, width: b.width, height: b.height };
}

/** A new app window of the session's browser; null, with a line in the log, when none opened. */
export function openTarget(
  session: ChromiumSession,
  at: WindowPlacement,
  log: (line: string) => void,
): Promise<PageTarget | null> {
  return session
    .profile()
    .then((profile) => profile.openAppWindow(at))
    .then((target) => {
      startTimeline.mark("app window open");
      return target;
    })
    .catch((error: unknown) => {
      log(`[chromium] window could not be opened: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    });
}
