import { Hono } from 'hono';
import { isTradingDay, nepalInstant, nepalIso } from '../market/exchange_calendar';
import type { MarketDay } from '../market/market_day';
import { to2 } from '../market/prng';
import { requireSignedRequest } from '../product/signed_requests';
import { BROKER_COUNT, sampleBrokers } from '../maker/brokers';
import { isSummaryDate } from '../maker/broker_summary';

/** Large trades a trading day has: enough for a hundred pages of ten at the default minimum. */
export const BULK_TRADES_PER_DAY = 1_200;

interface BulkTrade {
  contractId: number;
  symbol: string;
  name: string;
  quantity: number;
  rate: number;
  amount: number;
  buyerBrokerId: string;
  buyerBrokerName: string;
  sellerBrokerId: string;
  sellerBrokerName: string;
  tradedTime: string;
}

const SESSION_MS = 4 * 3_600_000;

/** A day's large trades, derived from the date alone, in the order they were traded. */
function bulkTrades(market: MarketDay, date: string): BulkTrade[] {
  const rng = market.stable(`bulk:${date}`);
  const names = new Map(sampleBrokers().map((b) => [String(b.id), b.name as string]));
  const open = nepalInstant(date, '11:00');
  const first = Number(date.replaceAll('-', '')) * 10_000;
  return Array.from({ length: BULK_TRADES_PER_DAY }, (_, i) => {
    const listing = rng.pick(market.listings);
    const quantity = rng.int(30, 600) * 100;
    const rate = to2(listing.previousClose * rng.range(0.97, 1.03));
    const buyer = String(rng.int(1, BROKER_COUNT));
    const seller = String(rng.int(1, BROKER_COUNT));
    return {
      contractId: first + i,
      symbol: listing.symbol,
      name: listing.securityName,
      quantity,
      rate,
      amount: to2(quantity * rate),
      buyerBrokerId: buyer,
      buyerBrokerName: names.get(buyer) ?? '',
      sellerBrokerId: seller,
      sellerBrokerName: names.get(seller) ?? '',
      tradedTime: nepalIso(open + Math.floor((i * SESSION_MS) / BULK_TRADES_PER_DAY)).slice(0, 19),
    };
  });
}

type Key = keyof BulkTrade;
/** "OrderBy" values and what they sort by: amounts largest first, names in order, latest first. */
const ORDERS: Record<string, [Key, 1 | -1] | null> = {
  'Sort By': null,
  Quantity: ['quantity', -1],
  Symbol: ['symbol', 1],
  Rate: ['rate', -1],
  Amount: ['amount', -1],
  BuyerBrokerId: ['buyerBrokerId', 1],
  SellerBrokerId: ['sellerBrokerId', 1],
  TradedTime: ['tradedTime', -1],
};

const compare = (key: Key, sign: 1 | -1) => (a: BulkTrade, b: BulkTrade) => {
  const x = a[key];
  const y = b[key];
  const order =
    typeof x === 'number' && typeof y === 'number'
      ? x - y
      : String(x).localeCompare(String(y), 'en', { numeric: true });
  return sign * order;
};

const POSITIVE = /^[1-9]\d{0,5}$/;

/**
 * The product's live-data API, mounted at "/live/v1": "floorsheet/bulk-transactions", a day's
 * large trades ("Date", "" for the latest trading day) filtered and ordered, in pages with
 * "hasNext". While the market is open the brokers are withheld. Every request is signed.
 */
export function liveApi(market: MarketDay): Hono {
  const api = new Hono();
  api.use('*', requireSignedRequest({ now: market.now }));
  api.get('/floorsheet/bulk-transactions', (c) => {
    const q = (key: string) => c.req.query(key) ?? '';
    const [page, pageSize, minimum] = [q('page'), q('pageSize'), q('MinimumQuantity') || '0'];
    if (!POSITIVE.test(page) || !POSITIVE.test(pageSize) || Number(pageSize) > 100) {
      return c.json({ message: 'Bad page' }, 400);
    }
    if (!/^\d{1,9}$/.test(minimum)) return c.json({ message: 'Bad MinimumQuantity' }, 400);
    if (!isSummaryDate(q('Date'))) return c.json({ message: 'Bad Date' }, 400);
    if (!Object.hasOwn(ORDERS, q('OrderBy'))) return c.json({ message: 'Bad OrderBy' }, 400);
    market.advance();
    const date = q('Date') || market.businessDate;
    const traded = isTradingDay(date) && date <= market.businessDate;
    const [buyer, seller, symbol] = [q('BuyerBroker'), q('SellerBroker'), q('symbol')];
    const rows = (traded ? bulkTrades(market, date) : []).filter(
      (t) =>
        t.quantity >= Number(minimum) &&
        (buyer === '' || t.buyerBrokerId === buyer) &&
        (seller === '' || t.sellerBrokerId === seller) &&
        (symbol === '' || t.symbol === symbol),
    );
    const order = ORDERS[q('OrderBy')];
    if (order) rows.sort(compare(...order));
    const size = Number(pageSize);
    const index = Number(page);
    const totalPages = Math.ceil(rows.length / size);
    const withheld = market.isOpen;
    const content = rows.slice((index - 1) * size, index * size).map((t) =>
      withheld
        ? {
            ...t,
            buyerBrokerId: '',
            buyerBrokerName: '',
            sellerBrokerId: '',
            sellerBrokerName: '',
          }
        : t,
    );
    return c.json({
      data: {
        pageIndex: index,
        totalPages,
        totalItems: rows.length,
        pageSize: size,
        content,
        hasPrevious: index > 1,
        hasNext: index < totalPages,
      },
    });
  });
  return api;
}
