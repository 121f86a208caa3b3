import type { Context, Hono } from 'hono';
import { Prng, seedOf } from '../market/prng';
import { requireSignedRequest } from './signed_requests';

/** The simulated company that has no dividends, right shares, reports, news or announcements. */
export const COMPANY_WITHOUT_DATA = 'NICGF2';

const DAY = 86_400_000;
const origin = (c: Context) => new URL(c.req.url).origin;

/** A local calendar date, "2024-03-10". */
function dateText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The fiscal year `back` years before the current one, "2080/81". */
const fiscalYear = (back: number) => `${2081 - back}/${String(82 - back).padStart(2, '0')}`;

/** Five years of dividends, newest first; the oldest lacks its dates. */
export function sampleDividends(symbol: string) {
  const rng = new Prng(seedOf(`dividends:${symbol}`));
  return [0, 1, 2, 3, 4].map((back) => {
    const bonusShare = rng.int(0, 20);
    const cashDividend = Math.round(rng.range(0, 15) * 100) / 100;
    const year = fiscalYear(back);
    return {
      year,
      bonusShare,
      cashDividend,
      totalDividend: Math.round((bonusShare + cashDividend) * 100) / 100,
      ...(back < 4 && {
        bookCloseDate: `${2081 - back}-08-${String(10 + back).padStart(2, '0')}`,
        bonusListingDate: `${2081 - back}-09-${String(12 + back).padStart(2, '0')}`,
      }),
    };
  });
}

/** One right-share issue of each standing at `now`: coming, open, closed and undated. */
export function sampleRightShares(now: number) {
  const issue = (opening: string, closing: string, listing?: string) => ({
    ratioValue: '1:0.5',
    issuePrice: '100',
    openingDate: opening,
    closingDate: closing,
    totalUnits: '1,200,000',
    ...(listing !== undefined && { listingDate: listing }),
    issueManager: 'Sample Capital Limited',
  });
  return [
    issue(dateText(now + 5 * DAY), dateText(now + 20 * DAY)),
    issue(dateText(now - 2 * DAY), dateText(now + 10 * DAY)),
    issue(dateText(now - 400 * DAY), dateText(now - 385 * DAY), dateText(now - 300 * DAY)),
    issue('', dateText(now + 30 * DAY)),
  ];
}

/** Four reports of fiscal years A, A, B, A; the third has no date. */
export function sampleReports(base: string, symbol: string) {
  const report = (n: number, year: string, quarter: string, date?: string) => ({
    title: `${symbol} ${quarter} report ${year}`,
    newsUrl: `${base}/news-vendors/reports/articles/${n}`,
    newsOverView: year,
    ...(date !== undefined && { dateString: date }),
  });
  return [
    report(1, fiscalYear(0), 'Second quarter', '2081-10-15'),
    report(2, fiscalYear(0), 'First quarter', '2081-07-14'),
    report(3, fiscalYear(1), 'Annual'),
    report(4, fiscalYear(0), 'Corrected first quarter', '2081-07-30'),
  ];
}

/** Three articles about the company. */
export function sampleCompanyNews(base: string, symbol: string, now: number) {
  return [1, 2, 3].map((n) => ({
    title: `${symbol} news ${n}`,
    newsUrl: `${base}/news-vendors/company-news/articles/${n}`,
    thumbnailUrl: `${base}/news-vendors/thumb-${n}.svg`,
    newsOverView: `<p>What ${symbol} said, part ${n}</p>`,
    publishedDate: new Date(now - n * 3_600_000).toISOString(),
  }));
}

/** Announcements: a dated one, an undated one, one with a long title and one with a script link. */
export function sampleAnnouncements(base: string, symbol: string) {
  const article = (n: number) => `${base}/news-vendors/announcements/articles/${n}`;
  return [
    {
      title: `${symbol} calls its annual general meeting`,
      newsUrl: article(1),
      dateString: '2081-09-01',
    },
    { title: `${symbol} publishes its book closure`, newsUrl: article(2) },
    {
      title: `${symbol} tells its shareholders about the right-share issue, the auction of unsold units, the dates of the book closure and everything else that the board decided at its last meeting`,
      newsUrl: article(3),
      dateString: '2081-08-20',
    },
    {
      title: `${symbol} notice`,
      newsUrl: 'javascript:alert(document.domain)',
      dateString: '2081-08-01',
    },
  ];
}

/** The company's symbol from the query, or null for the company without data. */
function symbolOf(c: Context, key: string): string | null {
  const symbol = c.req.query(key) ?? '';
  return symbol === '' || symbol === COMPANY_WITHOUT_DATA ? null : symbol;
}

/**
 * The company-wise lists the app reads without an "Api-Key": the news list without any header,
 * the reports and announcements with "Auth-Data" alone. Only their first page has items.
 */
export function mountCompanyDocuments(app: Hono, now: () => number): void {
  const documents = (make: (base: string, symbol: string) => unknown[]) => (c: Context) => {
    const symbol = symbolOf(c, 'stockSymbol');
    return c.json(symbol !== null && c.req.query('page') === '1' ? make(origin(c), symbol) : []);
  };
  const prefix = '/news/roravo-duziz/company-wise';
  app.get(
    `${prefix}/`,
    documents((base, symbol) => sampleCompanyNews(base, symbol, now())),
  );
  const timeToken = requireSignedRequest({ apiKey: null, now });
  app.get(`${prefix}/financial-reports`, timeToken, documents(sampleReports));
  app.get(`${prefix}/announcements`, timeToken, documents(sampleAnnouncements));
}

/** The company's dividends and right shares, behind the product API's full signature. */
export function mountCompanyActions(app: Hono, now: () => number): void {
  app.get('/dividends/company', (c) => {
    const symbol = symbolOf(c, 'companySymbol');
    return c.json(symbol === null ? [] : sampleDividends(symbol));
  });
  app.get('/right-share/company', (c) =>
    c.json(symbolOf(c, 'companySymbol') === null ? [] : sampleRightShares(now())),
  );
}
