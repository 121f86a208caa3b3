/*
 * Drives the company page in a real browser, entering it each time through the home gainers card,
 * so the company is whichever one leads that list. Checks look inside the visible tab panel,
 * because other panels may stay in the document. Requests are made to fail, and the log of what
 * the services received is read, through the control that the configuration helper hands out.
 * Faults have to be in place before the company page opens, since it asks for its data on entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, keepConfiguration, openHome } from './helpers';

/**
 * Playwright's strict mode rejects a locator that matches two elements, so hidden panels are
 * filtered out before anything is looked up inside.
 */
const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });
/**
 * The label must match exactly: a plain substring match for "EPS" would also accept a longer label
 * containing those letters.
 */
const row = (page: Page, label: string) =>
  panel(page)
    .getByTestId('info-row')
    .filter({ has: page.getByText(label, { exact: true }) });

/** Opens the company page of the first row of the home gainers card. */
async function openCompany(page: Page): Promise<string> {
  const gainers = page.getByTestId('top-gainers-card');
  // The row taken below is at index 1, the second button of the card, so at least two buttons must
  // exist first.
  await expect.poll(() => gainers.getByRole('button').count()).toBeGreaterThan(1);
  const first = gainers.getByRole('button').nth(1);
  // Read before the click, because the click leaves the home page. The symbol then proves that the
  // heading belongs to the tapped row.
  const symbol = (await first.locator('span').first().textContent())!;
  await first.click();
  await expect(page.getByRole('heading', { level: 1, name: symbol, exact: true })).toBeVisible();
  return symbol;
}

test.describe('stock information', () => {
  const kept = keepConfiguration();

  test('shows the figures, draws the ranges, falls back and opens the fundamentals', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openHome(page);
    await closeChangeLog(page);
    await openCompany(page);

    await expect(panel(page).getByText(/^Status: Active$/)).toBeVisible();
    await expect(row(page, 'EPS')).toContainText('(Q2/2081/82)');
    await expect(row(page, 'Listing Date')).toContainText('2010-01-05');
    // Label and value are separate elements whose texts run together without a space, as in
    // "Market CapitalizationRs 1,234.5". Anchoring both ends makes a dash or a trailing unit fail.
    await expect(row(page, 'Market Capitalization')).toContainText(
      /^Market CapitalizationRs [\d,.]+$/,
    );

    const graph = panel(page).getByTestId('company-graph');
    for (const range of ['1W', '1Y', '1D']) {
      await graph.getByRole('button', { name: range }).click();
      // The pressed state ties the step to the range just tapped; a canvas alone could be left
      // over from the range before.
      await expect(graph.getByRole('button', { name: range })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(graph.getByTestId('index-line-chart').locator('canvas')).toBeVisible();
    }

    // "View More" opens the stand-alone fundamentals, whose first tab carries the quarter.
    await panel(page).getByRole('button', { name: 'View More' }).click();
    await expect(page.getByRole('tab', { name: '2080/81' })).toBeVisible();
    await expect(page.getByText(/ \(Q4\)$/).first()).toBeVisible();
    await page.goBack();
    await expect(row(page, 'EPS')).toBeVisible();
  });

  test('a failing exchange leaves the placeholder bars; the legacy site draws the graph', async ({
    page,
  }) => {
    await kept.control.fault({ route: '/exchange/api/nots/security/', status: 500 });
    await kept.control.fault({ route: '/exchange/api/nots/market/graphdata/', status: 500 });
    await openHome(page);
    await closeChangeLog(page);
    // The home page has made its own requests by now. Emptying the log here means the path found
    // at the end was requested after this point.
    await kept.control.clearRequests();
    await openCompany(page);
    await expect(
      panel(page).getByRole('progressbar', { name: 'Loading the general information' }),
    ).toBeVisible();
    // A drawn canvas shows that the graph data has arrived, so the log is read after the request
    // it looks for.
    await expect(panel(page).getByTestId('index-line-chart').locator('canvas')).toBeVisible();
    const paths = (await kept.control.requests()).map((r) => r.path);
    expect(paths.some((p) => p.startsWith('/exchange-site/company/graphdata/'))).toBe(true);
  });

  test('the advanced chart asks to sign in, then shows the user in a sandboxed frame', async ({
    page,
  }) => {
    const uid = `e2e-chart-${Date.now()}`;
    await openHome(page);
    await closeChangeLog(page);
    const symbol = await openCompany(page);
    await panel(page).getByRole('button', { name: 'View advanced chart' }).click();
    // The scripted Google answer must be waiting before the sheet's button is pressed. The
    // time-based uid gives each run its own account.
    await new Control(page.request).scriptSignIn({
      provider: 'google',
      profile: { uid, name: 'ch', email: `${uid}@example.com` },
    });
    const sheet = page.getByTestId('login-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Google' }).click();

    const frame = page.getByTestId('advanced-chart-page').locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', '');
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.searchParams.get('symbol')).toBe(symbol);
    expect(src.searchParams.get('device')).toBe('mobile');
    expect(src.searchParams.get('userId')).not.toBe('global');
    // The id is followed end to end: it must differ from "global" in the address, and the framed
    // page must print the same value it was given.
    await expect(frame.contentFrame().locator('dd[data-key="userId"]')).toHaveText(
      src.searchParams.get('userId')!,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'EPS')).toBeVisible();
  });
});
