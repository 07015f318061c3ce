// A page's frames as its browser reports them, by the browser's frame ids, with the execution
// contexts of their documents.
import type { HostFrame } from "../contracts/windows";
import { FrameNode } from "../shared/page-model";

/** Who runs a frame's scripts: the frame's page. */
export interface FrameOwner {
  evaluateIn(frame: ChromiumFrame, code: string): Promise<unknown>;
}

export class ChromiumFrame extends FrameNode<ChromiumFrame> implements HostFrame {
  url = "";

  constructor(
    id: string,
    /** The browser's id of the frame; the main frame learns it once its window exists. */
    public cdpId: string,
    parent: ChromiumFrame | null,
    private readonly owner: FrameOwner,
  ) {
    super(id, parent);
  }

  executeScript(code: string): Promise<unknown> {
    if (this.isDestroyed()) return Promise.reject(new Error("frame is gone"));
    return this.owner.evaluateIn(this, code);
  }
}

export interface ExecutionContext {
  readonly id: number;
  readonly frameCdpId: string;
  /** Unlike the context's number, which the next process of the page counts again from 1, never reused. */
  readonly uniqueId: string;
  readonly origin: string;
  readonly isDefault: boolean;
}

/** A frame's navigation as the browser reports it. */
export interface FrameNavigation {
  readonly id: string;
  readonly parentId?: string;
  readonly url: string;
  readonly urlFragment?: string;
  readonly unreachableUrl?: string;
}

export class FrameTree {
  readonly mainFrame: ChromiumFrame;
  readonly #frames = new Map<string, ChromiumFrame>();
  readonly #contexts = new Map<number, ExecutionContext>();

  constructor(private readonly newFrame: (cdpId: string, parent: ChromiumFrame | null) => ChromiumFrame) {
    this.mainFrame = newFrame("", null);
  }

  /** The frame of a CDP frame id, if it is one of this page's. */
  frameOf(cdpId: string): ChromiumFrame | null {
    return this.#frames.get(cdpId) ?? null;
  }

  /** The main frame is the page target's own frame, whose id is the target's. */
  linkMain(targetId: string): void {
    this.mainFrame.cdpId = targetId;
    this.#frames.set(targetId, this.mainFrame);
  }

  /** The page's browser window went: its subframes and contexts with it. */
  unlinkMain(): void {
    for (const child of [...this.mainFrame.children]) this.detach(child.cdpId);
    this.#frames.delete(this.mainFrame.cdpId);
    this.#contexts.clear();
  }

  attach(cdpId: string, parentCdpId: string): void {
    const parent = this.#frames.get(parentCdpId);
    if (!parent || this.#frames.has(cdpId)) return;
    const frame = this.newFrame(cdpId, parent);
    parent.children.push(frame);
    this.#frames.set(cdpId, frame);
  }

  detach(cdpId: string): void {
    const frame = this.#frames.get(cdpId);
    if (!frame || frame === this.mainFrame) return;
    const siblings = frame.parent?.children ?? [];
    const at = siblings.indexOf(frame);
    if (at >= 0) siblings.splice(at, 1);
    for (const f of this.#descendants(frame)) this.#frames.delete(f.cdpId);
    frame.destroyTree();
  }

  #descendants(frame: ChromiumFrame): ChromiumFrame[] {
    return [frame, ...frame.children.flatMap((c) => this.#descendants(c))];
  }

  /**
   * A frame shows a new document: its address is the one it shows; a main frame's subframes went
   * with its last document. The frame, with the address; null for a frame not of this page.
   */
  navigated(info: FrameNavigation): { frame: ChromiumFrame; url: string } | null {
    if (info.parentId !== undefined) this.attach(info.id, info.parentId);
    const frame = this.#frames.get(info.id);
    if (!frame) return null;
    const url = info.unreachableUrl ?? `${info.url}${info.urlFragment ?? ""}`;
    frame.url = url;
    if (frame === this.mainFrame) for (const child of [...frame.children]) this.detach(child.cdpId);
    return { frame, url };
  }

  context(id: number): ExecutionContext | undefined {
    return this.#contexts.get(id);
  }

  addContext(context: ExecutionContext): void {
    this.#contexts.set(context.id, context);
  }

  removeContext(id: number): void {
    this.#contexts.delete(id);
  }

  clearContexts(): void {
    this.#contexts.clear();
  }

  mainContext(): ExecutionContext | null {
    return this.defaultContextOf(this.mainFrame.cdpId);
  }

  defaultContextOf(frameCdpId: string): ExecutionContext | null {
    let found: ExecutionContext | null = null;
    for (const context of this.#contexts.values()) {
      if (context.frameCdpId === frameCdpId && context.isDefault) found = context;
    }
    return found;
  }

  /** The page went: no frame or context is reached through it any more. */
  clear(): void {
    this.#frames.clear();
    this.#contexts.clear();
  }
}
