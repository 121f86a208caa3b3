/*
 * Checks the texts the information tab shows, without rendering or network. Records are built with
 * just the fields a case needs and passed to the row functions, whose values are compared as whole
 * strings. Spaces, units and brackets are therefore part of what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { AltStockDetailsModel } from '../records/alt_stock_details_model';
import { CompanyListModel } from '../records/company_list_model';
import { Content } from '../records/content';
import {
  altGeneralRows,
  headerLines,
  performanceRows,
  placeholderPriceRow,
  todaysHeadRows,
} from './stock_info_rows';

/**
 * Drops the labels, so expected lists depend on row order.
 */
const values = (rows: { value: string }[]) => rows.map((r) => r.value);

describe('stock information rows', () => {
  // "X" stands for any code other than A and S; null is kept apart as unknown.
  it.each([
    ['A', 'Yes', 'Active'],
    ['S', 'No', 'Suspended'],
    ['X', 'No', 'Delisted'],
    [null, 'Unknown', 'Unknown'],
  ])('status %s reads trade %s and status %s', (status, permitted, shown) => {
    const lines = headerLines(new CompanyListModel({ status, symbol: 'NABIL' }));
    expect(lines.permitted).toBe(`Permitted to Trade: ${permitted}`);
    expect(lines.status).toBe(`Status: ${shown}`);
  });

  it('without a stored record shows the brackets and "Unknown" twice', () => {
    expect(headerLines(null)).toEqual({
      title: '()',
      sector: 'Sector: ',
      email: 'Email: ',
      permitted: 'Permitted to Trade: Unknown',
      status: 'Status: Unknown',
    });
  });

  it.each([
    // (110 − 100) ÷ 100 × 100 = 10
    [{ lastUpdatedPrice: 110, previousDayClosePrice: 100 }, ['Rs 110', 'Rs 10 ', '10.00 %']],
    [{ lastUpdatedPrice: 110, previousDayClosePrice: 0 }, ['Rs 110', 'Rs 110 ', '0.00 %']],
    [placeholderPriceRow(), ['Rs 0', 'Rs 0 ', '0.00 %']],
  ])('today %o reads %o', (row, expected) => {
    // With a previous close of 0 the change is still 110 − 0 = 110, but the per cent stays 0
    // instead of dividing by zero.
    expect(values(todaysHeadRows(new Content(row)))).toEqual(expected);
  });

  it('leaves a missing performance value empty around its fixed parts', () => {
    expect(values(performanceRows({}))).toEqual(['%', ' (Q/)', '', '', '']);
    expect(values(performanceRows({ oneYearYield: '12.3', eps: '20', q: '3', y: '2081' }))).toEqual(
      ['12.3%', '20 (Q3/2081)', '', '', ''],
    );
  });

  // 500 ÷ 0 gives Infinity and 0 ÷ 0 gives NaN; both must print as nothing before the "%".
  // Grouping takes three digits, then pairs: 1234567 becomes 12,34,567.
  it('with no listed shares leaves the percentages empty; 52 weeks keep a decimal point', () => {
    const detail = new AltStockDetailsModel({
      symbol: 'NABIL',
      name: 'Nabil Bank',
      marketCap: 1234567,
      paidUpCapital: 0,
      faceValue: 100,
      listedShares: 0,
      publicShares: 500,
      promoterShares: 0,
      fiftyWeekHigh: 560,
      fiftyWeekLow: 401.5,
      ltp: 500,
      listingDate: DateTime.parse('2001-03-04T00:00:00'),
    });
    expect(values(altGeneralRows(detail))).toEqual([
      'Rs 12,34,567',
      'Rs 0',
      'Rs 100',
      '0 Units',
      '500 (%) Units',
      '0 (%) Units',
      'Rs 560.0 / 401.5',
      '2001-03-04',
    ]);
  });
});
