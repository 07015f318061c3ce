// The sample services as one loopback server (account API, web site, content read API, search,
// insights, vendor feeds, media), the page server for the built pages, and the settings that
// point the app and its page build at them.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { type ContentServices, createContentServices } from "./content/content-services";
import {
  SAMPLE_SEARCH_KEY,
  type SampleServices,
  type SampleServicesOptions,
  startSampleServices,
} from "./sample-services";

export interface RunningServices {
  sample: SampleServices;
  content: ContentServices;
  /** Origin of the one server. */
  origin: string;
  /** What the main process reads: KALETH_* addresses and the search key. */
  appEnv: Record<string, string>;
  /** What the page build reads: VITE_KALETH_* addresses and the search key. */
  pageBuildEnv: Record<string, string>;
  close(): Promise<void>;
}

export interface ServiceAddresses {
  origin: string;
  searchKey: string;
}

/** The main process's service settings for one sample server. */
export function appEnvironment({ origin, searchKey }: ServiceAddresses): Record<string, string> {
  return {
    KALETH_WEB_URL: origin,
    KALETH_API_URL: origin,
    KALETH_CMS_URL: `${origin}/cms/api`,
    KALETH_MEILI_HOST: `${origin}/search`,
    KALETH_MEILI_SEARCH_KEY: searchKey,
    KALETH_GEV_STATUS_URL: `${origin}/vendor`,
    KALETH_RELEASE_NOTES_URL: `${origin}/vendor`,
  };
}

/** The pages' build settings for one sample server. */
export function pageBuildEnvironment({ origin, searchKey }: ServiceAddresses): Record<string, string> {
  return {
    VITE_KALETH_CMS_URL: `${origin}/cms/api`,
    VITE_KALETH_MEDIA_URL: origin,
    VITE_KALETH_WEB_URL: origin,
    VITE_KALETH_INSIGHTS_URL: `${origin}/insights`,
    VITE_KALETH_MEILI_HOST: `${origin}/search`,
    VITE_KALETH_MEILI_SEARCH_KEY: searchKey,
  };
}

export type StartServicesOptions = Omit<SampleServicesOptions, "content">;

/** Starts every sample service on one loopback server at a free port. */
export async function startServices(options: StartServicesOptions = {}): Promise<RunningServices> {
  // The pages reach insights from their own origin; the main process rewrites Origin only for
  // the production host, so the sample does not require the site's Origin.
  const content = createContentServices({ searchKey: SAMPLE_SEARCH_KEY, siteOrigin: null });
  const sample = await startSampleServices({ ...options, content });
  const addresses = { origin: sample.url, searchKey: sample.meiliKey };
  return {
    sample,
    content,
    origin: sample.url,
    appEnv: appEnvironment(addresses),
    pageBuildEnv: pageBuildEnvironment(addresses),
    close: () => sample.close(),
  };
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

export interface PageServer {
  origin: string;
  /** Paths asked for, oldest first. */
  readonly requested: string[];
  /** Requests whose path it accepts fail as if the server were down (the connection is cut). */
  refuse: ((pathname: string) => boolean) | null;
  close(): Promise<void>;
}

/** The file a page path names inside `root`, or null when it leaves the folder or is not a path. */
export function pageFileOf(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = normalize(join(root, decoded));
  return file.startsWith(root + sep) ? file : null;
}

/** Serves a folder of built pages on loopback, read-only, nothing outside the folder. */
export async function servePages(folder: string): Promise<PageServer> {
  const root = resolve(folder);
  const requested: string[] = [];
  const state: Pick<PageServer, "refuse"> = { refuse: null };
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    requested.push(url.pathname);
    if (state.refuse?.(url.pathname)) {
      req.socket.destroy();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    const file = pageFileOf(root, url.pathname);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    res.writeHead(200, {
      "Content-Type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
      "Content-Length": info.size,
      "Cache-Control": "no-cache",
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  };
  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((ready, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ready());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requested,
    get refuse() {
      return state.refuse;
    },
    set refuse(value) {
      state.refuse = value;
      if (value) server.closeIdleConnections();
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
