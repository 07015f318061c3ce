/*
 * Turns raw Meilisearch reply bodies, typed as unknown, into typed results by checking their shape
 * at run time. A single-index reply goes through `readSearchReply`, and a multi-search reply
 * passes each of its results through the same function, so both follow the same rules. A wrong
 * outer shape throws `MeiliReplyError`, while a bad number or facet count is left out and the rest
 * of the reply survives.
 */
import { isJsonArray, isJsonObject, isNumber } from "@vorlane/cms-client";

export type Hit = Record<string, unknown>;
export type FacetDistribution = Record<string, Record<string, number>>;

export interface SearchReply {
  hits: Hit[];
  totalHits?: number;
  totalPages?: number;
  page?: number;
  hitsPerPage?: number;
  estimatedTotalHits?: number;
  facetDistribution?: FacetDistribution;
}

export class MeiliReplyError extends Error {
  override readonly name = "MeiliReplyError";

  constructor(detail: string) {
    super(`Meilisearch reply is malformed: ${detail}`);
  }
}

function readFacets(value: unknown): FacetDistribution | undefined {
  if (!isJsonObject(value)) return undefined;
  const out: FacetDistribution = {};
  for (const [field, counts] of Object.entries(value)) {
    if (!isJsonObject(counts)) continue;
    const kept: Record<string, number> = {};
    // A count that is not a finite number is skipped but its field stays, so `{ genre: { rpg: "3"
    // } }` becomes `{ genre: {} }`.
    for (const [facetValue, count] of Object.entries(counts))
      if (isNumber(count) && Number.isFinite(count)) kept[facetValue] = count;
    out[field] = kept;
  }
  return out;
}

const optionalNumber = (value: unknown): number | undefined =>
  isNumber(value) && Number.isFinite(value) ? value : undefined;

/**
 * Narrows one search reply; a reply that is not an object with a list of hits is a failure.
 * Hits that are not objects are dropped, or with `strictHits` fail the reply.
 */
export function readSearchReply(value: unknown, strictHits = false): SearchReply {
  if (!isJsonObject(value)) throw new MeiliReplyError("not an object");
  // Only an absent `hits` counts as an empty list; `hits: null` goes on to the list check and
  // fails the reply.
  const hits = value.hits === undefined ? [] : value.hits;
  if (!isJsonArray(hits)) throw new MeiliReplyError("hits is not a list");
  if (strictHits && !hits.every(isJsonObject)) throw new MeiliReplyError("a hit is not an object");
  const reply: SearchReply = { hits: hits.filter(isJsonObject) };
  reply.totalHits = optionalNumber(value.totalHits);
  reply.totalPages = optionalNumber(value.totalPages);
  reply.page = optionalNumber(value.page);
  reply.hitsPerPage = optionalNumber(value.hitsPerPage);
  reply.estimatedTotalHits = optionalNumber(value.estimatedTotalHits);
  reply.facetDistribution = readFacets(value.facetDistribution);
  return reply;
}

export interface MultiSearchResult extends SearchReply {
  indexUid: string;
}

export function readMultiSearchReply(value: unknown): MultiSearchResult[] {
  if (!isJsonObject(value) || !isJsonArray(value.results)) throw new MeiliReplyError("results is not a list");
  return value.results.map((result) => {
    // `strictHits` stays false here, so odd hits are dropped, but one result that is not an object
    // throws and fails the whole batch.
    const reply = readSearchReply(result);
    const indexUid = isJsonObject(result) && typeof result.indexUid === "string" ? result.indexUid : "";
    return { ...reply, indexUid };
  });
}
