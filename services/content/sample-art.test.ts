/*
 * Checks the sample pictures in two ways: as files answered by the content services' media
 * handler, and as strings returned by the drawing functions directly. The services and the media
 * index are built once and shared, so the cases only read them. Most checks work on the SVG text
 * itself, looking for sizes, theme colours, the motif's transform or the absence of text, while
 * the placeholder is decoded back to pixels. Repeatability matters throughout: the same address or
 * subject must give the same drawing, and different guides and achievements must give different
 * ones.
 */
import { describe, expect, it } from "vitest";
import { decodePng } from "../../tests/png";
import { createSampleAchievements } from "../achievements-sample-data";
import { createSampleData } from "../sample-data";
import { createSampleStore } from "../store-sample-data";
import { weeklyPicksWireBody } from "../weekly-picks-sample";
import { createContentServices } from "./content-services";
import { handleMediaRequest, indexMedia } from "./media-files";
import { storeCatalogue } from "./page-content";
import { artPlaceholder, drawBadge, drawInitials, drawScene, GAME_ART, rgbOf, themeOf } from "./sample-art";
import { GAMES } from "./sample-catalogue";

const services = createContentServices({ searchKey: "sample-key", siteUrl: "https://vorlane.gg" });
const { content } = services;
const media = indexMedia(content);
const get = (path: string) => services.handleMediaRequest({ method: "GET", path });
/**
 * Checks status and type before handing back the body, so a missing file fails here with its path
 * in the message instead of in a later text match.
 */
const svgOf = (path: string) => {
  const reply = get(path);
  expect(reply, path).toMatchObject({ status: 200, contentType: "image/svg+xml" });
  return String(reply.body);
};
/**
 * Undoes artDataUrl: the fixed prefix is cut off and the percent-encoding reversed, so assertions
 * can search plain SVG with its "#" colours.
 */
const decoded = (dataUrl: string) =>
  decodeURIComponent(dataUrl.replace(/^data:image\/svg\+xml;charset=utf-8,/, ""));
const englishGames = content.games.filter((game) => game.locale === "en");

describe("sample art", () => {
  it("draws every indexed file at the size its record or format names, small and without text", () => {
    const records = [
      ...englishGames.flatMap((game) => [game.cover, game.logo, game.image]),
      ...content.guides.map((guide) => guide.image),
      ...content.articles.map((article) => article.image),
    ];
    for (const record of records) {
      for (const file of [record, ...Object.values(record.formats)]) {
        const svg = svgOf(file.url);
        // The width and height attributes carry the served size, which differs by format. The
        // viewBox, checked below on the record's own file, carries the size the scene was drawn
        // for.
        expect(svg, file.url).toContain(`width="${file.width}" height="${file.height}"`);
        expect(svg, file.url).not.toMatch(/<text|<foreignObject|<image/);
        expect(svg.length, file.url).toBeLessThan(6_000);
      }
      expect(svgOf(record.url)).toContain(`viewBox="0 0 ${record.width} ${record.height}"`);
    }
    expect(media.size).toBeGreaterThan(records.length);
  });

  it("serves the same picture for the same address and a different one for each guide of a game", () => {
    const guides = content.guides.filter((guide) => guide.locale === "en" && guide.gameSlug === "minecraft");
    expect(guides.length).toBeGreaterThan(1);
    const pictures = guides.map((guide) => svgOf(guide.image.url));
    // Whole SVG strings are compared, so two guides fail only if their drawings match in every
    // character.
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(svgOf(guides[0].image.url)).toBe(pictures[0]);
    // One game, one look: every guide of it is drawn in the game's colours.
    for (const picture of pictures) expect(picture).toContain(GAME_ART.minecraft.colors[2]);
  });

  it("keeps the motif near the middle of wide pictures that cards crop, and right of a banner's text", () => {
    // The motif group is placed by translate(x y) scale(s) over a 100-unit box.
    const motifCentre = (svg: string, width: number) => {
      // Skips the captured y. Without a match the list is empty, Number(undefined) is NaN, and the
      // range checks below fail instead of passing by accident.
      const [, x, , s] = /<g transform="translate\(([\d.-]+) ([\d.-]+)\) scale\(([\d.]+)\)/.exec(svg) ?? [];
      // The motif box is 100 units wide, so its middle is x plus 50 times the scale: x 450 and
      // scale 3 on a width of 1200 give (450 + 150) / 1200 = 0.5. The tilt turns about that middle
      // and does not move it.
      return (Number(x) + Number(s) * 50) / width;
    };
    for (const guide of content.guides.filter((entry) => entry.locale === "en")) {
      const centre = motifCentre(svgOf(guide.image.url), guide.image.width);
      expect(centre, guide.slug).toBeGreaterThan(0.4);
      expect(centre, guide.slug).toBeLessThan(0.6);
    }
    for (const game of englishGames)
      expect(motifCentre(svgOf(game.image.url), game.image.width)).toBeCloseTo(0.7, 1);
  });

  it("gives every catalogue game its own theme, and covers in a 2:3 frame", () => {
    const themes = GAMES.map((game) => GAME_ART[game.slug]);
    // Lists the slugs without a theme before the next step reads theme.motif, so a forgotten game
    // is reported by name rather than as a read of undefined.
    expect(GAMES.filter((game) => !GAME_ART[game.slug]).map((game) => game.slug)).toEqual([]);
    // Motif and colours count together: two games may share a motif, as the two skulls do,
    // provided their colours differ.
    const looks = themes.map((theme) => `${theme.motif}|${theme.colors.join()}`);
    expect(new Set(looks).size).toBe(looks.length);
    for (const game of englishGames) expect(game.cover.height / game.cover.width).toBe(1.5);
  });

  it("takes a product's or an entry's theme from the game its slug starts with, else from its name", () => {
    expect(themeOf("apex-legends-champion-pack")).toBe(GAME_ART["apex-legends"]);
    // This slug also starts with "apex-legends-", so the check proves that an exact entry wins
    // over a shorter prefix.
    expect(themeOf("apex-legends-season-pass")).toBe(GAME_ART["apex-legends-season-pass"]);
    // Seeded themes are built afresh on each call, hence toEqual here, where the table's own
    // entries above can be compared by identity.
    expect(themeOf("Quiet Orbit")).toEqual(themeOf("Quiet Orbit"));
    expect(themeOf("Quiet Orbit")).not.toEqual(themeOf("Deep Signal"));
    expect(drawScene({ subject: "Quiet Orbit", width: 500, height: 750 })).toBe(
      drawScene({ subject: "Quiet Orbit", width: 500, height: 750 }),
    );
  });

  it("puts the game's scene on its store cover and three different shots in its gallery", () => {
    const { products } = createSampleStore(createSampleData().storeProducts, { now: () => 0 });
    // Either Apex theme may apply to the product found; both have the same accent, so the colour
    // check below holds for each.
    const apex = products.find((product) => product.slug.startsWith("apex-legends-") && product.cover);
    expect(apex).toBeDefined();
    expect(decoded(apex!.cover!)).toContain(GAME_ART["apex-legends"].colors[2]);
    const catalogue = storeCatalogue(new Map(), 1);
    for (const row of [...catalogue.games, ...catalogue.dlcs].slice(0, 10)) {
      const shots = (row.gallery as { url: string }[]).map((shot) => decoded(shot.url));
      expect(new Set(shots).size).toBe(3);
      for (const shot of shots) expect(shot).not.toContain("<text");
    }
    // Games only the store sells still have a logo and a wide picture.
    for (const game of catalogue.games) {
      expect((game.logo as { url: string }).url).toMatch(/^data:image\/svg\+xml/);
      expect((game.image as { url: string }).url).toMatch(/^data:image\/svg\+xml/);
    }
  });

  it("draws a badge of its own for every achievement and serves it", () => {
    const data = createSampleData();
    const achievements = createSampleAchievements(data.games);
    const rowsOf = (username: string) =>
      (achievements.platform(username) as { data: { image_url: string }[] }).data;
    // Picks a user who has achievements, since the uniqueness checks below would pass on an empty
    // list without proving anything.
    const user = data.users.find((candidate) => rowsOf(candidate.username).length > 0);
    expect(user).toBeDefined();
    const platform = rowsOf(user!.username).map((row) => row.image_url);
    expect(new Set(platform).size).toBe(platform.length);
    const pictures = platform.map(svgOf);
    // Distinct addresses could still lead to equal drawings, so the pictures are compared as well.
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const picture of pictures) expect(picture).not.toContain("<text");
    expect(get("/uploads/badge_../etc.svg").status).toBe(404);
    expect(drawBadge({ subject: "a", width: 128, height: 128 })).not.toBe(
      drawBadge({ subject: "b", width: 128, height: 128 }),
    );
  });

  it("gives a picture's placeholder as a tiny bitmap in its scene's colours, top to bottom", () => {
    const hex = (rgb: number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
    for (const subject of ["apex-legends", "a-subject-of-its-own"]) {
      const bytes = Buffer.from(artPlaceholder(subject).replace(/^data:image\/png;base64,/, ""), "base64");
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // 8 x 5, 8-bit RGB.
      expect([bytes[24], bytes[25]]).toEqual([8, 2]);
      const png = decodePng(bytes);
      expect([png.width, png.height]).toEqual([8, 5]);
      // Four bytes per pixel with the alpha dropped: pixel (3, 1) starts at (8 + 3) * 4 = 44 and
      // takes bytes 44 to 46.
      const pixel = (x: number, y: number) => [...png.rgba.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 3)];
      const [top, bottom] = themeOf(subject).colors;
      // The first and last rows lie a tenth of the way in from each colour.
      const near = (rgb: number[], color: string) =>
        rgbOf(color).every((want, c) => Math.abs((rgb[c] ?? 0) - want) <= 40);
      expect(near(pixel(0, 0), top), `${subject} top ${hex(pixel(0, 0))}`).toBe(true);
      expect(near(pixel(0, 4), bottom), `${subject} bottom ${hex(pixel(0, 4))}`).toBe(true);
      // The accent's disc sits in the middle, not at the corner.
      expect(pixel(3, 1)).not.toEqual(pixel(0, 1));
    }
  });

  it("draws authors as their initials", () => {
    const author = content.authors.find((entry) => entry.name === "Mira Voss");
    expect(svgOf(author!.avatar.url)).toMatch(/<text[^>]*>MV<\/text>/);
    // Only the first character of the word is drawn, so "<" is what must arrive escaped.
    expect(drawInitials({ subject: "<b>&", width: 64, height: 64 })).toContain("&#60;");
  });

  it("names a picture for every weekly pick", () => {
    const picks = weeklyPicksWireBody(createSampleData().weeklyPicks.get(7) ?? [], "2026-12-21");
    expect(picks.data.length).toBeGreaterThan(0);
    for (const pick of picks.data) {
      expect(decoded(pick.cover)).toContain(themeOf(pick.slug).colors[2]);
      expect(decoded(pick.recommendation.portrait_cover)).toContain('viewBox="0 0 600 900"');
    }
  });

  it("answers only reads of files it knows", () => {
    const cover = englishGames[0].cover;
    // Calls the handler directly because the get helper can only send GET. The address is a known
    // one, so the 404 comes from the method.
    expect(handleMediaRequest(media, { method: "POST", path: cover.url }).status).toBe(404);
    expect(get("/uploads/none.svg").status).toBe(404);
  });
});
