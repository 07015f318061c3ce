// The CMS home page single type: its dynamic zone holds the hero banner among other blocks, as
// editors build it (a block the app does not know comes first on purpose).
import type { SampleContent } from "./sample-content";

export const HOME_PAGE_PATH = "/home-page";

/**
 * Slides are added in a fixed order: first game, first article, second game, live channel. Each of
 * the first three is skipped when its source entry is absent, so only the last is certain to be
 * there.
 */
export function sampleHomePage(content: SampleContent, locale: string): Record<string, unknown> {
  // The fallback covers the whole list, not single entries: one German article gives a list of
  // just that article, while none gives all the English ones.
  const inLocale = <T extends { locale: string }>(items: T[]) => {
    const wanted = items.filter((item) => item.locale === locale);
    return wanted.length > 0 ? wanted : items.filter((item) => item.locale === "en");
  };
  // The kind filter runs after the locale is chosen, so a locale whose entries are all of other
  // kinds yields no games and does not fall back to English.
  const games = inLocale(content.games).filter((game) => game.kind === "game");
  const articles = inLocale(content.articles);
  // With one game `second` is undefined, and with none both are, hence the checks below.
  const [featured, second] = games;
  const slides: Record<string, unknown>[] = [];
  if (featured) {
    slides.push({
      heading: null,
      text: "Guides for every boss and build.",
      youtubeUrl: null,
      twitchChannel: null,
      countdownDate: null,
      action: { label: null, url: null },
      image: featured.image,
      game: {
        documentId: featured.documentId,
        name: featured.name,
        slug: featured.slug,
        shortDescription: featured.shortDescription,
        banner: featured.image,
        logo: featured.logo,
      },
      article: null,
    });
  }
  const [article] = articles;
  if (article) {
    slides.push({
      heading: "",
      text: null,
      youtubeUrl: null,
      twitchChannel: null,
      countdownDate: null,
      action: null,
      image: null,
      game: null,
      article: {
        documentId: article.documentId,
        title: article.title,
        shortDescription: article.shortDescription,
        slug: article.slug,
        image: article.image,
      },
    });
  }
  if (second) {
    slides.push({
      heading: "Season finale this weekend",
      text: "Join the community event before the timer runs out.",
      youtubeUrl: null,
      twitchChannel: null,
      countdownDate: "2027-06-01T18:00:00.000Z",
      action: { label: "Event details", url: `${content.siteUrl}/events` },
      image: second.image,
      game: null,
      article: null,
    });
  }
  // Dropped by the app: a live channel.
  slides.push({
    heading: "We're live",
    twitchChannel: "vorlane",
    image: featured?.image ?? null,
    game: null,
    article: null,
  });
  // `locale` repeats the requested value even where the slides were filled from English entries.
  return {
    data: {
      id: 1,
      documentId: "home-page",
      locale,
      content: [
        { __component: "shared.rich-text", id: 1, body: "<p>Welcome</p>" },
        { __component: "shared.banner", id: 2, slides },
      ],
    },
    meta: {},
  };
}
