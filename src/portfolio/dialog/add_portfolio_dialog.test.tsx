/*
 * Drives the portfolio dialog as a user would, by typing and clicking, against a test store and a
 * fake of the hosted documents. It checks what a submit leaves behind: a stored row, the dialog
 * stack and the call to go back. The dialog closes without waiting for its write, so stored rows
 * are polled for, while a refused submit is checked directly. Login state and the route beneath
 * are shared variables, set afresh before each test and changed by a test before it submits.
 */
import { render, screen, waitFor } from '@testing-library/react';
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
import { showAddPortfolioDialog } from './add_portfolio_dialog';

/**
 * A fixed past date, so an edit that stamped the current time instead would be noticed.
 */
const CREATED = DateTime.parse('2024-01-02T09:00');
const EXISTING = new PortfolioModel({
  id: 'p1',
  portfolioName: 'Asha',
  type: 'Portfolio',
  transactionDate: CREATED,
  sellerType: 'individual',
  userId: 'u1',
});

let login: LoginController;
let back: MockInstance<typeof Navigator.back>;
/**
 * Read by the mocked getter on each access, so a test can still change the route after the setup
 * has run.
 */
let beneath: string;

const storedRows = () => storeController()._portfolioBox.getAll();

/** The stored rows, once the dialog's background write has landed. */
async function stored(count: number): Promise<PortfolioModel[]> {
  let rows: PortfolioModel[] = [];
  // Retries until the count matches; `rows` then holds the read that passed.
  await waitFor(async () => {
    rows = await storedRows();
    expect(rows).toHaveLength(count);
  });
  return rows;
}

function open(row?: PortfolioModel) {
  const user = userEvent.setup();
  render(<DialogViews />);
  // Not awaited, so the caller gets `user` at once; the tests wait for the Name field before
  // typing.
  void showAddPortfolioDialog(row);
  return user;
}

beforeEach(async () => {
  await openTestStore();
  setPlatform({ hostedDocuments: new FakeHostedDocuments() });
  login = put(new LoginController());
  // Both are needed: submit stops when not logged in, and the controller queues no hosted write
  // without a user id.
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  // The controller looks up LoginController in its constructor, so the login has to be registered
  // before this.
  put(new PortfolioController());
  back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
  beneath = '/PortfolioSettingsPage';
  vi.spyOn(Navigator, 'currentName', 'get').mockImplementation(() => beneath);
});
afterEach(() => {
  // The stack is shared by the tests, and the refused submits leave their dialog open on it.
  dialogStack.closeAll();
  resetLocator();
  resetPlatform();
  vi.restoreAllMocks();
});

describe('the portfolio dialog', () => {
  it('a blank name is refused and nothing is written', async () => {
    const user = open();
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), '   ');
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    expect(screen.getByText('Field cannot be empty')).toBeInTheDocument();
    expect(dialogStack.entries).toHaveLength(1);
    expect(await storedRows()).toEqual([]);
  });

  it('a new portfolio: the name as typed, the seller type chosen; the screen beneath closes', async () => {
    const user = open();
    // The outer spaces are deliberate: the name must be stored untrimmed.
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), ' Long term ');
    await user.click(screen.getByText('Institutional'));
    await user.click(screen.getByRole('radio', { name: 'Institutional' }));
    expect(screen.getByRole('radio', { name: 'Institutional' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    const [row] = await stored(1);
    expect(row).toMatchObject({
      portfolioName: ' Long term ',
      type: 'Portfolio',
      sellerType: 'institutional',
      userId: 'u1',
      units: 0,
      totalPrice: 0,
      stockId: '',
      stockSymbol: '',
    });
    // The form of `crypto.randomUUID()`: 32 hex digits and 4 hyphens make 36 characters.
    expect(row.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(dialogStack.entries).toEqual([]);
    // The route beneath is the settings page, not the entry page, so submit also steps back once.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('an edit keeps the id and creation date; on the entry page only the dialog closes', async () => {
    await ObjectBoxMethods.setPortfolio([EXISTING]);
    beneath = '/PortfolioTransitionPage';
    const user = open(EXISTING);
    const name = await screen.findByRole('textbox', { name: 'Name' });
    expect(name).toHaveValue('Asha');
    expect(screen.getByRole('radio', { name: 'Individual' })).toBeChecked();
    // Typing appends to the prefilled text: "Asha" becomes "Asha Two".
    await user.type(name, ' Two');
    await user.click(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(async () =>
      expect((await storedRows()).map((r) => r.portfolioName)).toEqual(['Asha Two']),
    );
    const [row] = await storedRows();
    expect(row.id).toBe('p1');
    expect(row.transactionDate?.ms).toBe(CREATED.ms);
    expect(dialogStack.entries).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('signed out, the dialog stays and nothing is written', async () => {
    // Signing out after the controller exists is enough, since submit reads the flag when it is
    // clicked.
    runInAction(() => (login.isLoggedIn = false));
    const user = open();
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'Mine');
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    expect(dialogStack.entries).toHaveLength(1);
    expect(await storedRows()).toEqual([]);
  });
});
