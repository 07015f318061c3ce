/*
 * Tests how media records are checked and reduced to one picture, how media and site addresses are
 * resolved, and how dates and slugs are shown. The media part holds parseCmsMedia to a zod schema
 * of the same record: both must refuse the same values, and for accepted ones the url, sizes,
 * placeholder and format names must agree. Expected addresses are built from the configured base
 * urls, so the tests follow a change of configuration. The time zone cases change process.env.TZ
 * and the module registry, and restore both afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { MEDIA_BASE_URL, SITE_BASE_URL } from "./config";
import { formatContentDate, slugToTitle } from "./format";
import {
  isSiteUrl,
  parseCmsMedia,
  parseSiteUrl,
  pickHitImage,
  pickMediaVariant,
  resolveMediaUrl,
} from "./media";

describe("media records", () => {
  it.each([
    [
      "small before thumbnail",
      { url: "/o.png", formats: { small: { url: "/s.png" }, thumbnail: { url: "/t.png" } } },
      "/s.png",
    ],
    [
      "thumbnail before medium",
      { url: "/o.png", formats: { medium: { url: "/m.png" }, thumbnail: { url: "/t.png" } } },
      "/t.png",
    ],
    ["only medium", { url: "/o.png", formats: { medium: { url: "/m.png" } } }, "/m.png"],
    ["the stored url", { url: "/o.png", formats: null }, "/o.png"],
  ])("pickMediaVariant prefers %s", (_, media, url) => {
    // Called without a resolver, so the url comes back exactly as stored.
    expect(pickMediaVariant(media)?.url).toBe(url);
  });

  it("skips a variant the resolver cannot resolve and carries the placeholder", () => {
    // Returns null for paths starting with "/s" and marks the others with "R", which shows both
    // that the small format was refused and that the stored url went through the resolver.
    const resolve = (path: string) => (path.startsWith("/s") ? null : `R${path}`);
    expect(
      pickMediaVariant(
        { url: "/o.png", placeholder: "data:b", formats: { small: { url: "/s.png" } } },
        resolve,
      ),
    ).toEqual({
      url: "R/o.png",
      blurDataURL: "data:b",
    });
    expect(pickMediaVariant({ url: "" })).toBeUndefined();
    expect(pickMediaVariant(null)).toBeUndefined();
  });

  it("parseCmsMedia validates and makes the chosen address absolute", () => {
    // Absent sizes become 0 and null formats an empty object, so readers of the result need no
    // null checks for them. The absent placeholder stays absent.
    expect(parseCmsMedia({ url: "/uploads/x.png", formats: null })).toEqual({
      url: `${MEDIA_BASE_URL}/uploads/x.png`,
      width: 0,
      height: 0,
      formats: {},
    });
    // The small format wins over an absolute stored url, yet width stays the record's 800 and not
    // the format's 100. Only the top url is made absolute; the format keeps "/s.png" and gets
    // height 0.
    expect(
      parseCmsMedia({
        url: "https://cdn/o.png",
        width: 800,
        height: 600,
        placeholder: null,
        formats: { small: { url: "/s.png", width: 100 } },
      }),
    ).toEqual({
      url: `${MEDIA_BASE_URL}/s.png`,
      width: 800,
      height: 600,
      placeholder: null,
      formats: { small: { url: "/s.png", width: 100, height: 0 } },
    });
  });

  // One bad field refuses the whole record: the format without url yields null although the stored
  // "/o.png" would be usable.
  it.each([
    ["a format without url", { url: "/o.png", formats: { small: { width: 3 } } }],
    ["a numeric url", { url: 5 }],
    ["a text", "/o.png"],
    ["a text width", { url: "/o.png", width: "800" }],
    ["an empty url", { url: "" }],
  ])("parseCmsMedia of %s is null", (_, value) => {
    expect(parseCmsMedia(value)).toBeNull();
  });

  // The record's shape as a schema, to hold the hand-written check to the same accept and reject.
  const format = z.object({ url: z.string(), width: z.number().optional(), height: z.number().optional() });
  // nullish fields accept null and undefined, while optional ones accept only undefined. That is
  // why a null width passes on the record but fails inside a format.
  const record = z.object({
    url: z.string(),
    width: z.number().nullish(),
    height: z.number().nullish(),
    placeholder: z.string().nullish(),
    formats: z
      .object({
        large: format.optional(),
        medium: format.optional(),
        small: format.optional(),
        thumbnail: format.optional(),
        xlarge: format.optional(),
        xsmall: format.optional(),
      })
      .nullish(),
  });

  // Each value runs through both the schema and parseCmsMedia, so a new case needs no expected
  // result of its own.
  it.each([
    ["null width and height", { url: "/o.png", width: null, height: null }],
    ["a NaN width", { url: "/o.png", width: Number.NaN }],
    ["an infinite height", { url: "/o.png", height: Number.POSITIVE_INFINITY }],
    ["a numeric placeholder", { url: "/o.png", placeholder: 3 }],
    ["formats as an array", { url: "/o.png", formats: [] }],
    ["formats as a text", { url: "/o.png", formats: "small" }],
    ["a null format", { url: "/o.png", formats: { small: null } }],
    ["an undefined format", { url: "/o.png", formats: { small: undefined, medium: { url: "/m.png" } } }],
    ["a format with a null width", { url: "/o.png", formats: { small: { url: "/s.png", width: null } } }],
    [
      "a format with a NaN height",
      { url: "/o.png", formats: { small: { url: "/s.png", height: Number.NaN } } },
    ],
    [
      "an unknown format name",
      { url: "/o.png", formats: { huge: { url: 1 }, thumbnail: { url: "/t.png" } } },
    ],
    ["an empty format url", { url: "/o.png", formats: { small: { url: "" } } }],
    [
      "every format",
      {
        url: "/o.png",
        formats: { large: { url: "/l.png", width: 9, height: 9 }, xsmall: { url: "/x.png" } },
      },
    ],
    ["extra fields", { url: "/o.png", id: 4, formats: { small: { url: "/s.png", hash: "h" } } }],
    ["an array", [{ url: "/o.png" }]],
    ["null", null],
  ])("parseCmsMedia accepts and refuses %s as the record's shape says", (_, value) => {
    const parsed = record.safeParse(value);
    const media = parseCmsMedia(value);
    // When the schema refuses, only null is right, and there is no parsed data to compare with.
    if (!parsed.success) {
      expect(media).toBeNull();
      return;
    }
    const variant = pickMediaVariant(parsed.data, resolveMediaUrl);
    // Both sides fall back to null, since a record can have the right shape and still hold no
    // usable url.
    expect(media?.url ?? null).toBe(variant?.url ?? null);
    if (media) {
      expect(media.width).toBe(parsed.data.width ?? 0);
      expect(media.placeholder).toBe(parsed.data.placeholder);
      // A key set to undefined counts as absent, so { small: undefined, medium } must leave only
      // medium. The schema strips names it does not know, so "huge" may not appear either, and its
      // numeric url does not refuse the record.
      expect(Object.keys(media.formats).sort()).toEqual(
        Object.entries(parsed.data.formats ?? {})
          .filter(([, entry]) => entry)
          .map(([name]) => name)
          .sort(),
      );
    }
  });

  it("pickHitImage takes the first usable picture in order", () => {
    // The cover comes first in order but its url is empty, so the search moves on to mainImage.
    expect(
      pickHitImage({ cover: { url: "" }, mainImage: { url: "/main.png" }, logo: { url: "/l.png" } })?.url,
    ).toBe("/main.png");
    // Only the first element of an image list is considered.
    expect(pickHitImage({ image: [{ url: "/first.png" }, { url: "/second.png" }] })?.url).toBe("/first.png");
    // A picture of the hit's game goes before the hit's own logo.
    expect(pickHitImage({ game: { image: { url: "/g.png" } }, logo: { url: "/l.png" } })?.url).toBe("/g.png");
    expect(pickHitImage({ title: "none" })).toBeUndefined();
  });
});

describe("addresses", () => {
  // Empty and absent paths give null, both http schemes pass unchanged, and a rooted path joins
  // the base without a second slash.
  it.each([
    ["", null],
    [undefined, null],
    ["https://cdn/x.png", "https://cdn/x.png"],
    ["http://cdn/x.png", "http://cdn/x.png"],
    ["/uploads/x.png", `${MEDIA_BASE_URL}/uploads/x.png`],
  ])("resolveMediaUrl(%j)", (path, url) => {
    expect(resolveMediaUrl(path)).toBe(url);
  });

  it("parseSiteUrl resolves against the site and refuses fragments and other schemes", () => {
    expect(parseSiteUrl("#section")).toBeNull();
    expect(parseSiteUrl("")).toBeNull();
    expect(parseSiteUrl("mailto:a@b.c")).toBeNull();
    // This text parses as a valid URL, so it is the check on the protocol that refuses it, not a
    // parse failure.
    expect(parseSiteUrl("javascript:alert(1)")).toBeNull();
    expect(parseSiteUrl("/news/patch")?.href).toBe(`${SITE_BASE_URL}/news/patch`);
    const site = new URL(SITE_BASE_URL);
    // The www host must count as the site too. The ftp case has the right host and fails on its
    // protocol alone.
    expect(isSiteUrl(new URL(`https://www.${site.hostname}/x`))).toBe(true);
    expect(isSiteUrl(new URL(`ftp://${site.hostname}/x`))).toBe(false);
    expect(isSiteUrl(new URL("https://elsewhere.test/x"))).toBe(false);
  });
});

describe("display helpers", () => {
  // Empty, unreadable and null dates all give an empty text, so no "Invalid Date" reaches a page.
  it.each([
    ["2025-03-05T10:00:00Z", "en", "Mar 5, 2025"],
    ["", "en", ""],
    ["not a date", "en", ""],
    [null, undefined, ""],
  ])("formatContentDate(%j, %j)", (value, locale, text) => {
    expect(formatContentDate(value, locale)).toBe(text);
  });

  // A calendar date names its day in every time zone; a moment shows the player's own day.
  it.each([
    ["America/Los_Angeles", "2025-03-05", "Mar 5, 2025"],
    ["Pacific/Kiritimati", "2025-03-05", "Mar 5, 2025"],
    ["America/Los_Angeles", "2025-03-05T10:00:00Z", "Mar 5, 2025"],
    ["Asia/Tokyo", "2025-03-05T20:00:00Z", "Mar 6, 2025"],
  ])("in %s, formatContentDate(%j) is %j", async (zone, value, text) => {
    const before = process.env.TZ;
    // 20:00 UTC is 05:00 the next day in Tokyo, hence Mar 6. A bare 2025-03-05 read as midnight
    // UTC and shown in Los Angeles time would fall on Mar 4, which the first row rules out.
    process.env.TZ = zone;
    try {
      // A fresh module, so its formatters are made in this zone.
      vi.resetModules();
      const fresh = await import("./format");
      expect(fresh.formatContentDate(value, "en")).toBe(text);
    } finally {
      // Assigning undefined to a process.env key would store the text "undefined", so a variable
      // that was not set before has to be deleted.
      if (before === undefined) Reflect.deleteProperty(process.env, "TZ");
      else process.env.TZ = before;
      vi.resetModules();
    }
  });

  // Empty parts from doubled or outer hyphens vanish, and known short forms keep their own casing.
  // "constructor" is also a name plain objects inherit, so that row guards against a word lookup
  // finding the inherited member.
  it.each([
    ["best-pvp-builds", "Best PvP Builds"],
    ["jrpg--guide", "JRPG Guide"],
    ["mmorpg", "Mmorpg"],
    ["constructor-tips", "Constructor Tips"],
    ["-fps-", "FPS"],
  ])("slugToTitle(%s)", (slug, title) => {
    expect(slugToTitle(slug)).toBe(title);
  });
});
