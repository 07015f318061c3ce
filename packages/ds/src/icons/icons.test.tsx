/*
 * Checks the icon drawings against a table of expected facts, then the lookup that turns a loose
 * name into a drawing, and last the size classes. Each drawing is rendered to static markup and
 * parsed back into an element, so the checks read what a browser would receive. Helpers sort
 * painted shapes from definitions, collect identifiers and trace straight-edged paths. The table
 * rows are joined to the real components once, and nearly every sweep over the drawings runs on
 * that joined list.
 */
import "@testing-library/jest-dom/vitest";
import { SkullIcon } from "@phosphor-icons/react";
import { cleanup, render } from "@testing-library/react";
import { createRef } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import type { IconComponent } from "./icon-drawing";
import { iconVariants, toIconName } from "./icon-name";
import { getIconComponent } from "./icon-registry";
import { type DrawingRow, MODULE_ROWS } from "./icon-table.test-data";
import * as instantGaming from "./instant-gaming";
import * as steam from "./steam";
import * as visa from "./visa";
import * as windowsLogo from "./windows-logo";
import * as xbox from "./xbox";
import * as xp from "./xp";

afterEach(cleanup);

/**
 * The keys must match those of MODULE_ROWS, since each row finds its component by module key and
 * then by name.
 */
const MODULES: Record<string, Record<string, unknown>> = {
  "windows-logo": windowsLogo,
  xbox,
  steam,
  "instant-gaming": instantGaming,
  visa,
  xp,
};

const ROWS: Array<DrawingRow & { module: string; Drawing: IconComponent }> = Object.entries(
  MODULE_ROWS,
).flatMap(([module, rows]) =>
  rows.map((row) => ({ ...row, module, Drawing: MODULES[module][row.name] as IconComponent })),
);

/**
 * Containers whose contents are only referred to, not painted where they stand. The names are in
 * camel case because the HTML parser restores that spelling for SVG elements.
 */
const NOT_DRAWN = new Set(["defs", "clipPath", "mask", "pattern", "linearGradient", "radialGradient"]);

/**
 * Goes through a markup string and innerHTML, so attributes carry their final SVG names, not
 * React's prop names. Exactly one root element is required.
 */
function svgOf(Drawing: IconComponent, props: Record<string, unknown> = {}): SVGSVGElement {
  const host = document.createElement("div");
  host.innerHTML = renderToStaticMarkup(<Drawing {...props} />);
  expect(host.children).toHaveLength(1);
  return host.firstElementChild as SVGSVGElement;
}

/**
 * Walks from the parent up to the root, without testing the root itself, then tests the element. A
 * path inside a mask is thus not drawn, however deep it sits.
 */
function isDrawn(element: Element, root: Element): boolean {
  for (let node = element.parentElement; node && node !== root; node = node.parentElement) {
    if (NOT_DRAWN.has(node.localName)) return false;
  }
  return !NOT_DRAWN.has(element.localName);
}

function drawn(root: Element, tag: string): Element[] {
  return [...root.getElementsByTagName(tag)].filter((element) => isDrawn(element, root));
}

/**
 * Builds the prefix that a drawing's identifiers must carry: "PsUsdCoin" loses "Ps", gets a hyphen
 * where a small letter or digit meets a capital, and ends as "usd-coin_svg__".
 */
function filePrefix(name: string): string {
  return `${name
    .slice(2)
    .replace(/([a-z0-9])([A-Z])/g, "$1-$2")
    .toLowerCase()}_svg__`;
}

/** Every identifier a drawing defines and every one it points at, class names included. */
function identifiers(svg: Element): { defined: string[]; referenced: string[] } {
  const defined: string[] = [];
  const referenced: string[] = [];
  for (const element of [svg, ...svg.querySelectorAll("*")]) {
    if (element.id) defined.push(element.id);
    const cls = element.getAttribute("class");
    // Class names count as references, because they point at rules in the drawing's own style
    // element.
    if (cls) referenced.push(...cls.split(/\s+/));
    for (const attr of element.attributes) {
      // References may sit in any attribute, such as fill, mask or clip-path, so every value is
      // searched.
      for (const match of attr.value.matchAll(/url\(#([^)]+)\)/g)) referenced.push(match[1]);
      if (attr.name === "xlink:href" && attr.value.startsWith("#")) referenced.push(attr.value.slice(1));
    }
    if (element.localName === "style") {
      // A class selector is picked up when the brace directly follows its name.
      for (const match of (element.textContent ?? "").matchAll(/\.([\w-]+)\{/g)) referenced.push(match[1]);
    }
  }
  return { defined, referenced };
}

/** The corners of a path drawn with straight lines only; null when it has curves or arcs. */
function corners(d: string): Array<[number, number]> | null {
  // Any letter other than these commands, or an exponent's e, means a shape this reader cannot
  // trace.
  if (/[^MLHVZ\d\s.,e-]/i.test(d)) return null;
  // Numbers may touch without a separator: "1.5.5" gives 1.5 and .5, and "4-3" gives 4 and -3.
  const tokens = d.match(/[MLHVZ]|-?(?:\d*\.\d+|\d+)(?:e-?\d+)?/gi) ?? [];
  const points: Array<[number, number]> = [];
  let [x, y, startX, startY, command] = [0, 0, 0, 0, ""];
  // No step in the loop header: reading a command or a number is what moves i forward.
  for (let i = 0; i < tokens.length; ) {
    // A number in this place repeats the previous command, as SVG path data allows.
    if (/[a-z]/i.test(tokens[i])) command = tokens[i++];
    const relative = command === command.toLowerCase();
    const next = () => Number(tokens[i++]);
    const kind = command.toUpperCase();
    if (kind === "Z") {
      // Closing returns to the start of the subpath, and relative commands that follow count from
      // there. No point is added, as the move already recorded it.
      [x, y, command] = [startX, startY, ""];
      continue;
    }
    if (kind === "H") x = (relative ? x : 0) + next();
    else if (kind === "V") y = (relative ? y : 0) + next();
    else {
      // The calls run from left to right, so x is taken before y. For "M2 3l4 1h-1z" the points
      // are 2,3 then 6,4 then 5,4.
      const [dx, dy] = [next(), next()];
      [x, y] = relative ? [x + dx, y + dy] : [dx, dy];
      // Further pairs after a move are lines, relative if the move was.
      if (kind === "M") [startX, startY, command] = [x, y, relative ? "l" : "L"];
    }
    points.push([x, y]);
  }
  return points;
}

/**
 * Returns a predicate, ready for filter. The mode is matched without a space after the colon,
 * which is how React writes inline styles.
 */
const BLEND = (mode: string) => (g: Element) =>
  (g.getAttribute("style") ?? "").includes(`mix-blend-mode:${mode}`);

describe("the drawings", () => {
  it("cover every drawing each module exports, and nothing but drawings", () => {
    for (const [module, exports] of Object.entries(MODULES)) {
      // Both lists are sorted, as the order of rows carries no meaning.
      expect(Object.keys(exports).sort()).toEqual(MODULE_ROWS[module].map((row) => row.name).sort());
    }
    // A fixed count notices a drawing that vanished from the module and the table together, which
    // the comparison above would accept.
    expect(Object.keys(xp)).toHaveLength(75);
  });

  it.each(ROWS)("$name draws to its row", (row) => {
    const { Drawing, name } = row;
    expect(Drawing.displayName).toBe(name);
    const svg = svgOf(Drawing);
    expect(svg.localName).toBe("svg");
    expect(svg.getAttribute("xmlns")).toBe("http://www.w3.org/2000/svg");
    // A size of its own would compete with the box that the caller's classes set.
    expect(svg.hasAttribute("width") || svg.hasAttribute("height")).toBe(false);
    expect(svg.hasAttribute("aria-hidden")).toBe(false);
    expect(svg.getAttribute("viewBox")).toMatch(/^[\d.]+ [\d.]+ [\d.]+ [\d.]+$/);
    // Fields a row leaves out are not checked; the checks around this one apply to every drawing.
    if (row.viewBox) expect(svg.getAttribute("viewBox")).toBe(row.viewBox);
    if (row.fill !== undefined) expect(svg.getAttribute("fill")).toBe(row.fill);
    for (const [attr, value] of Object.entries(row.root ?? {})) expect(svg.getAttribute(attr)).toBe(value);

    for (const [tag, count] of Object.entries(row.counts ?? {}))
      expect(drawn(svg, tag), tag).toHaveLength(count);
    // Compared with undefined so that a row stating 0 is still checked.
    if (row.evenodd !== undefined) {
      const evenodd = [...svg.querySelectorAll("[fill-rule=evenodd]")].filter((element) =>
        isDrawn(element, svg),
      );
      expect(evenodd).toHaveLength(row.evenodd);
    }
    // Counted without the isDrawn filter, which would discard every gradient. A kind the row does
    // not mention must be absent.
    if (row.gradients) {
      expect(svg.getElementsByTagName("linearGradient")).toHaveLength(row.gradients.linear ?? 0);
      expect(svg.getElementsByTagName("radialGradient")).toHaveLength(row.gradients.radial ?? 0);
    }
    if (row.blends) {
      const groups = drawn(svg, "g");
      expect(groups.filter(BLEND("multiply"))).toHaveLength(row.blends.multiply);
      expect(groups.filter(BLEND("soft-light"))).toHaveLength(row.blends.softLight);
      // Each shading group wraps exactly one path.
      for (const g of groups.filter((g) => BLEND("multiply")(g) || BLEND("soft-light")(g))) {
        expect(g.children).toHaveLength(1);
        expect(g.firstElementChild?.localName).toBe("path");
      }
    }
    for (const [mode, { fills, opacities }] of Object.entries(row.shading ?? {})) {
      const groups = drawn(svg, "g").filter(BLEND(mode));
      // Reduces both sides to sorted distinct values, so the row lists each fill or opacity once
      // however many groups use it. A group without an opacity attribute counts as 1.
      const used = (values: Array<string | number>) => [...new Set(values)].sort();
      expect(used(groups.map((g) => g.firstElementChild?.getAttribute("fill") ?? "")), mode).toEqual(
        used(fills),
      );
      expect(used(groups.map((g) => Number(g.getAttribute("opacity") ?? 1))), mode).toEqual(used(opacities));
    }

    const { defined, referenced } = identifiers(svg);
    const prefix = filePrefix(name);
    // Inline drawings share one document, so an unprefixed id or class could catch another
    // drawing's reference or style.
    for (const id of [...defined, ...referenced]) expect(id.startsWith(prefix), id).toBe(true);
    // Class names with a rule in the drawing's style element are settled by that rule. Whatever
    // remains must be an id defined in the same drawing.
    for (const id of referenced.filter(
      (id) => !svg.querySelector(`style`)?.textContent?.includes(`.${id}{`),
    )) {
      expect(defined, `${id} points at nothing`).toContain(id);
    }
    if (row.ids) for (const id of row.ids) expect(defined).toContain(id);
    expect(new Set(defined).size).toBe(defined.length);
    const style = svg.querySelector("style");
    if (style) expect(svg.firstElementChild).toBe(style);

    const markup = svg.outerHTML;
    // A fixed-colour drawing must ignore the text colour altogether, while the others must take it
    // and use no second colour. Shapes in masks and other definitions are exempt, since their
    // fills are not painted directly.
    if (row.colour === "fixed") {
      expect(markup).not.toContain("currentColor");
    } else {
      expect(markup).toContain("currentColor");
      for (const element of [svg, ...svg.querySelectorAll("*")].filter((element) => isDrawn(element, svg))) {
        for (const attr of ["fill", "stroke"]) {
          const value = element.getAttribute(attr);
          if (value !== null) expect(["currentColor", "none"], `${attr}=${value}`).toContain(value);
        }
      }
    }
  });

  // Passes one property of each kind at once: some replace a fixed attribute, others are new to
  // the root. The circle given as children must vanish, leaving the inner markup equal to that of
  // a plain render.
  it("lets the caller's properties replace the fixed root attributes and reach the root unfiltered", () => {
    for (const { Drawing, name } of ROWS) {
      const plain = svgOf(Drawing);
      const svg = svgOf(Drawing, {
        className: "h-4 w-4 text-primary",
        fill: "red",
        viewBox: "1 2 3 4",
        id: "caller-id",
        "aria-hidden": "true",
        width: 13,
        weight: "fill",
        "data-slot": "icon",
        children: <circle data-caller="yes" r="1" />,
      });
      expect(svg.getAttribute("class"), name).toBe("h-4 w-4 text-primary");
      expect(svg.getAttribute("fill"), name).toBe("red");
      expect(svg.getAttribute("viewBox"), name).toBe("1 2 3 4");
      expect(svg.id, name).toBe("caller-id");
      expect(svg.getAttribute("aria-hidden"), name).toBe("true");
      expect(svg.getAttribute("width"), name).toBe("13");
      expect(svg.getAttribute("weight"), name).toBe("fill");
      expect(svg.getAttribute("data-slot"), name).toBe("icon");
      expect(svg.querySelector("[data-caller]"), name).toBeNull();
      expect(svg.innerHTML, name).toBe(plain.innerHTML);
    }
  });

  // Static markup attaches no refs, so this test mounts each drawing for real.
  it("attaches the caller's ref to the svg root", () => {
    for (const { Drawing, name } of ROWS) {
      const ref = createRef<SVGSVGElement>();
      const { container, unmount } = render(<Drawing ref={ref} />);
      expect(ref.current, name).toBe(container.firstElementChild);
      expect(ref.current?.localName).toBe("svg");
      unmount();
    }
  });

  it("never lets two drawings share an identifier", () => {
    const owner = new Map<string, string>();
    for (const { Drawing, name } of ROWS) {
      for (const id of identifiers(svgOf(Drawing)).defined) {
        // On first sight an id has no owner and the name is compared with itself. A later drawing
        // with the same id meets the first one's name and fails.
        expect(owner.get(id) ?? name, id).toBe(name);
        owner.set(id, name);
      }
    }
  });

  it("lets a caller's root fill paint only the shapes that have no fill of their own", () => {
    // One shape each: the Celo symbol, the Hedera disc, the Apple Pay mark, the swords.
    const takesRootFill = new Set(["PsCelo", "PsHedera", "PsPaymentApplePay", "PsSword"]);
    const shapes = ["path", "circle", "rect", "ellipse"];
    for (const { Drawing, name, module } of ROWS) {
      const svg = svgOf(Drawing, { fill: "red" });
      const rootFilled = shapes
        .flatMap((tag) => drawn(svg, tag))
        .filter((shape) => {
          // Climbs from the shape to the nearest element with a fill or a class, either of which
          // may set its colour. Reaching the svg means nothing on the way did, so the root's fill
          // applies.
          let owner: Element | null = shape;
          while (owner && owner !== svg && !owner.hasAttribute("fill") && !owner.hasAttribute("class"))
            owner = owner.parentElement;
          return owner === svg;
        });
      expect(rootFilled, `${module} ${name}`).toHaveLength(takesRootFill.has(name) ? 1 : 0);
    }
  });

  it("keeps its straight-edged artwork inside the view box", () => {
    for (const { Drawing, name } of ROWS) {
      const svg = svgOf(Drawing);
      const [left, top, width, height] = (svg.getAttribute("viewBox") ?? "").split(" ").map(Number);
      // Paths under a transform, or with one of their own, are left out because their numbers are
      // not in view box units.
      for (const path of drawn(svg, "path").filter((path) => !path.closest("[transform]"))) {
        // Paths with curves give null and are skipped. Points exactly on the edge count as inside.
        for (const [x, y] of corners(path.getAttribute("d") ?? "") ?? []) {
          const inside = x >= left && x <= left + width && y >= top && y <= top + height;
          expect(inside, `${name} ${x},${y}`).toBe(true);
        }
      }
    }
  });

  it("paints the coloured logo's second part with the theme's logo green and its first in white", () => {
    const paths = drawn(svgOf(xp.PsColoredVlrLogo), "path");
    expect(paths.map((path) => path.getAttribute("fill"))).toEqual(["#fff", "var(--color-brand-logo-green)"]);
  });

  it("paints the Hedera disc in the caller's fill and keeps its mark white", () => {
    const svg = svgOf(xp.PsHedera, { fill: "#8259ef" });
    expect(svg.getAttribute("fill")).toBe("#8259ef");
    // Relies on document order: the disc comes first so that the mark is painted over it.
    const [disc, mark] = drawn(svg, "path");
    expect(disc?.hasAttribute("fill")).toBe(false);
    expect(mark?.getAttribute("fill")).toBe("#fff");
  });

  it("fills the key's shaded paths with its gradients in index order", () => {
    // Paths filled in another way give no index and drop out. The rest must use gradients 0 to 15,
    // each once and in that order.
    const fills = [...svgOf(xp.PsKey).querySelectorAll("path")]
      .map((path) => /paint(\d+)_linear/.exec(path.getAttribute("fill") ?? "")?.[1])
      .filter((index) => index !== undefined)
      .map(Number);
    expect(fills).toEqual([...Array(16).keys()]);
  });

  it("embeds the Magic Eden picture as a 512 pixel PNG that fills the badge's pattern", () => {
    const svg = svgOf(xp.PsColoredMagicEden);
    const image = svg.getElementsByTagName("image")[0];
    expect(image.getAttribute("width")).toBe("512");
    expect(image.getAttribute("xlink:href")).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const use = svg.querySelector("pattern use");
    // 512 times .00195 is 0.9984, so the scaled picture comes out just under one unit wide.
    expect(use?.getAttribute("transform")).toBe("scale(.00195)");
  });
});

/**
 * The last three names have no table row: two aliases and the icon library's skull.
 */
const REGISTRY_NAMES = [...ROWS.map((row) => row.name), "PsSiTelegram", "PsSiNintendoswitch", "PsSkull"];

describe("icon names", () => {
  // Only the first "Ps" is removed, wherever it stands, so one at the end goes too. The match
  // minds case: "psSteam" keeps its "ps", which is raised and prefixed again. An empty name leaves
  // the bare prefix.
  it.each([
    ["PsSteam", "PsSteam"],
    ["Steam", "PsSteam"],
    ["steam", "PsSteam"],
    ["usdCoin", "PsUsdCoin"],
    ["siTelegram", "PsSiTelegram"],
    ["SteamPs", "PsSteam"],
    ["nintendoswitch", "PsNintendoswitch"],
    ["psSteam", "PsPsSteam"],
    ["PsPsSteam", "PsPsSteam"],
    ["", "Ps"],
    [" steam", "Ps steam"],
  ])("%j becomes %j", (asked, canonical) => {
    expect(toIconName(asked)).toBe(canonical);
  });
});

describe("the registry", () => {
  it("holds the 104 names, each its module's very drawing, loaded with the registry", () => {
    expect(new Set(REGISTRY_NAMES).size).toBe(104);
    // An unknown name yields the fallback component, which serves as the mark of a miss in the
    // loop below.
    const fallback = getIconComponent("no such icon");
    for (const name of REGISTRY_NAMES) expect(getIconComponent(name), name).not.toBe(fallback);
    for (const { Drawing, name } of ROWS) expect(getIconComponent(name), name).toBe(Drawing);
  });

  it("finds a drawing under its name with or without the prefix and with a small first letter", () => {
    for (const asked of ["steam", "Steam", "PsSteam"])
      expect(getIconComponent(asked)).toBe(getIconComponent("PsSteam"));
    expect(getIconComponent("paymentVisa")).toBe(getIconComponent("PsPaymentVisa"));
    expect(getIconComponent("ethereumMono")).toBe(getIconComponent("PsEthereumMono"));
  });

  it("answers an alias with the very component of the name it stands for", () => {
    expect(getIconComponent("PsSiTelegram")).toBe(getIconComponent("PsTelegram"));
    expect(getIconComponent("siNintendoswitch")).toBe(getIconComponent("PsNintendoSwitch"));
    // The alias is the same component, so it reports the target's display name, not the one asked
    // for.
    expect(getIconComponent("PsSiTelegram").displayName).toBe("PsTelegram");
  });

  it("hands out the icon library's skull, which honours its weight", () => {
    const Skull = getIconComponent("skull");
    expect(Skull).toBe(SkullIcon);
    expect(Skull.displayName).toBe("SkullIcon");
    const regular = renderToStaticMarkup(<Skull />);
    // Differing markup shows that the weight changes the shape; the kit's own drawings merely
    // write it on the root.
    expect(renderToStaticMarkup(<Skull weight="fill" />)).not.toBe(regular);
  });

  // Near misses in case, hyphens or a trailing space are not forgiven. Names of built-in object
  // members miss as well: "constructor" is looked up as "PsConstructor", and in a Map, which has
  // no inherited keys.
  it.each([
    "STEAM",
    "",
    "payment-visa",
    "paymentvisa",
    "nintendoswitch",
    "psSteam",
    "constructor",
    "__proto__",
    "PsVlrLogo ",
  ])("draws the makers' logo, hidden from assistive technology, for %j", (asked) => {
    const Fallback = getIconComponent(asked);
    expect(Fallback.displayName).toBe("PsVlrLogo");
    const svg = svgOf(Fallback, { className: "h-6 w-6" });
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("viewBox")).toBe("0 0 44 20");
    expect(svg.getAttribute("class")).toBe("h-6 w-6");
    // The fallback is a separate component, but its artwork must equal that of the logo the
    // registry holds.
    expect(svg.innerHTML).toBe(svgOf(xp.PsVlrLogo).innerHTML);
  });

  // Both components have the same display name, so identity and the aria-hidden attribute are what
  // tell them apart.
  it("keeps the fallback apart from the bundle's logo, which is not hidden", () => {
    const Logo = getIconComponent("vlrLogo");
    expect(Logo).not.toBe(getIconComponent("nothing"));
    expect(svgOf(Logo).hasAttribute("aria-hidden")).toBe(false);
  });
});

describe("icon sizes", () => {
  // The expected strings are exact, so they also pin the merging. The base h-auto gives way to the
  // size's height, "size-5" removes both height and width, and a caller's "h-auto" replaces only
  // the height, giving "w-6 h-auto".
  it.each([
    [{}, "h-6 w-6"],
    [{ size: "xs" }, "h-3.5 w-3.5"],
    [{ size: "sm" }, "h-4 w-4"],
    [{ size: "md" }, "h-6 w-6"],
    [{ size: "lg" }, "h-8 w-8"],
    [{ size: "xl" }, "h-10 w-10"],
    [{ size: "2xl" }, "h-12 w-12"],
    [{ size: "3xl" }, "h-16 w-16"],
    [{ size: "xs", className: "text-gray-400" }, "h-3.5 w-3.5 text-gray-400"],
    [{ size: "lg", className: "h-[13px] w-[13px]" }, "h-[13px] w-[13px]"],
    [{ className: "size-5" }, "size-5"],
    [{ className: "h-auto" }, "w-6 h-auto"],
  ] as const)("%j gives %j", (input, classes) => {
    expect(iconVariants(input)).toBe(classes);
  });
});
