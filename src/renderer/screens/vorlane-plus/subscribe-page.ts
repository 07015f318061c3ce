/*
 * Loads the text, background image and questions of the subscribe page from the CMS in the page
 * language. The hook runs the fetch under a query key that includes the language, and the fetch
 * hands the parsed body to a reader that checks each field's type. Request failures throw, while a
 * malformed body becomes content with null texts.
 */
import { useQuery } from "@tanstack/react-query";
import { CMS_BASE_URL, resolveMediaUrl } from "@vorlane/cms-client";
import { isJsonObject as isObject } from "@vorlane/contract/json";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks";
import { usePageLanguage } from "./membership-data";

export interface SubscribePageContent {
  hero: { heading: string | null; description: string | null; descriptionNoTrial: string | null };
  heroImageUrl?: string;
  faq?: {
    heading?: string | null;
    description?: string;
    items: { question: string; answer: string; value: string }[];
  };
}

/**
 * Asks the CMS for just the fields the reader below uses. A new field has to be added in both
 * places.
 */
const FIELDS = [
  "fields[0]=heroHeading",
  "fields[1]=heroDescription",
  "fields[2]=heroDescriptionNoTrial",
  "populate[heroBg][fields][0]=url",
  "populate[faq][fields][0]=title",
  "populate[faq][fields][1]=subtitle",
  "populate[faq][fields][2]=hide",
  "populate[faq][populate][items][fields][0]=question",
  "populate[faq][populate][items][fields][1]=answer",
].join("&");

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

export function readSubscribePage(body: unknown): SubscribePageContent {
  // A body of the wrong shape becomes an empty object, so each hero text reads as null instead of
  // throwing.
  const data = isObject(body) && isObject(body.data) ? body.data : {};
  const content: SubscribePageContent = {
    hero: {
      heading: textOrNull(data.heroHeading),
      description: textOrNull(data.heroDescription),
      descriptionNoTrial: textOrNull(data.heroDescriptionNoTrial),
    },
  };
  const background = isObject(data.heroBg) ? textOrNull(data.heroBg.url) : null;
  const heroImageUrl = background ? resolveMediaUrl(background) : null;
  if (heroImageUrl) content.heroImageUrl = heroImageUrl;
  // Only a literal true hides the questions; a missing or null flag shows them.
  if (isObject(data.faq) && data.faq.hide !== true) {
    // Items without a question are dropped, and a missing answer becomes an empty string. If
    // nothing remains, faq stays unset.
    const items = (Array.isArray(data.faq.items) ? data.faq.items : [])
      .filter(isObject)
      .map((item) => ({ question: textOrNull(item.question), answer: textOrNull(item.answer) }))
      .flatMap(({ question, answer }) =>
        question ? [{ question, answer: answer ?? "", value: question }] : [],
      );
    if (items.length > 0) {
      const subtitle = textOrNull(data.faq.subtitle);
      content.faq = {
        heading: textOrNull(data.faq.title),
        ...(subtitle !== null ? { description: subtitle } : {}),
        items,
      };
    }
  }
  return content;
}

export async function fetchSubscribePage(
  language: string,
  signal?: AbortSignal,
  base: string = CMS_BASE_URL,
): Promise<SubscribePageContent> {
  const response = await fetch(`${base}/subscribe-page?locale=${encodeURIComponent(language)}&${FIELDS}`, {
    signal,
  });
  // Throwing puts the query into its error state, with the HTTP status in the message.
  if (!response.ok) throw new Error(`subscribe_page_failed_${response.status}`);
  let body: unknown = null;
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = null;
  }
  return readSubscribePage(body);
}

export function useSubscribePage(): SubscribePageContent | undefined {
  const language = usePageLanguage();
  const query = useQuery({
    queryKey: ["vorlane-plus", "subscribe-page", language],
    // The query's signal lets an outdated request be aborted.
    queryFn: ({ signal }) => fetchSubscribePage(language, signal),
    ...CONTENT_QUERY_OPTIONS,
  });
  return query.data;
}
