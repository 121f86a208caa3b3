import { Hono } from 'hono';
import { requireSignedRequest } from './signed_requests';

/** The sample notifications the unread count is taken from, newest first. */
export function sampleNotificationTimes(start = Date.now()): number[] {
  return [1, 2, 26].map((hours) => start - hours * 3_600_000);
}

/**
 * The product's data API: the time service and the unread-notification count. Every request
 * must be signed. Mounted at "/api"; the market mirrors add their routes beside these.
 */
export function productApi(options: { now?: () => number } = {}): Hono {
  const now = options.now ?? (() => Date.now());
  const notifications = sampleNotificationTimes(now());
  const app = new Hono();
  app.use('*', requireSignedRequest({ now }));

  app.get('/network-time', (c) => c.json({ time: new Date(now()).toISOString() }));

  app.post('/notification/count', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return c.json({ message: 'a JSON object is required' }, 400);
    }
    const date = (body as Record<string, unknown>).date;
    if (date !== undefined && date !== null && typeof date !== 'string') {
      return c.json({ message: '"date" must be a text' }, 400);
    }
    const since = typeof date === 'string' ? Date.parse(date) : Number.NEGATIVE_INFINITY;
    if (Number.isNaN(since)) return c.json({ message: '"date" is not a time' }, 400);
    return c.json({ count: notifications.filter((time) => time > since).length });
  });

  return app;
}
