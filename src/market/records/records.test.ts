// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type JsonMap } from '../../company/records/json_fields';
import { DemandListElement, DemandSupplyModel } from './demand_supply_model';
import { floorSheetContract } from '../fixtures/floorsheet_contract';
import { Content, FloorSheetModel, Floorsheets } from './floorsheet_model';
import { IndicesModel } from './indices_model';
import { LiveNepseModel } from './live_nepse_model';
import { MarketDepthClass, MarketDepthList, MarketDepthModel } from './market_depth_model';
import { MarketStatus } from './market_status';
import { SubIndicesModel } from './sub_indices_model';
import { TopGainersModel } from './top_gainers_model';
import { TopSharesTradedModel, TopTransactionsModel, TopTurnoverModel } from './top_list_models';
import { TopScriptsModel } from './top_scripts_model';

/**
 * One record class under test. `good` must be in exactly the form toJson writes, since it is
 * compared after a round trip; the key lists name the fields whose bad values must make `read`
 * fail.
 */
interface Case {
  name: string;
  read: (map: JsonMap) => { toJson(): JsonMap };
  good: JsonMap;
  required?: string[];
  ints?: string[];
  texts?: string[];
  /** Keys written for an empty record, when it can be read from {} at all. */
  emptyNulls?: boolean;
}

/**
 * The milliseconds are spelled out because toJson writes the full ISO text and the comparison is
 * on strings.
 */
const status = { isOpen: 'OPEN', asOf: '2023-02-17T15:00:00.000', id: 1 };
const index = {
  id: 58,
  index: 'NEPSE Index',
  close: 2100.5,
  high: 2110,
  low: 2090.25,
  previousClose: 2095,
  change: 5.5,
  perChange: 0.26,
  fiftyTwoWeekHigh: 2300,
  fiftyTwoWeekLow: 1800,
  currentValue: 2100.5,
};
const subIndex = {
  id: 51,
  index: 'Banking SubIndex',
  change: -3.2,
  perChange: -0.2,
  currentValue: 1400,
};
const gainer = {
  symbol: 'NABIL',
  ltp: 100,
  pointChange: -2,
  percentageChange: -1.96,
  securityName: 'Nabil Bank Limited',
  securityId: 131,
};
const scripts = {
  symbol: 'NABIL',
  transaction: 420,
  closingPrice: 250,
  securityName: 'Nabil Bank Limited',
  securityId: 131,
};
const demandElement = {
  totalQuantity: 5000,
  totalOrder: 12,
  securityId: 131,
  symbol: 'NABIL',
  securityName: 'Nabil Bank Limited',
};
const live = {
  securityId: '131',
  securityName: 'Nabil Bank Limited',
  symbol: 'NABIL',
  indexId: 51,
  openPrice: 500,
  highPrice: 512,
  lowPrice: 498,
  totalTradeQuantity: 12000,
  lastTradedPrice: 509,
  percentageChange: 1.5,
  lastUpdatedDateTime: '2024-03-05T14:59:58.123',
  lastTradedVolume: 10,
  previousClose: 501.2,
};
const contract = floorSheetContract;
const floorsheets = {
  content: [contract],
  pageable: {
    sort: { sorted: true, unsorted: false, empty: false },
    pageSize: 100,
    pageNumber: 0,
    offset: 0,
    paged: true,
    unpaged: false,
  },
  totalPages: 1,
  totalElements: 1,
  last: true,
  number: 0,
  size: 100,
  numberOfElements: 1,
  sort: { sorted: true, unsorted: false, empty: false },
  first: true,
  empty: false,
};
/**
 * Nests the page above, so this case covers the whole chain from the totals down to a single
 * contract.
 */
const floorsheet = { totalAmount: 5090.5, totalQty: 10, floorsheets, totalTrades: 1 };
const level = { stockId: 131, orderBookOrderPrice: 509, quantity: 100, orderCount: 2, isBuy: true };
/**
 * The sell level differs from the buy level in isBuy alone, so swapped lists would show up in the
 * comparison.
 */
const depthClass = {
  buyMarketDepthList: [level],
  sellMarketDepthList: [{ ...level, isBuy: false }],
};
const depth = { totalBuyQty: 100, marketDepth: depthClass, totalSellQty: 100 };

/**
 * The shared suites below run over this table, so a new record class needs one entry here. An
 * entry with `required` keys also sets emptyNulls to false, because reading {} throws for it.
 */
const cases: Case[] = [
  {
    name: 'MarketStatus',
    read: MarketStatus.fromJson,
    good: status,
    required: ['asOf'],
    ints: ['id'],
    texts: ['isOpen', 'asOf'],
    emptyNulls: false,
  },
  {
    name: 'IndicesModel',
    read: IndicesModel.fromJson,
    good: index,
    ints: ['id'],
    texts: ['index'],
  },
  {
    name: 'SubIndicesModel',
    read: SubIndicesModel.fromJson,
    good: subIndex,
    ints: ['id'],
    texts: ['index'],
  },
  {
    name: 'TopGainersModel',
    read: TopGainersModel.fromJson,
    good: gainer,
    required: ['ltp', 'pointChange', 'percentageChange'],
    ints: ['securityId'],
    texts: ['symbol', 'securityName'],
    emptyNulls: false,
  },
  {
    name: 'TopScriptsModel',
    read: TopScriptsModel.fromJson,
    good: scripts,
    ints: ['transaction', 'securityId'],
    texts: ['symbol'],
  },
  {
    name: 'DemandListElement',
    read: DemandListElement.fromJson,
    good: demandElement,
    ints: ['totalQuantity', 'totalOrder', 'securityId'],
    texts: ['symbol'],
  },
  {
    name: 'DemandSupplyModel',
    read: DemandSupplyModel.fromJson,
    good: { supplyList: [demandElement], demandList: [] },
  },
  {
    name: 'LiveNepseModel',
    read: LiveNepseModel.fromJson,
    good: live,
    ints: ['indexId', 'totalTradeQuantity', 'lastTradedVolume'],
    texts: ['securityId', 'symbol', 'securityName'],
  },
  {
    name: 'TopTurnoverModel',
    read: TopTurnoverModel.fromJson,
    good: { symbol: 'ABC', turnover: 980, closingPrice: 512.5, securityName: 'Abc', securityId: 7 },
    ints: ['securityId'],
    texts: ['symbol'],
  },
  {
    name: 'TopSharesTradedModel',
    read: TopSharesTradedModel.fromJson,
    good: {
      symbol: 'ABC',
      shareTraded: 12000,
      closingPrice: 512,
      securityName: 'Abc',
      securityId: 7,
    },
    ints: ['shareTraded', 'securityId'],
    texts: ['symbol'],
  },
  {
    name: 'TopTransactionsModel',
    read: TopTransactionsModel.fromJson,
    good: {
      securityId: 7,
      totalTrades: 900,
      lastTradedPrice: 512.5,
      securityName: 'Abc',
      symbol: 'ABC',
    },
    ints: ['securityId', 'totalTrades'],
    texts: ['symbol'],
  },
  {
    name: 'floorsheet Content',
    read: Content.fromJson,
    good: contract,
    required: ['contractRate', 'contractAmount'],
    ints: ['contractId', 'contractQuantity', 'tradeBookId', 'stockId'],
    texts: ['stockSymbol', 'buyerMemberId', 'sellerMemberId'],
    emptyNulls: false,
  },
  {
    name: 'Floorsheets',
    read: Floorsheets.fromJson,
    good: floorsheets,
    ints: ['totalPages', 'number', 'size'],
  },
  {
    name: 'FloorSheetModel',
    read: FloorSheetModel.fromJson,
    good: floorsheet,
    ints: ['totalTrades'],
  },
  { name: 'MarketDepthList', read: MarketDepthList.fromJson, good: level },
  {
    name: 'MarketDepthClass',
    read: MarketDepthClass.fromJson,
    good: depthClass,
    required: ['buyMarketDepthList', 'sellMarketDepthList'],
    emptyNulls: false,
  },
  {
    name: 'MarketDepthModel',
    read: MarketDepthModel.fromJson,
    good: depth,
    required: ['marketDepth'],
    emptyNulls: false,
  },
];

// A list that an entry leaves out defaults to [], and it.each then creates no tests for it.
describe.each(cases)('$name', ({ read, good, required = [], ints = [], texts = [] }) => {
  it('reads a good row and writes it back unchanged', () => {
    // A key misspelt in either direction breaks this equality: one misread comes back as null, one
    // miswritten is missing.
    expect(read(good).toJson()).toEqual(good);
  });

  it.each(required)('fails without the required "%s", and on null there', (key) => {
    // The spread keeps the key but gives it undefined, which looks the same as an absent key
    // through map[key]; null is tried apart because JSON can carry it.
    expect(() => read({ ...good, [key]: undefined })).toThrow(JsonFieldError);
    expect(() => read({ ...good, [key]: null })).toThrow(JsonFieldError);
  });

  it.each(ints)('fails on 12.5 in the whole-number "%s"', (key) => {
    // 12.5 is a valid number, so only the whole-number check can refuse it; a field read as a
    // plain number would accept it and fail this test.
    expect(() => read({ ...good, [key]: 12.5 })).toThrow(JsonFieldError);
  });

  it.each(texts)('fails on a number in the text "%s"', (key) => {
    // 131 must not be turned into "131". For `asOf` the same value shows that a date is not read
    // from a number.
    expect(() => read({ ...good, [key]: 131 })).toThrow(JsonFieldError);
  });
});

// Entries that leave the flag unset are included, as undefined is not false.
describe.each(cases.filter((c) => c.emptyNulls !== false))('$name of {}', ({ read, good }) => {
  it('writes every key as null', () => {
    const out = read({}).toJson();
    // Arrays compare in order, so toJson must write its keys in the sequence the sample lists
    // them.
    expect(Object.keys(out)).toEqual(Object.keys(good));
    // every() is also true for an empty list; the key comparison above rules that case out.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});

describe('market records, edge cases', () => {
  it('reads a zone-less as-of time as local time', () => {
    const s = MarketStatus.fromJson({ isOpen: 'OPEN', asOf: '2023-02-17T15:00:00', id: 1 });
    expect(s.asOf?.isUtc).toBe(false);
    // Months count from 0 in Date, so 1 is February. Both sides use the machine's own zone, so the
    // test does not depend on which one that is.
    expect(s.asOf?.toDate()).toEqual(new Date(2023, 1, 17, 15, 0, 0));
    expect(s.objId).toBe(0);
  });

  it('refuses to write a status without an as-of time, and an as-of that is not a date', () => {
    // The constructor accepts a status without a time; the refusal comes at writing, as an Error
    // whose text names the field. On reading, a bad date fails at once with a JsonFieldError.
    expect(() => new MarketStatus({ isOpen: 'OPEN' }).toJson()).toThrow(/asOf/);
    expect(() => MarketStatus.fromJson({ asOf: 'yesterday' })).toThrow(JsonFieldError);
  });

  it('builds a gainer with exactly six fields set and writes six keys', () => {
    // The input has four keys; the absent name and id still go out as null, which makes six, while
    // isGainer and objId stay in memory.
    const g = TopGainersModel.fromJson({
      symbol: 'X',
      ltp: 100,
      pointChange: -2,
      percentageChange: -1.96,
    });
    expect(g).toMatchObject({ ltp: 100, isGainer: null, securityId: null, objId: 0 });
    expect(Object.keys(g.toJson())).toHaveLength(6);
  });

  it('leaves a null close unset and writes it back as null', () => {
    const i = IndicesModel.fromJson({ ...index, close: null });
    expect(i.close).toBeNull();
    expect(i.toJson()).toHaveProperty('close', null);
  });

  it('tells an absent demand list from an empty one', () => {
    // Null says no list was sent, [] that one was sent without entries; the second call mixes both
    // in one record.
    expect(DemandSupplyModel.fromJson({})).toMatchObject({ supplyList: null, demandList: null });
    expect(DemandSupplyModel.fromJson({ demandList: [] })).toMatchObject({
      supplyList: null,
      demandList: [],
    });
  });

  it('keeps a top-list price as received', () => {
    // A whole and a fractional price both pass, so this field is not held to whole numbers.
    expect(TopScriptsModel.fromJson({ closingPrice: 250 }).closingPrice).toBe(250);
    expect(TopScriptsModel.fromJson({ closingPrice: 250.5 }).closingPrice).toBe(250.5);
    expect(TopTurnoverModel.fromJson({ turnover: 980 }).turnover).toBe(980);
  });

  it('fails a live row whose security id is a number', () => {
    // Matching on the field name ties the refusal to this field; the other keys of the row are
    // absent, which is allowed.
    expect(() => LiveNepseModel.fromJson({ securityId: 131 })).toThrow(/securityId/);
    expect(LiveNepseModel.fromJson({ securityId: '131' }).securityId).toBe('131');
  });

  it.each([
    ['a text rate', { ...contract, contractRate: '509' }],
    ['a text symbol', { ...contract, stockSymbol: 131 }],
    ['a bad business date', { ...contract, businessDate: 'today' }],
  ])('fails the whole floorsheet page on %s', (_label, row) => {
    // The bad row stands second, after a good one, so the error has to pass up through the page
    // and the model; no partial page is returned.
    expect(() =>
      FloorSheetModel.fromJson({ floorsheets: { ...floorsheets, content: [contract, row] } }),
    ).toThrow(JsonFieldError);
  });

  it('reads each contract of a page with its own business day', () => {
    // The fourth day repeats the first and takes its parsed value from the page's map, past a
    // different day and a null, so a wrong key or a reused last value would show.
    const days = ['2024-03-05', '2024-03-06', null, '2024-03-05'];
    const page = Floorsheets.fromJson({
      content: days.map((businessDate) => ({ ...contract, businessDate })),
    });
    expect(page.content?.map((c) => c.toJson().businessDate)).toEqual(days);
  });

  it('writes an empty floorsheet and an empty depth with every field null', () => {
    expect(new FloorSheetModel().toJson()).toEqual({
      totalAmount: null,
      totalQty: null,
      floorsheets: null,
      totalTrades: null,
    });
    // MarketDepthModel cannot be read from {}, as its depth is required, so the empty form is made
    // with `new`.
    expect(new MarketDepthModel().toJson()).toEqual({
      totalBuyQty: null,
      marketDepth: null,
      totalSellQty: null,
    });
  });

  it('keeps depth levels in the order received, values unconverted', () => {
    // The prices neither rise nor fall throughout, so sorting would change the order, and the text
    // "510" beside two numbers would reveal a conversion.
    const levels = [
      { orderBookOrderPrice: '510' },
      { orderBookOrderPrice: 505 },
      { orderBookOrderPrice: 512.5 },
    ];
    const model = MarketDepthModel.fromJson({
      marketDepth: { buyMarketDepthList: levels, sellMarketDepthList: [] },
    });
    expect(model.marketDepth?.buyMarketDepthList.map((l) => l.orderBookOrderPrice)).toEqual([
      '510',
      505,
      512.5,
    ]);
  });
});
