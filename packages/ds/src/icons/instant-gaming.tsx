// Game-key store marks of the deals screen.
import { drawing } from "./icon-drawing";

/**
 * The path is plotted on a 69-unit grid, so the scale of 32/69 is what fits it into the 32-unit
 * viewBox.
 */
export const PsEneba = /* @__PURE__ */ drawing(
  "PsEneba",
  { viewBox: "0 0 32 32", fill: "none" },
  <path
    fill="currentColor"
    transform="scale(.46376812)"
    d="M57.48 53.78A30 30 0 1 1 64.5 34.5L52.5 34.5A18 18 0 1 0 48.29 46.07ZM16 30 65 30 65 39 16 39Z"
  />,
);

/**
 * Even-odd filling punches the bolt out of the rounded square.
 */
export const PsInstantGaming = /* @__PURE__ */ drawing(
  "PsInstantGaming",
  { viewBox: "0 0 32 32", fill: "none" },
  <path
    fill="currentColor"
    fillRule="evenodd"
    clipRule="evenodd"
    d="M9 3H23A6 6 0 0 1 29 9V23A6 6 0 0 1 23 29H9A6 6 0 0 1 3 23V9A6 6 0 0 1 9 3ZM17.5 6.5 9.5 17.5 15 17.5 13.5 25.5 22.5 14 17 14 18.5 6.5Z"
  />,
);
