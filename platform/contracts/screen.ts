import type { EventSource } from "./events";
import type { Point, Rect, Size } from "./geometry";

/** One connected display; geometry in device-independent pixels. */
export interface HostDisplay {
  readonly id: number;
  readonly label: string;
  readonly bounds: Rect;
  readonly workArea: Rect;
  readonly size: Size;
  readonly scaleFactor: number;
}

export type DisplayMetric = "bounds" | "workArea" | "scaleFactor" | "rotation";

export type ScreenEvents = {
  "display-added": [display: HostDisplay];
  "display-removed": [display: HostDisplay];
  "display-metrics-changed": [display: HostDisplay, changed: DisplayMetric[]];
};

export interface ScreenHost extends EventSource<ScreenEvents> {
  /** In the order the system lists them. */
  allDisplays(): HostDisplay[];
  primaryDisplay(): HostDisplay;
  nearestPoint(point: Point): HostDisplay;
  /** The display that overlaps the rectangle most, else the nearest one. */
  matching(rect: Rect): HostDisplay;
}
