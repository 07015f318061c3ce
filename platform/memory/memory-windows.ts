/*
 * Keeps the windows and page contents of a memory host and runs their creation and removal.
 * WindowWorld owns the two live lists, hands out ids and announces new objects through
 * `appEvents`; each MemoryWindow creates its own contents through it and takes itself off again on
 * release. MemoryWindows and MemoryContentsHost are thin views of that shared state and return
 * copies of the lists.
 */
import type { AppEvents } from "../contracts/app";
import { EventHub } from "../contracts/events";
import type { PageContentsRef } from "../contracts/messaging";
import type { ContentsHost, WindowOptions, WindowsHost } from "../contracts/windows";
import type { ScreenModel as MemoryScreen } from "../shared/screen-model";
import { WindowModel } from "../shared/window-model";
import { MemoryContents, type PageWorld } from "./memory-pages";
import type { MemorySessions } from "./memory-session";

/** Every window and page contents of one memory host. */
export class WindowWorld {
  readonly windows: MemoryWindow[] = [];
  readonly contents: MemoryContents[] = [];
  focused: MemoryWindow | null = null;
  /** Set once the app exists; window and contents creation are announced through it. */
  appEvents: EventHub<AppEvents> = new EventHub();
  /**
   * Windows and contents are numbered separately and ids aren't reused. After a view is attached
   * to window 1, window 2 has contents 3.
   */
  #nextWindowId = 1;
  #nextContentsId = 1;

  constructor(
    readonly pages: PageWorld,
    readonly sessions: MemorySessions,
    readonly screen: MemoryScreen,
  ) {}

  /**
   * The window and its contents are listed before the events go out, so handlers can look them up.
   * Showing comes last, after handlers had their chance to prepare; it happens unless `show` is
   * false.
   */
  createWindow(options: WindowOptions): MemoryWindow {
    const window = new MemoryWindow(this, this.#nextWindowId++, options);
    this.windows.push(window);
    this.appEvents.emit("contents-created", window.contents);
    this.appEvents.emit("window-created", window);
    if (options.show !== false) window.show();
    return window;
  }

  /**
   * Lists the contents without announcing them. Callers emit "contents-created" themselves, which
   * lets createWindow list the window first.
   */
  createContents(init: {
    window: MemoryWindow | null;
    owner: MemoryWindow | null;
    host: MemoryContents | null;
    partition: string;
    page: WindowOptions["page"] | null;
  }): MemoryContents {
    const contents = new MemoryContents(this.pages, {
      id: this.#nextContentsId++,
      session: this.sessions.fromPartition(init.partition),
      page: init.page,
      window: init.window,
      owner: init.owner,
      host: init.host,
    });
    this.contents.push(contents);
    return contents;
  }

  /** A page contents the runtime attaches to a window as a view, with its own frames and loads. */
  attachView(
    window: MemoryWindow,
    options: { partition?: string; owner?: boolean; host?: MemoryContents } = {},
  ): MemoryContents {
    // `window` is null because a view isn't the window's own page, so no bridge runs for it. The
    // link to the window is `owner`, which a caller can switch off; `host` then still points to
    // the window's page.
    const contents = this.createContents({
      window: null,
      owner: options.owner === false ? null : window,
      host: options.host ?? window.contents,
      partition: options.partition ?? "",
      page: null,
    });
    window.views.push(contents);
    this.appEvents.emit("contents-created", contents);
    return contents;
  }

  removeWindow(window: MemoryWindow): void {
    const at = this.windows.indexOf(window);
    if (at >= 0) this.windows.splice(at, 1);
    // A removed window must not stay behind as the focused one.
    if (this.focused === window) this.focused = null;
  }

  removeContents(contents: MemoryContents): void {
    const at = this.contents.indexOf(contents);
    if (at >= 0) this.contents.splice(at, 1);
  }
}

export class MemoryWindow extends WindowModel {
  readonly contents: MemoryContents;
  readonly views: MemoryContents[] = [];
  readonly #parent: MemoryWindow | null;

  constructor(
    private readonly world: WindowWorld,
    readonly id: number,
    options: WindowOptions,
  ) {
    super(options, world.screen, world);
    // A parent that isn't a MemoryWindow is treated as none.
    this.#parent = options.parent instanceof MemoryWindow ? options.parent : null;
    // Runs inside the constructor, so the contents receive a window whose `contents` field isn't
    // set yet.
    this.contents = world.createContents({
      window: this,
      owner: this,
      host: null,
      partition: options.page.partition ?? "",
      page: options.page,
    });
  }

  get session() {
    return this.contents.session;
  }

  /**
   * The live list, which includes this window once createWindow has added it.
   */
  protected siblings(): MemoryWindow[] {
    return this.world.windows;
  }

  /**
   * Views go before the page that hosts them, and the window leaves the list last. Contents remove
   * themselves from the world's list and not from `views`, so the loop isn't disturbed.
   */
  protected release(): void {
    for (const view of this.views) view.destroy();
    this.contents.destroy();
    this.world.removeWindow(this);
  }

  getParentWindow(): MemoryWindow | null {
    return this.#parent;
  }
}

export class MemoryWindows implements WindowsHost {
  constructor(private readonly world: WindowWorld) {}

  create(options: WindowOptions): MemoryWindow {
    return this.world.createWindow(options);
  }

  all(): MemoryWindow[] {
    // A copy, so callers can destroy windows while looping over the result.
    return [...this.world.windows];
  }

  fromContents(contents: PageContentsRef): MemoryWindow | null {
    // Matches a window's own page only; the contents of an attached view give null.
    return this.world.windows.find((w) => w.contents === contents) ?? null;
  }
}

export class MemoryContentsHost implements ContentsHost {
  constructor(private readonly world: WindowWorld) {}

  all(): MemoryContents[] {
    return [...this.world.contents];
  }

  fromId(id: number): MemoryContents | null {
    return this.world.contents.find((c) => c.id === id) ?? null;
  }
}
