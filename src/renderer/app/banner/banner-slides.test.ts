/*
 * Pins down which editor slides `convertHeroSlides` keeps and what each kind turns into. The tests
 * go through the small `convert` helper, which supplies fixed button texts and favorite controls,
 * so they need neither React nor translations. Expected values show the order of fallbacks for
 * titles, pictures and button labels.
 */
import { describe, expect, it, vi } from "vitest";
import { convertHeroSlides, type HeroSlide } from "./banner-slides";

const texts = { findOutMore: "Find out more", readMore: "Read more", viewGuides: "View guides" };
/**
 * Only "halo" counts as a favorite. The `toggle` spy is shared by the whole file and not reset, so
 * a second test that clicks would see earlier calls too.
 */
const favorites = { isFavorite: (slug: string) => slug === "halo", disabled: false, toggle: vi.fn() };
const image = (url: string) => ({ url, alternativeText: null, placeholder: "data:blur" });
const convert = (slides: HeroSlide[]) => convertHeroSlides(slides, texts, favorites);

describe("convertHeroSlides", () => {
  // The first slide goes because of its channel and the second because of its action's host. "not
  // a url" makes the URL parser throw, which counts as no match, so the third stays with its
  // address untouched.
  it("drops live-channel and download-site slides but keeps a slide whose action is not an address", () => {
    const slides = convert([
      { heading: "Live", twitchChannel: "vorlane", image: image("https://cdn.example/a.jpg") },
      {
        heading: "Get it",
        action: { url: "https://download.kaleth.gg/setup" },
        image: image("https://cdn.example/b.jpg"),
      },
      {
        heading: "Odd",
        action: { label: "Go", url: "not a url" },
        image: image("https://cdn.example/c.jpg"),
      },
    ]);
    expect(slides.map((s) => [s.title, s.cta])).toEqual([["Odd", { label: "Go", url: "not a url" }]]);
  });

  // The game's banner beats the slide's own picture, its short description beats "Slide text", and
  // the relative upload path comes out as a full address on the CMS host.
  it("makes game slides from the game's banner and text, and drops one without a document id", () => {
    const game = {
      slug: "halo",
      documentId: "doc-1",
      name: "Halo",
      shortDescription: "Finish the fight",
      banner: image("/uploads/banner.jpg"),
      logo: image("/uploads/logo.png"),
    };
    const [slide] = convert(
      [
        { text: "Slide text", image: image("https://cdn.example/slide.jpg"), game },
        { image: image("https://cdn.example/slide.jpg"), game: { ...game, documentId: null } },
      ].map((s) => s as HeroSlide),
    );
    expect(slide).toMatchObject({
      title: "Halo",
      description: "Finish the fight",
      image: { src: "https://cms.vorlane.gg/uploads/banner.jpg", alt: "Halo", blurDataURL: "data:blur" },
      cta: { label: "View guides", url: "/games/halo" },
      favorite: true,
    });
    // The game still has a slug, so the slide takes the game path and ends there as null; its own
    // picture does not turn it into a free-form slide.
    expect(
      convert([{ image: image("https://cdn.example/x.jpg"), game: { ...game, documentId: null } }]),
    ).toEqual([]);
    slide.onFavoriteClick?.();
    expect(favorites.toggle).toHaveBeenCalledWith({ gameDocId: "doc-1", slug: "halo" });
  });

  // An empty heading counts as missing. With no xlarge format the search goes on to large, ahead
  // of both small and the full picture.
  it("titles an article slide with an empty heading after the article and prefers the largest format", () => {
    const [slide] = convert([
      {
        heading: "",
        article: {
          slug: "patch-notes",
          title: "Patch notes",
          image: {
            url: "https://cdn.example/full.jpg",
            formats: {
              small: { url: "https://cdn.example/s.jpg" },
              large: { url: "https://cdn.example/l.jpg" },
            },
          },
        },
      },
    ]);
    expect(slide).toMatchObject({
      title: "Patch notes",
      image: { src: "https://cdn.example/l.jpg" },
      cta: { label: "Read more", url: "/news/patch-notes" },
    });
  });

  it("gives a free-form slide a button only when its action has an address, and drops slides without a picture", () => {
    const slides = convert([
      {
        heading: "A",
        action: { label: "Label only" },
        image: image("https://cdn.example/a.jpg"),
        countdownDate: "2027-01-01T00:00:00Z",
      },
      { heading: "B" },
      {
        heading: "C",
        action: { url: "https://vorlane.gg/events" },
        image: image("https://cdn.example/c.jpg"),
      },
    ]);
    // A missing button or countdown is written as null to keep the rows comparable. "C" has an
    // address without a label and so gets the default text, and "B" is absent for want of a
    // picture.
    expect(slides.map((s) => [s.title, s.cta?.label ?? null, s.countdownDate ?? null])).toEqual([
      ["A", null, "2027-01-01T00:00:00Z"],
      ["C", "Find out more", null],
    ]);
  });
});
