import type { AppHost } from "./app";
import type { Clock } from "./clock";
import type { ImagesHost } from "./images";
import type { MenusHost, NotificationsHost, ShellHost, ShortcutsHost, TrayHost } from "./menus";
import type { MainMessaging } from "./messaging";
import type { SafeStorage } from "./safe-storage";
import type { ScreenHost } from "./screen";
import type { SessionsHost } from "./session";
import type { ContentsHost, WindowsHost } from "./windows";

export interface OsHost {
  /** Seconds since the system booted. */
  uptimeSeconds(): number;
}

/**
 * Everything the main process may ask of the desktop runtime. The main process receives one
 * and never imports a host itself. Contract files of the runtime's packages (overlay,
 * game events, ads, updater) add their optional members by augmenting this interface.
 */
export interface DesktopHost {
  readonly app: AppHost;
  readonly windows: WindowsHost;
  readonly contents: ContentsHost;
  /** Page-to-main messages; main-to-page events go through `PageContents.send`. */
  readonly messaging: MainMessaging;
  readonly sessions: SessionsHost;
  readonly tray: TrayHost;
  readonly menus: MenusHost;
  readonly images: ImagesHost;
  readonly shortcuts: ShortcutsHost;
  readonly notifications: NotificationsHost;
  readonly screen: ScreenHost;
  readonly safeStorage: SafeStorage;
  readonly shell: ShellHost;
  readonly clock: Clock;
  readonly os: OsHost;
  readonly env: Readonly<Record<string, string | undefined>>;
}
