// What scripts run inside a page see. The test side is type-checked without the DOM, so the few
// members those scripts use are named here; the types are erased before a script reaches the page.

export interface PageStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PageElement {
  textContent: string | null;
  innerText: string;
  querySelector(selector: string): PageElement | null;
  querySelectorAll(selector: string): Iterable<PageElement>;
}

export interface PageDocument extends PageElement {
  body: PageElement;
  documentElement: PageElement & { dataset: Record<string, string | undefined> };
  addEventListener(
    type: string,
    listener: (event: { timeStamp: number }) => void,
    options?: { capture?: boolean },
  ): void;
  dispatchEvent(event: unknown): boolean;
}

export interface PageWindow {
  document: PageDocument;
  localStorage: PageStorage;
  sessionStorage: PageStorage;
  requestAnimationFrame(callback: () => void): number;
  MutationObserver: new (
    callback: () => void,
  ) => { observe(target: unknown, options: Record<string, boolean>): void; disconnect(): void };
  KeyboardEvent: new (type: string, init: Record<string, unknown>) => unknown;
}
