/*
 * Drives the portfolio controller over a test store, a fake hosted copy and a login that tests can
 * switch off. A test stores its rows, builds the controller and opens a portfolio with
 * `setPortfolio`, which fills the lists, labels and totals that the expectations read. Writes and
 * deletes are then checked both in the store and in the hosted copy. The controller's own lists
 * may follow a write later, through a refresh that tests wait for with `refreshed` or by polling.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { DateTime } from '../../core/date_time';
import { put, resetLocator } from '../../core/locator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { shareSellCalculator } from '../fees/share_sell_calculator';
import { PortfolioModel } from '../records/portfolio_model';
import { PortfolioController } from './portfolio_controller';
import { getSectorShortName } from './sector_labels';

/**
 * Rows point to this `id` through their own `portfolioName`; the name given here is a different
 * text, so looking rows up by it would find none.
 */
const header = (id: string, sellerType = 'individual') =>
  new PortfolioModel({ id, portfolioName: `Name ${id}`, type: 'Portfolio', sellerType });

/**
 * Never reset between tests, so no two rows of this file share an id and none replaces another in
 * the store.
 */
let rowId = 0;
/**
 * A sale records its own price per unit as the average, so selling 10 for 6,000 records 600. Its
 * units must be above 0 for that division.
 */
const tx = (stockId: string, type: string, units: number, totalPrice: number, portfolio = 'p1') =>
  new PortfolioModel({
    id: `r${++rowId}`,
    portfolioName: portfolio,
    type,
    units,
    totalPrice,
    unitPrice: units === 0 ? 0 : totalPrice / units,
    averageBuyPriceForSell: type === 'Secondary Sell' ? totalPrice / units : 0,
    transactionDate: DateTime.parse('2024-06-01'),
    stockId,
    stockSymbol: `S${stockId}`,
    userId: 'u1',
    sellerType: 'individual',
  });

/**
 * `fields` is spread last, so a test company can replace the Equity default, as company 2 does.
 */
const company = (id: number, fields: Partial<CompanyListModel>) =>
  new CompanyListModel({ id, symbol: `S${id}`, instrumentType: 'Equity', ...fields });

const price = (securityId: number, last: number, previous: number | null) =>
  new Content({
    securityId,
    symbol: `S${securityId}`,
    lastUpdatedPrice: last,
    previousDayClosePrice: previous,
  });

let documents: FakeHostedDocuments;
let login: LoginController;

/**
 * Stores a header for p1 only; rows may belong to other portfolios. The controller comes back with
 * nothing opened, so a test calls `setPortfolio` before it reads lists or totals.
 */
async function controllerWith(rows: PortfolioModel[]): Promise<PortfolioController> {
  await ObjectBoxMethods.setPortfolio([header('p1'), ...rows]);
  return new PortfolioController();
}

beforeEach(async () => {
  await openTestStore();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents });
  login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  // Companies 3 and 4 have no sector and differ in their names, which is what separates their
  // labels. Stock 9, used below, is deliberately in no list.
  await ObjectBoxMethods.setListedCompanies([
    company(1, { sectorName: 'Commercial Banks', securityName: 'One Bank' }),
    company(2, { instrumentType: 'Mutual Funds', sectorName: 'Mutual Fund' }),
    company(3, { sectorName: null, securityName: 'Three Bank Promoter Share' }),
    company(4, { sectorName: null, securityName: 'Four Hydro' }),
  ]);
  // Only stocks 1 and 2 have a price, and stock 2 has no previous close, so the totals tests can
  // tell a stock without a price from one without a close.
  await ObjectBoxMethods.setStockPriceList([price(1, 600, 590), price(2, 10, null)]);
});
afterEach(() => {
  resetLocator();
  resetPlatform();
});

describe('sector labels and the filter', () => {
  it('labels each stock and filters on a label, "Unknown" included', async () => {
    const controller = await controllerWith([
      tx('1', 'Secondary Buy', 10, 5000),
      tx('2', 'IPO', 100, 1000),
      tx('3', 'IPO', 5, 500),
      tx('4', 'IPO', 5, 500),
      tx('9', 'IPO', 5, 500),
    ]);
    await controller.setPortfolio(header('p1'));
    // Each label appears once, in first-seen order. Stock 2 goes by its instrument type, not by
    // its sector name "Mutual Fund"; stock 3 is told by its security name; stocks 4 and 9 share
    // "Unknown".
    expect([...controller.sectors]).toEqual([
      'Commercial Banks',
      'Mutual Funds',
      'Promoter Share',
      'Unknown',
    ]);
    // the charts take the sector itself, without the filter's stand-in labels
    expect(controller.sectorInfoList.map((s) => [s.sector, s.numberOfUnits])).toEqual([
      ['Commercial Banks', 10],
      ['Mutual Funds', 100],
      [null, 5],
      [null, 5],
      [null, 5],
    ]);

    // Choosing sectors does not apply them here; `filterStocks` does, and the list behind the
    // charts shrinks along with the rows.
    controller.selectedSectors = ['Unknown'];
    await controller.filterStocks();
    expect(controller.filteredPortfolioItems.map((r) => r.stockId)).toEqual(['4', '9']);
    expect(controller.sectorInfoList).toHaveLength(2);
  });

  it('hiding sold-out stocks hides exactly 0 units and keeps a negative holding', async () => {
    const controller = await controllerWith([
      tx('1', 'Secondary Buy', 10, 5000),
      tx('1', 'Secondary Sell', 10, 6000),
      tx('2', 'IPO', 5, 50),
      tx('2', 'Secondary Sell', 8, 80),
      tx('4', 'IPO', 5, 500),
    ]);
    // The mark is kept in the store per portfolio and must be there before `setPortfolio`, which
    // picks it up.
    await ObjectBoxMethods.addLiquidatedStocks('p1');
    await controller.setPortfolio(header('p1'));
    expect(controller.hideLiquidatedStocks).toBe(true);
    // Stock 1 has 10 − 10 = 0 units and goes. Stock 2 has 5 − 8 = −3 and stays with both its rows,
    // since hiding works on whole stocks, not on single rows.
    expect(controller.filteredPortfolioItems.map((r) => r.stockId)).toEqual(['2', '2', '4']);
    expect(controller.sectorInfoList.map((s) => s.numberOfUnits)).toEqual([-3, 5]);
  });

  it('an empty portfolio empties the chart units', async () => {
    const controller = await controllerWith([tx('1', 'IPO', 10, 1000)]);
    await controller.setPortfolio(header('p1'));
    expect(controller.sectorInfoList).toHaveLength(1);
    // Nothing is stored for p2, so a list that was not cleared would still show the 10 units of
    // p1.
    await controller.setPortfolio(header('p2'));
    expect(controller.sectorInfoList).toEqual([]);
    expect(controller.sectors.size).toBe(0);
  });

  // Both spellings of the hotel sector lead to one short name. "Promoter Share" is a filter label
  // and has no short name of its own, so it ends up with null in the common one.
  it.each([
    ['Commercial Banks', 'Com. Banks'],
    ['Hotels and Tourism', 'Hotels & Tour.'],
    ['Hotels And Tourism', 'Hotels & Tour.'],
    ['Non-Convertible Debentures', 'Debenture'],
    ['Promoter Share', 'Sector Changed'],
    [null, 'Sector Changed'],
  ])('the short name of %s is %s', (sector, short) => {
    expect(getSectorShortName(sector)).toBe(short);
  });
});

describe('the three totals', () => {
  it('values each held stock at its price; one without a price row is left out', async () => {
    const controller = await controllerWith([
      tx('1', 'Secondary Buy', 100, 50_212.5),
      tx('2', 'IPO', 50, 500),
      tx('4', 'IPO', 5, 500),
    ]);
    await controller.setPortfolio(header('p1'));
    const now = DateTime.now();
    // The last argument is the average cost per unit, 50,212.5 ÷ 100 = 502.125 here and 500 ÷ 50 =
    // 10 below. Element 4 of each result is the part that adds up to the after-tax total.
    const one = shareSellCalculator(100, 'individual', 600, now, 502.125)[4];
    const two = shareSellCalculator(50, 'individual', 10, now, 10)[4];
    // 100 × 600 + 50 × 10; no previous close for stock 2
    expect(controller.currentValue).toBe(60_500);
    // 100 × 590: stock 2 adds nothing here, not even its current price, and stock 4 has no price
    // row at all.
    expect(controller.previousValue).toBe(59_000);
    expect(controller.currentValueAftertax).toBeCloseTo(one + two, 6);
  });

  it('reads 0 once everything is sold, and under a filter of sold-out stocks only', async () => {
    const controller = await controllerWith([
      tx('1', 'Secondary Buy', 100, 50_000),
      tx('2', 'IPO', 50, 500),
      tx('2', 'Secondary Sell', 50, 600),
    ]);
    await controller.setPortfolio(header('p1'));
    // 100 × 600 from stock 1 alone, as the 50 units of stock 2 are sold again.
    expect(controller.currentValue).toBe(60_000);

    controller.selectedSectors = ['Mutual Funds'];
    await controller.filterStocks();
    // The filter leaves one stock with 0 units, so the totals must be set back to 0 and not keep
    // the 60,000 from before.
    expect([controller.currentValue, controller.previousValue]).toEqual([0, 0]);
    expect(controller.currentValueAftertax).toBe(0);

    // Sells the rest, so that opening the portfolio again finds no held units in either stock.
    await controller.addStockToPortfolio(tx('1', 'Secondary Sell', 100, 60_000));
    await controller.setPortfolio(header('p1'));
    expect([controller.currentValue, controller.currentValueAftertax]).toEqual([0, 0]);
  });

  it('an unknown seller type values nothing; another portfolio starts from 0', async () => {
    const controller = await controllerWith([tx('1', 'IPO', 10, 1000)]);
    await controller.setPortfolio(header('p1'));
    expect(controller.currentValue).toBe(6000);
    // Same portfolio and rows, but the seller type is matched with its case, so the capital letter
    // makes it unknown and the 6,000 must not linger.
    await controller.setPortfolio(header('p1', 'Individual'));
    expect(controller.currentValue).toBe(0);
  });
});

describe('writes', () => {
  it('signed in: stored, refreshed, then added to the hosted copy', async () => {
    const controller = await controllerWith([]);
    await controller.setPortfolio(header('p1'));
    const row = tx('1', 'IPO', 10, 1000);
    await controller.addStockToPortfolio(row);
    expect(await controller.unitsIhave('1')).toBe(10);
    // One call for one added row: refreshing the lists sends nothing to the hosted copy.
    expect(documents.calls.map((c) => [c.op, c.collection])).toEqual([['set', 'Portfolio']]);

    // The copy keeps the row's id, so the update replaces the stored row. Were it added as another
    // row, the units would read 40, not 30.
    const edited = new PortfolioModel({ ...row, units: 30, totalPrice: 3000 });
    await controller.updatePortfolioItem(edited);
    expect(await controller.unitsIhave('1')).toBe(30);
    // 3,000 ÷ 30. Had only the units been updated, it would be 1,000 ÷ 30.
    expect(await controller.getBuyPriceToSell('1', 'p1')).toBe(100);
    expect(documents.calls.at(-1)).toMatchObject({ op: 'set', data: { units: 30 } });
  });

  it('refreshes asked for during a refresh merge into one run after it', async () => {
    const controller = await controllerWith([]);
    await controller.setPortfolio(header('p1'));
    // The spy still calls the real method; its count serves as a measure of how often a refresh
    // ran.
    const runs = vi.spyOn(ObjectBoxMethods, 'liquidatedStocksExistsOrNot');
    await Promise.all(
      Array.from({ length: 20 }, () =>
        controller.addStockToPortfolio(tx('1', 'IPO', 1, 100), { waitForSend: false }),
      ),
    );
    await controller.refreshed();
    // The exact number depends on timing, so the test asks only for fewer runs than writes; the
    // length below shows that merging lost no row.
    expect(runs.mock.calls.length).toBeLessThan(20);
    expect(controller.portfolioItems).toHaveLength(20);
  });

  it('writes with their refreshes held are shown by one refresh after them', async () => {
    const controller = await controllerWith([]);
    await controller.setPortfolio(header('p1'));
    await controller.withRefreshesHeld(async () => {
      for (let i = 0; i < 10; i += 1) {
        await controller.addStockToPortfolio(tx('1', 'IPO', 1, 100), { waitForSend: false });
      }
      // Gives a refresh that had slipped through a turn of the event loop to start in, so the
      // empty list below means something.
      await new Promise((resolve) => setTimeout(resolve));
      expect(controller.portfolioItems).toHaveLength(0);
    });
    // The hold ends with the callback above; this waits for the refresh that then shows all ten
    // rows.
    await controller.refreshed();
    expect(controller.portfolioItems).toHaveLength(10);
  });

  it('signed out: nothing is written anywhere', async () => {
    const controller = await controllerWith([]);
    await controller.setPortfolio(header('p1'));
    // Signed out after the portfolio was opened, so it is the writes themselves that must check
    // the login, not only the opening.
    runInAction(() => (login.isLoggedIn = false));
    await controller.addStockToPortfolio(tx('1', 'IPO', 10, 1000));
    await controller.updatePortfolioItem(tx('1', 'IPO', 10, 1000));
    // The stored header of p1 is not among these rows, so an empty list means no transaction was
    // written.
    expect(await ObjectBoxMethods.getPortfolio('p1')).toEqual([]);
    expect(documents.calls).toEqual([]);
  });
});

describe('deletes', () => {
  it('one transaction and a whole stock, locally first, then from the hosted copy', async () => {
    const keep = tx('1', 'IPO', 10, 1000);
    const gone = tx('1', 'Secondary Buy', 5, 600);
    const other = tx('2', 'IPO', 50, 500);
    const elsewhere = tx('2', 'IPO', 7, 70, 'p2');
    const controller = await controllerWith([keep, gone, other, elsewhere]);
    await controller.setPortfolio(header('p1'));
    // The hosted ids differ from the row ids, so a delete must find its document by the fields
    // inside it and cannot use the row's id as the key.
    for (const row of [keep, gone, other, elsewhere])
      await documents.set('Portfolio', `d-${row.id}`, row.toMap());

    await controller.removeTransactionFromPortfolio(gone.id ?? '');
    // 15 units less the 5 of the deleted row: the other row of the same stock is untouched.
    expect(await controller.unitsIhave('1')).toBe(10);
    expect(await documents.get('Portfolio', `d-${gone.id}`)).toBeNull();

    await controller.removeStockFromPortfolio('2');
    expect((await ObjectBoxMethods.getPortfolio('p1')).map((r) => r.id)).toEqual([keep.id]);
    expect(await documents.get('Portfolio', `d-${other.id}`)).toBeNull();
    // the same stock in another portfolio stays, here and there
    expect(await ObjectBoxMethods.getPortfolio('p2')).toHaveLength(1);
    expect(await documents.get('Portfolio', `d-${elsewhere.id}`)).not.toBeNull();
    // The store and the hosted copy are done by now, but the shown list follows in a refresh of
    // its own, so it is polled.
    await vi.waitFor(() => expect(controller.portfolioItems.map((r) => r.id)).toEqual([keep.id]));
  });

  it('signed out: deletes nothing anywhere', async () => {
    const row = tx('1', 'IPO', 10, 1000);
    const controller = await controllerWith([row]);
    await controller.setPortfolio(header('p1'));
    runInAction(() => (login.isLoggedIn = false));
    await controller.removeTransactionFromPortfolio(row.id ?? '');
    await controller.removeStockFromPortfolio('1');
    expect(await ObjectBoxMethods.getPortfolio('p1')).toHaveLength(1);
    // An empty log means the hosted copy was not even searched for rows to delete.
    expect(documents.calls).toEqual([]);
  });
});

describe('investment by sector', () => {
  it('sums the shown stocks of the company sector, without sales and bonuses', async () => {
    const controller = await controllerWith([
      tx('1', 'Secondary Buy', 100, 50_212.5),
      tx('1', 'Bonus', 10, 1000),
      tx('1', 'Secondary Sell', 10, 6000),
      tx('1', 'Right', 10, 1000),
      tx('2', 'IPO', 50, 500),
    ]);
    await controller.setPortfolio(header('p1'));
    // 50,212.5 for the buy plus 1,000 for the right shares; the bonus and the sale are left out.
    expect(controller.getInvestmentOfSector('Commercial Banks')).toBe(51_212.5);
    expect(controller.getInvestmentOfSector('Mutual Fund')).toBe(500);
    // The lookup goes by the company's sector name, so the filter label with its extra "s" matches
    // nothing and gives 0.
    expect(controller.getInvestmentOfSector('Mutual Funds')).toBe(0);
  });
});
