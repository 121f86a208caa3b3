/*
 * Drives the portfolio entry end to end: a router and page stack run over a test store, while the
 * device prompt, hosted documents and haptics are fakes whose answers and call logs the tests
 * steer and read. Setup signs in user u1 before the pages render, and a test then arranges stored
 * rows, hosted rows or flags before it enters. From there the entry model downloads or skips,
 * watches the store, and the page shows a message, the list or a single portfolio. Assertions wait
 * for headings and cards, because loading, store deliveries and the drawing of cards all finish
 * later than the call that causes them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { forgetPortfolioUnlock } from '../../accounts/login/portfolio_unlock';
import { AppUser } from '../../accounts/records/app_user';
import { createAppRouter, type AppRouter } from '../../app/routes/app_router';
import { PageStack } from '../../app/routes/app_routes';
import { DateTime } from '../../core/date_time';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { find, put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { memoryHistory } from '../../core/navigation/page_history';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeCrashReporting } from '../../platform/crash_reporting/fake';
import { FakeDeviceAuth } from '../../platform/device_auth/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { storeController } from '../../store/store_access';
import { openTestStore } from '../../store/test_support';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioModel } from '../records/portfolio_model';

/**
 * The day must be a single digit, since it is pasted after a zero: 2 gives 2024-06-02T10:00. The
 * entry model does not read this date; it reverses the order in which the store delivers the rows.
 */
const header = (id: string, name: string, day: number) =>
  new PortfolioModel({
    id,
    portfolioName: name,
    type: 'Portfolio',
    userId: 'u1',
    units: 0,
    totalPrice: 0,
    averageBuyPriceForSell: 0,
    sellerType: 'individual',
    transactionDate: DateTime.parse(`2024-06-0${day}T10:00`),
  });
// Fresh rows each time: the store gives a row it saves its object id.
let GROWTH: PortfolioModel;
/**
 * Stored after Growth in these tests, so the reversed list puts its card on top.
 */
let INCOME: PortfolioModel;

let documents: FakeHostedDocuments;
let auth: FakeDeviceAuth;
let login: LoginController;
let router: AppRouter;

/**
 * The fake logs deletions in the same list, so downloads are counted by their operation.
 */
const queries = () => documents.calls.filter((c) => c.op === 'query');
/**
 * Reads the box itself, headers and transactions alike, so a count here can be higher than the
 * number of cards.
 */
const storedRows = () => storeController()._portfolioBox.getAll();
/** The titles of the cards, top first. */
const cards = () =>
  screen
    .getAllByTestId('portfolio-summary-card')
    .map((c) => within(c).getByRole('heading').textContent);

/**
 * The whole heading has to match, which tells a portfolio's page, "GROWTH's Portfolio", from a
 * card titled just "GROWTH".
 */
const pageTitled = (title: string) => screen.findByRole('heading', { level: 1, name: title });

/** Enters through the guard, as the bottom bar does; a push answers only once its page closes. */
async function enter() {
  void login.goToPortfolioPage();
  await waitFor(() => expect(Navigator.currentName).toBe('/PortfolioTransitionPage'));
  // The lazily loaded page has drawn once it has registered its controller.
  await waitFor(() => find(PortfolioController));
}

/** Two stored portfolios, entered through the guard, with Growth's page opened from its card. */
async function openGrowthPage(): Promise<PortfolioController> {
  // With the flag set, the entry model goes straight to watching the store and sends no hosted
  // query.
  await ObjectBoxMethods.setPortfolioLoadedStatus(true);
  await ObjectBoxMethods.setPortfolio([GROWTH, INCOME]);
  await enter();
  const controller = find(PortfolioController);
  // The button's name is the aria-label, the portfolio name as stored, while the heading inside
  // the card is in capitals. Cards are added one a frame, so the button has to be waited for.
  await userEvent.click(await screen.findByRole('button', { name: 'Growth' }));
  expect(await pageTitled("GROWTH's Portfolio")).toBeInTheDocument();
  return controller;
}

async function leave() {
  await act(async () => {
    await Navigator.back();
  });
}

// The page's code loads once here, not inside the first test's waiting time.
beforeAll(() => import('./portfolio_transition_page'));

beforeEach(async () => {
  GROWTH = header('p1', 'Growth', 1);
  INCOME = header('p2', 'Income', 2);
  await openTestStore();
  documents = new FakeHostedDocuments();
  auth = new FakeDeviceAuth();
  forgetPortfolioUnlock();
  setPlatform({
    deviceAuth: auth,
    hostedDocuments: documents,
    analytics: new FakeAnalytics(),
    crashReporting: new FakeCrashReporting(),
    haptics: new FakeHaptics(),
  });
  // Registered before anything renders, because the entry model looks the login controller up
  // while it is being constructed.
  login = put(new LoginController());
  runInAction(() => {
    // The model needs both this flag and a non-empty user id; without either it reports signed
    // out.
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  router = createAppRouter(() => <h1>Home</h1>, memoryHistory());
  render(<PageStack routes={router.routes} />);
});
afterEach(() => {
  // Unmounting comes first, so the pages' own clean-up still finds the router, the locator and the
  // platform in place.
  cleanup();
  dialogStack.closeAll();
  router.dispose();
  resetLocator();
  resetPlatform();
});

describe('the portfolio entry', () => {
  // A direct push skips the login controller's guard, so the prompt comes from the page's own
  // effect. A refusal makes the page go back to "/", and the second push is a new history entry
  // that starts locked, which brings the prompts from one to two.
  it('opened past the guard with the lock on, asks the device itself and leaves on a failure', async () => {
    await ObjectBoxMethods.setPortfolioLockedStatus(true);
    // A "not asking" left by an earlier run does not open the lock.
    await ObjectBoxMethods.setAskToAuthenticate(false);
    auth.answer = false;
    void Navigator.push('PortfolioTransitionPage');
    await waitFor(() => expect(auth.prompts).toHaveLength(1));
    await waitFor(() => expect(Navigator.currentName).toBe('/'));
    expect(screen.queryByText('No portfolio added')).toBeNull();

    auth.answer = true;
    void Navigator.push('PortfolioTransitionPage');
    expect(await screen.findByText('No portfolio added')).toBeInTheDocument();
    expect(auth.prompts).toHaveLength(2);
  });

  it('signed out, shows that there is nothing to show and downloads nothing', async () => {
    runInAction(() => (login.isLoggedIn = false));
    void Navigator.push('PortfolioTransitionPage');
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    // The model returns before it reaches the hosted query when nobody is signed in.
    expect(queries()).toEqual([]);
  });

  // Three entries make two queries: the first download is empty and leaves the flag unset, the
  // second stores two rows and sets it, the third finds it set and downloads nothing.
  it('downloads the hosted rows once, only when there are some, and lists them newest first', async () => {
    await enter();
    expect(await screen.findByText('No portfolio added')).toBeInTheDocument();
    expect(await ObjectBoxMethods.getPortfolioLoadedStatus()).toBe(false);
    await leave();

    documents.seed('Portfolio', 'd2', INCOME.toMap());
    documents.seed('Portfolio', 'd1', GROWTH.toMap());
    // A row of another user, which must not turn up among the cards.
    documents.seed('Portfolio', 'd9', { ...header('x', 'Theirs', 3).toMap(), userId: 'u2' });
    await enter();
    await waitFor(() => expect(cards()).toEqual(['INCOME', 'GROWTH']));
    expect(await ObjectBoxMethods.getPortfolioLoadedStatus()).toBe(true);
    await leave();

    await enter();
    await waitFor(() => expect(cards()).toEqual(['INCOME', 'GROWTH']));
    expect(queries()).toHaveLength(2);
  });

  it('a failed download offers "Retry" and leaves the flag unset', async () => {
    documents.seed('Portfolio', 'd1', GROWTH.toMap());
    // Only the next call fails, so "Retry" gets through. The store is empty here, which is why the
    // message shows instead of stored rows.
    documents.failNext = new Error('Hosted documents: query 503');
    await enter();
    expect(await screen.findByText('Hosted documents: query 503')).toBeInTheDocument();
    expect(await ObjectBoxMethods.getPortfolioLoadedStatus()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await pageTitled("GROWTH's Portfolio")).toBeInTheDocument();
  });

  it('a failed download shows the rows the store holds, and the next entry downloads', async () => {
    // One stored row is enough for the model to swallow the failed download and start watching.
    // The flag stays unset, so the second entry downloads and Growth replaces Income.
    await ObjectBoxMethods.addToPortfolio(INCOME);
    documents.seed('Portfolio', 'd1', GROWTH.toMap());
    documents.failNext = new Error('Hosted documents: query 503');
    await enter();
    expect(await pageTitled("INCOME's Portfolio")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await leave();
    await enter();
    expect(await pageTitled("GROWTH's Portfolio")).toBeInTheDocument();
  });

  it('shows one portfolio’s page in place, the list from two, and the page again after a delete', async () => {
    await ObjectBoxMethods.setPortfolioLoadedStatus(true);
    await ObjectBoxMethods.setPortfolio([GROWTH]);
    await enter();
    expect(await pageTitled("GROWTH's Portfolio")).toBeInTheDocument();
    const controller = find(PortfolioController);
    // The model hands the portfolio to the controller itself when exactly one header is delivered;
    // no card was tapped.
    await waitFor(() => expect(controller.currentPortfolio.id).toBe('p1'));

    await act(() => controller.addStockToPortfolio(INCOME));
    await waitFor(() => expect(cards()).toEqual(['INCOME', 'GROWTH']));

    // A rename writes the header anew, as the dialog builds it: its card moves to the top.
    const renamed = new PortfolioModel({ ...GROWTH, objId: 0, portfolioName: 'Growth Two' });
    await act(() => controller.updatePortfolioItem(renamed));
    await waitFor(() => expect(cards()).toEqual(['GROWTH TWO', 'INCOME']));

    await act(() => controller.deletePortfolio('p2'));
    // One header is left, so its page returns in place of the list. The renamed "Growth Two" is
    // expected under the same heading as "Growth".
    expect(await pageTitled("GROWTH's Portfolio")).toBeInTheDocument();
  });

  it('deletes a portfolio only after "Yes", and nothing while signed out', async () => {
    const user = userEvent.setup();
    await ObjectBoxMethods.setPortfolioLoadedStatus(true);
    // A transaction names its portfolio by the header's id, here "p1" in portfolioName, and counts
    // as one because its type is not "Portfolio".
    const sale = new PortfolioModel({ ...GROWTH, id: 't1', portfolioName: 'p1', type: 'IPO' });
    await ObjectBoxMethods.setPortfolio([GROWTH, sale, INCOME]);
    // Hosted copies of the two rows that belong to p1, so that their deletion can be counted; the
    // loaded flag keeps them from being downloaded.
    documents.seed('Portfolio', 'd1', GROWTH.toMap());
    documents.seed('Portfolio', 'd3', sale.toMap());
    await ObjectBoxMethods.addLiquidatedStocks('p1');
    await enter();
    await waitFor(() => expect(cards()).toEqual(['INCOME', 'GROWTH']));

    const askToDelete = async () => {
      // A touch held down: the platform's long press follows the finger's press.
      const card = screen.getByRole('button', { name: 'Growth' });
      fireEvent.pointerDown(card, { button: 0 });
      fireEvent.contextMenu(card);
      // The sheet opens only after the haptics call has settled, so its entry is awaited.
      await user.click(await screen.findByRole('button', { name: 'Delete Portfolio' }));
      return screen.findByText("Are you sure to delete Growth's portfolio ?");
    };
    await askToDelete();
    await user.click(screen.getByRole('button', { name: 'No' }));
    await askToDelete();
    // The second way to decline: the back key closes the question without a "Yes", and all three
    // rows must remain.
    await act(() => Promise.resolve(dialogStack.backKey()));
    expect(await storedRows()).toHaveLength(3);

    runInAction(() => (login.isLoggedIn = false));
    // Called on the controller directly, without the dialog, to show that the refusal while signed
    // out is its own.
    await find(PortfolioController).deletePortfolio('p1');
    expect(await storedRows()).toHaveLength(3);
    runInAction(() => (login.isLoggedIn = true));

    await askToDelete();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(async () => expect((await storedRows()).map((r) => r.id)).toEqual(['p2']));
    // Two hosted deletions are expected, one for the header and one for its transaction.
    await waitFor(() => expect(documents.calls.filter((c) => c.op === 'delete')).toHaveLength(2));
    await waitFor(async () =>
      expect(await ObjectBoxMethods.liquidatedStocksExistsOrNot('p1')).toBe(false),
    );
    expect(await pageTitled("INCOME's Portfolio")).toBeInTheDocument();
  });

  it('keeps its controller under a card’s page; a new entry gets a fresh one', async () => {
    const first = await openGrowthPage();
    expect(first.currentPortfolio.id).toBe('p1');
    await leave();
    await waitFor(() => expect(cards()).toEqual(['INCOME', 'GROWTH']));
    // The list's page stayed alive beneath the card's page, so the locator still gives the same
    // controller.
    expect(find(PortfolioController)).toBe(first);

    // This leaves the entry itself, which ends its controller's use; the next entry registers
    // another.
    await leave();
    await enter();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(find(PortfolioController)).not.toBe(first);
  });

  it('entered again from a card’s page, gets a fresh controller and gives the earlier one back', async () => {
    const first = await openGrowthPage();

    // Puts a second entry on top of Growth's page while the first is still in the stack. The
    // locator gives the newer controller until that entry is left, then the earlier one again.
    void login.goToPortfolioPage();
    await waitFor(() => expect(cards()).toEqual(['INCOME', 'GROWTH']));
    expect(find(PortfolioController)).not.toBe(first);
    await leave();
    expect(await pageTitled("GROWTH's Portfolio")).toBeInTheDocument();
    expect(find(PortfolioController)).toBe(first);
  });
});
