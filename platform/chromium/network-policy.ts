import type { RequestHeaders, ResourceType, ResponseHeaders } from "../contracts/session";
import type { WindowOpenDecision } from "../contracts/windows";
import type { ChromiumContents } from "./chromium-contents";
import type { ChromiumProfile, PausedRequest } from "./chromium-profile";
import { type ChromiumSession, matchesHook } from "./chromium-session";
import { allowConnectSource } from "./csp";
import type { ChromiumFrame } from "./frame-tree";
import { DECIDED_PERMISSIONS } from "./permissions";

export interface NetworkPolicyDeps {
  /** The session of requests no window of ours made; a window's own requests take its session's hooks. */
  readonly session: ChromiumSession;
  readonly profile: ChromiumProfile;
  /** The page and frame a CDP frame id belongs to, among this host's windows. */
  frameOf(cdpFrameId: string): { contents: ChromiumContents; frame: ChromiumFrame } | null;
  contentsOfTarget(targetId: string): ChromiumContents | null;
  /** Origin of the synchronous-get endpoint; its requests pass untouched. */
  endpointOrigin(): string;
  log(line: string): void;
}

const RESOURCE_TYPES: Readonly<Record<string, ResourceType>> = {
  Stylesheet: "stylesheet",
  Script: "script",
  Image: "image",
  Font: "font",
  XHR: "xhr",
  Fetch: "xhr",
  Media: "media",
  WebSocket: "webSocket",
};

function groupHeaders(list: readonly { name: string; value: string }[] = []): ResponseHeaders {
  const out: ResponseHeaders = {};
  for (const { name, value } of list) {
    const values = out[name] ?? [];
    values.push(value);
    out[name] = values;
  }
  return out;
}

function flattenHeaders(
  headers: ResponseHeaders,
  drop: readonly string[] = [],
): { name: string; value: string }[] {
  const out: { name: string; value: string }[] = [];
  for (const [name, values] of Object.entries(headers)) {
    if (drop.includes(name.toLowerCase())) continue;
    for (const value of values) out.push({ name, value });
  }
  return out;
}

function requestHeaderList(
  next: RequestHeaders,
  original: RequestHeaders,
): { name: string; value: string }[] {
  const out = Object.entries(next).map(([name, value]) => ({ name, value: String(value) }));
  const has = (headers: RequestHeaders, name: string) =>
    Object.keys(headers).some((k) => k.toLowerCase() === name);
  // The network stack puts a missing Referer back; an empty one keeps it off.
  if (has(original, "referer") && !has(next, "referer")) out.push({ name: "Referer", value: "" });
  return out;
}

function policiesOf(headers: ResponseHeaders): string {
  const values: string[] = [];
  for (const [name, list] of Object.entries(headers)) {
    if (name.toLowerCase() === "content-security-policy") values.push(...list);
  }
  return values.join("\n");
}

/** Waits for every step, then throws the first failure, so no failure is left unhandled. */
async function allSettledOrThrow<T extends readonly unknown[]>(
  steps: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((step) => step.status === "rejected");
  if (failed) throw failed.reason;
  return settled.map((step) => (step as PromiseFulfilledResult<unknown>).value) as never;
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return origin !== "" && new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Decides every request the partition's browser pauses: navigation limits and window-open decisions
 * for documents, then the session's before-send and headers-received hooks. A hook that throws
 * fails its request rather than letting it pass unchecked.
 */
export class NetworkPolicy {
  readonly #popups = new Map<string, Promise<WindowOpenDecision>>();

  constructor(private readonly deps: NetworkPolicyDeps) {}

  async handle(event: PausedRequest): Promise<void> {
    const { profile } = this.deps;
    try {
      if (sameOrigin(event.request.url, this.deps.endpointOrigin())) {
        await profile.continue(event.requestId);
      } else if (event.responseStatusCode === undefined) {
        await this.#request(event);
      } else {
        await this.#response(event);
      }
    } catch (error) {
      this.deps.log(
        `[chromium] request handling failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      await profile.browser
        .send("Fetch.failRequest", { requestId: event.requestId, errorReason: "Failed" })
        .catch(() => {});
    }
  }

  /** A window a page opened: its opener's handler decides, once per window. */
  decidePopup(targetId: string, url: string): Promise<WindowOpenDecision> {
    let decision = this.#popups.get(targetId);
    if (!decision) {
      decision = (async () => {
        const openerId = await this.deps.profile.openerOf(targetId);
        const opener = openerId === undefined ? null : this.deps.contentsOfTarget(openerId);
        const verdict = opener ? opener.decideWindowOpen(url) : "allow";
        if (verdict === "deny") {
          await this.deps.profile.browser.send("Target.closeTarget", { targetId }).catch(() => {});
        }
        return verdict;
      })();
      this.#popups.set(targetId, decision);
    }
    return decision;
  }

  #resourceType(event: PausedRequest, isMainFrame: boolean): ResourceType {
    if (event.resourceType === "Document") return isMainFrame ? "mainFrame" : "subFrame";
    return RESOURCE_TYPES[event.resourceType] ?? "other";
  }

  // Sessions may share the browser: a request takes the hooks of the session its window is in.
  #sessionOf(owner: { contents: ChromiumContents } | null): ChromiumSession {
    return owner?.contents.session ?? this.deps.session;
  }

  async #request(event: PausedRequest): Promise<void> {
    const { profile } = this.deps;
    const { url, method, headers } = event.request;
    const owner = this.deps.frameOf(event.frameId);
    const session = this.#sessionOf(owner);
    const isDocument = event.resourceType === "Document";
    if (isDocument && owner?.frame.isMainFrame) {
      if (!owner.contents.allowNavigation(url, event.redirectedRequestId !== undefined)) {
        await this.#fail(event.requestId, "Aborted");
        return;
      }
    } else if (isDocument && !owner && (await this.decidePopup(event.frameId, url)) === "deny") {
      await this.#fail(event.requestId, "Aborted");
      return;
    }
    const installed = session.beforeSend;
    if (!installed || !matchesHook(installed, url)) {
      await profile.continue(event.requestId);
      return;
    }
    const reply = installed.hook({
      url,
      method,
      resourceType: this.#resourceType(event, owner ? owner.frame.isMainFrame : isDocument),
      requestHeaders: Object.freeze({ ...headers }),
    });
    if (reply?.cancel) {
      await this.#fail(event.requestId, "BlockedByClient");
    } else if (reply?.requestHeaders) {
      await profile.browser.send("Fetch.continueRequest", {
        requestId: event.requestId,
        headers: requestHeaderList(reply.requestHeaders, headers),
      });
    } else {
      await profile.continue(event.requestId);
    }
  }

  async #response(event: PausedRequest): Promise<void> {
    const { profile } = this.deps;
    const { url, method } = event.request;
    const owner = this.deps.frameOf(event.frameId);
    const session = this.#sessionOf(owner);
    const isDocument = event.resourceType === "Document";
    const isMainFrame = isDocument && (owner ? owner.frame.isMainFrame : true);
    const statusCode = event.responseStatusCode ?? 200;
    let headers = groupHeaders(event.responseHeaders);
    let changed = false;
    const installed = session.headersReceived;
    if (installed && matchesHook(installed, url)) {
      const reply = installed.hook({
        url,
        method,
        resourceType: this.#resourceType(event, isMainFrame),
        isMainFrame,
        statusCode,
        responseHeaders: Object.freeze(groupHeaders(event.responseHeaders)),
      });
      if (reply?.responseHeaders) {
        headers = groupHeaders(flattenHeaders(reply.responseHeaders));
        changed = true;
      }
    }
    // The document's permissions are set while its body is read; both before it is let through.
    let permissions: Promise<void> = Promise.resolve();
    if (isMainFrame && owner) {
      const allowed = allowConnectSource(headers, this.deps.endpointOrigin());
      if (allowed) {
        headers = allowed;
        changed = true;
      }
      permissions = this.#applyPermissions(owner.contents, url);
    }
    const original = groupHeaders(event.responseHeaders);
    const reserve =
      isDocument && (statusCode < 300 || statusCode >= 400) && policiesOf(headers) !== policiesOf(original);
    if (!changed) {
      await permissions;
      await profile.continue(event.requestId);
    } else if (reserve) {
      // A document's new security policy takes effect only when the document is served whole.
      const [, , { body, base64Encoded }] = await allSettledOrThrow([
        permissions,
        owner?.contents.page.bridgeScript ? this.#allowLoopback(url) : Promise.resolve(),
        profile.browser.send("Fetch.getResponseBody", { requestId: event.requestId }),
      ] as const);
      await profile.browser.send("Fetch.fulfillRequest", {
        requestId: event.requestId,
        responseCode: statusCode,
        responsePhrase: event.responseStatusText || undefined,
        responseHeaders: flattenHeaders(headers, ["content-length", "content-encoding"]),
        body: base64Encoded ? body : Buffer.from(body).toString("base64"),
      });
    } else {
      await permissions;
      await profile.browser.send("Fetch.continueResponse", {
        requestId: event.requestId,
        responseCode: statusCode,
        responsePhrase: event.responseStatusText || undefined,
        responseHeaders: flattenHeaders(headers),
      });
    }
  }

  // Decided before the document arrives, so its scripts already see the answer. Every other
  // permission stays denied, as the browser was told when it started.
  async #applyPermissions(contents: ChromiumContents, url: string): Promise<void> {
    const { profile } = this.deps;
    const { session } = contents;
    const check = session.permissionCheck;
    const request = session.permissionRequest;
    if (!check && !request) return;
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return;
    }
    if (origin === "null") return;
    const details = {
      requestingUrl: url,
      securityOrigin: origin,
      embeddingOrigin: origin,
      isMainFrame: true,
    };
    // Each decision is sent as soon as it is made; the browser takes them in order.
    const sent: Promise<unknown>[] = [];
    for (const permission of DECIDED_PERMISSIONS) {
      let granted = check ? check(contents, permission.name, details) === true : true;
      if (granted && request) granted = (await request(contents, permission.name, details)) === true;
      for (const descriptor of permission.browser) {
        sent.push(
          profile.browser
            .send("Browser.setPermission", {
              permission: descriptor,
              setting: granted ? "granted" : "denied",
              origin,
            })
            .catch(() => {}),
        );
      }
    }
    await Promise.all(sent);
  }

  // A document the browser did not fetch itself counts as public, and public pages may not reach
  // loopback: the bridge's synchronous endpoint needs the grant.
  async #allowLoopback(url: string): Promise<void> {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return;
    }
    if (!origin.startsWith("http")) return;
    await this.deps.profile.browser
      .send("Browser.setPermission", { permission: { name: "loopback-network" }, setting: "granted", origin })
      .catch(() => {});
  }

  #fail(requestId: string, errorReason: "Aborted" | "BlockedByClient" | "Failed"): Promise<void> {
    return this.deps.profile.browser.send("Fetch.failRequest", { requestId, errorReason }).then(
      () => {},
      () => {},
    );
  }
}
