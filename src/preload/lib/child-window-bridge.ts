// Turns a page of the makers' web site into an app page: hides the site's top navigation and
// ad slots and adds a dark toolbar with back, forward and close, kept in place while the site
// re-renders and routes on the client. It sends nothing to the main process and exposes nothing.

export const STYLE_ID = "__vln_styles__";
/**
 * This id is how the rest of the code tells whether a toolbar is present, so two elements must not
 * carry it.
 */
export const TOOLBAR_ID = "__vln_toolbar__";
/**
 * Used for both the bar's height and the body's top padding, so the fixed bar does not cover the
 * start of the page.
 */
export const TOOLBAR_HEIGHT_PX = 44;
export const BRAND_SUFFIX = " | VORLANE";

/**
 * Joined into one rule, so a single invalid selector here would make the browser drop the whole
 * rule and show everything again.
 */
const HIDDEN_SELECTORS = [
  "header",
  '[data-testid="top-nav"]',
  'nav[aria-label="Main navigation"]',
  '[role="navigation"][aria-label="Main navigation"]',
  ".raptive-ad-content",
  '[class*="raptive"]',
  ".adsbygoogle",
  '[id^="div-gpt-ad"]',
  'iframe[id^="google_ads_iframe"]',
  "[data-google-query-id]",
  'iframe[src*="doubleclick.net"]',
  'iframe[src*="googlesyndication.com"]',
  '[id*="AdSlot"]',
  '[class*="AdSlot"]',
  ".ad-slot",
];

/**
 * The bar drags the window, and a drag region swallows clicks, so its buttons must be taken out of
 * it.
 */
export const CHILD_WINDOW_CSS = `${HIDDEN_SELECTORS.join(",\n")} { display: none !important; }
body { padding-top: ${TOOLBAR_HEIGHT_PX}px !important; }
#${TOOLBAR_ID} { -webkit-app-region: drag; }
#${TOOLBAR_ID} button { -webkit-app-region: no-drag; }
`;

/** What the script uses of the page's window. */
export type ChildWindow = Pick<
  Window,
  "document" | "history" | "close" | "requestAnimationFrame" | "addEventListener"
> & {
  console: Pick<Console, "log">;
  MutationObserver: typeof MutationObserver;
};

const BAR_STYLE = [
  "position: fixed",
  "top: 0",
  "left: 0",
  "right: 0",
  `height: ${TOOLBAR_HEIGHT_PX}px`,
  "z-index: 2147483647",
  "display: flex",
  "align-items: center",
  "gap: 6px",
  "padding: 0 12px 0 80px",
  "box-sizing: border-box",
  "background: #0f1117",
  "color: #e6e8ee",
  "font: 500 13px system-ui, sans-serif",
  "-webkit-app-region: drag",
].join("; ");

const BUTTON_STYLE = [
  "width: 30px",
  "height: 30px",
  "flex: none",
  "display: flex",
  "align-items: center",
  "justify-content: center",
  "border: 0",
  "border-radius: 6px",
  "background: transparent",
  "color: inherit",
  "font-size: 15px",
  "cursor: pointer",
  "-webkit-app-region: no-drag",
].join("; ");

/**
 * Painted when the pointer leaves, so it has to match the background and color in BUTTON_STYLE.
 */
const BUTTON_IDLE = { background: "transparent", color: "inherit" };
const NAV_HOVER = { background: "rgba(255, 255, 255, 0.12)", color: "inherit" };
const CLOSE_HOVER = { background: "#e5484d", color: "#ffffff" };

/** The page title without its brand suffix, removed at most twice. */
export function toolbarTitle(title: string): string {
  // With a string pattern, replace takes out the first match wherever it stands: "Apex | VORLANE"
  // becomes "Apex".
  return title.replace(BRAND_SUFFIX, "").replace(BRAND_SUFFIX, "");
}

/**
 * Head or body can be missing at run time although the DOM types say otherwise; the root element
 * then takes their place.
 */
function rootOf(doc: Document, part: "head" | "body"): Element | null {
  return doc[part] ?? doc.documentElement;
}

export function injectStyles(win: ChildWindow): void {
  const doc = win.document;
  // Makes repeated calls harmless, which init and the popstate handler count on.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = CHILD_WINDOW_CSS;
  rootOf(doc, "head")?.appendChild(style);
}

function button(
  doc: Document,
  label: string,
  text: string,
  hover: { background: string; color: string },
  action: () => void,
) {
  const element = doc.createElement("button");
  element.type = "button";
  element.textContent = text;
  element.setAttribute("aria-label", label);
  element.style.cssText = BUTTON_STYLE;
  // Sets two inline properties and leaves the rest of BUTTON_STYLE as it is.
  const paint = (look: { background: string; color: string }) => {
    element.style.background = look.background;
    element.style.color = look.color;
  };
  element.addEventListener("pointerenter", () => paint(hover));
  element.addEventListener("pointerleave", () => paint(BUTTON_IDLE));
  element.addEventListener("click", action);
  return element;
}

/**
 * Returns the bar detached, with its title watch already running, so the caller has to insert it.
 */
export function buildToolbar(win: ChildWindow): HTMLElement {
  const doc = win.document;
  const bar = doc.createElement("div");
  bar.id = TOOLBAR_ID;
  bar.style.cssText = BAR_STYLE;

  const back = button(doc, "Back", "←", NAV_HOVER, () => {
    if (win.history.length > 1) win.history.back();
    else win.close();
  });
  const forward = button(doc, "Forward", "→", NAV_HOVER, () => win.history.forward());
  const close = button(doc, "Close", "✕", CLOSE_HOVER, () => win.close());

  const brand = doc.createElement("span");
  brand.textContent = "VORLANE";
  brand.style.cssText = "flex: none; font-weight: 700; letter-spacing: 0.08em; margin: 0 6px";

  const title = doc.createElement("span");
  title.dataset.role = "title";
  title.style.cssText =
    "flex: 1 1 auto; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis";
  title.textContent = toolbarTitle(doc.title);

  // Looked up once: without a title element at this moment the bar keeps the text it was built
  // with.
  const titleElement = doc.querySelector("title");
  if (titleElement) {
    // A toolbar the site's rendering removed lets go of the title, so rebuilt toolbars do not pile up watches.
    const watch = new win.MutationObserver(() => {
      // A detached bar lets go once another toolbar is in the document; until then it keeps its
      // watch, since it may be put back.
      if (bar.isConnected) title.textContent = toolbarTitle(doc.title);
      else if (doc.getElementById(TOOLBAR_ID) !== null) watch.disconnect();
    });
    // A title can change by a new text node or by an edit of the existing one; subtree is needed
    // for the second, as the text is a child of the observed element.
    watch.observe(titleElement, { characterData: true, childList: true, subtree: true });
  }

  bar.append(back, forward, brand, title, close);
  return bar;
}

export function injectToolbar(win: ChildWindow): void {
  const doc = win.document;
  // Checked before building, because each build starts another watch on the title.
  if (doc.getElementById(TOOLBAR_ID)) return;
  const parent = rootOf(doc, "body");
  // In an empty parent firstChild is null, and insertBefore then appends.
  parent?.insertBefore(buildToolbar(win), parent.firstChild);
}

/**
 * Keyed by element, so a body gets one observer however often init runs, while a new body element
 * gets its own. Weak, so discarded roots can be collected.
 */
const watchedRoots = new WeakSet<Element>();

export function init(win: ChildWindow): void {
  injectStyles(win);
  injectToolbar(win);
  const doc = win.document;
  const root = rootOf(doc, "body");
  // Comes after the two injections, so a repeated init still restores a missing style or toolbar.
  if (!root || watchedRoots.has(root)) return;
  watchedRoots.add(root);
  // Inserting the toolbar triggers this callback once more, but the id is then found and it stops
  // there.
  new win.MutationObserver(() => {
    if (!doc.getElementById(TOOLBAR_ID)) injectToolbar(win);
  }).observe(root, { childList: true });
}

/** The script's start: init once the document is parsed, and again after client-side routing. */
export function startChildWindowBridge(win: ChildWindow): void {
  const doc = win.document;
  win.console.log(`[child-window] document ${doc.readyState}`);
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", () => init(win), { once: true });
  else init(win);

  win.addEventListener("popstate", () => {
    // Waiting for the next frame puts the check after the page's own synchronous handling of the
    // event.
    win.requestAnimationFrame(() => {
      injectStyles(win);
      injectToolbar(win);
    });
  });

  const history = win.history;
  for (const name of ["pushState", "replaceState"] as const) {
    const original = history[name];
    // The native methods need the history object as receiver, so this is passed on. If the
    // original throws, the error reaches the page and no frame is requested.
    history[name] = function (this: History, ...args: Parameters<History["pushState"]>) {
      const result = original.apply(this, args);
      win.requestAnimationFrame(() => injectToolbar(win));
      return result;
    };
  }
}
