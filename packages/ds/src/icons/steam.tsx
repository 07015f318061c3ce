// The Steam mark, for the platform row, the store product page and the profile screen.
import { drawing } from "./icon-drawing";

export const PsSteam = /* @__PURE__ */ drawing(
  "PsSteam",
  { viewBox: "0 0 16 16", fill: "none" },
  <>
    <g clipPath="url(#steam_svg__clip0_2630_122717)">
      <path
        fill="currentColor"
        d="M0.4 8a7.6 7.6 0 1 1 15.2 0a7.6 7.6 0 1 1 -15.2 0ZM7.9 5.6a2.7 2.7 0 1 0 5.4 0a2.7 2.7 0 1 0 -5.4 0ZM9 5.6a1.6 1.6 0 1 1 3.2 0a1.6 1.6 0 1 1 -3.2 0ZM3.1 11a1.9 1.9 0 1 0 3.8 0a1.9 1.9 0 1 0 -3.8 0ZM3.95 11a1.05 1.05 0 1 1 2.1 0a1.05 1.05 0 1 1 -2.1 0ZM8.76 8.21 7.92 7.35 6.17 9.04 7.01 9.9Z"
      />
    </g>
    <defs>
      <clipPath id="steam_svg__clip0_2630_122717">
        <path fill="#fff" d="M0 0h16v16H0z" />
      </clipPath>
    </defs>
  </>,
);
