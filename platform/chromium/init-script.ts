// The script every window page runs at document start, before any page script. In the main frame
// it builds the page side of the messaging over a private binding and a loopback endpoint, hands
// it to the bridge script once, and removes every trace from the global. Every frame it reaches
// refuses the features no permission setting of the browser covers; subframes get nothing else.
import { REFUSED_FEATURES_SCRIPT } from "./permissions";

export const BRIDGE_MESSAGING_GLOBAL = "__vorlaneBridgeMessaging";

/** The most a page message may hold, as UTF-8 of its JSON, over the binding and the endpoint alike. */
export const MAX_PAGE_MESSAGE_BYTES = 8 * 1024 * 1024;

export interface InitScriptConfig {
  /** Name of the CDP binding; deleted from the global before page scripts run. */
  readonly binding: string;
  /** Name of the non-writable delivery function the main process calls. */
  readonly deliver: string;
  /** Shared with the main process only; a delivery without it is dropped. */
  readonly deliverKey: string;
  readonly syncUrl: string;
  readonly windowId: number;
  readonly syncSecret: string;
  /** The browser's own dev tools, its context menu and their keys are allowed in this window. */
  readonly devTools: boolean;
  /** Set by the script itself: `MAX_PAGE_MESSAGE_BYTES`. */
  readonly maxBytes?: number;
}

// Page-side code. Built-ins, prototype methods and getters are captured up front, and every object
// the script serialises or reads has no prototype or only own properties, so no page script that
// runs later can read what it sends (the window's secret) or change it.
const PAGE_FUNCTION = `function (cfg, runBridge) {
  "use strict";
  var g = globalThis;
  var binding = g[cfg.binding];
  delete g[cfg.binding];
  if (typeof binding !== "function" || g.top !== g) return;
  var apply = Reflect.apply, define = Object.defineProperty, freeze = Object.freeze;
  var gopd = Object.getOwnPropertyDescriptor, hasOwn = Object.prototype.hasOwnProperty;
  var stringify = JSON.stringify, parse = JSON.parse, isArray = Array.isArray;
  var P = Promise, M = Map, E = Error, TE = TypeError, RE = RangeError, S = String;
  var strSlice = S.prototype.slice, charCodeAt = S.prototype.charCodeAt;
  var mapGet = M.prototype.get, mapSet = M.prototype.set, mapDelete = M.prototype.delete;
  var mapKeys = M.prototype.keys, mapValues = M.prototype.values, mapNext = apply(mapKeys, new M(), []).next;
  var getter = function (proto, name) { return gopd(proto, name).get; };
  var loc = g.location, hrefOf = gopd(loc, "href").get;
  function startsWith(text, prefix) { return apply(strSlice, text, [0, prefix.length]) === prefix; }
  function requested(url) { return startsWith(url, "http:") || startsWith(url, "https:") || startsWith(url, "file:"); }
  // A window's first blank document, and any about: document, gets nothing. Only documents of the
  // app's own schemes get the bridge; another (a blob: or data: document) gets the window's key,
  // pointer and navigation handling alone.
  var address = S(apply(hrefOf, loc, []));
  if (startsWith(address, "about:")) return;
  var appDocument = requested(address);
  var X = g.XMLHttpRequest, xp = X.prototype;
  var xOpen = xp.open, xSend = xp.send, xHeader = xp.setRequestHeader;
  var xStatus = getter(xp, "status"), xText = getter(xp, "responseText");
  var EP = g.Event.prototype, KP = g.KeyboardEvent.prototype, MP = g.MouseEvent.prototype;
  var preventDefault = EP.preventDefault, stopImmediate = EP.stopImmediatePropagation;
  var typeOf = getter(EP, "type"), targetOf = getter(EP, "target"), prevented = getter(EP, "defaultPrevented");
  var keyOf = getter(KP, "key"), codeOf = getter(KP, "code"), repeatOf = getter(KP, "repeat");
  var ctrlOf = getter(KP, "ctrlKey"), metaOf = getter(KP, "metaKey"), shiftOf = getter(KP, "shiftKey"), altOf = getter(KP, "altKey");
  var buttonOf = getter(MP, "button"), xOf = getter(MP, "clientX"), yOf = getter(MP, "clientY");
  var NP = g.Node.prototype, nodeTypeOf = getter(NP, "nodeType"), parentOf = getter(NP, "parentNode");
  var localNameOf = getter(g.Element.prototype, "localName"), anchorHref = getter(g.HTMLAnchorElement.prototype, "href");
  var addListener = g.addEventListener, consoleError = g.console.error, consoleRef = g.console;
  var later = g.setTimeout;
  var pending = new M(), listeners = new M(), nextId = 0;
  // This document's own mark: synchronous requests carry it, so the main process answers them
  // as the document its browser committed, whatever the page says.
  var bytes = new g.Uint8Array(16), hex = "0123456789abcdef", documentMark = "";
  apply(g.Crypto.prototype.getRandomValues, g.crypto, [bytes]);
  for (var b = 0; b < 16; b++) documentMark += hex[bytes[b] >> 4] + hex[bytes[b] & 15];

  function own(value, name) {
    return typeof value === "object" && value !== null && apply(hasOwn, value, [name]) ? value[name] : undefined;
  }
  // The UTF-8 size of a message's text, counted only as far as the limit.
  function fits(text) {
    var n = text.length, limit = cfg.maxBytes, bytes = 0;
    if (n > limit) return false;
    if (n * 3 <= limit) return true;
    for (var i = 0; i < n && bytes <= limit; i++) {
      var c = apply(charCodeAt, text, [i]);
      if (c >= 0xd800 && c <= 0xdbff) {
        var low = apply(charCodeAt, text, [i + 1]);
        if (low >= 0xdc00 && low <= 0xdfff) { bytes += 4; i++; continue; }
      }
      bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : 3;
    }
    return bytes <= limit;
  }
  function sized(text) {
    if (!fits(text)) throw new RE("a page message may hold at most " + cfg.maxBytes / 1048576 + " MiB");
    return text;
  }
  // Answers of gets read ahead in one round trip, by channel, while nothing has passed between the
  // page and the main process since: then a get's answer is what it would have been when they were read.
  var ahead = null;
  function forget() { ahead = null; }
  // What the page reports of itself is dropped whole when it is too large. Its mark, title and focus
  // change no answer (what a focus leads to in the main process reaches the page as an event); its
  // input may.
  function report(kind, encoded) {
    if (kind !== "d" && kind !== "t" && kind !== "f") forget();
    var text = stringify({ __proto__: null, k: kind, a: encoded });
    if (fits(text)) apply(binding, g, [text]);
  }
  function encode(args) {
    if (args.length > 1) throw new TE("a page message carries at most one argument");
    if (args.length === 0) return undefined;
    var text = stringify(args[0]);
    if (text === undefined) throw new TE("An object could not be cloned.");
    return text;
  }
  function post(kind, channel, args, id) {
    forget();
    var encoded = encode(args);
    apply(binding, g, [sized(stringify({ __proto__: null, k: kind, c: S(channel), i: id, a: encoded }))]);
  }
  function request(kind, channel, encoded) {
    var body = sized(stringify({ __proto__: null, w: cfg.windowId, k: cfg.syncSecret, d: documentMark, t: kind,
      c: S(channel), a: encoded }));
    var xhr = new X();
    apply(xOpen, xhr, ["POST", cfg.syncUrl, false]);
    apply(xHeader, xhr, ["Content-Type", "text/plain"]);
    apply(xSend, xhr, [body]);
    if (apply(xStatus, xhr, []) !== 200) throw new E("synchronous get of '" + S(channel) + "' was refused");
    return parse(apply(xText, xhr, []));
  }
  function answered(channel, reply) {
    if (own(reply, "r") === 1) throw new E("synchronous get of '" + S(channel) + "' was refused");
    var error = own(reply, "e"), value = own(reply, "v");
    if (error !== undefined) throw new E(S(error));
    return value === undefined ? undefined : parse(value);
  }
  function syncCall(kind, channel, encoded) {
    forget();
    return answered(channel, request(kind, channel, encoded));
  }
  // Asks the main process for the answers of several gets without an argument in one round trip;
  // the next gets of those channels take them while they hold. A failed request leaves none.
  function readAhead(channels) {
    forget();
    var names = [];
    for (var n = 0; n < channels.length; n++) define(names, n, { __proto__: null, value: S(channels[n]), writable: true, enumerable: true, configurable: true });
    var reply;
    try { reply = request("ahead", "", stringify(names)); } catch (error) { return; }
    var items = own(reply, "b");
    if (!isArray(items) || items.length !== names.length) return;
    var table = new M();
    for (var i = 0; i < names.length; i++) {
      if (typeof items[i] === "object" && items[i] !== null) apply(mapSet, table, [names[i], items[i]]);
    }
    ahead = table;
  }
  function rest(list, from) {
    var out = [];
    for (var n = from; n < list.length; n++) define(out, n - from, { __proto__: null, value: list[n], writable: true, enumerable: true, configurable: true });
    return out;
  }
  function getSync(channel) {
    var encoded = encode(rest(arguments, 1));
    var known = ahead !== null && encoded === undefined ? apply(mapGet, ahead, [S(channel)]) : undefined;
    if (known !== undefined) return answered(channel, known);
    return syncCall("get", channel, encoded);
  }
  function invoke(channel) {
    var args = rest(arguments, 1);
    return new P(function (resolve, reject) {
      var id = ++nextId;
      apply(mapSet, pending, [id, { __proto__: null, resolve: resolve, reject: reject }]);
      try { post("i", channel, args, id); } catch (error) { apply(mapDelete, pending, [id]); reject(error); }
    });
  }
  function send(channel) {
    post("s", channel, rest(arguments, 1), undefined);
  }
  // Each channel's listeners, in the order they were added, keyed by a number of their own.
  function on(channel, listener) {
    var list = apply(mapGet, listeners, [S(channel)]);
    if (!list) { list = new M(); apply(mapSet, listeners, [S(channel), list]); }
    apply(mapSet, list, [++nextId, listener]);
  }
  function removeListener(channel, listener) {
    var list = apply(mapGet, listeners, [S(channel)]);
    if (!list) return;
    var keys = apply(mapKeys, list, []);
    for (var step = apply(mapNext, keys, []); !step.done; step = apply(mapNext, keys, [])) {
      if (apply(mapGet, list, [step.value]) === listener) { apply(mapDelete, list, [step.value]); return; }
    }
  }
  function expose(name, api) {
    define(g, S(name), { __proto__: null, value: freeze(api), writable: false, enumerable: true, configurable: false });
  }
  function deliver(key, text) {
    if (key !== cfg.deliverKey) return;
    forget();
    var m = parse(text), v = own(m, "v");
    if (own(m, "k") === "r") {
      var id = own(m, "i"), waiter = apply(mapGet, pending, [id]);
      if (!waiter) return;
      apply(mapDelete, pending, [id]);
      var error = own(m, "e");
      if (error !== undefined) apply(waiter.reject, undefined, [new E(S(error))]);
      else apply(waiter.resolve, undefined, [v === undefined ? undefined : parse(v)]);
      return;
    }
    var list = apply(mapGet, listeners, [own(m, "c")]);
    if (!list) return;
    var called = [], values = apply(mapValues, list, []);
    for (var step = apply(mapNext, values, []); !step.done; step = apply(mapNext, values, [])) {
      define(called, called.length, { __proto__: null, value: step.value, writable: true, enumerable: true, configurable: true });
    }
    for (var n = 0; n < called.length; n++) {
      try { apply(called[n], undefined, [v === undefined ? undefined : parse(v)]); }
      catch (error) { apply(later, g, [function () { throw error; }, 0]); }
    }
  }
  if (appDocument) define(g, cfg.deliver, { __proto__: null, value: deliver, writable: false, enumerable: false, configurable: false });
  report("d", stringify(documentMark));
  // Only the user's own input counts: events a page script dispatches are not reported.
  function trusted(event) { return event.isTrusted === true; }
  apply(addListener, g, ["contextmenu", function (event) {
    if (!trusted(event)) return;
    var target = apply(targetOf, event, []), link = "";
    while (target && apply(nodeTypeOf, target, []) === 1) {
      if (apply(localNameOf, target, []) === "a") {
        try { link = S(apply(anchorHref, target, [])); break; } catch (error) {}
      }
      target = apply(parentOf, target, []);
    }
    report("m", stringify({ __proto__: null, linkURL: link, x: apply(xOf, event, []), y: apply(yOf, event, []) }));
    // The app builds its own menus; the browser's menu (Inspect, Translate...) only for dev tools.
    if (!cfg.devTools) apply(preventDefault, event, []);
  }, true]);
  // A link or address dropped on a page the page did not take would navigate the window.
  function keepDrop(event) { if (!apply(prevented, event, [])) apply(preventDefault, event, []); }
  apply(addListener, g, ["dragover", keepDrop]);
  apply(addListener, g, ["drop", keepDrop]);
  function table(names) {
    var out = { __proto__: null };
    for (var n = 0; n < names.length; n++) out[names[n]] = true;
    return out;
  }
  var functionKeys = table(["F1", "F2", "F3", "F4", "F5", "F6", "F7", "F8", "F9", "F10", "F11", "F12", "F13", "F14",
    "F15", "F16", "F17", "F18", "F19", "F20", "F21", "F22", "F23", "F24"]);
  var editCodes = table(["KeyA", "KeyC", "KeyV", "KeyX", "KeyY", "KeyZ"]);
  var chordCodes = table(["Tab", "PageUp", "PageDown", "Equal", "Minus"]);
  function letterCode(code) {
    var c = apply(charCodeAt, code, [3]);
    return code.length === 4 && startsWith(code, "Key") && c >= 65 && c <= 90;
  }
  function chordCode(code) {
    var c = apply(charCodeAt, code, [5]);
    return letterCode(code) || chordCodes[code] === true || startsWith(code, "Numpad") ||
      (code.length === 6 && startsWith(code, "Digit") && c >= 48 && c <= 57);
  }
  // The browser's own shortcuts (new tab, find, history, dev tools, back...) act only when the page
  // leaves them; the page still sees the key.
  function browserChord(input) {
    var key = input.key, code = input.code, ctrl = input.control || input.meta, alt = input.alt, shift = input.shift;
    if (functionKeys[key] === true) return !(cfg.devTools && key === "F12");
    if (startsWith(key, "Browser")) return true;
    if (shift && key === "Escape") return true;
    if (alt && !ctrl) return key === "ArrowLeft" || key === "ArrowRight" || key === "Home" || letterCode(code);
    if (!ctrl || alt) return false;
    if (code === "Delete") return shift;
    if (editCodes[code] === true && (!shift || code === "KeyZ" || code === "KeyV")) return false;
    if (cfg.devTools && shift && (code === "KeyI" || code === "KeyJ" || code === "KeyC")) return false;
    return chordCode(code);
  }
  // Keys go to the main process before the page sees them; it may keep them from the page.
  function onKey(event) {
    if (!trusted(event)) return;
    var input = { __proto__: null, type: apply(typeOf, event, []) === "keydown" ? "keyDown" : "keyUp",
      key: S(apply(keyOf, event, [])), code: S(apply(codeOf, event, [])), control: !!apply(ctrlOf, event, []),
      meta: !!apply(metaOf, event, []), shift: !!apply(shiftOf, event, []), alt: !!apply(altOf, event, []),
      repeat: !!apply(repeatOf, event, []) };
    var kept = false;
    try { kept = syncCall("key", "", stringify(input)) === true; }
    catch (error) { report("k", stringify(input)); }
    if (kept) { apply(preventDefault, event, []); apply(stopImmediate, event, []); }
    else if (browserChord(input)) apply(preventDefault, event, []);
  }
  apply(addListener, g, ["keydown", onKey, true]);
  apply(addListener, g, ["keyup", onKey, true]);
  function onPointer(event) {
    if (!trusted(event)) return;
    var button = apply(buttonOf, event, []), up = apply(typeOf, event, []) === "mouseup";
    var name = button === 0 ? "left" : button === 1 ? "middle" : button === 2 ? "right" : "none";
    report("p", stringify({ __proto__: null, type: up ? "mouseUp" : "mouseDown", button: name,
      x: apply(xOf, event, []), y: apply(yOf, event, []) }));
    // The mouse's back and forward buttons are the window's commands, which the main process may take.
    var command = button === 3 ? "browser-backward" : button === 4 ? "browser-forward" : "";
    if (command === "" || !up) return;
    var taken = false;
    try { taken = syncCall("command", "", stringify(command)) === true; } catch (error) { taken = false; }
    if (taken) { apply(preventDefault, event, []); apply(stopImmediate, event, []); }
  }
  apply(addListener, g, ["focus", function (event) { if (trusted(event)) report("f", "true"); }]);
  apply(addListener, g, ["blur", function (event) { if (trusted(event)) report("f", "false"); }]);
  apply(addListener, g, ["mousedown", onPointer, true]);
  apply(addListener, g, ["mouseup", onPointer, true]);
  // The browser's request interception sees every navigation to a web or file address; one to any
  // other scheme (about:blank, blob:, a link's external scheme) makes no request, so the window's
  // navigation policy is asked here, and a refusal keeps the page. Listeners run in the order they
  // were added, so no page listener comes before this one.
  var nav = g.navigation, NE = g.NavigateEvent, ND = g.NavigationDestination;
  if (nav && NE && ND) {
    var destinationOf = getter(NE.prototype, "destination"), destinationUrl = getter(ND.prototype, "url");
    apply(addListener, nav, ["navigate", function (event) {
      var url = S(apply(destinationUrl, apply(destinationOf, event, []), []));
      if (requested(url)) return;
      var allowed = false;
      try { allowed = syncCall("navigate", "", stringify(url)) === true; } catch (error) { allowed = false; }
      if (!allowed) apply(preventDefault, event, []);
    }]);
  }
  var doc = g.document, titleOf = getter(g.Document.prototype, "title"), headOf = getter(g.Document.prototype, "head");
  var MO = g.MutationObserver, observe = MO.prototype.observe;
  var lastTitle = null;
  function reportTitle() {
    var title = S(apply(titleOf, doc, []));
    if (title === lastTitle) return;
    lastTitle = title;
    report("t", stringify(title));
  }
  apply(addListener, doc, ["DOMContentLoaded", function () {
    reportTitle();
    var head = apply(headOf, doc, []);
    if (head) apply(observe, new MO(reportTitle), [head, { __proto__: null, subtree: true, childList: true, characterData: true }]);
  }]);
  var messaging = freeze({ getSync: getSync, readAhead: readAhead, invoke: invoke, send: send, on: on,
    removeListener: removeListener, expose: expose });
  if (runBridge && appDocument) {
    define(g, ${JSON.stringify(BRIDGE_MESSAGING_GLOBAL)}, { __proto__: null, value: messaging, configurable: true });
    try { runBridge(); } catch (error) { apply(consoleError, consoleRef, ["[bridge] bridge script failed", error]); }
    delete g[${JSON.stringify(BRIDGE_MESSAGING_GLOBAL)}];
  }
}`;

/** The whole init script; `bridgeSource` is the bundled bridge script, or null for a page without one. */
export function buildInitScript(config: InitScriptConfig, bridgeSource: string | null): string {
  const runBridge = bridgeSource === null ? "null" : `function () {\n${bridgeSource}\n}`;
  const settings = { ...config, maxBytes: MAX_PAGE_MESSAGE_BYTES };
  return `${REFUSED_FEATURES_SCRIPT}
(${PAGE_FUNCTION})(${JSON.stringify(settings)}, ${runBridge});`;
}
