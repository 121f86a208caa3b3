import type { Hono } from 'hono';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The issue kinds the list route serves, with the name their sample issuers take. */
export const ISSUE_KINDS: Record<string, string> = {
  ipo: 'Hydropower',
  'ipo-local': 'Khola Power',
  'foreign-employment': 'Laghubitta',
  fpo: 'Bank',
  'right-share': 'Finance',
  'mutual-fund': 'Growth Fund',
  debenture: 'Debenture 2090',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar date, "2024-03-10". */
function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A local date and time to the second, "2024-03-10T09:30:00". */
function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * One kind's issues, dated around `now` so that each standing shows: closed, open, opening in
 * days, opening in hours and not yet dated; in the service's own order, not by status. One has
 * no unit count, and one symbol arrives as HTML.
 */
export function sampleIssues(kind: string, now: number): Record<string, unknown>[] {
  const sector = ISSUE_KINDS[kind];
  // Dates from now; `timed` gives the opening its time of day.
  const issue = (
    name: string,
    symbol: string,
    status: string,
    from: [opening: number, closing: number] | null,
    totalUnits?: string,
    timed = false,
  ) => ({
    companyName: `${name} ${sector} Limited`,
    symbol,
    openingDate: from === null ? '' : (timed ? dateTimeText : dateText)(now + from[0]),
    closingDate: from === null ? '' : dateText(now + from[1]),
    finalDate: from === null ? '' : dateText(now + from[1] + 7 * DAY),
    issuePrice: '100',
    ...(totalUnits !== undefined && { totalUnits }),
    issueManager: 'Sample Capital Limited',
    status,
    ...(kind === 'right-share' && { ratioValue: '1:0.5' }),
  });
  return [
    issue('Tamor', 'TAMOR', 'Closed', [-20 * DAY, -15 * DAY], '250000'),
    issue('Arun', 'ARUN', 'Open', [-2 * DAY, 3 * DAY], '700000.0'),
    issue('Sunkoshi', '', 'Coming Soon', null),
    issue(
      'Bheri',
      '<b>BHERI</b><img src=x onerror=alert(1)>',
      'Upcoming',
      [5 * DAY, 9 * DAY],
      '1200000',
    ),
    issue('Kali', 'KALI', 'Upcoming', [4 * HOUR, 4 * DAY], undefined, true),
  ];
}

/**
 * The figures of the open issues: counts as numbers in one record and as decimal texts in the
 * others. The first matches the open card of the IPO list (units and first letters).
 */
export function sampleOpenIssues(now: number): Record<string, unknown>[] {
  const dates = { openDate: dateText(now - 2 * DAY), closeDate: dateText(now + 3 * DAY) };
  return [
    {
      companyName: 'Arun Hydropower Limited',
      issueManager: 'Sample Capital Limited',
      issuedUnit: 700000,
      numberOfApplications: 152340,
      appliedUnit: 1050000,
      amount: 105000000,
      ...dates,
      lastUpdate: dateTimeText(now - 2 * HOUR),
    },
    {
      companyName: 'Arun Khola Power Limited',
      issueManager: 'Sample Capital Limited',
      issuedUnit: '300000.0',
      numberOfApplications: '4210.0',
      appliedUnit: '100000.0',
      amount: '10000000.0',
      ...dates,
      lastUpdate: dateTimeText(now - 30 * 60_000),
    },
    {
      companyName: 'Arun Bank Limited',
      issueManager: 'Sample Capital Limited',
      issuedUnit: '300000',
      numberOfApplications: '9800',
      appliedUnit: '300000',
      amount: '30000000',
      ...dates,
      lastUpdate: dateTimeText(now - 3 * DAY),
    },
  ];
}

export const AUCTION_KINDS = ['ordinary', 'promoter'];

/**
 * One kind's share auctions around `now`, every field a text: one closed, one not yet dated,
 * one opening in days and, listed last, the active one.
 */
export function sampleAuctions(type: string, now: number): Record<string, string>[] {
  const who = type === 'promoter' ? 'Promoter' : 'Ordinary';
  const auction = (
    name: string,
    status: string,
    from: [opening: number, closing: number] | null,
    auctionUnits: string,
  ) => ({
    symbol: name.toUpperCase(),
    companyName: `${name} ${who} Shares Limited`,
    auctionUnits,
    allotedUnits: status === 'Closed' ? '120000.0' : '',
    closingPrice: '420',
    cutOffPrice: status === 'Closed' ? '455' : '',
    openingDate: from === null ? '' : dateText(now + from[0]),
    bidOpeningDate: from === null ? '' : dateText(now + from[1] + DAY),
    closingDate: from === null ? '' : dateText(now + from[1]),
    issueManager: 'Sample Capital Limited',
    status,
    bidStatus: status === 'Closed' ? 'Opened' : 'Pending',
  });
  return [
    auction('Marsyangdi', 'Closed', [-20 * DAY, -15 * DAY], '120000'),
    auction('Trishuli', 'Coming Soon', null, '80000'),
    auction('Seti', 'Upcoming', [6 * DAY, 10 * DAY], '250000'),
    auction('Budhi', 'Active', [-2 * DAY, 3 * DAY], '1500000.0'),
  ];
}

export const MUTUAL_FUND_KINDS = ['open-end', 'close-end', 'matured'];

/**
 * One kind's listed funds: one without its daily NAV (nor price, period), one whose maturity is
 * "N/A". The close-ended list opens with a listed company's symbol.
 */
export function sampleMutualFunds(kind: string, now: number): Record<string, unknown>[] {
  const fund = (symbol: string, name: string, over: Record<string, unknown> = {}) => ({
    symbol,
    name,
    size: '1,00,00,00,000',
    maturityDate: '2027-05-12T00:00:00',
    maturityPeriod: '10 Years',
    dailyNavPrice: '10.52',
    dailyDate: dateText(now - DAY),
    weeklyNavPrice: '10.48',
    weeklyDate: `${dateText(now - 3 * DAY)}T00:00:00`,
    monthlyNavPrice: '10.31',
    monthlyDate: dateText(now - 20 * DAY),
    ltp: '9.85',
    publishedDate: `${dateText(now - DAY)}T00:00:00`,
    premiumDiscount: 2,
    refundNav: '10.10',
    ...over,
  });
  const tag = kind === 'open-end' ? 'OP' : kind === 'close-end' ? 'CL' : 'MA';
  return [
    kind === 'close-end'
      ? fund('NICGF2', 'NIC Asia Growth Fund 2')
      : fund(`${tag}GF`, `Sample ${tag} Growth Fund`),
    fund(`${tag}SF`, `Sample ${tag} Savings Fund`, {
      dailyNavPrice: undefined,
      maturityDate: 'N/A',
      maturityPeriod: undefined,
      ltp: undefined,
    }),
    fund(`${tag}EF`, `Sample ${tag} Equity Fund`, { premiumDiscount: -1.5 }),
  ];
}

export const NOTICE_LISTS: Record<string, string> = {
  'ipo-pipeline': 'IPO pipeline',
  prospectus: 'Prospectus',
};

/** A page of the regulator's notices: three on page 1, two on page 2, none after. One has no title. */
export function sampleNotices(list: string, page: number, now: number): Record<string, string>[] {
  const count = page === 1 ? 3 : page === 2 ? 2 : 0;
  return Array.from({ length: count }, (_, i) => {
    const n = (page - 1) * 3 + i + 1;
    const notice = {
      dateString: dateText(now - n * DAY),
      newsUrl: `https://regulator.example.org/${list}/${n}.pdf`,
    };
    return n === 5 ? notice : { title: `${NOTICE_LISTS[list]} notice ${n}`, ...notice };
  });
}

/** The issue lists and the open issues' figures, behind the product API's full signature. */
export function mountIssues(app: Hono, now: () => number): void {
  app.get('/news/sebon/:list', (c) => {
    const list = c.req.param('list');
    const page = Number(c.req.query('page') ?? '1');
    if (!Object.hasOwn(NOTICE_LISTS, list) || !Number.isInteger(page) || page < 1) {
      return c.json({ message: 'no such page' }, 404);
    }
    return c.json(sampleNotices(list, page, now()));
  });
  app.get('/mutual-funds/:kind', (c) => {
    const kind = c.req.param('kind');
    if (!MUTUAL_FUND_KINDS.includes(kind)) return c.json({ message: 'no such kind' }, 404);
    return c.json(sampleMutualFunds(kind, now()));
  });
  app.get('/issues/auction', (c) => {
    const type = c.req.query('type') ?? '';
    if (!AUCTION_KINDS.includes(type)) return c.json({ message: 'no such auction kind' }, 404);
    return c.json(sampleAuctions(type, now()));
  });
  app.get('/issues/:kind', (c) => {
    const kind = c.req.param('kind');
    if (!Object.hasOwn(ISSUE_KINDS, kind)) return c.json({ message: 'no such kind' }, 404);
    return c.json(sampleIssues(kind, now()));
  });
  app.get('/cdsc/current-ipo-details', (c) => c.json(sampleOpenIssues(now())));
}
