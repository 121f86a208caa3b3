/*
 * Drives the settings page against a test store, fake hosted documents and a real
 * PortfolioController. Setup puts the same five rows into the store and the hosted side, signs a
 * user in and then builds the controller. Each test opens the page on a chosen portfolio, clicks
 * as a user would, and compares the stored rows, the recorded hosted deletes and the calls to a
 * stubbed Navigator.back. The locator, platform and dialog stack are shared by the whole module,
 * so they are reset after each test.
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { DateTime } from '../../core/date_time';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { DialogViews } from '../../core/dialogs/dialog_views';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { storeController } from '../../store/store_access';
import { openTestStore } from '../../store/test_support';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioModel } from '../records/portfolio_model';
import PortfolioSettingsPage from './portfolio_settings_page';

// Store writes started by a click finish later, so waitFor and the findBy queries may poll for
// five seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

/**
 * Both headers are named "Growth", so the text on screen cannot tell p1 from p2; only the ids can.
 */
const header = (id: string, sellerType: string | null) =>
  new PortfolioModel({
    id,
    portfolioName: 'Growth',
    type: 'Portfolio',
    userId: 'u1',
    sellerType,
    transactionDate: DateTime.parse('2024-06-01'),
    averageBuyPriceForSell: 0,
  });
const GROWTH = header('p1', 'institutional');
const OTHER = header('p2', 'individual');
/**
 * A transaction's portfolioName holds the id of its portfolio, not a display name: bought('t1',
 * 'p1') belongs to p1. The reset test depends on this link to separate t1 and t2 from t3.
 */
const bought = (id: string, portfolioId: string) =>
  new PortfolioModel({
    id,
    portfolioName: portfolioId,
    type: 'Secondary Buy',
    units: 10,
    totalPrice: 5000,
    stockId: '131',
    stockSymbol: 'NABIL',
    userId: 'u1',
    transactionDate: DateTime.parse('2024-06-02'),
    averageBuyPriceForSell: 0,
    dividendAmount: 0,
  });

let login: LoginController;
let controller: PortfolioController;
let documents: FakeHostedDocuments;
let back: MockInstance<typeof Navigator.back>;

/**
 * The portfolio is set before the render because the page takes its type and name from
 * currentPortfolio as it draws.
 */
async function openSettings(open = GROWTH) {
  await controller.setPortfolio(open);
  const user = userEvent.setup();
  // The page only asks for a dialog; DialogViews draws it, so without it the reset question would
  // not be found on screen.
  render(
    <>
      <PortfolioSettingsPage />
      <DialogViews />
    </>,
  );
  return user;
}

/**
 * Sorted, so the comparisons don't depend on the order in which the store returns its rows.
 */
const storedIds = async () => (await storeRows()).map((row) => row.id).sort();
const storeRows = () => storeController()._portfolioBox.getAll();
/**
 * These are the ids of hosted documents, such as "d-t1", and not the ids of the rows they hold.
 */
const hostedIds = () =>
  documents.calls.filter((call) => call.op === 'delete').map((call) => call.id);

// The platform, the signed-in user and the rows are in place before PortfolioController is built,
// so anything it reads at its start is already there.
beforeEach(async () => {
  await openTestStore();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents });
  login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  const rows = [GROWTH, bought('t1', 'p1'), bought('t2', 'p1'), OTHER, bought('t3', 'p2')];
  await ObjectBoxMethods.setPortfolio(rows);
  // The "d-" prefix keeps document ids apart from row ids, so a delete sent with the row's id
  // would show up as a mismatch.
  for (const row of rows) documents.seed('Portfolio', `d-${row.id}`, row.toMap());
  controller = put(new PortfolioController());
  // With back stubbed, the page stays rendered after it "closes", and closing is measured by
  // counting the calls.
  back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
});
afterEach(() => {
  dialogStack.closeAll();
  resetLocator();
  resetPlatform();
  vi.restoreAllMocks();
});

describe('the portfolio settings', () => {
  it.each([
    ['institutional', 'INSTITUTIONAL'],
    ['individual', 'INDIVIDUAL'],
    [null, ''],
  ])('shows the type %j as %j', async (sellerType, shown) => {
    await openSettings(header('p1', sellerType));
    // The subtitle is reached through its title's parent because a null type draws an empty
    // subtitle, which no text query could find.
    const tile = screen.getByText('Portfolio Type').parentElement!;
    expect(tile.lastElementChild?.textContent).toBe(shown);
    // The subtitle keeps its trailing blank.
    expect(screen.getByText(/^Sync Growth's/).textContent).toBe("Sync Growth's to latest values ");
  });

  it('keeps the sold-out switch per portfolio in the store, and drops it with the portfolio', async () => {
    const user = await openSettings();
    const box = screen.getByRole('checkbox', { name: 'Hide Liquidated Stocks' });
    expect(box).not.toBeChecked();
    // The click lands on the words rather than the box, which proves that the whole row is the
    // switch.
    await user.click(screen.getByText('Hide Liquidated Stocks'));
    expect(box).toBeChecked();
    // The row's handler doesn't wait for the controller's promise, so the box can be checked
    // before the store has the value.
    await waitFor(async () =>
      expect(await ObjectBoxMethods.liquidatedStocksExistsOrNot('p1')).toBe(true),
    );
    expect(await ObjectBoxMethods.liquidatedStocksExistsOrNot('p2')).toBe(false);

    // A fresh controller, as after a restart, reads it back for that portfolio only.
    const fresh = new PortfolioController();
    await fresh.setPortfolio(GROWTH);
    expect(fresh.hideLiquidatedStocks).toBe(true);
    await fresh.setPortfolio(OTHER);
    expect(fresh.hideLiquidatedStocks).toBe(false);

    // The switch goes off and then on again, so a stored entry exists when the portfolio is
    // deleted. From the off state, the last check would pass even if the delete left the entry
    // alone.
    await user.click(box);
    await waitFor(async () =>
      expect(await ObjectBoxMethods.liquidatedStocksExistsOrNot('p1')).toBe(false),
    );
    await user.click(box);
    await waitFor(async () =>
      expect(await ObjectBoxMethods.liquidatedStocksExistsOrNot('p1')).toBe(true),
    );
    await act(() => controller.deletePortfolio('p1'));
    expect(await ObjectBoxMethods.liquidatedStocksExistsOrNot('p1')).toBe(false);
  });

  describe('the reset', () => {
    const QUESTION = "Are you sure to delete all stocks in Growth's portfolio ?";
    const ALL = ['p1', 'p2', 't1', 't2', 't3'];

    it('signed out closes the page and deletes nothing', async () => {
      // Signing out comes before the click because resetPortfolio tests isLoggedIn first and then
      // goes back without asking.
      runInAction(() => (login.isLoggedIn = false));
      const user = await openSettings();
      await user.click(screen.getByText('Reset Portfolio'));
      await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(await storedIds()).toEqual(ALL);
    });

    it('dismissed keeps the page open; "No" deletes nothing and closes it', async () => {
      const user = await openSettings();
      await user.click(screen.getByText('Reset Portfolio'));
      expect(await screen.findByText(QUESTION)).toBeInTheDocument();
      // The tile behind the dialog carries the same words, so the selector limits the match to the
      // dialog's heading.
      expect(screen.getByText('Reset Portfolio', { selector: 'h2, h2 *' })).toBeInTheDocument();
      // The back key closes the question without an answer. resetPortfolio gets undefined and
      // returns before Navigator.back, whereas "No" skips only the deletion and still goes back.
      act(() => dialogStack.backKey());
      await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
      expect(back).not.toHaveBeenCalled();

      await user.click(screen.getByText('Reset Portfolio'));
      await user.click(await screen.findByRole('button', { name: 'No' }));
      await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
      expect(await storedIds()).toEqual(ALL);
      expect(hostedIds()).toEqual([]);
    });

    it('"Yes" keeps the header and removes its transactions, stored and hosted', async () => {
      const user = await openSettings();
      await user.click(screen.getByText('Reset Portfolio'));
      await user.click(await screen.findByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
      // Of the five rows only t1 and t2 go: p1 is the header, which a reset keeps, and p2 and t3
      // belong to the other portfolio.
      expect(await storedIds()).toEqual(['p1', 'p2', 't3']);
      // The controller's list is empty because the reset sets the same header again after
      // deleting, which reloads its transactions.
      expect(controller.portfolioItems).toEqual([]);
      expect(controller.currentPortfolio.id).toBe('p1');
      // The hosted deletes are sent without being awaited, so they may arrive after the page has
      // closed and in either order.
      await waitFor(() => expect(hostedIds().sort()).toEqual(['d-t1', 'd-t2']));
    });
  });
});
