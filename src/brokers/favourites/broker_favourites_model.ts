import {
  JsonFieldError,
  asMap,
  optNum,
  optText,
  reqList,
  reqNum,
  type JsonMap,
} from '../../company/records/json_fields';

function reqText(map: JsonMap, key: string): string {
  const text = optText(map, key);
  if (text === null) throw new JsonFieldError(key, 'a text', map[key]);
  return text;
}

const FIGURES = [
  'buyAmount',
  'buyQuantity',
  'buyTransactions',
  'sellAmount',
  'sellQuantity',
  'sellTransactions',
  'matchingAmount',
  'matchingQuantity',
] as const;

type Figures = Record<(typeof FIGURES)[number] | 'matchingTransactions', number>;

const STOCK_FIGURES = [
  ...FIGURES,
  'holdQuantity',
  'holdAmount',
  'holdBuyRatio',
  'averageBuyRate',
  'averageSellRate',
] as const;

const readAll = <K extends string>(map: JsonMap, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, reqNum(map, key)])) as Record<K, number>;

/** One stock a broker bought or sold over the period, with its figures; every key required. */
export interface BuyDatumElement extends Record<(typeof STOCK_FIGURES)[number], number> {
  matchingTransactions: number;
  symbol: string;
  name: string;
}

export function buyDatumElementFromJson(map: JsonMap): BuyDatumElement {
  return {
    symbol: reqText(map, 'symbol'),
    name: reqText(map, 'name'),
    ...readAll(map, STOCK_FIGURES),
    matchingTransactions: optNum(map, 'matchingTransactions') ?? 0,
  };
}

/** One broker's figures over the period and its top stocks per side, in the server's order. */
export interface BrokerDatum extends Figures {
  brokerId: string;
  name: string;
  buyData: BuyDatumElement[];
  sellData: BuyDatumElement[];
}

export function brokerDatumFromJson(map: JsonMap): BrokerDatum {
  return {
    brokerId: reqText(map, 'brokerId'),
    name: reqText(map, 'name'),
    ...readAll(map, FIGURES),
    matchingTransactions: optNum(map, 'matchingTransactions') ?? 0,
    buyData: reqList(map, 'buyData', buyDatumElementFromJson),
    sellData: reqList(map, 'sellData', buyDatumElementFromJson),
  };
}

/** The reply: the figures' date as the server words it and one entry per broker. */
export interface BrokerFavouritesModel {
  date: string;
  brokerData: BrokerDatum[];
}

export function brokerFavouritesModelFromJson(value: unknown): BrokerFavouritesModel {
  const map = asMap(value, 'data');
  return {
    date: reqText(map, 'date'),
    brokerData: reqList(map, 'brokerData', brokerDatumFromJson),
  };
}
