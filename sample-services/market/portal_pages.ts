/*
 * Renders two HTML portals over the market's listings, each as its own Hono app so that the caller
 * can mount them at separate paths. A request's symbol is looked up among the listings; an unknown
 * one gets a 404 page, a known one a page built from the listing and the market's figures. The
 * order of tables and table bodies is part of the output's contract, since little in the markup
 * names them. No route here calls the market's advance, so the pages show the state other requests
 * have left.
 */
import { Hono } from 'hono';
import type { HtmlEscapedString } from 'hono/utils/html';
import { joined, markup } from '../markup';
import { COMPANY_WITHOUT_DATA } from '../product/company_data';
import type { MarketDay } from './market_day';
import { companyFigures } from './company_history';
import type { Listing } from './universe';

/** Where the two outside stock portals are served, under the sample services' root. */
export const portalMounts = {
  stockInfo: '/portals/stock-info',
  companyDetail: '/portals/company-detail',
} as const;

/** Western grouping, as the portals print figures. */
const grouped = (n: number, decimals = 2): string =>
  n.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });

const page = (title: string, body: HtmlEscapedString) => markup`<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${title} (sample portal)</title></head>
<body>${body}</body></html>`;

/**
 * Both tables of the stock-info page carry these same classes, so only their position tells them
 * apart.
 */
const TABLE_CLASSES = 'table table-hover table-striped table-border';

function infoTable(rows: [string, string][]) {
  const body = rows.map(
    ([label, value]) => markup`<tr><td>\n${label}\n</td><td>\n${value}\n</td></tr>`,
  );
  return markup`<table class="${TABLE_CLASSES}"><tbody>${body}</tbody></table>`;
}

/** The stock-info page: capital and the 52-week range first, the holdings in the last table. */
function stockInfoPage(l: Listing, price: number) {
  // This symbol gets an ordinary page with no table at all, which is a different case from the 404
  // for an unknown symbol.
  if (l.symbol === COMPANY_WITHOUT_DATA) {
    return page(l.symbol, markup`<h1>${l.securityName}</h1><p>No information yet.</p>`);
  }
  // Paid-up capital is the share count times the face value of 100 that the last table prints.
  // With 20,000,000 shares at 250.5, the first two rows read 5,010,000,000.00 and
  // 2,000,000,000.00.
  const first = infoTable([
    ['Market Capitalization', grouped(l.listedShares * price)],
    ['Paid Up Capital', grouped(l.listedShares * 100)],
    ['52 Weeks High - Low', `${grouped(l.fiftyTwoWeekHigh, 1)}/${grouped(l.fiftyTwoWeekLow, 1)}`],
  ]);
  // Suspended and delisted listings both print as Inactive. The two holdings are fixed texts, the
  // same for each listing, and add up to 100.
  const last = infoTable([
    ['Sector', l.sectorName],
    ['Instrument', l.instrumentType],
    ['Status', l.status === 'A' ? 'Active' : 'Inactive'],
    ['Listed Shares', grouped(l.listedShares, 0)],
    ['Face Value', '100'],
    ['Share Registrar', 'Sample Capital Limited'],
    ['Promoter Holding', '51.00'],
    ['Public Holding', '49.00'],
  ]);
  return page(l.symbol, markup`<h1>${l.securityName}</h1>${first}<div class="gap"></div>${last}`);
}

/** The company-detail page: thirteen bodies in "#accordion", the performance values in 9 to 13. */
function companyDetailPage(market: MarketDay, l: Listing) {
  // Keeps the accordion but with a single body, so positions 9 to 13 do not exist for this symbol.
  if (l.symbol === COMPANY_WITHOUT_DATA) {
    return page(
      l.symbol,
      markup`<div id="accordion"><table><tbody><tr><th>Profile</th><td>-</td></tr></tbody></table></div>`,
    );
  }
  // Wraps one row in a tbody of its own, so counting bodies is the same as counting rows.
  const body = (label: string, cell: string | HtmlEscapedString) =>
    markup`<tbody><tr><th>${label}</th><td>${cell}</td></tr></tbody>`;
  // Eight placeholder bodies put the first performance value in ninth place. Adding or removing a
  // label here shifts the five that follow.
  const profile = [
    'Sector',
    'Listed',
    'Paid Up',
    'Face Value',
    'LTP',
    'Turnover',
    'Volume',
    'Trades',
  ].map((label) => body(label, '-'));
  const f = companyFigures(market, l);
  // The order is fixed by position, and the numbers are wrapped differently: a percent sign, a
  // trailing fiscal-year span, padding, or nothing. Text taken from a cell is therefore not always
  // a bare number.
  const performance = [
    body('1 Year Yield', markup`<span>${f.oneYearYield.toFixed(2)}%</span>`),
    body('EPS', markup`\n  ${f.eps.toFixed(2)} <span>(FY:081-082, Q:2)</span>\n`),
    body('P/E Ratio', `\n${f.peRatio.toFixed(2)}\n`),
    body('Book Value', ` ${f.bookValue.toFixed(2)} `),
    body('PBV', f.pbv.toFixed(2)),
  ];
  return page(
    l.symbol,
    markup`<div id="accordion"><table>${joined([...profile, ...performance], '\n')}</table></div>`,
  );
}

/** The two outside portals the comparison reads, over the simulated listings. */
export function portalRoutes(market: MarketDay): { stockInfo: Hono; companyDetail: Hono } {
  // The match is exact and case-sensitive, so "nabil" does not find NABIL.
  const listing = (symbol: string) => market.listings.find((l) => l.symbol === symbol);
  const stockInfo = new Hono();
  stockInfo.get('/stocks/:symbol/info', (c) => {
    const l = listing(c.req.param('symbol'));
    if (!l) return c.html(page('Not found', markup`<p>No such stock</p>`), 404);
    // Without a quote, or without a last price in it, the previous close stands in. A price of 0
    // would be kept, because ?? gives way only to null and undefined.
    return c.html(stockInfoPage(l, market.quoteOf(l.id)?.lastTradedPrice ?? l.previousClose));
  });
  const companyDetail = new Hono();
  companyDetail.get('/CompanyDetail.aspx', (c) => {
    const l = listing(c.req.query('symbol') ?? '');
    if (!l) return c.html(page('Not found', markup`<p>No such company</p>`), 404);
    return c.html(companyDetailPage(market, l));
  });
  return { stockInfo, companyDetail };
}
