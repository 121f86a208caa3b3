/*
 * Serves two signed routes of sample company data: dividend averages for listed and made-up
 * companies, and promoter or fund lock-in periods. The dividend rows come from a seeded stream and
 * are cut to the requested size, while the lock-ins are fixed records whose dates are worked out
 * from the market clock's current day. Some rows leave out a field on purpose, so that readers
 * meet absent keys.
 */
import type { Hono } from 'hono';
import { addDays, nepalDate } from '../market/exchange_calendar';
import type { MarketDay } from '../market/market_day';
import { to2 } from '../market/prng';
import { requireSignedRequest } from '../product/signed_requests';

const COMPANIES = 500;

/** Companies' dividend averages: whole and fractional figures, one without dividend years, one without a last bonus year. */
function dividendAverages(market: MarketDay) {
  const rng = market.stable('dividend-averages');
  const listed = market.listings.map((l) => ({ symbol: l.symbol, name: l.securityName }));
  // Fills the list up to 500 after the real listings. With 500 listings or more the length is zero
  // or negative, Array.from adds nothing, and the result is as long as the listings.
  const padded = Array.from({ length: COMPANIES - listed.length }, (_, i) => ({
    symbol: `PADD${i + 1}`,
    name: `Padded Development Bank ${i + 1} Limited`,
  }));
  // Rows share one stream, so the order of the draws below decides every later figure.
  return [...listed, ...padded].map(({ symbol, name }, i) => {
    // Every fifth figure is whole, the rest have decimals.
    const figure = (max: number) => (i % 5 === 0 ? rng.int(0, max) : to2(rng.range(0, max)));
    const averageBonus = figure(20);
    // The first company's average is fixed at 10 and takes no draw.
    const averageCash = i === 0 ? 10 : figure(25);
    const lastBonus = figure(30);
    const lastCash = figure(30);
    // Spreading false adds nothing, so the key is absent rather than null: the fourth row has no
    // last bonus year and the third no dividend years. Bonus years cycle through six values; row
    // index 8 gives 8 % 6 = 2 and so 2076/77.
    return {
      symbol,
      name,
      averageBonus,
      averageCash,
      averageTotal: to2(averageBonus + averageCash),
      lastFiveYearAverageCash: figure(25),
      lastFiveYearAverageBonus: figure(20),
      lastFiveYearAverageTotal: figure(45),
      lastBonus,
      lastCash,
      lastTotal: to2(lastBonus + lastCash),
      ...(i !== 3 && { lastBonusFiscalYear: `20${78 - (i % 6)}/${79 - (i % 6)}` }),
      ...(i !== 2 && { totalDividendYears: rng.int(1, 25) }),
      totalOperatingYears: rng.int(25, 60),
      dividendFrequency: to2(rng.range(0.2, 1)),
    };
  });
}

const dateAt = (date: string) => `${date}T00:00:00`;

/** Promoter lock-ins: ending tomorrow, today and 12 days ago, one of a company not listed. */
function promoterLockIns(today: string) {
  // Both dates follow from the remaining days, so the three always agree. With 1 day left, the
  // lock-in ends tomorrow and began 1,095 days before that end. A negative count puts the end in
  // the past.
  const record = (id: number, symbol: string, name: string, remainingDays: number) => ({
    id,
    symbol,
    name,
    logo: '',
    type: 'Promoter',
    totalListedShares: 10_000_000,
    totalShares: 10_000_000,
    lockedShares: 1_234_567 + id * 1000,
    allotmentDate: dateAt(addDays(today, remainingDays - 3 * 365)),
    lockInEndDate: dateAt(addDays(today, remainingDays)),
    remainingDays,
  });
  return [
    record(1, 'NIFRA', 'Nepal Infrastructure Bank Limited', 1),
    record(2, 'UPPER', 'Upper Tamakoshi Hydropower Ltd', 45),
    record(3, 'SHIVM', 'Shivam Cements Ltd', 0),
    record(4, 'HIDCL', 'Hydroelectricity Investment and Development Company Ltd', -12),
    record(5, 'PADHYDRO', 'Padded Hydro Power Limited', -40),
  ];
}

/** Fund lock-ins: one without days left, one without shares, one without locked units. */
function fundLockIns(today: string) {
  // An undefined day count drops remainingDays from the record, while both dates are worked out as
  // if it were 0, so that lock-in ends today. The two flags drop their share counts in the same
  // way.
  const record = (
    id: number,
    symbol: string,
    remainingDays?: number,
    shares = true,
    locked = true,
  ) => ({
    id,
    symbol,
    name: `${symbol} fund`,
    logo: null,
    type: 'MutualFund',
    ...(shares && { totalShares: 150_000_000 }),
    ...(locked && { lockedShares: 22_500_000 }),
    allotmentDate: dateAt(addDays(today, (remainingDays ?? 0) - 365)),
    lockInEndDate: dateAt(addDays(today, remainingDays ?? 0)),
    ...(remainingDays !== undefined && { remainingDays }),
  });
  return [
    record(1, 'NICGF2', 20),
    record(2, 'LEMF', -5),
    record(3, 'CIT', undefined),
    record(4, 'NIBLGF', -30, false),
    record(5, 'SFMF', 3, true, false),
  ];
}

/**
 * A missing parameter passes, since these are optional; one that is present must be digits only,
 * so "1.5" and "-1" fail.
 */
const whole = (text: string | undefined) => text === undefined || /^\d+$/.test(text);

/** The dividend averages and the lock-ins, signed like the maker's other data. */
export function mountCorporateData(api: Hono, market: MarketDay): void {
  // Takes the market's clock, the same one that dates the lock-ins below.
  const signed = requireSignedRequest({ now: market.now });
  api.get('/dividend/company-average', signed, (c) => {
    // Query names are case-sensitive: this route needs "Size" with a capital, while the lock-in
    // route reads "size".
    const size = c.req.query('Size') ?? '';
    if (!/^\d+$/.test(size) || Number(size) < 1) {
      return c.json({ message: '"Size" must be a whole number from 1' }, 400);
    }
    // The full list is built before the cut, so a company's figures are the same whatever size is
    // asked for. A size beyond the list returns all of it.
    return c.json({ data: { content: dividendAverages(market).slice(0, Number(size)) } });
  });
  api.get('/lock-in-period', signed, (c) => {
    const q = (key: string) => c.req.query(key);
    if (!['size', 'page', 'pageSize'].every((key) => whole(q(key)))) {
      return c.json({ message: '"size", "page" and "pageSize" must be whole numbers' }, 400);
    }
    // The calendar day in Nepal, so the dates can differ from the UTC day.
    const today = nepalDate(market.now());
    const type = q('type');
    // Matched exactly: the request says PROMOTER, though the records themselves carry "Promoter".
    if (type === 'PROMOTER') return c.json({ data: { content: promoterLockIns(today) } });
    if (type === 'MutualFund') return c.json({ data: { content: fundLockIns(today) } });
    return c.json({ message: '"type" must be PROMOTER or MutualFund' }, 400);
  });
}
