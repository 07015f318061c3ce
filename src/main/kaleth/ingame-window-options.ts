// The options both in-game windows open with: hidden, see-through, kept on top inside the game
// window, with a sandboxed page that gets only its bridge.
import type { Rect } from "../../../platform/contracts/geometry";
import type { InGameWindowOptions } from "../../../platform/contracts/overlay";

export interface InGameWindowSpec {
  readonly name: string;
  readonly bounds: Rect;
  readonly resizable: boolean;
  readonly bridgeScript: string;
}

export function inGameWindowOptions(spec: InGameWindowSpec): InGameWindowOptions {
  const { x, y, width, height } = spec.bounds;
  return {
    name: spec.name,
    x,
    y,
    width,
    height,
    dpiAware: true,
    show: false,
    transparent: true,
    backgroundColor: "#00000000",
    resizable: spec.resizable,
    passthrough: "noPassThrough",
    strictToGameWindow: true,
    zOrder: "topMost",
    page: {
      bridgeScript: spec.bridgeScript,
      isolated: true,
      systemAccess: false,
      sandbox: true,
      backgroundThrottling: true,
    },
  };
}
