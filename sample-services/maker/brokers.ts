/*
 * Gives a fixed set of simulated brokers and sums what each bought, sold or matched with itself
 * over a period. A period code becomes a list of trading days, newest first; each day becomes
 * trades, either the business day's floorsheet or a seeded set for an earlier day; each trade is
 * then added to mutable totals per broker and per stock. Totals are rounded only once the summing
 * is done. The day, trade and totalling helpers are exported, so that other analyses count the
 * same trades in the same way.
 */
import { addDays, isTradingDay, tradingDayOnOrBefore } from '../market/exchange_calendar';
import type { Contract, MarketDay } from '../market/market_day';
import { Prng, to2 } from '../market/prng';

/** Member brokers: numbers 1 to 60, as the simulated floorsheet's buyers and sellers. */
export const BROKER_COUNT = 60;

const FIRST = [
  'Arun',
  'Bhot',
  'Chand',
  'Dhaul',
  'Gandak',
  'Himal',
  'Jyoti',
  'Kali',
  'Lumbi',
  'Mahak',
];
const SECOND = ['ara', 'eni', 'ona', 'uri', 'ati', 'esh'];
const KIND = ['Securities', 'Stock Broking', 'Capital Markets', 'Investment House'];

/** The sample brokers, the same on every run; each has a host of its own and two contacts. */
export function sampleBrokers(): Record<string, unknown>[] {
  // All brokers draw from this one seeded sequence, in order: three picks for the name, then a
  // number for each contact. Adding, removing or moving a draw changes the broker it is in and
  // those after it.
  const rng = new Prng(54_001);
  return Array.from({ length: BROKER_COUNT }, (_, i) => {
    const id = i + 1;
    const name = `${rng.pick(FIRST)}${rng.pick(SECOND)} ${rng.pick(KIND)} Pvt. Ltd.`;
    // A function rather than a value, so each contact draws a number of its own. The padding keeps
    // the length fixed: a draw of 42 gives 01-4000042.
    const number = () => `01-4${String(rng.int(0, 999_999)).padStart(6, '0')}`;
    return {
      id,
      code: String(id),
      tmsUrl: `tms${String(id).padStart(2, '0')}.broker.example`,
      name,
      imageUrl: null,
      website: `https://www.broker${id}.example`,
      address: 'Kathmandu',
      brokerContacts: [
        { id: id * 10 + 1, name: 'Front Desk', contactNumber: number() },
        { id: id * 10 + 2, name: 'Online Trading', contactNumber: number() },
      ],
    };
  });
}

/** Trading days each period code covers, today included. */
export const PERIOD_DAYS: Record<string, number> = {
  '': 1,
  '1W': 5,
  '1M': 20,
  '3M': 60,
  '6M': 120,
};

/**
 * Looks at own keys only, so an inherited name such as "toString" is no period. Letter case
 * counts: "1w" fails unless the caller uppercases it first.
 */
export const isPeriod = (code: string) => Object.hasOwn(PERIOD_DAYS, code);

export type Trade = Pick<
  Contract,
  'stockSymbol' | 'securityName' | 'buyerMemberId' | 'sellerMemberId'
> &
  Pick<Contract, 'contractQuantity' | 'contractAmount'>;

/** An earlier trading day's contracts, derived from the date alone. */
export function pastContracts(market: MarketDay, date: string): Trade[] {
  // The key holds the date but neither period nor broker, so every analysis that needs this day
  // asks for the same stream.
  const rng = market.stable(`broker-favourites:${date}`);
  return Array.from({ length: 400 }, () => {
    const listing = rng.pick(market.listings);
    const qty = rng.int(10, 600);
    // Buyer and seller are drawn separately and can be the same broker, which later counts as
    // matching. The price stays within 3 per cent of the previous close: 100 units at a close of
    // 500 come to between 48,500 and 51,500.
    return {
      stockSymbol: listing.symbol,
      securityName: listing.securityName,
      buyerMemberId: String(rng.int(1, BROKER_COUNT)),
      sellerMemberId: String(rng.int(1, BROKER_COUNT)),
      contractQuantity: qty,
      contractAmount: to2(qty * listing.previousClose * rng.range(0.97, 1.03)),
    };
  });
}

/** The trading days a period code covers, the business day first. */
export function periodDays(market: MarketDay, period: string): string[] {
  const days = [market.businessDate];
  // An unknown code makes this comparison false at once and yields the business day alone, so
  // check codes with isPeriod beforehand.
  while (days.length < PERIOD_DAYS[period]) {
    // Steps back one calendar day before looking for a trading day; without that step the search
    // would find the same day again.
    days.push(tradingDayOnOrBefore(addDays(days[days.length - 1], -1)));
  }
  return days;
}

/** A day's contracts: the business day's floorsheet, an earlier trading day's derived ones. */
export function dayTrades(market: MarketDay, date: string): Trade[] {
  // A new array, so a caller can sort or filter it without touching the market's own list; the
  // contracts inside are still shared.
  if (date === market.businessDate) return [...market.contracts];
  // Dates are YYYY-MM-DD text, which compares in date order. A future day or a day without trading
  // gives an empty list, not an error.
  return date < market.businessDate && isTradingDay(date) ? pastContracts(market, date) : [];
}

export interface Figures {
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

export const noFigures = (): Figures => ({
  buyAmount: 0,
  buyQuantity: 0,
  buyTransactions: 0,
  sellAmount: 0,
  sellQuantity: 0,
  sellTransactions: 0,
  matchingAmount: 0,
  matchingQuantity: 0,
  matchingTransactions: 0,
});

/**
 * Changes the totals in place. The side forms the field names, so "sell" adds to sellAmount,
 * sellQuantity and sellTransactions.
 */
export function add(f: Figures, side: 'buy' | 'sell' | 'matching', t: Trade): void {
  f[`${side}Amount`] += t.contractAmount;
  f[`${side}Quantity`] += t.contractQuantity;
  f[`${side}Transactions`] += 1;
}

export const rounded = (f: Figures): Figures => ({
  ...f,
  buyAmount: to2(f.buyAmount),
  sellAmount: to2(f.sellAmount),
  matchingAmount: to2(f.matchingAmount),
});

function stockFigures(symbol: string, name: string, f: Figures) {
  // Net buying, never below zero. Buying 100 units for 50,000 and selling 40 leaves 60 held at an
  // average of 500: a hold amount of 30,000 and a ratio of 60. Matching trades play no part.
  const holdQuantity = Math.max(0, f.buyQuantity - f.sellQuantity);
  // Without the zero check, a stock that was only sold would give 0 / 0, and JSON writes NaN as
  // null.
  const averageBuyRate = f.buyQuantity === 0 ? 0 : to2(f.buyAmount / f.buyQuantity);
  return {
    symbol,
    name,
    ...rounded(f),
    holdQuantity,
    holdAmount: to2(holdQuantity * averageBuyRate),
    holdBuyRatio: f.buyQuantity === 0 ? 0 : to2((holdQuantity / f.buyQuantity) * 100),
    averageBuyRate,
    averageSellRate: f.sellQuantity === 0 ? 0 : to2(f.sellAmount / f.sellQuantity),
  };
}

/** Stocks a broker may list per side. */
const TOP_STOCKS = 5;

/**
 * Each broker's buying and selling over the period: today's floorsheet, and for earlier days
 * their derived contracts; its top stocks per side by amount (turnover) or quantity.
 */
export function brokerFavourites(market: MarketDay, period: string, turnover: boolean) {
  const days = periodDays(market, period);
  const trades = days.flatMap((date) => dayTrades(market, date));

  const names = new Map(sampleBrokers().map((b) => [String(b.id), b.name as string]));
  const brokers = new Map<string, { all: Figures; stocks: Map<string, [string, Figures]> }>();
  // Creates a broker's totals on first use, so a broker without trades in the period is missing
  // from the result.
  const of = (id: string) => {
    let broker = brokers.get(id);
    if (!broker) brokers.set(id, (broker = { all: noFigures(), stocks: new Map() }));
    return broker;
  };
  const stockOf = (id: string, t: Trade) => {
    const stocks = of(id).stocks;
    let entry = stocks.get(t.stockSymbol);
    if (!entry) stocks.set(t.stockSymbol, (entry = [t.securityName, noFigures()]));
    return entry[1];
  };
  for (const t of trades) {
    // A trade between two brokers counts once for each of them; a broker trading with itself gets
    // one matching entry and no buy or sell.
    const sides: ['buy' | 'sell' | 'matching', string][] =
      t.buyerMemberId === t.sellerMemberId
        ? [['matching', t.buyerMemberId]]
        : [
            ['buy', t.buyerMemberId],
            ['sell', t.sellerMemberId],
          ];
    for (const [side, id] of sides) {
      add(of(id).all, side, t);
      add(stockOf(id, t), side, t);
    }
  }
  const key = turnover ? 'Amount' : 'Quantity';
  // The quantity filter drops stocks the broker traded only on the other side or only with itself.
  // It runs before the cut, so they take none of the places.
  const top = (stocks: Map<string, [string, Figures]>, side: 'buy' | 'sell') =>
    [...stocks.entries()]
      .filter(([, [, f]]) => f[`${side}Quantity`] > 0)
      .sort(([, [, a]], [, [, b]]) => b[`${side}${key}`] - a[`${side}${key}`])
      .slice(0, TOP_STOCKS)
      .map(([symbol, [name, f]]) => stockFigures(symbol, name, f));
  const brokerData = [...brokers.entries()]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([id, b]) => ({
      brokerId: id,
      name: names.get(id) ?? `Broker ${id}`,
      ...rounded(b.all),
      buyData: top(b.stocks, 'buy'),
      sellData: top(b.stocks, 'sell'),
    }));
  // Days run newest first, so the last entry is the start of the range.
  const date = days.length === 1 ? days[0] : `${days[days.length - 1]} to ${days[0]}`;
  return { date, brokerData };
}
