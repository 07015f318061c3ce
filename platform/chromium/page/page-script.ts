// The page side of every window page's init script, run at document start before any page script.
// In the main frame it builds the page side of the messaging over a private binding and a loopback
// endpoint, hands it to the bridge script once, and removes every trace from the global.
//
// The build turns this module into one script with no imports (`dist/host/page-script.js`); the
// host runs it inside a function whose parameters are `cfg` and `runBridge`, declared below.
// Built-ins, prototype methods and getters are captured up front, and every object the script
// serialises or reads has no prototype or only own properties, so no page script that runs later
// can read what it sends (the window's secret) or change it.
import type { KeyInput } from "../../contracts/windows";
import { BRIDGE_MESSAGING_GLOBAL, type PageScriptConfig } from "./page-config";

declare const cfg: PageScriptConfig;
/** Runs the bridge script; null for a page without one. */
declare const runBridge: (() => void) | null;

type Getter = () => unknown;
interface Waiter {
  resolve(value: unknown): void;
  reject(error: Error): void;
}
type Listener = (value: unknown) => void;
type Reply = Record<string, unknown> | null;

function pageScript(): void {
  const g = globalThis;
  /** The global's properties by name. */
  const slots = g as unknown as Record<string, unknown>;
  const binding = slots[cfg.binding];
  delete slots[cfg.binding];
  if (typeof binding !== "function" || (g.top as unknown) !== g) return;
  const apply = Reflect.apply as (
    target: unknown,
    thisArgument: unknown,
    args: ArrayLike<unknown>,
  ) => unknown;
  const define = Object.defineProperty;
  const freeze = Object.freeze;
  const gopd = Object.getOwnPropertyDescriptor;
  const hasOwn = Object.prototype.hasOwnProperty;
  const stringify = JSON.stringify;
  const parse = JSON.parse;
  const isArray = Array.isArray;
  const P = Promise;
  const M = Map;
  const E = Error;
  const TE = TypeError;
  const RE = RangeError;
  const S = String;
  const strSlice = S.prototype.slice;
  const charCodeAt = S.prototype.charCodeAt;
  const mapGet = M.prototype.get;
  const mapSet = M.prototype.set;
  const mapDelete = M.prototype.delete;
  const mapKeys = M.prototype.keys;
  const mapValues = M.prototype.values;
  const mapNext = (apply(mapKeys, new M(), []) as IterableIterator<unknown>).next;
  const getter = (proto: object, name: string): Getter => gopd(proto, name)!.get as Getter;
  const loc = g.location;
  const hrefOf = gopd(loc, "href")!.get;
  function startsWith(text: string, prefix: string): boolean {
    return apply(strSlice, text, [0, prefix.length]) === prefix;
  }
  function requested(url: string): boolean {
    return startsWith(url, "http:") || startsWith(url, "https:") || startsWith(url, "file:");
  }
  // A window's first blank document, and any about: document, gets nothing. Only documents of the
  // app's own schemes get the bridge; another (a blob: or data: document) gets the window's key,
  // pointer and navigation handling alone.
  const address = S(apply(hrefOf, loc, []));
  if (startsWith(address, "about:")) return;
  const appDocument = requested(address);
  const X = g.XMLHttpRequest;
  const xp = X.prototype;
  const xOpen = xp.open;
  const xSend = xp.send;
  const xHeader = xp.setRequestHeader;
  const xStatus = getter(xp, "status");
  const xText = getter(xp, "responseText");
  const EP = g.Event.prototype;
  const KP = g.KeyboardEvent.prototype;
  const MP = g.MouseEvent.prototype;
  const preventDefault = EP.preventDefault;
  const stopImmediate = EP.stopImmediatePropagation;
  const typeOf = getter(EP, "type");
  const targetOf = getter(EP, "target");
  const prevented = getter(EP, "defaultPrevented");
  const keyOf = getter(KP, "key");
  const codeOf = getter(KP, "code");
  const repeatOf = getter(KP, "repeat");
  const ctrlOf = getter(KP, "ctrlKey");
  const metaOf = getter(KP, "metaKey");
  const shiftOf = getter(KP, "shiftKey");
  const altOf = getter(KP, "altKey");
  const buttonOf = getter(MP, "button");
  const xOf = getter(MP, "clientX");
  const yOf = getter(MP, "clientY");
  const NP = g.Node.prototype;
  const nodeTypeOf = getter(NP, "nodeType");
  const parentOf = getter(NP, "parentNode");
  const localNameOf = getter(g.Element.prototype, "localName");
  const anchorHref = getter(g.HTMLAnchorElement.prototype, "href");
  const addListener = g.addEventListener;
  const consoleError = g.console.error;
  const consoleRef = g.console;
  const later = g.setTimeout;
  const pending = new M<unknown, Waiter>();
  const listeners = new M<string, Map<number, Listener>>();
  let nextId = 0;
  // This document's own mark: synchronous requests carry it, so the main process answers them
  // as the document its browser committed, whatever the page says.
  const markBytes = new g.Uint8Array(16);
  const hex = "0123456789abcdef";
  let documentMark = "";
  apply(g.Crypto.prototype.getRandomValues, g.crypto, [markBytes]);
  for (let b = 0; b < 16; b++) documentMark += hex[markBytes[b]! >> 4]! + hex[markBytes[b]! & 15]!;

  function own(value: unknown, name: string): unknown {
    return typeof value === "object" && value !== null && apply(hasOwn, value, [name])
      ? (value as Record<string, unknown>)[name]
      : undefined;
  }
  // The UTF-8 size of a message's text, counted only as far as the limit.
  function fits(text: string): boolean {
    const n = text.length;
    const limit = cfg.maxBytes;
    let bytes = 0;
    if (n > limit) return false;
    if (n * 3 <= limit) return true;
    for (let i = 0; i < n && bytes <= limit; i++) {
      const c = apply(charCodeAt, text, [i]) as number;
      if (c >= 0xd800 && c <= 0xdbff) {
        const low = apply(charCodeAt, text, [i + 1]) as number;
        if (low >= 0xdc00 && low <= 0xdfff) {
          bytes += 4;
          i++;
          continue;
        }
      }
      bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : 3;
    }
    return bytes <= limit;
  }
  function sized(text: string): string {
    if (!fits(text)) throw new RE(`a page message may hold at most ${cfg.maxBytes / 1048576} MiB`);
    return text;
  }
  // Answers of gets read ahead in one round trip, by channel, while nothing has passed between the
  // page and the main process since: then a get's answer is what it would have been when they were read.
  let ahead: Map<string, unknown> | null = null;
  function forget(): void {
    ahead = null;
  }
  // What the page reports of itself is dropped whole when it is too large. Its mark, title and focus
  // change no answer (what a focus leads to in the main process reaches the page as an event); its
  // input may.
  function report(kind: string, encoded: string): void {
    if (kind !== "d" && kind !== "t" && kind !== "f") forget();
    const text = stringify({ __proto__: null, k: kind, a: encoded });
    if (fits(text)) apply(binding, g, [text]);
  }
  function encode(args: ArrayLike<unknown>): string | undefined {
    if (args.length > 1) throw new TE("a page message carries at most one argument");
    if (args.length === 0) return undefined;
    const text = stringify(args[0]) as string | undefined;
    if (text === undefined) throw new TE("An object could not be cloned.");
    return text;
  }
  function post(kind: string, channel: unknown, args: ArrayLike<unknown>, id: number | undefined): void {
    forget();
    const encoded = encode(args);
    apply(binding, g, [sized(stringify({ __proto__: null, k: kind, c: S(channel), i: id, a: encoded }))]);
  }
  function request(kind: string, channel: unknown, encoded: string | undefined): unknown {
    const body = sized(
      stringify({
        __proto__: null,
        w: cfg.windowId,
        k: cfg.syncSecret,
        d: documentMark,
        t: kind,
        c: S(channel),
        a: encoded,
      }),
    );
    const xhr = new X();
    apply(xOpen, xhr, ["POST", cfg.syncUrl, false]);
    apply(xHeader, xhr, ["Content-Type", "text/plain"]);
    apply(xSend, xhr, [body]);
    if (apply(xStatus, xhr, []) !== 200) throw new E(`synchronous get of '${S(channel)}' was refused`);
    return parse(apply(xText, xhr, []) as string);
  }
  function answered(channel: unknown, reply: unknown): unknown {
    if (own(reply, "r") === 1) throw new E(`synchronous get of '${S(channel)}' was refused`);
    const error = own(reply, "e");
    const value = own(reply, "v");
    if (error !== undefined) throw new E(S(error));
    return value === undefined ? undefined : parse(value as string);
  }
  function syncCall(kind: string, channel: unknown, encoded: string | undefined): unknown {
    forget();
    return answered(channel, request(kind, channel, encoded));
  }
  // Asks the main process for the answers of several gets without an argument in one round trip;
  // the next gets of those channels take them while they hold. A failed request leaves none.
  function readAhead(channels: ArrayLike<unknown>): void {
    forget();
    const names: string[] = [];
    for (let n = 0; n < channels.length; n++)
      define(names, n, {
        __proto__: null,
        value: S(channels[n]),
        writable: true,
        enumerable: true,
        configurable: true,
      } as PropertyDescriptor);
    let reply: unknown;
    try {
      reply = request("ahead", "", stringify(names));
    } catch {
      return;
    }
    const items = own(reply, "b") as Reply[];
    if (!isArray(items) || items.length !== names.length) return;
    const table = new M<string, unknown>();
    for (let i = 0; i < names.length; i++) {
      if (typeof items[i] === "object" && items[i] !== null) apply(mapSet, table, [names[i], items[i]]);
    }
    ahead = table;
  }
  function getSync(channel: unknown, ...args: unknown[]): unknown {
    const encoded = encode(args);
    const known = ahead !== null && encoded === undefined ? apply(mapGet, ahead, [S(channel)]) : undefined;
    if (known !== undefined) return answered(channel, known);
    return syncCall("get", channel, encoded);
  }
  function invoke(channel: unknown, ...args: unknown[]): Promise<unknown> {
    return new P((resolve, reject) => {
      const id = ++nextId;
      apply(mapSet, pending, [id, { __proto__: null, resolve, reject }]);
      try {
        post("i", channel, args, id);
      } catch (error) {
        apply(mapDelete, pending, [id]);
        reject(error);
      }
    });
  }
  function send(channel: unknown, ...args: unknown[]): void {
    post("s", channel, args, undefined);
  }
  // Each channel's listeners, in the order they were added, keyed by a number of their own.
  function on(channel: unknown, listener: Listener): void {
    let list = apply(mapGet, listeners, [S(channel)]) as Map<number, Listener> | undefined;
    if (!list) {
      list = new M();
      apply(mapSet, listeners, [S(channel), list]);
    }
    apply(mapSet, list, [++nextId, listener]);
  }
  function removeListener(channel: unknown, listener: Listener): void {
    const list = apply(mapGet, listeners, [S(channel)]) as Map<number, Listener> | undefined;
    if (!list) return;
    const keys = apply(mapKeys, list, []);
    for (
      let step = apply(mapNext, keys, []) as IteratorResult<number>;
      !step.done;
      step = apply(mapNext, keys, []) as IteratorResult<number>
    ) {
      if (apply(mapGet, list, [step.value]) === listener) {
        apply(mapDelete, list, [step.value]);
        return;
      }
    }
  }
  function expose(name: unknown, api: object): void {
    define(g, S(name), {
      __proto__: null,
      value: freeze(api),
      writable: false,
      enumerable: true,
      configurable: false,
    } as PropertyDescriptor);
  }
  function deliver(key: unknown, text: string): void {
    if (key !== cfg.deliverKey) return;
    forget();
    const m: unknown = parse(text);
    const v = own(m, "v") as string | undefined;
    if (own(m, "k") === "r") {
      const id = own(m, "i");
      const waiter = apply(mapGet, pending, [id]) as Waiter | undefined;
      if (!waiter) return;
      apply(mapDelete, pending, [id]);
      const error = own(m, "e");
      if (error !== undefined) apply(waiter.reject, undefined, [new E(S(error))]);
      else apply(waiter.resolve, undefined, [v === undefined ? undefined : parse(v)]);
      return;
    }
    const list = apply(mapGet, listeners, [own(m, "c")]) as Map<number, Listener> | undefined;
    if (!list) return;
    const called: Listener[] = [];
    const values = apply(mapValues, list, []);
    for (
      let step = apply(mapNext, values, []) as IteratorResult<Listener>;
      !step.done;
      step = apply(mapNext, values, []) as IteratorResult<Listener>
    ) {
      define(called, called.length, {
        __proto__: null,
        value: step.value,
        writable: true,
        enumerable: true,
        configurable: true,
      } as PropertyDescriptor);
    }
    for (let n = 0; n < called.length; n++) {
      try {
        apply(called[n], undefined, [v === undefined ? undefined : parse(v)]);
      } catch (error) {
        apply(later, g, [
          () => {
            throw error;
          },
          0,
        ]);
      }
    }
  }
  if (appDocument)
    define(g, cfg.deliver, {
      __proto__: null,
      value: deliver,
      writable: false,
      enumerable: false,
      configurable: false,
    } as PropertyDescriptor);
  report("d", stringify(documentMark));
  // Only the user's own input counts: events a page script dispatches are not reported.
  function trusted(event: Event): boolean {
    return event.isTrusted === true;
  }
  apply(addListener, g, [
    "contextmenu",
    (event: MouseEvent) => {
      if (!trusted(event)) return;
      let target: unknown = apply(targetOf, event, []);
      let link = "";
      while (target && apply(nodeTypeOf, target, []) === 1) {
        if (apply(localNameOf, target, []) === "a") {
          try {
            link = S(apply(anchorHref, target, []));
            break;
          } catch {}
        }
        target = apply(parentOf, target, []);
      }
      report(
        "m",
        stringify({ __proto__: null, linkURL: link, x: apply(xOf, event, []), y: apply(yOf, event, []) }),
      );
      // The app builds its own menus; the browser's menu (Inspect, Translate...) only for dev tools.
      if (!cfg.devTools) apply(preventDefault, event, []);
    },
    true,
  ]);
  // A link or address dropped on a page the page did not take would navigate the window.
  function keepDrop(event: Event): void {
    if (!apply(prevented, event, [])) apply(preventDefault, event, []);
  }
  apply(addListener, g, ["dragover", keepDrop]);
  apply(addListener, g, ["drop", keepDrop]);
  function table(names: readonly string[]): Record<string, true> {
    const out: Record<string, true> = { __proto__: null } as unknown as Record<string, true>;
    for (let n = 0; n < names.length; n++) out[names[n]!] = true;
    return out;
  }
  const functionKeys = table([]);
  for (let n = 1; n <= 24; n++) functionKeys[`F${n}`] = true;
  const editCodes = table(["KeyA", "KeyC", "KeyV", "KeyX", "KeyY", "KeyZ"]);
  const chordCodes = table(["Tab", "PageUp", "PageDown", "Equal", "Minus"]);
  function letterCode(code: string): boolean {
    const c = apply(charCodeAt, code, [3]) as number;
    return code.length === 4 && startsWith(code, "Key") && c >= 65 && c <= 90;
  }
  function chordCode(code: string): boolean {
    const c = apply(charCodeAt, code, [5]) as number;
    return (
      letterCode(code) ||
      chordCodes[code] === true ||
      startsWith(code, "Numpad") ||
      (code.length === 6 && startsWith(code, "Digit") && c >= 48 && c <= 57)
    );
  }
  // The browser's own shortcuts (new tab, find, history, dev tools, back...) act only when the page
  // leaves them; the page still sees the key.
  function browserChord(input: KeyInput): boolean {
    const key = input.key;
    const code = input.code;
    const ctrl = input.control || input.meta;
    const alt = input.alt;
    const shift = input.shift;
    if (functionKeys[key] === true) return !(cfg.devTools && key === "F12");
    if (startsWith(key, "Browser")) return true;
    if (shift && key === "Escape") return true;
    if (alt && !ctrl)
      return key === "ArrowLeft" || key === "ArrowRight" || key === "Home" || letterCode(code);
    if (!ctrl || alt) return false;
    if (code === "Delete") return shift;
    if (editCodes[code] === true && (!shift || code === "KeyZ" || code === "KeyV")) return false;
    if (cfg.devTools && shift && (code === "KeyI" || code === "KeyJ" || code === "KeyC")) return false;
    return chordCode(code);
  }
  // Keys go to the main process before the page sees them; it may keep them from the page.
  function onKey(event: KeyboardEvent): void {
    if (!trusted(event)) return;
    const input = {
      __proto__: null,
      type: apply(typeOf, event, []) === "keydown" ? "keyDown" : "keyUp",
      key: S(apply(keyOf, event, [])),
      code: S(apply(codeOf, event, [])),
      control: !!apply(ctrlOf, event, []),
      meta: !!apply(metaOf, event, []),
      shift: !!apply(shiftOf, event, []),
      alt: !!apply(altOf, event, []),
      repeat: !!apply(repeatOf, event, []),
    } as KeyInput;
    let kept = false;
    try {
      kept = syncCall("key", "", stringify(input)) === true;
    } catch {
      report("k", stringify(input));
    }
    if (kept) {
      apply(preventDefault, event, []);
      apply(stopImmediate, event, []);
    } else if (browserChord(input)) apply(preventDefault, event, []);
  }
  apply(addListener, g, ["keydown", onKey, true]);
  apply(addListener, g, ["keyup", onKey, true]);
  function onPointer(event: MouseEvent): void {
    if (!trusted(event)) return;
    const button = apply(buttonOf, event, []) as number;
    const up = apply(typeOf, event, []) === "mouseup";
    const name = button === 0 ? "left" : button === 1 ? "middle" : button === 2 ? "right" : "none";
    report(
      "p",
      stringify({
        __proto__: null,
        type: up ? "mouseUp" : "mouseDown",
        button: name,
        x: apply(xOf, event, []),
        y: apply(yOf, event, []),
      }),
    );
    // The mouse's back and forward buttons are the window's commands, which the main process may take.
    const command = button === 3 ? "browser-backward" : button === 4 ? "browser-forward" : "";
    if (command === "" || !up) return;
    let taken = false;
    try {
      taken = syncCall("command", "", stringify(command)) === true;
    } catch {
      taken = false;
    }
    if (taken) {
      apply(preventDefault, event, []);
      apply(stopImmediate, event, []);
    }
  }
  apply(addListener, g, [
    "focus",
    (event: FocusEvent) => {
      if (trusted(event)) report("f", "true");
    },
  ]);
  apply(addListener, g, [
    "blur",
    (event: FocusEvent) => {
      if (trusted(event)) report("f", "false");
    },
  ]);
  apply(addListener, g, ["mousedown", onPointer, true]);
  apply(addListener, g, ["mouseup", onPointer, true]);
  // The browser's request interception sees every navigation to a web or file address; one to any
  // other scheme (about:blank, blob:, a link's external scheme) makes no request, so the window's
  // navigation policy is asked here, and a refusal keeps the page. Listeners run in the order they
  // were added, so no page listener comes before this one.
  const nav = slots.navigation as EventTarget | undefined;
  const NE = slots.NavigateEvent as { prototype: object } | undefined;
  const ND = slots.NavigationDestination as { prototype: object } | undefined;
  if (nav && NE && ND) {
    const destinationOf = getter(NE.prototype, "destination");
    const destinationUrl = getter(ND.prototype, "url");
    apply(addListener, nav, [
      "navigate",
      (event: Event) => {
        const url = S(apply(destinationUrl, apply(destinationOf, event, []), []));
        if (requested(url)) return;
        let allowed = false;
        try {
          allowed = syncCall("navigate", "", stringify(url)) === true;
        } catch {
          allowed = false;
        }
        if (!allowed) apply(preventDefault, event, []);
      },
    ]);
  }
  const doc = g.document;
  const titleOf = getter(g.Document.prototype, "title");
  const headOf = getter(g.Document.prototype, "head");
  const MO = g.MutationObserver;
  const observe = MO.prototype.observe;
  let lastTitle: string | null = null;
  function reportTitle(): void {
    const title = S(apply(titleOf, doc, []));
    if (title === lastTitle) return;
    lastTitle = title;
    report("t", stringify(title));
  }
  apply(addListener, doc, [
    "DOMContentLoaded",
    () => {
      reportTitle();
      const head = apply(headOf, doc, []);
      if (head)
        apply(observe, new MO(reportTitle), [
          head,
          { __proto__: null, subtree: true, childList: true, characterData: true },
        ]);
    },
  ]);
  const messaging = freeze({ getSync, readAhead, invoke, send, on, removeListener, expose });
  if (runBridge && appDocument) {
    define(g, BRIDGE_MESSAGING_GLOBAL, {
      __proto__: null,
      value: messaging,
      configurable: true,
    } as PropertyDescriptor);
    try {
      runBridge();
    } catch (error) {
      apply(consoleError, consoleRef, ["[bridge] bridge script failed", error]);
    }
    delete slots[BRIDGE_MESSAGING_GLOBAL];
  }
}

pageScript();
