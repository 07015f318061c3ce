// Platform marks of the game cards' platform row.
import { drawing } from "./icon-drawing";

/**
 * A single outline runs round both legs and the diagonal. The feet are curved: the outer corners
 * reach y=22 and 22.3, the inner ones 21.8 and 21.6.
 */
export const PsSiNetflix = /* @__PURE__ */ drawing(
  "PsSiNetflix",
  { viewBox: "0 0 24 24", fill: "none" },
  <path fill="currentColor" d="M5 2h4l6 13.2V2h4v20c-1.3-.2-2.6-.3-4-.4L9 8.6V21.8c-1.4.1-2.7.3-4 .5Z" />,
);

/**
 * No fill rule is set, so the three slits are holes only because their points run
 * counter-clockwise inside a clockwise plate. Reversing a slit would fill it.
 */
export const PsSiRiotgames = /* @__PURE__ */ drawing(
  "PsSiRiotgames",
  { viewBox: "0 0 24 24", fill: "none" },
  <path
    fill="currentColor"
    d="M2.5 5 17 2 21 15.5 9.5 17.5 7.5 15 4.6 15.6ZM9.7 12.6 10.6 12.4 8.9 5 8 5.2ZM13 11.9 13.9 11.7 12.2 4.3 11.3 4.5ZM16.3 11.2 17.2 11 15.5 3.6 14.6 3.8ZM9 19.3 21.3 17.7 21.8 21.6 9.5 22.6Z"
  />,
);

/**
 * Both squares are tilted by about 15 degrees round 12,12. The inner one runs the opposite way
 * round, which is what leaves it open.
 */
export const PsSiRoblox = /* @__PURE__ */ drawing(
  "PsSiRoblox",
  { viewBox: "0 0 24 24", fill: "none" },
  <path
    fill="currentColor"
    d="M5.92 1.47 22.53 5.92 18.08 22.53 1.47 18.08ZM9.55 13.41 13.41 14.45 14.45 10.59 10.59 9.55Z"
  />,
);

/**
 * Under even-odd the circles of radius 11.2 and 9.8 leave a rim 1.4 wide, and the letter inside
 * counts three, so it is solid.
 */
export const PsSiUnrealengine = /* @__PURE__ */ drawing(
  "PsSiUnrealengine",
  { viewBox: "0 0 24 24", fill: "none" },
  <path
    fill="currentColor"
    fillRule="evenodd"
    d="M0.8 12a11.2 11.2 0 1 1 22.4 0a11.2 11.2 0 1 1 -22.4 0ZM2.2 12a9.8 9.8 0 1 0 19.6 0a9.8 9.8 0 1 0 -19.6 0ZM8 6.5h3v7.2c0 1 .4 1.6 1.3 1.6.6 0 1-.2 1.3-.6V7.6l-1-1.1h3.9v10.8l1.4 1.2h-4.3v-.9c-.7.7-1.6 1.1-2.7 1.1C9.2 18.7 8 17.3 8 15V7.6Z"
  />,
);

/**
 * The eyes use sweep flag 0 against the head's 1, and that reversal cuts them out under the
 * default nonzero rule.
 */
export const PsAndroid = /* @__PURE__ */ drawing(
  "PsAndroid",
  { viewBox: "0 0 16 16", fill: "none" },
  <path
    fill="currentColor"
    d="M3 7.3a5 4.6 0 0 1 10 0ZM5.25 5.3a0.65 0.65 0 1 0 1.3 0a0.65 0.65 0 1 0 -1.3 0ZM9.45 5.3a0.65 0.65 0 1 0 1.3 0a0.65 0.65 0 1 0 -1.3 0ZM4.4 1.3 5 1 6.2 3.1 5.6 3.4ZM10.4 3.4 9.8 3.1 11 1 11.6 1.3ZM3 8h10v5a1 1 0 0 1-1 1h-1v1a.9.9 0 0 1-1.8 0V14H6.8v1a.9.9 0 0 1-1.8 0V14H4a1 1 0 0 1-1-1ZM1.5 8H1.5A0.9 0.9 0 0 1 2.4 8.9V11.9A0.9 0.9 0 0 1 1.5 12.8H1.5A0.9 0.9 0 0 1 0.6 11.9V8.9A0.9 0.9 0 0 1 1.5 8ZM14.5 8H14.5A0.9 0.9 0 0 1 15.4 8.9V11.9A0.9 0.9 0 0 1 14.5 12.8H14.5A0.9 0.9 0 0 1 13.6 11.9V8.9A0.9 0.9 0 0 1 14.5 8Z"
  />,
);

/**
 * One inherited colour gives three tones through opacity: .08 for the backing, .5 for the upper
 * leaf and full strength for the rim and lower leaf.
 */
export const PsElixir = /* @__PURE__ */ drawing(
  "PsElixir",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <ellipse cx="16" cy="15.98" rx="16" ry="15.98" fill="currentColor" opacity=".08" />
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M4.4 15.98a11.6 11.6 0 1 1 23.2 0a11.6 11.6 0 1 1 -23.2 0ZM6.4 15.98a9.6 9.6 0 1 1 19.2 0a9.6 9.6 0 1 1 -19.2 0Z"
    />
    <path
      fill="currentColor"
      opacity=".5"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M9.6 12.4c2.9-1.3 5.9-1 8.2.9-2.6.9-4.7 2.9-6 5.9-1.7-1.8-2.4-4.2-2.2-6.8Z"
    />
    <path fill="currentColor" d="M11 21.2c1.2-4.6 5.2-8.6 11.5-9.6-1.4 4.6-5 8.8-11.5 9.6Z" />
  </>,
);

/**
 * The clip is 16 units square, moved by .8,.6 to match the rounded plate exactly. The lettering is
 * cut out, and the middle of the round letter is filled again.
 */
export const PsIos = /* @__PURE__ */ drawing(
  "PsIos",
  { viewBox: "0 0 17 17", fill: "none" },
  <>
    <g clipPath="url(#ios_svg__clip0_1843_105450)">
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M4.4 0.6H13.2A3.6 3.6 0 0 1 16.8 4.2V13A3.6 3.6 0 0 1 13.2 16.6H4.4A3.6 3.6 0 0 1 0.8 13V4.2A3.6 3.6 0 0 1 4.4 0.6ZM3.2 6 4.5 6 4.5 7.1 3.2 7.1ZM3.2 7.8 4.5 7.8 4.5 11.2 3.2 11.2ZM5.6 8.6a2 2.6 0 1 1 4 0a2 2.6 0 1 1 -4 0ZM6.65 8.6a0.95 1.55 0 1 0 1.9 0a0.95 1.55 0 1 0 -1.9 0ZM10.3 6 13.9 6 13.9 7.1 11.4 7.1 11.4 8.05 13.9 8.05 13.9 11.2 10.3 11.2 10.3 10.1 12.8 10.1 12.8 9.15 10.3 9.15Z"
      />
    </g>
    <defs>
      <clipPath id="ios_svg__clip0_1843_105450">
        <path fill="#fff" d="M0 0h16v16H0z" transform="translate(.8 .6)" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The group holds the colour and the clip, so the body and the separate leaf above it inherit both
 * and stay in step.
 */
export const PsMacos = /* @__PURE__ */ drawing(
  "PsMacos",
  { viewBox: "0 0 17 17", fill: "none" },
  <>
    <g fill="currentColor" clipPath="url(#macos_svg__clip0_1843_105452)">
      <path d="M8.8 5.3c-1.1 0-1.9-.7-3.2-.7-2 0-3.4 1.8-3.4 4.3 0 3.3 2.2 6.7 3.9 6.7.9 0 1.4-.6 2.7-.6s1.7.6 2.7.6c1.3 0 2.5-2 3.1-3.6-1.4-.7-2.2-1.9-2.2-3.3 0-1.2.6-2.3 1.6-2.9-.7-.9-1.8-1.2-2.6-1.2-1.1 0-1.6.7-2.6.7Z" />
      <path d="M8.9 4.1c0-1.4 1.1-2.6 2.6-2.8.1 1.5-1.1 2.8-2.6 2.8Z" />
    </g>
    <defs>
      <clipPath id="macos_svg__clip0_1843_105452">
        <path fill="#fff" d="M0 0h16v16H0z" transform="translate(.8 .6)" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The white plane comes after the disc because later shapes cover earlier ones. The clip and
 * gradient are found by id, so a renamed id must change at both ends.
 */
export const PsTelegram = /* @__PURE__ */ drawing(
  "PsTelegram",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <g clipPath="url(#telegram_svg__clip0_190_2362)">
      <path
        fill="url(#telegram_svg__paint0_linear_190_2362)"
        d="M16 32c8.837 0 16-7.163 16-16S24.837 0 16 0 0 7.163 0 16s7.163 16 16 16Z"
      />
      <path
        fill="#fff"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M7.2 15.6 23.5 8.9c.8-.3 1.4.2 1.2 1.3L22 22.9c-.2.9-.8 1.1-1.5.7l-4.1-3-2 1.9c-.2.2-.4.4-.8.4l.3-4.2 7.6-6.9c.3-.3-.1-.4-.5-.2l-9.4 5.9-4.1-1.2c-.9-.3-.9-.4-.3-.7Z"
      />
    </g>
    <defs>
      <linearGradient
        id="telegram_svg__paint0_linear_190_2362"
        x1="1600"
        y1="0"
        x2="1600"
        y2="3176.27"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#2AABEE" />
        <stop offset="1" stopColor="#229ED9" />
      </linearGradient>
      <clipPath id="telegram_svg__clip0_190_2362">
        <path fill="#fff" d="M0 0h32v32H0z" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The cut-out letter has limbs 4 wide: the outer bend has radius 6 and the inner one 2, both
 * ending at y=17.
 */
export const PsUltra = /* @__PURE__ */ drawing(
  "PsUltra",
  { viewBox: "0 0 32 32", fill: "none" },
  <path
    fill="currentColor"
    fillRule="evenodd"
    clipRule="evenodd"
    d="M9 2H23A7 7 0 0 1 30 9V23A7 7 0 0 1 23 30H9A7 7 0 0 1 2 23V9A7 7 0 0 1 9 2ZM10 8h4v9a2 2 0 0 0 4 0V8h4v9a6 6 0 0 1-12 0Z"
  />,
);

/**
 * This globe is stroked, not filled. The circle's radius of 6.7 plus half the 1.2 stroke reaches
 * 7.3 from the centre, which stays inside the 16-unit box.
 */
export const PsWeb = /* @__PURE__ */ drawing(
  "PsWeb",
  { viewBox: "0 0 16 16", fill: "none" },
  <>
    <g clipPath="url(#web_svg__clip0_2030_2990)">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.2"
        d="M8 1.3a6.7 6.7 0 1 0 0 13.4A6.7 6.7 0 1 0 8 1.3Zm0 0c-1.9 1.8-2.9 4.1-2.9 6.7s1 4.9 2.9 6.7m0-13.4c1.9 1.8 2.9 4.1 2.9 6.7s-1 4.9-2.9 6.7M1.3 8h13.4M2.2 4.8h11.6M2.2 11.2h11.6"
      />
    </g>
    <defs>
      <clipPath id="web_svg__clip0_2030_2990">
        <path fill="#fff" d="M0 0h16v16H0z" />
      </clipPath>
    </defs>
  </>,
);

/**
 * Four equal squares with sides of 6.6 are parted by a gap of .8, from 8.1 to 8.9, centred on 8.5.
 */
export const PsWindows = /* @__PURE__ */ drawing(
  "PsWindows",
  { viewBox: "0 0 17 17", fill: "none" },
  <path
    fill="currentColor"
    d="M1.5 1.5 8.1 1.5 8.1 8.1 1.5 8.1ZM8.9 1.5 15.5 1.5 15.5 8.1 8.9 8.1ZM1.5 8.9 8.1 8.9 8.1 15.5 1.5 15.5ZM8.9 8.9 15.5 8.9 15.5 15.5 8.9 15.5Z"
  />,
);

/**
 * The same .8 gap parts these panes, but the outer edges slant: the top climbs from y=2.3 at the
 * left to .1 at the right.
 */
export const PsWindowsLogo = /* @__PURE__ */ drawing(
  "PsWindowsLogo",
  { viewBox: "0 0 16 16", fill: "none" },
  <path
    fill="currentColor"
    d="M0.5 2.3 6.6 1.4 6.6 7.5 0.5 7.5ZM7.4 1.3 15.5 0.1 15.5 7.5 7.4 7.5ZM0.5 8.3 6.6 8.3 6.6 14.5 0.5 13.6ZM7.4 8.3 15.5 8.3 15.5 15.8 7.4 14.7Z"
  />,
);
