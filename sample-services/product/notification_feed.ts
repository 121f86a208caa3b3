/*
 * Serves a sample notification feed and the count of entries newer than a given time. The entries
 * are built once from a seed table when the routes are mounted, and both routes read that same
 * list, so pages and count agree. Each request passes through a shared body reader first, then
 * through checks of its fields, and a bad one is answered with 400.
 */
import type { Hono } from 'hono';

/** One entry of the sample notification feed, as the product's API sends it. */
export interface SampleNotification {
  type: string;
  title: string;
  message: string;
  time: string;
  /**
   * JSON written as text, so a reader has to parse it separately. One seed entry holds text that
   * does not parse, and entries without a payload lack the key.
   */
  payload?: string;
  stockSymbol?: string;
}

/** Entries one page of the feed holds. */
export const NOTIFICATION_PAGE_SIZE = 5;

const HOUR = 3_600_000;

// [hours ago, type, title, message, payload, symbol]. Nine entries, so that a first start's
// count is one digit on the bell's badge.
const seed: [number, string, string, string, unknown, string?][] = [
  [
    1,
    'news',
    'NEPSE gains 20 points',
    'The index closed higher on banking stocks.',
    {
      newsUrl: 'https://news.example/nepse-gains',
      vendorName: 'Share Sansar',
      pageColor: '4278792500',
      newsTitle: 'NEPSE gains 20 points',
      newsDescription: 'The index closed higher on banking stocks.',
    },
  ],
  [
    1.5,
    'bulk_transaction',
    'Bulk transaction in NABIL',
    '5,000 units traded at Rs 510.',
    null,
    'NABIL',
  ],
  [
    2,
    'karvello_alert',
    'Bulk transactions today',
    'See the trades above 3000 units.',
    { type: 'bulk' },
  ],
  [3, 'stock_alert', 'NICA crossed Rs 400', 'Your alert for NICA was hit.', null],
  [5, 'announcement', 'NABIL announces its AGM', 'The AGM is on the 12th.', null, 'NABIL'],
  [
    8,
    'ad',
    'Open a trading account',
    'Zero fees for a month.',
    { launchUrl: 'https://ads.example/offer' },
  ],
  [20, 'shop', 'New in the shop', 'Books on investing.', null],
  [26, 'education', 'Learn about P/E', 'What the price-earnings ratio tells.', null],
  [40, 'karvello_alert', 'Maintenance', 'The service is back.', '{not json'],
];

/** The sample feed as of `start`, newest first; the unread count counts the same entries. */
export function sampleNotifications(start: number): SampleNotification[] {
  // Object payloads are turned into JSON text, while a payload that is already text passes
  // unchanged; that is how "{not json" gets through. `map` makes a new array, so the sort leaves
  // the seed's order alone.
  return seed
    .map(([hours, type, title, message, payload, stockSymbol]) => ({
      type,
      title,
      message,
      time: new Date(start - hours * HOUR).toISOString(),
      ...(payload === null
        ? {}
        : { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }),
      ...(stockSymbol === undefined ? {} : { stockSymbol }),
    }))
    .sort((a, b) => Date.parse(b.time) - Date.parse(a.time));
}

/** "notification" (a page of the entries of the given types) and "notification/count". */
export function mountNotifications(app: Hono, now: () => number): void {
  // Taken once, so the entries keep their times while the clock moves on: the one-hour-old entry
  // is two hours old after the server has run for an hour.
  const feed = sampleNotifications(now());

  // Gives null for a body that is not JSON as well as for JSON that is an array, a text or null,
  // so both routes need a single check before they read fields.
  const body = async (c: { req: { json(): Promise<unknown> } }) => {
    const value: unknown = await c.req.json().catch(() => null);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  };

  app.post('/notification', async (c) => {
    const request = await body(c);
    if (request === null) return c.json({ message: 'a JSON object is required' }, 400);
    const { page, types } = request;
    // `isInteger` also refuses a missing page and a page sent as text, such as "1".
    if (!Number.isInteger(page) || (page as number) < 1) {
      return c.json({ message: '"page" must be a whole number from 1' }, 400);
    }
    if (typeof types !== 'string') return c.json({ message: '"types" must be a text' }, 400);
    // Dropping empty pieces lets doubled blanks pass. An empty text gives an empty set and thus an
    // empty page.
    const wanted = new Set(types.split(' ').filter((t) => t !== ''));
    const listed = feed.filter((entry) => wanted.has(entry.type));
    // With seven matching entries, page 2 starts at 5 and holds two; 5 + 5 is not below 7, so
    // `hasNext` is false. A page past the end gives an empty list.
    const from = ((page as number) - 1) * NOTIFICATION_PAGE_SIZE;
    return c.json({
      data: listed.slice(from, from + NOTIFICATION_PAGE_SIZE),
      hasNext: from + NOTIFICATION_PAGE_SIZE < listed.length,
      pageIndex: page,
    });
  });

  app.post('/notification/count', async (c) => {
    const request = await body(c);
    if (request === null) return c.json({ message: 'a JSON object is required' }, 400);
    const date = request.date;
    if (date !== undefined && date !== null && typeof date !== 'string') {
      return c.json({ message: '"date" must be a text' }, 400);
    }
    // Without a date the bound lies before all times, so the whole feed is counted.
    const since = typeof date === 'string' ? Date.parse(date) : Number.NEGATIVE_INFINITY;
    // Comparisons with NaN are false, so without this check an unreadable date would quietly count
    // as 0.
    if (Number.isNaN(since)) return c.json({ message: '"date" is not a time' }, 400);
    return c.json({ count: feed.filter((entry) => Date.parse(entry.time) > since).length });
  });
}
