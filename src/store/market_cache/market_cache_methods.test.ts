/*
 * Runs the market cache functions of `ObjectBoxMethods` against a store opened before each test,
 * writing rows through the setters and reading them back through the getters. The `company` and
 * `price` builders give rows with predictable numbers, and `summary` cuts price rows down to the
 * columns that a carried-over day changes. Most cases write twice, because the rules under test
 * concern what a second write does to rows already stored: replace them, keep them or touch one
 * group only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShopItem } from '../../accounts/records/shop_item';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { SecurityModel } from '../../company/records/security_model';
import { IndicesModel } from '../../market/records/indices_model';
import { MarketStatus } from '../../market/records/market_status';
import { TopGainersModel } from '../../market/records/top_gainers_model';
import { NewsModel } from '../../news/records/news_model';
import { DateTime } from '../../core/date_time';
import { ObjectBoxMethods as M } from '../object_box_methods';
import { openTestStore } from '../test_support';

// Cases such as the unset market status and the two empty price lists count on finding empty
// boxes, so rows must not leak from one test into the next.
beforeEach(async () => {
  await openTestStore();
});

const company = (id: number, symbol: string) =>
  new CompanyListModel({ id, symbol, securityName: `${symbol} Limited`, status: 'A' });

/**
 * The previous close is 10 below the last price, so `price(1, 110)` has 100 there. `extra` is
 * spread last and therefore overrides any default.
 */
const price = (securityId: number, last: number, extra: Partial<Content> = {}) =>
  new Content({
    securityId,
    symbol: `S${securityId}`,
    lastUpdatedPrice: last,
    previousDayClosePrice: last - 10,
    totalTradedQuantity: 100,
    totalTradedValue: 1000.5,
    totalTrades: 7,
    ...extra,
  });

const summary = (rows: Content[]) =>
  rows.map((r) => [
    r.securityId,
    r.lastUpdatedPrice,
    r.previousDayClosePrice,
    r.totalTradedQuantity,
    r.totalTradedValue,
    r.totalTrades,
  ]);

describe('listed companies', () => {
  beforeEach(async () => {
    await M.setListedCompanies([company(12, 'NABIL'), company(13, 'NICA')]);
  });

  it('gives the picker view of getStockById("12"), and an empty one for an unknown id', async () => {
    expect(await M.getStockById('12')).toEqual(
      new SecurityModel({
        id: 12,
        symbol: 'NABIL',
        securityName: 'NABIL Limited',
        name: '(NABIL) NABIL Limited',
        activeStatus: 'A',
        objId: 0,
        identifier: null,
      }),
    );
    expect(await M.getStockById('99')).toEqual(new SecurityModel());
    // `parseInteger` throws inside an async function, so the caller sees a rejected promise, not a
    // synchronous throw.
    await expect(M.getStockById('12a')).rejects.toThrow(/Invalid integer/);
  });

  it('looks up exactly: another letter case finds nothing', async () => {
    expect((await M.getStockBySymbol('NICA'))?.id).toBe(13);
    expect(await M.getStockBySymbol('nica')).toBeNull();
    expect((await M.getStockByName('NICA Limited'))?.symbol).toBe('NICA');
    expect(await M.getCompanyDetailsBySymbol('Nabil')).toBeNull();
    expect((await M.getCompanyDetailsById(13)).symbol).toBe('NICA');
    // By id, a miss gives an empty model, while the look-up by symbol gives null.
    expect(await M.getCompanyDetailsById(1)).toEqual(new CompanyListModel());
  });

  it('keeps the stored companies when given an empty list, and replaces them otherwise', async () => {
    // `setListedCompanies` skips the write for an empty list, so both companies from the setup
    // survive.
    await M.setListedCompanies([]);
    expect(await M.getListedCompanyCount()).toBe(2);
    await M.setListedCompanies([company(20, 'ADBL')]);
    expect((await M.getListedCompanies()).map((c) => c.symbol)).toEqual(['ADBL']);
  });
});

describe("today's prices", () => {
  it.each([
    [
      'new rows for 1 and 2 over 1, 2 and 3: row 3 becomes an untraded day',
      [price(1, 100), price(2, 200), price(3, 300)],
      [price(1, 110), price(2, 210)],
      [
        [3, 300, 300, 0, 0, 0],
        [1, 110, 100, 100, 1000.5, 7],
        [2, 210, 200, 100, 1000.5, 7],
      ],
    ],
    ['an empty new list keeps every row, untraded', [price(1, 100)], [], [[1, 100, 100, 0, 0, 0]]],
    ['a new list over an empty box', [], [price(5, 50)], [[5, 50, 40, 100, 1000.5, 7]]],
    ['two empty lists', [], [], []],
  ])('%s', async (_, stored, fresh, expected) => {
    await M.setStockPriceList(stored);
    await M.setStockPriceList(fresh);
    // Row 3 is expected first although `setStockPriceList` puts the kept rows after the new ones,
    // so the order read back is not the order of writing. Its previous close goes from 290 to 300,
    // its own last price.
    expect(summary(await M.getStockPriceList())).toEqual(expected);
  });

  it('keeps every other field of a carried-over row', async () => {
    const day = DateTime.parse('2024-05-01T15:00:00');
    await M.setStockPriceList([price(3, 300, { closePrice: 301, lastUpdatedTime: day })]);
    await M.setStockPriceList([price(1, 1)]);
    // Row 3 is missing from the second list, so it is carried over; taking the first element
    // relies on it being read back before the new row 1.
    const [carried] = await M.getStockPriceList();
    expect(carried).toMatchObject({ symbol: 'S3', closePrice: 301 });
    expect(carried.lastUpdatedTime?.equals(day)).toBe(true);
  });

  it('answers a close price as the last price of a look-up, leaving the stored row', async () => {
    await M.setStockPriceList([price(1, 100, { closePrice: 105 }), price(2, 200)]);
    // Row 1 has a close price of 105, which replaces 100 in the answer; row 2 has none set and
    // keeps 200.
    expect((await M.getStockPriceDetailsBySymbol('S1'))?.lastUpdatedPrice).toBe(105);
    expect((await M.getStockPriceDetailsById(2)).lastUpdatedPrice).toBe(200);
    expect((await M.getStockPriceList())[0].lastUpdatedPrice).toBe(100);
    expect(await M.getStockPriceDetailsBySymbol('s1')).toBeNull();
    await expect(M.getStockPriceDetailsById(9)).rejects.toThrow(/No price row/);
  });
});

describe('indices, market status, top lists, documents, shop', () => {
  it('replaces indices and shop items, an empty list emptying them', async () => {
    await M.setIndices([new IndicesModel({ index: 'NEPSE' })]);
    await M.setIndices([new IndicesModel({ index: 'Sensitive' })]);
    expect((await M.getIndices()).map((i) => i.index)).toEqual(['Sensitive']);
    // Unlike the companies, indices go straight to `replaceAll`, which removes the old rows even
    // when there is nothing to put.
    await M.setIndices([]);
    expect(await M.getIndices()).toEqual([]);
    await M.setShopAndAdData([new ShopItem({ id: 'a' })]);
    await M.setShopAndAdData([]);
    expect(await M.getShopAndAdData()).toEqual([]);
  });

  it('keeps one market status, and answers an empty one when none is stored', async () => {
    expect(await M.getMarketStatus()).toEqual(new MarketStatus());
    await M.setMarketStatus(new MarketStatus({ isOpen: 'OPEN' }));
    await M.setMarketStatus(new MarketStatus({ isOpen: 'CLOSE' }));
    expect((await M.getMarketStatus()).isOpen).toBe('CLOSE');
    // The second status gets object id 2: removing the first row does not make the ids start again
    // at 1.
    expect((await M.getMarketStatus()).objId).toBe(2);
  });

  it('replaces the gainers and the losers apart from each other', async () => {
    const rows = (...symbols: string[]) => symbols.map((symbol) => new TopGainersModel({ symbol }));
    const given = rows('A', 'B');
    await M.setTopGainers(given);
    // `setTopList` sets the flag on the caller's own objects before writing, so the change shows
    // in `given`.
    expect(given.map((g) => g.isGainer)).toEqual([true, true]);
    await M.setTopLosers(rows('X'));
    // An empty list still removes the rows of its own flag, here the gainers, and leaves the loser
    // X.
    await M.setTopGainers([]);
    expect(await M.getTopGainers()).toEqual([]);
    expect((await M.getTopLosers()).map((r) => r.symbol)).toEqual(['X']);
    await M.setTopGainers(rows('C'));
    await M.setTopLosers([]);
    expect((await M.getTopGainers()).map((r) => r.symbol)).toEqual(['C']);
  });

  it('replaces only the group of the cached documents it writes', async () => {
    const doc = (vendorName: string | null, title: string) => new NewsModel({ vendorName, title });
    await M.setNews([doc('Other', 'kept')]);
    await M.setNews([doc('Prospectus', 'old')]);
    await M.setNews([doc('Prospectus', 'new 1'), doc('Prospectus', 'new 2')]);
    // An empty list has no first item to name a group, so `setNews` returns before writing and
    // both new rows stay.
    await M.setNews([]);
    expect((await M.getNews()).map((d) => d.title)).toEqual(['new 1', 'new 2']);
    // The null check comes before the write, so a rejected list removes nothing.
    await expect(M.setNews([doc(null, 'x')])).rejects.toThrow(/vendorName/);
    await M.clearNews('Prospectus');
    expect(await M.getNews()).toEqual([]);
  });
});
