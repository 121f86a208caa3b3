import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { PageChunkLists } from '../../src/app/routes/page_chunks_file';
import { pages, type PageEntry } from '../../src/app/routes/route_table';
import { openServices } from './helpers';

// Pages whose app bar shows what their arguments name (a company's symbol, an index), or that
// have no app bar of their own: opened bare, they show something other than their entry's title.
const ownTitle = new Set([
  'TopGainersPage',
  'TopLosersPage',
  'StockPriceDetailsPage',
  'CompanyFundamentalsPage',
  'StockCandleStick',
  'IndicesCandleStick',
  'StockDividendsPage',
  'StockNewsPage',
  'StockFinancialReportsPage',
  'StockAnnouncementsPage',
  'TradingViewChartPage',
  'PortfolioPage',
  'PortfolioSettingsPage',
  'AddPortfolioPage',
  'ChartPage',
  'OpenNewsPage',
  'ServicesSearch',
]);

const lazyPages = (Object.entries(pages) as [string, PageEntry][]).filter(([, e]) => e.load);

async function chunkLists(request: APIRequestContext): Promise<PageChunkLists> {
  return (await (await request.get('/page-chunks.json')).json()) as PageChunkLists;
}

/**
 * Holds back the answers to requests for `pattern` (the first one only, with `once`) until the
 * function it answers is called.
 */
async function holdBack(page: Page, pattern: string, { asked, once = false }: Holding = {}) {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    pattern,
    async (route) => {
      asked?.add(new URL(route.request().url()).pathname.slice(1));
      await held;
      await route.continue();
    },
    once ? { times: 1 } : undefined,
  );
  return release;
}

interface Holding {
  /** Collects the paths asked for. */
  asked?: Set<string>;
  once?: boolean;
}

const frame = (page: Page) => page.getByTestId('page-frame');

test.describe('page frames', () => {
  // Files the service worker answers from its cache pass by the held routes.
  test.use({ serviceWorkers: 'block' });

  test("every page draws its frame with its entry's title before its code arrives", async ({
    page,
    request,
  }) => {
    // One full start per page.
    test.setTimeout(240_000);
    const lists = await chunkLists(request);
    for (const [name, entry] of lazyPages) {
      const own = lists.files[lists.pages[name]![0]];
      const release = await holdBack(page, `**/${own}`, { once: true });
      await page.goto(`/${name}`);
      await expect(
        frame(page).getByRole('heading', { level: 1, name: entry.title, exact: true }),
        name,
      ).toBeVisible();
      await expect(frame(page).getByRole('button', { name: 'Back' }), name).toBeVisible();
      release();
      await expect(frame(page), name).toHaveCount(0);
      if (!ownTitle.has(name)) {
        await expect(page.getByRole('heading', { level: 1 }), name).toHaveText(entry.title);
      }
    }
  });

  test('a tap draws the frame at once and asks for all of the files of the page in one round', async ({
    page,
    request,
  }) => {
    const lists = await chunkLists(request);
    const arrived = new Set<string>();
    page.on('requestfinished', (r) => arrived.add(new URL(r.url()).pathname.slice(1)));
    await page.clock.install();
    await openServices(page);
    // Idle moments come, and the frame's code and the lists with them.
    await expect
      .poll(async () => {
        await page.clock.runFor(2000);
        return arrived.has('page-chunks.json');
      })
      .toBe(true);
    const wanted = lists.pages.CompareStocksPage!.map((i) => lists.files[i]);
    const asked = new Set<string>();
    const release = await holdBack(page, '**/assets/*.js', { asked });
    await page
      .getByTestId('service-tile')
      .filter({ has: page.getByText('Compare Stocks', { exact: true }) })
      .first()
      .click();
    await expect(
      frame(page).getByRole('heading', { level: 1, name: 'Compare Stocks', exact: true }),
    ).toBeVisible();
    // Nothing has arrived, yet every file not loaded before is asked for.
    await expect.poll(() => wanted.filter((f) => !arrived.has(f) && !asked.has(f))).toEqual([]);
    expect(wanted.filter((f) => asked.has(f)).length).toBeGreaterThan(1);
    release();
    await expect(frame(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Compare Stocks' })).toBeVisible();
  });
});
