import { indicesContainerColorNoDark } from '../../core/format/change_colors';
import {
  getCommaSeparatedString,
  parseDouble,
  removeZerosAfterDecimal,
} from '../../core/format/number_format';
import type { Color } from '../../core/theme/color';
import type { Content } from '../records/content';
import { dateOnlyText } from '../records/json_fields';
import type { StockDetailsModel } from '../records/stock_details_model';
import type { DetailsForm } from './compare_stocks_controller';

/** One comparison row: a label and each side's text, with a colour where the row is coloured. */
export interface CompareRow {
  label: string;
  one: string;
  two: string;
  colorOne?: Color;
  colorTwo?: Color;
}

/** ltp − previous close, with two decimals. */
export function calculateChangeamount(previousClose: number, ltp: number): string {
  return (ltp - previousClose).toFixed(2);
}

/** The change in per cent of the previous close, with two decimals; 0 without a previous close. */
export function calculateChange(previousClose: number, ltp: number): string {
  return (previousClose === 0 ? 0 : ((ltp - previousClose) / previousClose) * 100).toFixed(2);
}

/** A value as a number: a finite number, or a text holding one; 0 otherwise. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDouble(value) ?? 0;
  return 0;
}

/** A value as it came: its own text, "0.0" when absent. */
function asCame(value: unknown): string {
  if (value === null || value === undefined) return '0.0';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : JSON.stringify(value);
}

function todaysTexts(row: Content) {
  const ltp = row.lastUpdatedPrice ?? 0;
  const previous = row.previousDayClosePrice ?? 0;
  const sign =
    row.lastUpdatedPrice === null || row.previousDayClosePrice === null
      ? 0
      : row.lastUpdatedPrice - row.previousDayClosePrice;
  return {
    color: indicesContainerColorNoDark(sign),
    texts: [
      `Rs ${removeZerosAfterDecimal(ltp)}`,
      `Rs ${calculateChangeamount(previous, ltp)} `,
      `${calculateChange(previous, ltp)} %`,
      `Rs ${removeZerosAfterDecimal(previous)}`,
      getCommaSeparatedString(row.totalTrades ?? 0),
      `${getCommaSeparatedString(row.totalTradedQuantity ?? 0)} Units`,
      `Rs ${getCommaSeparatedString(row.openPrice ?? 0)}`,
      `Rs ${getCommaSeparatedString(row.highPrice ?? 0)}`,
      `Rs ${getCommaSeparatedString(row.lowPrice ?? 0)}`,
    ],
  };
}

const TODAY_LABELS = [
  'LTP',
  'Change',
  'Change %',
  'Pr. Close',
  'Total Trades',
  'Traded Qty.',
  'Open Price',
  'High Price',
  'Low Price',
];

/** The "Today's Data" rows; LTP, Change and Change % take each side's colour. */
export function todaysRows(one: Content, two: Content): CompareRow[] {
  const [a, b] = [todaysTexts(one), todaysTexts(two)];
  return TODAY_LABELS.map((label, i) => ({
    label,
    one: a.texts[i],
    two: b.texts[i],
    ...(i < 3 && { colorOne: a.color, colorTwo: b.color }),
  }));
}

function generalTexts(detail: StockDetailsModel | null, form: DetailsForm): string[] {
  const d = detail ?? ({} as Partial<StockDetailsModel>);
  const money = (value: unknown) =>
    `Rs ${form === 'oldSite' ? asCame(value) : removeZerosAfterDecimal(asNumber(value))}`;
  const holding = (shares: unknown, percentage: unknown) =>
    form === 'oldSite'
      ? asCame(percentage)
      : `${removeZerosAfterDecimal(asNumber(shares))} (${removeZerosAfterDecimal(asNumber(percentage))}%) Units`;
  const trade = d.securityDailyTradeDto ?? null;
  return [
    money(d.marketCapitalization),
    money(d.paidUpCapital),
    `Rs ${removeZerosAfterDecimal(asNumber(d.security?.faceValue))}`,
    `${asCame(d.stockListedShares)} Units`,
    holding(d.publicShares, d.publicPercentage),
    holding(d.promoterShares, d.promoterPercentage),
    `Rs ${asCame(trade?.fiftyTwoWeekHigh)} / ${asCame(trade?.fiftyTwoWeekLow)}`,
    dateOnlyText(d.security?.listingDate ?? null) ?? 'No Data',
  ];
}

const GENERAL_LABELS = [
  'Market Capitalization',
  'Paid Up Capital',
  'Face Value',
  'Total Listed Shares',
  'Public Shares',
  'Promoter Shares',
  '52W H/L',
  'Listing Date',
];

/** The "General Information" rows, each side in the form its details were loaded under. */
export function generalRows(
  one: StockDetailsModel | null,
  formOne: DetailsForm,
  two: StockDetailsModel | null,
  formTwo: DetailsForm,
): CompareRow[] {
  const [a, b] = [generalTexts(one, formOne), generalTexts(two, formTwo)];
  return GENERAL_LABELS.map((label, i) => ({ label, one: a[i], two: b[i] }));
}

export const PERFORMANCE_LABELS = ['1 Year Yield', 'EPS', 'P/E Ratio', 'Book Value', 'PBV'];

/** The "Performance Values" rows: "----" for a side without values, "---" for a missing one. */
export function performanceRows(one: readonly string[], two: readonly string[]): CompareRow[] {
  const text = (values: readonly string[], i: number) =>
    values.length === 0 ? '----' : (values[i] ?? '---');
  return PERFORMANCE_LABELS.map((label, i) => ({ label, one: text(one, i), two: text(two, i) }));
}
