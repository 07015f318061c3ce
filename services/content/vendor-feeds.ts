// The runtime vendor's services: the per-game events status feed, the release-notes service and
// the update feed that the simulated updater reads.
import { compareVersions } from "../../platform/contracts/versions";
import { decodePart, type EngineReply } from "./content-api";
import type { SampleContent } from "./sample-content";

export interface VendorRequest {
  method: string;
  path: string;
}

/**
 * The feed handler compares the whole request path with this value, so a query string or a
 * trailing slash does not match.
 */
export const UPDATE_FEED_PATH = "/updates/latest.json";
export const RELEASE_NOTES_PAGE_SIZE = 3;

/**
 * One object is shared by the not-found answers below, so a caller must not change the reply it
 * receives.
 */
const notFound: EngineReply = { status: 404, body: { error: "not_found" } };

/**
 * Tries the status feed, the update feed and the release notes in turn and answers from the
 * content passed in, without changing it. The method is tested first, so a POST to an unknown path
 * gets 405, not 404.
 */
export function handleVendorRequest(content: SampleContent, request: VendorRequest): EngineReply {
  if (request.method !== "GET") return { status: 405, body: { error: "method_not_allowed" } };
  const feed = /^\/(\d+)_prod\.json$/.exec(request.path);
  if (feed) {
    // The feeds are keyed by number, so the digits are converted before the lookup:
    // "/22248_prod.json" looks up 22248. Without the conversion the string key would match no
    // entry.
    const status = content.vendor.statusFeeds.get(Number(feed[1]));
    return status ? { status: 200, body: status } : notFound;
  }
  if (request.path === UPDATE_FEED_PATH) {
    const release = content.vendor.updateFeed;
    // Having no release is a normal answer, sent as 204 without a body, and not an error.
    return release ? { status: 200, body: release } : { status: 204 };
  }
  const notes = /^\/v1\/apps\/([^/]+)\/versions\/([^/]+)\/release-notes\/([^/]+)$/.exec(request.path);
  if (notes) {
    // Splitting comes before decoding, so an encoded slash inside a part cannot change how many
    // parts the path has. A null part is turned down before any of the three is used.
    const [appId, version, page] = notes.slice(1).map(decodePart);
    if (appId === null || version === null || page === null)
      return { status: 400, body: { error: "bad_path" } };
    // The app is checked before the page, so an unknown app with a bad page gets 404, not 400.
    if (appId !== content.vendor.releaseNotes.appId) return notFound;
    // Pages count from 1. Zero, signs, fractions and leading zeros such as "01" are refused, which
    // keeps the start index below from going negative.
    if (!/^[1-9]\d*$/.test(page)) return { status: 400, body: { error: "invalid_page" } };
    // The given version and the older ones that have notes, newest first, three to a page.
    const listed = content.vendor.releaseNotes.notes
      .filter((note) => compareVersions(note.version, version) <= 0)
      .sort((a, b) => compareVersions(b.version, a.version));
    // Page 2 starts at (2 - 1) * 3 = 3 and takes indexes 3 to 5. A page past the end gives an
    // empty list with status 200. The sort above works on the new array made by the filter, so the
    // content keeps its own order.
    const start = (Number(page) - 1) * RELEASE_NOTES_PAGE_SIZE;
    return { status: 200, body: { versions: listed.slice(start, start + RELEASE_NOTES_PAGE_SIZE) } };
  }
  return notFound;
}
