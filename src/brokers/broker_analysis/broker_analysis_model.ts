import {
  asMap,
  optInt,
  optNum,
  optText,
  reqList,
  type JsonMap,
} from '../../company/records/json_fields';
import { tradeFiguresFromJson, type TradeFigures } from '../records/trade_figures';

/** What one broker bought, sold and matched of one stock over the period. */
export interface StockAnalysisDatum extends TradeFigures {
  symbol: string;
  name: string;
}

/** Reads one stock; "buyAmount" is required, the other figures default to 0, the names to "N/A". */
export function stockAnalysisDatumFromJson(map: JsonMap): StockAnalysisDatum {
  return {
    symbol: optText(map, 'symbol') ?? 'N/A',
    name: optText(map, 'name') ?? 'N/A',
    ...tradeFiguresFromJson(map, false),
  };
}

/** One broker's figures over a period: its totals per side and one entry per stock. */
export interface BrokerAnalysisModel {
  date: string | null;
  totalBuyAmount: number;
  totalSellAmount: number;
  stockAnalysisData: StockAnalysisDatum[];
}

export const emptyBrokerAnalysis = (): BrokerAnalysisModel => ({
  date: null,
  totalBuyAmount: 0,
  totalSellAmount: 0,
  stockAnalysisData: [],
});

/** Reads the reply's "data"; a value of another type than its key's fails the whole reply. */
export function brokerAnalysisModelFromJson(value: unknown): BrokerAnalysisModel {
  const map = asMap(value, 'data');
  // Read only to check their types: the screen shows none of them.
  for (const key of [
    'totalBuyQuantity',
    'totalBuyTransactions',
    'totalSellQuantity',
    'totalSellTransactions',
    'matchingQuantity',
    'matchingTransactions',
  ]) {
    optInt(map, key);
  }
  optNum(map, 'matchingAmount');
  return {
    date: optText(map, 'date'),
    totalBuyAmount: optNum(map, 'totalBuyAmount') ?? 0,
    totalSellAmount: optNum(map, 'totalSellAmount') ?? 0,
    stockAnalysisData: reqList(map, 'stockAnalysisData', stockAnalysisDatumFromJson),
  };
}
