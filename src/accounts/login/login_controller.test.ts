import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { Navigator } from '../../core/navigation/navigator';
import { FakeDeviceAuth } from '../../platform/device_auth/fake';
import { setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { LoginController } from './login_controller';

let push: MockInstance<typeof Navigator.push>;
let auth: FakeDeviceAuth;

beforeEach(async () => {
  await openTestStore();
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  auth = new FakeDeviceAuth();
  setPlatform({ deviceAuth: auth });
});
afterEach(() => {
  dialogStack.closeAll();
  vi.restoreAllMocks();
});

describe('LoginController', () => {
  it('signed out, shows the login sheet and opens nothing when it closes', async () => {
    const login = new LoginController();
    const opening = login.goToWatchListPage();
    await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(1));
    expect(dialogStack.entries[0].dialog).toMatchObject({ kind: 'alert', title: 'Login' });
    dialogStack.backKey();
    await opening;
    expect(push).not.toHaveBeenCalled();
  });

  it('signed in, opens the page at once', async () => {
    const login = new LoginController();
    login.isLoggedIn = true;
    const named = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await login.goToNotesPage();
    await login.goToBrokersAnalysisPage(undefined, 'Broker 58');
    expect(push).toHaveBeenCalledWith('NotesPage', undefined);
    // An absent value stays absent.
    expect(named).toHaveBeenCalledWith('/broker-analysis', { name: 'Broker 58' });
    expect(dialogStack.entries).toHaveLength(0);
  });

  it('opens the stock-wise analysis only for a picked symbol', async () => {
    const login = new LoginController();
    login.isLoggedIn = true;
    push.mockResolvedValueOnce({ symbol: 'NABIL' });
    await login.goToStockwiseAnalysisPage();
    push.mockResolvedValueOnce(undefined);
    await login.goToStockwiseAnalysisPage();
    expect(push.mock.calls.map(([page]) => page)).toEqual([
      'SelectStockPage',
      'StockwiseBrokerAnalysisView',
      'SelectStockPage',
    ]);
    expect(push.mock.calls[1][1]).toEqual({ symbol: 'NABIL', embedded: false });
  });

  it.each([
    ['the lock is off', false, false, true, 0],
    ['the lock is on and the user passes', true, true, true, 1],
    ['the lock is on and the user fails', true, true, false, 1],
    ['the lock is on but not asking', true, false, false, 0],
  ])('opens the portfolio when %s', async (_case, lock, ask, passes, prompts) => {
    await ObjectBoxMethods.setPortfolioLockedStatus(lock);
    await ObjectBoxMethods.setAskToAuthenticate(ask);
    auth.answer = passes;
    const back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
    const login = new LoginController();
    login.isLoggedIn = true;
    await login.goToPortfolioPage();
    expect(auth.prompts).toHaveLength(prompts);
    const opened = !lock || !ask || passes;
    expect(push.mock.calls).toEqual(opened ? [['PortfolioTransitionPage']] : []);
    expect(back).toHaveBeenCalledTimes(opened ? 0 : 1);
  });
});
