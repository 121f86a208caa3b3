import type { Hono } from 'hono';
import { requireAccessToken } from '../account/account_api';
import { isTradingDay } from '../market/exchange_calendar';
import type { MarketDay } from '../market/market_day';
import { to2 } from '../market/prng';
import { pastContracts, sampleBrokers, type Trade } from './brokers';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a "date" query is a day ("YYYY-MM-DD") or "" for the latest trading day. */
export const isSummaryDate = (text: string) =>
  text === '' || (DATE.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`)));

interface Side {
  amount: number;
  quantity: number;
  transactions: number;
}

const noSide = (): Side => ({ amount: 0, quantity: 0, transactions: 0 });

function add(side: Side, t: Trade): void {
  side.amount += t.contractAmount;
  side.quantity += t.contractQuantity;
  side.transactions += 1;
}

const percent = (part: number, whole: number) => (whole === 0 ? 0 : to2((part / whole) * 100));
const average = (s: Side) => (s.quantity === 0 ? 0 : to2(s.amount / s.quantity));

/**
 * Every broker's buying, selling and matching on one trading day ("" for the latest): today's
 * floorsheet or an earlier day's derived contracts. A day without trading, or one after the
 * latest, has no brokers.
 */
export function brokerSummary(market: MarketDay, date: string) {
  const day = date === '' ? market.businessDate : date;
  const traded = isTradingDay(day) && day <= market.businessDate;
  const trades: Trade[] = !traded
    ? []
    : day === market.businessDate
      ? market.contracts
      : pastContracts(market, day);
  const brokers = new Map<string, { buy: Side; sell: Side; matching: Side }>();
  const of = (id: string) => {
    let b = brokers.get(id);
    if (!b) brokers.set(id, (b = { buy: noSide(), sell: noSide(), matching: noSide() }));
    return b;
  };
  let totalAmount = 0;
  let totalQuantity = 0;
  for (const t of trades) {
    totalAmount += t.contractAmount;
    totalQuantity += t.contractQuantity;
    if (t.buyerMemberId === t.sellerMemberId) {
      add(of(t.buyerMemberId).matching, t);
    } else {
      add(of(t.buyerMemberId).buy, t);
      add(of(t.sellerMemberId).sell, t);
    }
  }
  const names = new Map(sampleBrokers().map((b) => [String(b.id), b.name as string]));
  const brokerSummaryData = [...brokers.entries()]
    .sort(([, a], [, b]) => b.buy.amount - a.buy.amount)
    .map(([id, { buy, sell, matching }]) => ({
      brokerId: id,
      name: names.get(id) ?? `Broker ${id}`,
      buyAmount: to2(buy.amount),
      buyQuantity: buy.quantity,
      buyTransactions: buy.transactions,
      buyQuantityPercentage: percent(buy.quantity, totalQuantity),
      sellAmount: to2(sell.amount),
      sellQuantity: sell.quantity,
      sellTransactions: sell.transactions,
      sellQuantityPercentage: percent(sell.quantity, totalQuantity),
      matchingAmount: to2(matching.amount),
      matchingQuantity: matching.quantity,
      matchingTransactions: matching.transactions,
      averageBuyRate: average(buy),
      averageSellRate: average(sell),
    }));
  return {
    date: `${day}T00:00:00`,
    totalAmount: to2(totalAmount),
    totalQuantity,
    totalTransactions: trades.length,
    brokerSummaryData,
  };
}

/** "floorsheet-analysis/broker-summary?date=", for a signed-in user. */
export function mountBrokerSummary(api: Hono, market: MarketDay): void {
  const route = '/floorsheet-analysis/broker-summary';
  api.use(route, requireAccessToken(market.now));
  api.get(route, (c) => {
    const date = c.req.query('date') ?? '';
    if (!isSummaryDate(date)) return c.json({ message: 'Bad date' }, 400);
    market.advance();
    return c.json({ data: brokerSummary(market, date) });
  });
}
