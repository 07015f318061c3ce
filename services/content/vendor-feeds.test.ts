/*
 * Checks the vendor feeds and the media drawings by calling the content services' request handlers
 * directly, with no HTTP client between. One services object is built for the whole file and
 * shared by the tests, and small helpers turn a version and page into a vendor path and a reply
 * into its list of versions. The expected versions, app id and game numbers come from the sample
 * content, so a change to that data can fail these tests while the handlers stay the same.
 */
import { describe, expect, it } from "vitest";
import { createContentServices } from "./content-services";
import { SAMPLE_APP_ID } from "./sample-content";

const services = createContentServices({ searchKey: "k" });
const vendor = (path: string, method = "GET") => services.handleVendorRequest({ method, path });
/**
 * The page may be a string so that a test can put a malformed value in the path, such as "x".
 */
const notes = (version: string, page: number | string) =>
  vendor(`/v1/apps/${SAMPLE_APP_ID}/versions/${version}/release-notes/${page}`);
/**
 * Keeps the order of the reply, so the assertions check sorting as well as membership. The cast is
 * unchecked: an error body without versions throws here and fails the test.
 */
const versions = (reply: { body?: unknown }) =>
  (reply.body as { versions: { version: string }[] }).versions.map((entry) => entry.version);

describe("vendor feeds", () => {
  it("lists the asked version and older ones, newest first, three to a page", () => {
    expect(versions(notes("0.2.1", 1))).toEqual(["0.2.1", "0.2.0", "0.1.0"]);
    expect(versions(notes("0.2.1", 2))).toEqual(["0.0.9", "0.0.8", "0.0.7"]);
    // Seven versions are at or below 0.2.1. Page 3 starts at index (3 - 1) * 3 = 6, which leaves
    // one entry.
    expect(versions(notes("0.2.1", 3))).toEqual(["0.0.5"]);
    // A version without notes of its own still lists the older ones.
    expect(versions(notes("0.1.5", 1))).toEqual(["0.1.0", "0.0.9", "0.0.8"]);
  });

  // Each request is wrapped in a function so that it runs inside its own test; one that throws
  // then fails its row and not the building of the table.
  it.each<[string, () => { status: number }, number]>([
    ["an unknown app", () => vendor("/v1/apps/other/versions/0.1.0/release-notes/1"), 404],
    ["page 0", () => notes("0.1.0", 0), 400],
    ["a page that is no number", () => notes("0.1.0", "x"), 400],
    ["a game without a status feed", () => vendor("/1_prod.json"), 404],
    ["no release on the update feed", () => vendor("/updates/latest.json"), 204],
    ["a write", () => vendor("/updates/latest.json", "POST"), 405],
  ])("answers %s", (_name, act, status) => {
    expect(act().status).toBe(status);
  });

  it("marks a discontinued game's events off", () => {
    // Switched off still means status 200 with a body. A 404 is the answer for a game that has no
    // feed at all.
    expect(vendor("/22248_prod.json")).toEqual({ status: 200, body: { disabled: true, features: [] } });
  });

  it("draws every media address a record names", () => {
    const cover = services.content.games[0].cover;
    // The address in the record is used unchanged as the request path, so it has to be a path
    // without a host.
    const small = services.handleMediaRequest({ method: "GET", path: cover.formats.small.url });
    expect(small).toMatchObject({ status: 200, contentType: "image/svg+xml" });
    // The drawing must state the width its record promises, so the two cannot drift apart.
    expect(small.body).toContain(`width="${cover.formats.small.width}"`);
    expect(services.handleMediaRequest({ method: "GET", path: "/uploads/none.svg" }).status).toBe(404);
  });
});
