import { optInt, optNum, reqInt, reqNum, type JsonMap } from '../../company/records/json_fields';

const SIDES = ['buy', 'sell', 'matching'] as const;
type Side = (typeof SIDES)[number];

/**
 * What one broker bought, sold and matched of one stock over a period: per side, an amount, a
 * quantity and a count.
 */
export type TradeFigures = Record<
  `${Side}Amount` | `${Side}Quantity` | `${Side}Transactions`,
  number
>;

/**
 * Reads the figures of one entry. "buyAmount" is always required; the others too where
 * `required`, else a missing one is 0. A value of another type fails the entry either way.
 */
export function tradeFiguresFromJson(map: JsonMap, required: boolean): TradeFigures {
  const figures = {} as TradeFigures;
  for (const side of SIDES) {
    const amount = `${side}Amount` as const;
    figures[amount] = required || side === 'buy' ? reqNum(map, amount) : (optNum(map, amount) ?? 0);
    for (const key of [`${side}Quantity`, `${side}Transactions`] as const) {
      figures[key] = required ? reqInt(map, key) : (optInt(map, key) ?? 0);
    }
  }
  return figures;
}
