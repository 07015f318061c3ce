// The content-side sample services bound to one content set: the content read API, the search
// server, the insights service, the vendor feeds and the media files, each a pure request handler.
import { buildSearchIndexes } from "../search/sample-indexes";
import { createSearchEngine, type SearchReply, type SearchRequest } from "../search/search-engine";
import { buildCmsStore } from "./cms-collections";
import { CmsEngine, type ContentRequest, type EngineReply } from "./content-api";
import { handleInsightsRequest, type InsightsRequest } from "./insights";
import { handleMediaRequest, indexMedia } from "./media-files";
import { createSampleContent, type SampleContent } from "./sample-content";
import { handleVendorRequest, type VendorRequest } from "./vendor-feeds";

export interface ContentServicesOptions {
  /** The bearer key the search server accepts. */
  searchKey: string;
  /** The web site's origin; when set, the insights service requires it as Origin. */
  siteOrigin?: string | null;
  /** Base of the guide addresses in the section index. */
  siteUrl?: string;
  /** A content set to serve instead of a fresh sample. */
  content?: SampleContent;
}

export interface ContentServices {
  content: SampleContent;
  handleContentRequest(request: ContentRequest): EngineReply;
  handleSearchRequest(request: SearchRequest): SearchReply;
  handleInsightsRequest(request: InsightsRequest): EngineReply;
  handleVendorRequest(request: VendorRequest): EngineReply;
  handleMediaRequest(request: { method: string; path: string }): EngineReply;
}

export function createContentServices(options: ContentServicesOptions): ContentServices {
  const content = options.content ?? createSampleContent({ siteUrl: options.siteUrl });
  const cms = new CmsEngine(buildCmsStore(content));
  const search = createSearchEngine(buildSearchIndexes(content), { apiKey: options.searchKey });
  const media = indexMedia(content);
  return {
    content,
    handleContentRequest: (request) => cms.handle(request),
    handleSearchRequest: (request) => search.handle(request),
    handleInsightsRequest: (request) =>
      handleInsightsRequest(content, request, { siteOrigin: options.siteOrigin }),
    handleVendorRequest: (request) => handleVendorRequest(content, request),
    handleMediaRequest: (request) => handleMediaRequest(media, request),
  };
}
