/*
 * Records incoming requests as they pass through Hono middleware, before the next handler runs, so
 * a request whose handler fails is still listed. Control routes and OPTIONS requests go on
 * unrecorded.
 */
import type { MiddlewareHandler } from 'hono';
import { cutBody, keepLatest } from './bounded';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The latest requests received outside the control routes, oldest first, bodies cut short. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      if (!url.pathname.startsWith('/__control') && c.req.method !== 'OPTIONS') {
        // A body stream can be read only once, so a clone is read and the handler keeps the
        // original.
        const body = ['GET', 'HEAD'].includes(c.req.method)
          ? ''
          : cutBody(await c.req.raw.clone().text());
        const headers: Record<string, string> = {};
        c.req.raw.headers.forEach((value, key) => (headers[key] = value));
        keepLatest(this.entries, {
          method: c.req.method,
          path: url.pathname + url.search,
          headers,
          body,
        });
      }
      await next();
    };
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    // Assigning a new array leaves one handed out earlier by list() as it was.
    this.entries = [];
  }
}
