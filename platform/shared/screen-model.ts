/*
 * Keeps a list of displays and answers which one is primary, nearest to a point or best covered by
 * a rectangle. Displays are frozen values built by `toDisplay`, so a change puts a new object in
 * the old one's place and an object handed out earlier keeps its old figures. The primary is
 * remembered by id and therefore survives such a replacement. Adding, removing and changing update
 * the list first and fire the event afterwards, so listeners that query the model see the new
 * state.
 */
import { EventHub } from "../contracts/events";
import type { Point, Rect } from "../contracts/geometry";
import type { DisplayMetric, HostDisplay, ScreenEvents, ScreenHost } from "../contracts/screen";

export interface DisplayInit {
  id?: number;
  label?: string;
  bounds: Rect;
  /** Defaults to the bounds less a 40-pixel task bar at the bottom. */
  workArea?: Rect;
  scaleFactor?: number;
  primary?: boolean;
}

export const DEFAULT_DISPLAY: DisplayInit = {
  id: 1,
  label: "Built-in Display",
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  scaleFactor: 1,
};

/** The displays of the machine, as the host last heard of them. */
export class ScreenModel extends EventHub<ScreenEvents> implements ScreenHost {
  /**
   * Never empty after construction: the constructor falls back to the default display and `remove`
   * refuses the last one. The `[0]!` reads rely on this.
   */
  #displays: HostDisplay[] = [];
  #primaryId = 0;
  #nextId = 1;

  constructor(displays: readonly DisplayInit[]) {
    super();
    for (const init of displays.length > 0 ? displays : [DEFAULT_DISPLAY]) this.#insert(init);
    const primary = displays.find((d) => d.primary);
    this.#primaryId = primary?.id ?? this.#displays[0]!.id;
  }

  allDisplays(): HostDisplay[] {
    return [...this.#displays];
  }

  primaryDisplay(): HostDisplay {
    return this.#displays.find((d) => d.id === this.#primaryId) ?? this.#displays[0]!;
  }

  nearestPoint(point: Point): HostDisplay {
    let best = this.primaryDisplay();
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const display of this.#displays) {
      const distance = distanceToRect(point, display.bounds);
      // Strictly less, so among equally near displays the earliest in the list wins.
      if (distance < bestDistance) {
        best = display;
        bestDistance = distance;
      }
    }
    return best;
  }

  matching(rect: Rect): HostDisplay {
    let best: HostDisplay | null = null;
    let bestArea = 0;
    for (const display of this.#displays) {
      const area = overlapArea(rect, display.bounds);
      // Starting from zero, a display that merely touches the rectangle does not count. For two
      // 1920-wide displays side by side, a 400 by 300 window at x 1800 covers 36,000 pixels of the
      // first and 84,000 of the second, so the second wins.
      if (area > bestArea) {
        best = display;
        bestArea = area;
      }
    }
    // With no overlap at all, the display nearest to the rectangle's centre is taken.
    return best ?? this.nearestPoint({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
  }

  add(init: DisplayInit): HostDisplay {
    const display = this.#insert(init);
    if (init.primary) this.#primaryId = display.id;
    this.emit("display-added", display);
    return display;
  }

  /** The last display cannot be removed. */
  remove(id: number): boolean {
    const at = this.#displays.findIndex((d) => d.id === id);
    if (at < 0 || this.#displays.length === 1) return false;
    const [removed] = this.#displays.splice(at, 1);
    // The role passes to the first display left, before the event fires.
    if (removed!.id === this.#primaryId) this.#primaryId = this.#displays[0]!.id;
    this.emit("display-removed", removed!);
    return true;
  }

  /**
   * Fields left out keep their old values, except that new bounds without a work area get a fresh
   * default one: bounds of 2560 by 1440 give a work area 1400 high. Returns null for an unknown
   * id. A change of label alone replaces the display but fires nothing.
   */
  change(id: number, patch: Partial<Omit<DisplayInit, "id" | "primary">>): HostDisplay | null {
    const at = this.#displays.findIndex((d) => d.id === id);
    if (at < 0) return null;
    const old = this.#displays[at]!;
    const next = toDisplay({
      id,
      label: patch.label ?? old.label,
      bounds: patch.bounds ?? old.bounds,
      workArea: patch.workArea ?? (patch.bounds ? undefined : old.workArea),
      scaleFactor: patch.scaleFactor ?? old.scaleFactor,
    });
    const changed: DisplayMetric[] = [];
    if (!sameRect(old.bounds, next.bounds)) changed.push("bounds");
    if (!sameRect(old.workArea, next.workArea)) changed.push("workArea");
    if (old.scaleFactor !== next.scaleFactor) changed.push("scaleFactor");
    this.#displays[at] = next;
    if (changed.length > 0) this.emit("display-metrics-changed", next, changed);
    return next;
  }

  #insert(init: DisplayInit): HostDisplay {
    const id = init.id ?? this.#freeId();
    if (this.#displays.some((d) => d.id === id)) throw new Error(`display ${id} exists already`);
    const display = toDisplay({ ...init, id });
    this.#displays.push(display);
    return display;
  }

  /**
   * Skips ids already in use and then steps past the one it returns: with id 1 taken it gives 2,
   * and the next search starts at 3. An id it has given out is not given again, even after that
   * display is removed.
   */
  #freeId(): number {
    while (this.#displays.some((d) => d.id === this.#nextId)) this.#nextId++;
    return this.#nextId++;
  }
}

function toDisplay(init: DisplayInit & { id: number }): HostDisplay {
  const { bounds } = init;
  // Held at zero for displays less than 40 pixels high.
  const workArea = init.workArea ?? { ...bounds, height: Math.max(0, bounds.height - 40) };
  return Object.freeze({
    id: init.id,
    label: init.label ?? `Display ${init.id}`,
    bounds: Object.freeze({ ...bounds }),
    workArea: Object.freeze({ ...workArea }),
    size: Object.freeze({ width: bounds.width, height: bounds.height }),
    scaleFactor: init.scaleFactor ?? 1,
  });
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Both sides are tested before multiplying, because two negative gaps would otherwise give a
  // positive area.
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * Zero inside the rectangle, whose last pixel is at start plus size minus 1, so x 1920 already
 * lies 1 outside a 1920-wide display at 0. For 1920 by 1080 at the origin, the point (1922, 1083)
 * is 3 and 4 away, giving 5.
 */
function distanceToRect(p: Point, r: Rect): number {
  const dx = Math.max(r.x - p.x, 0, p.x - (r.x + r.width - 1));
  const dy = Math.max(r.y - p.y, 0, p.y - (r.y + r.height - 1));
  return Math.hypot(dx, dy);
}
