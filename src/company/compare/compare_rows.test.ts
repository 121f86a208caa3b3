/*
 * Checks the texts and colours of the comparison rows by calling the row builders directly,
 * without rendering. Records are built by hand, through `fromJson` or through `oldSiteDetail`,
 * then passed in as side one and side two. Rows are largely compared by position, so a change in
 * row order or in the spacing of a text fails here as well as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { DateTime } from '../../core/date_time';
import { Content } from '../records/content';
import { Security } from '../records/security';
import { StockDetailsModel } from '../records/stock_details_model';
import { calculateChange, generalRows, performanceRows, todaysRows } from './compare_rows';
import { oldSiteDetail } from './compare_stocks_controller';

const texts = (rows: { one: string }[]) => rows.map((r) => r.one);

describe("today's rows", () => {
  it('shows price, change and change in per cent in the colour of the move', () => {
    const up = new Content({
      lastUpdatedPrice: 420,
      previousDayClosePrice: 400,
      openPrice: 1234.56,
    });
    const down = new Content({ lastUpdatedPrice: 380, previousDayClosePrice: 400 });
    const rows = todaysRows(up, down);
    expect(rows.slice(0, 3).map((r) => [r.one, r.two])).toEqual([
      ['Rs 420', 'Rs 380'],
      ['Rs 20.00 ', 'Rs -20.00 '],
      ['5.00 %', '-5.00 %'],
    ]);
    // The first three rows of a side share one colour, taken from the price less the previous
    // close: +20 gives green and -20 gives red. Later rows carry no colour.
    expect(rows.slice(0, 3).every((r) => r.colorOne === AppColors.nepseGreen)).toBe(true);
    expect(rows[0].colorTwo).toBe(AppColors.nepseRed);
    expect(rows[3].colorOne).toBeUndefined();
    // The open price is rounded to a whole number, 1234.56 to 1,235, whereas the LTP keeps its
    // decimals.
    expect(rows.find((r) => r.label === 'Open Price')!.one).toBe('Rs 1,235');
  });

  it('keeps grouping and decimals of the LTP, and is blue and 0.00 % without a previous close', () => {
    const rows = todaysRows(new Content({ lastUpdatedPrice: 1234.5 }), new Content());
    expect([rows[0].one, rows[2].one, rows[0].colorOne]).toEqual([
      'Rs 1,234.5',
      '0.00 %',
      AppColors.nepseBlue,
    ]);
    // Side two is moved under `one` because `texts` reads only that field.
    expect(texts(rows.map((r) => ({ one: r.two })))).toEqual([
      'Rs 0',
      'Rs 0.00 ',
      '0.00 %',
      'Rs 0',
      '0',
      '0 Units',
      'Rs 0',
      'Rs 0',
      'Rs 0',
    ]);
    // A previous close of 0 is answered before the division, which would otherwise give Infinity.
    expect(calculateChange(0, 50)).toBe('0.00');
  });
});

describe('general information rows', () => {
  // Absent values have two forms: those read as numbers become "0", and those shown as they came
  // become "0.0".
  it('shows the empty form when the detail is missing', () => {
    expect(texts(generalRows(null, 'exchange', null, 'exchange'))).toEqual([
      'Rs 0',
      'Rs 0',
      'Rs 0',
      '0.0 Units',
      '0 (0%) Units',
      '0 (0%) Units',
      'Rs 0.0 / 0.0',
      'No Data',
    ]);
  });

  it('shows exchange values by kind: listed shares as they came, money as numbers', () => {
    // Grouping follows the lakh style with at most two decimals, so 1234567.891 becomes
    // 12,34,567.89. The listed shares skip number formatting and stay 12345678.
    const detail = StockDetailsModel.fromJson({
      stockListedShares: 12345678,
      marketCapitalization: 1234567.891,
      publicShares: 100,
      publicPercentage: 49.5,
      securityDailyTradeDto: { fiftyTwoWeekHigh: 500.5, fiftyTwoWeekLow: 300 },
    });
    detail.security = new Security();
    detail.security.faceValue = 100;
    detail.security.listingDate = DateTime.parse('2019-05-01');
    const rows = texts(generalRows(detail, 'exchange', null, 'exchange'));
    expect(rows).toEqual([
      'Rs 12,34,567.89',
      'Rs 0',
      'Rs 100',
      '12345678 Units',
      '100 (49.5%) Units',
      '0 (0%) Units',
      'Rs 500.5 / 300',
      '2019-05-01',
    ]);
  });

  it('reads the portal range without separators on side one and as read on side two', () => {
    // The pairs are read by position, not by label: the range is third, and promoter comes before
    // public although the rows show public first.
    const pairs: [string, string][] = [
      ['Market Cap', '1,000'],
      ['Paid Up', '500'],
      ['52W', '1,234.5/600'],
      ['Promoter', '51,0'],
      ['Public', '49,0'],
    ];
    const rows = generalRows(
      oldSiteDetail(pairs, ' 1,200 ', true),
      'oldSite',
      oldSiteDetail(pairs, ' 1,200 ', false),
      'oldSite',
    );
    // The sides differ in where commas survive: side one strips them from the range but keeps
    // "49,0", while side two keeps "1,234.5" and turns "49,0" into "490". The listed shares keep
    // their own spaces, hence the double space before "Units".
    expect(rows.map((r) => [r.one, r.two])).toEqual([
      ['Rs 1000', 'Rs 1000'],
      ['Rs 500', 'Rs 500'],
      ['Rs 0', 'Rs 0'],
      [' 1,200  Units', ' 1,200  Units'],
      ['49,0', '490'],
      ['51,0', '510'],
      ['Rs 1234.5 / 600', 'Rs 1,234.5 / 600'],
      ['No Data', 'No Data'],
    ]);
  });

  it.each([
    [
      'a range without "/"',
      [
        ['', ''],
        ['', ''],
        ['', '1,234'],
        ['', ''],
        ['', ''],
      ],
    ],
    ['the one empty pair of a failed read', [['', '']]],
  ])('fails on %s', (_, pairs) => {
    // The first case has a third pair with no second half to split off; the other has no third
    // pair at all. The call sits in an arrow function so that `expect` can catch the throw.
    expect(() => oldSiteDetail(pairs as [string, string][], '1', true)).toThrow();
  });
});

describe('performance rows', () => {
  it('shows "----" for a side without values and "---" for a missing one', () => {
    // Values match labels by position: the two given fill the yield and EPS, and the remaining
    // three rows show "---".
    const rows = performanceRows([], ['1%', '2']);
    expect(rows.map((r) => [r.label, r.one, r.two])).toEqual([
      ['1 Year Yield', '----', '1%'],
      ['EPS', '----', '2'],
      ['P/E Ratio', '----', '---'],
      ['Book Value', '----', '---'],
      ['PBV', '----', '---'],
    ]);
  });
});
