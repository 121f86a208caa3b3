/*
 * Checks the faults a test asks for, keeps them in a list, and applies the one with the longest
 * matching route prefix to each request.
 */
import type { MiddlewareHandler } from 'hono';
import { z } from 'zod';

export const faultSchema = z.object({
  route: z.string().min(1),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(600_000).optional(),
  body: z.string().optional(),
});
export type Fault = z.infer<typeof faultSchema>;

/** Faults injected by tests: a delay, a status code or a raw body on routes with a prefix. */
export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    // A route holds one fault: a later one replaces the earlier.
    this.faults = this.faults.filter((f) => f.route !== fault.route);
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const path = new URL(c.req.url).pathname;
      // Control routes are exempt, so a fault on the prefix / can still be cleared.
      if (path.startsWith('/__control') || c.req.method === 'OPTIONS') return next();
      const fault = this.faults
        .filter((f) => path.startsWith(f.route))
        .sort((a, b) => b.route.length - a.route.length)[0];
      if (!fault) return next();
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // A fault with just a delay lets the real route answer afterwards; one with just a body
      // answers 200.
      if (fault.status === undefined && fault.body === undefined) return next();
      return c.body(fault.body ?? '', (fault.status ?? 200) as 200, {
        'content-type': 'application/json',
      });
    };
  }
}
