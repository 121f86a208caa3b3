// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AltStockDetailsModel } from './alt_stock_details_model';
import { JsonFieldError } from './json_fields';

/**
 * Holds just the fields that reading demands; the cases below spread it and then add or spoil one
 * field at a time.
 */
const base = { symbol: 'NABIL', name: 'Nabil Bank', listingDate: '1985-06-30' };

describe('AltStockDetailsModel', () => {
  it('reads numbers and numeric texts, 0 for an absent or null figure, and writes its twelve keys', () => {
    const model = AltStockDetailsModel.fromJson({
      ...base,
      marketCap: '137000000000.5',
      ltp: 512,
      listedShares: null,
    });
    // The text "137000000000.5" arrives as a number, while the null listedShares and the absent
    // faceValue both become 0.
    expect([model.marketCap, model.ltp, model.listedShares, model.faceValue]).toEqual([
      137000000000.5, 512, 0, 0,
    ]);
    const json = model.toJson();
    // Arrays compare in order, so this fixes the order of the written keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'symbol',
      'name',
      'marketCap',
      'paidUpCapital',
      'faceValue',
      'listedShares',
      'publicShares',
      'promoterShares',
      'fiftyWeekHigh',
      'fiftyWeekLow',
      'ltp',
      'listingDate',
    ]);
    // The ISO text written for the listing date must itself be readable, or this second pass would
    // throw.
    expect(AltStockDetailsModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['no symbol', { ...base, symbol: undefined }],
    ['no name', { ...base, name: null }],
    ['no listing date', { ...base, listingDate: undefined }],
    ['a figure that is no number', { ...base, ltp: 'n/a' }],
  ])('fails with %s', (_, map) => {
    expect(() => AltStockDetailsModel.fromJson(map)).toThrow(JsonFieldError);
  });
});
