// Statement files turned into review rows, and review rows into the amounts a portfolio row stores.
import { DateTime } from '../../core/date_time';
import { parseDouble, parseInteger } from '../../core/format/number_format';
import { FormatException } from '../fees/fee_rules';
import { transactionAmounts, type TransactionAmounts } from '../records/transaction_rows';

/** One line of a statement under review; edits change it in place. */
export interface ImportRow {
  date: string;
  stockSymbol: string;
  quantity: string | number;
  /** "-" while the price is still to be typed. */
  price: string | number;
  type: string;
  /** The security id, once the symbol is found in the company list. */
  id?: number;
}

/** A depository line as the upload reply keys it, fields in the file's order. */
export type DepositoryRow = Record<string, unknown>;

/** A reply field as text: numbers as written, anything else that is not text empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

/** The transaction code: the first word of the line's last field. */
function codeOf(row: DepositoryRow): string {
  const fields = Object.keys(row);
  const description = fields.length === 0 ? '' : text(row[fields[fields.length - 1]]);
  return description.trim().split(' ')[0];
}

interface Classified {
  type: string;
  column: 'CreditQuantity' | 'DebitQuantity';
  price: string;
}

function classify(code: string, row: DepositoryRow): Classified {
  switch (code) {
    case 'ON-DR':
      return { type: 'Secondary Sell', column: 'DebitQuantity', price: '-' };
    case 'ON-CR':
      return { type: 'Secondary Buy', column: 'CreditQuantity', price: '-' };
    case 'CA-Bonus':
      return { type: 'Bonus', column: 'CreditQuantity', price: '100' };
    case 'INITIAL':
      return { type: 'IPO', column: 'CreditQuantity', price: '100' };
    case 'CA-Rights':
      return { type: 'Right', column: 'CreditQuantity', price: '100' };
    case 'CA-Merger':
      return text(row.CreditQuantity).trim() === '-'
        ? { type: 'Secondary Sell', column: 'DebitQuantity', price: '-' }
        : { type: 'Merger', column: 'CreditQuantity', price: '-' };
    case 'Demat':
      return { type: 'Demat', column: 'CreditQuantity', price: '100' };
    case 'CA-Auction':
      return { type: 'Auction', column: 'CreditQuantity', price: '-' };
    case 'OF-CR':
      return { type: 'Transferred', column: 'CreditQuantity', price: '-' };
    default:
      return { type: 'FPO', column: 'CreditQuantity', price: '-' };
  }
}

/** Looks a symbol up in the company list: its security id, or null when it is not listed. */
export type SecurityIdOf = (symbol: string) => Promise<number | null>;

/** The review rows with their symbols in first-seen order. */
export interface PreparedRows {
  rows: ImportRow[];
  symbols: string[];
}

/** Drops the rows of unlisted symbols (the symbols stay) and sets the others' security ids. */
async function withSecurityIds(
  rows: ImportRow[],
  symbols: string[],
  idOf: SecurityIdOf,
): Promise<ImportRow[]> {
  const ids = new Map<string, number | null>();
  for (const symbol of symbols) ids.set(symbol, await idOf(symbol));
  const kept: ImportRow[] = [];
  for (const row of rows) {
    const id = ids.get(row.stockSymbol);
    if (id === null || id === undefined) continue;
    row.id = id;
    kept.push(row);
  }
  return kept;
}

function addSymbol(symbols: string[], symbol: string): void {
  if (!symbols.includes(symbol)) symbols.push(symbol);
}

/**
 * The depository's history, merged with the trade book when one is given: the trailer line and
 * rearrangements go; with a trade book its priced trades replace the depository's market trades
 * and every line of a merged-away symbol.
 */
export async function prepareCsvRows(
  depository: readonly DepositoryRow[],
  tradeBook: readonly ImportRow[],
  idOf: SecurityIdOf,
): Promise<PreparedRows> {
  let lines = depository.slice(0, -1).filter((row) => codeOf(row) !== 'CA-Rearrangement');
  const mergedAway = new Set(
    lines
      .filter((row) => codeOf(row) === 'CA-Merger' && text(row.CreditQuantity) === '-')
      .map((row) => text(row.Scrip)),
  );
  if (tradeBook.length > 0) {
    lines = lines.filter((row) => {
      const code = codeOf(row);
      return code !== 'ON-CR' && code !== 'ON-DR' && !mergedAway.has(text(row.Scrip));
    });
  }
  const rows: ImportRow[] = [...tradeBook];
  const symbols: string[] = [];
  for (const row of tradeBook) addSymbol(symbols, row.stockSymbol);
  for (const line of lines) {
    const { type, column, price } = classify(codeOf(line), line);
    const fields = Object.keys(line);
    line[fields[fields.length - 1]] = type;
    const symbol = text(line.Scrip);
    addSymbol(symbols, symbol);
    rows.push({
      date: text(line.TransactionDate),
      stockSymbol: symbol,
      quantity: text(line[column]),
      price,
      type,
    });
  }
  return { rows: byDate(await withSecurityIds(rows, symbols, idOf)), symbols };
}

/** The heading row that marks another app's export: "Date" first, "Transaction Type" last. */
export function isOtherAppExport(heading: readonly string[] | undefined): boolean {
  return (
    heading !== undefined &&
    heading.length > 0 &&
    heading[0] === 'Date' &&
    heading[heading.length - 1] === 'Transaction Type'
  );
}

/** Another app's export, heading row first, read by column position. */
export async function prepareCsvImportTwoRows(
  table: readonly (readonly string[])[],
  idOf: SecurityIdOf,
): Promise<PreparedRows> {
  const rows: ImportRow[] = [];
  const symbols: string[] = [];
  for (const columns of table.slice(1)) {
    const type = text(columns[5]);
    addSymbol(symbols, text(columns[1]));
    rows.push({
      date: text(columns[0]),
      stockSymbol: text(columns[1]),
      quantity: text(type === 'Secondary Sell' ? columns[3] : columns[2]),
      price: text(columns[4]),
      type,
    });
  }
  const kept = await withSecurityIds(rows, symbols, idOf);
  for (const row of kept) if (row.type === 'Bonus') row.price = 100;
  return { rows: byDate(kept), symbols };
}

/** A trade-book reply line as a review row; null when its trade id holds no date. */
export function tradeBookRow(reply: Record<string, unknown>): ImportRow | null {
  const id = text(reply.exchangetradeid);
  if (id.length < 8) return null;
  return {
    date: `${id.slice(0, 4)}-${id.slice(4, 6)}-${id.slice(6, 8)}`,
    stockSymbol: text(reply.symbol),
    quantity: text(reply.tradeqty),
    price: text(reply['price(npr)']),
    type: reply['buy/sell'] === 'Buy' ? 'Secondary Buy' : 'Secondary Sell',
  };
}

function localDay(year: number, month: number, day: number): DateTime | null {
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return DateTime.fromDate(date);
}

const US_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]*Z?)?$/;

/** The row's day at local midnight, read as "MM/dd/yyyy" or else "yyyy-MM-dd"; null otherwise. */
export function readImportDate(value: string): DateTime | null {
  const trimmed = value.trim();
  const us = US_DATE.exec(trimmed);
  if (us) return localDay(Number(us[3]), Number(us[1]), Number(us[2]));
  const iso = ISO_DATE.exec(trimmed);
  return iso ? localDay(Number(iso[1]), Number(iso[2]), Number(iso[3])) : null;
}

/** Oldest first by the day each date reads as, keeping the file's order within a day. */
function byDate(rows: ImportRow[]): ImportRow[] {
  const time = (row: ImportRow) => readImportDate(row.date)?.micros ?? Number.POSITIVE_INFINITY;
  return rows
    .map((row, index) => ({ row, index, at: time(row) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ row }) => row);
}

/** What a review row needs to become a portfolio row. */
export interface ImportEntry {
  row: ImportRow;
  date: DateTime;
  /** The open portfolio's seller type; a sale's tax follows it. */
  sellerType: string;
  /** "Secondary Sell" only: the WACC of the stock just before this row. */
  wacc: number;
}

/**
 * The amounts an imported row stores. Sales are stored net, as the form stores them with the
 * "7.5%" option; a bonus keeps no buy price, and a dividend counts its units × price as total.
 */
export function importedAmounts({ row, date, sellerType, wacc }: ImportEntry): TransactionAmounts {
  const units = String(row.quantity);
  const price = String(row.price);
  if (row.type === 'Dividend') {
    const count = parseInteger(units);
    const amount = parseDouble(price);
    if (count === null) throw new FormatException(units);
    if (amount === null) throw new FormatException(price);
    return {
      units: 0,
      unitPrice: 0,
      totalPrice: count * amount,
      dividendAmount: amount,
      averageBuyPriceForSell: 0,
    };
  }
  const amounts = transactionAmounts({
    type: row.type,
    units,
    price,
    date,
    taxOption: '7.5%',
    sellerType,
    wacc,
  });
  return row.type === 'Bonus' ? { ...amounts, averageBuyPriceForSell: 0 } : amounts;
}
