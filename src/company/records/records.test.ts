// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CompanyListModel } from './company_list_model';
import { Content } from './content';
import { JsonFieldError, type JsonMap } from './json_fields';
import { SecurityModel } from './security_model';
import { StockDetailsModel } from './stock_details_model';
import { Pageable, Sort, StockPriceModel } from './stock_price_model';

/**
 * One record type under the shared tests: its reader, a complete sample, and the names of fields
 * to spoil in turn. An omitted list yields no tests of that sort.
 */
interface Case {
  name: string;
  read: (map: JsonMap) => { toJson(): JsonMap };
  good: JsonMap;
  required?: string[];
  ints?: string[];
  texts?: string[];
}

/**
 * Keys stand in the order toJson writes them, since the key test below compares them in order. The
 * dates are also in the written form: a bare day for businessDate and milliseconds for
 * lastUpdatedTime.
 */
const priceRow: JsonMap = {
  id: 9001,
  businessDate: '2024-03-05',
  securityId: 131,
  symbol: 'NABIL',
  securityName: 'Nabil Bank Limited',
  openPrice: 500,
  highPrice: 512.5,
  lowPrice: 498.1,
  closePrice: 510,
  totalTradedQuantity: 12000,
  totalTradedValue: 6100000.5,
  previousDayClosePrice: 501.2,
  fiftyTwoWeekHigh: 640,
  fiftyTwoWeekLow: 420,
  lastUpdatedTime: '2024-03-05T14:59:58.123',
  lastUpdatedPrice: 509,
  totalTrades: 340,
  averageTradedPrice: 505.25,
  marketCapitalization: 137000000000,
};

/**
 * Has no objId, because the record does not write one and the round trip would then differ.
 */
const company: JsonMap = {
  id: 131,
  companyName: 'Nabil Bank Limited',
  symbol: 'NABIL',
  securityName: 'Nabil Bank Limited',
  status: 'A',
  companyEmail: 'info@example.com',
  website: 'https://example.com',
  sectorName: 'Commercial Banks',
  regulatoryBody: 'Nepal Rastra Bank',
  instrumentType: 'Equity',
};

/**
 * Shared by the page and its echoed request, since both read their sort state with the same class.
 */
const sort: JsonMap = { sorted: true, unsorted: false, empty: false };
const pageable: JsonMap = {
  sort,
  pageSize: 500,
  pageNumber: 0,
  offset: 0,
  paged: true,
  unpaged: false,
};
/**
 * Nests a row, a page request and a sort state, so its round trip also covers the reading and
 * writing of the nested records.
 */
const pricePage: JsonMap = {
  content: [priceRow],
  pageable,
  totalPages: 1,
  totalElements: 1,
  last: true,
  number: 0,
  size: 500,
  numberOfElements: 1,
  sort,
  first: true,
  empty: false,
};

/**
 * The trading block holds its securityId as text and the top level as a number; a test further
 * down relies on that difference. The null fields are listed on purpose, as they must be written
 * back as null.
 */
const detail: JsonMap = {
  securityDailyTradeDto: {
    securityId: '131',
    openPrice: 500,
    highPrice: 512.5,
    lowPrice: 498,
    totalTradeQuantity: 12000,
    totalTrades: 340,
    lastTradedPrice: 509,
    previousClose: 501.2,
    businessDate: '2024-03-05',
    closePrice: 510,
    fiftyTwoWeekHigh: 640,
    fiftyTwoWeekLow: 420,
    lastUpdatedDateTime: '2024-03-05T14:59:58.123',
  },
  security: {
    id: 131,
    symbol: 'NABIL',
    isin: 'NPE001A00002',
    permittedToTrade: 'Y',
    listingDate: '1985-01-02',
    creditRating: null,
    tickSize: 0.1,
    instrumentType: { id: 1, code: 'EQ', description: 'Equity', activeStatus: 'A' },
    capitalGainBaseDate: '2010-01-01',
    faceValue: 100,
    highRangeDPR: null,
    issuerName: null,
    meInstanceNumber: 2,
    parentId: null,
    recordType: 1,
    schemeDescription: null,
    schemeName: null,
    secured: null,
    series: null,
    shareGroupId: {
      id: 1,
      name: 'A',
      description: 'Class A',
      capitalRangeMin: 10000,
      modifiedBy: null,
      modifiedDate: null,
      activeStatus: 'A',
      isDefault: 'N',
    },
    activeStatus: 'A',
    divisor: 1000,
    cdsStockRefId: 131,
    securityName: 'Nabil Bank Limited',
    tradingStartDate: '1985-01-02T00:00:00.000',
    networthBasePrice: 100,
    securityTradeCycle: 2,
    isPromoter: 'N',
    companyId: {
      id: 91,
      companyShortName: 'NABIL',
      companyName: 'Nabil Bank Limited',
      email: 'info@example.com',
      companyWebsite: 'https://example.com',
      companyContactPerson: 'Company Secretary',
      sectorMaster: {
        id: 37,
        sectorDescription: 'Commercial Banks',
        activeStatus: 'A',
        regulatoryBody: 'Nepal Rastra Bank',
      },
      companyRegistrationNumber: '4-041/42',
      activeStatus: 'A',
    },
  },
  stockListedShares: 270000000,
  paidUpCapital: 27000000000,
  issuedCapital: 27000000000,
  marketCapitalization: 137700000000.5,
  publicShares: 108000000,
  publicPercentage: 40,
  promoterShares: 162000000,
  promoterPercentage: 60,
  updatedDate: '2024-03-05',
  securityId: 131,
};

/**
 * The readers are passed as bare functions, which works because they do not depend on `this`.
 */
const cases: Case[] = [
  {
    name: 'Content',
    read: Content.fromJson,
    good: priceRow,
    ints: ['id', 'securityId', 'totalTradedQuantity', 'totalTrades'],
    texts: ['symbol', 'securityName'],
  },
  {
    name: 'CompanyListModel',
    read: CompanyListModel.fromJson,
    good: company,
    ints: ['id'],
    texts: ['symbol', 'sectorName', 'status'],
  },
  {
    name: 'StockPriceModel',
    read: StockPriceModel.fromJson,
    good: pricePage,
    ints: ['totalPages', 'totalElements', 'number', 'size', 'numberOfElements'],
  },
  { name: 'Pageable', read: Pageable.fromJson, good: pageable, ints: ['pageSize', 'offset'] },
  { name: 'Sort', read: Sort.fromJson, good: sort },
  {
    name: 'StockDetailsModel',
    read: StockDetailsModel.fromJson,
    good: detail,
    texts: ['updatedDate'],
  },
];

// The empty defaults let a case omit a list: `it.each` over an empty list registers no test.
describe.each(cases)('$name', ({ read, good, required = [], ints = [], texts = [] }) => {
  it('reads a good row and writes it back unchanged', () => {
    // Compares deeply, so nested records must be written back as plain values too.
    expect(read(good).toJson()).toEqual(good);
  });

  it('writes every key as null for an empty object', () => {
    const out = read({}).toJson();
    // toEqual skips undefined properties when comparing objects, so comparing the key lists is
    // what catches a key that is missing or out of order.
    expect(Object.keys(out)).toEqual(Object.keys(good));
    // Strictly null: an undefined value would drop its key once the object is turned into JSON
    // text.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it.each(required)('fails without the required "%s"', (key) => {
    // The key stays in the object with the value undefined, which the field readers treat like a
    // missing key.
    expect(() => read({ ...good, [key]: undefined })).toThrow(JsonFieldError);
  });

  it.each(ints)('fails on 12.5 in the whole-number "%s"', (key) => {
    // A fraction is neither rounded nor cut off; 12.0 would pass, since it is the same number as
    // 12.
    expect(() => read({ ...good, [key]: 12.5 })).toThrow(JsonFieldError);
  });

  it.each(texts)('fails on a number in the text "%s"', (key) => {
    // The number 131 is not converted to the text "131".
    expect(() => read({ ...good, [key]: 131 })).toThrow(JsonFieldError);
  });
});

describe('price rows', () => {
  it('keeps whole prices as numbers and fails on a fractional trade count', () => {
    expect(Content.fromJson({ openPrice: 250 }).openPrice).toBe(250);
    // Matching the key in the message shows that the error names the field at fault.
    expect(() => Content.fromJson({ totalTrades: 12.5 })).toThrow(/totalTrades/);
  });

  it('writes the business day as a padded date, and null without one', () => {
    // The time of day is dropped, and month 3 and day 5 are padded to two digits.
    expect(Content.fromJson({ businessDate: '2024-03-05T10:00:00' }).toJson().businessDate).toBe(
      '2024-03-05',
    );
    expect(new Content().toJson().businessDate).toBeNull();
  });

  // Each case fails at a different depth: a date in a lone row, an element that is no object, and
  // a field inside a row of a page.
  it.each([
    ['a date that does not parse', { businessDate: '05/03/2024' }],
    ['a non-object element in content', { content: [priceRow, 3] }],
    ['a row of a page with a fractional quantity', { content: [{ totalTradedQuantity: 1.5 }] }],
  ])('fails the whole page on %s', (_label, page) => {
    // A "content" key marks the sample as a page; without it the sample is read as a single row.
    expect(() =>
      'content' in page ? StockPriceModel.fromJson(page) : Content.fromJson(page),
    ).toThrow(JsonFieldError);
  });

  // A close price of 420.5 replaces the last price of 419; without a close the 419 stays.
  it.each([
    [420.5, 419, 420.5],
    [null, 419, 419],
  ])('single-row look-up with close %s and last %s shows %s', (closePrice, last, shown) => {
    // The row is built directly because fromJson does not take objId, and the copy has to keep the
    // 7.
    const row = new Content({ closePrice, lastUpdatedPrice: last, objId: 7 });
    const looked = row.withClosePriceAsLast();
    expect(looked.lastUpdatedPrice).toBe(shown);
    expect(looked.objId).toBe(7);
    // The original must stay as it was, since the look-up returns a copy.
    expect(row.lastUpdatedPrice).toBe(last);
  });

  it('carries a row over as a day without trades', () => {
    // The previous close moves from 501.2 to the last price, 509, not to the close price of 510.
    // The last price itself stays, so the change for the day comes to zero.
    const row = Content.fromJson(priceRow).carriedOver();
    expect(row).toMatchObject({
      previousDayClosePrice: 509,
      lastUpdatedPrice: 509,
      totalTradedQuantity: 0,
      totalTradedValue: 0,
      totalTrades: 0,
      securityId: 131,
    });
  });
});

describe('SecurityModel from a stored company', () => {
  it('is named "(SYM) Name" and carries no identifier', () => {
    const pick = SecurityModel.fromCompany(
      CompanyListModel.fromJson({
        id: 1,
        symbol: 'ABC',
        securityName: 'Abc Bank Limited',
        status: 'A',
      }),
    );
    // The display name joins the symbol in brackets and the security name; identifier and objId
    // stay at null and 0, as a company row supplies neither.
    expect(pick).toMatchObject({
      id: 1,
      symbol: 'ABC',
      name: '(ABC) Abc Bank Limited',
      activeStatus: 'A',
      identifier: null,
      objId: 0,
    });
    // identifier and objId are missing from the written keys, so neither survives a round trip
    // through JSON.
    expect(Object.keys(pick.toJson())).toEqual([
      'id',
      'symbol',
      'securityName',
      'name',
      'activeStatus',
    ]);
  });

  it('keeps a company without a sector', () => {
    // A missing sector gives null instead of failing the row, so code that groups by sector must
    // expect null.
    expect(CompanyListModel.fromJson({ ...company, sectorName: undefined }).sectorName).toBeNull();
  });
});

describe('security detail', () => {
  it('reads a null security as absent', () => {
    // An explicit null must not reach the nested reader, which would have no object to read.
    expect(StockDetailsModel.fromJson({ ...detail, security: null }).security).toBeNull();
  });

  // Covers a whole number, a fraction and a text that is no number: the value is neither parsed
  // nor rejected, so its users must check its type.
  it.each([1377000, 1377000.75, 'N/A'])('keeps the market capitalisation %s as received', (v) => {
    expect(StockDetailsModel.fromJson({ marketCapitalization: v }).marketCapitalization).toBe(v);
  });

  it('fails on a numeric security id in the trading block but not at the top', () => {
    // The same key has two kinds: text inside the trading block, a number at the top level. Making
    // the two alike would break one of these expectations.
    expect(() =>
      StockDetailsModel.fromJson({ securityDailyTradeDto: { securityId: 131 } }),
    ).toThrow(/securityId/);
    expect(StockDetailsModel.fromJson({ securityId: 131 }).securityId).toBe(131);
  });

  // The bad values sit one, two and three objects down: a text that is no date, a number for a
  // name and a boolean for a description.
  it.each([
    ['security', { security: { listingDate: 'soon' } }],
    ['company', { security: { companyId: { companyName: 5 } } }],
    ['sector', { security: { companyId: { sectorMaster: { sectorDescription: false } } } }],
  ])('fails the reply on a bad field deep in the %s', (_label, reply) => {
    // The error must pass up through each enclosing reader, so a bad nested field rejects the
    // reply instead of leaving a null in its place.
    expect(() => StockDetailsModel.fromJson(reply)).toThrow(JsonFieldError);
  });
});
