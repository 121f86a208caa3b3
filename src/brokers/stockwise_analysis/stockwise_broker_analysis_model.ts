import {
  asMap,
  optInt,
  optText,
  reqList,
  reqNum,
  reqText,
  type JsonMap,
} from '../../company/records/json_fields';
import { tradeFiguresFromJson, type TradeFigures } from '../records/trade_figures';

/** What one broker bought, sold and matched of the stock over the period. */
export interface BrokerAnalysisDatum extends TradeFigures {
  brokerId: string;
  name: string;
}

/** Reads one broker; every key is required. */
export function brokerAnalysisDatumFromJson(map: JsonMap): BrokerAnalysisDatum {
  return {
    brokerId: reqText(map, 'brokerId'),
    name: reqText(map, 'name'),
    ...tradeFiguresFromJson(map, true),
  };
}

/** The brokers of one stock over a period, with the stock's traded totals. */
export interface StockwiseBrokerAnalysisModel {
  date: string | null;
  totalAmount: number;
  totalQuantity: number | null;
  totalTransactions: number | null;
  brokerAnalysisData: BrokerAnalysisDatum[];
}

export const emptyStockwiseAnalysis = (): StockwiseBrokerAnalysisModel => ({
  date: null,
  totalAmount: 0,
  totalQuantity: null,
  totalTransactions: null,
  brokerAnalysisData: [],
});

/** Reads the reply's "data"; a missing required key or a value of another type fails it. */
export function stockwiseBrokerAnalysisModelFromJson(value: unknown): StockwiseBrokerAnalysisModel {
  const map = asMap(value, 'data');
  return {
    date: optText(map, 'date'),
    totalAmount: reqNum(map, 'totalAmount'),
    totalQuantity: optInt(map, 'totalQuantity'),
    totalTransactions: optInt(map, 'totalTransactions'),
    brokerAnalysisData: reqList(map, 'brokerAnalysisData', brokerAnalysisDatumFromJson),
  };
}
