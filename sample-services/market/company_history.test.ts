// @vitest-environment node
import fc from 'fast-check';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { parsePerformanceValues } from '../../src/company/parsers/compare_pages';
import { DocumentStore } from '../hosted/documents';
import { COMPANY_WITHOUT_DATA } from '../product/company_data';
import { addDays, tradingDayOnOrBefore } from './exchange_calendar';
import { mountMarket } from './market_services';
import { priceRowsJson } from './views';

const START = Date.parse('2024-03-10T13:00:00+05:45');

function setup(seed: number) {
  const app = new Hono();
  const market = mountMarket(app, {
    documents: new DocumentStore(),
    seed,
    now: () => START,
    productAuth: (_c, next) => next(),
  });
  const json = async (path: string) => (await (await app.request(path)).json()) as never;
  const symbols = market.listings
    .filter((l) => l.status === 'A' && l.symbol !== COMPANY_WITHOUT_DATA)
    .map((l) => l.symbol);
  return { app, market, json, symbols };
}

type Candle = Record<'date' | 'open' | 'high' | 'low' | 'close' | 'quantity', string>;
type Figures = Record<'eps' | 'peRatio' | 'bookValue', string>;
type Fundamentals = { fundamentals: { name: string; data: (string | null)[] }[] };

describe('one market behind every figure', () => {
  it(
    'gives each stock a candle equal to its price row, 30 trading days back',
    { timeout: 60_000 },
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 1, max: 2 ** 31 }), async (seed) => {
          const { market, json, symbols } = setup(seed);
          const dates = [market.businessDate];
          while (dates.length < 31) dates.push(tradingDayOnOrBefore(addDays(dates.at(-1)!, -1)));
          const rowsOn = new Map(dates.map((d) => [d, priceRowsJson(market, d)]));
          for (const symbol of symbols) {
            const candles: Candle[] = await json(`/api/company-graph-data?stockSymbol=${symbol}`);
            const byDate = new Map(candles.map((c) => [c.date.slice(0, 10), c]));
            for (const date of dates) {
              const row = rowsOn.get(date)!.find((r) => r.symbol === symbol)!;
              const candle = byDate.get(date);
              expect([
                symbol,
                date,
                candle && Object.values(candle).slice(1, 6).map(Number),
              ]).toEqual([
                symbol,
                date,
                [
                  row.openPrice,
                  row.highPrice,
                  row.lowPrice,
                  row.closePrice ?? row.lastUpdatedPrice,
                  row.totalTradedQuantity,
                ],
              ]);
            }
            // Each day opens where the close before it left off.
            const [yesterday, today] = [rowsOn.get(dates[1])!, rowsOn.get(dates[0])!];
            expect(today.find((r) => r.symbol === symbol)!.previousDayClosePrice).toBe(
              yesterday.find((r) => r.symbol === symbol)!.closePrice,
            );
          }
        }),
        { numRuns: 20 },
      );
    },
  );

  it(
    'shows one EPS, book value and P/E per stock on every screen',
    { timeout: 60_000 },
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 1, max: 2 ** 31 }), async (seed) => {
          const { app, json, symbols } = setup(seed);
          for (const symbol of symbols) {
            const values: Figures = await json(
              `/api/fundamentals/performance-values?stockSymbol=${symbol}`,
            );
            const table: Fundamentals = await json(`/api/fundamentals?stockSymbol=${symbol}`);
            const latest = (name: string) =>
              table.fundamentals.find((f) => f.name === name)!.data[1];
            const page = await app.request(
              `/portals/company-detail/CompanyDetail.aspx?symbol=${symbol}`,
            );
            const portal = parsePerformanceValues(await page.text()).map((v) => parseFloat(v));
            const eps = Number(values.eps);
            const bookValue = Number(values.bookValue);
            const peRatio = Number(values.peRatio);
            expect([symbol, Number(latest('EPS')), Number(latest('Book Value'))]).toEqual([
              symbol,
              eps,
              bookValue,
            ]);
            expect([symbol, portal[1], portal[2], portal[3]]).toEqual([
              symbol,
              eps,
              peRatio,
              bookValue,
            ]);
          }
        }),
        { numRuns: 20 },
      );
    },
  );
});
