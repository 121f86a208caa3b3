import { asMap, type JsonMap } from '../../company/records/json_fields';
import { DateTime } from '../../core/date_time';
import { decodeBody } from '../../core/network/body_text';
import { Content, FloorSheetModel } from '../records/floorsheet_model';

// A page's contracts travel back from the worker as columns: hundreds of records copied one by
// one, then read again into records, took longer on the main thread than drawing the page.

const NUMBERS = [
  'contractId',
  'contractQuantity',
  'contractRate',
  'contractAmount',
  'tradeBookId',
  'stockId',
] as const;
const TEXTS = [
  'stockSymbol',
  'buyerMemberId',
  'sellerMemberId',
  'buyerBrokerName',
  'sellerBrokerName',
  'securityName',
] as const;
const VALUES = ['id', 'contractType', 'tradeTime'] as const;

/** The contracts of a page, one column after another. */
export interface ContractColumns {
  count: number;
  /** The number fields; NaN stands for null (read numbers are always finite). */
  numbers: Float64Array;
  /** The text fields as places in `strings`; −1 stands for null. */
  texts: Int32Array;
  /** Each distinct text once: a page repeats its symbols, brokers and names. */
  strings: string[];
  /** The fields kept as they came, one list each. */
  values: unknown[][];
  /** The business day as a place in `days`; −1 stands for none. */
  dayOf: Int32Array;
  days: { micros: number; isUtc: boolean }[];
}

/** A floorsheet answer read on a worker: the answer without its contracts, and the contracts. */
export interface FloorSheetColumns {
  rest: JsonMap;
  contracts: ContractColumns | null;
}

function columnsOf(rows: Content[]): ContractColumns {
  const count = rows.length;
  const numbers = new Float64Array(NUMBERS.length * count);
  const texts = new Int32Array(TEXTS.length * count);
  const strings: string[] = [];
  const placeOf = new Map<string, number>();
  const values = VALUES.map(() => new Array<unknown>(count));
  const dayOf = new Int32Array(count);
  const days: ContractColumns['days'] = [];
  const dayPlace = new Map<DateTime, number>();
  rows.forEach((row, i) => {
    NUMBERS.forEach((key, k) => (numbers[k * count + i] = row[key] ?? Number.NaN));
    TEXTS.forEach((key, k) => {
      const text = row[key];
      let place = -1;
      if (text !== null) {
        place = placeOf.get(text) ?? strings.push(text) - 1;
        placeOf.set(text, place);
      }
      texts[k * count + i] = place;
    });
    VALUES.forEach((key, k) => (values[k][i] = row[key]));
    const day = row.businessDate;
    let place = -1;
    if (day !== null) {
      place = dayPlace.get(day) ?? days.push({ micros: day.micros, isUtc: day.isUtc }) - 1;
      dayPlace.set(day, place);
    }
    dayOf[i] = place;
  });
  return { count, numbers, texts, strings, values, dayOf, days };
}

/**
 * The worker's side: a floorsheet reply's body read and checked as the records read it, then
 * packed into columns. Fails as the records do on a page they cannot read.
 */
export function readFloorSheet({
  body,
  contentType,
}: {
  body: Uint8Array;
  contentType: string | null;
}): FloorSheetColumns {
  const map = asMap(JSON.parse(decodeBody(body, contentType)));
  const model = FloorSheetModel.fromJson(map);
  const content = model.floorsheets?.content ?? null;
  if (content === null) return { rest: map, contracts: null };
  const sheet = asMap(map.floorsheets, 'floorsheets');
  return {
    rest: { ...map, floorsheets: { ...sheet, content: null } },
    contracts: columnsOf(content),
  };
}

/** The main thread's side: the records of a page read on the worker, with the same values. */
export function floorSheetOf({ rest, contracts }: FloorSheetColumns): FloorSheetModel {
  const model = FloorSheetModel.fromJson(rest);
  if (contracts === null || model.floorsheets === null) return model;
  const { count, numbers, texts, strings, values, dayOf } = contracts;
  const days = contracts.days.map((d) => DateTime.fromMicros(d.micros, d.isUtc));
  const number = (k: number, i: number) => {
    const value = numbers[k * count + i];
    return Number.isNaN(value) ? null : value;
  };
  const text = (k: number, i: number) => {
    const place = texts[k * count + i];
    return place < 0 ? null : strings[place];
  };
  // Field by field, by the places of NUMBERS, TEXTS and VALUES: a loop over their names made
  // this five times slower.
  const rows = new Array<Content>(count);
  for (let i = 0; i < count; i += 1) {
    const row = new Content();
    row.id = values[0][i];
    row.contractId = number(0, i);
    row.contractType = values[1][i];
    row.stockSymbol = text(0, i);
    row.buyerMemberId = text(1, i);
    row.sellerMemberId = text(2, i);
    row.contractQuantity = number(1, i);
    row.contractRate = numbers[2 * count + i];
    row.contractAmount = numbers[3 * count + i];
    row.businessDate = dayOf[i] < 0 ? null : days[dayOf[i]];
    row.tradeBookId = number(4, i);
    row.stockId = number(5, i);
    row.buyerBrokerName = text(3, i);
    row.sellerBrokerName = text(4, i);
    row.tradeTime = values[2][i];
    row.securityName = text(5, i);
    rows[i] = row;
  }
  model.floorsheets.content = rows;
  return model;
}
