// The icon bundle: every drawing that no small module of its own holds, reached by name through the registry.
import { drawing, XLINK_NS } from "./icon-drawing";
import { MAGIC_EDEN_PICTURE } from "./magic-eden-picture";
import { VLR_LOGO_FIRST, VLR_LOGO_PATH, VLR_LOGO_SECOND } from "./vlr-logo-mark";

// The white card behind every payment tile, and the Pay lettering that two of the tiles share.
const PAYMENT_CARD = "M3 0H33A3 3 0 0 1 36 3V21A3 3 0 0 1 33 24H3A3 3 0 0 1 0 21V3A3 3 0 0 1 3 0Z";
/**
 * Any path that uses these letters must fill them by the even-odd rule. The openings of the first
 * two letters run clockwise like their outer edges, so the nonzero rule would paint them solid.
 * The string begins with an absolute move, which lets a tile append it straight after its own
 * symbol in one path. The coordinates already belong to the 36 by 24 card, with the letters
 * starting at x=15, so a symbol placed before them has to end to the left of that.
 */
const PAY_LETTERS =
  "M15 8.5 17.6 8.5 18.8 9.6 18.8 11.2 17.6 12.3 16.2 12.3 16.2 14.8 15 14.8ZM16.2 9.6 17.2 9.6 17.6 10 17.6 10.8 17.2 11.2 16.2 11.2ZM19.3 12.7a1.7 2.1 0 1 1 3.4 0a1.7 2.1 0 1 1 -3.4 0ZM20.3 12.7a0.7 1.1 0 1 1 1.4 0a0.7 1.1 0 1 1 -1.4 0ZM22.1 10.6 23.2 10.6 23.2 14.8 22.1 14.8ZM24 10.6 25.2 10.6 26.2 13.2 27.2 10.6 28.4 10.6 26.4 15.6 25.8 17 24.7 17 25.6 14.8Z";

/**
 * The white triangle is hollow although no fill rule is given. The outer one runs clockwise from
 * its tip and the inner one counter-clockwise, so their windings cancel and the green disc shows
 * through. The base of the frame is 30 units thick, from y=256 to 286. Writing the inner points in
 * the other order would turn the frame into a solid triangle.
 */
export const PsAbstract = /* @__PURE__ */ drawing(
  "PsAbstract",
  { viewBox: "0 0 400 400" },
  <>
    <circle cx="200" cy="200" r="200" fill="#55bb6c" />
    <path fill="#fff" d="M200 92 312 286 88 286ZM140 256 260 256 200 152Z" />
  </>,
);

/**
 * The crossbar is laid over the legs instead of being cut to meet them. At y=19.6 the right leg's
 * inner edge is near x=18.9, while the bar runs on to 20.4. Both outlines go clockwise, so the
 * nonzero rule merges them. Setting an even-odd fill here would open notches where bar and legs
 * overlap.
 */
export const PsAethir = /* @__PURE__ */ drawing(
  "PsAethir",
  { viewBox: "0 0 32 32", fill: "none" },
  <path
    fill="currentColor"
    d="M16 3 28.5 28.5 23 28.5 16 13.5 9 28.5 3.5 28.5ZM11.6 19.6 20.4 19.6 22 23.4 10 23.4Z"
  />,
);

/**
 * The openings in the letters are not holes but blue shapes painted over white ones. That makes
 * the order matter: disc, then letters, then openings. The disc and the openings share one class,
 * so recolouring it changes both and the openings keep looking cut out. The class names are
 * prefixed because the rules in the style element reach the whole page, and the prefix has to
 * match in the rules and in each className.
 */
export const PsApechain = /* @__PURE__ */ drawing(
  "PsApechain",
  { viewBox: "0 0 100 100", id: "apechain_svg__ape-chain-logo", x: 0, y: 0, xmlSpace: "preserve" },
  <>
    <style>{".apechain_svg__st0{fill:#0154fa}.apechain_svg__st1{fill:#fff}"}</style>
    <g>
      <path className="apechain_svg__st0" d="M0 50a50 50 0 1 1 100 0a50 50 0 1 1 -100 0Z" />
      <path
        className="apechain_svg__st1"
        d="M17 62 25 38 34 38 42 62 35 62 33.5 57 25.5 57 24 62ZM45 38 58 38 62 42 62 49 58 53 51.5 53 51.5 62 45 62ZM65 38 83 38 83 43.5 71.5 43.5 71.5 47.5 80.5 47.5 80.5 52.5 71.5 52.5 71.5 56.5 83 56.5 83 62 65 62Z"
      />
      <path
        className="apechain_svg__st0"
        d="M29.5 43.5 32 51.5 27 51.5ZM51.5 43.5 56 43.5 56 47.8 51.5 47.8Z"
      />
    </g>
  </>,
);

/**
 * Five white bands, each 96 high, are cut from one circle of radius 290 round 299,299 whose curve
 * is made of short straight steps. The first band ends at y=105 and the next begins at 130, a
 * pause of 25 that repeats down the mark. A slot 32 wide splits each band at a different place,
 * for example x=314 to 346 in the first and 234 to 266 in the second. There is no backing shape,
 * so the mark cannot be seen on white.
 */
export const PsAptos = /* @__PURE__ */ drawing(
  "PsAptos",
  { viewBox: "0 0 598 598" },
  <g>
    <g>
      <g>
        <path
          fill="#fff"
          d="M314 105 83.48 105 84.12 104.25 93.94 93.94 104.25 84.12 115.03 74.83 126.25 66.07 137.88 57.87 149.91 50.26 162.29 43.24 175.01 36.84 188.02 31.07 201.3 25.95 214.82 21.49 228.54 17.69 242.42 14.57 256.45 12.14 270.58 10.4 284.77 9.35 299 9 313.23 9.35 314 9.41ZM346 105 346 12.91 355.58 14.57 369.46 17.69 383.18 21.49 396.7 25.95 409.98 31.07 422.99 36.84 435.71 43.24 448.09 50.26 460.12 57.87 471.75 66.07 482.97 74.83 493.75 84.12 504.06 93.94 513.88 104.25 514.52 105Z"
        />
      </g>
      <g>
        <path
          fill="#fff"
          d="M234 130 234 226 18.39 226 21.49 214.82 25.95 201.3 31.07 188.02 36.84 175.01 43.24 162.29 50.26 149.91 57.87 137.88 63.43 130ZM266 226 266 130 534.57 130 540.13 137.88 547.74 149.91 554.76 162.29 561.16 175.01 566.93 188.02 572.05 201.3 576.51 214.82 579.61 226Z"
        />
      </g>
      <g>
        <path
          fill="#fff"
          d="M344 251 344 347 13.08 347 12.14 341.55 10.4 327.42 9.35 313.23 9 299 9.35 284.77 10.4 270.58 12.14 256.45 13.08 251ZM589 299 588.65 313.23 587.6 327.42 585.86 341.55 584.92 347 376 347 376 251 584.92 251 585.86 256.45 587.6 270.58 588.65 284.77Z"
        />
      </g>
      <g>
        <path
          fill="#fff"
          d="M184 372 184 468 63.43 468 57.87 460.12 50.26 448.09 43.24 435.71 36.84 422.99 31.07 409.98 25.95 396.7 21.49 383.18 18.39 372ZM579.61 372 576.51 383.18 572.05 396.7 566.93 409.98 561.16 422.99 554.76 435.71 547.74 448.09 540.13 460.12 534.57 468 216 468 216 372Z"
        />
      </g>
      <g>
        <path
          fill="#fff"
          d="M284 493 284 588.59 270.58 587.6 256.45 585.86 242.42 583.43 228.54 580.31 214.82 576.51 201.3 572.05 188.02 566.93 175.01 561.16 162.29 554.76 149.91 547.74 137.88 540.13 126.25 531.93 115.03 523.17 104.25 513.88 93.94 504.06 84.12 493.75 83.48 493ZM514.52 493 513.88 493.75 504.06 504.06 493.75 513.88 482.97 523.17 471.75 531.93 460.12 540.13 448.09 547.74 435.71 554.76 422.99 561.16 409.98 566.93 396.7 572.05 383.18 576.51 369.46 580.31 355.58 583.43 341.55 585.86 327.42 587.6 316 588.45 316 493Z"
        />
      </g>
    </g>
  </g>,
);

/**
 * The pale border is painted last, over the edge of the dark hexagon and anything that reaches it.
 * It is a hexagon with a smaller one inside, and the inner points run the opposite way round,
 * which opens the middle without a fill rule. Its outer corners repeat those of the first path, so
 * resizing the mark means changing both lists.
 */
export const PsArbitrum = /* @__PURE__ */ drawing(
  "PsArbitrum",
  { viewBox: "0 0 32 32", baseProfile: "tiny", overflow: "visible" },
  <>
    <path fill="#2D374B" d="M16 0.6 29.34 8.3 29.34 23.7 16 31.4 2.66 23.7 2.66 8.3Z" />
    <path
      fill="#28A0F0"
      d="M19.6 10.9 21.1 10.3 26.6 23.9 25.1 24.5ZM15.2 18.4 16.6 17.8 19.2 24.2 17.8 24.8Z"
    />
    <path fill="#FFF" d="M8.4 23.6 14.6 8.2 17.4 8.2 23.6 23.6 20.9 23.6 16 11.4 11.1 23.6Z" />
    <path
      fill="#96BEDC"
      d="M16 0.6 29.34 8.3 29.34 23.7 16 31.4 2.66 23.7 2.66 8.3ZM3.88 9 3.88 23 16 30 28.12 23 28.12 9 16 2Z"
    />
  </>,
);

/**
 * This is the right-hand arrow mirrored in a box 28 wide: each x here is 28 minus its partner
 * there, so the tip at 6.5 answers the one at 21.5. Keeping that relation makes the pair line up
 * when they stand on either side of something. Both are symmetrical about y=16.
 */
export const PsArrowLeft = /* @__PURE__ */ drawing(
  "PsArrowLeft",
  { viewBox: "0 0 28 32", fill: "none" },
  <path fill="currentColor" d="M22 7 12.5 16 22 25 19 28 6.5 16 19 4Z" />,
);

/**
 * A bent bar without a shaft, with its tip at 21.5,16 and the inner corner at 15.5,16, so it is 6
 * units thick along the middle line. The colour comes from the surrounding text. Any change of
 * shape has to be carried to the left-hand arrow with x replaced by 28 minus x.
 */
export const PsArrowRight = /* @__PURE__ */ drawing(
  "PsArrowRight",
  { viewBox: "0 0 28 32", fill: "none" },
  <path fill="currentColor" d="M9 4 21.5 16 9 28 6 25 15.5 16 6 7Z" />,
);

/**
 * The white figure is two separate pieces, a tall slanted one and a small triangle to its right.
 * The split between them is bare disc, not a drawn line: at the base it runs from x=9.6 to 13.9,
 * and it narrows upwards. Changing the disc's colour therefore changes the split as well.
 */
export const PsAvalanche = /* @__PURE__ */ drawing(
  "PsAvalanche",
  { viewBox: "0 0 24 24" },
  <g>
    <path fill="#E84142" d="M0 12a12 12 0 1 1 24 0a12 12 0 1 1 -24 0Z" />
    <path fill="#FFFFFC" d="M5 17.6 11.1 6.4 13.4 10.6 9.6 17.6ZM13.9 17.6 16.2 13.4 18.6 17.6Z" />
  </g>,
);

/**
 * One outline gives a white disc with a slot. It starts at 17.44,66, takes the long way round a
 * circle of radius 56 to 17.44,80, then goes in to x=98 and back, leaving a slot 14 high. The
 * large-arc flag is essential, since without it the curve would be the short one between two
 * points only 14 apart and the disc would vanish.
 */
export const PsBase = /* @__PURE__ */ drawing(
  "PsBase",
  { viewBox: "0 0 146 146", fill: "none" },
  <>
    <circle cx="73" cy="73" r="73" fill="#0052FF" />
    <path fill="#fff" d="M17.44 66A56 56 0 1 1 17.44 80H98V66Z" />
  </>,
);

/**
 * Four coloured bands fill a circle of radius 250 round 256,256, with the curve made of short
 * straight steps. The cuts at y=131, 256 and 381 give each band a height of 125. Neighbours repeat
 * the same end points, such as 39.57,131 and 472.43,131 between blue and red, so a cut can be
 * moved only by editing both bands, or a gap or an overlap appears.
 */
export const PsBeam = /* @__PURE__ */ drawing(
  "PsBeam",
  { viewBox: "0 0 512 512", id: "beam_svg__CIRCLE_OUTLINE_BLACK", x: 0, y: 0, xmlSpace: "preserve" },
  <>
    <path
      fill="#27a4e0"
      d="M39.57 131 41.57 127.47 48.13 117.11 55.2 107.08 62.75 97.4 70.76 88.11 79.22 79.22 88.11 70.76 97.4 62.75 107.08 55.2 117.11 48.13 127.47 41.57 138.15 35.52 149.11 30 160.33 25.03 171.78 20.61 183.43 16.76 195.25 13.49 207.23 10.8 219.32 8.71 231.5 7.2 243.73 6.3 256 6 268.27 6.3 280.5 7.2 292.68 8.71 304.77 10.8 316.75 13.49 328.57 16.76 340.22 20.61 351.67 25.03 362.89 30 373.85 35.52 384.53 41.57 394.89 48.13 404.92 55.2 414.6 62.75 423.89 70.76 432.78 79.22 441.24 88.11 449.25 97.4 456.8 107.08 463.87 117.11 470.43 127.47 472.43 131Z"
    />
    <path
      fill="#f81515"
      d="M506 256 506 256 6 256 6.3 243.73 7.2 231.5 8.71 219.32 10.8 207.23 13.49 195.25 16.76 183.43 20.61 171.78 25.03 160.33 30 149.11 35.52 138.15 39.57 131 472.43 131 476.48 138.15 482 149.11 486.97 160.33 491.39 171.78 495.24 183.43 498.51 195.25 501.2 207.23 503.29 219.32 504.8 231.5 505.7 243.73Z"
    />
    <path
      fill="#fbb92b"
      d="M506 256 506 256 505.7 268.27 504.8 280.5 503.29 292.68 501.2 304.77 498.51 316.75 495.24 328.57 491.39 340.22 486.97 351.67 482 362.89 476.48 373.85 472.43 381 39.57 381 35.52 373.85 30 362.89 25.03 351.67 20.61 340.22 16.76 328.57 13.49 316.75 10.8 304.77 8.71 292.68 7.2 280.5 6.3 268.27 6 256 6 256Z"
    />
    <path
      fill="#54e226"
      d="M472.43 381 470.43 384.53 463.87 394.89 456.8 404.92 449.25 414.6 441.24 423.89 432.78 432.78 423.89 441.24 414.6 449.25 404.92 456.8 394.89 463.87 384.53 470.43 373.85 476.48 362.89 482 351.67 486.97 340.22 491.39 328.57 495.24 316.75 498.51 304.77 501.2 292.68 503.29 280.5 504.8 268.27 505.7 256 506 243.73 505.7 231.5 504.8 219.32 503.29 207.23 501.2 195.25 498.51 183.43 495.24 171.78 491.39 160.33 486.97 149.11 482 138.15 476.48 127.47 470.43 117.11 463.87 107.08 456.8 97.4 449.25 88.11 441.24 79.22 432.78 70.76 423.89 62.75 414.6 55.2 404.92 48.13 394.89 41.57 384.53 39.57 381Z"
    />
  </>,
);

/**
 * The white path has no fill rule, so direction does the work. Face and ears run clockwise and
 * merge where they overlap. The eyes and the muzzle run the other way and open onto the brown
 * plate, and the nose turns clockwise again inside the muzzle, which makes it white. The bar at
 * the bottom is hollowed in the same manner. Reversing one sweep flag would fill or lose that
 * feature.
 */
export const PsBerachain = /* @__PURE__ */ drawing(
  "PsBerachain",
  { viewBox: "0 0 80 80", fill: "none" },
  <>
    <rect width="80" height="80" rx="13.415" fill="#000" />
    <rect width="80" height="80" rx="13.415" fill="#814625" />
    <path
      fill="#fff"
      d="M19 45a21 21 0 1 1 42 0a21 21 0 1 1 -42 0ZM16 27.5a7.5 7.5 0 1 1 15 0a7.5 7.5 0 1 1 -15 0ZM49 27.5a7.5 7.5 0 1 1 15 0a7.5 7.5 0 1 1 -15 0ZM29.4 40a2.6 2.6 0 1 0 5.2 0a2.6 2.6 0 1 0 -5.2 0ZM45.4 40a2.6 2.6 0 1 0 5.2 0a2.6 2.6 0 1 0 -5.2 0ZM31.5 52a8.5 6.5 0 1 0 17 0a8.5 6.5 0 1 0 -17 0ZM37 49.6a3 2 0 1 1 6 0a3 2 0 1 1 -6 0ZM33 67.5H47A3 3 0 0 1 50 70.5V70.5A3 3 0 0 1 47 73.5H33A3 3 0 0 1 30 70.5V70.5A3 3 0 0 1 33 67.5ZM34.8 69.2A1.3 1.3 0 0 0 33.5 70.5V70.5A1.3 1.3 0 0 0 34.8 71.8H45.2A1.3 1.3 0 0 0 46.5 70.5V70.5A1.3 1.3 0 0 0 45.2 69.2Z"
    />
  </>,
);

/**
 * The two openings of the letter are traced counter-clockwise inside a clockwise outline, so the
 * default nonzero rule leaves them clear. The three bars at the left end together at x=52, 10
 * units short of the letter's edge at 62, and differ only in where they begin: 22, 10 and 28.
 * Nothing is painted behind, so the openings show whatever the icon stands on.
 */
export const PsBlast = /* @__PURE__ */ drawing(
  "PsBlast",
  { viewBox: "0 0 215 215", fill: "none" },
  <>
    <path
      fill="#FCFC03"
      d="M62 40 150 40 170 60 170 90 158 105 176 120 176 155 156 175 62 175ZM90 92 137 92 142 87 142 69 137 64 90 64ZM90 151 144 151 148 147 148 122 144 118 90 118Z"
    />
    <path
      fill="#FCFC03"
      d="M22 62 52 62 52 74 22 74ZM10 101 52 101 52 113 10 113ZM28 140 52 140 52 152 28 152Z"
    />
  </>,
);

/**
 * The pattern is symmetrical about 16,16. The lower chevron is the upper one with y replaced by 32
 * minus y: its tip at 6 becomes 26 and its inner corner at 9.6 becomes 22.4. The white shapes sit
 * on top of the disc here, while the one-colour variant below cuts the same coordinates out of it,
 * so the two lists should change together.
 */
export const PsBnb = /* @__PURE__ */ drawing(
  "PsBnb",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <path fill="#F3BA2F" d="M0 16a16 16 0 1 1 32 0a16 16 0 1 1 -32 0Z" />
    <path
      fill="#fff"
      d="M16 13.6 18.4 16 16 18.4 13.6 16ZM9.5 14.1 11.4 16 9.5 17.9 7.6 16ZM22.5 14.1 24.4 16 22.5 17.9 20.6 16ZM16 6 22 12 20.2 13.8 16 9.6 11.8 13.8 10 12ZM10 20 11.8 18.2 16 22.4 20.2 18.2 22 20 16 26Z"
    />
  </>,
);

/**
 * The disc and the five shapes of the coloured variant are joined in one path, so that the shapes
 * become holes and a single text colour is enough. They run clockwise, the same way as the disc,
 * which means that only the even-odd rule opens them. With the nonzero rule the whole icon would
 * be a plain disc.
 */
export const PsBnbMono = /* @__PURE__ */ drawing(
  "PsBnbMono",
  { viewBox: "0 0 32 32", fill: "none" },
  <path
    fill="currentColor"
    fillRule="evenodd"
    clipRule="evenodd"
    d="M0 16a16 16 0 1 1 32 0a16 16 0 1 1 -32 0ZM16 13.6 18.4 16 16 18.4 13.6 16ZM9.5 14.1 11.4 16 9.5 17.9 7.6 16ZM22.5 14.1 24.4 16 22.5 17.9 20.6 16ZM16 6 22 12 20.2 13.8 16 9.6 11.8 13.8 10 12ZM10 20 11.8 18.2 16 22.4 20.2 18.2 22 20 16 26Z"
  />,
);

/**
 * The highlight is a curved slot inside the glass, opened by the even-odd rule, so the background
 * shows through it. The glass, the collar and the foot are separate pieces: the glass ends at
 * y=12.3, the collar runs from 13.2 to 14.2 and the foot starts at 15. The clip is a 16-unit
 * square moved by .8,.6, and the drawing lies within it.
 */
export const PsBulb = /* @__PURE__ */ drawing(
  "PsBulb",
  { viewBox: "0 0 17 17", fill: "none" },
  <>
    <g fill="currentColor" clipPath="url(#bulb_svg__clip0_1847_105499)">
      <path
        fillRule="evenodd"
        d="M8.8 1.6C5.9 1.6 3.8 3.9 3.8 6.6c0 1.8 1 3.1 2.1 4.1.5.5.7 1 .7 1.6H11c0-.6.2-1.1.7-1.6 1.1-1 2.1-2.3 2.1-4.1 0-2.7-2.1-5-5-5ZM6.6 13.2H11V14.2H6.6ZM7.2 15H10.4C10.4 15.6 9.7 16 8.8 16S7.2 15.6 7.2 15ZM6 6.6a2.9 2.9 0 0 1 2.8-2.9v1a1.9 1.9 0 0 0-1.8 1.9Z"
      />
    </g>
    <defs>
      <clipPath id="bulb_svg__clip0_1847_105499">
        <path fill="#fff" d="M0 0h16v16H0z" transform="translate(.8 .6)" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The window of the page is open because its corners are traced counter-clockwise inside the
 * clockwise body. The two binding tabs run clockwise and reach from y=1 down to 4.2, past the
 * body's top edge at 2.5, so the overlap stays solid under the nonzero rule. The tick is a path of
 * its own and has to fit the window, which spans 2.9 to 13.1 across and 6 to 13.6 down.
 */
export const PsCalendar = /* @__PURE__ */ drawing(
  "PsCalendar",
  { viewBox: "0 0 16 16", fill: "none" },
  <>
    <path
      fill="currentColor"
      d="M3.5 2.5H12.5A2 2 0 0 1 14.5 4.5V13A2 2 0 0 1 12.5 15H3.5A2 2 0 0 1 1.5 13V4.5A2 2 0 0 1 3.5 2.5ZM3.9 6A1 1 0 0 0 2.9 7V12.6A1 1 0 0 0 3.9 13.6H12.1A1 1 0 0 0 13.1 12.6V7A1 1 0 0 0 12.1 6ZM4.9 1H5A0.7 0.7 0 0 1 5.7 1.7V3.5A0.7 0.7 0 0 1 5 4.2H4.9A0.7 0.7 0 0 1 4.2 3.5V1.7A0.7 0.7 0 0 1 4.9 1ZM11 1H11.1A0.7 0.7 0 0 1 11.8 1.7V3.5A0.7 0.7 0 0 1 11.1 4.2H11A0.7 0.7 0 0 1 10.3 3.5V1.7A0.7 0.7 0 0 1 11 1Z"
    />
    <path fill="currentColor" d="M5 9.9 6.1 8.8 7.4 10.1 10.2 7.3 11.3 8.4 7.4 12.3Z" />
  </>,
);

/**
 * The dots lie on rings round 128,128: one of radius 13 in the middle, six of radius 11 at a
 * distance of 44, twelve of radius 7 at 76 and six of radius 4.5 at 104. For example, the dot
 * centred on 166.11,150 is 38.11 across and 22 down from the centre, which is 44 away. No two dots
 * touch, so the even-odd rule changes nothing here, but it would cut a gap if they were enlarged
 * until they overlapped.
 */
export const PsCardano = /* @__PURE__ */ drawing(
  "PsCardano",
  { viewBox: "0 0 256 256" },
  <g>
    <g>
      <circle cx="128" cy="128" r="128" fill="#3468d1" />
      <path
        fill="#fff"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M115 128a13 13 0 1 1 26 0a13 13 0 1 1 -26 0ZM155.11 150a11 11 0 1 1 22 0a11 11 0 1 1 -22 0ZM117 172a11 11 0 1 1 22 0a11 11 0 1 1 -22 0ZM78.89 150a11 11 0 1 1 22 0a11 11 0 1 1 -22 0ZM78.89 106a11 11 0 1 1 22 0a11 11 0 1 1 -22 0ZM117 84a11 11 0 1 1 22 0a11 11 0 1 1 -22 0ZM155.11 106a11 11 0 1 1 22 0a11 11 0 1 1 -22 0ZM194.41 147.67a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM174.74 181.74a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM140.67 201.41a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM101.33 201.41a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM67.26 181.74a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM47.59 147.67a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM47.59 108.33a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM67.26 74.26a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM101.33 54.59a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM140.67 54.59a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM174.74 74.26a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM194.41 108.33a7 7 0 1 1 14 0a7 7 0 1 1 -14 0ZM227.5 128a4.5 4.5 0 1 1 9 0a4.5 4.5 0 1 1 -9 0ZM175.5 218.07a4.5 4.5 0 1 1 9 0a4.5 4.5 0 1 1 -9 0ZM71.5 218.07a4.5 4.5 0 1 1 9 0a4.5 4.5 0 1 1 -9 0ZM19.5 128a4.5 4.5 0 1 1 9 0a4.5 4.5 0 1 1 -9 0ZM71.5 37.93a4.5 4.5 0 1 1 9 0a4.5 4.5 0 1 1 -9 0ZM175.5 37.93a4.5 4.5 0 1 1 9 0a4.5 4.5 0 1 1 -9 0Z"
      />
    </g>
  </g>,
);

/**
 * The second path names no colour, so it takes whatever fill it inherits, and SVG's initial value
 * is black. The letter is an open ring about 10.5,12 with radii 7 and 4.6. The short bar beside it
 * starts at x=15.2, slightly inside the ring's lower end, and both are traced clockwise, so they
 * join without a notch.
 */
export const PsCelo = /* @__PURE__ */ drawing(
  "PsCelo",
  { viewBox: "0 0 24 24" },
  <>
    <path fill="#fcff52" d="M0 0h24v24H0z" />
    <path d="M15.86 16.5A7 7 0 1 1 15.86 7.5L14.02 9.04A4.6 4.6 0 1 0 14.02 14.96ZM16.3 14.9H19.7A1.1 1.1 0 0 1 20.8 16V16.1A1.1 1.1 0 0 1 19.7 17.2H16.3A1.1 1.1 0 0 1 15.2 16.1V16A1.1 1.1 0 0 1 16.3 14.9Z" />
  </>,
);

/**
 * The gradient is placed in drawing units and runs down and to the left, from 47,11 to 18,57. Its
 * last stop has an opacity of .52, so the lower part of the tick lets the background through and
 * will look different on light and dark surfaces. The definition may follow the path that uses it,
 * since the reference is resolved by id and not by position.
 */
export const PsCheck = /* @__PURE__ */ drawing(
  "PsCheck",
  { viewBox: "0 0 66 52", fill: "none" },
  <>
    <path fill="url(#check_svg__paint0_linear_3101_591)" d="M4 27 12 19 25 32 54 3 62 11 25 48Z" />
    <defs>
      <linearGradient
        id="check_svg__paint0_linear_3101_591"
        x1="47"
        y1="11"
        x2="18"
        y2="57"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#D1D5DB" />
        <stop offset="1" stopColor="#707275" stopOpacity=".52" />
      </linearGradient>
    </defs>
  </>,
);

/**
 * The clip goes through two references: both shapes name the clipPath, and that in turn draws the
 * square held in defs. The long id must therefore read the same in three places. The square covers
 * the full 96-unit box. The second path has no fill rule, so its eye depends on direction: the
 * circle of radius 10 runs against the head and opens it, and the pupil of radius 4.5 turns back
 * and is solid.
 */
export const PsCoingecko = /* @__PURE__ */ drawing(
  "PsCoingecko",
  {
    viewBox: "0 0 96 96",
    id: "coingecko_svg__Layer_1",
    x: 0,
    y: 0,
    xmlSpace: "preserve",
    xmlnsXlink: XLINK_NS,
  },
  <>
    <defs>
      <path id="coingecko_svg__SVGID_1_" d="M0 0h96v96H0z" />
    </defs>
    <clipPath id="coingecko_svg__SVGID_00000013194822623802438000000003239665687116514697_">
      <use xlinkHref="#coingecko_svg__SVGID_1_" style={{ overflow: "visible" }} />
    </clipPath>
    <path
      fill="currentColor"
      fillRule="evenodd"
      clipPath="url(#coingecko_svg__SVGID_00000013194822623802438000000003239665687116514697_)"
      d="M3 48a45 45 0 1 1 90 0a45 45 0 1 1 -90 0ZM9 48a39 39 0 1 1 78 0a39 39 0 1 1 -78 0Z"
    />
    <path
      fill="currentColor"
      clipPath="url(#coingecko_svg__SVGID_00000013194822623802438000000003239665687116514697_)"
      d="M22 76C19 57 22 36 38 27C52 19 70 22 76 35C80 44 74 51 63 51C54 51 50 57 52 67C53 73 50 78 46 80C38 82 28 81 22 76ZM33 40a10 10 0 1 0 20 0a10 10 0 1 0 -20 0ZM38.5 40a4.5 4.5 0 1 1 9 0a4.5 4.5 0 1 1 -9 0Z"
    />
  </>,
);

/**
 * The picture is built up in layers of flat colour, so the order of the paths is part of the
 * drawing. The grey pupil has the same centre as the white eye, 19.5,19, with a radius of 3.8
 * against 7.6, and would disappear if it were moved ahead of it. The cream body likewise has to
 * come after the green disc and before the face.
 */
export const PsColoredCoingecko = /* @__PURE__ */ drawing(
  "PsColoredCoingecko",
  { viewBox: "0 0 50 50", fill: "none" },
  <>
    <path fill="#8DC63F" d="M0.5 25a24.5 24.5 0 1 1 49 0a24.5 24.5 0 1 1 -49 0Z" />
    <path
      fill="#F9E988"
      d="M26 3.5C39 5 47.5 16 46 29C44.6 41 34 47.5 24 46.5C33 41 37 29 33 18C31 12 28.5 7.5 26 3.5Z"
    />
    <path fill="#fff" d="M11.9 19a7.6 7.6 0 1 1 15.2 0a7.6 7.6 0 1 1 -15.2 0Z" />
    <path fill="#8BC53F" d="M7 33C15 29 28 28.5 41 31C39 35.5 31 38 22 38C15.5 38 10 36 7 33Z" />
    <path fill="#fff" d="M35 13.5a2 2 0 1 1 4 0a2 2 0 1 1 -4 0Z" />
    <path fill="#009345" d="M11 36C19 35 30 35 39 33C36 38.5 27 41 18.5 40Z" />
    <path fill="#fff" d="M30 26a1.5 1.5 0 1 1 3 0a1.5 1.5 0 1 1 -3 0Z" />
    <path fill="#58595B" d="M15.7 19a3.8 3.8 0 1 1 7.6 0a3.8 3.8 0 1 1 -7.6 0Z" />
    <path fill="#8BC53F" d="M41.6 22a1.4 1.4 0 1 1 2.8 0a1.4 1.4 0 1 1 -2.8 0Z" />
    <path fill="#58595B" d="M8.2 24a1.3 1.3 0 1 1 2.6 0a1.3 1.3 0 1 1 -2.6 0Z" />
  </>,
);

/**
 * The shared outline is used in its two parts so that each can take its own colour. The first is
 * fixed white and needs a darker surface. The second reads a CSS variable, so the page must define
 * that variable for the part to get its green. The luminance mask is a white rectangle the size of
 * the 44 by 20 box, which keeps everything within the box and hides what falls outside.
 */
export const PsColoredVlrLogo = /* @__PURE__ */ drawing(
  "PsColoredVlrLogo",
  { viewBox: "0 0 44 20", fill: "none" },
  <>
    <mask
      id="colored-vlr-logo_svg__a"
      width="44"
      height="20"
      x="0"
      y="0"
      maskUnits="userSpaceOnUse"
      style={{ maskType: "luminance" }}
    >
      <path fill="#fff" d="M0 0h44v20H0z" />
    </mask>
    <g mask="url(#colored-vlr-logo_svg__a)">
      <path fill="#fff" d={VLR_LOGO_FIRST} />
      <path fill="var(--color-brand-logo-green)" d={VLR_LOGO_SECOND} />
    </g>
  </>,
);

/**
 * The picture arrives by a chain of references: the rectangle is filled by the pattern, the
 * pattern draws the image through a use element, and the image takes its source from the imported
 * constant. Pattern content is measured in fractions of the filled shape, hence the scale: 512
 * times .00195 is .9984, nearly the full width. A corner radius of 12.5 on a side of 25 makes the
 * rectangle a circle. Replacing the picture with one of another size means changing width, height
 * and scale together.
 */
export const PsColoredMagicEden = /* @__PURE__ */ drawing(
  "PsColoredMagicEden",
  { viewBox: "0 0 26 26", fill: "none", xmlnsXlink: XLINK_NS },
  <>
    <rect width="25" height="25" x=".75" y=".25" fill="url(#colored-magic-eden_svg__pattern0)" rx="12.5" />
    <defs>
      <pattern
        id="colored-magic-eden_svg__pattern0"
        width="1"
        height="1"
        patternContentUnits="objectBoundingBox"
      >
        <use xlinkHref="#colored-magic-eden_svg__image0_5809_13229" transform="scale(.00195)" />
      </pattern>
      <image
        id="colored-magic-eden_svg__image0_5809_13229"
        width="512"
        height="512"
        xlinkHref={MAGIC_EDEN_PICTURE}
      />
    </defs>
  </>,
);

/**
 * Depth comes from stacking. A darker crown is painted first and the lighter one sits 2 units
 * higher, so a rim remains visible below it. Groups set to multiply darken what is already beneath
 * them and those set to soft-light tint it, with opacity setting the strength, so moving a group
 * changes what it blends with. The band follows the points, and the jewel and the three balls
 * follow the band. The gradients are numbered from 0 to 12, but the shapes do not use them in that
 * order, so match them by id.
 */
export const PsCrown = /* @__PURE__ */ drawing(
  "PsCrown",
  { viewBox: "0 0 72 72", fill: "none" },
  <>
    <path fill="url(#crown_svg__paint0_linear_2403_124727)" d="M9 22 22 34 36 14 50 34 63 22 60 50 12 50Z" />
    <path
      fill="url(#crown_svg__paint1_linear_2403_124727)"
      d="M14.5 54H57.5A2.5 2.5 0 0 1 60 56.5V56.5A2.5 2.5 0 0 1 57.5 59H14.5A2.5 2.5 0 0 1 12 56.5V56.5A2.5 2.5 0 0 1 14.5 54Z"
    />
    <path fill="url(#crown_svg__paint4_linear_2403_124727)" d="M10 20 22 32 36 12 50 32 62 20 58 48 14 48Z" />
    <path fill="url(#crown_svg__paint2_linear_2403_124727)" d="M10 20 22 32 18 48 14 48Z" />
    <path fill="url(#crown_svg__paint3_linear_2403_124727)" d="M58 48 54 48 50 32 62 20Z" />
    <path fill="url(#crown_svg__paint6_linear_2403_124727)" d="M36 12 44 26 36 44 28 26Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#DE376D" d="M22 32 36 12 28 26 24 46Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".3">
      <path fill="#B82774" d="M48 46 44 26 36 12 50 32Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#E02774" d="M14 44 58 44 58 48 14 48Z" />
    </g>
    <path
      fill="url(#crown_svg__paint5_linear_2403_124727)"
      d="M14 46H58A3 3 0 0 1 61 49V53A3 3 0 0 1 58 56H14A3 3 0 0 1 11 53V49A3 3 0 0 1 14 46Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path
        fill="#D12774"
        d="M13 52H59A2 2 0 0 1 61 54V54A2 2 0 0 1 59 56H13A2 2 0 0 1 11 54V54A2 2 0 0 1 13 52Z"
      />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".3">
      <path fill="#B82774" d="M54 46 61 46 61 56 54 56Z" />
    </g>
    <path
      fill="url(#crown_svg__paint11_linear_2403_124727)"
      d="M14.5 54H57.5A2.5 2.5 0 0 1 60 56.5V56.5A2.5 2.5 0 0 1 57.5 59H14.5A2.5 2.5 0 0 1 12 56.5V56.5A2.5 2.5 0 0 1 14.5 54Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path
        fill="#FF6F74"
        d="M14 57H58A1 1 0 0 1 59 58V58A1 1 0 0 1 58 59H14A1 1 0 0 1 13 58V58A1 1 0 0 1 14 57Z"
      />
    </g>
    <path
      fill="url(#crown_svg__paint10_linear_2403_124727)"
      d="M14.1 47.5H57.9A1.1 1.1 0 0 1 59 48.6V48.6A1.1 1.1 0 0 1 57.9 49.7H14.1A1.1 1.1 0 0 1 13 48.6V48.6A1.1 1.1 0 0 1 14.1 47.5Z"
    />
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#fff"
        d="M13.6 47.5H58.4A0.6 0.6 0 0 1 59 48.1V48.1A0.6 0.6 0 0 1 58.4 48.7H13.6A0.6 0.6 0 0 1 13 48.1V48.1A0.6 0.6 0 0 1 13.6 47.5Z"
      />
    </g>
    <path fill="url(#crown_svg__paint12_linear_2403_124727)" d="M31 51a5 4 0 1 1 10 0a5 4 0 1 1 -10 0Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M32 52.2a4 2.6 0 1 1 8 0a4 2.6 0 1 1 -8 0Z" />
    </g>
    <path fill="#fff" d="M33 49.8a1.6 1.1 0 1 1 3.2 0a1.6 1.1 0 1 1 -3.2 0Z" />
    <path fill="url(#crown_svg__paint7_linear_2403_124727)" d="M6 18a4 4 0 1 1 8 0a4 4 0 1 1 -8 0Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".8">
      <path fill="#DE376D" d="M10 18L13.76 19.37A4 4 0 0 1 6.24 19.37Z" />
    </g>
    <path fill="#fff" d="M7.6 16.6a1.2 1.2 0 1 1 2.4 0a1.2 1.2 0 1 1 -2.4 0Z" />
    <path
      fill="url(#crown_svg__paint8_linear_2403_124727)"
      d="M31.6 10a4.4 4.4 0 1 1 8.8 0a4.4 4.4 0 1 1 -8.8 0Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".8">
      <path fill="#DE376D" d="M36 10L40.13 11.5A4.4 4.4 0 0 1 31.87 11.5Z" />
    </g>
    <path fill="#fff" opacity=".75" d="M33.3 8.5a1.3 1.3 0 1 1 2.6 0a1.3 1.3 0 1 1 -2.6 0Z" />
    <path fill="url(#crown_svg__paint9_linear_2403_124727)" d="M58 18a4 4 0 1 1 8 0a4 4 0 1 1 -8 0Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M62 18L65.76 19.37A4 4 0 0 1 58.24 19.37Z" />
    </g>
    <path fill="#fff" d="M59.6 16.6a1.2 1.2 0 1 1 2.4 0a1.2 1.2 0 1 1 -2.4 0Z" />
    <g style={{ mixBlendMode: "soft-light" }}>
      <path fill="#fff" d="M12 22 15 25 15 44 13.5 44Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }} opacity=".5">
      <path fill="#fff" d="M36 15 38 19 36 38 34 19Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path fill="#fff" d="M58.5 44 57 44 57 25 60 22Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#fff"
        d="M22 30.5H22A2 2 0 0 1 24 32.5V40.5A2 2 0 0 1 22 42.5H22A2 2 0 0 1 20 40.5V32.5A2 2 0 0 1 22 30.5Z"
      />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#fff"
        d="M50 30.5H50A2 2 0 0 1 52 32.5V40.5A2 2 0 0 1 50 42.5H50A2 2 0 0 1 48 40.5V32.5A2 2 0 0 1 50 30.5Z"
      />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#fff"
        d="M26.7 56H45.3A0.7 0.7 0 0 1 46 56.7V56.7A0.7 0.7 0 0 1 45.3 57.4H26.7A0.7 0.7 0 0 1 26 56.7V56.7A0.7 0.7 0 0 1 26.7 56Z"
      />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path fill="#D12774" d="M20 30 22 32 18 48 14 48Z" />
    </g>
    <defs>
      <linearGradient
        id="crown_svg__paint0_linear_2403_124727"
        x1="36"
        y1="58"
        x2="36"
        y2="14"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#F33C00" />
        <stop offset="1" stopColor="#FF4F04" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint1_linear_2403_124727"
        x1="36"
        y1="60"
        x2="36"
        y2="48"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF3F00" />
        <stop offset="1" stopColor="#FF7C04" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint2_linear_2403_124727"
        x1="12"
        y1="50"
        x2="12"
        y2="20"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#F33C00" />
        <stop offset="1" stopColor="#FF7C04" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint3_linear_2403_124727"
        x1="60"
        y1="50"
        x2="60"
        y2="20"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF3F00" />
        <stop offset="1" stopColor="#FF4F04" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint4_linear_2403_124727"
        x1="8"
        y1="36"
        x2="64"
        y2="36"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint5_linear_2403_124727"
        x1="10"
        y1="50"
        x2="62"
        y2="50"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint6_linear_2403_124727"
        x1="26"
        y1="30"
        x2="46"
        y2="30"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint7_linear_2403_124727"
        x1="10"
        y1="21"
        x2="10"
        y2="13"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint8_linear_2403_124727"
        x1="36"
        y1="15"
        x2="36"
        y2="7"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint9_linear_2403_124727"
        x1="62"
        y1="21"
        x2="62"
        y2="13"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint10_linear_2403_124727"
        x1="12"
        y1="52"
        x2="60"
        y2="52"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint11_linear_2403_124727"
        x1="36"
        y1="60"
        x2="36"
        y2="54"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF4B00" />
        <stop offset="1" stopColor="#FF7204" />
      </linearGradient>
      <linearGradient
        id="crown_svg__paint12_linear_2403_124727"
        x1="36"
        y1="56"
        x2="36"
        y2="45"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#DE0086" />
        <stop offset="1" stopColor="#FF003B" />
      </linearGradient>
    </defs>
  </>,
);

/**
 * The lettering is cut out of the plate by the even-odd rule. The inside of the first letter lies
 * at depth three, after the plate and the letter itself, so it is solid again. The letters span
 * 2.65 to 6.15, 7.05 to 9.85 and 10.55 to 14.95, close together, which leaves little room for
 * widening one without touching the next. The clip has the same bounds as the plate.
 */
export const PsDev = /* @__PURE__ */ drawing(
  "PsDev",
  { viewBox: "0 0 17 17", fill: "none" },
  <>
    <g clipPath="url(#dev_svg__clip0_1847_105461)">
      <path
        fill="currentColor"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M4.4 0.6H13.2A3.6 3.6 0 0 1 16.8 4.2V13A3.6 3.6 0 0 1 13.2 16.6H4.4A3.6 3.6 0 0 1 0.8 13V4.2A3.6 3.6 0 0 1 4.4 0.6ZM2.65 6.1 5.15 6.1 6.15 7.1 6.15 10.1 5.15 11.1 2.65 11.1ZM3.85 7.3 4.75 7.3 4.95 7.6 4.95 9.6 4.75 9.9 3.85 9.9ZM7.05 6.1 9.85 6.1 9.85 7.2 8.25 7.2 8.25 8.1 9.55 8.1 9.55 9.1 8.25 9.1 8.25 10 9.85 10 9.85 11.1 7.05 11.1ZM10.55 6.1 11.85 6.1 12.75 9.4 13.65 6.1 14.95 6.1 13.45 11.1 12.05 11.1Z"
      />
    </g>
    <defs>
      <clipPath id="dev_svg__clip0_1847_105461">
        <path fill="#fff" d="M0 0h16v16H0z" transform="translate(.8 .6)" />
      </clipPath>
    </defs>
  </>,
);

/**
 * A corner radius of 16 on a 32-unit square gives the round backing. The clip round the white
 * figure is much tighter than the box: it starts at 6.527,8.82 and, being 18.947 by 14.36, ends at
 * 25.474,23.18. A figure drawn larger or moved would be cropped at those limits, so the clip has
 * to be changed with it. The two eyes are openings that show the backing colour.
 */
export const PsDiscord = /* @__PURE__ */ drawing(
  "PsDiscord",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <rect width="32" height="32" rx="16" fill="#5865F2" />
    <g clipPath="url(#discord_svg__clip0_190_2380)">
      <path
        fill="#fff"
        fillRule="evenodd"
        d="M12 9.2l.6 1.2c2.3-.4 4.7-.4 7 0l.5-1.2c1.6.3 3 .8 4.2 1.6 1.5 2.8 1.8 6.6 1.1 10-1.3 1.1-2.8 1.8-4.3 2.2l-.9-1.7c.5-.2 1.1-.5 1.6-.8l-.3-.3c-3.8 1.7-7.8 1.7-11.6 0l-.3.3c.5.3 1.1.6 1.6.8l-.9 1.7c-1.5-.4-3-1.1-4.3-2.2-.7-3.4-.4-7.2 1.1-10 1.2-.8 2.6-1.3 4.2-1.6ZM11.45 17.2a1.55 1.75 0 1 0 3.1 0a1.55 1.75 0 1 0 -3.1 0ZM17.55 17.2a1.55 1.75 0 1 0 3.1 0a1.55 1.75 0 1 0 -3.1 0Z"
      />
    </g>
    <defs>
      <clipPath id="discord_svg__clip0_190_2380">
        <path fill="#fff" d="M0 0h18.947v14.36H0z" transform="translate(6.527 8.82)" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The envelope's fold is the space between two white shapes and not a line. The body dips to
 * 85.5,96 while the flap ends at 85.5,86, and the 10 units between them show the disc. Both shapes
 * are symmetrical about x=85.5, the centre of the disc. Moving the flap down narrows the fold and
 * finally closes it.
 */
export const PsEmail = /* @__PURE__ */ drawing(
  "PsEmail",
  { viewBox: "0 0 171 171" },
  <>
    <circle cx="85.5" cy="85.5" r="85.5" fill="#454970" />
    <path fill="#fff" d="M40 62 85.5 96 131 62 131 116 40 116Z" />
    <path fill="#fff" d="M43 54 128 54 85.5 86Z" />
  </>,
);

/**
 * The green path begins with the full square, and the mask is what makes it round: only the part
 * under the white circle of radius 76 is kept. The even-odd rule then opens a circle of radius 56,
 * leaving a ring 20 wide, and fills the letter inside it because that lies at depth three.
 * Removing the mask would leave green corners, and removing the square would turn the disc solid
 * with the letter cut out.
 */
export const PsEnergi = /* @__PURE__ */ drawing(
  "PsEnergi",
  { viewBox: "0 0 161 161", fill: "none" },
  <>
    <mask
      id="energi_svg__a"
      width="161"
      height="161"
      x="0"
      y="0"
      maskUnits="userSpaceOnUse"
      style={{ maskType: "luminance" }}
    >
      <path
        fill="#fff"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M4.5 80.5a76 76 0 1 1 152 0a76 76 0 1 1 -152 0Z"
      />
    </mask>
    <g mask="url(#energi_svg__a)">
      <path
        fill="#00E676"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M0 0h161v161H0zM24.5 80.5a56 56 0 1 1 112 0a56 56 0 1 1 -112 0ZM56 52 106 52 106 64 68 64 68 74.5 100 74.5 100 86.5 68 86.5 68 97 106 97 106 109 56 109Z"
      />
    </g>
  </>,
);

/**
 * The shading uses one white at three opacities over the blue disc. Facets on the left are at full
 * strength, their partners on the right at .604, and the two inner ones at .2 and .604. The facets
 * meet on x=12 and share corner points such as 12,9.85, so no blue line appears between them. The
 * lower pair starts at 16.1, .95 below the upper body's end at 15.15, and that gap is meant to be
 * read as the disc.
 */
export const PsEthereum = /* @__PURE__ */ drawing(
  "PsEthereum",
  { viewBox: "0 0 24 24" },
  <g>
    <path fill="#627eea" d="M0 12a12 12 0 1 1 24 0a12 12 0 1 1 -24 0Z" />
    <path fill="#fff" fillOpacity=".604" d="M17.15 12.15 12 9.85 12 3.75Z" />
    <path fill="#fff" fillOpacity="1" d="M12 9.85 6.85 12.15 12 3.75Z" />
    <path fill="#fff" fillOpacity=".604" d="M17.15 13.1 12 20.25 12 16.1Z" />
    <path fill="#fff" fillOpacity="1" d="M6.85 13.1 12 16.1 12 20.25Z" />
    <path fill="#fff" fillOpacity=".2" d="M12 9.85 17.15 12.15 12 15.15Z" />
    <path fill="#fff" fillOpacity=".604" d="M12 9.85 12 15.15 6.85 12.15Z" />
  </g>,
);

/**
 * Light and shade are made with a single colour. The first path cuts two diamond shapes out of the
 * disc by the even-odd rule, then triangles in the same colour partly fill those openings: three
 * at .5 in the upper one, two at about .8 in the lower one. The upper left facet gets no triangle
 * and is the brightest, being fully open. The triangles reuse the corners of the openings, so the
 * two sets have to move together.
 */
export const PsEthereumMono = /* @__PURE__ */ drawing(
  "PsEthereumMono",
  { viewBox: "0 0 32 32" },
  <g fill="currentColor" fillRule="evenodd">
    <path d="M0 16a16 16 0 1 1 32 0a16 16 0 1 1 -32 0ZM16 5 22.87 16.2 16 20.2 9.13 16.2ZM16 21.47 22.87 17.47 16 27 9.13 17.47Z" />
    <g fillRule="nonzero">
      <path fillOpacity=".5" d="M22.87 16.2 16 13.13 16 5Z" />
      <path opacity=".8" d="M22.87 17.47 16 27 16 21.47Z" />
      <path fillOpacity=".5" d="M16 13.13 22.87 16.2 16 20.2Z" />
      <path opacity=".796" d="M9.13 17.47 16 21.47 16 27Z" />
      <path fillOpacity=".5" d="M16 13.13 16 20.2 9.13 16.2Z" />
    </g>
  </g>,
);

/**
 * The figure is a stem with two arms and a separate dot, merged in one path. The stem ends at
 * x=250 and the dot, with radius 34 round 290,345, starts at 256, so 6 units keep them apart. The
 * lower arm ends at y=284 and the dot's top is at 311. Both colours are fixed, so the icon ignores
 * the text colour around it.
 */
export const PsFunki = /* @__PURE__ */ drawing(
  "PsFunki",
  { viewBox: "0 0 500 500", baseProfile: "tiny", overflow: "visible" },
  <>
    <circle cx="250" cy="250" r="250" fill="#680DFE" />
    <path
      fill="#C0FF00"
      d="M185 120 335 120 335 178 250 178 250 226 318 226 318 284 250 284 250 380 185 380ZM256 345a34 34 0 1 1 68 0a34 34 0 1 1 -68 0Z"
    />
  </>,
);

/**
 * The two-part constant is used in joined form here because one colour serves for both halves.
 * Joining is possible since the first half closes its outline and the second opens with an
 * absolute move, so its position does not depend on where the first one stopped. The box is the
 * same 44 by 20 as in the two-colour version, which lets one replace the other without a shift.
 */
export const PsVlrLogo = /* @__PURE__ */ drawing(
  "PsVlrLogo",
  { viewBox: "0 0 44 20", fill: "none" },
  <g fill="currentColor">
    <path d={VLR_LOGO_PATH} />
  </g>,
);

/**
 * The gradient stands beside the shapes and not inside defs, which works because a gradient
 * element is never drawn by itself. It runs from the lower left corner to the upper right one in
 * drawing units, so its 2500 must follow the viewBox if that changes. The letter is one outline,
 * symmetrical about 1250: its posts span 680 to 930 and 1570 to 1820, and the bar runs from 1130
 * to 1370.
 */
export const PsHarmony = /* @__PURE__ */ drawing(
  "PsHarmony",
  { viewBox: "0 0 2500 2500" },
  <g>
    <linearGradient id="harmony_svg__a" x1="0" y1="2500" x2="2500" y2="0" gradientUnits="userSpaceOnUse">
      <stop stopColor="#00aee9" />
      <stop offset="1" stopColor="#69fabd" />
    </linearGradient>
    <circle cx="1250" cy="1250" r="1250" fill="url(#harmony_svg__a)" fillRule="evenodd" clipRule="evenodd" />
    <path
      fill="#fff"
      d="M680 640 930 640 930 1130 1570 1130 1570 640 1820 640 1820 1860 1570 1860 1570 1370 930 1370 930 1860 680 1860Z"
    />
  </g>,
);

/**
 * The disc has no fill of its own and is black unless a fill is inherited. The white figure has
 * two crossbars, made from one thick bar with a slot: the bar spans y=1000 to 1500 and the slot
 * 1140 to 1360, leaving 140 above and below. The slot is traced counter-clockwise, against the
 * outline, which is why it stays open with no fill rule set.
 */
export const PsHedera = /* @__PURE__ */ drawing(
  "PsHedera",
  { viewBox: "0 0 2500 2500" },
  <>
    <path d="M0 1250a1250 1250 0 1 1 2500 0a1250 1250 0 1 1 -2500 0Z" />
    <path
      fill="#fff"
      d="M760 600 950 600 950 1000 1550 1000 1550 600 1740 600 1740 1900 1550 1900 1550 1500 950 1500 950 1900 760 1900ZM950 1360 1550 1360 1550 1140 950 1140Z"
    />
  </>,
);

/**
 * The layers go from back to front: the plate, the white oval, the dark capsule with a white one
 * inside, then the hand and the five dots. The inner capsule is inset by 12 at top and bottom and
 * 20 at each end, which makes the dark border. The dots are 40 apart, from x=175 to 335, so the
 * middle one falls on 255, the centre of the box and of the capsule. A sixth dot would need a new
 * spacing to stay centred.
 */
export const PsHomeverse = /* @__PURE__ */ drawing(
  "PsHomeverse",
  { viewBox: "0 0 510 512", fill: "none" },
  <>
    <path
      fill="#222"
      d="M110 0H400A110 110 0 0 1 510 110V402A110 110 0 0 1 400 512H110A110 110 0 0 1 0 402V110A110 110 0 0 1 110 0Z"
    />
    <ellipse cx="255" cy="256" rx="222" ry="220" fill="#fff" />
    <path
      fill="#222"
      d="M160 380H350A40 40 0 0 1 390 420V420A40 40 0 0 1 350 460H160A40 40 0 0 1 120 420V420A40 40 0 0 1 160 380Z"
    />
    <path
      fill="#fff"
      d="M168 392H342A28 28 0 0 1 370 420V420A28 28 0 0 1 342 448H168A28 28 0 0 1 140 420V420A28 28 0 0 1 168 392Z"
    />
    <path
      fill="#222"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M230 140a22 22 0 0 1 44 0v96l30-4a22 22 0 0 1 22 10l22-2a22 22 0 0 1 24 16c18 0 30 12 30 30v40c0 50-38 92-92 92h-26c-34 0-60-18-74-44l-40-70a22 22 0 0 1 36-24l24 30ZM250 151 254 151 254 150 250 150ZM245 140a10 10 0 1 0 20 0a10 10 0 1 0 -20 0Z"
    />
    <circle cx="175" cy="420" r="11.098" fill="#3586F7" />
    <circle cx="215" cy="420" r="11.098" fill="#EED22E" />
    <circle cx="255" cy="420" r="11.098" fill="#8745E4" />
    <circle cx="295" cy="420" r="11.098" fill="#42BB3E" />
    <circle cx="335" cy="420" r="11.098" fill="#E40C1C" />
  </>,
);

/**
 * The rim is what remains of two gradient discs once the dark disc of radius 12.6 covers their
 * middle, about 3.4 units. The second gradient of each pair fades to transparent, so it only tints
 * one side: centred on 24,26 with a radius of 20, it is gone at .715 of that, or 14.3 units. The
 * crossed bars are drawn twice with the same points, once for each gradient. Under even-odd their
 * overlap counts two, so the crossing stays dark.
 */
export const PsImmutable = /* @__PURE__ */ drawing(
  "PsImmutable",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <g clipPath="url(#immutable_svg__clip0_78_3446)">
      <circle cx="16" cy="16" r="16" fill="url(#immutable_svg__paint0_radial_78_3446)" />
      <circle cx="16" cy="16" r="16" fill="url(#immutable_svg__paint1_radial_78_3446)" />
      <path fill="#0D0D0D" d="M3.4 16a12.6 12.6 0 1 1 25.2 0a12.6 12.6 0 1 1 -25.2 0Z" />
      <path
        fill="url(#immutable_svg__paint2_radial_78_3446)"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M8 9.5 10.5 8 24 22.5 21.5 24ZM21.5 8 24 9.5 10.5 24 8 22.5Z"
      />
      <path
        fill="url(#immutable_svg__paint3_radial_78_3446)"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M8 9.5 10.5 8 24 22.5 21.5 24ZM21.5 8 24 9.5 10.5 24 8 22.5Z"
      />
    </g>
    <defs>
      <radialGradient
        id="immutable_svg__paint0_radial_78_3446"
        cx="0"
        cy="0"
        r="1"
        gradientUnits="userSpaceOnUse"
        gradientTransform="translate(6 4) rotate(50) scale(34)"
      >
        <stop stopColor="#A3EEF8" />
        <stop offset="0.177" stopColor="#A4DCF5" />
        <stop offset="0.38" stopColor="#A6AEEC" />
        <stop offset="1" stopColor="#ECBEE1" />
      </radialGradient>
      <radialGradient
        id="immutable_svg__paint1_radial_78_3446"
        cx="0"
        cy="0"
        r="1"
        gradientUnits="userSpaceOnUse"
        gradientTransform="translate(24 26) scale(20)"
      >
        <stop stopColor="#FCF5EE" />
        <stop offset="0.715" stopColor="#ECBEE1" stopOpacity="0" />
      </radialGradient>
      <radialGradient
        id="immutable_svg__paint2_radial_78_3446"
        cx="0"
        cy="0"
        r="1"
        gradientUnits="userSpaceOnUse"
        gradientTransform="translate(9 7) rotate(45) scale(26)"
      >
        <stop stopColor="#A3EEF8" />
        <stop offset="0.177" stopColor="#A4DCF5" />
        <stop offset="0.38" stopColor="#A6AEEC" />
        <stop offset="1" stopColor="#ECBEE1" />
      </radialGradient>
      <radialGradient
        id="immutable_svg__paint3_radial_78_3446"
        cx="0"
        cy="0"
        r="1"
        gradientUnits="userSpaceOnUse"
        gradientTransform="translate(22 22) scale(14)"
      >
        <stop stopColor="#FCF5EE" />
        <stop offset="0.715" stopColor="#ECBEE1" stopOpacity="0" />
      </radialGradient>
      <clipPath id="immutable_svg__clip0_78_3446">
        <path fill="#fff" d="M0 0h32v32H0z" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The cross is one outline of twelve points and not two bars, so its centre is covered once and
 * opens evenly. It is traced clockwise like the disc, so the even-odd rule is needed to cut it
 * out. The pale grey is fixed, and the cross shows whatever lies behind the icon, so the mark
 * reads best where that background is clearly darker.
 */
export const PsImx = /* @__PURE__ */ drawing(
  "PsImx",
  { viewBox: "0 0 24 24" },
  <path
    fill="#e5e1e1"
    fillRule="evenodd"
    clipRule="evenodd"
    d="M0 12a12 12 0 1 1 24 0a12 12 0 1 1 -24 0ZM6.5 6.5 9.3 6.5 12 10.2 14.7 6.5 17.5 6.5 13.4 12 17.5 17.5 14.7 17.5 12 13.8 9.3 17.5 6.5 17.5 10.6 12Z"
  />,
);

/**
 * The rectangle in defs is not painted. It exists to be drawn by the use element inside the
 * clipPath, which then limits the green letter to the 88-unit box. Two ids link this chain, one
 * for the rectangle and one for the clip, and both carry the icon's own prefix because references
 * are looked up across the page. The letter spans 26 to 69 and 22 to 66, well inside the limit.
 */
export const PsKaia = /* @__PURE__ */ drawing(
  "PsKaia",
  { viewBox: "0 0 88 88", id: "kaia_svg__Layer_1", x: 0, y: 0, xmlSpace: "preserve", xmlnsXlink: XLINK_NS },
  <>
    <path fill="#040404" d="M0 44a44 44 0 1 1 88 0a44 44 0 1 1 -88 0Z" />
    <g>
      <defs>
        <rect id="kaia_svg__SVGID_1_" width="88" height="88" />
      </defs>
      <clipPath id="kaia_svg__SVGID_2_">
        <use xlinkHref="#kaia_svg__SVGID_1_" style={{ overflow: "visible" }} />
      </clipPath>
      <g clipPath="url(#kaia_svg__SVGID_2_)">
        <path fill="#bff009" d="M26 22 38 22 38 39 53 22 68 22 49 43.5 69 66 54 66 38 48 38 66 26 66Z" />
      </g>
    </g>
  </>,
);

/**
 * The head is made of rings round 24,24 that get narrower as they are stacked: 15 to 6.5, then 13
 * to 8, then 11.5 to 9, so each leaves the edge of the one below visible. A first ring shifted by
 * 1.5,2 gives the underside. The inner circles use the opposite sweep flag, which opens the rings.
 * The shaft repeats the idea with three bars at 45 degrees. The blended groups act on what is
 * painted before them, and the small gradient dots and white glints come at the end.
 */
export const PsKey = /* @__PURE__ */ drawing(
  "PsKey",
  { viewBox: "0 0 72 72", fill: "none" },
  <>
    <path
      fill="url(#key_svg__paint0_linear_2403_126072)"
      d="M10.5 26a15 15 0 1 1 30 0a15 15 0 1 1 -30 0ZM19 26a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0Z"
    />
    <path
      fill="url(#key_svg__paint1_linear_2403_126072)"
      d="M9 24a15 15 0 1 1 30 0a15 15 0 1 1 -30 0ZM17.5 24a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0 -13 0Z"
    />
    <path
      fill="url(#key_svg__paint2_linear_2403_126072)"
      d="M11 24a13 13 0 1 1 26 0a13 13 0 1 1 -26 0ZM16 24a8 8 0 1 0 16 0a8 8 0 1 0 -16 0Z"
    />
    <path
      fill="url(#key_svg__paint3_linear_2403_126072)"
      d="M12.5 24a11.5 11.5 0 1 1 23 0a11.5 11.5 0 1 1 -23 0ZM15 24a9 9 0 1 0 18 0a9 9 0 1 0 -18 0Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".3">
      <path fill="#DE2E69" d="M38.1 29.13A15 15 0 0 1 9.9 29.13L17.89 26.22A6.5 6.5 0 0 0 30.11 26.22Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M35.49 33.64A15 15 0 0 1 26.6 38.77L25.13 30.4A6.5 6.5 0 0 0 28.98 28.18Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M21.4 38.77A15 15 0 0 1 12.51 33.64L19.02 28.18A6.5 6.5 0 0 0 22.87 30.4Z" />
    </g>
    <path fill="url(#key_svg__paint4_linear_2403_126072)" d="M31.5 36 35.5 32 61.5 58 57.5 62Z" />
    <path fill="url(#key_svg__paint5_linear_2403_126072)" d="M31 35.5 35 31.5 61 57.5 57 61.5Z" />
    <path fill="url(#key_svg__paint6_linear_2403_126072)" d="M30 34 34 30 60 56 56 60Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M40 44 44 40 46 42 42 46Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M48 52 52 48 53 49 49 53Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M56 60 60 56 61 57 57 61Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M15.54 20.92A9 9 0 0 1 22.44 15.14L22.87 17.6A6.5 6.5 0 0 0 17.89 21.78Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M33 37 37 33 38 34 34 38Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".7">
      <path fill="#DE376D" d="M52 60 54 58 56 61 55 62Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#DE376D" d="M30 34 32 32 58 58 56 60Z" />
    </g>
    <path fill="url(#key_svg__paint7_linear_2403_126072)" d="M46 52 52 46 56 50 50 56Z" />
    <path fill="url(#key_svg__paint8_linear_2403_126072)" d="M52 58 56 54 60 58 56 62Z" />
    <path fill="url(#key_svg__paint9_linear_2403_126072)" d="M47 51.5 51.5 47 54.5 50 50 54.5Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#DE376D" d="M11.01 31.5A15 15 0 0 1 18.87 9.9L19.55 11.78A13 13 0 0 0 12.74 30.5Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path fill="#F42774" d="M17.5 24a6.5 6.5 0 1 1 13 0a6.5 6.5 0 1 1 -13 0Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path fill="#F42774" d="M46 52 50 56 48 57 45 54Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path fill="#F42774" d="M30.5 35.26A13 13 0 0 1 17.5 35.26L19.5 31.79A9 9 0 0 0 28.5 31.79Z" />
    </g>
    <path fill="#E53751" d="M19.8 24a4.2 4.2 0 1 1 8.4 0a4.2 4.2 0 1 1 -8.4 0Z" />
    <g style={{ mixBlendMode: "soft-light" }}>
      <path fill="#FFD377" d="M10.84 19.21A14 14 0 0 1 31 11.88L30 13.61A12 12 0 0 0 12.72 19.9Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path fill="#FFD377" d="M31.99 26.91A8.5 8.5 0 0 1 22.52 32.37L22.78 30.89A7 7 0 0 0 30.58 26.39Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path fill="#FFD377" d="M35 31 36 30 58 52 57 53Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path fill="#FFD377" d="M52 47 53 46 55 48 54 49Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path fill="#FFD377" d="M33 13.28A14 14 0 0 1 37.79 21.57L35.82 21.92A12 12 0 0 0 31.71 14.81Z" />
    </g>
    <path
      fill="url(#key_svg__paint10_linear_2403_126072)"
      d="M15.4 14.5a1.6 1.6 0 1 1 3.2 0a1.6 1.6 0 1 1 -3.2 0Z"
    />
    <path
      fill="url(#key_svg__paint11_linear_2403_126072)"
      d="M12.1 19.5a1.1 1.1 0 1 1 2.2 0a1.1 1.1 0 1 1 -2.2 0Z"
    />
    <path
      fill="url(#key_svg__paint12_linear_2403_126072)"
      d="M29.8 15a1.2 1.2 0 1 1 2.4 0a1.2 1.2 0 1 1 -2.4 0Z"
    />
    <path
      fill="url(#key_svg__paint13_linear_2403_126072)"
      d="M36.9 37a1.1 1.1 0 1 1 2.2 0a1.1 1.1 0 1 1 -2.2 0Z"
    />
    <path fill="url(#key_svg__paint14_linear_2403_126072)" d="M47 47.5a1 1 0 1 1 2 0a1 1 0 1 1 -2 0Z" />
    <path fill="url(#key_svg__paint15_linear_2403_126072)" d="M56.5 56a1 1 0 1 1 2 0a1 1 0 1 1 -2 0Z" />
    <path fill="#fff" d="M15.7 14a0.8 0.8 0 1 1 1.6 0a0.8 0.8 0 1 1 -1.6 0Z" />
    <path fill="#fff" d="M35.8 35.5a0.7 0.7 0 1 1 1.4 0a0.7 0.7 0 1 1 -1.4 0Z" />
    <path fill="#fff" d="M52.4 51a0.6 0.6 0 1 1 1.2 0a0.6 0.6 0 1 1 -1.2 0Z" />
    <defs>
      <linearGradient
        id="key_svg__paint0_linear_2403_126072"
        x1="24"
        y1="40"
        x2="24"
        y2="8"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF6A03" />
        <stop offset="0.95" stopColor="#FF3F00" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint1_linear_2403_126072"
        x1="24"
        y1="36"
        x2="24"
        y2="12"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFFF04" />
        <stop offset="0.28" stopColor="#FF6A03" />
        <stop offset="0.95" stopColor="#FF3F00" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint2_linear_2403_126072"
        x1="24"
        y1="36"
        x2="24"
        y2="10"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF3F00" />
        <stop offset="0.72" stopColor="#FF6A03" />
        <stop offset="1" stopColor="#FFFF04" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint3_linear_2403_126072"
        x1="24"
        y1="14"
        x2="24"
        y2="34"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFA200" />
        <stop offset="1" stopColor="#FFB82F" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint4_linear_2403_126072"
        x1="50"
        y1="62"
        x2="50"
        y2="30"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFB82F" />
        <stop offset="1" stopColor="#FFA200" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint5_linear_2403_126072"
        x1="48"
        y1="62"
        x2="48"
        y2="34"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF6A03" />
        <stop offset="0.95" stopColor="#FF3F00" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint6_linear_2403_126072"
        x1="48"
        y1="60"
        x2="48"
        y2="32"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFA200" />
        <stop offset="1" stopColor="#FFB82F" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint7_linear_2403_126072"
        x1="44"
        y1="66"
        x2="44"
        y2="52"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFA200" />
        <stop offset="1" stopColor="#FFB82F" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint8_linear_2403_126072"
        x1="60"
        y1="62"
        x2="60"
        y2="46"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF3F00" />
        <stop offset="1" stopColor="#FF6A03" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint9_linear_2403_126072"
        x1="54"
        y1="64"
        x2="54"
        y2="48"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF6A03" />
        <stop offset="0.95" stopColor="#FF3F00" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint10_linear_2403_126072"
        x1="0"
        y1="0"
        x2="72"
        y2="72"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint11_linear_2403_126072"
        x1="0"
        y1="0"
        x2="72"
        y2="72"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint12_linear_2403_126072"
        x1="0"
        y1="0"
        x2="72"
        y2="72"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint13_linear_2403_126072"
        x1="0"
        y1="0"
        x2="72"
        y2="72"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint14_linear_2403_126072"
        x1="0"
        y1="0"
        x2="72"
        y2="72"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="key_svg__paint15_linear_2403_126072"
        x1="0"
        y1="0"
        x2="72"
        y2="72"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
    </defs>
  </>,
);

/**
 * The face is a set of flat facets that share corners. The point 14,11, for instance, belongs to
 * the left ear, the forehead and the left cheek, so moving it in one path alone opens a crack that
 * shows the backing. The right side mirrors the left with x replaced by 32 minus x, as in 9.5 and
 * 22.5, though some right-hand facets have a darker tone. The eyes are painted last, over the
 * seams of the facets.
 */
export const PsMetamask = /* @__PURE__ */ drawing(
  "PsMetamask",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <rect width="32" height="32" rx="16" fill="#FFBA79" />
    <path fill="#E27625" d="M6.5 6.5 14 11 9.5 14.5Z" />
    <path fill="#E27625" d="M22.5 14.5 18 11 25.5 6.5Z" />
    <path fill="#F5841F" d="M14 11 16 10.5 18 11 20 15.5 16 17 12 15.5Z" />
    <path fill="#F5841F" d="M9.5 14.5 14 11 12 15.5 7.5 16.5Z" />
    <path fill="#F5841F" d="M24.5 16.5 20 15.5 18 11 22.5 14.5Z" />
    <path fill="#E27625" d="M7.5 16.5 12 15.5 13.5 21 10 23Z" />
    <path fill="#CC6228" d="M22 23 18.5 21 20 15.5 24.5 16.5Z" />
    <path fill="#D7C1B3" d="M12 15.5 16 17 16 21 13.5 21Z" />
    <path fill="#C0AD9E" d="M18.5 21 16 21 16 17 20 15.5Z" />
    <path fill="#763E1A" d="M10 23 13.5 21 18.5 21 22 23 16 26Z" />
    <path fill="#2F343B" d="M11.6 15.2 14.2 15.9 12.8 17.4Z" />
    <path fill="#2F343B" d="M19.2 17.4 17.8 15.9 20.4 15.2Z" />
  </>,
);

/**
 * The silhouette is an opening in the disc and has no colour of its own. It is traced clockwise,
 * as the disc is, so the even-odd rule is what cuts it out; nonzero filling would give a solid
 * circle. It starts at 1000,1900 and returns there along a straight line from 1420,1900, which
 * forms the flat lower edge. The curves between are absolute, so a single point can be adjusted
 * without moving the rest.
 */
export const PsMetis = /* @__PURE__ */ drawing(
  "PsMetis",
  { viewBox: "0 0 2500 2500" },
  <path
    fill="#00dacc"
    fillRule="evenodd"
    clipRule="evenodd"
    d="M0 1250a1250 1250 0 1 1 2500 0a1250 1250 0 1 1 -2500 0ZM1000 1900C980 1700 900 1600 850 1450C780 1200 850 900 1100 780C1350 660 1650 720 1750 950C1800 1060 1790 1150 1830 1230L1920 1400C1940 1440 1900 1460 1860 1460L1820 1470C1830 1550 1810 1620 1760 1640C1720 1660 1700 1700 1710 1760C1720 1850 1640 1880 1550 1860L1420 1840 1420 1900Z"
  />,
);

/**
 * The letter appears twice with the same points: first as a dark shape, then as an opening in the
 * yellow disc that is laid over it. The dark one shows exactly through the opening. If the two
 * lists differ, either a strip of background or nothing of the dark letter's extra part will be
 * seen, so edit them together. Only the disc needs the even-odd rule.
 */
export const PsMode = /* @__PURE__ */ drawing(
  "PsMode",
  { viewBox: "0 0 24 24", baseProfile: "tiny", overflow: "visible" },
  <>
    <path fill="#010101" d="M6 17 6 7 9 7 12 11 15 7 18 7 18 17 15.5 17 15.5 11.2 12 15.5 8.5 11.2 8.5 17Z" />
    <path
      fill="#DBE120"
      fillRule="evenodd"
      d="M0 12a12 12 0 1 1 24 0a12 12 0 1 1 -24 0ZM6 17 6 7 9 7 12 11 15 7 18 7 18 17 15.5 17 15.5 11.2 12 15.5 8.5 11.2 8.5 17Z"
    />
  </>,
);

/**
 * The rings share the centre 75,75. The white band lies between radii 46 and 30, so it is 16 wide,
 * and the dot has radius 12, leaving 18 units of green around it. No fill rule is set: the circle
 * of radius 30 has sweep flag 0 where the others have 1, and this reversal opens the band. The dot
 * then counts as solid again.
 */
export const PsOasys = /* @__PURE__ */ drawing(
  "PsOasys",
  { viewBox: "0 0 150 150" },
  <>
    <circle cx="75" cy="75" r="75" fill="#00a54f" />
    <path
      fill="#fff"
      d="M29 75a46 46 0 1 1 92 0a46 46 0 1 1 -92 0ZM45 75a30 30 0 1 0 60 0a30 30 0 1 0 -60 0ZM63 75a12 12 0 1 1 24 0a12 12 0 1 1 -24 0Z"
    />
  </>,
);

/**
 * The slash is a path of its own although it has the same white as the ring. Within the ring's
 * path the even-odd rule would count the crossings twice and cut them out, whereas painted on top
 * it stays whole. The ring lies between radii 9 and 5.6. The slash gets its colour through a
 * class, so the rule in the style element and the className have to keep the same name.
 */
export const PsOmni = /* @__PURE__ */ drawing(
  "PsOmni",
  { viewBox: "0 0 32 32", id: "omni_svg__Layer_1", x: 0, y: 0, xmlSpace: "preserve" },
  <>
    <style>{".omni_svg__st2{fill:#fff}"}</style>
    <linearGradient id="omni_svg__SVGID_1_" x1="0" y1="32" x2="32" y2="0" gradientUnits="userSpaceOnUse">
      <stop stopColor="#1f48e1" />
      <stop stopColor="#294de4" />
      <stop offset="0.481" stopColor="#7b78fe" />
      <stop offset="1" stopColor="#9250ff" />
      <stop offset="1" stopColor="#9250ff" />
    </linearGradient>
    <circle cx="16" cy="16" r="16" fill="url(#omni_svg__SVGID_1_)" />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M7 16a9 9 0 1 1 18 0a9 9 0 1 1 -18 0ZM10.4 16a5.6 5.6 0 1 1 11.2 0a5.6 5.6 0 1 1 -11.2 0Z"
    />
    <path className="omni_svg__st2" d="M21.5 7.5 24 9.8 10.5 24.5 8 22.2Z" />
  </>,
);

/**
 * The boat is formed by three white shapes and the blue between them. The left sail ends at x=14
 * and the right one begins at 15.4, so the mast is a gap of 1.4. Both sails stop at y=17.2 and the
 * hull starts at 18.8, which leaves 1.6. Widening a sail or raising the hull eats into those
 * lines, and they carry the drawing at small sizes.
 */
export const PsOpensea = /* @__PURE__ */ drawing(
  "PsOpensea",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <path fill="#2081E2" d="M0 16a16 16 0 1 1 32 0a16 16 0 1 1 -32 0Z" />
    <path fill="#fff" d="M15.4 6.5C18.2 8.8 20 12.5 19.6 17.2H15.4ZM8.6 17.2 14 9.6 14 17.2Z" />
    <path fill="#fff" d="M6.6 18.8H25.4C24.9 21.8 22.6 23.8 19.6 23.8H12.4C9.4 23.8 7.2 21.8 6.6 18.8Z" />
  </>,
);

/**
 * The openings of both letters depend on the even-odd rule, because they are traced clockwise just
 * as the outer edges are. The round letter is an ellipse of 3.3 by 3.5 with one of 1.6 by 1.9 at
 * the same centre, 8.6,12, so its sides are 1.7 thick and its top and bottom 1.6. The second
 * letter starts at x=13, 1.1 to the right of the first.
 */
export const PsOptimism = /* @__PURE__ */ drawing(
  "PsOptimism",
  { viewBox: "0 0 24 24", baseProfile: "tiny", overflow: "visible" },
  <>
    <circle cx="12" cy="12" r="12" fill="#FF0420" />
    <path
      fill="#FFF"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M5.3 12a3.3 3.5 0 1 1 6.6 0a3.3 3.5 0 1 1 -6.6 0ZM7 12a1.6 1.9 0 1 1 3.2 0a1.6 1.9 0 1 1 -3.2 0ZM13 8.6 16.6 8.6 18.4 10.2 18.4 12.2 16.6 13.8 14.8 13.8 14.8 15.4 13 15.4ZM14.8 10 16.2 10 16.7 10.6 16.7 11.8 16.2 12.4 14.8 12.4Z"
    />
  </>,
);

/**
 * The mouth results from an arc that does not go all the way round. From the centre 7.4,8.6 the
 * line runs to 12.15,11.93, which is 5.8 away at about 35 degrees below the horizontal, and the
 * arc goes round the back to the same angle above it. The opening is therefore about 70 degrees.
 * The large-arc flag keeps the long way round. The pellet's centre is on the same height, at 14.4.
 */
export const PsPacman = /* @__PURE__ */ drawing(
  "PsPacman",
  { viewBox: "0 0 17 17", fill: "none" },
  <>
    <g fill="currentColor" clipPath="url(#pacman_svg__clip0_1847_105474)">
      <path d="M7.4 8.6L12.15 11.93A5.8 5.8 0 1 1 12.15 5.27Z" />
      <path d="M13 8.6a1.4 1.4 0 1 1 2.8 0a1.4 1.4 0 1 1 -2.8 0Z" />
    </g>
    <defs>
      <clipPath id="pacman_svg__clip0_1847_105474">
        <path fill="#fff" d="M0 0h16v16H0z" transform="translate(.8 .6)" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The letters are openings in the blue panel, and the white seen in them is the card painted
 * underneath. The card must therefore come first. The small triangle at the end of the path lies
 * inside the first letter, so the even-odd rule counts it three times and makes it blue again. It
 * stands far from its letter in the path and is easily forgotten when that letter is moved.
 */
export const PsPaymentAmex = /* @__PURE__ */ drawing(
  "PsPaymentAmex",
  { viewBox: "0 0 36 24" },
  <>
    <path fill="#fff" d={PAYMENT_CARD} />
    <g>
      <path
        fill="#006fcf"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M9.5 5H26.5A1.5 1.5 0 0 1 28 6.5V17.5A1.5 1.5 0 0 1 26.5 19H9.5A1.5 1.5 0 0 1 8 17.5V6.5A1.5 1.5 0 0 1 9.5 5ZM10.6 14.5 11.8 9.5 13.4 9.5 14.6 14.5 13.6 14.5 13.3 13.3 11.9 13.3 11.6 14.5ZM15.1 9.5 16.4 9.5 17.6 11.5 18.8 9.5 20.1 9.5 20.1 14.5 19.1 14.5 19.1 11.3 17.6 13.5 16.1 11.3 16.1 14.5 15.1 14.5ZM20.6 9.5 23.6 9.5 23.6 10.5 21.6 10.5 21.6 11.5 23.2 11.5 23.2 12.5 21.6 12.5 21.6 13.5 23.6 13.5 23.6 14.5 20.6 14.5ZM24.1 9.5 25.3 9.5 26.1 11.1 26.9 9.5 28.1 9.5 26.7 12 28.1 14.5 26.9 14.5 26.1 12.9 25.3 14.5 24.1 14.5 25.5 12ZM12.6 10.7 13 12.3 12.2 12.3Z"
      />
    </g>
  </>,
);

/**
 * The symbol and the shared lettering are joined by the template string into one path, so they get
 * the same colour and the same even-odd rule, which the lettering requires. No fill is named, so
 * the path is black unless a colour is inherited. The symbol stays to the left of x=15, where the
 * lettering starts. An edit to the shared constant shows up in the other tile that uses it as
 * well.
 */
export const PsPaymentApplePay = /* @__PURE__ */ drawing(
  "PsPaymentApplePay",
  { viewBox: "0 0 36 24" },
  <>
    <path fill="#fff" d={PAYMENT_CARD} />
    <g>
      <path
        fillRule="evenodd"
        clipRule="evenodd"
        d={`M10.2 9.1c-.6 0-1-.4-1.7-.4-1 0-1.8 1-1.8 2.3 0 1.8 1.2 3.6 2.1 3.6.5 0 .7-.3 1.4-.3s.9.3 1.4.3c.7 0 1.3-1 1.6-1.9-.7-.4-1.1-1-1.1-1.8 0-.6.3-1.2.8-1.5-.4-.5-.9-.6-1.4-.6-.6 0-.8.3-1.3.3ZM10.2 8.5c0-.7.6-1.3 1.3-1.4.1.8-.6 1.4-1.3 1.4Z${PAY_LETTERS}`}
      />
    </g>
  </>,
);

/**
 * The ring of the symbol is centred on 9.5,12, with radii of 3.4 and 2, and both arcs take the
 * long way round, so the opening faces the upper right. The lettering is appended to the same path
 * and takes on its dark grey and its even-odd rule. The tile thus differs from the other one with
 * this lettering in its symbol and colour, while the card and the letters stay common.
 */
export const PsPaymentGooglePay = /* @__PURE__ */ drawing(
  "PsPaymentGooglePay",
  { viewBox: "0 0 36 24" },
  <>
    <path fill="#fff" d={PAYMENT_CARD} />
    <g>
      <path
        fill="#3c4043"
        fillRule="evenodd"
        clipRule="evenodd"
        d={`M12.83 11.32A3.4 3.4 0 1 1 11.9 9.6L10.91 10.59A2 2 0 1 0 11.46 11.6ZM9.8 11.4 12.9 11.4 12.9 12.7 9.8 12.7Z${PAY_LETTERS}`}
      />
    </g>
  </>,
);

/**
 * The paint order gives the overlap its own colour: red, then amber on top of it, then the orange
 * lens over both. Placed any earlier, the lens would be partly covered by a circle. The circles
 * have radius 6.5 and centres at 14.5 and 21.5, so the pair spans x=8 to 28 and is centred on the
 * card at 18. The lens stands on that same line.
 */
export const PsPaymentMastercard = /* @__PURE__ */ drawing(
  "PsPaymentMastercard",
  { viewBox: "0 0 36 24" },
  <>
    <path fill="#fff" d={PAYMENT_CARD} />
    <g>
      <path fill="#eb001b" d="M8 12a6.5 6.5 0 1 1 13 0a6.5 6.5 0 1 1 -13 0Z" />
      <path fill="#f79e1b" d="M15 12a6.5 6.5 0 1 1 13 0a6.5 6.5 0 1 1 -13 0Z" />
      <path fill="#ff5f00" d="M18 6.66A6.5 6.5 0 0 1 18 17.34A6.5 6.5 0 0 1 18 6.66Z" />
    </g>
  </>,
);

/**
 * The word is the large wordmark shrunk to fit the card. Each x is .026 times the large one plus 5
 * and each y is .026 times plus 7.8: the first point, 46.48,20, becomes 6.21,8.32, and the bottom
 * line at 305 becomes 15.73. New outlines can be carried over with the same sums. The even-odd
 * rule is needed in both, since it is set there to open the last letter.
 */
export const PsPaymentVisa = /* @__PURE__ */ drawing(
  "PsPaymentVisa",
  { viewBox: "0 0 36 24" },
  <>
    <path fill="#fff" d={PAYMENT_CARD} />
    <g>
      <path
        fill="#1434cb"
        fillRule="evenodd"
        d="M6.21 8.32 8.55 8.32 9.35 13.57 11.93 8.32 14.27 8.32 10.26 15.73 8.05 15.73ZM14.79 8.32 16.87 8.32 15.98 15.73 13.9 15.73ZM17.65 8.32 23.11 8.32 22.9 10.09 19.2 10.09 19.08 11.14 22.77 11.14 22.22 15.73 16.76 15.73 16.97 13.96 20.66 13.96 20.79 12.91 17.1 12.91ZM22.48 15.73 26.49 8.32 28.83 8.32 30.8 15.73 28.59 15.73 28.3 14.43 25.5 14.43 24.9 15.73ZM26.2 12.87 27.97 12.87 27.38 10.4Z"
      />
    </g>
  </>,
);

/**
 * The lilac background is a full 32-unit square, and it is the clip that makes it round: the
 * rectangle in the clipPath has a corner radius of 16, half its side. The mask inside it covers
 * the same square in white, so it lets everything in the box through. Dropping the clip would
 * therefore give square corners, even with the mask still in place.
 */
export const PsPhantom = /* @__PURE__ */ drawing(
  "PsPhantom",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <g clipPath="url(#phantom_svg__clip0_209_883)">
      <mask
        id="phantom_svg__a"
        width="32"
        height="32"
        x="0"
        y="0"
        maskUnits="userSpaceOnUse"
        style={{ maskType: "luminance" }}
      >
        <path fill="#fff" d="M32 0H0v32h32V0Z" />
      </mask>
      <g mask="url(#phantom_svg__a)">
        <path fill="#AB9FF2" d="M32 0H0v32h32V0Z" />
        <path
          fill="#FFFDF8"
          fillRule="evenodd"
          clipRule="evenodd"
          d="M6.5 22C6.5 14 10.8 8.3 17 8.3 22.6 8.3 26 12.4 26 17 26 21 23.6 23.6 20.2 23.6 18.7 23.6 18.1 22.6 17.1 22.6 16.1 22.6 15.6 23.6 14.1 23.612.6 23.6 12 22.1 11 22.1 10 22.1 9.5 23.6 8.4 23.6 7.2 23.6 6.5 23 6.5 22ZM16.4 14.6a1.2 1.8 0 1 1 2.4 0a1.2 1.8 0 1 1 -2.4 0ZM20.4 14.6a1.2 1.8 0 1 1 2.4 0a1.2 1.8 0 1 1 -2.4 0Z"
        />
      </g>
    </g>
    <defs>
      <clipPath id="phantom_svg__clip0_209_883">
        <rect width="32" height="32" fill="#fff" rx="16" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The two hexagonal rings are the same shape moved by 4.8 to the right and 3.2 up, so the corner
 * at 14.2,13.6 answers the one at 19,10.4. Under the even-odd rule the inner hexagons are open,
 * and where the bands of the two rings cross the count is two, so the purple disc shows there as
 * well. At 12,12, for example, both bands are present and the result is open.
 */
export const PsPolygon = /* @__PURE__ */ drawing(
  "PsPolygon",
  { viewBox: "0 0 24 24" },
  <g>
    <path fill="#8247e5" d="M0 12a12 12 0 1 1 24 0a12 12 0 1 1 -24 0Z" />
    <path
      fill="#fff"
      fillRule="evenodd"
      d="M14.2 13.6 11.9 17.58 7.3 17.58 5 13.6 7.3 9.62 11.9 9.62ZM12.6 13.6 11.1 16.2 8.1 16.2 6.6 13.6 8.1 11 11.1 11ZM19 10.4 16.7 14.38 12.1 14.38 9.8 10.4 12.1 6.42 16.7 6.42ZM17.4 10.4 15.9 13 12.9 13 11.4 10.4 12.9 7.8 15.9 7.8Z"
    />
  </g>,
);

/**
 * What looks like liquid is the solid part of the flask. The second outline is the empty space:
 * its lower edge is the wavy line that starts at y=10.6, and it continues up through the neck. The
 * even-odd rule opens it and leaves everything below the wave filled. The bubble, of radius .8
 * round 10.3,12.6, is a further opening and must stay under the wave, since above it the count
 * would make it solid.
 */
export const PsPotion = /* @__PURE__ */ drawing(
  "PsPotion",
  { viewBox: "0 0 17 17", fill: "none" },
  <>
    <g clipPath="url(#potion_svg__clip0_1847_105487)">
      <path
        fill="currentColor"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M7 2.2h3.6v1.2h-.5v2.9c2.5.7 4.2 2.9 4.2 5.4 0 2.9-2.5 4.5-5.5 4.5s-5.5-1.6-5.5-4.5c0-2.5 1.7-4.7 4.2-5.4V3.4H7ZM4.7 10.6c1.3-.6 2.7-.6 4.1 0s2.8.6 4.1 0c-.3-1.5-1.5-2.7-3-3.2l-.6-.2V3.4h-1v3.8l-.6.2c-1.5.5-2.7 1.7-3 3.2ZM9.5 12.6a0.8 0.8 0 1 1 1.6 0a0.8 0.8 0 1 1 -1.6 0Z"
      />
    </g>
    <defs>
      <clipPath id="potion_svg__clip0_1847_105487">
        <path fill="#fff" d="M0 0h16v16H0z" transform="translate(.8 .6)" />
      </clipPath>
    </defs>
  </>,
);

/**
 * The three bands are quarter rings round 7,25 with radii 19.5, 15, 10.5 and 6, so each begins
 * where the last one ends. Short straight pieces extend them to x=3.2 and down to y=28.8. The
 * radial gradients have the same centre and end at the band's outer radius: the first starts its
 * change at .77, because 15/19.5 is about .77. The gradients of the straight pieces repeat the
 * colours in the same direction, so the joins do not show. The blue square is rounded by an alpha
 * mask, for which the circle's colour does not matter.
 */
export const PsRainbow = /* @__PURE__ */ drawing(
  "PsRainbow",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <g clipPath="url(#rainbow_svg__clip0_209_935)">
      <mask
        id="rainbow_svg__a"
        width="32"
        height="32"
        x="0"
        y="0"
        maskUnits="userSpaceOnUse"
        style={{ maskType: "alpha" }}
      >
        <circle cx="16" cy="16" r="16" fill="#D9D9D9" />
      </mask>
      <path fill="url(#rainbow_svg__paint0_linear_209_935)" d="M0 0h32v32H0z" mask="url(#rainbow_svg__a)" />
      <path
        fill="url(#rainbow_svg__paint1_radial_209_935)"
        d="M7 5.5A19.5 19.5 0 0 1 26.5 25L22 25A15 15 0 0 0 7 10Z"
      />
      <path fill="url(#rainbow_svg__paint2_linear_209_935)" d="M3.2 5.5 7 5.5 7 10 3.2 10Z" />
      <path fill="url(#rainbow_svg__paint3_linear_209_935)" d="M22 25 26.5 25 26.5 28.8 22 28.8Z" />
      <path
        fill="url(#rainbow_svg__paint4_radial_209_935)"
        d="M7 10A15 15 0 0 1 22 25L17.5 25A10.5 10.5 0 0 0 7 14.5Z"
      />
      <path fill="url(#rainbow_svg__paint5_linear_209_935)" d="M3.2 10 7 10 7 14.5 3.2 14.5Z" />
      <path fill="url(#rainbow_svg__paint6_linear_209_935)" d="M17.5 25 22 25 22 28.8 17.5 28.8Z" />
      <path
        fill="url(#rainbow_svg__paint7_radial_209_935)"
        d="M7 14.5A10.5 10.5 0 0 1 17.5 25L13 25A6 6 0 0 0 7 19Z"
      />
      <path fill="url(#rainbow_svg__paint8_radial_209_935)" d="M3.2 14.5 7 14.5 7 19 3.2 19Z" />
      <path fill="url(#rainbow_svg__paint9_radial_209_935)" d="M13 25 17.5 25 17.5 28.8 13 28.8Z" />
    </g>
    <defs>
      <linearGradient
        id="rainbow_svg__paint0_linear_209_935"
        x1="16"
        y1="0"
        x2="16"
        y2="32"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#174299" />
        <stop offset="1" stopColor="#001E59" />
      </linearGradient>
      <radialGradient
        id="rainbow_svg__paint1_radial_209_935"
        cx="7"
        cy="25"
        r="19.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.77" stopColor="#FF4000" />
        <stop offset="1" stopColor="#8754C9" />
      </radialGradient>
      <linearGradient
        id="rainbow_svg__paint2_linear_209_935"
        x1="0"
        y1="10"
        x2="0"
        y2="5.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF4000" />
        <stop offset="1" stopColor="#8754C9" />
      </linearGradient>
      <linearGradient
        id="rainbow_svg__paint3_linear_209_935"
        x1="26.5"
        y1="0"
        x2="22"
        y2="0"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#8754C9" />
        <stop offset="1" stopColor="#FF4000" />
      </linearGradient>
      <radialGradient
        id="rainbow_svg__paint4_radial_209_935"
        cx="7"
        cy="25"
        r="15"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.724" stopColor="#FFF700" />
        <stop offset="1" stopColor="#FF9901" />
      </radialGradient>
      <linearGradient
        id="rainbow_svg__paint5_linear_209_935"
        x1="0"
        y1="14.5"
        x2="0"
        y2="10"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFF700" />
        <stop offset="1" stopColor="#FF9901" />
      </linearGradient>
      <linearGradient
        id="rainbow_svg__paint6_linear_209_935"
        x1="22"
        y1="0"
        x2="17.5"
        y2="0"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9901" />
        <stop offset="1" stopColor="#FFF700" />
      </linearGradient>
      <radialGradient
        id="rainbow_svg__paint7_radial_209_935"
        cx="7"
        cy="25"
        r="10.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.595" stopColor="#0AF" />
        <stop offset="1" stopColor="#01DA40" />
      </radialGradient>
      <radialGradient
        id="rainbow_svg__paint8_radial_209_935"
        cx="0"
        cy="0"
        r="1"
        gradientUnits="userSpaceOnUse"
        gradientTransform="matrix(0 -10.5 10.5 0 7 25)"
      >
        <stop offset="0.595" stopColor="#0AF" />
        <stop offset="1" stopColor="#01DA40" />
      </radialGradient>
      <radialGradient
        id="rainbow_svg__paint9_radial_209_935"
        cx="0"
        cy="0"
        r="1"
        gradientUnits="userSpaceOnUse"
        gradientTransform="matrix(10.5 0 0 10.5 7 25)"
      >
        <stop offset="0.595" stopColor="#0AF" />
        <stop offset="1" stopColor="#01DA40" />
      </radialGradient>
      <clipPath id="rainbow_svg__clip0_209_935">
        <path fill="#fff" d="M0 0h32v32H0z" />
      </clipPath>
    </defs>
  </>,
);

/**
 * Three levels of the even-odd rule give the white emblem. The shield is solid, the letter within
 * it is open and shows the blue backing, and the letter's own opening, starting at 14.6,12, is
 * solid white again. That last piece must stay wholly inside the letter, because any part reaching
 * into the shield would be cut out instead. The round backing is a square with corners of radius
 * 16.
 */
export const PsRonin = /* @__PURE__ */ drawing(
  "PsRonin",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <rect width="32" height="32" fill="#1473E9" rx="16" />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M9 7H23V20L16 26L9 20ZM12.5 10 18 10 19.5 11.5 19.5 14.5 18 16 19.8 20.5 17.6 20.5 16 16.5 14.6 16.5 14.6 20.5 12.5 20.5ZM14.6 12 17 12 17.4 12.4 17.4 13.8 17 14.2 14.6 14.2Z"
    />
  </>,
);

/**
 * The bars are 2 units high with gaps of 1.6 between them. The top and bottom ones lean the same
 * way, and the bottom one is the top one moved down by 7.2. The middle one leans the other way,
 * which gives the zigzag. The gradient crosses the whole box from the lower left to the upper
 * right corner and is fixed in drawing units, so the disc shows its full range of colour.
 */
export const PsSolana = /* @__PURE__ */ drawing(
  "PsSolana",
  { viewBox: "0 0 24 24" },
  <>
    <g>
      <path fill="url(#solana_svg__a)" d="M0 12a12 12 0 1 1 24 0a12 12 0 1 1 -24 0Z" />
      <path
        fill="#fff"
        d="M8 7.4 18 7.4 16 9.4 6 9.4ZM6 11 16 11 18 13 8 13ZM8 14.6 18 14.6 16 16.6 6 16.6Z"
      />
    </g>
    <defs>
      <linearGradient id="solana_svg__a" x1="0" y1="24" x2="24" y2="0" gradientUnits="userSpaceOnUse">
        <stop stopColor="#9945ff" />
        <stop offset="0.2" stopColor="#7962e7" />
        <stop offset="1" stopColor="#00d18c" />
      </linearGradient>
    </defs>
  </>,
);

/**
 * The star in the middle is not drawn: it is the space left between two halves of a disc. The
 * lower half mirrors the upper one in y=12, so the tip at 4.5 has its partner at 19.5, and its arc
 * uses the opposite sweep flag to pass below instead of above. The halves touch along the middle
 * line at both sides. The box is 25 wide and the centre is at 12.5, which is why the arcs start at
 * .5.
 */
export const PsSomnia = /* @__PURE__ */ drawing(
  "PsSomnia",
  { viewBox: "0 0 25 24", fill: "none" },
  <>
    <path
      fill="url(#somnia_svg__paint0_linear_728_4516)"
      d="M.5 12A12 12 0 0 1 24.5 12H20L14 10.5 12.5 4.5 11 10.5 5 12Z"
    />
    <path
      fill="url(#somnia_svg__paint1_linear_728_4516)"
      d="M.5 12A12 12 0 0 0 24.5 12H20L14 13.5 12.5 19.5 11 13.5 5 12Z"
    />
    <defs>
      <linearGradient
        id="somnia_svg__paint0_linear_728_4516"
        x1="2"
        y1="2"
        x2="23"
        y2="12"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#4B1BF9" />
        <stop offset="1" stopColor="#3ECCEE" />
      </linearGradient>
      <linearGradient
        id="somnia_svg__paint1_linear_728_4516"
        x1="2"
        y1="12"
        x2="23"
        y2="22"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#F20A49" />
        <stop offset="0.52" stopColor="#C119E7" />
        <stop offset="1" stopColor="#4675F3" />
      </linearGradient>
    </defs>
  </>,
);

/**
 * The second curved band is the first turned by half a circle, so each of its points is 100 minus
 * the matching one: 23.58,71.4 becomes 76.42,28.6. Both lie between radii 34 and 22 round 50,50.
 * Each covers about 168 degrees, which leaves two breaks of 12 degrees, one at the upper right and
 * one at the lower left. The group holds the colour, so both bands change together.
 */
export const PsSoneium = /* @__PURE__ */ drawing(
  "PsSoneium",
  { viewBox: "0 0 100 100", baseProfile: "tiny", overflow: "visible" },
  <>
    <circle cx="50" cy="50" r="50" fill="#E8E8E8" />
    <g fill="#232323">
      <path d="M23.58 71.4A34 34 0 0 1 71.4 23.58L63.85 32.9A22 22 0 0 0 32.9 63.85Z" />
      <path d="M76.42 28.6A34 34 0 0 1 28.6 76.42L36.15 67.1A22 22 0 0 0 67.1 36.15Z" />
    </g>
  </>,
);

/**
 * The letters share one slant, .22 units sideways for each unit of height. The first letter's left
 * side shifts by 33 over its 150 units, and the third letter's right side by 22 over 100. New or
 * altered points have to keep that ratio or the letter will look bent. The two closed openings run
 * counter-clockwise against their outlines and so stay clear without a fill rule. The group passes
 * the text colour to the three paths.
 */
export const PsStake = /* @__PURE__ */ drawing(
  "PsStake",
  { viewBox: "0 0 447 222" },
  <g fill="currentColor">
    <path d="M43 40 123 40 115.96 72 67.96 72 62.02 99 110.02 99 90 190 10 190 17.04 158 65.04 158 70.98 131 22.98 131Z" />
    <path d="M143.6 60 174.6 60 168 90 188 90 181.84 118 161.84 118 152.16 162 172.16 162 166 190 115 190 130.84 118 113.84 118 120 90 137 90ZM197 90 267 90 245 190 175 190 188.64 128 235.64 128 239.16 112 192.16 112ZM202.4 170 226.4 170 231.24 148 207.24 148Z" />
    <path d="M288 40 319 40 299.64 128 333 90 368 90 325.44 138 348 190 312 190 294.8 150 286 190 255 190ZM377 90 437 90 423.8 150 386.8 150 383.28 166 420.28 166 415 190 355 190ZM391.2 130 405.2 130 409.16 112 395.16 112Z" />
  </g>,
);

/**
 * Three copies of one star are stacked 1.5 units apart, with tips at y=10, 8.5 and 7, and the
 * lower two form the thick edge. The top one is centred on 36,37, with points at a distance of 30
 * and notches at 13. The facets, shadows and glints are triangles made from those same corners, so
 * a new star size means recomputing them. The multiply and soft-light groups tint what has been
 * painted before them, while the pentagon and the small star are opaque and cover the middle where
 * the facets meet.
 */
export const PsStar = /* @__PURE__ */ drawing(
  "PsStar",
  { viewBox: "0 0 72 72", fill: "none" },
  <>
    <path
      fill="url(#star_svg__paint0_linear_2403_122854)"
      d="M36 10 43.64 29.48 64.53 30.73 48.36 44.02 53.63 64.27 36 53 18.37 64.27 23.64 44.02 7.47 30.73 28.36 29.48Z"
    />
    <path
      fill="url(#star_svg__paint1_linear_2403_122854)"
      d="M36 8.5 43.64 27.98 64.53 29.23 48.36 42.52 53.63 62.77 36 51.5 18.37 62.77 23.64 42.52 7.47 29.23 28.36 27.98Z"
    />
    <path
      fill="url(#star_svg__paint2_linear_2403_122854)"
      d="M36 7 43.64 26.48 64.53 27.73 48.36 41.02 53.63 61.27 36 50 18.37 61.27 23.64 41.02 7.47 27.73 28.36 26.48Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BD3EA9" d="M36 7 43.64 26.48 37.91 26.87Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BD3EA9" d="M64.53 27.73 48.36 41.02 46.22 35.69Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BD3EA9" d="M53.63 61.27 36 50 40.41 46.32Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BD3EA9" d="M18.37 61.27 23.64 41.02 28.5 44.07Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BD3EA9" d="M7.47 27.73 28.36 26.48 26.96 32.05Z" />
    </g>
    <path
      fill="#FFB048"
      d="M36 37 36 7 43.64 26.48ZM36 37 64.53 27.73 48.36 41.02ZM36 37 53.63 61.27 36 50ZM36 37 18.37 61.27 23.64 41.02ZM36 37 7.47 27.73 28.36 26.48Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#E386A2" d="M43.64 26.48 64.53 27.73 38.55 33.49Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#E386A2" d="M48.36 41.02 53.63 61.27 40.12 38.34Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#E386A2" d="M36 50 18.37 61.27 36 41.33Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#E386A2" d="M23.64 41.02 7.47 27.73 31.88 38.34Z" />
    </g>
    <path fill="#FFBA48" d="M36 28 44.56 34.22 41.29 44.28 30.71 44.28 27.44 34.22Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#E07090" d="M53.63 62.77 36 51.5 18.37 62.77 23.64 42.52 23.64 44.02 53.63 64.27Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#FFD4BD" d="M32 37a4 4 0 1 1 8 0a4 4 0 1 1 -8 0Z" />
    </g>
    <path
      fill="#FFD300"
      d="M36 29 38.23 33.93 43.61 34.53 39.61 38.17 40.7 43.47 36 40.8 31.3 43.47 32.39 38.17 28.39 34.53 33.77 33.93Z"
    />
    <g style={{ mixBlendMode: "soft-light" }} opacity=".3">
      <path fill="#fff" d="M36 37 28.36 26.48 36 7Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }} opacity=".4">
      <path fill="#fff" d="M7.47 27.73 28.36 26.48 32 37Z" />
    </g>
    <path fill="#FFD300" d="M29.4 24a1.6 1.6 0 1 1 3.2 0a1.6 1.6 0 1 1 -3.2 0Z" />
    <defs>
      <linearGradient
        id="star_svg__paint0_linear_2403_122854"
        x1="36"
        y1="68"
        x2="36"
        y2="8"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#F63F00" />
        <stop offset="0.55" stopColor="#F66A00" />
        <stop offset="1" stopColor="#FA9300" />
      </linearGradient>
      <linearGradient
        id="star_svg__paint1_linear_2403_122854"
        x1="36"
        y1="66"
        x2="36"
        y2="10"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#F63F00" />
        <stop offset="0.55" stopColor="#F66A00" />
        <stop offset="1" stopColor="#FA9300" />
      </linearGradient>
      <linearGradient
        id="star_svg__paint2_linear_2403_122854"
        x1="8"
        y1="36"
        x2="64"
        y2="36"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
    </defs>
  </>,
);

/**
 * The drop is a contour and not a solid shape: a second outline inside it is opened by the
 * even-odd rule, which is needed because both run clockwise. The wall is 14 thick at the widest
 * sides, from 166 to 180, and also at the bottom, from 192 to 206. The wave is a separate path
 * that spans x=90 to 160 and stays clear of the wall, so the two do not have to be merged.
 */
export const PsSui = /* @__PURE__ */ drawing(
  "PsSui",
  { viewBox: "0 0 250 250" },
  <g>
    <path fill="#4DA2FF" d="M0 125a125 125 0 1 1 250 0a125 125 0 1 1 -250 0Z" />
    <path
      fill="#FFF"
      d="M90 150C105 140 115 160 130 150S152 142 160 146L158 162C150 168 140 156 128 164S104 170 92 164Z"
    />
    <path
      fill="#FFF"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M125 45C150 75 180 110 180 147C180 180 155 206 125 206S70 180 70 147C70 110 100 75 125 45ZM125 66C144 90 166 118 166 147C166 171 148 192 125 192S84 171 84 147C84 118 106 90 125 66Z"
    />
  </g>,
);

/**
 * The second sword is the first one mirrored in the box, with x replaced by 510.31 minus x: 180
 * becomes 330.31 and 430 becomes 80.31. That explains the uneven decimals. The blades cross, and
 * since both are traced clockwise the default nonzero rule keeps the crossing solid; an even-odd
 * rule would cut a diamond out of it. The colour is set in the options, and the path itself names
 * none.
 */
export const PsSword = /* @__PURE__ */ drawing(
  "PsSword",
  { viewBox: "0 0 510.31 510.31", fill: "currentColor" },
  <g>
    <g>
      <path d="M150 330 400 80 455 55 430 110 180 360ZM105 335 130 310 200 380 175 405ZM128 362 148 382 95 435 75 415ZM46 445a24 24 0 1 1 48 0a24 24 0 1 1 -48 0ZM330.31 360 80.31 110 55.31 55 110.31 80 360.31 330ZM335.31 405 310.31 380 380.31 310 405.31 335ZM435.31 415 415.31 435 362.31 382 382.31 362ZM416.31 445a24 24 0 1 1 48 0a24 24 0 1 1 -48 0Z" />
    </g>
  </g>,
);

/**
 * The letter is built from three white blocks that meet exactly at y=36 and y=46, so they look
 * like one piece. Changing the height of a block means moving the next one's edge as well. Each
 * block has a small window cut by the even-odd rule, and the blue plate shows in it: 4 by 4 units
 * in the upper and lower blocks and 6 by 4 in the middle one. The corners of the plate are only
 * slightly rounded, with a radius of 4.
 */
export const PsSynaps = /* @__PURE__ */ drawing(
  "PsSynaps",
  { viewBox: "0 0 80 80", fill: "none" },
  <>
    <rect width="80.004" height="80" fill="#4763F5" rx="4" />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M18 16 62 16 62 26 30 26 30 36 18 36ZM22 24 26 24 26 20 22 20Z"
    />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M18 36 62 36 62 46 18 46ZM36 43 42 43 42 39 36 39Z"
    />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M50 46 62 46 62 66 18 66 18 56 50 56ZM54 64 58 64 58 60 54 60Z"
    />
  </>,
);

/**
 * The oval band is made of two halves that both run across the stem, one from x=14 to the right
 * and one from 18 to the left. Within the stem the even-odd rule therefore counts three, stem and
 * both halves, and the area stays white. If a half stopped at the near side of the stem, the count
 * there would be two and a green slot would appear. The curves are written as short straight
 * steps, and the second half mirrors the first in x=16.
 */
export const PsTether = /* @__PURE__ */ drawing(
  "PsTether",
  { viewBox: "0 0 32 32" },
  <>
    <path fill="#50af95" d="M0 16a16 16 0 1 1 32 0a16 16 0 1 1 -32 0Z" />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M8 7.5 24 7.5 24 11 18 11 18 25 14 25 14 11 8 11ZM14 16.74 15.14 16.79 16.3 16.8 17.46 16.77 18.58 16.71 19.64 16.6 20.61 16.47 21.48 16.31 22.22 16.12 22.81 15.91 23.25 15.68 23.51 15.44 23.6 15.2 23.51 14.96 23.25 14.72 22.81 14.49 22.22 14.28 21.48 14.09 20.61 13.93 19.64 13.8 18.58 13.69 17.46 13.63 16.3 13.6 15.14 13.61 14 13.66 14 12.46 15.4 12.41 16.81 12.41 18.2 12.48 19.54 12.6 20.81 12.79 21.97 13.02 23 13.31 23.87 13.63 24.57 13.99 25.08 14.38 25.4 14.79 25.5 15.2 25.4 15.61 25.08 16.02 24.57 16.41 23.87 16.77 23 17.09 21.97 17.38 20.81 17.61 19.54 17.8 18.2 17.92 16.81 17.99 15.4 17.99 14 17.94ZM18 17.94 16.6 17.99 15.19 17.99 13.8 17.92 12.46 17.8 11.19 17.61 10.03 17.38 9 17.09 8.13 16.77 7.43 16.41 6.92 16.02 6.6 15.61 6.5 15.2 6.6 14.79 6.92 14.38 7.43 13.99 8.13 13.63 9 13.31 10.03 13.02 11.19 12.79 12.46 12.6 13.8 12.48 15.19 12.41 16.6 12.41 18 12.46 18 13.66 16.86 13.61 15.7 13.6 14.54 13.63 13.42 13.69 12.36 13.8 11.39 13.93 10.52 14.09 9.78 14.28 9.19 14.49 8.75 14.72 8.49 14.96 8.4 15.2 8.49 15.44 8.75 15.68 9.19 15.91 9.78 16.12 10.52 16.31 11.39 16.47 12.36 16.6 13.42 16.71 14.54 16.77 15.7 16.8 16.86 16.79 18 16.74Z"
    />
  </>,
);

/**
 * The pieces overlap and are merged by the default nonzero rule, which works because they run in
 * the same direction. The slanted piece, for example, enters the stem between y=218 and 240. The
 * lower hook is part of a ring round 275,350 with radii 92 and 52, so it is 40 thick, as is the
 * stem from x=250 to 290. Its arcs take the long way round, which leaves the opening at the left.
 */
export const PsTezos = /* @__PURE__ */ drawing(
  "PsTezos",
  { viewBox: "0 0 520 520" },
  <g>
    <path fill="#2c7df7" d="M0 260a260 260 0 1 1 520 0a260 260 0 1 1 -520 0Z" />
    <path
      fill="#fff"
      d="M170 118 350 118 350 158 290 158 290 240 250 240 250 158 170 158ZM225 92 250 80 250 118 225 118ZM290 218 350 218 268 300 228 300ZM215.86 279.52A92 92 0 1 1 195.33 396L229.97 376A52 52 0 1 0 241.58 310.17Z"
    />
  </g>,
);

/**
 * The even-odd rule cuts two right-angled triangles out of a larger one that points down. What is
 * left is the border and a centre rib 3 units wide, from x=26.5 to 29.5. The cut-outs are mirrored
 * about x=28 and are traced clockwise like the outer triangle, so with the nonzero rule they would
 * be filled and the mark would become a plain white triangle.
 */
export const PsTon = /* @__PURE__ */ drawing(
  "PsTon",
  { viewBox: "0 0 56 56", fill: "none" },
  <>
    <path fill="#0098EA" d="M0 28a28 28 0 1 1 56 0a28 28 0 1 1 -56 0Z" />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M15 16 41 16 28 42ZM18.8 19.2 26.5 19.2 26.5 34.6ZM29.5 19.2 37.2 19.2 29.5 34.6Z"
    />
  </>,
);

/**
 * The trunk is painted from back to front: body, lid, straps, the bands across, then the lock with
 * its keyhole. Body and lid are each drawn twice, the second copy inset by 1 unit, so that a rim
 * remains. The lock uses the same method with three plates, starting at x=28.5, 29.5 and 30.5. The
 * body's radial gradient is a unit circle stretched by its matrix to 30 across and 24 down round
 * 36,40. The blended groups shade the layers painted before them, so a part that is moved must
 * take its shadows along.
 */
export const PsTrunk = /* @__PURE__ */ drawing(
  "PsTrunk",
  { viewBox: "0 0 72 72", fill: "none" },
  <>
    <path
      fill="url(#trunk_svg__paint1_linear_2403_125277)"
      d="M12 33H60A3 3 0 0 1 63 36V60A3 3 0 0 1 60 63H12A3 3 0 0 1 9 60V36A3 3 0 0 1 12 33Z"
    />
    <path
      fill="url(#trunk_svg__paint0_radial_2403_125277)"
      d="M12 34H60A2 2 0 0 1 62 36V59A2 2 0 0 1 60 61H12A2 2 0 0 1 10 59V36A2 2 0 0 1 12 34Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BE2F55" d="M10 34 62 34 62 39 10 39Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BE2F55" d="M10 56 62 56 62 60 10 60Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BE2F55" d="M22 36 28 36 28 60 22 60Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BE2F55" d="M44 36 50 36 50 60 44 60Z" />
    </g>
    <path
      fill="url(#trunk_svg__paint2_linear_2403_125277)"
      d="M9 35V26C9 17 16.5 12 26 12H46C55.5 12 63 17 63 26V35Z"
    />
    <path
      fill="url(#trunk_svg__paint3_linear_2403_125277)"
      d="M10 34V26C10 18 17 13 26 13H46C55 13 62 18 62 26V34Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BE2F55" d="M10 28 62 28 62 32 10 32Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".3">
      <path fill="#D42F55" d="M24 16 48 16 48 19 24 19Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path fill="#E02774" d="M24 20 48 20 48 26 24 26Z" />
    </g>
    <path
      fill="url(#trunk_svg__paint4_linear_2403_125277)"
      d="M15.5 13.4H20.5A1.5 1.5 0 0 1 22 14.9V59.9A1.5 1.5 0 0 1 20.5 61.4H15.5A1.5 1.5 0 0 1 14 59.9V14.9A1.5 1.5 0 0 1 15.5 13.4Z"
    />
    <path
      fill="url(#trunk_svg__paint5_linear_2403_125277)"
      d="M51.5 13.4H56.5A1.5 1.5 0 0 1 58 14.9V59.9A1.5 1.5 0 0 1 56.5 61.4H51.5A1.5 1.5 0 0 1 50 59.9V14.9A1.5 1.5 0 0 1 51.5 13.4Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BE2F55" d="M21 14 22.5 14 22.5 61 21 61Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#BE2F55" d="M57 14 58.5 14 58.5 61 57 61Z" />
    </g>
    <path
      fill="url(#trunk_svg__paint6_linear_2403_125277)"
      d="M10.5 32H61.5A1.5 1.5 0 0 1 63 33.5V34.5A1.5 1.5 0 0 1 61.5 36H10.5A1.5 1.5 0 0 1 9 34.5V33.5A1.5 1.5 0 0 1 10.5 32Z"
    />
    <path
      fill="url(#trunk_svg__paint7_linear_2403_125277)"
      d="M11 57H61A2 2 0 0 1 63 59V60A2 2 0 0 1 61 62H11A2 2 0 0 1 9 60V59A2 2 0 0 1 11 57Z"
    />
    <path fill="url(#trunk_svg__paint8_linear_2403_125277)" d="M10 24 62 24 62 26 10 26Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path
        fill="#FF6D55"
        d="M10 60H62A1 1 0 0 1 63 61V61A1 1 0 0 1 62 62H10A1 1 0 0 1 9 61V61A1 1 0 0 1 10 60Z"
      />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#FF6D55" d="M9 32 63 32 63 33.2 9 33.2Z" />
    </g>
    <path
      fill="url(#trunk_svg__paint9_linear_2403_125277)"
      d="M31.5 29H40.5A3 3 0 0 1 43.5 32V45A3 3 0 0 1 40.5 48H31.5A3 3 0 0 1 28.5 45V32A3 3 0 0 1 31.5 29Z"
    />
    <path
      fill="url(#trunk_svg__paint10_linear_2403_125277)"
      d="M32 30H40A2.5 2.5 0 0 1 42.5 32.5V44.5A2.5 2.5 0 0 1 40 47H32A2.5 2.5 0 0 1 29.5 44.5V32.5A2.5 2.5 0 0 1 32 30Z"
    />
    <path
      fill="url(#trunk_svg__paint11_linear_2403_125277)"
      d="M32.5 31H39.5A2 2 0 0 1 41.5 33V44A2 2 0 0 1 39.5 46H32.5A2 2 0 0 1 30.5 44V33A2 2 0 0 1 32.5 31Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path
        fill="#BE2F55"
        d="M30.5 44H41.5A2 2 0 0 1 43.5 46V46A2 2 0 0 1 41.5 48H30.5A2 2 0 0 1 28.5 46V46A2 2 0 0 1 30.5 44Z"
      />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".3">
      <path
        fill="#D42F55"
        d="M32.5 42H39.5A2 2 0 0 1 41.5 44V44A2 2 0 0 1 39.5 46H32.5A2 2 0 0 1 30.5 44V44A2 2 0 0 1 32.5 42Z"
      />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path
        fill="#E02774"
        d="M30 29H42A1.5 1.5 0 0 1 43.5 30.5V30.5A1.5 1.5 0 0 1 42 32H30A1.5 1.5 0 0 1 28.5 30.5V30.5A1.5 1.5 0 0 1 30 29Z"
      />
    </g>
    <path
      fill="url(#trunk_svg__paint12_linear_2403_125277)"
      d="M15.5 36H20.5A1 1 0 0 1 21.5 37V59A1 1 0 0 1 20.5 60H15.5A1 1 0 0 1 14.5 59V37A1 1 0 0 1 15.5 36Z"
    />
    <path
      fill="url(#trunk_svg__paint13_linear_2403_125277)"
      d="M51.5 36H56.5A1 1 0 0 1 57.5 37V59A1 1 0 0 1 56.5 60H51.5A1 1 0 0 1 50.5 59V37A1 1 0 0 1 51.5 36Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".3">
      <path fill="#D42F55" d="M10 40 14 40 14 58 10 58Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".3">
      <path fill="#D42F55" d="M58 40 62 40 62 58 58 58Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path fill="#E02774" d="M10 36 62 36 62 38 10 38Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path fill="#E02774" d="M14 58 58 58 58 60 14 60Z" />
    </g>
    <path
      fill="url(#trunk_svg__paint14_linear_2403_125277)"
      d="M16 15H20A1 1 0 0 1 21 16V16A1 1 0 0 1 20 17H16A1 1 0 0 1 15 16V16A1 1 0 0 1 16 15Z"
    />
    <path
      fill="#8D001A"
      d="M33.4 36.5a2.6 2.6 0 1 1 5.2 0a2.6 2.6 0 1 1 -5.2 0ZM34.9 37.5 37.1 37.5 38 43.5 34 43.5Z"
    />
    <path
      fill="#9F001A"
      d="M33.8 36a2.2 2.2 0 1 1 4.4 0a2.2 2.2 0 1 1 -4.4 0ZM35 37 37 37 37.7 42.6 34.3 42.6Z"
    />
    <path fill="#fff" d="M15.6 18a0.9 0.9 0 1 1 1.8 0a0.9 0.9 0 1 1 -1.8 0Z" />
    <path fill="#fff" d="M51.6 18a0.9 0.9 0 1 1 1.8 0a0.9 0.9 0 1 1 -1.8 0Z" />
    <path fill="#fff" d="M30.8 32.5a0.7 0.7 0 1 1 1.4 0a0.7 0.7 0 1 1 -1.4 0Z" />
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#FF9CA1"
        d="M25 14H47A1 1 0 0 1 48 15V15A1 1 0 0 1 47 16H25A1 1 0 0 1 24 15V15A1 1 0 0 1 25 14Z"
      />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#FF9CA1"
        d="M16 37H16A1 1 0 0 1 17 38V56A1 1 0 0 1 16 57H16A1 1 0 0 1 15 56V38A1 1 0 0 1 16 37Z"
      />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#FF9CA1"
        d="M52 37H52A1 1 0 0 1 53 38V56A1 1 0 0 1 52 57H52A1 1 0 0 1 51 56V38A1 1 0 0 1 52 37Z"
      />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#fff"
        d="M30.75 30.5H41.25A0.75 0.75 0 0 1 42 31.25V31.25A0.75 0.75 0 0 1 41.25 32H30.75A0.75 0.75 0 0 1 30 31.25V31.25A0.75 0.75 0 0 1 30.75 30.5Z"
      />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#fff"
        d="M12.6 57.6H59.4A0.6 0.6 0 0 1 60 58.2V58.2A0.6 0.6 0 0 1 59.4 58.8H12.6A0.6 0.6 0 0 1 12 58.2V58.2A0.6 0.6 0 0 1 12.6 57.6Z"
      />
    </g>
    <defs>
      <radialGradient
        id="trunk_svg__paint0_radial_2403_125277"
        cx="0"
        cy="0"
        r="1"
        gradientUnits="userSpaceOnUse"
        gradientTransform="matrix(0 24 -30 0 36 40)"
      >
        <stop stopColor="#CE5411" />
        <stop offset="1" stopColor="#B42B00" />
      </radialGradient>
      <linearGradient
        id="trunk_svg__paint1_linear_2403_125277"
        x1="36"
        y1="10"
        x2="36"
        y2="34"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#B42B00" />
        <stop offset="1" stopColor="#CE5411" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint2_linear_2403_125277"
        x1="36"
        y1="34"
        x2="36"
        y2="14"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#A71100" />
        <stop offset="1" stopColor="#B53303" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint3_linear_2403_125277"
        x1="36"
        y1="62"
        x2="36"
        y2="34"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF3F00" />
        <stop offset="1" stopColor="#D92E03" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint4_linear_2403_125277"
        x1="14"
        y1="38"
        x2="22"
        y2="38"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint5_linear_2403_125277"
        x1="50"
        y1="38"
        x2="58"
        y2="38"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint6_linear_2403_125277"
        x1="32"
        y1="38"
        x2="40"
        y2="38"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint7_linear_2403_125277"
        x1="28"
        y1="40"
        x2="44"
        y2="40"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint8_linear_2403_125277"
        x1="10"
        y1="34.5"
        x2="62"
        y2="34.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF9600" />
        <stop offset="1" stopColor="#FFA900" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint9_linear_2403_125277"
        x1="36"
        y1="40"
        x2="36"
        y2="34"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF7C00" />
        <stop offset="1" stopColor="#FF6800" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint10_linear_2403_125277"
        x1="18"
        y1="60"
        x2="18"
        y2="36"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF7A00" />
        <stop offset="1" stopColor="#FF6800" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint11_linear_2403_125277"
        x1="54"
        y1="60"
        x2="54"
        y2="36"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF7A00" />
        <stop offset="1" stopColor="#FF6800" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint12_linear_2403_125277"
        x1="36"
        y1="48"
        x2="36"
        y2="32"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF6400" />
        <stop offset="1" stopColor="#FF6800" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint13_linear_2403_125277"
        x1="18"
        y1="20"
        x2="18"
        y2="16"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="trunk_svg__paint14_linear_2403_125277"
        x1="54"
        y1="20"
        x2="54"
        y2="16"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
    </defs>
  </>,
);

/**
 * The white panel lies on the purple outline and leaves it visible as a border. The two eyes are
 * openings in the panel, 1.3 wide and 3.6 high, so their colour is that of the shape below and
 * follows it when it is changed. The panel has its own little tail, ending at y=13.3, above the
 * outer one at 15.4. All corners are straight, which keeps the mark sharp at 16 units.
 */
export const PsTwitch = /* @__PURE__ */ drawing(
  "PsTwitch",
  { viewBox: "0 0 16 16", fill: "none" },
  <>
    <path fill="#9146FF" d="M3 1 15 1 15 9.2 11 13.2 8.4 13.2 6.2 15.4 4.6 15.4 4.6 13.2 1.5 13.2 1.5 3.5Z" />
    <path
      fill="#fff"
      fillRule="evenodd"
      clipRule="evenodd"
      d="M4 2.5 13.5 2.5 13.5 8.6 10.5 11.6 7.5 11.6 5.8 13.3 5.8 11.6 4 11.6ZM7 5 8.3 5 8.3 8.6 7 8.6ZM10.3 5 11.6 5 11.6 8.6 10.3 8.6Z"
    />
  </>,
);

/**
 * The bolt is a single outline of six points, from the upper tip at 13,.5 to the lower one at
 * 7,23.5, so there is no hole or overlap to take care of. The box is 20 wide and 24 high, not
 * square, and the shape leaves 2 units free at the left and right. The green is fixed and does not
 * follow the text colour.
 */
export const PsVector = /* @__PURE__ */ drawing(
  "PsVector",
  { viewBox: "0 0 20 24", fill: "none" },
  <path fill="#23DB8C" d="M11 10 18 10 7 23.5 9 13.5 2 13.5 13 0.5Z" />,
);

/**
 * The wave is put together from four slanted bars, with a circle of radius 1.2 over each of the
 * three joints to round off the corners where the bars meet. The bars and circles run clockwise,
 * so the nonzero rule merges them; with even-odd each joint would break up into holes. The arch
 * above is a quarter of a ring round 16,21 with radii of 10 and about 7.6. Moving a joint means
 * changing two bars and one circle.
 */
export const PsWalletConnect = /* @__PURE__ */ drawing(
  "PsWalletConnect",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <rect width="32" height="32" fill="#5570FF" rx="16" />
    <path
      fill="#fff"
      d="M8.93 13.93A10 10 0 0 1 23.07 13.93L21.37 15.63A7.6 7.6 0 0 0 10.63 15.63ZM5.63 15.34 11.03 20.54 9.37 22.26 3.97 17.06ZM9.38 20.52 15.18 15.12 16.82 16.88 11.02 22.28ZM16.82 15.12 22.62 20.52 20.98 22.28 15.18 16.88ZM20.97 20.54 26.37 15.34 28.03 17.06 22.63 22.26ZM9 21.4a1.2 1.2 0 1 1 2.4 0a1.2 1.2 0 1 1 -2.4 0ZM14.8 16a1.2 1.2 0 1 1 2.4 0a1.2 1.2 0 1 1 -2.4 0ZM20.6 21.4a1.2 1.2 0 1 1 2.4 0a1.2 1.2 0 1 1 -2.4 0Z"
    />
  </>,
);

/**
 * The shapes are drawn in small units round an offset origin, and the group's transform brings
 * them into the 300-unit box. The disc's centre at 2.1,10.7 becomes 149.7,150.3, and its radius of
 * 16 becomes 150, so it fills the box. New points have to be given in the small units. The group
 * also passes on the even-odd rule, which opens the middle letter through its triangle at
 * 3.15,9.3.
 */
export const PsWax = /* @__PURE__ */ drawing(
  "PsWax",
  { viewBox: "0 0 300 300" },
  <g fillRule="evenodd" clipRule="evenodd" transform="translate(130 50) scale(9.375)">
    <circle cx="2.1" cy="10.7" r="16" fill="#f89022" />
    <path
      fill="#fff"
      d="M-8.85 7.5 -7.25 7.5 -6.35 11.5 -5.35 7.5 -4.15 7.5 -3.15 11.5 -2.25 7.5 -0.65 7.5 -2.35 14 -3.85 14 -4.75 10.4 -5.65 14 -7.15 14ZM0.05 14 2.25 7.5 4.05 7.5 6.25 14 4.65 14 4.25 12.7 2.05 12.7 1.65 14ZM3.15 9.3 3.85 11.4 2.45 11.4ZM6.85 7.5 8.65 7.5 9.95 9.4 11.25 7.5 13.05 7.5 10.95 10.75 13.05 14 11.25 14 9.95 12.1 8.65 14 6.85 14 8.95 10.75Z"
    />
  </g>,
);

/**
 * The wide stroke is hollow: the inner outline runs counter-clockwise against the outer one, so
 * the black disc shows between them with no fill rule set. The thin stroke is two separate pieces
 * that stop on either side of the wide one instead of passing through it. Both are mirrored
 * through the centre 16,16, as 21.4,8.6 and 10.6,23.4 show. Black and white are fixed, so the disc
 * itself is lost on a black surface.
 */
export const PsX = /* @__PURE__ */ drawing(
  "PsX",
  { viewBox: "0 0 32 32", fill: "none" },
  <>
    <rect width="32" height="32" fill="#000" rx="16" />
    <path
      fill="#fff"
      d="M8.6 8.6 13.6 8.6 23.4 23.4 18.4 23.4ZM19 22.4 21.6 22.4 13 9.6 10.4 9.6ZM21.4 8.6 23 8.6 17.3 15.1 16.4 13.9ZM10.6 23.4 9 23.4 14.7 16.9 15.6 18.1Z"
    />
  </>,
);

/**
 * The right-hand letter is painted first, so the left-hand one covers it where they overlap
 * between x=42 and 45, and the plus sign comes last. Each of the three has a darker copy 1.5 units
 * lower as its edge, for example a top at 20.5 under one at 19. The letters then add narrower
 * copies inside that leave rims in between. Shadows and glints blend with what is already painted,
 * so they have to stay directly after the letter they belong to. The gradients, numbered 0 to 26,
 * follow the shapes and are found by id.
 */
export const PsXp = /* @__PURE__ */ drawing(
  "PsXp",
  { viewBox: "0 0 72 72", fill: "none" },
  <>
    <path
      fill="url(#xp_svg__paint0_linear_2403_125752)"
      d="M42 20.5 56 20.5 64 26.5 64 34.5 56 40.5 50 40.5 50 51.5 42 51.5Z"
    />
    <path
      fill="url(#xp_svg__paint1_linear_2403_125752)"
      d="M42 19 56 19 64 25 64 33 56 39 50 39 50 50 42 50Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M42 44 50 44 50 50 42 50Z" />
    </g>
    <path
      fill="url(#xp_svg__paint2_linear_2403_125752)"
      d="M43.5 20.5 55.5 20.5 62.5 25.8 62.5 32.2 55.5 37.5 48.5 37.5 48.5 48.5 43.5 48.5Z"
    />
    <path
      fill="url(#xp_svg__paint3_linear_2403_125752)"
      d="M44.5 21.5 55 21.5 61.5 26.3 61.5 31.7 55 36.5 47.5 36.5 47.5 47.5 44.5 47.5Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M44.5 40 47.5 40 47.5 47.5 44.5 47.5Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".8">
      <path fill="#B82774" d="M57 34 61.5 31.7 55 36.5Z" />
    </g>
    <path
      fill="url(#xp_svg__paint4_linear_2403_125752)"
      d="M50 25.5 54 25.5 56.5 27.5 56.5 30.5 54 32.5 50 32.5Z"
    />
    <path
      fill="url(#xp_svg__paint5_linear_2403_125752)"
      d="M50.8 26.3 53.8 26.3 55.7 27.9 55.7 30.1 53.8 31.7 50.8 31.7Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M50.8 30 55.7 30 53.8 31.7 50.8 31.7Z" />
    </g>
    <path
      fill="url(#xp_svg__paint6_linear_2403_125752)"
      d="M46.2 23H46.2A0.7 0.7 0 0 1 46.9 23.7V28.3A0.7 0.7 0 0 1 46.2 29H46.2A0.7 0.7 0 0 1 45.5 28.3V23.7A0.7 0.7 0 0 1 46.2 23Z"
    />
    <path
      fill="url(#xp_svg__paint7_linear_2403_125752)"
      d="M57.1 25a0.9 0.9 0 1 1 1.8 0a0.9 0.9 0 1 1 -1.8 0Z"
    />
    <path
      fill="url(#xp_svg__paint8_linear_2403_125752)"
      d="M46.1 41H46.1A0.6 0.6 0 0 1 46.7 41.6V44.4A0.6 0.6 0 0 1 46.1 45H46.1A0.6 0.6 0 0 1 45.5 44.4V41.6A0.6 0.6 0 0 1 46.1 41Z"
    />
    <path
      fill="url(#xp_svg__paint9_linear_2403_125752)"
      d="M52.5 22.5H55.5A0.5 0.5 0 0 1 56 23V23A0.5 0.5 0 0 1 55.5 23.5H52.5A0.5 0.5 0 0 1 52 23V23A0.5 0.5 0 0 1 52.5 22.5Z"
    />
    <g style={{ mixBlendMode: "soft-light" }}>
      <path fill="#FFFFDB" d="M44.5 21.5 55 21.5 56 22.6 45.6 22.6Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M56 19 64 25 62.5 25.8 55.5 20.5Z" />
    </g>
    <g style={{ mixBlendMode: "soft-light" }}>
      <path
        fill="#FFFFDB"
        d="M60.75 27H60.75A0.45 0.45 0 0 1 61.2 27.45V30.55A0.45 0.45 0 0 1 60.75 31H60.75A0.45 0.45 0 0 1 60.3 30.55V27.45A0.45 0.45 0 0 1 60.75 27Z"
      />
    </g>
    <path fill="#FFFFDB" d="M44.8 22.3a0.5 0.5 0 1 1 1 0a0.5 0.5 0 1 1 -1 0Z" />
    <path
      fill="url(#xp_svg__paint10_linear_2403_125752)"
      d="M20 18.2 29 18.2 33 25.2 37 18.2 46 18.2 38 33.7 46 49.2 37 49.2 33 42.2 29 49.2 20 49.2 28 33.7Z"
    />
    <path
      fill="url(#xp_svg__paint11_linear_2403_125752)"
      d="M19 20.5 28 20.5 32 27.5 36 20.5 45 20.5 37 36 45 51.5 36 51.5 32 44.5 28 51.5 19 51.5 27 36Z"
    />
    <path
      fill="url(#xp_svg__paint12_linear_2403_125752)"
      d="M19 19 28 19 32 26 36 19 45 19 37 34.5 45 50 36 50 32 43 28 50 19 50 27 34.5Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M19 46 28 46 28 50 19 50Z" />
    </g>
    <path fill="url(#xp_svg__paint13_linear_2403_125752)" d="M36 50 45 50 45 51.8 36 51.8Z" />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M36 46 45 46 45 50 36 50Z" />
    </g>
    <path
      fill="url(#xp_svg__paint14_linear_2403_125752)"
      d="M21.5 20.5 27.2 20.5 32 28.8 36.8 20.5 42.5 20.5 35.3 34.5 42.5 48.5 36.8 48.5 32 40.2 27.2 48.5 21.5 48.5 28.7 34.5Z"
    />
    <path
      fill="url(#xp_svg__paint15_linear_2403_125752)"
      d="M23 21.5 26.7 21.5 32 30.6 37.3 21.5 41 21.5 34.2 34.5 41 47.5 37.3 47.5 32 38.4 26.7 47.5 23 47.5 29.8 34.5Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M32 38.4 34.2 34.5 41 47.5 37.3 47.5Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M29.8 34.5 32 38.4 26.7 47.5 23 47.5Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".8">
      <path fill="#B82774" d="M32 30.6 37.3 21.5 41 21.5 34.2 34.5Z" />
    </g>
    <path
      fill="url(#xp_svg__paint16_linear_2403_125752)"
      d="M24 22H26A0.5 0.5 0 0 1 26.5 22.5V22.5A0.5 0.5 0 0 1 26 23H24A0.5 0.5 0 0 1 23.5 22.5V22.5A0.5 0.5 0 0 1 24 22Z"
    />
    <path
      fill="url(#xp_svg__paint17_linear_2403_125752)"
      d="M38.3 22H39.9A0.5 0.5 0 0 1 40.4 22.5V22.5A0.5 0.5 0 0 1 39.9 23H38.3A0.5 0.5 0 0 1 37.8 22.5V22.5A0.5 0.5 0 0 1 38.3 22Z"
    />
    <path
      fill="url(#xp_svg__paint18_linear_2403_125752)"
      d="M31.1 33.5a0.9 0.9 0 1 1 1.8 0a0.9 0.9 0 1 1 -1.8 0Z"
    />
    <path
      fill="url(#xp_svg__paint19_linear_2403_125752)"
      d="M25 44.5H25A0.5 0.5 0 0 1 25.5 45V46.5A0.5 0.5 0 0 1 25 47H25A0.5 0.5 0 0 1 24.5 46.5V45A0.5 0.5 0 0 1 25 44.5Z"
    />
    <path
      fill="url(#xp_svg__paint20_linear_2403_125752)"
      d="M39 44.5H39A0.5 0.5 0 0 1 39.5 45V46.5A0.5 0.5 0 0 1 39 47H39A0.5 0.5 0 0 1 38.5 46.5V45A0.5 0.5 0 0 1 39 44.5Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M19 19 21.5 20.5 28.7 34.5 27 34.5Z" />
    </g>
    <path fill="#FFFFDB" d="M23.5 21.2a0.5 0.5 0 1 1 1 0a0.5 0.5 0 1 1 -1 0Z" />
    <g style={{ mixBlendMode: "soft-light" }} opacity=".3">
      <path fill="#FFFFB1" d="M23 21.5 26.7 21.5 30 27 28.5 27.5Z" />
    </g>
    <path
      fill="url(#xp_svg__paint21_linear_2403_125752)"
      d="M12 27.5 16 27.5 16 32.5 21 32.5 21 36.5 16 36.5 16 41.5 12 41.5 12 36.5 7 36.5 7 32.5 12 32.5Z"
    />
    <path
      fill="url(#xp_svg__paint22_linear_2403_125752)"
      d="M12 26 16 26 16 31 21 31 21 35 16 35 16 40 12 40 12 35 7 35 7 31 12 31Z"
    />
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M7 33.5 21 33.5 21 35 7 35Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M12 38 16 38 16 40 12 40Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".8">
      <path fill="#B82774" d="M19.5 31 21 31 21 35 19.5 35Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".5">
      <path fill="#B82774" d="M14.5 26 16 26 16 31 14.5 31Z" />
    </g>
    <g style={{ mixBlendMode: "multiply" }} opacity=".2">
      <path fill="#FF6355" d="M12 26 16 26 16 31 21 31 21 35 16 35 16 40 12 40 12 35 7 35 7 31 12 31Z" />
    </g>
    <path
      fill="url(#xp_svg__paint23_linear_2403_125752)"
      d="M13.05 27H13.05A0.45 0.45 0 0 1 13.5 27.45V29.55A0.45 0.45 0 0 1 13.05 30H13.05A0.45 0.45 0 0 1 12.6 29.55V27.45A0.45 0.45 0 0 1 13.05 27Z"
    />
    <path
      fill="url(#xp_svg__paint24_linear_2403_125752)"
      d="M8.45 32H10.55A0.45 0.45 0 0 1 11 32.45V32.45A0.45 0.45 0 0 1 10.55 32.9H8.45A0.45 0.45 0 0 1 8 32.45V32.45A0.45 0.45 0 0 1 8.45 32Z"
    />
    <path
      fill="url(#xp_svg__paint25_linear_2403_125752)"
      d="M18 32.3a0.5 0.5 0 1 1 1 0a0.5 0.5 0 1 1 -1 0Z"
    />
    <path
      fill="url(#xp_svg__paint26_linear_2403_125752)"
      d="M12.7 38.6a0.5 0.5 0 1 1 1 0a0.5 0.5 0 1 1 -1 0Z"
    />
    <path
      fill="#FFFFDB"
      d="M12.9 31.5H13.4A0.4 0.4 0 0 1 13.8 31.9V32.4A0.4 0.4 0 0 1 13.4 32.8H12.9A0.4 0.4 0 0 1 12.5 32.4V31.9A0.4 0.4 0 0 1 12.9 31.5Z"
    />
    <defs>
      <linearGradient
        id="xp_svg__paint0_linear_2403_125752"
        x1="53"
        y1="51.5"
        x2="53"
        y2="20"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF4B00" />
        <stop offset="1" stopColor="#FF7204" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint1_linear_2403_125752"
        x1="53"
        y1="50"
        x2="53"
        y2="19"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFA200" />
        <stop offset="1" stopColor="#FFB82F" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint2_linear_2403_125752"
        x1="53"
        y1="48.5"
        x2="53"
        y2="20.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF7234" />
        <stop offset="1" stopColor="#FF5E00" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint3_linear_2403_125752"
        x1="53"
        y1="47.5"
        x2="53"
        y2="21.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#DE0086" />
        <stop offset="1" stopColor="#FF003B" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint4_linear_2403_125752"
        x1="53"
        y1="32.5"
        x2="53"
        y2="25.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF7234" />
        <stop offset="1" stopColor="#FF5E00" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint5_linear_2403_125752"
        x1="53"
        y1="31.7"
        x2="53"
        y2="26.3"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFA200" />
        <stop offset="1" stopColor="#FFC234" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint6_linear_2403_125752"
        x1="46"
        y1="29"
        x2="46"
        y2="23"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint7_linear_2403_125752"
        x1="58"
        y1="26"
        x2="58"
        y2="24"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint8_linear_2403_125752"
        x1="46"
        y1="45"
        x2="46"
        y2="41"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint9_linear_2403_125752"
        x1="54"
        y1="23.5"
        x2="54"
        y2="22.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint10_linear_2403_125752"
        x1="32"
        y1="49"
        x2="32"
        y2="18"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF5E00" />
        <stop offset="0.54" stopColor="#FF691C" />
        <stop offset="1" stopColor="#FFFF34" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint11_linear_2403_125752"
        x1="32"
        y1="51.5"
        x2="32"
        y2="20.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF4B00" />
        <stop offset="1" stopColor="#FF7204" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint12_linear_2403_125752"
        x1="32"
        y1="50"
        x2="32"
        y2="19"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFA200" />
        <stop offset="1" stopColor="#FFB82F" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint13_linear_2403_125752"
        x1="40"
        y1="51.8"
        x2="40"
        y2="50"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF4B00" />
        <stop offset="1" stopColor="#FF7204" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint14_linear_2403_125752"
        x1="32"
        y1="48.5"
        x2="32"
        y2="20.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FF7234" />
        <stop offset="1" stopColor="#FF5E00" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint15_linear_2403_125752"
        x1="32"
        y1="47.5"
        x2="32"
        y2="21.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#DE0086" />
        <stop offset="1" stopColor="#FF003B" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint16_linear_2403_125752"
        x1="23.5"
        y1="22.5"
        x2="26.5"
        y2="22.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint17_linear_2403_125752"
        x1="37.8"
        y1="22.5"
        x2="40.4"
        y2="22.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint18_linear_2403_125752"
        x1="32"
        y1="34.4"
        x2="32"
        y2="32.6"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint19_linear_2403_125752"
        x1="25"
        y1="47"
        x2="25"
        y2="44.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint20_linear_2403_125752"
        x1="39"
        y1="47"
        x2="39"
        y2="44.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint21_linear_2403_125752"
        x1="13"
        y1="41.5"
        x2="13"
        y2="27.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop offset="0.05" stopColor="#FF4B00" />
        <stop offset="1" stopColor="#FF7204" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint22_linear_2403_125752"
        x1="13"
        y1="40"
        x2="13"
        y2="26"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFA200" />
        <stop offset="1" stopColor="#FFC234" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint23_linear_2403_125752"
        x1="13"
        y1="30"
        x2="13"
        y2="27"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint24_linear_2403_125752"
        x1="8"
        y1="32.5"
        x2="11"
        y2="32.5"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint25_linear_2403_125752"
        x1="18.5"
        y1="32.8"
        x2="18.5"
        y2="31.8"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
      <linearGradient
        id="xp_svg__paint26_linear_2403_125752"
        x1="13.2"
        y1="39.1"
        x2="13.2"
        y2="38.1"
        gradientUnits="userSpaceOnUse"
      >
        <stop stopColor="#FFDE00" />
        <stop offset="1" stopColor="#FFE834" />
      </linearGradient>
    </defs>
  </>,
);
