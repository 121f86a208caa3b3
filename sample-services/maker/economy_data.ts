import type { Hono } from 'hono';
import { addDays, nepalDate } from '../market/exchange_calendar';
import { requireSignedRequest } from '../product/signed_requests';

// The maker's economy pages: exchange rates, metal prices and monthly inflation. Fixed figures
// (dated from the sample clock), so tests can name what each page shows.

type Currency = [code: string, name: string, unit: number, buy: number, sell: number];

/** The day's rates: one of unit 100, one near 10 (below the chart's range), whole and fractional. */
export const CURRENCIES: Currency[] = [
  ['INR', 'Indian Rupee', 100, 160, 160.15],
  ['USD', 'U.S. Dollar', 1, 133, 133.6],
  ['EUR', 'European Euro', 1, 144.52, 145.17],
  ['GBP', 'UK Pound Sterling', 1, 168.9, 169.66],
  ['CHF', 'Swiss Franc', 1, 150.42, 151.1],
  ['AUD', 'Australian Dollar', 1, 87.2, 87.59],
  ['CAD', 'Canadian Dollar', 1, 97.61, 98.05],
  ['SGD', 'Singapore Dollar', 1, 99, 99.45],
  ['JPY', 'Japanese Yen', 10, 8.9, 8.94],
  ['CNY', 'Chinese Yuan', 1, 18.38, 18.46],
  ['SAR', 'Saudi Arabian Riyal', 1, 35.46, 35.62],
  ['QAR', 'Qatari Riyal', 1, 36.52, 36.69],
  ['THB', 'Thai Baht', 1, 3.72, 3.74],
  ['AED', 'UAE Dirham', 1, 36.21, 36.38],
  ['MYR', 'Malaysian Ringgit', 1, 28.19, 28.32],
  ['KRW', 'South Korean Won', 100, 9.98, 10.03],
  ['SEK', 'Swedish Kroner', 1, 12.73, 12.79],
  ['DKK', 'Danish Kroner', 1, 19.38, 19.47],
  ['HKD', 'Hong Kong Dollar', 1, 17.01, 17.09],
  ['KWD', 'Kuwaity Dinar', 1, 432.73, 434.68],
  ['BHD', 'Bahrain Dinar', 1, 352.86, 354.45],
  ['OMR', 'Omani Rial', 1, 345.45, 347.01],
  ['NOK', 'Norwegian Kroner', 1, 12.4, 12.46],
  ['NZD', 'New Zealand Dollar', 1, 80.1, 80.46],
  ['ZAR', 'South African Rand', 1, 7.1, 7.13],
];

/** The one currency whose chart series holds no points. */
export const CURRENCY_WITHOUT_POINTS = 'ZAR';

/** Days of each currency's chart series, newest first. */
export const GRAPH_DAYS = 100;

/** The Auth-Data time form the app sends: local date and time, milliseconds, maybe microseconds. */
const TIME_TEXT = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

const round2 = (x: number) => Math.round(x * 100) / 100;

/** A plain square flag in a colour of its own, drawn from the code. */
function flag(code: string): string {
  const hue = [...code].reduce((sum, c) => sum * 31 + c.charCodeAt(0), 7) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32"><rect width="48" height="32" fill="hsl(${hue} 60% 45%)"/><rect y="12" width="48" height="8" fill="#fff"/></svg>`;
}

function rates(base: string, day: string) {
  return CURRENCIES.map(([code, name, unit, buy, sell]) => ({
    currencyCode: code,
    currencyName: name,
    flagIconUrl: `${base}/flags/${code.toLowerCase()}.svg`,
    unit,
    buyRate: buy,
    sellRate: sell,
    date: `${day}T00:00:00`,
    publishedOn: `${day}T10:15:00`,
    modifiedOn: `${day}T10:15:00`,
  }));
}

/** Each day after `from` up to `to`, newest first, each rate moved a little by the day. */
function graph(base: string, from: string, to: string) {
  const days: string[] = [];
  for (let day = to; day > from && days.length < 366; day = addDays(day, -1)) days.push(day);
  return CURRENCIES.map(([code, name, unit, buy, sell], c) => ({
    currencyCode: code,
    currencyName: name,
    unit,
    flagIconUrl: `${base}/flags/${code.toLowerCase()}.svg`,
    forexGraphs:
      code === CURRENCY_WITHOUT_POINTS
        ? []
        : days.map((day, i) => {
            const move = 1 + 0.02 * Math.sin((i + c * 7) / 9);
            return {
              date: `${day}T00:00:00`,
              buyRate: round2(buy * move),
              sellRate: round2(sell * move),
            };
          }),
  }));
}

/** A number written as it stands in the body: `JSON.stringify` writes 5.0 as 5. */
class Written {
  constructor(readonly text: string) {}
}

const MARK = '\u0001';

/** JSON text in which each `Written` value appears exactly as its text. */
export function writeJson(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) =>
    v instanceof Written ? `${MARK}${v.text}${MARK}` : v,
  ).replace(/"\\u0001(.*?)\\u0001"/g, '$1');
}

/** Ten prices from `low` to `high`, newest (the highest) first. */
function history(today: string, low: number, high: number) {
  return Array.from({ length: 10 }, (_, i) => ({
    date: `${addDays(today, -i)}T00:00:00`,
    price: i === 9 ? low : round2(high - ((high - low) / 10) * i),
  }));
}

/**
 * Gold and silver, each in two units: a change written 5.0, a negative one, an integer 0 at 0
 * per cent; one history runs from 1,000 to 1,500.
 */
function metals(base: string, today: string) {
  const quotation = (
    name: string,
    symbol: string,
    unit: string,
    price: number | Written,
    change: number | Written,
    changePercent: number | Written,
    low: number,
    high: number,
  ) => ({
    name,
    symbol,
    price,
    unit,
    change,
    changePercent,
    icon: `${base}/flags/${symbol.toLowerCase()}.svg`,
    lastUpdated: `${today}T11:00:00`,
    priceHistory: history(today, low, high),
  });
  return {
    data: [
      quotation(' Fine Gold ', 'XAU', 'tola', 145300, new Written('5.0'), 0.01, 144100, 145300),
      quotation('Fine Gold', 'XAU', '10 gram', 124570, -450, -0.36, 123900, 125020),
      quotation('Silver', 'XAG', 'tola', 1500, 0, 0, 1000, 1500),
      quotation('Silver', 'XAG', '10 gram', 1286.5, 12.5, new Written('0.98'), 1270, 1290),
    ],
  };
}

const MONTHS = [
  'Shrawan',
  'Bhadra',
  'Ashwin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
  'Baishakh',
  'Jestha',
  'Asar',
];

/** The fiscal years, latest first, with 6, 12 and 8 months and one without any. */
export const FISCAL_YEARS: Record<string, number[]> = {
  '2081/82': [4.1, 3.6, 4.82, 6, 4.57, 3.05],
  '2080/81': [7.52, 7.5, 8.64, 7.13, 6.05, 5.83, 4.91, 4.82, 4.61, 4.4, 3.96, 3.57],
  '2079/80': [8.64, 8.19, 8.5, 8.08, 7.38, 7.26, 7.88, 7.44],
  '2078/79': [],
};

/**
 * Mounts the economy routes on the maker's data service (signed, as every data route) and the
 * flag pictures beside them (open: an image is fetched without the app's headers).
 */
export function mountEconomy(api: Hono, root: string, now: () => number): void {
  const base = (url: string) => `${new URL(url).origin}${root}`;
  api.use('/economy/*', requireSignedRequest({ now }));
  api.get('/flags/:file{[a-z]{3}\\.svg}', (c) =>
    c.body(flag(c.req.param('file').slice(0, 3)), 200, { 'content-type': 'image/svg+xml' }),
  );
  api.get('/economy/forex-rate', (c) => {
    const date = c.req.query('date') ?? '';
    if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return c.json({ message: '"date" must be empty or YYYY-MM-DD' }, 400);
    }
    return c.json({ data: rates(base(c.req.url), date || nepalDate(now())) });
  });
  api.get('/economy/forex-rate/graph', (c) => {
    const days: string[] = [];
    for (const key of ['from', 'to']) {
      const m = TIME_TEXT.exec(c.req.query(key) ?? '');
      if (!m) return c.json({ message: `"${key}" must read YYYY-MM-DD hh:mm:ss.mmm` }, 400);
      days.push(m[1]);
    }
    return c.json({ data: graph(base(c.req.url), days[0], days[1]) });
  });
  api.get('/economy/gold-silver', (c) =>
    c.body(writeJson(metals(base(c.req.url), nepalDate(now()))), 200, {
      'content-type': 'application/json',
    }),
  );
  api.get('/economy/inflation-rate/monthly', (c) => {
    const years = Object.keys(FISCAL_YEARS);
    const asked = c.req.query('fiscalYear') ?? '';
    const year = asked === '' ? years[0] : asked;
    if (!Object.hasOwn(FISCAL_YEARS, year)) {
      return c.json({ message: `No inflation figures for "fiscalYear" ${asked}` }, 400);
    }
    const rates = FISCAL_YEARS[year].map((rate, i) => ({ month: MONTHS[i], rate }));
    return c.json({ data: { availableFiscalYears: years, fiscalYear: year, rates } });
  });
}
