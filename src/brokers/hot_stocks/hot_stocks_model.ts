import {
  asMap,
  optText,
  reqInt,
  reqList,
  reqNum,
  reqText,
  type JsonMap,
} from '../../company/records/json_fields';

/** One ranked stock of the period; every key required, "volume" a whole number. */
export interface HotStock {
  symbol: string;
  logo: string;
  name: string;
  ltp: number;
  changePercent: number;
  volume: number;
  turnover: number;
  volumePercent: number;
}

export function hotStockFromJson(map: JsonMap): HotStock {
  return {
    symbol: reqText(map, 'symbol'),
    logo: reqText(map, 'logo'),
    name: reqText(map, 'name'),
    ltp: reqNum(map, 'ltp'),
    changePercent: reqNum(map, 'changePercent'),
    volume: reqInt(map, 'volume'),
    turnover: reqNum(map, 'turnover'),
    volumePercent: reqNum(map, 'volumePercent'),
  };
}

/** The list of a period, in the server's order, and its date as the server words it. */
export interface HotStocksModel {
  date: string;
  hotStocks: HotStock[];
}

export const HotStocksModel = {
  fromJson(value: unknown): HotStocksModel {
    const map = asMap(value, 'data');
    return {
      date: optText(map, 'date') ?? '',
      hotStocks: reqList(map, 'hotStocks', hotStockFromJson),
    };
  },
};
