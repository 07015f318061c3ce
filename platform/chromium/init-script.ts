// The script every window page runs at document start, before any page script. In the main frame
// it builds the page side of the messaging over a private binding and a loopback endpoint, hands
// it to the bridge script once, and removes every trace from the global. Subframes get nothing.

export const BRIDGE_MESSAGING_GLOBAL = "__vorlaneBridgeMessaging";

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
}

// Page-side code. Built-ins are captured up front so later page scripts cannot intercept them.
const PAGE_FUNCTION = `function (cfg, runBridge) {
  "use strict";
  var g = globalThis;
  var binding = g[cfg.binding];
  delete g[cfg.binding];
  if (typeof binding !== "function" || g.top !== g) return;
  var apply = Reflect.apply, define = Object.defineProperty, freeze = Object.freeze;
  var gopd = Object.getOwnPropertyDescriptor;
  var stringify = JSON.stringify, parse = JSON.parse;
  var P = Promise, M = Map, E = Error, TE = TypeError, S = String;
  var arrayPush = Array.prototype.push, arrayIndexOf = Array.prototype.indexOf;
  var arraySplice = Array.prototype.splice, arraySlice = Array.prototype.slice, strSlice = String.prototype.slice;
  var mapGet = M.prototype.get, mapSet = M.prototype.set, mapDelete = M.prototype.delete;
  var hrefOf = gopd(g.location, "href").get, loc = g.location;
  // The blank document a new window starts with is no page of the app: it gets nothing.
  if (apply(hrefOf, loc, []).indexOf("about:") === 0) return;
  var X = g.XMLHttpRequest, xp = X.prototype;
  var xOpen = xp.open, xSend = xp.send, xHeader = xp.setRequestHeader;
  var xStatus = gopd(xp, "status").get, xText = gopd(xp, "responseText").get;
  var addListener = g.addEventListener, consoleError = g.console.error, consoleRef = g.console;
  var later = g.setTimeout;
  var pending = new M(), listeners = new M(), nextId = 0;

  function href() { return apply(hrefOf, loc, []); }
  function startsWith(text, prefix) { return apply(strSlice, text, [0, prefix.length]) === prefix; }
  function requested(url) { return startsWith(url, "http:") || startsWith(url, "https:") || startsWith(url, "file:"); }
  function encode(args) {
    if (args.length > 1) throw new TE("a page message carries at most one argument");
    if (args.length === 0) return undefined;
    var text = stringify(args[0]);
    if (text === undefined) throw new TE("An object could not be cloned.");
    return text;
  }
  function post(kind, channel, args, id) {
    var encoded = encode(args);
    apply(binding, g, [stringify({ k: kind, c: S(channel), i: id, a: encoded, u: href() })]);
  }
  function syncCall(kind, channel, encoded) {
    var body = stringify({ w: cfg.windowId, k: cfg.syncSecret, t: kind, c: S(channel), a: encoded, u: href() });
    var xhr = new X();
    apply(xOpen, xhr, ["POST", cfg.syncUrl, false]);
    apply(xHeader, xhr, ["Content-Type", "text/plain"]);
    apply(xSend, xhr, [body]);
    if (apply(xStatus, xhr, []) !== 200) throw new E("synchronous get of '" + S(channel) + "' was refused");
    var reply = parse(apply(xText, xhr, []));
    if (reply.e !== undefined) throw new E(reply.e);
    return reply.v === undefined ? undefined : parse(reply.v);
  }
  function getSync(channel) {
    return syncCall("get", channel, encode(apply(arraySlice, arguments, [1])));
  }
  function invoke(channel) {
    var args = apply(arraySlice, arguments, [1]);
    return new P(function (resolve, reject) {
      var id = ++nextId;
      apply(mapSet, pending, [id, { resolve: resolve, reject: reject }]);
      try { post("i", channel, args, id); } catch (error) { apply(mapDelete, pending, [id]); reject(error); }
    });
  }
  function send(channel) {
    post("s", channel, apply(arraySlice, arguments, [1]), undefined);
  }
  function on(channel, listener) {
    var list = apply(mapGet, listeners, [S(channel)]);
    if (!list) { list = []; apply(mapSet, listeners, [S(channel), list]); }
    apply(arrayPush, list, [listener]);
  }
  function removeListener(channel, listener) {
    var list = apply(mapGet, listeners, [S(channel)]);
    var at = list ? apply(arrayIndexOf, list, [listener]) : -1;
    if (at >= 0) apply(arraySplice, list, [at, 1]);
  }
  function expose(name, api) {
    define(g, S(name), { value: freeze(api), writable: false, enumerable: true, configurable: false });
  }
  function deliver(key, text) {
    if (key !== cfg.deliverKey) return;
    var m = parse(text);
    if (m.k === "r") {
      var waiter = apply(mapGet, pending, [m.i]);
      if (!waiter) return;
      apply(mapDelete, pending, [m.i]);
      if (m.e !== undefined) waiter.reject(new E(m.e));
      else waiter.resolve(m.v === undefined ? undefined : parse(m.v));
      return;
    }
    var list = apply(mapGet, listeners, [m.c]);
    if (!list) return;
    list = apply(arraySlice, list, [0]);
    for (var n = 0; n < list.length; n++) {
      try { list[n](m.v === undefined ? undefined : parse(m.v)); }
      catch (error) { apply(later, g, [function () { throw error; }, 0]); }
    }
  }
  define(g, cfg.deliver, { value: deliver, writable: false, enumerable: false, configurable: false });
  apply(addListener, g, ["contextmenu", function (event) {
    var target = event.target, link = "";
    while (target && target.nodeType === 1) {
      if (target.href !== undefined && target.localName === "a") { link = S(target.href); break; }
      target = target.parentNode;
    }
    apply(binding, g, [stringify({ k: "m", a: stringify({ linkURL: link, x: event.clientX, y: event.clientY }), u: href() })]);
    // The app builds its own menus; the browser's menu (Inspect, Translate...) only for dev tools.
    if (!cfg.devTools) event.preventDefault();
  }, true]);
  // A link or address dropped on a page the page did not take would navigate the window.
  function keepDrop(event) { if (!event.defaultPrevented) event.preventDefault(); }
  apply(addListener, g, ["dragover", keepDrop]);
  apply(addListener, g, ["drop", keepDrop]);
  var chordPattern = /^(Key[A-Z]|Digit[0-9]|Numpad.*|Tab|PageUp|PageDown|Equal|Minus)$/;
  var editPattern = /^Key[ACVXYZ]$/;
  // The browser's own shortcuts (new tab, find, history, dev tools, back...) act only when the page
  // leaves them; the page still sees the key.
  function browserChord(event) {
    var key = S(event.key), code = S(event.code), ctrl = event.ctrlKey || event.metaKey;
    var alt = event.altKey, shift = event.shiftKey;
    if (/^F([1-9]|1[0-9]|2[0-4])$/.test(key)) return !(cfg.devTools && key === "F12");
    if (/^Browser/.test(key)) return true;
    if (shift && key === "Escape") return true;
    if (alt && !ctrl) return key === "ArrowLeft" || key === "ArrowRight" || key === "Home" || /^Key[A-Z]$/.test(code);
    if (!ctrl || alt) return false;
    if (code === "Delete") return shift;
    if (editPattern.test(code) && (!shift || code === "KeyZ" || code === "KeyV")) return false;
    if (cfg.devTools && shift && (code === "KeyI" || code === "KeyJ" || code === "KeyC")) return false;
    return chordPattern.test(code);
  }
  // Keys go to the main process before the page sees them; it may keep them from the page.
  function onKey(event) {
    var input = { type: event.type === "keydown" ? "keyDown" : "keyUp", key: S(event.key), code: S(event.code),
      control: !!event.ctrlKey, meta: !!event.metaKey, shift: !!event.shiftKey, alt: !!event.altKey,
      repeat: !!event.repeat };
    var prevented = false;
    try { prevented = syncCall("key", "", stringify(input)) === true; }
    catch (error) { apply(binding, g, [stringify({ k: "k", a: stringify(input), u: href() })]); }
    if (prevented) { event.preventDefault(); event.stopImmediatePropagation(); }
    else if (browserChord(event)) event.preventDefault();
  }
  apply(addListener, g, ["keydown", onKey, true]);
  apply(addListener, g, ["keyup", onKey, true]);
  function onPointer(event) {
    var buttons = ["left", "middle", "right"];
    var input = { type: event.type === "mousedown" ? "mouseDown" : "mouseUp", button: buttons[event.button] || "none",
      x: event.clientX, y: event.clientY };
    apply(binding, g, [stringify({ k: "p", a: stringify(input), u: href() })]);
    // The mouse's back and forward buttons are the window's commands, which the main process may take.
    var command = event.button === 3 ? "browser-backward" : event.button === 4 ? "browser-forward" : "";
    if (command === "" || event.type !== "mouseup") return;
    var taken = false;
    try { taken = syncCall("command", "", stringify(command)) === true; } catch (error) { taken = false; }
    if (taken) { event.preventDefault(); event.stopImmediatePropagation(); }
  }
  apply(addListener, g, ["focus", function () { apply(binding, g, [stringify({ k: "f", a: "true", u: href() })]); }]);
  apply(addListener, g, ["blur", function () { apply(binding, g, [stringify({ k: "f", a: "false", u: href() })]); }]);
  apply(addListener, g, ["mousedown", onPointer, true]);
  apply(addListener, g, ["mouseup", onPointer, true]);
  // The browser's request interception sees every navigation to a web or file address; one to any
  // other scheme (about:blank, blob:, a link's external scheme) makes no request, so the window's
  // navigation policy is asked here, and a refusal keeps the page. Listeners run in the order they
  // were added, so no page listener comes before this one.
  var nav = g.navigation, NE = g.NavigateEvent, ND = g.NavigationDestination;
  if (nav && NE && ND) {
    var destinationOf = gopd(NE.prototype, "destination").get, destinationUrl = gopd(ND.prototype, "url").get;
    var preventDefault = g.Event.prototype.preventDefault;
    apply(addListener, nav, ["navigate", function (event) {
      var url = S(apply(destinationUrl, apply(destinationOf, event, []), []));
      if (requested(url)) return;
      var allowed = false;
      try { allowed = syncCall("navigate", "", stringify(url)) === true; } catch (error) { allowed = false; }
      if (!allowed) apply(preventDefault, event, []);
    }]);
  }
  var doc = g.document, titleOf = gopd(g.Document.prototype, "title").get, MO = g.MutationObserver;
  var lastTitle = null;
  function reportTitle() {
    var title = S(apply(titleOf, doc, []));
    if (title === lastTitle) return;
    lastTitle = title;
    apply(binding, g, [stringify({ k: "t", a: stringify(title), u: href() })]);
  }
  apply(addListener, doc, ["DOMContentLoaded", function () {
    reportTitle();
    if (doc.head) new MO(reportTitle).observe(doc.head, { subtree: true, childList: true, characterData: true });
  }]);
  var messaging = freeze({ getSync: getSync, invoke: invoke, send: send, on: on, removeListener: removeListener, expose: expose });
  if (runBridge) {
    define(g, ${JSON.stringify(BRIDGE_MESSAGING_GLOBAL)}, { value: messaging, configurable: true });
    try { runBridge(); } catch (error) { apply(consoleError, consoleRef, ["[bridge] bridge script failed", error]); }
    delete g[${JSON.stringify(BRIDGE_MESSAGING_GLOBAL)}];
  }
}`;

/** The whole init script; `bridgeSource` is the bundled bridge script, or null for a page without one. */
export function buildInitScript(config: InitScriptConfig, bridgeSource: string | null): string {
  const runBridge = bridgeSource === null ? "null" : `function () {\n${bridgeSource}\n}`;
  return `(${PAGE_FUNCTION})(${JSON.stringify(config)}, ${runBridge});`;
}
