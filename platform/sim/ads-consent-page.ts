// A simulated consent page of the ads SDK's consent window: a script context with the
// consent framework's TCF v2 API, capture-phase page listeners and the two consent cookies.
// Scripts run in it the way a frame runs them, and resolve to a structured (JSON) copy.

import { createContext, runInContext } from "node:vm";
import { CONSENT_COOKIE_NAMES, type TcfData, type TcfPingReturn } from "../contracts/ads";
import { EventHub } from "../contracts/events";
import type { CookieChangeCause, CookieEvents, CookieInfo } from "../contracts/session";

/** Cookie changes of one simulated partition, in the shape sessions report them. */
export class SimCookieJar extends EventHub<CookieEvents> {
  readonly #values = new Map<string, string>();

  set(domain: string, name: string, value: string, cause: CookieChangeCause = "explicit"): void {
    this.#values.set(`${domain}\n${name}`, value);
    this.emit("changed", { domain, name, path: "/" } satisfies CookieInfo, cause, false);
  }

  remove(domain: string, name: string, cause: CookieChangeCause = "explicit"): void {
    this.#values.delete(`${domain}\n${name}`);
    this.emit("changed", { domain, name, path: "/" }, cause, true);
  }

  get(domain: string, name: string): string | undefined {
    return this.#values.get(`${domain}\n${name}`);
  }
}

/** "loaded": a working consent platform; "stub": `__tcfapi` exists but never reports; "none": no API. */
export type SimTcfMode = "loaded" | "stub" | "none";

export interface SimConsentPageOptions {
  cookies: SimCookieJar;
  /** Cookie domain of the consent cookies, such as ".kaleth.gg". */
  cookieDomain: string;
  /** The page's wall clock in milliseconds. */
  now: () => number;
  tcf?: SimTcfMode;
}

type PageListener = (event: { type: string; key?: string }) => void;

interface PageGlobal {
  window?: PageGlobal;
  __tcfapi?: unknown;
  addEventListener?: (type: string, listener: PageListener, capture?: boolean) => void;
  [name: string]: unknown;
}

export class SimConsentPage {
  readonly #options: SimConsentPageOptions;
  #global: PageGlobal = {};
  #listeners: { type: string; listener: PageListener }[] = [];
  #tcfListeners: ((data: TcfData, success: boolean) => void)[] = [];
  #choiceCount = 0;
  /** Set to make every script run fail, as a frame that is gone. */
  gone = false;

  constructor(options: SimConsentPageOptions) {
    this.#options = options;
    this.#newDocument();
  }

  get tcfListenerCount(): number {
    return this.#tcfListeners.length;
  }

  /** Runs script text in the page and resolves to a JSON copy of its (awaited) result. */
  async runScript(code: string): Promise<unknown> {
    if (this.gone) throw new Error("frame gone");
    const result = await runInContext(code, this.#global as object);
    return result === undefined ? undefined : JSON.parse(JSON.stringify(result));
  }

  /** Loads the page afresh: recorders are gone, and the page re-writes its consent cookies without any input. */
  load(): void {
    this.#newDocument();
    this.#rewriteCookies();
    this.#emitTcf({ eventStatus: "tcloaded" }, true);
  }

  /** A press of the pointer on the page: a pointer-down and a click. */
  click(): void {
    this.#dispatch({ type: "pointerdown" });
    this.#dispatch({ type: "click" });
  }

  pressKey(key: string): void {
    this.#dispatch({ type: "keydown", key });
  }

  /** The user saves a choice: a click on the button, the cookies re-written (unless told not to), then the TCF notice. */
  submit(options: { rewriteCookies?: boolean } = {}): void {
    this.click();
    if (options.rewriteCookies !== false) this.#rewriteCookies();
    this.#emitTcf({ eventStatus: "useractioncomplete" }, true);
  }

  /** The cookie pair the page writes at start, with no user involved. */
  rewriteCookiesWithoutInput(): void {
    this.#rewriteCookies();
  }

  #rewriteCookies(): void {
    this.#choiceCount += 1;
    for (const name of CONSENT_COOKIE_NAMES) {
      this.#options.cookies.remove(this.#options.cookieDomain, name);
      this.#options.cookies.set(this.#options.cookieDomain, name, `choice-${this.#choiceCount}`);
    }
  }

  #emitTcf(data: TcfData, success: boolean): void {
    if ((this.#options.tcf ?? "loaded") !== "loaded") return;
    for (const listener of [...this.#tcfListeners]) listener(data, success);
  }

  #dispatch(event: { type: string; key?: string }): void {
    for (const entry of [...this.#listeners]) if (entry.type === event.type) entry.listener(event);
  }

  #newDocument(): void {
    this.#listeners = [];
    this.#tcfListeners = [];
    const page: PageGlobal = {};
    page.window = page;
    page.addEventListener = (type, listener) => {
      this.#listeners.push({ type, listener });
    };
    const mode = this.#options.tcf ?? "loaded";
    if (mode !== "none") {
      page.__tcfapi = (
        command: string,
        _version: number,
        callback: (value: unknown, success: boolean) => void,
      ) => {
        if (command === "addEventListener") {
          this.#tcfListeners.push(callback as (data: TcfData, success: boolean) => void);
        } else if (command === "ping") {
          const ping: TcfPingReturn =
            mode === "loaded"
              ? { cmpLoaded: true, cmpStatus: "loaded", displayStatus: "visible" }
              : { cmpLoaded: false, cmpStatus: "stub", displayStatus: "hidden" };
          callback(ping, true);
        }
      };
    }
    const context = createContext(page);
    const now = this.#options.now;
    runInContext("(now) => { Date.now = now; }", context)(now);
    this.#global = context as PageGlobal;
  }
}
