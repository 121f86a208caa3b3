import { DateTime } from '../../core/date_time';
import { find } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { exchangePost, exchangeRoute, mirrorGet } from '../sources/market_sources';

/** Days of history each chart period asks for; any other period gets a year. */
const windowDays: Record<string, number> = { Weekly: 7, Monthly: 30, Quarterly: 120 };

/** The start and end dates ("2024-03-10", local) of a period's window ending today. */
export function graphWindow(period: string, now = new Date()): { start: string; end: string } {
  const days = windowDays[period] ?? 365;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return {
    start: DateTime.fromDate(start).toDateText(),
    end: DateTime.fromDate(now).toDateText(),
  };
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
