/*
 * Runs the demo site over HTTP. startDemoSite builds one context and hands it to createHandler,
 * which registers every route module on one router, so all requests to a site share its state. A
 * path outside the API prefix is offered to the site's own pages, then to the fallback, and
 * otherwise gets a 404. An API request passes the preflight answer and the fault lookup, and then
 * its route is matched, its body read and its handler run.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createContext, type SiteContext } from './context';
import { serveWithFault } from './faults';
import { corsHeaders, failure, type Json, notFound, type Reply, readBody, send } from './frame';
import { serveSitePage } from './pages';
import { Router } from './router';
import { routeModules } from './routes/index';

export const apiPrefix = '/api/v1';

export interface DemoSiteOptions {
  readonly port?: number;
  readonly host?: string;
  /** Answers requests outside /api/v1 (the start script serves the web build here). */
  readonly fallback?: (req: IncomingMessage, res: ServerResponse) => void;
  /** The instant (UTC milliseconds) the site's clock starts at and runs on from; the real time when absent. */
  readonly startAt?: number;
  /** How many times its seeds the site holds; 1 when absent. */
  readonly scale?: number;
}

export interface DemoSite {
  /** The origin, such as http://127.0.0.1:8787. */
  readonly origin: string;
  /**
   * The port really bound, also when 0 was asked for.
   */
  readonly port: number;
  readonly context: SiteContext;
  close(): Promise<void>;
}

/**
 * Undefined stands for an empty body, another content type or broken JSON alike, while a body of
 * `null` gives null. Handlers still get the raw bytes beside it.
 */
function parseJson(raw: Buffer, type: string | undefined): Json | undefined {
  if (raw.length === 0 || !(type ?? '').includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as Json;
  } catch {
    return undefined;
  }
}

export function createHandler(context: SiteContext, fallback?: DemoSiteOptions['fallback']) {
  const router = new Router();
  for (const register of routeModules) register(router, context);

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The base is there only because URL needs an absolute address; its host is not used.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    // The slash matters: "/api/v1x" and a bare "/api/v1" both count as outside the API.
    if (!url.pathname.startsWith(`${apiPrefix}/`)) {
      if (serveSitePage(req, res, context)) return;
      if (fallback) return fallback(req, res);
      return send(req, res, notFound());
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req.headers.origin));
      res.end();
      return;
    }
    // Routes are registered without the prefix, so "/api/v1/media/uploads" is matched as
    // "/media/uploads".
    const path = url.pathname.slice(apiPrefix.length);
    const answer = async (): Promise<Reply> => {
      let found: ReturnType<Router['match']>;
      try {
        found = router.match(method, path);
      } catch {
        return failure(400, 'bad_request', 'The address could not be read.');
      }
      if (found === 'no_path') return notFound();
      if (found === 'no_method')
        return failure(405, 'method_not_allowed', 'This call does not take that method.');
      let raw: Buffer;
      try {
        // Read only after a route has matched, so an unknown path or method is answered without
        // waiting for its body.
        raw = await readBody(req);
      } catch {
        return failure(413, 'too_large', 'The request is too large.');
      }
      return found.handler({
        method,
        path,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        raw,
        body: parseJson(raw, req.headers['content-type']),
      });
    };
    // A fault switch that a test set changes how this one answer goes over the wire.
    const fault = context.faults.take(path);
    // `answer` is passed uncalled, so the request has not been handled yet when the fault takes
    // over.
    if (fault !== null) return serveWithFault(fault, req, res, answer);
    send(req, res, await answer());
  };
}

/** Starts a demo site on a port (0: any free port). */
export function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const context = createContext({ startAt: options.startAt, scale: options.scale });
  const handle = createHandler(context, options.fallback);
  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // Once the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (!res.headersSent) send(req, res, failure(500, 'server_error', 'The demo site failed.'));
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, arrives as an event and would otherwise leave
    // the promise pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://${options.host ?? '127.0.0.1'}:${port}`,
        port,
        context,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections to end, so they are dropped first to keep a
            // kept-alive one from delaying it.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
