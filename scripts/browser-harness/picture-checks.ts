// Checks of what a page draws with pictures, for the route walk and its probes: pictures that failed
// to load, carousel slides moved out of their frame, and texts over pictures that do not hold 4.5:1
// whatever the picture is (judged with every picture under them drawn white, then black).
import type { Page } from "playwright-core";

/** The lowest contrast a text over a picture must keep. */
export const PICTURE_TEXT_CONTRAST = 4.5;

// Records every picture whose load failed, whatever the page then draws in its place; the kit's
// pictures switch to a placeholder on error, so a look at the DOM afterwards would miss them.
const WATCH_SCRIPT = `(() => {
  if (globalThis.__vlrBrokenPictures) return;
  globalThis.__vlrBrokenPictures = [];
  addEventListener("error", (event) => {
    const target = event.target;
    if (!(target instanceof HTMLImageElement || target instanceof HTMLVideoElement)) return;
    // An empty source is a picture the page has none for, not a failed load.
    if (!target.getAttribute("src")) return;
    globalThis.__vlrBrokenPictures.push(target.currentSrc || target.src);
  }, true);
})()`;

/** Starts recording failed pictures in the page, from its next load on and from now. */
export async function watchPictures(page: Page): Promise<void> {
  await page.addInitScript(WATCH_SCRIPT);
  await page.evaluate(WATCH_SCRIPT);
}

/** The pictures that failed since the last call, each once; a page not watched reports none. */
export async function takeBrokenPictures(page: Page): Promise<string[]> {
  const urls = (await page.evaluate(`(() => {
    const list = globalThis.__vlrBrokenPictures ?? [];
    return list.splice(0, list.length);
  })()`)) as string[];
  // Data addresses are named by their kind only.
  return [...new Set(urls.map((url) => (url.startsWith("data:") ? `${url.slice(0, 24)}...` : url)))];
}

// Every carousel of the kit on the page whose frame shows none of its slides: the banner's selected
// slide must fill its frame, and a card rail must hold at least one slide wholly inside its frame.
const CAROUSEL_FAULTS = `(() => {
  const faults = [];
  const near = (a, b) => Math.abs(a - b) <= 2;
  const shown = (element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  document.querySelectorAll('[data-slot="hero-banner"]').forEach((banner, index) => {
    if (!shown(banner)) return;
    const slides = [...banner.querySelectorAll('[data-slot="hero-banner-slide"]')];
    const selected = slides.find((slide) => !slide.hasAttribute("aria-hidden"));
    if (!selected) return;
    const frame = banner.getBoundingClientRect();
    const rect = selected.getBoundingClientRect();
    if (!near(rect.left, frame.left) || !near(rect.width, frame.width)) {
      faults.push("hero banner " + (index + 1) + ": its selected slide is at " + Math.round(rect.left - frame.left) + " px of its frame");
    }
  });
  document.querySelectorAll('[data-slot="card-carousel"]').forEach((rail, index) => {
    if (!shown(rail)) return;
    const frame = rail.getBoundingClientRect();
    // A slide's box holds the gap before it as padding: what it draws is its content.
    const slides = [...rail.querySelectorAll('[data-slot="card-carousel-slide"]')]
      .map((slide) => (slide.firstElementChild ?? slide).getBoundingClientRect())
      .filter((rect) => rect.width > 0);
    if (slides.length === 0) return;
    const inside = slides.some((rect) => rect.left >= frame.left - 2 && rect.right <= frame.right + 2);
    if (!inside) {
      const title = rail.closest("section")?.querySelector("h2, h3")?.textContent?.trim() ?? "";
      faults.push("card rail " + (index + 1) + (title ? " (" + title + ")" : "") + ": no slide inside its frame");
    }
  });
  return faults;
})()`;

/**
 * Carousels that show none of their slides. A carousel still moving (the banner's autoplay, say) is
 * given up to `ms` to come to rest in view; one that stays out of view is reported.
 */
export async function carouselsOutOfView(page: Page, ms = 3_000): Promise<string[]> {
  const found = await page
    .waitForFunction(`${CAROUSEL_FAULTS}.length === 0`, undefined, { timeout: ms, polling: 100 })
    .then(() => [] as string[])
    .catch(() => null);
  return found ?? ((await page.evaluate(CAROUSEL_FAULTS)) as string[]);
}

// Marks the pictures in view and the texts that sit on one, and returns the texts: their line boxes
// in view, their colour and the opacity of their ancestors.
const MARK_TEXTS_ON_PICTURES = `(() => {
  const CELL = 4;
  const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const clip = (rect) => ({
    left: Math.max(rect.left, view.left), top: Math.max(rect.top, view.top),
    right: Math.min(rect.right, view.right), bottom: Math.min(rect.bottom, view.bottom),
  });
  const area = (rect) => Math.max(0, rect.right - rect.left) * Math.max(0, rect.bottom - rect.top);
  const overlap = (a, b) => area({
    left: Math.max(a.left, b.left), top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom),
  });
  const shown = (element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // The part of a box its clipping boxes (and the view) let through: a text's own element clips it
  // too (the lines a line clamp hides).
  const visible = (element, rect) => {
    let box = clip(rect);
    for (let up = element; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const outer = up.getBoundingClientRect();
      box = {
        left: Math.max(box.left, outer.left), top: Math.max(box.top, outer.top),
        right: Math.min(box.right, outer.right), bottom: Math.min(box.bottom, outer.bottom),
      };
    }
    return box;
  };
  const pictures = [];
  for (const element of document.querySelectorAll("body *")) {
    const tag = element.tagName;
    const media = tag === "IMG" || tag === "VIDEO" || tag === "CANVAS";
    const background = !media && getComputedStyle(element).backgroundImage.includes("url(");
    if (!media && !background) continue;
    if (!shown(element)) continue;
    const rect = visible(element, element.getBoundingClientRect());
    if (area(rect) < 64) continue;
    element.setAttribute("data-vlr-picture", media ? "media" : "background");
    pictures.push({ element, rect });
  }
  const texts = [];
  if (pictures.length === 0) return texts;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || seen.has(element) || !node.textContent.trim() || !shown(element)) continue;
    if (element.closest("svg, [data-vlr-picture=media]")) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()]
      .map((rect) => visible(element, rect))
      .filter((rect) => rect.right - rect.left >= 2 && rect.bottom - rect.top >= 4);
    if (rects.length === 0) continue;
    const total = rects.reduce((sum, rect) => sum + area(rect), 0);
    const onPicture = pictures.some(({ element: picture, rect: box }) =>
      !element.contains(picture) && rects.reduce((sum, rect) => sum + overlap(rect, box), 0) >= total / 2,
    );
    if (!onPicture) continue;
    // Only where the text is on top counts: a text something else covers (a menu, a screen over
    // the one kept under it, the next card of a fanned hand) is not what the player reads there.
    // The hit test takes the text even where it lets the pointer through.
    const previous = [element.style.getPropertyValue("pointer-events"), element.style.getPropertyPriority("pointer-events")];
    element.style.setProperty("pointer-events", "auto", "important");
    const shownParts = [];
    for (const rect of rects) {
      for (let y = rect.top; y < rect.bottom; y += CELL) {
        let run = null;
        for (let x = rect.left; x < rect.right; x += CELL) {
          const hit = document.elementFromPoint(Math.min(x + CELL / 2, rect.right - 0.5), Math.min(y + CELL / 2, rect.bottom - 0.5));
          const onTop = hit !== null && element.contains(hit);
          if (onTop && run) run.right = Math.min(x + CELL, rect.right);
          else if (onTop) run = { left: x, top: y, right: Math.min(x + CELL, rect.right), bottom: Math.min(y + CELL, rect.bottom) };
          if (!onTop && run) { shownParts.push(run); run = null; }
        }
        if (run) shownParts.push(run);
      }
    }
    if (previous[0]) element.style.setProperty("pointer-events", previous[0], previous[1]);
    else element.style.removeProperty("pointer-events");
    if (shownParts.length === 0) continue;
    seen.add(element);
    let opacity = 1;
    for (let up = element; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity);
    const id = String(texts.length);
    element.setAttribute("data-vlr-text", id);
    const slot = element.closest("[data-slot]")?.getAttribute("data-slot") ?? element.tagName.toLowerCase();
    texts.push({
      id,
      label: slot + ' "' + node.textContent.trim().slice(0, 40) + '"',
      color: getComputedStyle(element).color,
      opacity,
      rects: shownParts.map((rect) => ({
        x: Math.floor(rect.left), y: Math.floor(rect.top),
        width: Math.ceil(rect.right) - Math.floor(rect.left), height: Math.ceil(rect.bottom) - Math.floor(rect.top),
      })),
    });
  }
  return texts;
})()`;

// The marked pictures drawn as one flat colour, the marked texts' glyphs left out.
const SWAP_STYLE = `
[data-vlr-text] { -webkit-text-fill-color: transparent !important; text-shadow: none !important;
  text-decoration-color: transparent !important; -webkit-text-stroke: 0 !important; transition: none !important; }
[data-vlr-picture] { transition: none !important; }
html[data-vlr-black] [data-vlr-picture="media"] { filter: brightness(0) !important; }
html[data-vlr-white] [data-vlr-picture="media"] { filter: brightness(0) invert(1) !important; }
html:is([data-vlr-black], [data-vlr-white]) [data-vlr-picture="background"] { background-image: none !important; }
html[data-vlr-black] [data-vlr-picture="background"] { background-color: #000 !important; }
html[data-vlr-white] [data-vlr-picture="background"] { background-color: #fff !important; }
`;

// The contrast each text keeps over the backdrops of both screenshots: the ratio 98 % of the pixels
// under its line boxes reach, so the antialiased rim of a rounded surface does not decide.
const MEASURE = `(async ([shots, texts]) => {
  const pixelsOf = async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const linear = (channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r, g, b) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  // Any colour the page computes (oklab and color-mix ones included), as sRGB through a canvas.
  const swatch = new OffscreenCanvas(1, 1).getContext("2d", { willReadFrequently: true });
  const parse = (color) => {
    swatch.clearRect(0, 0, 1, 1);
    swatch.fillStyle = color;
    swatch.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = swatch.getImageData(0, 0, 1, 1).data;
    return { r, g, b, a: a / 255 };
  };
  const images = await Promise.all(shots.map(pixelsOf));
  return texts.map((text) => {
    const fg = parse(text.color);
    const alpha = fg.a * text.opacity;
    let worst = Infinity;
    for (const image of images) {
      const ratios = [];
      for (const rect of text.rects) {
        for (let y = Math.max(0, rect.y); y < Math.min(image.height, rect.y + rect.height); y++) {
          for (let x = Math.max(0, rect.x); x < Math.min(image.width, rect.x + rect.width); x++) {
            const at = (y * image.width + x) * 4;
            const [r, g, b] = [image.data[at], image.data[at + 1], image.data[at + 2]];
            const back = luminance(r, g, b);
            const front = luminance(
              alpha * fg.r + (1 - alpha) * r, alpha * fg.g + (1 - alpha) * g, alpha * fg.b + (1 - alpha) * b,
            );
            ratios.push((Math.max(back, front) + 0.05) / (Math.min(back, front) + 0.05));
          }
        }
      }
      if (ratios.length === 0) continue;
      ratios.sort((a, b) => a - b);
      worst = Math.min(worst, ratios[Math.floor(ratios.length * 0.02)]);
    }
    return { label: text.label, ratio: worst };
  });
})`;

// Turned parts (a fanned hand of cards) are laid flat while they are judged: the line boxes of a
// turned text are the upright boxes around it, which take in what lies beside its surface.
const FLATTEN = `(() => {
  const style = document.createElement("style");
  style.id = "vlr-flat-style";
  style.textContent = "[data-vlr-flat] { transform: none !important; rotate: none !important; transition: none !important; }";
  document.head.append(style);
  const turned = (value) => {
    if (!value || value === "none") return false;
    const matrix = new DOMMatrixReadOnly(value);
    return Math.abs(matrix.b) > 1e-3 || Math.abs(matrix.c) > 1e-3;
  };
  for (const element of document.querySelectorAll("body *")) {
    const computed = getComputedStyle(element);
    if (turned(computed.transform) || (computed.rotate && computed.rotate !== "none")) {
      element.setAttribute("data-vlr-flat", "");
    }
  }
})()`;

const UNMARK = `(() => {
  globalThis.__vlrWatch?.observer.disconnect();
  delete globalThis.__vlrWatch;
  document.querySelectorAll("[data-vlr-flat]").forEach((element) => element.removeAttribute("data-vlr-flat"));
  document.getElementById("vlr-flat-style")?.remove();
  document.querySelectorAll("[data-vlr-text]").forEach((element) => element.removeAttribute("data-vlr-text"));
  document.querySelectorAll("[data-vlr-picture]").forEach((element) => element.removeAttribute("data-vlr-picture"));
  document.documentElement.removeAttribute("data-vlr-white");
  document.documentElement.removeAttribute("data-vlr-black");
  document.getElementById("vlr-swap-style")?.remove();
})()`;

export interface PictureTextContrast {
  /** The text's part (its nearest data-slot) and its first words. */
  label: string;
  /** The lowest of its contrasts over a white and over a black picture (or over the picture drawn). */
  ratio: number;
}

// Where every marked text is now and how opaque: a text that moved or faded while the screenshots
// were taken (a banner gliding to its next slide) was not as its line boxes and opacity say.
const MARKED_PLACES = `[...document.querySelectorAll("[data-vlr-text]")].map((element) => {
  const rect = element.getBoundingClientRect();
  let opacity = 1;
  for (let up = element; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity);
  return Math.round(rect.left) + "," + Math.round(rect.top) + "," + opacity.toFixed(2);
}).join(" ")`;

// What else can change what is drawn under or around a marked text while the screenshots are taken,
// without moving its own box: an attribute of the text or of a part that holds it (a slide hidden
// or shown as the banner's selection changes), or an animation running on one.
const WATCH_MARKED = `(() => {
  const marked = [...document.querySelectorAll("[data-vlr-text]")];
  const holds = (node) => node instanceof Element && marked.some((text) => node.contains(text));
  const watch = { stirred: false, holds };
  watch.observer = new MutationObserver((records) => {
    if (records.some((record) => !record.attributeName.startsWith("data-vlr") && holds(record.target))) {
      watch.stirred = true;
    }
  });
  watch.observer.observe(document.body, { attributes: true, subtree: true });
  globalThis.__vlrWatch = watch;
})()`;

const MARKED_STIRRED = `(() => {
  const watch = globalThis.__vlrWatch;
  if (!watch) return true;
  const moving = document.getAnimations().some((animation) =>
    animation.playState === "running" && animation.effect?.getTiming().iterations !== Infinity &&
    watch.holds(animation.effect?.target));
  return watch.stirred || moving;
})()`;

const FRAMES = "new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))";

async function measureOnce(page: Page, asDrawn: boolean): Promise<PictureTextContrast[] | null> {
  try {
    await page.evaluate(FLATTEN);
    await page.evaluate(FRAMES);
    // The texts' places are read, and the watch begun, in the task that marks them: a glide ending
    // between two calls would leave line boxes that no later reading could tell from the rest.
    const [texts, before, stirred] = (await page.evaluate(
      `(() => { const texts = ${MARK_TEXTS_ON_PICTURES}; const before = ${MARKED_PLACES}; ${WATCH_MARKED};
        return [texts, before, ${MARKED_STIRRED}]; })()`,
    )) as [unknown[], string, boolean];
    if (texts.length === 0) return [];
    if (stirred) return null;
    await page.evaluate((css) => {
      const { document } = globalThis as unknown as {
        document: {
          createElement(tag: string): { id: string; textContent: string };
          head: { append(node: unknown): void };
        };
      };
      const style = document.createElement("style");
      style.id = "vlr-swap-style";
      style.textContent = css;
      document.head.append(style);
    }, SWAP_STYLE);
    const shots: string[] = [];
    for (const swap of asDrawn ? [null] : ["black", "white"]) {
      await page.evaluate(`(() => {
        const root = document.documentElement;
        root.toggleAttribute("data-vlr-black", ${swap === "black"});
        root.toggleAttribute("data-vlr-white", ${swap === "white"});
      })()`);
      await page.evaluate(FRAMES);
      shots.push((await page.screenshot({ scale: "css" })).toString("base64"));
    }
    const [after, stirredSince] = (await page.evaluate(`[${MARKED_PLACES}, ${MARKED_STIRRED}]`)) as [
      string,
      boolean,
    ];
    if (after !== before || stirredSince) return null;
    return (await page.evaluate(`${MEASURE}(${JSON.stringify([shots, texts])})`)) as PictureTextContrast[];
  } finally {
    await page.evaluate(UNMARK).catch(() => {});
  }
}

/**
 * The contrast of every text in view that sits on a picture, as it is drawn over a white and over a
 * black picture in the picture's place (with `asDrawn`, over the pictures the page has); the page is
 * left as it was. A measure that a moving text spoils is taken again, up to five times.
 */
export async function pictureTextContrasts(
  page: Page,
  options: { asDrawn?: boolean } = {},
): Promise<PictureTextContrast[]> {
  for (let attempt = 1; ; attempt++) {
    const measured = await measureOnce(page, options.asDrawn === true);
    if (measured) return measured;
    if (attempt === 5) throw new Error("texts on pictures kept moving while they were measured");
    // Let a carousel that moved come to rest first.
    await carouselsOutOfView(page);
  }
}

/** The texts on pictures in view that fall below the contrast they must keep, as fault lines. */
export async function lowContrastOnPictures(page: Page): Promise<string[]> {
  return (await pictureTextContrasts(page))
    .filter((text) => !(text.ratio >= PICTURE_TEXT_CONTRAST))
    .map((text) => `${text.label} on a picture: ${text.ratio.toFixed(2)}:1`);
}
