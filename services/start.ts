// The sample services as one loopback server (account API, web site, content read API, insights,
// vendor feeds, media) and the search server on a port of its own, the page server for the built
// pages, and the settings that point the app and its pages at them.
import { fork } from "node:child_process";
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join, normalize, resolve, sep } from "node:path";
import type { Writable } from "node:stream";
import { fileURLToPath } from "node:url";
import { PAGE_CONFIG_FILE, pageConfigScript } from "@vorlane/contract/page-config";
import type { ContentServices } from "./content/content-services";
import { contentTypeOf } from "./content-types";
import { createSampleServer, parseTarget } from "./http-guard";
import type { SampleServices, SampleServicesOptions } from "./sample-services";
import type { ServicesReady } from "./serve";

/** Where the sample services answer and how the app and its pages reach them. */
export interface ServiceEndpoints {
  /** Origin of the one server. */
  origin: string;
  /** What the main process reads: KALETH_* addresses and the search key. */
  appEnv: Record<string, string>;
  /** What the pages read: VITE_KALETH_* addresses and the search key, at run time from the page server. */
  pageBuildEnv: Record<string, string>;
  /** The app id the release-notes service knows, for the simulated updater to report. */
  releaseNotesAppId?: string;
  close(): Promise<void>;
}

/** The services running in this process, open to a test's inspection and control. */
export interface RunningServices extends ServiceEndpoints {
  sample: SampleServices;
  content: ContentServices;
}

export interface ServiceAddresses {
  origin: string;
  /** The search server's origin, a host of its own. */
  searchOrigin: string;
  searchKey: string;
}

/** The main process's service settings for one run of the sample services. */
export function appEnvironment({
  origin,
  searchOrigin,
  searchKey,
}: ServiceAddresses): Record<string, string> {
  return {
    KALETH_WEB_URL: origin,
    KALETH_API_URL: origin,
    KALETH_CMS_URL: `${origin}/cms/api`,
    KALETH_MEILI_HOST: `${searchOrigin}/search`,
    KALETH_MEILI_SEARCH_KEY: searchKey,
    KALETH_GEV_STATUS_URL: `${origin}/vendor`,
    KALETH_RELEASE_NOTES_URL: `${origin}/vendor`,
  };
}

/** The pages' settings for one run of the sample services: handed them at run time, or baked in by a build. */
export function pageBuildEnvironment({
  origin,
  searchOrigin,
  searchKey,
}: ServiceAddresses): Record<string, string> {
  return {
    VITE_KALETH_CMS_URL: `${origin}/cms/api`,
    VITE_KALETH_MEDIA_URL: origin,
    VITE_KALETH_WEB_URL: origin,
    VITE_KALETH_INSIGHTS_URL: `${origin}/insights`,
    VITE_KALETH_MEILI_HOST: `${searchOrigin}/search`,
    VITE_KALETH_MEILI_SEARCH_KEY: searchKey,
  };
}

export type StartServicesOptions = Omit<SampleServicesOptions, "content">;

/** Starts the sample services on loopback at free ports. */
export async function startServices(options: StartServicesOptions = {}): Promise<RunningServices> {
  // Loaded here, so a start that forks the services does not load them itself.
  const [{ createContentServices }, { SAMPLE_SEARCH_KEY, startSampleServices }] = await Promise.all([
    import("./content/content-services"),
    import("./sample-services"),
  ]);
  // The pages reach insights from their own origin; the main process rewrites Origin only for
  // the production host, so the sample does not require the site's Origin.
  const content = createContentServices({ searchKey: SAMPLE_SEARCH_KEY, siteOrigin: null });
  const sample = await startSampleServices({ ...options, content });
  const addresses = { origin: sample.url, searchOrigin: sample.searchUrl, searchKey: sample.meiliKey };
  return {
    sample,
    content,
    origin: sample.url,
    appEnv: appEnvironment(addresses),
    pageBuildEnv: pageBuildEnvironment(addresses),
    releaseNotesAppId: content.content.vendor.releaseNotes.appId,
    close: () => sample.close(),
  };
}

/** The sample services in a process of their own, so nothing a request does can end the caller's. */
export interface ServicesProcess extends ServiceEndpoints {
  readonly pid: number;
  /** Settles when the process has ended, for whatever reason. */
  readonly exited: Promise<void>;
}

/** What the services' process runs: its entry and the Node switches it needs. */
export interface ServeEntry {
  path: string;
  execArgv: readonly string[];
}

/** The process from its source, through the TypeScript loader; the start bundle names its own. */
export const SOURCE_SERVE_ENTRY: ServeEntry = {
  path: fileURLToPath(new URL("./serve.ts", import.meta.url)),
  execArgv: ["--import", "tsx"],
};
const STOP_GRACE_MS = 5000;

export function spawnServices(
  log: (line: string) => void = (line) => console.error(line),
  /** Where the account API keeps the sessions it issued; in memory when absent. */
  tokenFile?: string,
  /** Where the process's own output goes; this process's when absent. */
  output?: { readonly stdout: Writable; readonly stderr: Writable },
  entry: ServeEntry = SOURCE_SERVE_ENTRY,
): Promise<ServicesProcess> {
  const child = fork(entry.path, tokenFile === undefined ? [] : [tokenFile], {
    execArgv: [...entry.execArgv],
    stdio: ["ignore", output ? "pipe" : "inherit", output ? "pipe" : "inherit", "ipc"],
  });
  if (output) {
    child.stdout?.pipe(output.stdout);
    child.stderr?.pipe(output.stderr);
  }
  let closing = false;
  const exited = new Promise<void>((done) => {
    child.once("exit", (code, signal) => {
      if (!closing) log(`[services] The sample services stopped (${signal ?? `exit ${code}`}).`);
      done();
    });
  });
  const close = async () => {
    closing = true;
    if (child.exitCode === null && child.signalCode === null) {
      child.kill("SIGTERM");
      const timer = setTimeout(() => child.kill("SIGKILL"), STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
    }
  };
  return new Promise((resolve, reject) => {
    const failed = (reason: string) => {
      void close().then(() => reject(new Error(`The sample services did not start: ${reason}`)));
    };
    child.once("error", (error) => failed(error.message));
    void exited.then(() => failed("the process ended"));
    child.once("message", (message: unknown) => {
      const ready = message as Partial<ServicesReady> | null;
      if (
        ready?.type !== "ready" ||
        typeof ready.origin !== "string" ||
        typeof ready.searchOrigin !== "string" ||
        typeof ready.searchKey !== "string"
      ) {
        failed("an unexpected first message");
        return;
      }
      const addresses = {
        origin: ready.origin,
        searchOrigin: ready.searchOrigin,
        searchKey: ready.searchKey,
      };
      resolve({
        pid: child.pid ?? 0,
        origin: ready.origin,
        appEnv: appEnvironment(addresses),
        pageBuildEnv: pageBuildEnvironment(addresses),
        ...(typeof ready.releaseNotesAppId === "string"
          ? { releaseNotesAppId: ready.releaseNotesAppId }
          : {}),
        exited,
        close,
      });
    });
  });
}

export interface PageServer {
  origin: string;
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

/**
 * The build names every file under assets/ by a hash of its content, so the browser may keep it
 * (and its compiled code) across starts; the pages themselves are asked for again each time.
 */
export function cacheControlOf(pathname: string): string {
  return pathname.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}

export interface ServePagesOptions {
  /** The pages' run-time settings (VITE_* names), answered in place of the build's settings script. */
  settings?: Readonly<Record<string, string>>;
  /**
   * The port to take when it is free, so the pages keep their origin, and the browser its cache
   * of their scripts and their compiled code, across starts; any free port otherwise.
   */
  port?: number;
}

/**
 * Serves a folder of built pages on loopback, read-only, nothing outside the folder. With
 * `settings`, the pages' settings script carries them, so one build serves any run's addresses.
 */
export async function servePages(folder: string, options: ServePagesOptions = {}): Promise<PageServer> {
  const realRoot = await realpath(resolve(folder));
  const settingsScript = options.settings ? pageConfigScript(options.settings) : null;
  const state: Pick<PageServer, "refuse"> = { refuse: null };
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const target = parseTarget(req.url);
    if (!target.ok) {
      res.writeHead(target.status, { Connection: "close" }).end();
      return;
    }
    const url = target.url;
    if (state.refuse?.(url.pathname)) {
      req.socket.destroy();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    if (settingsScript !== null && url.pathname === `/${PAGE_CONFIG_FILE}`) {
      res.writeHead(200, {
        "Content-Type": "text/javascript; charset=utf-8",
        "Content-Length": Buffer.byteLength(settingsScript),
        "Cache-Control": "no-store",
      });
      res.end(req.method === "HEAD" ? undefined : settingsScript);
      return;
    }
    // Only real paths under the folder: a link inside it that points elsewhere is not followed.
    const named = pageFileOf(realRoot, url.pathname);
    const file = named && (await realpath(named).catch(() => null)) === named ? named : null;
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    res.writeHead(200, {
      "Content-Type": contentTypeOf(file),
      "Content-Length": info.size,
      "Cache-Control": cacheControlOf(url.pathname),
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  };
  const server = createSampleServer(handle);
  // A client that half-closes after its request still gets the reply (node ends the socket otherwise).
  (server as typeof server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
  const listen = (port: number) =>
    new Promise<void>((ready, fail) => {
      server.once("error", fail);
      server.listen(port, "127.0.0.1", () => {
        server.off("error", fail);
        ready();
      });
    });
  // A port another program holds now (or may not take) leaves the pages a new origin.
  await (options.port === undefined ? listen(0) : listen(options.port).catch(() => listen(0)));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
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
