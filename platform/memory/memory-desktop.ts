import { readFileSync } from "node:fs";
import { EventHub } from "../contracts/events";
import type { Size } from "../contracts/geometry";
import type { HostImage, ImagesHost } from "../contracts/images";
import type {
  HostMenu,
  HostNotification,
  HostTray,
  MenuItemSpec,
  MenusHost,
  NotificationEvents,
  NotificationsHost,
  ShellHost,
  ShortcutsHost,
  TrayEvents,
  TrayHost,
} from "../contracts/menus";
import type { DesktopWindow } from "../contracts/windows";

const PNG_SIGNATURE = "89504e470d0a1a0a";

export class MemoryImage implements HostImage {
  #template = false;

  constructor(
    readonly size: Size,
    readonly path: string | null,
  ) {}

  isEmpty(): boolean {
    return this.size.width === 0 || this.size.height === 0;
  }

  getSize(): Size {
    return { ...this.size };
  }

  resize(size: { width?: number; height?: number }): MemoryImage {
    if (this.isEmpty()) return new MemoryImage({ width: 0, height: 0 }, this.path);
    const ratio = this.size.width / this.size.height;
    const width = size.width ?? Math.round((size.height ?? this.size.height) * ratio);
    const height = size.height ?? Math.round(width / ratio);
    return new MemoryImage({ width, height }, this.path);
  }

  setTemplate(template: boolean): void {
    this.#template = template;
  }

  isTemplate(): boolean {
    return this.#template;
  }
}

/** Reads the size of PNG files; anything else loads as an empty image. */
export class MemoryImages implements ImagesHost {
  fromPath(path: string): MemoryImage {
    try {
      const bytes = readFileSync(path);
      if (bytes.length >= 24 && bytes.subarray(0, 8).toString("hex") === PNG_SIGNATURE) {
        return new MemoryImage({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }, path);
      }
    } catch {}
    return new MemoryImage({ width: 0, height: 0 }, path);
  }

  empty(): MemoryImage {
    return new MemoryImage({ width: 0, height: 0 }, null);
  }
}

export class MemoryMenu implements HostMenu {
  readonly popups: { window?: DesktopWindow; x?: number; y?: number }[] = [];

  constructor(readonly items: readonly MenuItemSpec[]) {}

  popup(options: { window?: DesktopWindow; x?: number; y?: number } = {}): void {
    this.popups.push(options);
  }

  labels(): string[] {
    return this.items.map((item) => (item.type === "separator" ? "---" : item.label));
  }

  /** Clicks the enabled item with this label; false when there is none. */
  click(label: string): boolean {
    const item = this.items.find((i) => i.type !== "separator" && i.label === label);
    if (!item || item.type === "separator" || item.enabled === false) return false;
    item.click?.();
    return true;
  }
}

export class MemoryMenus implements MenusHost {
  readonly built: MemoryMenu[] = [];

  build(items: readonly MenuItemSpec[]): MemoryMenu {
    const menu = new MemoryMenu([...items]);
    this.built.push(menu);
    return menu;
  }
}

export class MemoryTray extends EventHub<TrayEvents> implements HostTray {
  toolTip = "";
  menu: HostMenu | null = null;
  #destroyed = false;

  constructor(public image: HostImage) {
    super();
  }

  setToolTip(text: string): void {
    this.toolTip = text;
  }

  setContextMenu(menu: HostMenu | null): void {
    this.menu = menu;
  }

  setImage(image: HostImage): void {
    this.image = image;
  }

  destroy(): void {
    this.#destroyed = true;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }
}

export class MemoryTrays implements TrayHost {
  readonly created: MemoryTray[] = [];

  create(image: HostImage): MemoryTray {
    const tray = new MemoryTray(image);
    this.created.push(tray);
    return tray;
  }
}

export class MemoryShortcuts implements ShortcutsHost {
  readonly #registered = new Map<string, () => void>();

  /** Chords the system refuses, as when another program holds them. */
  constructor(readonly refused: Set<string> = new Set()) {}

  register(accelerator: string, callback: () => void): boolean {
    if (this.refused.has(accelerator) || this.#registered.has(accelerator)) return false;
    this.#registered.set(accelerator, callback);
    return true;
  }

  isRegistered(accelerator: string): boolean {
    return this.#registered.has(accelerator);
  }

  unregister(accelerator: string): void {
    this.#registered.delete(accelerator);
  }

  unregisterAll(): void {
    this.#registered.clear();
  }

  registered(): string[] {
    return [...this.#registered.keys()];
  }

  /** The user presses the chord; false when nothing is registered for it. */
  press(accelerator: string): boolean {
    const callback = this.#registered.get(accelerator);
    callback?.();
    return callback !== undefined;
  }
}

export class MemoryNotification extends EventHub<NotificationEvents> implements HostNotification {
  shown = false;
  closed = false;

  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }

  show(): void {
    this.shown = true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.emit("close");
  }
}

export class MemoryNotifications implements NotificationsHost {
  readonly created: MemoryNotification[] = [];

  constructor(public supported = true) {}

  isSupported(): boolean {
    return this.supported;
  }

  create(options: { title: string; body: string }): MemoryNotification {
    const notification = new MemoryNotification(options.title, options.body);
    this.created.push(notification);
    return notification;
  }
}

export class MemoryShell implements ShellHost {
  readonly opened: string[] = [];
  /** When set, openExternal rejects for the addresses it accepts. */
  refuse: ((url: string) => boolean) | null = null;

  async openExternal(url: string): Promise<void> {
    if (this.refuse?.(url)) throw new Error("the system refused to open the address");
    this.opened.push(url);
  }
}
