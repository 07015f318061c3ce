/*
 * Plays the desktop's images, menus, trays, shortcuts and notifications in memory, drawing
 * nothing. Calls from the app change fields or fire events on the objects, and the factories keep
 * what they made in `built` or `created`, where a caller can find it again. Input from the user is
 * played by calling `click` on a menu or `press` on the shortcut registry, which run the stored
 * callbacks synchronously. Disk is touched only to read an image's size.
 */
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
  ShortcutsHost,
  TrayEvents,
  TrayHost,
} from "../contracts/menus";
import type { DesktopWindow } from "../contracts/windows";

/**
 * Lowercase, because it is compared with the output of `toString("hex")`, which uses lowercase
 * digits.
 */
const PNG_SIGNATURE = "89504e470d0a1a0a";

export class ImageModel implements HostImage {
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

  /**
   * A single given side sets the other by the aspect ratio: 200 by 100 resized to width 50 gives
   * 50 by 25, and to height 30 gives 60 by 30. With both sides given the ratio is ignored. The
   * result is a new image whose template flag starts at false.
   */
  resize(size: { width?: number; height?: number }): ImageModel {
    // An empty image stays empty; dividing its zero sides would give a ratio of NaN, zero or
    // infinity.
    if (this.isEmpty()) return new ImageModel({ width: 0, height: 0 }, this.path);
    const ratio = this.size.width / this.size.height;
    const width = size.width ?? Math.round((size.height ?? this.size.height) * ratio);
    const height = size.height ?? Math.round(width / ratio);
    return new ImageModel({ width, height }, this.path);
  }

  setTemplate(template: boolean): void {
    this.#template = template;
  }

  isTemplate(): boolean {
    return this.#template;
  }
}

/** Reads the size of PNG files; anything else loads as an empty image. */
export class PngImages implements ImagesHost {
  /**
   * A missing or unreadable file does not throw: the result is empty but keeps the path, while
   * `empty()` has a null path.
   */
  fromPath(path: string): ImageModel {
    try {
      const bytes = readFileSync(path);
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so width sits at byte 16 and height at byte 20, both big-endian. Reading them takes
      // 24 bytes; the length check keeps shorter files from reaching those reads.
      if (bytes.length >= 24 && bytes.subarray(0, 8).toString("hex") === PNG_SIGNATURE) {
        return new ImageModel({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }, path);
      }
    } catch {}
    return new ImageModel({ width: 0, height: 0 }, path);
  }

  empty(): ImageModel {
    return new ImageModel({ width: 0, height: 0 }, null);
  }
}

export class MenuModel implements HostMenu {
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
    // Only the first item with the label counts; if it is disabled, a later one with the same
    // label is not tried.
    const item = this.items.find((i) => i.type !== "separator" && i.label === label);
    // An item that leaves `enabled` out counts as enabled. The second separator test is for the
    // type checker, which does not narrow the result of `find`.
    if (!item || item.type === "separator" || item.enabled === false) return false;
    item.click?.();
    return true;
  }
}

export class MenuModels implements MenusHost {
  readonly built: MenuModel[] = [];

  build(items: readonly MenuItemSpec[]): MenuModel {
    // Copies the list, so items added to the caller's array later do not appear in the menu; the
    // item objects themselves are shared.
    const menu = new MenuModel([...items]);
    this.built.push(menu);
    return menu;
  }
}

export class TrayModel extends EventHub<TrayEvents> implements HostTray {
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

  /**
   * Only marks the tray: it fires no event, and the tray stays in the `created` list of its
   * factory.
   */
  destroy(): void {
    this.#destroyed = true;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }
}

export class TrayModels implements TrayHost {
  readonly created: TrayModel[] = [];

  create(image: HostImage): TrayModel {
    const tray = new TrayModel(image);
    this.created.push(tray);
    return tray;
  }
}

export class ShortcutRegistry implements ShortcutsHost {
  readonly #registered = new Map<string, () => void>();

  /** Chords the system refuses, as when another program holds them. */
  constructor(readonly refused: Set<string> = new Set()) {}

  register(accelerator: string, callback: () => void): boolean {
    // The first holder keeps a chord; a second registration gets false and its callback is
    // dropped. `refused` is consulted at each call, so chords added to the set later are refused
    // from then on, while existing registrations stay.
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
    // Fetched before the call, so the answer is still true when the callback unregisters its own
    // chord.
    const callback = this.#registered.get(accelerator);
    callback?.();
    return callback !== undefined;
  }
}

export class NotificationModel extends EventHub<NotificationEvents> implements HostNotification {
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
    // Set before the event, so a close listener that calls `close` again does not fire it twice.
    this.closed = true;
    this.emit("close");
  }
}

export class NotificationModels implements NotificationsHost {
  readonly created: NotificationModel[] = [];

  constructor(public supported = true) {}

  isSupported(): boolean {
    return this.supported;
  }

  /**
   * Does not consult `supported`; callers are expected to ask `isSupported` first.
   */
  create(options: { title: string; body: string }): NotificationModel {
    const notification = new NotificationModel(options.title, options.body);
    this.created.push(notification);
    return notification;
  }
}
