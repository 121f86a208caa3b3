import type { HtmlEscapedString } from 'hono/utils/html';
import { nepalInstant, nepalIso } from '../market/exchange_calendar';
import { joined, markup } from '../markup';
import type { MarketDay } from '../market/market_day';
import * as view from '../market/views';

/** The exchange's legacy web site: server-made HTML pages over the simulated day. */

/** Western grouping with two decimals, as the legacy site prints amounts. */
const amount = (n: number, decimals = 2): string =>
  n.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });

type Markup = HtmlEscapedString;

const frame = (title: string, body: Markup): string =>
  String(markup`<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${title} | Nepal Stock Exchange (sample)</title></head>
<body><div class="container">
${body}
</div></body></html>`);

const row1 = (cells: (string | Markup)[], attrs: string[] = []): Markup =>
  markup`<tr class="row1">${cells.map((c, i) => (attrs[i] ? markup`<td class="${attrs[i]}">${c}</td>` : markup`<td>${c}</td>`))}</tr>`;

/** A row of plain cells. */
const cellsRow = (cells: (string | Markup)[]): Markup =>
  markup`<tr>${cells.map((c) => markup`<td>${c}</td>`)}</tr>`;

// The site's short labels, in its own order.
const indexLabels: Record<number, string> = {
  58: 'NEPSE',
  57: 'Sensitive',
  62: 'Float',
  63: 'Sen. Float',
  51: 'Banking',
  52: 'Hotels And Tourism',
  53: 'Others',
  54: 'HydroPower',
  55: 'Development Bank',
  56: 'Manu.& Pro.',
  59: 'Non Life Insurance',
  60: 'Finance',
  61: 'Trading',
  64: 'Microfinance',
  65: 'Life Insurance',
  66: 'Mutual Fund',
  67: 'Investment',
};

function indexRows(rows: Record<string, unknown>[], sub: boolean): Markup {
  const body = rows.map((r) => {
    const change = r.change as number;
    const negative = change < 0;
    // A fall is shown by the class, with the figures unsigned.
    const cls = `${negative ? 'red' : 'green'}${sub ? ' alnright' : ''}`;
    return row1(
      [
        markup`<b>${indexLabels[r.id as number]}</b>`,
        amount(r.currentValue as number),
        amount(Math.abs(change)),
        markup`${amount(Math.abs(r.perChange as number))}&nbsp;&nbsp;`,
      ],
      ['', cls],
    );
  });
  return joined(body, '\n');
}

function moversTable(id: string, rows: Record<string, unknown>[]): Markup {
  const body = rows
    .slice(0, 10)
    .map((r) =>
      row1([
        markup`<b>${r.symbol}</b>`,
        amount(r.ltp as number),
        amount(r.pointChange as number),
        amount(r.percentageChange as number),
      ]),
    );
  return markup`<table class="table table-condensed" id="${id}"><tr><th>Symbol</th><th>LTP</th><th>Point Change</th><th>% Change</th></tr>
${joined(body, '\n')}
</table>`;
}

export function homePage(m: MarketDay): string {
  const asOf = nepalIso(m.asOfMs).slice(0, 19).replace('T', ' ');
  const summary = view
    .marketSummaryJson(m)
    .map(
      (r) =>
        markup`<tr><td><b>${r.detail as string}</b></td><td>${amount(r.value as number)}</td></tr>`,
    );
  const sectors = view
    .sectorwiseJson(m, '')
    .map(
      (r) =>
        markup`<tr><td>${r.sectorName as string}</td><td>${amount(r.turnOverValues as number)}</td><td>${r.totalTransaction as number}</td><td>${amount(r.turnOverVolume as number, 0)}</td></tr>`,
    );
  const nepse = view.indicesJson(m)[0];
  return frame(
    'Home',
    markup`<div class="market-state"><span class="blink">${m.isOpen ? 'Market Open' : 'Market Closed'}</span></div>
<div class="panel panel-default" id="nepse-stats">
<div class="panel-heading">As of ${asOf}</div>
<div class="panel-body"><p>NEPSE Index ${amount(nepse.currentValue as number)}</p></div>
</div>
<div class="panel panel-default"><div class="panel-heading">Top Gainers</div><div class="panel-body">
${moversTable('top-gainers', view.gainersJson(m, true))}
</div></div>
<div class="panel panel-default"><div class="panel-heading">Top Losers</div><div class="panel-body">
${moversTable('top-losers', view.gainersJson(m, false))}
</div></div>
<div class="panel panel-default"><div class="panel-heading">Market Summary</div><div class="panel-body">
<table class="table table-hover table-condensed"><tbody>
${joined(summary, '\n')}
</tbody></table>
</div></div>
<div class="tab-pane" id="option2"><table class="table table-striped"><thead><tr><th>Sector</th><th>Turnover</th><th>Transactions</th><th>Volume</th></tr></thead><tbody>
${joined(sectors, '\n')}
</tbody></table></div>
<div class="panel panel-default"><div class="panel-heading">Indices</div><div class="panel-body">
<table class="table table-condensed">
${indexRows(view.indicesJson(m), false)}
</table>
<table class="table table-condensed">
${indexRows(view.subIndicesJson(m), true)}
</table>
</div></div>`,
  );
}

export function liveTradingPage(m: MarketDay): string {
  const rows = view.liveMarketJson(m).map((r, i) => {
    const change = (r.lastTradedPrice as number) - (r.previousClose as number);
    return cellsRow([
      String(i + 1),
      r.symbol as string,
      amount(r.lastTradedPrice as number),
      amount(r.lastTradedVolume as number, 0),
      amount(change),
      amount(r.percentageChange as number),
      amount(r.openPrice as number),
      amount(r.highPrice as number),
      amount(r.lowPrice as number),
      amount(r.totalTradeQuantity as number, 0),
      amount(r.previousClose as number),
    ]);
  });
  return frame(
    'Live Trading',
    markup`<table class="table table-condensed table-hover">
<thead><tr><th>S.N.</th><th>Symbol</th><th>LTP</th><th>LTV</th><th>Point Change</th><th>% Change</th><th>Open</th><th>High</th><th>Low</th><th>Volume</th><th>Previous Closing</th></tr></thead>
<tbody>
${joined(rows, '\n')}
</tbody></table>`,
  );
}

export function todaysPricePage(m: MarketDay, date: string, limit: number): string {
  const rows = view
    .priceRowsJson(m, date)
    .slice(0, limit)
    .map((r, i) => {
      const close = (r.closePrice ?? r.lastUpdatedPrice) as number;
      const prev = r.previousDayClosePrice as number;
      const diff = Math.round((close - prev) * 100) / 100;
      const arrow = diff >= 0 ? 'increase' : 'decrease';
      return cellsRow([
        String(i + 1),
        ` ${r.securityName as string} `,
        String(r.totalTrades),
        amount(r.highPrice as number),
        amount(r.lowPrice as number),
        amount(close),
        amount(r.totalTradedQuantity as number, 0),
        amount(r.totalTradedValue as number),
        amount(prev),
        markup` ${diff.toFixed(2)}&nbsp;<img src="/images/${arrow}.gif">`,
      ]);
    });
  return frame(
    "Today's Price",
    markup`<table class="table table-condensed table-hover">
<tbody>
<tr class="unique"><td>S.N.</td><td>Traded Companies</td><td>No. Of Transaction</td><td>Max Price</td><td>Min Price</td><td>Closing Price</td><td>Traded Shares</td><td>Amount</td><td>Previous Closing</td><td>Difference Rs.</td></tr>
${joined(rows, '\n')}
</tbody></table>`,
  );
}

/** The company page: the detail table in "#company-view", listed shares on its eleventh row. */
export function companyDisplayPage(m: MarketDay, id: number): string | null {
  const l = m.listingOf(id);
  if (!l) return null;
  const rows: [string, string][] = [
    ['Symbol', l.symbol],
    ['Company Name', l.companyName],
    ['Sector', l.sectorName],
    ['Instrument Type', l.instrumentType],
    ['Status', l.status === 'A' ? 'Active' : 'Inactive'],
    ['Regulatory Body', l.regulatoryBody],
    ['Face Value', '100.00'],
    ['52 Weeks High', amount(l.fiftyTwoWeekHigh)],
    ['52 Weeks Low', amount(l.fiftyTwoWeekLow)],
    ['Previous Closing', amount(l.previousClose)],
    ['Listed Shares', ` ${amount(l.listedShares, 0)} `],
  ];
  const body = rows.map((cells) => cellsRow(cells));
  return frame(
    l.companyName,
    markup`<div id="company-view"><table class="my-table table"><tbody>
${joined(body, '\n')}
</tbody></table></div>`,
  );
}

const SITE_SHIFT_MS = 20_700_000;

/** A company's graph as the legacy site gives it: [shifted milliseconds, price] pairs. */
export function legacyCompanyGraph(market: MarketDay, id: number, range: 'D' | 'Y'): number[][] {
  if (range === 'D') {
    return view
      .companyDailyGraphJson(market, id)
      .map((p) => [Number(p.time) * 1000 + SITE_SHIFT_MS, Number(p.contractRate)]);
  }
  return (view.companyGraphJson(market, id) ?? []).map((p) => [
    nepalInstant(String(p.businessDate)) + SITE_SHIFT_MS,
    Number(p.closePrice),
  ]);
}
