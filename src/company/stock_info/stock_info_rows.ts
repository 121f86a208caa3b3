import {
  doubleText,
  getCommaSeparatedString,
  parseDouble,
  removeZerosAfterDecimal,
} from '../../core/format/number_format';
import type { AltStockDetailsModel } from '../records/alt_stock_details_model';
import type { CompanyListModel } from '../records/company_list_model';
import type { Content } from '../records/content';
import { dateOnlyText, type JsonMap } from '../records/json_fields';
import type { StockDetailsModel } from '../records/stock_details_model';

/** One label-value row of the tab. */
export interface InfoRow {
  label: string;
  value: string;
}

/** The price row shown until the stored one arrives: every figure 0, no close price. */
export function placeholderPriceRow(): Partial<Content> {
  return {
    openPrice: 0,
    highPrice: 0,
    lowPrice: 0,
    totalTradedValue: 0,
    previousDayClosePrice: 0,
    fiftyTwoWeekHigh: 0,
    fiftyTwoWeekLow: 0,
    lastUpdatedPrice: 0,
    marketCapitalization: 0,
    totalTradedQuantity: 0,
    totalTrades: 0,
    closePrice: null,
  };
}

/** The header lines of the stored company record. */
export function headerLines(company: CompanyListModel | null) {
  const status = company?.status ?? null;
  return {
    title: `${company?.securityName ?? ''}(${company?.symbol ?? ''})`,
    sector: `Sector: ${company?.sectorName ?? ''}`,
    email: `Email: ${company?.companyEmail ?? ''}`,
    permitted: `Permitted to Trade: ${status === null ? 'Unknown' : status === 'A' ? 'Yes' : 'No'}`,
    status: `Status: ${
      status === null
        ? 'Unknown'
        : status === 'A'
          ? 'Active'
          : status === 'S'
            ? 'Suspended'
            : 'Delisted'
    }`,
  };
}

/** LTP − previous close. */
export function changeOf(row: Partial<Content>): number {
  return (row.lastUpdatedPrice ?? 0) - (row.previousDayClosePrice ?? 0);
}

/** The change in per cent of the previous close; 0 without one. */
export function getChangePercent(row: Partial<Content>): number {
  const previous = row.previousDayClosePrice ?? 0;
  return previous === 0 ? 0 : (changeOf(row) / previous) * 100;
}

const rs = (value: number | null | undefined) => `Rs ${removeZerosAfterDecimal(value ?? 0)}`;

/** The three lines of the coloured box. */
export function todaysHeadRows(row: Partial<Content>): InfoRow[] {
  return [
    { label: 'Last Traded Price', value: rs(row.lastUpdatedPrice) },
    { label: 'Change', value: `${rs(changeOf(row))} ` },
    { label: 'Change Percent', value: `${getChangePercent(row).toFixed(2)} %` },
  ];
}

/** The six rows under the box, shaded from the first. */
export function todaysRows(row: Partial<Content>): InfoRow[] {
  return [
    { label: 'Previous Closing Price', value: rs(row.previousDayClosePrice) },
    {
      label: 'Total Traded Quantity',
      value: getCommaSeparatedString(row.totalTradedQuantity ?? 0),
    },
    { label: 'Total Trades', value: getCommaSeparatedString(row.totalTrades ?? 0) },
    { label: 'Open Price', value: rs(row.openPrice) },
    { label: 'High Price', value: rs(row.highPrice) },
    { label: 'Low Price', value: rs(row.lowPrice) },
  ];
}

/** A performance value's text form; "" when missing. */
function shown(values: JsonMap, key: string): string {
  const v = values[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The five performance rows, shaded from the first. */
export function performanceRows(values: JsonMap): InfoRow[] {
  const v = (key: string) => shown(values, key);
  return [
    { label: '1 Year Yield', value: `${v('oneYearYield')}%` },
    { label: 'EPS', value: `${v('eps')} (Q${v('q')}/${v('y')})` },
    { label: 'P/E Ratio', value: v('peRatio') },
    { label: 'Book Value', value: v('bookValue') },
    { label: 'PBV', value: v('pbv') },
  ];
}

/** An exchange value as a number: a number, or a text holding one; 0 otherwise. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDouble(value) ?? 0;
  return 0;
}

/** An exchange value in its own plain text; 0 when absent. */
function plain(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '0';
}

const f = (value: number) => removeZerosAfterDecimal(value);

const GENERAL_LABELS = [
  'Market Capitalization',
  'Paid Up Capital',
  'Face Value',
  'Total Listed Shares',
  'Public Shares',
  'Promoter Shares',
  '52 Week High/Low',
  'Listing Date',
];

/** The eight general-information rows from the exchange's detail, shaded from the first. */
export function exchangeGeneralRows(d: StockDetailsModel): InfoRow[] {
  const trade = d.securityDailyTradeDto;
  const values = [
    `Rs ${f(figure(d.marketCapitalization))}`,
    `Rs ${f(figure(d.paidUpCapital))}`,
    `Rs ${f(figure(d.security?.faceValue))}`,
    `${f(figure(d.stockListedShares))} Units`,
    `${f(figure(d.publicShares))} (${f(figure(d.publicPercentage))}%) Units`,
    `${f(figure(d.promoterShares))} (${f(figure(d.promoterPercentage))}%) Units`,
    `Rs ${plain(trade?.fiftyTwoWeekHigh)} / ${plain(trade?.fiftyTwoWeekLow)}`,
    dateOnlyText(d.security?.listingDate ?? null) ?? 'No Data',
  ];
  return GENERAL_LABELS.map((label, i) => ({ label, value: values[i] }));
}

/** The same rows from the maker's summary; shares of no listed total leave the percentage empty. */
export function altGeneralRows(d: AltStockDetailsModel): InfoRow[] {
  const share = (part: number) => f((part / d.listedShares) * 100);
  const values = [
    `Rs ${f(d.marketCap)}`,
    `Rs ${f(d.paidUpCapital)}`,
    `Rs ${f(d.faceValue)}`,
    `${f(d.listedShares)} Units`,
    `${f(d.publicShares)} (${share(d.publicShares)}%) Units`,
    `${f(d.promoterShares)} (${share(d.promoterShares)}%) Units`,
    `Rs ${doubleText(d.fiftyWeekHigh)} / ${doubleText(d.fiftyWeekLow)}`,
    dateOnlyText(d.listingDate) ?? '',
  ];
  return GENERAL_LABELS.map((label, i) => ({ label, value: values[i] }));
}
