import { useEffect, useState } from 'react';
import { usePageArgs } from '../../core/navigation/page_args';
import { getCandleStickData } from './candle_api';
import { CandleChartState } from './candle_chart_state';
import { CandleScreen } from './candle_screen';
import { stockCandles } from './candles';
import { isFailedReply } from '../../core/network/api_refresher';

/** What opens the stock chart: `Navigator.push('StockCandleStick', args)`. */
export interface StockCandleStickArgs {
  /** The exchange's security id (carried; the chart reads by symbol). */
  securityId: number;
  /** The trading symbol: the title and the key of the request. */
  symbol: string;
}

/** The stock's series: null when the request fails, a row that does not read throws. */
async function loadStock(symbol: string) {
  const rows = await getCandleStickData(symbol);
  return isFailedReply(rows) ? null : stockCandles(rows);
}

/** The daily candles of one listed stock, with volume and the menu's indicators. */
export function StockCandleStick({ symbol }: StockCandleStickArgs) {
  const [state] = useState(() => new CandleChartState());
  const getData = () => void state.getData(() => loadStock(symbol));
  useEffect(getData, [state, symbol]);
  return <CandleScreen state={state} title={symbol} labels="left" onRetry={getData} />;
}

/** The page, opened with `StockCandleStickArgs`. */
export default function StockCandleStickPage() {
  const args = usePageArgs<Partial<StockCandleStickArgs>>();
  return <StockCandleStick securityId={args?.securityId ?? 0} symbol={args?.symbol ?? ''} />;
}
