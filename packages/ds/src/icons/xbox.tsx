// Console and store marks of the platform row and the deals screen.
import { drawing } from "./icon-drawing";

/**
 * Even-odd depth decides what is solid: the shield counts one, the letters cut into it two, and
 * the small opening of the second letter three, so that spot is filled again. The five blocks
 * below are 2.5 wide at a pitch of 3.05.
 */
export const PsEpicGames = /* @__PURE__ */ drawing(
  "PsEpicGames",
  { viewBox: "0 0 32 32", fill: "none" },
  <path
    fill="currentColor"
    fillRule="evenodd"
    clipRule="evenodd"
    d="M6 2h20v21.5L16 29.5 6 23.5ZM9.8 7 12.3 7 12.3 8.2 11.1 8.2 11.1 9.4 12.1 9.4 12.1 10.6 11.1 10.6 11.1 11.8 12.3 11.8 12.3 13 9.8 13ZM13.1 7 15.9 7 15.9 10.6 14.4 10.6 14.4 13 13.1 13ZM16.7 7 18 7 18 13 16.7 13ZM18.8 7 21.6 7 21.6 8.2 20.1 8.2 20.1 11.8 21.6 11.8 21.6 13 18.8 13ZM14.4 8.2 14.8 8.2 14.8 9.4 14.4 9.4ZM8.6 15 11.1 15 11.1 16.8 8.6 16.8ZM11.65 15 14.15 15 14.15 16.8 11.65 16.8ZM14.7 15 17.2 15 17.2 16.8 14.7 16.8ZM17.75 15 20.25 15 20.25 16.8 17.75 16.8ZM20.8 15 23.3 15 23.3 16.8 20.8 16.8ZM9.5 21.2 16 25 22.5 21.2 22.5 22.5 16 26.3 9.5 22.5Z"
  />,
);

/**
 * The drawing sits on a 24-unit grid, and 32/24 gives the scale. Two rounded squares make a frame
 * 1.6 thick, which leaves the letters at depth three and their openings at four. Dropping either
 * square would swap solid and open throughout the lettering.
 */
export const PsGog = /* @__PURE__ */ drawing(
  "PsGog",
  { viewBox: "0 0 32 32", fill: "none" },
  <path
    fill="currentColor"
    fillRule="evenodd"
    transform="scale(1.3333333)"
    d="M4 1H20A3 3 0 0 1 23 4V20A3 3 0 0 1 20 23H4A3 3 0 0 1 1 20V4A3 3 0 0 1 4 1ZM4.4 2.6H19.6A1.8 1.8 0 0 1 21.4 4.4V19.6A1.8 1.8 0 0 1 19.6 21.4H4.4A1.8 1.8 0 0 1 2.6 19.6V4.4A1.8 1.8 0 0 1 4.4 2.6ZM4 7 8 7 8 14 4 14 4 12.7 6.7 12.7 6.7 11 4 11ZM5.3 8.3 6.7 8.3 6.7 9.7 5.3 9.7ZM9.7 7 13.7 7 13.7 11 9.7 11ZM11 8.3 12.4 8.3 12.4 9.7 11 9.7ZM15.4 7 19.4 7 19.4 14 15.4 14 15.4 12.7 18.1 12.7 18.1 11 15.4 11ZM16.7 8.3 18.1 8.3 18.1 9.7 16.7 9.7ZM12.2 15.6 14.2 15.6 14.2 17.6 12.2 17.6ZM12.9 16.2 13.5 16.2 13.5 17 12.9 17ZM14.8 15.6 16.8 15.6 16.8 17.6 14.8 17.6ZM15.5 16.2 16.1 16.2 16.1 17 15.5 17ZM17.4 15.6 20 15.6 20 17.6 17.4 17.6Z"
  />,
);

/**
 * The left half is an outline 14 units thick, with its round button solid because it lies inside
 * the opening. The right half is the reverse, a solid body with the button cut out. The 10 units
 * between x=95 and 105 separate them.
 */
export const PsNintendoSwitch = /* @__PURE__ */ drawing(
  "PsNintendoSwitch",
  { viewBox: "0 0 200 200", baseProfile: "tiny", overflow: "visible" },
  <>
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M95 15H70a40 40 0 0 0-40 40v90a40 40 0 0 0 40 40h25ZM81 29H70a26 26 0 0 0-26 26v90a26 26 0 0 0 26 26h11ZM48 64a15 15 0 1 1 30 0a15 15 0 1 1 -30 0Z"
    />
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M105 15h25a40 40 0 0 1 40 40v90a40 40 0 0 1-40 40h-25ZM121 118a16 16 0 1 1 32 0a16 16 0 1 1 -32 0Z"
    />
  </>,
);

/**
 * Three pieces share one path. The left sweep ends on x=78, the upright's own left edge, so the
 * two join without a seam, while the right sweep starts at x=113, 5 units clear of the upright's
 * edge at 108.
 */
export const PsPlaystation = /* @__PURE__ */ drawing(
  "PsPlaystation",
  { viewBox: "0 0 200 200", fill: "none" },
  <>
    <g clipPath="url(#playstation_svg__clip0_4182_6702)">
      <path
        fill="currentColor"
        d="M78 22l44 13c24 7 34 20 34 42 0 27-16 37-41 29V54c0-6-3-9-7-10v133l-30-9ZM16 149c-11-7-7-17 13-24l49-17v19l-36 13c-6 2-7 6-1 8s14 2 21-1l16-6v18c-20 7-42 8-62-10ZM113 141l49-17c19-7 25 0 21 6-4 7-14 10-26 15l-44 16v-17l35-12c5-2 5-5 0-5-4 0-8 1-12 2l-23 8Z"
      />
    </g>
    <defs>
      <clipPath id="playstation_svg__clip0_4182_6702">
        <path fill="#fff" d="M0 0h200v200H0z" />
      </clipPath>
    </defs>
  </>,
);

// The sphere is the four filled wedges; the X is the gap between them, so small sizes read as a ball.
export const PsXbox = /* @__PURE__ */ drawing(
  "PsXbox",
  { viewBox: "0 0 200 200", fill: "none" },
  <path
    fill="currentColor"
    fillRule="evenodd"
    d="M100 70C86 56 72 42 52.31 23.68A90 90 0 0 1 147.69 23.68C128 42 114 56 100 70ZM100 128C140 150 150 168 147.69 176.32A90 90 0 0 1 52.31 176.32C50 168 60 150 100 128ZM82 98C64 116 44 136 29.08 155.41A90 90 0 0 1 29.08 44.59C44 62 64 80 82 98ZM118 98C136 80 156 62 170.92 44.59A90 90 0 0 1 170.92 155.41C156 136 136 116 118 98Z"
  />,
);
