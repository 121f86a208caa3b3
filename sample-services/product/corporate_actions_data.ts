import type { Hono } from 'hono';
import { addDays, nepalDate } from '../market/exchange_calendar';
import { Prng, seedOf } from '../market/prng';
import { buildUniverse } from '../market/universe';

/** The fiscal years that have proposals, newest first; the newest has more than one page. */
const YEARS = ['2079/80', '2078/79', '2077/78', '2076/77'] as const;
const PROPOSALS_PER_YEAR: Record<(typeof YEARS)[number], number> = {
  '2079/80': 230,
  '2078/79': 60,
  '2077/78': 45,
  '2076/77': 30,
};
const STATUSES = ['Open', 'Not Announced', 'Closed'] as const;

/** Listed companies first, then made-up ones that no store holds. */
function companies(): { symbol: string; companyName: string }[] {
  const listed = buildUniverse(1).map(({ symbol, companyName }) => ({ symbol, companyName }));
  const padded = Array.from({ length: 250 }, (_, i) => ({
    symbol: `PADH${i + 1}`,
    companyName: `Padded Hydropower ${i + 1} Limited`,
  }));
  return [...listed, ...padded];
}

const percentText = (value: number) => (Math.round(value * 100) / 100).toString();

/**
 * A year's proposals: every status, a bonus left empty and one that is no number, an empty
 * book-closure date and one with a time part; the same year always gives the same list.
 */
export function sampleProposedDividends(year: (typeof YEARS)[number]) {
  const rng = new Prng(seedOf(`proposed-dividends:${year}`));
  const [from] = year.split('/').map(Number);
  return companies()
    .slice(0, PROPOSALS_PER_YEAR[year])
    .map(({ symbol, companyName }, i) => {
      const bonus = rng.int(0, 20);
      const cash = rng.range(0, 15);
      const status = STATUSES[i % 3];
      const month = String(1 + (i % 12)).padStart(2, '0');
      const day = String(1 + (i % 28)).padStart(2, '0');
      let bookCloseDate = `${from - 57}-${month}-${day}`;
      if (i === 4) bookCloseDate = '';
      if (i === 5) bookCloseDate = `${bookCloseDate}T00:00:00`;
      return {
        bonusShare: i === 1 ? '' : i === 7 ? 'abc' : percentText(bonus),
        cashDividend: percentText(cash),
        totalDividend: percentText(bonus + cash),
        bookCloseDate,
        ...(i % 2 === 0 && { bonusListingDate: `${from - 57}-${month}-${day}` }),
        symbol,
        companyName,
        status,
        ...(status === 'Closed' && { distributionDate: `${from - 56}-01-15T00:00:00` }),
      };
    });
}

const MERGERS = {
  completed: [
    {
      company: 'Himalayan Bank and Civil Bank',
      mergerName: 'Himalayan Bank Limited',
      mergerSymbol: 'HBL',
      sector: 'Commercial Banks',
      approvalDate: '2079-05-10',
      transactionDate: '2079-06-01',
      mouDate: '2078-11-20',
      finalDate: '2079-05-25',
      tradingEnabled: '1',
      swapRatio: '1:0.9',
      isMerger: true,
    },
    {
      company: 'Standard Chartered Finance and Gurkhas Finance',
      mergerName: 'Gurkhas Finance Ltd.',
      mergerSymbol: 'GUFL',
      sector: 'Finance',
      approvalDate: '2078-02-02',
      transactionDate: '2078-03-01',
      mouDate: '2077-09-15',
      finalDate: '2078-02-20',
      tradingEnabled: '0',
      swapRatio: '1:0.85',
      isMerger: true,
    },
    {
      company: 'Nepal Infrastructure Bank acquiring Arun Kabeli Power',
      mergerName: 'Nepal Infrastructure Bank Limited',
      mergerSymbol: 'NIFRA',
      sector: 'Investment',
      approvalDate: '2080-01-12',
      transactionDate: '2080-02-01',
      mouDate: '2079-10-01',
      finalDate: '2080-01-28',
      tradingEnabled: '1',
      isMerger: false,
    },
  ],
  ongoing: [
    {
      company: 'Shikhar Insurance acquiring Prabhu Insurance',
      mergerName: 'Shikhar Insurance Co. Ltd.',
      mergerSymbol: 'SICL',
      sector: 'Non Life Insurance',
      approvalDate: '2081-03-03',
      mouDate: '2081-01-18',
      tradingEnabled: '1',
      swapRatio: '1:1.05',
    },
    {
      company: 'Garima Bikas Bank acquiring Jyoti Bikas Bank',
      mergerName: 'Garima Bikas Bank Limited',
      mergerSymbol: 'GBBL',
      sector: 'Development Banks',
      mouDate: '2081-04-11',
      tradingEnabled: '0',
      swapRatio: '1:0.95',
      isMerger: false,
    },
  ],
};

/** The proposed dividends and the mergers, behind the product API's signature. */
export function mountCorporateActions(app: Hono): void {
  app.get('/dividends/all', (c) => {
    const size = c.req.query('Size') ?? '';
    const page = c.req.query('Page') ?? '1';
    if (!/^\d+$/.test(size) || Number(size) < 1 || Number(size) > 500) {
      return c.json({ message: '"Size" must be a whole number from 1 to 500' }, 400);
    }
    if (!/^\d+$/.test(page) || Number(page) < 1) {
      return c.json({ message: '"Page" must be a whole number from 1' }, 400);
    }
    const year = c.req.query('year') ?? '';
    const records =
      year === ''
        ? YEARS.flatMap((y) => sampleProposedDividends(y))
        : (YEARS as readonly string[]).includes(year)
          ? sampleProposedDividends(year as (typeof YEARS)[number])
          : [];
    const start = (Number(page) - 1) * Number(size);
    return c.json(records.slice(start, start + Number(size)));
  });

  app.get('/company/merger', (c) => {
    const completed = c.req.query('completed');
    if (completed !== 'true' && completed !== 'false') {
      return c.json({ message: '"completed" must be true or false' }, 400);
    }
    return c.json(completed === 'true' ? MERGERS.completed : MERGERS.ongoing);
  });
}

/** A local date-time as the events screen sends it: "2024-03-05 14:07:09.123", maybe 3 more digits. */
const EVENT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/**
 * Events around a day (Nepal time): two on the day itself, one sent as YYYY/MM/DD, and days
 * without any between them.
 */
export function sampleEvents(today: string) {
  const on = (days: number, slashes = false) => {
    const date = addDays(today, days);
    return slashes ? date.replaceAll('-', '/') : date;
  };
  return [
    { eventDate: on(-8), eventDetail: 'NIFRA annual general meeting' },
    { eventDate: on(-2), eventDetail: 'NABIL book closure for the cash dividend' },
    { eventDate: on(0), eventDetail: 'HBL right share issue opens' },
    { eventDate: on(0), eventDetail: 'Monetary policy review by the central bank' },
    { eventDate: on(1, true), eventDetail: 'UPPER special general meeting' },
    { eventDate: on(3), eventDetail: 'SHIVM bonus share listing' },
    { eventDate: on(12), eventDetail: 'NLIC annual general meeting' },
    { eventDate: on(26, true), eventDetail: 'CIT mutual fund unit auction' },
  ];
}

/** The market events between two local times. */
export function mountEvents(app: Hono, now: () => number): void {
  app.get('/events', (c) => {
    for (const key of ['from', 'to']) {
      if (!EVENT_TIME.test(c.req.query(key) ?? '')) {
        return c.json({ message: `"${key}" must read YYYY-MM-DD hh:mm:ss.mmm` }, 400);
      }
    }
    const from = (c.req.query('from') ?? '').slice(0, 10);
    const to = (c.req.query('to') ?? '').slice(0, 10);
    return c.json(
      sampleEvents(nepalDate(now())).filter((e) => {
        const day = e.eventDate.replaceAll('/', '-');
        return day >= from && day <= to;
      }),
    );
  });
}
