/*
 * Tests the offline page against its real HTML, imported as raw text, together with the script
 * that binds its retry button. Static checks parse the markup into a separate document, while
 * click tests copy the body into the test window's document. The bridge is placed on window by
 * each test that needs it and removed afterwards, along with the copied markup.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import html from "../offline.html?raw";
import { bindRetryButton } from "./offline";

const parsed = () => new DOMParser().parseFromString(html, "text/html");

/** The page's body in the test window's own document, so listener errors reach the window. */
function offlineDocument(): Document {
  document.body.replaceChildren(
    ...[...parsed().body.children].map((node) => document.importNode(node, true)),
  );
  return document;
}

const retryButton = (doc: Document) => doc.getElementById("retry-button") as HTMLButtonElement;

afterEach(() => {
  // Removes the bridge even if a test failed, so the case without a bridge does not inherit one.
  Reflect.deleteProperty(window, "vorlaneKaleth");
  document.body.replaceChildren();
});

describe("offline page", () => {
  it("shows the offline card and admits its script file under its own policy", () => {
    const doc = parsed();
    expect(doc.title).toBe("VORLANE Guides Offline");
    // Runs of whitespace are collapsed, so the indentation and line breaks of the markup do not
    // affect the comparison.
    const texts = [...doc.querySelectorAll(".card > *")].map((node) =>
      node.textContent?.replace(/\s+/g, " ").trim(),
    );
    expect(texts).toEqual([
      "Network unavailable",
      "VORLANE couldn’t load.",
      "The shell is online-first. Once the site is reachable again, retry and your last session state will continue from the app partition.",
      "Retry connection",
    ]);
    expect(retryButton(doc).textContent).toBe("Retry connection");
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content");
    expect(policy).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none';",
    );
    // With script-src 'self' the browser refuses inline scripts, so each script tag has to name a
    // file.
    expect(doc.querySelector("script:not([src])")).toBeNull();
  });

  it("asks the bridge to load the shell page again at every click", () => {
    const retryLoad = vi.fn();
    Object.assign(window, { vorlaneKaleth: { retryLoad } });
    const doc = offlineDocument();
    bindRetryButton(doc);
    retryButton(doc).click();
    // The second click shows that the listener stays bound after its first use.
    retryButton(doc).click();
    expect(retryLoad).toHaveBeenCalledTimes(2);
  });

  it("does nothing without a bridge or without the button", () => {
    const errors: unknown[] = [];
    // An exception in a click listener is reported to the window rather than thrown by click(), so
    // a try block alone would miss it.
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    try {
      const doc = offlineDocument();
      bindRetryButton(doc);
      retryButton(doc).click();
      // The button is already bound, so this also shows that the bridge is looked up at click
      // time.
      Object.assign(window, { vorlaneKaleth: { retryLoad: "not a function" } });
      retryButton(doc).click();
      // A document without the button exercises the early return.
      bindRetryButton(new DOMParser().parseFromString("<p></p>", "text/html"));
    } finally {
      window.removeEventListener("error", onError);
    }
    expect(errors).toEqual([]);
  });
});
