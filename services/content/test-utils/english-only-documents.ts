// The sample engines in-process, with one guide and one article written in English alone: a list in
// another language must leave them out.
import { type CmsClient, createCmsClient } from "@vorlane/cms-client";
import { createMeiliSearchClient, type MeiliSearchClient } from "@vorlane/search";
import { type ContentServices, createContentServices } from "../content-services";
import { type ContentDocument, createSampleContent, type SampleContent } from "../sample-content";

/**
 * Given to both the services and the search client, so the client presents the key the services
 * were built with.
 */
const KEY = "lists-key";

export interface EnglishOnlyServices {
  /**
   * The sample after the other translations were dropped, so expected lists can be computed from
   * it.
   */
  content: SampleContent;
  /** The documents kept in English alone, and the guide's game. */
  englishOnly: { guide: string; guideGame: string; article: string };
  search: MeiliSearchClient;
  cms: CmsClient;
}

/**
 * The order matters: the translations are removed first and the services built afterwards, so they
 * start from the reduced sample. Both clients then share one fetch function that calls the
 * handlers directly, without a network.
 */
export function createEnglishOnlyServices(): EnglishOnlyServices {
  const content = createSampleContent();
  const discontinued = new Set(
    content.games.filter((game) => game.statusSlug === "discontinued").map((game) => game.slug),
  );
  // Takes the first match in list order, passing over guides whose game is discontinued. The
  // article below has no such condition.
  const guide = content.guides.find((entry) => entry.locale === "en" && !discontinued.has(entry.gameSlug));
  const article = content.articles.find((entry) => entry.locale === "en");
  if (!guide || !article) throw new Error("the sample has no English guide or article");
  // Entries of other documents pass untouched. For the id "g1", "g1" in English stays, "g1" in
  // German goes, and "g2" in German stays.
  const keep = (id: string) => (entry: ContentDocument) => entry.documentId !== id || entry.locale === "en";
  content.guides = content.guides.filter(keep(guide.documentId));
  content.articles = content.articles.filter(keep(article.documentId));
  const services: ContentServices = createContentServices({ searchKey: KEY, content });

  const serviceFetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const method = init.method ?? "GET";
    // The cut removes the prefix but keeps the slash after it: "/cms/api/guides" becomes
    // "/guides". Other paths count as search, where 7 is the length of "/search".
    const reply = url.pathname.startsWith("/cms/api/")
      ? services.handleContentRequest({ method, path: url.pathname.slice(8), query: url.searchParams })
      : services.handleSearchRequest({
          method,
          path: url.pathname.slice(7),
          headers: Object.fromEntries(new Headers(init.headers).entries()),
          body: typeof init.body === "string" ? init.body : undefined,
        });
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
      status: reply.status,
      headers: { "Content-Type": "application/json" },
    });
  };
  return {
    content,
    englishOnly: { guide: guide.documentId, guideGame: guide.gameSlug, article: article.documentId },
    search: createMeiliSearchClient({
      host: "http://sample.test/search",
      apiKey: KEY,
      missingConfigWarning: null,
      fetch: serviceFetch,
    }),
    cms: createCmsClient({ baseUrl: "http://sample.test/cms/api", fetch: serviceFetch }),
  };
}

/** Each listed entry as document and title, which differ between the languages of one document. */
export function listedEntries(rows: readonly { documentId?: unknown; title?: unknown }[]): string[] {
  // Sorted, so two lists compare equal whatever order their rows came in. Duplicates are kept and
  // would show up.
  return rows.map((row) => `${String(row.documentId)} ${String(row.title)}`).sort();
}

/** The sample's entries of one language, as `listedEntries` writes them. */
export function entriesIn(list: readonly ContentDocument[], locale: string): string[] {
  return listedEntries(list.filter((entry) => entry.locale === locale));
}
