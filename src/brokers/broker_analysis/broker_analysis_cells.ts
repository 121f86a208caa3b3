import {
  commaSeparatedText,
  parseDouble,
  removeZeroDecimal,
  toShortNepaliNumber,
} from '../../core/format/number_format';
import type { BrokerAnalysisModel, StockAnalysisDatum } from './broker_analysis_model';

/**
 * The text a cell shows: a number (an average over nothing included) rounded to two decimals
 * and grouped, with `precision` decimals below 1,000; any other text as it stands.
 */
export function itemText(text: string, precision = 2): string {
  if (text === 'NaN' || text === 'Infinity' || text === '-Infinity') return '0';
  const value = parseDouble(text);
  if (value === null) return text;
  return commaSeparatedText(removeZeroDecimal(Math.round(value * 100) / 100), { precision });
}

/** One row of a stock: its side and the four cells before the cell rule. */
export interface StockRow {
  label: 'BUY' | 'SELL' | 'HOLD';
  quantity: string;
  amount: string;
  average: string;
  share: string;
}

/** A side's share of the broker's total on that side; 0.00% against a total of nothing. */
const shareText = (amount: number, total: number) =>
  `${(total === 0 ? 0 : (amount / total) * 100).toFixed(2)}%`;

/** The BUY, SELL and HOLD rows of a stock; the HOLD figures are clamped each on its own. */
export function stockRows(stock: StockAnalysisDatum, totals: BrokerAnalysisModel): StockRow[] {
  const { buyQuantity, buyAmount, sellQuantity, sellAmount } = stock;
  const netSeller = buyQuantity < sellQuantity;
  return [
    {
      label: 'BUY',
      quantity: String(buyQuantity),
      amount: toShortNepaliNumber(buyAmount),
      average: String(buyAmount / buyQuantity),
      share: shareText(buyAmount, totals.totalBuyAmount),
    },
    {
      label: 'SELL',
      quantity: String(sellQuantity),
      amount: toShortNepaliNumber(sellAmount),
      average: String(sellAmount / sellQuantity),
      share: shareText(sellAmount, totals.totalSellAmount),
    },
    {
      label: 'HOLD',
      quantity: String(netSeller ? 0 : buyQuantity - sellQuantity),
      amount: toShortNepaliNumber(buyAmount < sellAmount ? 0 : buyAmount - sellAmount),
      average: String(netSeller ? 0 : buyAmount / buyQuantity),
      share: '-',
    },
  ];
}
