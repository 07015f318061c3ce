// Payment and wallet marks of the store product page.
import { drawing } from "./icon-drawing";

/**
 * The four colours are arcs of one ring centred on 16,16, radius 10 outside and 6 inside.
 * Neighbours share end points, such as 23.07,23.07 between blue and green, so move both together.
 */
export const PsGoogle = /* @__PURE__ */ drawing(
  "PsGoogle",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <rect width="32" height="32" rx="16" fill="#fff" />
    <g clipPath="url(#google_svg__clip0_190_2339)">
      <path
        fill="#4285F4"
        d="M25.8 14.01A10 10 0 0 1 23.07 23.07L20.24 20.24A6 6 0 0 0 21.88 14.8ZM16.3 14 25.85 14 25.85 18 16.3 18Z"
      />
      <path fill="#34A853" d="M23.07 23.07A10 10 0 0 1 7.34 21L10.8 19A6 6 0 0 0 20.24 20.24Z" />
      <path fill="#FBBC05" d="M7.34 21A10 10 0 0 1 7.34 11L10.8 13A6 6 0 0 0 10.8 19Z" />
      <path fill="#EB4335" d="M7.34 11A10 10 0 0 1 23.43 9.31L20.46 11.99A6 6 0 0 0 10.8 13Z" />
    </g>
    <defs>
      <clipPath id="google_svg__clip0_190_2339">
        <path fill="#fff" d="M0 0h22v22H0z" transform="translate(5 5)" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The circles have radius 309 and centres 382 apart, so they cross at x=500, 242.9 above and below
 * the middle: y=66.1 and 551.9. The orange lens between those points must be painted last.
 */
export const PsMastercard = /* @__PURE__ */ drawing(
  "PsMastercard",
  { viewBox: "0 0 1000 618" },
  <>
    <path fill="#EB001B" d="M0 309a309 309 0 1 1 618 0a309 309 0 1 1 -618 0Z" />
    <path fill="#F79E1B" d="M382 309a309 309 0 1 1 618 0a309 309 0 1 1 -618 0Z" />
    <path fill="#FF5F00" d="M500 66.1A309 309 0 0 1 500 551.9A309 309 0 0 1 500 66.1Z" />
  </>,
);

/**
 * The fill is fixed white with no backing, so the word needs a dark surface. In the last letter
 * the crossbar lies inside the ring's hole and counts three under even-odd, which fills it again.
 */
export const PsStripeWordmark = /* @__PURE__ */ drawing(
  "PsStripeWordmark",
  { viewBox: "0 0 360 151", fill: "none" },
  <>
    <path fill="#fff" d="M10 45 62 45 62 61 26 61 26 72 62 72 62 115 10 115 10 99 46 99 46 88 10 88Z" />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M80 25 98 25 98 45 110 45 110 60 98 60 98 115 80 115 80 60 68 60 68 45 80 45ZM118 45 166 45 166 62 136 62 136 115 118 115ZM176 45 194 45 194 115 176 115ZM176 18 194 18 194 36 176 36Z"
    />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M202 45 220 45 220 145 202 145ZM220 45H249A35 35 0 0 1 249 115H220ZM236 62H249A18 18 0 0 1 249 98H236ZM291 80a33 33 0 1 1 66 0a33 33 0 1 1 -66 0ZM308 80a16 16 0 1 1 32 0a16 16 0 1 1 -32 0ZM309 76.5 339 76.5 339 83.5 309 83.5ZM355.38 90.2A33 33 0 0 1 344.32 106L333.85 92.61A16 16 0 0 0 339.22 84.94Z"
    />
  </>,
);

/**
 * A style element inside an inline SVG applies to the whole page, hence the long class prefix. The
 * rule and both className values must keep the same spelling, or the white parts turn black.
 */
export const PsUsdCoin = /* @__PURE__ */ drawing(
  "PsUsdCoin",
  { viewBox: "0 0 32 32", id: "usd-coin_svg__Layer_1", x: 0, y: 0, xmlSpace: "preserve" },
  <>
    <style>{".usd-coin_svg__st1{fill:#fff}"}</style>
    <g>
      <path fill="#2775ca" d="M0 16a16 16 0 1 1 32 0a16 16 0 1 1 -32 0Z" />
      <path
        className="usd-coin_svg__st1"
        d="M12.6 10.5 19.4 10.5 19.4 12.3 14.4 12.3 14.4 15.1 19.4 15.1 19.4 21.5 12.6 21.5 12.6 19.7 17.6 19.7 17.6 16.9 12.6 16.9ZM15.1 8 16.9 8 16.9 10.5 15.1 10.5ZM15.1 21.5 16.9 21.5 16.9 24 15.1 24Z"
      />
      <path
        className="usd-coin_svg__st1"
        d="M11.5 27.13A12 12 0 0 1 11.5 4.87L12.18 6.54A10.2 10.2 0 0 0 12.18 25.46ZM20.5 4.87A12 12 0 0 1 20.5 27.13L19.82 25.46A10.2 10.2 0 0 0 19.82 6.54Z"
      />
    </g>
  </>,
);

/**
 * Even-odd filling opens the last letter through the triangle at 815.48,195. The payment tile
 * further on repeats these outlines at .026 of their size, so a change of shape here belongs there
 * too.
 */
export const PsVisa = /* @__PURE__ */ drawing(
  "PsVisa",
  { viewBox: "0 0 1000 324.68" },
  <path
    fill="#1434cb"
    fillRule="evenodd"
    d="M46.48 20 136.48 20 167.24 222 266.48 20 356.48 20 202.28 305 117.28 305ZM376.48 20 456.48 20 422.28 305 342.28 305ZM486.48 20 696.48 20 688.32 88 546.32 88 541.46 128.5 683.46 128.5 662.28 305 452.28 305 460.44 237 602.44 237 607.3 196.5 465.3 196.5ZM672.28 305 826.48 20 916.48 20 992.28 305 907.28 305 896.28 255 788.28 255 765.28 305ZM815.48 195 883.48 195 860.88 100Z"
  />,
);
