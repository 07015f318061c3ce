/*
 * Runs small HTTP servers on the local machine for browser tests: one hands out files from a
 * folder, the other answers with JSON computed by a callback. Both start through the same helper,
 * note requests as they come in, and return an origin, the list of requests and a close function.
 * The list is the live array and not a copy, so a caller sees requests that arrive after the
 * server was returned. The caller has to call close when finished.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { join, normalize, resolve, sep } from "node:path";
import { PAGE_CONFIG_FILE, pageConfigScript } from "@vorlane/contract/page-config";
import { contentTypeOf } from "../../services/content-types";

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body as text, once it has arrived (the fixture server only). */
  body?: string;
}

export interface LoopbackServer {
  origin: string;
  requests: RecordedRequest[];
  close: () => Promise<void>;
}

async function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<Server> {
  const server = createServer(handler);
  // Port 0 lets the system pick a free port, so servers can run side by side. The port is known
  // only once listening has begun, which is why the server is returned after this wait.
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  return server;
}

function describeServer(server: Server, requests: RecordedRequest[]): LoopbackServer {
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    // Resolves when server.close calls back, which happens after open connections have ended. An
    // error passed to the callback, as for a server already closed, is ignored.
    close: () => new Promise((done) => server.close(() => done())),
  };
}

function record(req: IncomingMessage, requests: RecordedRequest[]): URL {
  // req.url normally holds only path and query, so a base is needed to parse it; the host given
  // here is not recorded.
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  requests.push({
    method: req.method ?? "GET",
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
  });
  return url;
}

/**
 * Serves a folder of built pages; paths outside the folder are refused. With `settings`, the pages'
 * settings script carries them, as the app's page server does.
 */
export async function serveFolder(
  folder: string,
  options: { settings?: Readonly<Record<string, string>> } = {},
): Promise<LoopbackServer> {
  const root = resolve(folder);
  const settingsScript = options.settings ? pageConfigScript(options.settings) : null;
  const requests: RecordedRequest[] = [];
  const server = await listen(async (req, res) => {
    const url = record(req, requests);
    // Tested before the disk is read, so the given settings win over a file of the same name in
    // the folder. Without settings the request falls through to that file.
    if (settingsScript !== null && url.pathname === `/${PAGE_CONFIG_FILE}`) {
      res.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8" }).end(settingsScript);
      return;
    }
    // Decoding comes before normalising so that encoded separators count too: with root /srv/site,
    // "/..%2Fother" becomes /srv/other and gets 403. Comparing with root + sep also keeps a
    // sibling such as /srv/site-old from passing as inside.
    const file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A failed stat becomes null, and a folder is not a file, so both end in 404. No index page is
    // looked up: "/" itself gives 404.
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": contentTypeOf(file) });
    createReadStream(file).pipe(res);
  });
  return describeServer(server, requests);
}

/**
 * Must return its value directly. The result is turned into JSON without being awaited, so a
 * promise would be sent as {}.
 */
export type FixtureReply = (request: RecordedRequest) => unknown;

/** Answers JSON to any page origin; records every request with its body, and the preflights apart. */
export async function serveFixture(
  reply: FixtureReply,
): Promise<LoopbackServer & { preflights: RecordedRequest[] }> {
  const requests: RecordedRequest[] = [];
  const preflights: RecordedRequest[] = [];
  const server = await listen((req, res) => {
    const cors = {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Headers": "*",
      "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    };
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const request: RecordedRequest = {
      method: req.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
    };
    if (req.method === "OPTIONS") {
      preflights.push(request);
      res.writeHead(204, cors).end();
      return;
    }
    // Listed before its body has arrived, so body is undefined until the end event. The reply
    // callback runs after that and can rely on it.
    requests.push(request);
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      request.body = Buffer.concat(chunks).toString("utf8");
      res.writeHead(200, { ...cors, "Content-Type": "application/json" });
      // A reply of null or undefined is sent as {}, so the page gets valid JSON.
      res.end(JSON.stringify(reply(request) ?? {}));
    });
  });
  return Object.assign(describeServer(server, requests), { preflights });
}
