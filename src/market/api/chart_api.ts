import { format, subDays } from 'date-fns';
import { find } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { exchangePost, exchangeRoute, mirrorGet } from '../sources/market_sources';

/** Days of history each chart period asks for; any other period gets a year. */
const windowDays: Record<string, number> = { Weekly: 7, Monthly: 30, Quarterly: 120 };

/** The start and end dates ("2024-03-10", local) of a period's window ending today. */
export function graphWindow(period: string, now = new Date()): { start: string; end: string } {
  const days = windowDays[period] ?? 365;
  return { start: format(subDays(now, days), 'yyyy-MM-dd'), end: format(now, 'yyyy-MM-dd') };
}

/** The index series as decoded: a list of [time in seconds, value] rows. */
export async function getNepseGraphData(period: string, indexCode: string): Promise<unknown> {
  const code = encodeURIComponent(indexCode);
  const relay = ['nepseGraphAuth', 'nepseGraphId'] as const;
  if (period === 'Daily') {
    const mirror = find(RoutesController).altIndexDailyGraph;
    if (mirror !== '') return mirrorGet(mirror + code, 'Accept');
    return exchangePost(relay, exchangeRoute('nepseGraphDataDaily') + code);
  }
  const { start, end } = graphWindow(period);
  const query = new URLSearchParams({ startDate: start, endDate: end });
  return exchangePost(relay, `${exchangeRoute('nepseGraphData')}${code}&${query.toString()}`);
}
