/*
 * Checks that a company's figures agree wherever the app shows them. The EPS read from the
 * company's page is the yardstick for the fundamentals and comparison screens. After a sign-in,
 * the newest close in the price history answer is the yardstick for its table row and for the
 * candle data. The tabs are visited in sequence on one page, so each part starts where the last
 * one ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, keepConfiguration, openHome } from './helpers';

/**
 * Leaves out hidden tab panels, so that a row is read from the open tab and not from another one
 * still in the document.
 */
const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });
/** The first number of the visible "EPS" row. */
const epsShown = async (page: Page) => {
  // Waits for a digit before reading, since the row can be there before its value. The value is
  // the row's second paragraph, and `parseFloat` stops at the first character that is not part of
  // the number.
  const row = panel(page)
    .getByTestId('info-row')
    .filter({ has: page.getByText('EPS', { exact: true }) })
    .first();
  await expect(row).toContainText(/\d/);
  return parseFloat((await row.locator('p').nth(1).textContent())!);
};
/**
 * Drops everything but digits and points: 'Rs 1,250' becomes 1250.
 */
const amount = (text: string) => Number(text.replace(/[^\d.]/g, ''));

test.describe('one market', () => {
  keepConfiguration();

  test("NABIL's close and EPS read the same on every screen", async ({ page, request }) => {
    test.setTimeout(90_000);
    const uid = `e2e-market-${Date.now()}`;
    await new Control(request).scriptSignIn({
      provider: 'google',
      profile: { uid, name: 'Sita', email: `${uid}@example.com` },
    });
    await openHome(page);
    await closeChangeLog(page);
    // `pushState` alone loads nothing and fires no `popstate`. The entry's state survives the
    // reload that follows, and the app then opens the page with these arguments.
    await page.evaluate(() =>
      history.pushState(
        { name: '/StockPriceDetailsPage', args: { securityId: '131', symbol: 'NABIL' }, depth: 1 },
        '',
        '/StockPriceDetailsPage',
      ),
    );
    await page.reload();
    const eps = await epsShown(page);

    await panel(page).getByRole('button', { name: 'View More' }).click();
    await expect(page.getByRole('tab', { name: '2080/81' })).toBeVisible();
    expect(await epsShown(page)).toBe(eps);
    // Back to the company's page, whose tabs the next steps use.
    await page.goBack();

    await page.getByRole('tab', { name: 'Compare Stocks' }).click();
    const compared = page
      .getByTestId('compare-row')
      .filter({ has: page.getByText('EPS', { exact: true }) })
      .first()
      .locator('p')
      .nth(1);
    await expect(compared).toContainText(/\d/);
    expect(parseFloat((await compared.textContent())!)).toBe(eps);

    // The wait starts before the clicks, so an answer that comes at any point during the sign-in
    // is not missed. It is awaited only further down.
    const historyReply = page.waitForResponse((r) => r.url().includes('/price-history?'));
    await page.getByRole('tab', { name: 'Price History' }).click();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Price History' }).click();
    const latest = (
      (await (await historyReply).json()) as {
        data: { content: { date: string; close: number }[] };
      }
    ).data.content[0];
    const closeCell = page.getByTestId('price-history-row').first().getByRole('cell').nth(3);
    // Waits for the price and pins its prefix: a point after "Rs" would be kept by `amount` and
    // spoil the number.
    await expect(closeCell).toHaveText(/^Rs /);
    // The list shows the close in short form, to the rupee.
    expect(Math.abs(amount((await closeCell.textContent())!) - latest.close)).toBeLessThan(0.5);

    const candles = page.waitForResponse((r) => r.url().includes('/company-graph-data?'));
    await page.getByRole('button', { name: 'Chart 📈' }).click();
    await expect(page.getByTestId('candle-screen')).toBeVisible();
    const rows = (await (await candles).json()) as { date: string; close: string }[];
    // Dates are matched by their first ten characters, the day, whatever time follows. With no
    // such day, `Number(undefined)` is NaN and the check below fails. The candles carry the close
    // as text, hence the conversion.
    const sameDay = rows.find((r) => r.date.slice(0, 10) === latest.date.slice(0, 10));
    expect(Number(sameDay?.close)).toBe(latest.close);
  });
});
