import type { EventSource } from "./events";
import type { HostImage } from "./images";
import type { DesktopWindow } from "./windows";

export type MenuItemSpec =
  | {
      readonly type?: "normal";
      readonly label: string;
      readonly enabled?: boolean;
      readonly click?: () => void;
    }
  | { readonly type: "separator" };

export interface HostMenu {
  readonly items: readonly MenuItemSpec[];
  /** Opens at the pointer unless a position is given. */
  popup(options?: { window?: DesktopWindow; x?: number; y?: number }): void;
}

/** The application menu: none, the macOS application and edit menus, or the runtime's default. */
export type AppMenuKind = "none" | "mac-app-edit" | "default";

export interface MenusHost {
  build(items: readonly MenuItemSpec[]): HostMenu;
}

export type TrayEvents = {
  click: [];
};

export interface HostTray extends EventSource<TrayEvents> {
  setToolTip(text: string): void;
  setContextMenu(menu: HostMenu | null): void;
  setImage(image: HostImage): void;
  destroy(): void;
  isDestroyed(): boolean;
}

export interface TrayHost {
  create(image: HostImage): HostTray;
}

export interface ShortcutsHost {
  /** False when the system or another program refuses the chord. */
  register(accelerator: string, callback: () => void): boolean;
  isRegistered(accelerator: string): boolean;
  unregister(accelerator: string): void;
  unregisterAll(): void;
}

export type NotificationEvents = {
  click: [];
  close: [];
};

export interface HostNotification extends EventSource<NotificationEvents> {
  show(): void;
  close(): void;
}

export interface NotificationsHost {
  isSupported(): boolean;
  create(options: { title: string; body: string; silent?: boolean }): HostNotification;
}

export interface ShellHost {
  /** Hands the address to the user's browser; rejects when the system refuses it. */
  openExternal(url: string): Promise<void>;
}
