import { optInt, optNum, reqInt, reqNum, type JsonMap } from '../../company/records/json_fields';

/** What one broker bought, sold and matched of one stock over a period. */
export interface TradeFigures {
  buyAmount: number;
  buyQuantity: number;
  buyTransactions: number;
  sellAmount: number;
  sellQuantity: number;
  sellTransactions: number;
  matchingAmount: number;
  matchingQuantity: number;
  matchingTransactions: number;
}

/**
 * Reads the figures of one entry. "buyAmount" is always required; the others too where
 * `required`, else a missing one is 0. A value of another type fails the entry either way.
 */
export function tradeFiguresFromJson(map: JsonMap, required: boolean): TradeFigures {
  const amount = (key: string) => (required ? reqNum(map, key) : (optNum(map, key) ?? 0));
  const count = (key: string) => (required ? reqInt(map, key) : (optInt(map, key) ?? 0));
  return {
    buyAmount: reqNum(map, 'buyAmount'),
    buyQuantity: count('buyQuantity'),
    buyTransactions: count('buyTransactions'),
    sellAmount: amount('sellAmount'),
    sellQuantity: count('sellQuantity'),
    sellTransactions: count('sellTransactions'),
    matchingAmount: amount('matchingAmount'),
    matchingQuantity: count('matchingQuantity'),
    matchingTransactions: count('matchingTransactions'),
  };
}
