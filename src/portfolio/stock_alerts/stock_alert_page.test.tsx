/*
 * Renders the stock alert page over a test store and fake platform services, and checks what the
 * user sees together with what ends up in the store, the push topics and the page history. A test
 * stores its alerts through `openPage`, acts on the rows by their accessible names and settles
 * dialogs through `answer`. The store, the fakes and a signed-in user are set up again before each
 * test, and a test that needs another starting state changes it before rendering. Loading, topic
 * changes and dialogs finish asynchronously, so their results are awaited.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { DateTime } from '../../core/date_time';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { find, put } from '../../core/locator';
import { memoryHistory } from '../../core/navigation/page_history';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { CustomTheme } from '../../core/theme/custom_theme';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakePushTopics } from '../../platform/push_topics/fake';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { StockAlertModel } from '../records/stock_alert_model';
import StockAlertPage from './stock_alert_page';

/**
 * A price of 500 and 10 units make each row's text end in "500.0 > 10", and the default `gle` of 1
 * reads as "greater than".
 */
const alert = (id: string, symbol: string, stockId: string, gle: number | null = 1) =>
  new StockAlertModel({
    id,
    userId: 'u1',
    stockId,
    stockSymbol: symbol,
    price: 500,
    gle,
    buyerBroker: '',
    sellerBroker: '',
    units: 10,
    addedDate: DateTime.fromMillis(1_700_000_000_000),
  });

let topics: FakePushTopics;

/**
 * Stores first and renders second, so the alerts are already there when the page mounts.
 */
async function openPage(alerts: StockAlertModel[]) {
  await ObjectBoxMethods.setStockAlertsDb(alerts);
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <StockAlertPage />
    </ThemeProvider>,
  );
}

/**
 * An absent row gives an empty list instead of an error, so this can be polled while the page
 * loads. `textContent` joins the cells without a separator: "ABC", "less than", "500.0" and " >
 * 10" become one string.
 */
const rows = () => screen.queryAllByTestId('stock-alert-row').map((r) => r.textContent);

/**
 * Settles the one open dialog through the shared stack, without rendering its buttons. The length
 * check comes first because the dialog opens some time after the click; `reply` is what the code
 * awaiting the dialog receives.
 */
async function answer(title: string, reply: boolean) {
  await waitFor(() => expect(dialogStack.entries).toHaveLength(1));
  const [top] = dialogStack.entries;
  expect(top.dialog).toMatchObject({ title });
  dialogStack.closeEntry(top.id, reply);
}

beforeEach(async () => {
  await openTestStore();
  topics = new FakePushTopics();
  setPlatform({ hostedDocuments: new FakeHostedDocuments(), pushTopics: topics });
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  // Marks the alerts as loaded already; the retry test sets this to false to get a download.
  await ObjectBoxMethods.setstockAlertLoadedStatus(true);
});
// The dialog stack outlives a test: an entry left open would make the next `answer` find two.
afterEach(() => {
  dialogStack.closeAll();
  resetPlatform();
});

describe('the alert list', () => {
  it('lists by symbol with the rule texts, and the topic follows the list', async () => {
    // Stored out of symbol order, so the expected order can only come from sorting. The rule 9 is
    // not a known one and falls through to "less than", as 2 does.
    await openPage([
      alert('z', 'ZZZ', '3', 3),
      alert('a', 'ABC', '1', 2),
      alert('m', 'MMM', '2', 9),
    ]);
    await waitFor(() =>
      expect(rows()).toEqual([
        'ABCless than500.0 > 10',
        'MMMless than500.0 > 10',
        'ZZZequal to500.0 > 10',
      ]),
    );
    // Never touched, the switch is on: a non-empty list subscribes.
    expect(screen.getByRole('switch', { name: 'Stock alert notifications' })).toBeChecked();
    await waitFor(() => expect([...topics.topics]).toEqual(['stock_alert']));
  });

  it('deleting the last alert unsubscribes at the next rebuild', async () => {
    await openPage([alert('a', 'ABC', '1')]);
    await waitFor(() => expect([...topics.topics]).toEqual(['stock_alert']));
    // No wait is needed for the button: the topic is subscribed only once a non-empty list has
    // loaded.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await answer('Delete stock alert', true);
    await screen.findByText('Sorry! No data Available');
    await waitFor(() => expect([...topics.topics]).toEqual([]));
  });

  it.each([
    ['Yes', true, true],
    ['No', false, false],
  ])(
    'resuming with the switch off asks "Warning"; after %s the alert is resumed',
    async (_answer, reply, switchedOn) => {
      await ObjectBoxMethods.setStockAlertStatus(false);
      // The trailing "@" marks the alert as paused; resuming it stores "123".
      await openPage([alert('a', 'ABC', '123@')]);
      fireEvent.click(await screen.findByRole('button', { name: 'Paused, resume alert' }));
      await answer('Warning', reply);
      await screen.findByRole('button', { name: 'Active, pause alert' });
      expect((await ObjectBoxMethods.getStockAlertsDb())[0].stockId).toBe('123');
      expect(await ObjectBoxMethods.getStockAlertStatus()).toBe(switchedOn);
      const toggle = screen.getByRole('switch', { name: 'Stock alert notifications' });
      if (switchedOn) expect(toggle).toBeChecked();
      else expect(toggle).not.toBeChecked();
    },
  );

  it('pausing an active alert asks nothing, with the switch off too', async () => {
    await ObjectBoxMethods.setStockAlertStatus(false);
    await openPage([alert('a', 'ABC', '123')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Active, pause alert' }));
    await screen.findByRole('button', { name: 'Paused, resume alert' });
    // The new label shows that the tap has run to its end, which an unanswered dialog would have
    // held up.
    expect(dialogStack.entries).toEqual([]);
  });

  it('signed out: no spinner, the no-data view', async () => {
    // An alert is stored all the same, so the no-data view here comes from being signed out and
    // not from an empty store.
    runInAction(() => (find(LoginController).isLoggedIn = false));
    await openPage([alert('a', 'ABC', '1')]);
    await screen.findByText('Sorry! No data Available');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed download offers "Retry", which downloads again', async () => {
    await ObjectBoxMethods.setstockAlertLoadedStatus(false);
    // Holds the alert and fails once, so the first download ends in the error view and the retry
    // finds the document. The page is opened with an empty store, which leaves the download as the
    // only source of the row.
    const documents = new FakeHostedDocuments();
    documents.seed('StockAlerts', 'a', alert('a', 'ABC', '1').toMap());
    documents.failNext = new Error('offline');
    setPlatform({ hostedDocuments: documents, pushTopics: topics });
    await openPage([]);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toEqual(['ABCgreater than500.0 > 10']));
  });

  it('opened with a security, puts the form over itself and drops the security from its entry', async () => {
    const history = memoryHistory('/');
    const detach = Navigator.attach(history, { pathOf: (name) => name });
    try {
      const security = { id: 131, symbol: 'NABIL', name: '(NABIL) Nabil Bank' };
      void Navigator.push('StockAlertPage', { security });
      // The view holds the pushed page only once the navigation has settled.
      await Navigator.whenIdle();
      render(
        <ThemeProvider theme={CustomTheme.lightTheme}>
          <PageEntryContext.Provider value={Navigator.view()!.page}>
            <StockAlertPage />
          </PageEntryContext.Provider>
        </ThemeProvider>,
      );
      await waitFor(() => expect(Navigator.currentName).toBe('/AddStockAlertPage'));
      await Navigator.whenIdle();
      // The middle entry has lost its arguments: the security is left only in the form's own
      // entry.
      expect(
        history.entries.map((e) => [e.path, (e.state as { args?: unknown } | null)?.args]),
      ).toEqual([
        ['/', undefined],
        ['/StockAlertPage', undefined],
        ['/AddStockAlertPage', { security }],
      ]);
    } finally {
      // The navigator is shared by the whole module, so it is detached even when an expectation
      // fails.
      detach();
    }
  });
});
