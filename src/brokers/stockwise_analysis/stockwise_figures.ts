import { commaSeparatedNumber, getCommaSeparatedString } from '../../core/format/number_format';
import type {
  BrokerAnalysisDatum,
  StockwiseBrokerAnalysisModel,
} from './stockwise_broker_analysis_model';

/** What a chart plots of a broker, by the chart's kind. */
export function plottedValue(broker: BrokerAnalysisDatum, kind: string): number {
  const k = kind.toUpperCase();
  if (k === 'HOLDINGS') return broker.buyQuantity - broker.sellQuantity;
  if (k === 'BUY') return broker.buyQuantity;
  return broker.sellQuantity;
}

/** An average price, grouped; "0" over a quantity of nothing. */
const average = (amount: number, quantity: number) =>
  quantity === 0 ? '0' : commaSeparatedNumber(amount / quantity);

/** A side's share of the stock's traded quantity; "N/A" without that quantity. */
function share(quantity: number, total: number | null): string {
  return total === null || total === 0 ? 'N/A' : `${((quantity / total) * 100).toFixed(2)}%`;
}

/** A broker's rows of label and value: one for the holdings view, two for the others. */
export function brokerFigureRows(
  broker: BrokerAnalysisDatum,
  model: StockwiseBrokerAnalysisModel,
  isHoldings: boolean,
): [label: string, value: string][][] {
  const { buyQuantity, buyAmount, sellQuantity, sellAmount } = broker;
  if (isHoldings) {
    return [
      [
        ['Hold Volume:\n', getCommaSeparatedString(buyQuantity - sellQuantity)],
        ['Average Buy Price:\n Rs ', average(buyAmount, buyQuantity)],
        ['Average Sell Price:\nRs ', average(sellAmount, sellQuantity)],
      ],
    ];
  }
  const total = model.totalQuantity;
  return [
    [
      ['Buy Volume:\n', `${commaSeparatedNumber(buyQuantity)} (${share(buyQuantity, total)})`],
      ['Buy Amount:\nRs ', commaSeparatedNumber(buyAmount)],
      ['Average Buy Price:\nRs ', average(buyAmount, buyQuantity)],
    ],
    [
      [
        'Sell Volume:\n',
        `${getCommaSeparatedString(sellQuantity)} (${share(sellQuantity, total)})`,
      ],
      ['Sell Amount:\nRs ', commaSeparatedNumber(sellAmount)],
      [
        'Average Sell Price:\nRs ',
        sellQuantity === 0 ? '0' : (sellAmount / sellQuantity).toFixed(2),
      ],
    ],
  ];
}
