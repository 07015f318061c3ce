import { Dialog as DialogPrimitive } from "@base-ui/react/dialog";
import { type CSSProperties, useLayoutEffect } from "react";
import { cn } from "../lib/cn";
import { coverPage } from "../lib/page-covered";

export type SearchPresentation = "dialog" | "sheet";

/**
 * Glass panels (`Surface`) are the widest blurs a screen lays under the popup, and the entrance's
 * frames, each dimming the whole window a little more, would blur every one of them again: they
 * lose theirs from the dialog's first frame, on each panel itself. The root attribute would restyle
 * the whole page in that frame; it comes once the popup has moved in.
 */
function dropPanelBlurs(): () => void {
  const panels = [...document.querySelectorAll<HTMLElement>('[data-slot="surface"]')];
  for (const panel of panels) panel.style.setProperty("backdrop-filter", "none");
  return () => {
    for (const panel of panels) panel.style.removeProperty("backdrop-filter");
  };
}

/**
 * The popup's box in the viewport, as custom properties that the popup and the backdrop's panes
 * both read, so the panes sit exactly around the popup. Percentages resolve against the
 * full-window element that uses them (the viewport or the backdrop).
 */
export const SEARCH_BOX_STYLE: Record<SearchPresentation, CSSProperties> = {
  dialog: {
    "--search-box-top": "12vh",
    "--search-box-height": "min(72vh, 600px)",
    "--search-box-width": "min(100% - 2rem, 640px)",
    "--search-box-start": "calc((100% - var(--search-box-width)) / 2)",
  } as CSSProperties,
  sheet: {
    "--search-box-top": "calc(100% - 80vh)",
    "--search-box-height": "80vh",
    "--search-box-width": "100%",
    "--search-box-start": "0px",
  } as CSSProperties,
};

export const SEARCH_BOX_CLASSES =
  "top-(--search-box-top) start-(--search-box-start) h-(--search-box-height) w-(--search-box-width)";

const fade =
  "transition-opacity duration-200 ease-out group-data-[starting-style]/backdrop:opacity-0 group-data-[ending-style]/backdrop:opacity-0 group-data-[ending-style]/backdrop:duration-150";

// The panes come in once the popup has moved in, fading from their first style.
const blur = cn("absolute backdrop-blur-sm reduce-transparency:hidden starting:opacity-0", fade);

type Row = "top" | "middle" | "bottom";
type Column = "start" | "middle" | "end";

const ROW_PLACE: Record<Row, string> = {
  top: "top-0 h-(--search-box-top)",
  middle: "top-(--search-box-top) h-(--search-box-height)",
  bottom: "bottom-0 top-[calc(var(--search-box-top)+var(--search-box-height))]",
};
const COLUMN_PLACE: Record<Column, string> = {
  start: "start-0 w-(--search-box-start)",
  middle: "start-(--search-box-start) w-(--search-box-width)",
  end: "end-0 w-(--search-box-start)",
};

/**
 * The panes around the popup's box. Each blurs only what lies within its own bounds, so two panes
 * meeting edge to edge would show a seam where the page's shapes cross from one to the other; each
 * pane's blur therefore reaches 1rem past the edges it shares with another pane (never into the box,
 * bar its corners, where the popup draws nothing) and is clipped back to its own place.
 */
const RING_PANES: { row: Row; column: Column; reach: string }[] = [
  { row: "top", column: "start", reach: "top-0 start-0 -end-4 -bottom-4" },
  { row: "top", column: "middle", reach: "top-0 bottom-0 -start-4 -end-4" },
  { row: "top", column: "end", reach: "top-0 end-0 -start-4 -bottom-4" },
  { row: "middle", column: "start", reach: "start-0 end-0 -top-4 -bottom-4" },
  { row: "middle", column: "end", reach: "start-0 end-0 -top-4 -bottom-4" },
  { row: "bottom", column: "start", reach: "bottom-0 start-0 -end-4 -top-4" },
  { row: "bottom", column: "middle", reach: "top-0 bottom-0 -start-4 -end-4" },
  { row: "bottom", column: "end", reach: "bottom-0 end-0 -start-4 -top-4" },
];

/**
 * The compositor blurs a pane again whole whenever what lies under it changes, and every pane the
 * grown change then touches too: a change near the top of the page (the home banner's slide, say)
 * blurred the two tall side panes from the box's top to its bottom, and through them the bottom
 * row. The side panes are cut into bands, so such a change blurs only the bands it reaches. The
 * bands share their column by flex layout, which leaves no sliver between them at any height.
 */
const SIDE_BANDS = [0, 1, 2, 3];

const corner = "size-(--radius-card)";
const boxBottom = "top-[calc(var(--search-box-top)+var(--search-box-height)-var(--radius-card))]";
const boxEnd = "start-[calc(var(--search-box-start)+var(--search-box-width)-var(--radius-card))]";

/** What the popup's rounded corners leave uncovered inside its box. */
const CORNER_PANES: Record<SearchPresentation, string[]> = {
  dialog: [
    cn(corner, "top-(--search-box-top) start-(--search-box-start)"),
    cn(corner, "top-(--search-box-top)", boxEnd),
    cn(corner, boxBottom, "start-(--search-box-start)"),
    cn(corner, boxBottom, boxEnd),
  ],
  sheet: [cn(corner, "top-(--search-box-top) start-0"), cn(corner, "top-(--search-box-top) end-0")],
};

/**
 * The search's dimmed, blurred backdrop. The compositor blurs a blurred layer again whenever
 * anything drawn over it changes, so one full-window blur made every frame of typing and results
 * pay for blurring the whole window in software. Here the blur lies in panes around the popup's
 * box and the dimming in one plain layer above them: what changes inside the popup touches no
 * pane. The
 * blur comes in once the popup has moved in (`popupEntered`): blurring the window in the
 * entrance's first frames held the dialog's first frame back, while the dimming alone fades in
 * at once. While the popup moves out (`popupMoving`) the page shows through it, so one more pane
 * blurs the box itself then.
 */
export function GlobalSearchBackdrop({
  presentation,
  popupEntered,
  popupMoving,
}: {
  presentation: SearchPresentation;
  popupEntered: boolean;
  popupMoving: boolean;
}) {
  useLayoutEffect(dropPanelBlurs, []);
  return (
    <DialogPrimitive.Backdrop
      data-slot="global-search-backdrop"
      className="group/backdrop fixed inset-0 z-[60]"
      style={SEARCH_BOX_STYLE[presentation]}
    >
      {popupEntered ? <BlurPanes presentation={presentation} popupMoving={popupMoving} /> : null}
      <div className={cn("absolute inset-0 bg-black/50 reduce-transparency:bg-background", fade)} />
    </DialogPrimitive.Backdrop>
  );
}

function BlurPanes({
  presentation,
  popupMoving,
}: {
  presentation: SearchPresentation;
  popupMoving: boolean;
}) {
  useLayoutEffect(() => coverPage(), []);
  return (
    <>
      {RING_PANES.map(({ row, column, reach }) => {
        const place = cn("absolute", ROW_PLACE[row], COLUMN_PLACE[column]);
        // The clipping box must not be translucent: that would hide the page from the blur inside it.
        const pane = <div data-search-backdrop-pane="" className={cn(blur, reach)} />;
        return row === "middle" ? (
          <div key={`${row}-${column}`} className={cn(place, "flex flex-col")}>
            {SIDE_BANDS.map((band) => (
              <div key={band} className="relative min-h-0 flex-1 overflow-hidden">
                {pane}
              </div>
            ))}
          </div>
        ) : (
          <div key={`${row}-${column}`} className={cn(place, "overflow-hidden")}>
            {pane}
          </div>
        );
      })}
      {CORNER_PANES[presentation].map((place) => (
        <div key={place} data-search-backdrop-pane="" className={cn(blur, place)} />
      ))}
      {/* Hidden rather than removed, so it is there at full strength when the popup starts to leave. */}
      <div
        data-search-backdrop-pane="box"
        className={cn(blur, SEARCH_BOX_CLASSES, !popupMoving && "invisible")}
      />
    </>
  );
}
