import type { MiddlewareHandler } from 'hono';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Every request received outside the control routes, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private static readonly LIMIT = 5000;

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      if (!url.pathname.startsWith('/__control') && c.req.method !== 'OPTIONS') {
        const body = ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.raw.clone().text();
        const headers: Record<string, string> = {};
        c.req.raw.headers.forEach((value, key) => (headers[key] = value));
        this.entries.push({ method: c.req.method, path: url.pathname + url.search, headers, body });
        if (this.entries.length > RequestLog.LIMIT) this.entries.shift();
      }
      await next();
    };
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
