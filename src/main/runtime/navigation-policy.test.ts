/*
 * Checks how navigation addresses and deep links turn into shell routes, with null standing for a
 * refusal. The table rows pass plain strings to pure functions, so no window is needed and no row
 * depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  getShellRouteFromRendererNavigation,
  pathFromDeepLink,
  shellRouteFromPath,
} from "./navigation-policy";

describe("shell routes of navigation addresses", () => {
  const packaged = {
    rendererBaseUrl: null,
    shellDocumentUrl: "file:///C:/Program%20Files/Vorlane/renderer/shell.html",
  };
  const dev = {
    rendererBaseUrl: "http://127.0.0.1:5173",
    shellDocumentUrl: "http://127.0.0.1:5173/shell.html",
  };

  // The packaged guide row loses the folder of the shell document,
  // "/C:/Program%20Files/Vorlane/renderer/", which leaves "/guides/a-guide" plus query and
  // fragment. The Windows row lies outside that folder and keeps its full path, so its first
  // segment is "C:" and no route matches. Port 5174 makes a different origin from 5173.
  it.each([
    [packaged, "file:///C:/Program%20Files/Vorlane/renderer/guides/a-guide?s=1#h", "/guides/a-guide?s=1#h"],
    [packaged, "file:///C:/Program%20Files/Vorlane/renderer/shell.html?tab=2#x", null],
    [packaged, "file:///C:/Windows/guides/x", null],
    [packaged, "file:///C:/Program%20Files/Vorlane/renderer/offline.html", null],
    [packaged, "https://vorlane.gg/guides/x", null],
    [dev, "http://127.0.0.1:5173/news/n?x=1#t", "/news/n?x=1#t"],
    [dev, "http://127.0.0.1:5173/", "/"],
    [dev, "http://127.0.0.1:5173/Guides/x", null],
    [dev, "http://127.0.0.1:5174/guides/x", null],
    [dev, "not a url", null],
  ])("%o: %s → %s", (context, url, route) => {
    expect(getShellRouteFromRendererNavigation({ ...context, url })).toBe(route);
  });

  it("matches a first segment only whole and with its case", () => {
    expect(shellRouteFromPath("vorlane-plus")).toBe("/vorlane-plus");
    expect(shellRouteFromPath("/games-x")).toBeNull();
    expect(shellRouteFromPath("/?q=1")).toBe("/?q=1");
  });
});

describe("deep-link grammar", () => {
  // Host and path are joined before slashes are collapsed, so an empty host and a doubled slash
  // both still give "/guides/some-guide". "home" counts only alone, because it is not a route
  // prefix.
  it.each([
    ["vorlane://", "/"],
    ["vorlane://home", "/"],
    ["vorlane://home/", "/"],
    ["vorlane://guides/some-guide", "/guides/some-guide"],
    ["vorlane:///guides//some-guide/", "/guides/some-guide"],
    ["vorlane://news/some-article?x=1#top", "/news/some-article"],
    ["vorlane://vorlane-plus", "/vorlane-plus"],
    ["vorlane://home/anything", null],
    ["vorlane://Guides/x", null],
    ["vorlane://inbox", null],
    ["https://guides/x", null],
    ["vorlane.desktop.guides:/auth-callback", null],
    ["::", null],
  ])("%s → %s", (link, path) => {
    expect(pathFromDeepLink(link)).toBe(path);
  });
});
