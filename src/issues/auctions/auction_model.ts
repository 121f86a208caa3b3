import { JsonFieldError, optText, type JsonMap } from '../../company/records/json_fields';
import { recordsOf } from '../records/issue_fields';

/** What a field that came empty holds. */
export const NOT_GIVEN = 'N/A';

const KEYS = [
  'symbol',
  'companyName',
  'auctionUnits',
  'allotedUnits',
  'closingPrice',
  'cutOffPrice',
  'openingDate',
  'bidOpeningDate',
  'closingDate',
  'issueManager',
  'status',
  'bidStatus',
] as const;

type Key = (typeof KEYS)[number];
type Fields = Record<Exclude<Key, 'issueManager'>, string> & { issueManager: string | null };

function reqText(map: JsonMap, key: string): string {
  const value = optText(map, key);
  if (value === null) throw new JsonFieldError(key, 'a text', map[key]);
  return value;
}

const orNotGiven = (text: string) => (text === '' ? NOT_GIVEN : text);

/** One share auction; dates stay texts (YYYY-MM-DD) until its status is worked out. */
export class AuctionModel implements Fields {
  symbol!: string;
  companyName!: string;
  auctionUnits!: string;
  allotedUnits!: string;
  closingPrice!: string;
  cutOffPrice!: string;
  openingDate!: string;
  bidOpeningDate!: string;
  closingDate!: string;
  issueManager!: string | null;
  status!: string;
  bidStatus!: string;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): AuctionModel {
    const given = (key: Key) => orNotGiven(reqText(map, key));
    const manager = optText(map, 'issueManager');
    return new AuctionModel({
      symbol: reqText(map, 'symbol'),
      companyName: given('companyName'),
      auctionUnits: given('auctionUnits'),
      allotedUnits: given('allotedUnits'),
      closingPrice: given('closingPrice'),
      cutOffPrice: given('cutOffPrice'),
      openingDate: given('openingDate'),
      bidOpeningDate: given('bidOpeningDate'),
      closingDate: given('closingDate'),
      issueManager: manager === null ? null : orNotGiven(manager),
      status: reqText(map, 'status'),
      bidStatus: reqText(map, 'bidStatus'),
    });
  }

  toJson(): JsonMap {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]]));
  }
}

/** The auctions of a decoded reply, in its order; one unreadable element fails the list. */
export const auctionModelFromJson = (list: unknown): AuctionModel[] =>
  recordsOf(list, AuctionModel.fromJson);
