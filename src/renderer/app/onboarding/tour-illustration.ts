/*
 * Draws a small picture for a tour card out of styled elements and, for the magnifying glass, SVG.
 * One builder makes both kinds from the same helpers: a framed screen, grey bars standing for
 * text, and a stand that turns a screen into a monitor. Colours come from the page's CSS
 * variables, so the drawing follows the theme, and the class names are there for styles defined
 * elsewhere. Each call returns a new, detached element that the caller has to insert.
 */
import { createSvgElement } from "./tour-machinery";

type PartStyle = Partial<CSSStyleDeclaration>;

/** One piece of a drawing: an element with its style and, for the animations, a class. */
function part(tag: "div" | "span", style: PartStyle, className?: string): HTMLElement {
  const element = document.createElement(tag);
  if (className) element.className = className;
  Object.assign(element.style, style);
  return element;
}

/**
 * Shared by several parts; part copies the values onto each element, so this object itself stays
 * unchanged.
 */
const column: PartStyle = { display: "flex", flexDirection: "column", alignItems: "center" };
const muted = "var(--color-muted)";

/** A small drawing of the in-game button or of the second screen, made of plain elements. */
export function createTourIllustration(kind: "widget" | "secondScreen", label: string): HTMLElement {
  const figure = part(
    "div",
    { display: "flex", justifyContent: "center", marginBottom: "12px", gap: "8px" },
    `tour-illustration tour-illustration-${kind}`,
  );
  // Together with the label this presents the whole drawing to assistive technology as a single
  // named image instead of a set of empty boxes.
  figure.setAttribute("role", "img");
  figure.setAttribute("aria-label", label);
  // The relative position makes the screen the reference for the bars and shapes placed absolutely
  // inside it, and the hidden overflow cuts them at the rounded frame. The widget has one large
  // screen, the other kind two small ones side by side.
  const screen = (accent: boolean) =>
    part("div", {
      position: "relative",
      width: kind === "widget" ? "220px" : "120px",
      height: kind === "widget" ? "110px" : "72px",
      borderRadius: "8px",
      border: `1px solid ${accent ? "var(--color-primary)" : "var(--color-border)"}`,
      background: "var(--color-surface)",
      overflow: "hidden",
    });
  // The width is usually a percentage of the parent, while top and left are pixels from the
  // parent's edge.
  const bar = (width: string, top: string, left: string) =>
    part("span", {
      position: "absolute",
      width,
      height: "6px",
      top,
      left,
      borderRadius: "3px",
      background: muted,
    });
  // A monitor: its screen on a neck and a foot.
  const onStand = (display: HTMLElement) => {
    // The neck and the foot are stacked and centred by the column style.
    const stand = part("span", column, "tour-illustration-stand");
    stand.append(
      part("span", { width: "10px", height: "10px", background: muted }),
      part("span", { width: "48px", height: "4px", borderRadius: "2px", background: muted }),
    );
    const monitor = part("div", column, "tour-illustration-monitor");
    monitor.append(display, stand);
    return monitor;
  };
  if (kind === "widget") {
    const game = screen(false);
    game.append(bar("40%", "10px", "10px"), bar("25%", "22px", "10px"));
    const map = part("span", {
      position: "absolute",
      right: "10px",
      top: "10px",
      width: "28px",
      height: "28px",
      borderRadius: "50%",
      background: muted,
    });
    const button = part(
      "span",
      {
        position: "absolute",
        left: "10px",
        bottom: "10px",
        width: "22px",
        height: "22px",
        borderRadius: "50%",
        background: "var(--color-primary)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      },
      "tour-illustration-button",
    );
    // Hidden from assistive technology, since the figure's label already names the drawing.
    const glass = createSvgElement("svg", {
      width: 16,
      height: 16,
      viewBox: "0 0 16 16",
      "aria-hidden": "true",
    });
    // The handle starts about 4.6 units from the circle's centre (3.25 across and 3.25 down). The
    // ring's stroke covers 3.5 to 5 units, so the two join without a gap.
    glass.append(
      createSvgElement("circle", {
        cx: 7,
        cy: 7,
        r: 4.25,
        fill: "none",
        stroke: "var(--color-ink)",
        "stroke-width": 1.5,
      }),
      createSvgElement("line", {
        x1: 10.25,
        y1: 10.25,
        x2: 13.5,
        y2: 13.5,
        stroke: "var(--color-ink)",
        "stroke-width": 1.5,
      }),
    );
    button.append(glass);
    // The button spans 10px to 32px from the left, so a panel at 40px leaves 8px between them;
    // both stand 10px above the bottom edge.
    const panel = part(
      "span",
      {
        position: "absolute",
        left: "40px",
        bottom: "10px",
        width: "96px",
        height: "56px",
        borderRadius: "6px",
        background: "var(--color-raised)",
        border: "1px solid var(--color-border)",
      },
      "tour-illustration-panel",
    );
    panel.append(
      bar("80%", "6px", "8px"),
      bar("60%", "20px", "8px"),
      bar("70%", "32px", "8px"),
      bar("50%", "44px", "8px"),
    );
    game.append(map, button, panel);
    figure.append(game);
  } else {
    const game = screen(false);
    game.append(bar("50%", "10px", "10px"), bar("30%", "22px", "10px"));
    // The accent gives this screen the primary border colour, setting it apart from the game's
    // screen.
    const guide = screen(true);
    guide.classList.add("tour-illustration-guide");
    const picture = part("span", {
      position: "absolute",
      left: "8px",
      top: "20px",
      width: "40px",
      height: "24px",
      borderRadius: "4px",
      background: muted,
    });
    // The picture covers 8px to 48px across and 20px to 44px down. The two bars at 54px therefore
    // sit beside it, and the others run above and below.
    guide.append(
      bar("70%", "8px", "8px"),
      picture,
      bar("40%", "22px", "54px"),
      bar("45%", "34px", "54px"),
      bar("80%", "52px", "8px"),
    );
    figure.append(onStand(game), onStand(guide));
  }
  return figure;
}
