// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { brokerAnalysisModelFromJson } from '../../src/brokers/broker_analysis/broker_analysis_model';
import { stockwiseBrokerAnalysisModelFromJson } from '../../src/brokers/stockwise_analysis/stockwise_broker_analysis_model';
import { issueToken } from '../account/jwt';
import { MarketDay } from '../market/market_day';
import { makerDataApi, makerDataRoot } from './maker_data';

/**
 * A Sunday, two days after the Friday used below as a day without trading.
 */
const START = Date.parse('2024-03-10T13:00:00+05:45');

describe('the maker’s floorsheet analyses', () => {
  // One market serves all the tests here, with its clock held at START.
  const market = new MarketDay({ now: () => START, status: 'OPEN' });
  const app = new Hono();
  app.route(makerDataRoot, makerDataApi(market));
  // The token is issued at START to suit the market's clock. Null sends no authorization header,
  // whereas leaving the argument out sends a valid token.
  const get = (path: string, token: string | null = issueToken('u1', 'access', 300, START)) =>
    app.request(`${makerDataRoot}/floorsheet-analysis/${path}`, {
      headers: token === null ? {} : { authorization: `Bearer ${token}` },
    });
  const data = async (path: string) => ((await (await get(path)).json()) as { data: unknown }).data;
  const symbol = market.listings[0].symbol;

  it('sums one broker’s stocks and one stock’s brokers from the same contracts', async () => {
    const month = '?from=&to=&duration=1M';
    const analysis = brokerAnalysisModelFromJson(await data(`brokerwise-stock-analysis/7${month}`));
    const stockwise = stockwiseBrokerAnalysisModelFromJson(
      await data(`stockwise-broker-analysis/${symbol}${month}`),
    );
    // Broker 7's buying of one stock must be the same seen from either route. Both lists leave out
    // pairs that never traded, so a missing entry counts as 0 on each side.
    const bought = analysis.stockAnalysisData.find((s) => s.symbol === symbol)?.buyQuantity ?? 0;
    expect(stockwise.brokerAnalysisData.find((b) => b.brokerId === '7')?.buyQuantity ?? 0).toBe(
      bought,
    );
    expect(analysis.date).toContain(' to ');
    // The symbol is sent in lower case to show that the route accepts either case.
    const day = stockwiseBrokerAnalysisModelFromJson(
      await data(`stockwise-broker-analysis/${symbol.toLowerCase()}?from=&to=&duration=`),
    );
    expect(day.date).toBe(market.businessDate);
    // The month includes the business day along with 19 earlier trading days, so its total must be
    // larger.
    expect(day.totalQuantity).toBeLessThan(stockwise.totalQuantity!);
  });

  it('answers a picked day with that day alone, and a day without trading with no brokers', async () => {
    const day = market.businessDate;
    // Equal start and end days give a list of one, so the date text is the day itself with no "to"
    // in it.
    const picked = stockwiseBrokerAnalysisModelFromJson(
      await data(`stockwise-broker-analysis/${symbol}?from=${day}&to=${day}&duration=`),
    );
    expect(picked.date).toBe(day);
    // 2024-03-08 is a Friday.
    const friday = stockwiseBrokerAnalysisModelFromJson(
      await data(`stockwise-broker-analysis/${symbol}?from=2024-03-08&to=2024-03-08&duration=`),
    );
    // A day without trading is a normal answer with an empty list, not an error.
    expect(friday.brokerAnalysisData).toEqual([]);
  });

  // The broker or symbol is looked up before the period is read, so the 400 rows need a known one;
  // an unlisted symbol in the last row would give 404 instead.
  it.each([
    ['an unknown broker', 'brokerwise-stock-analysis/99?duration=', 404],
    ['an unknown symbol', 'stockwise-broker-analysis/NOSUCH?duration=', 404],
    ['an unknown period', 'brokerwise-stock-analysis/1?duration=2Y', 400],
    [
      'a day the wrong way round',
      'stockwise-broker-analysis/NABIL?from=2024-03-08&to=2024-03-01',
      400,
    ],
  ])('answers %s with %i', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers only a signed-in user', async () => {
    // The token check runs ahead of the handlers, so even a known broker or symbol gets 401.
    expect((await get('brokerwise-stock-analysis/1?duration=', null)).status).toBe(401);
    expect((await get(`stockwise-broker-analysis/${symbol}?duration=`, null)).status).toBe(401);
  });
});
