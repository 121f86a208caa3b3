/*
 * Runs importStatementRows against a real test store, with a signed-in user and an open portfolio,
 * and checks both what was stored and what the snack bar says. The shared cases run under both
 * option sets, while the price and size checks are tested only for the set that turns them on. The
 * setup order matters: the store opens first, then the header is saved, then the controller opens
 * it.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { put, resetLocator } from '../../core/locator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioModel } from '../records/portfolio_model';
import { importStatementRows, type ImportOptions } from './statement_import';
import type { ImportRow } from './statement_rows';

const header = new PortfolioModel({
  id: 'p1',
  portfolioName: 'Mine',
  type: 'Portfolio',
  sellerType: 'individual',
});

/**
 * The fixed id 5 puts all rows under one stock, so a sale finds the purchases written before it
 * when its WACC is worked out.
 */
const row = (type: string, quantity: string, price: string, date = '2024-06-01'): ImportRow => ({
  date,
  stockSymbol: 'NABIL',
  quantity,
  price,
  type,
  id: 5,
});

const PAGES: [string, ImportOptions][] = [
  ['the history', { progressText: 'Importing Stocks', checkRows: true }],
  ["another app's export", { progressText: 'Uploading stocks', checkRows: false }],
];

let controller: PortfolioController;

/**
 * The portfolio's own header is stored among its transactions, so it is filtered out to leave only
 * imported rows.
 */
const stored = async () =>
  (await ObjectBoxMethods.getPortfolio('p1')).filter((r) => r.type !== 'Portfolio');
const messages = () => snackBarMessenger.queue.map((bar) => bar.message);

beforeEach(async () => {
  await openTestStore();
  setPlatform({ hostedDocuments: new FakeHostedDocuments() });
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  await ObjectBoxMethods.setPortfolio([header]);
  controller = new PortfolioController();
  await controller.setPortfolio(header);
  // Drops anything the setup may have queued, so that messages() holds only what the import itself
  // says.
  snackBarMessenger.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  dialogStack.closeAll();
  resetLocator();
  resetPlatform();
});

describe.each(PAGES)('importing %s', (_, options) => {
  it('stores the money of each type, a sale net at the WACC of the rows before it', async () => {
    const done = await importStatementRows(
      controller,
      [
        row('Secondary Buy', '100', '500'),
        row('Secondary Sell', '60', '600'),
        row('Bonus', '10', '100'),
        row('Dividend', '10', '15'),
      ],
      options,
    );
    expect(done).toBe(true);
    expect(messages()).toEqual(['Stocks successfully imported.']);
    // The loading dialog must be gone after success and failure alike, which is why the failing
    // cases check this too.
    expect(dialogStack.entries).toEqual([]);
    const [buy, sell, bonus, dividend] = await stored();
    // 50,000 + 7.5 SEBON + 180 broker + 25 DP
    expect(buy).toMatchObject({ units: 100, unitPrice: 500, totalPrice: 50_212.5 });
    // 36,000 − 5.4 − 129.6 − 25 − 7.5 % × (36,000 − 60 × 502.125 − 5.4 − 129.6 − 25)
    expect(sell).toMatchObject({ units: 60, unitPrice: 600, dividendAmount: 0 });
    // Amount less fees is 35,840 and the cost is 60 × 502.125 = 30,127.5, a gain of 5,712.5. Tax
    // at 7.5 % is 428.4375, which leaves 35,411.5625.
    expect(sell.totalPrice).toBeCloseTo(35_411.5625, 9);
    // The purchase's total with fees over its units: 50,212.5 / 100. The row was written in this
    // same import, so the value also proves that earlier rows count.
    expect(sell.averageBuyPriceForSell).toBeCloseTo(502.125, 9);
    // The row's price of 100 goes into the total, 10 × 100, while the unit price is stored as 0.
    expect(bonus).toMatchObject({ units: 10, unitPrice: 0, totalPrice: 1000 });
    expect(bonus.averageBuyPriceForSell).toBe(0);
    // A dividend adds no units. Its quantity only multiplies the rate, 10 × 15 = 150, and the rate
    // itself is kept as the dividend amount.
    expect(dividend).toMatchObject({ units: 0, unitPrice: 0, totalPrice: 150, dividendAmount: 15 });
    expect(sell).toMatchObject({
      portfolioName: 'p1',
      stockId: '5',
      stockSymbol: 'NABIL',
      userId: 'u1',
      sellerType: 'individual',
    });
  });

  it('with no rows still reports success and writes nothing', async () => {
    expect(await importStatementRows(controller, [], options)).toBe(true);
    expect(messages()).toEqual(['Stocks successfully imported.']);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['units', row('IPO', '1.5', '100', '2024-06-03')],
    ['price', row('IPO', '10', 'abc', '2024-06-03')],
    ['date', row('IPO', '10', '100', '2024/06/03')],
  ])('a row whose %s does not read writes nothing and is named', async (_, bad) => {
    // The bad row comes last on purpose: an empty store then shows that all rows are read before
    // the first one is written.
    const rows = [row('IPO', '10', '100'), row('IPO', '10', '100'), bad];
    expect(await importStatementRows(controller, rows, options)).toBe(false);
    expect(messages()).toEqual([`Cannot read the row of NABIL dated ${bad.date}`]);
    expect(dialogStack.entries).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('a failed local write stops the import there, keeping the rows before it', async () => {
    // Bound before the spy replaces the method, so the calls that should succeed still reach the
    // real store.
    const add = ObjectBoxMethods.addToPortfolio.bind(ObjectBoxMethods);
    let calls = 0;
    vi.spyOn(ObjectBoxMethods, 'addToPortfolio').mockImplementation((r, mirror) =>
      ++calls === 2 ? Promise.reject(new Error('disk full')) : add(r, mirror),
    );
    const rows = [
      row('IPO', '10', '100'),
      row('IPO', '20', '100', '2024-06-02'),
      row('IPO', '30', '100'),
    ];
    expect(await importStatementRows(controller, rows, options)).toBe(false);
    expect(messages()).toEqual(['Could not store the row of NABIL dated 2024-06-02']);
    expect(dialogStack.entries).toEqual([]);
    // The third row would have been stored if tried, so its absence shows that the loop stops at
    // the failure. The first row is not rolled back.
    expect((await stored()).map((r) => r.units)).toEqual([10]);
  });
});

describe("the history's checks", () => {
  const history = PAGES[0][1];

  it('refuses to start while a price is "-"', async () => {
    // The dash is looked for before the rows are parsed, so the user is asked to fill in prices
    // instead of being told that a row cannot be read.
    const rows = [row('IPO', '10', '100'), row('Secondary Buy', '10', '-')];
    expect(await importStatementRows(controller, rows, history)).toBe(false);
    expect(snackBarMessenger.current).toMatchObject({
      message: 'Please fill out all the prices',
      duration: 4000,
    });
    expect(await stored()).toEqual([]);
  });

  it('takes 5000 rows and refuses 5001', async () => {
    // The write is replaced by a no-op, so 5000 rows pass quickly and the calls can be counted.
    // The limit itself is still allowed; only a larger count is refused.
    const add = vi.spyOn(ObjectBoxMethods, 'addToPortfolio').mockResolvedValue(undefined);
    const rows = (count: number) => Array.from({ length: count }, () => row('IPO', '1', '100'));
    expect(await importStatementRows(controller, rows(5001), history)).toBe(false);
    expect(messages()).toEqual(['Document size limit exceeded']);
    expect(add).not.toHaveBeenCalled();
    snackBarMessenger.clear();
    expect(await importStatementRows(controller, rows(5000), history)).toBe(true);
    expect(add).toHaveBeenCalledTimes(5000);
  });
});
