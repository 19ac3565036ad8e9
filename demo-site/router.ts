/*
 * Finds the handler for a request by its method and path. Each registered path becomes an anchored
 * regular expression, and matching tries the routes in the order they were added, so the first
 * that fits both path and method wins. A miss tells an unknown path from a known path asked with
 * another method.
 */
import type { IncomingMessage } from 'node:http';
import type { Json, Reply } from './frame';

export interface Request {
  readonly method: string;
  /** Path below /api/v1, starting with "/". */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** The raw body bytes. */
  readonly raw: Buffer;
  /** The JSON body when it was JSON, else undefined. */
  readonly body: Json | undefined;
}

export type Handler = (request: Request) => Reply | Promise<Reply>;

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: string[];
  readonly handler: Handler;
}

/** Method and path patterns such as "/booking/visits/:id/cancel". */
export class Router {
  readonly #routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // Escaping comes first, so the group put in for a parameter is not escaped itself; ":" is left
    // alone by it. "/booking/visits/:id/cancel" becomes ^/booking/visits/([^/]+)/cancel$ with
    // names ["id"].
    const source = path
      .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      .replace(/:([a-zA-Z_]+)/g, (_, name: string) => {
        names.push(name);
        return '([^/]+)';
      });
    this.#routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }
  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }
  patch(path: string, handler: Handler): this {
    return this.on('PATCH', path, handler);
  }
  put(path: string, handler: Handler): this {
    return this.on('PUT', path, handler);
  }
  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  /** The handler and path parameters for a request, or why there is none. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'no_path' | 'no_method' {
    let pathKnown = false;
    for (const route of this.#routes) {
      const found = route.pattern.exec(path);
      if (found === null) continue;
      pathKnown = true;
      // The search goes on after a wrong method, since the same path may be registered again for
      // another one.
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        // Group 0 is the whole match, so the first name takes group 1. Decoding after the match
        // lets an encoded slash stay inside one parameter.
        params[name] = decodeURIComponent(found[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return pathKnown ? 'no_method' : 'no_path';
  }
}
