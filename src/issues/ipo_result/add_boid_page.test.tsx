/*
 * Tests the add page from typed fields to the local store and the hosted documents, with the
 * platform replaced by fakes. Each test opens the page with or without the bulk checker beneath
 * it, submits the form and then polls, because the page closes without waiting for the save. The
 * store, the fakes and the signed-in user are set up afresh before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { FakeAds } from '../../platform/ads/fake';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { outboxSender, sendPendingWrites } from '../../store/outbox/outbox';
import { openTestStore } from '../../store/test_support';
import AddBoidPage from './add_boid_page';
import { IPOResultController } from './ipo_result_controller';
import { IPOResultPageState } from './ipo_result_page_state';
import { SavedAccountsSheet } from './saved_accounts_sheet';

/**
 * Exactly 16 digits, so dropping the first with slice(1) gives 15 and trips the length rule.
 */
const BOID = '1301000000000002';
let documents: FakeHostedDocuments;
let login: LoginController;

beforeEach(async () => {
  // The order counts: the store and the fakes are in place before the controllers are registered.
  await openTestStore();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents, ads: new FakeAds() });
  put(new RoutesController());
  login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1', name: 'Sita' });
  });
});
afterEach(() => {
  // Stopped before the platform is reset, so a queued send does not outlive the fakes it writes
  // to.
  outboxSender().stop();
  resetLocator();
  resetPlatform();
  vi.restoreAllMocks();
});

function open(fromBulk: boolean) {
  // The spy replaces the real navigation, so the page stays mounted after a save and the calls can
  // be counted.
  const back = vi.spyOn(Navigator, 'back').mockResolvedValue();
  render(
    <PageEntryContext.Provider
      value={{ name: '/AddBoidPage', args: { fromBulk }, depth: 2, id: 1 }}
    >
      <AddBoidPage />
    </PageEntryContext.Provider>,
  );
  return back;
}

function fill(boid: string, name: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'BOID' }), { target: { value: boid } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
}

const hostedBoids = async () => (await documents.query('BoId')).map((d) => d.data);

describe('adding a BOID', () => {
  it('saves nothing for a name of spaces or a BOID of 15 characters', async () => {
    const back = open(false);
    fill(BOID, '   ');
    expect(await screen.findByText('Field cannot be empty')).toBeInTheDocument();
    fill(BOID.slice(1), 'Sita');
    expect(await screen.findByText('Boid must be of 16 digits')).toBeInTheDocument();
    expect(back).not.toHaveBeenCalled();
    expect(await ObjectBoxMethods.getAllBoid()).toEqual([]);
    // The fake's call log holds other operations too, so only the sets are compared.
    expect(documents.calls.filter((c) => c.op === 'set')).toEqual([]);
  });

  // Opened from the checker, addBoid goes back twice, once for itself and once for the page under
  // it; otherwise once.
  it.each([
    [false, 1],
    [true, 2],
  ])(
    'from the checker %s stores the row and exactly four hosted fields, closing %i pages',
    async (fromBulk, pages) => {
      const back = open(fromBulk);
      // The spaces around the name are kept: the text passes the rule and is stored as typed, in
      // the row and in the hosted copy alike.
      fill(BOID, ' Sita ');
      await waitFor(() => expect(back).toHaveBeenCalledTimes(pages));
      // Going back does not prove the row is stored, since addBoid starts saveBoid without
      // awaiting it; hence a second wait.
      const [row] = await vi.waitFor(async () => {
        const rows = await ObjectBoxMethods.getAllBoid();
        expect(rows).toHaveLength(1);
        return rows;
      });
      // A random UUID is 36 characters, 32 hex digits and 4 hyphens. The same id names the hosted
      // document.
      expect(row.docId).toMatch(/^[0-9a-f-]{36}$/);
      await vi.waitFor(async () =>
        expect(await hostedBoids()).toEqual([
          { boid: BOID, name: ' Sita ', userId: 'u1', docId: row.docId },
        ]),
      );
    },
  );

  it('keeps the row with its pending mark through a failed hosted write, which lands later', async () => {
    // Set before the form is submitted, so that the first hosted write is the one that fails.
    documents.failNext = new Error('offline');
    open(false);
    fill(BOID, 'Sita');
    const sheetState = new IPOResultPageState(new IPOResultController(), login);
    sheetState.listenBoids();
    render(<SavedAccountsSheet state={sheetState} close={() => undefined} />);
    const row = await screen.findByTestId('saved-account');
    expect(await within(row).findByRole('img', { name: 'waiting to sync' })).toBeInTheDocument();
    // Waits for the first attempt; without it the empty result below would hold merely because
    // nothing had been sent yet.
    await waitFor(() => expect(documents.calls.filter((c) => c.op === 'set')).toHaveLength(1));
    expect(await hostedBoids()).toEqual([]);

    // Sends the queue again by hand. The write is a set under the same docId, so the retry yields
    // one document and not a second.
    await sendPendingWrites();
    await waitFor(() =>
      expect(within(row).queryByRole('img', { name: 'waiting to sync' })).toBeNull(),
    );
    expect(await hostedBoids()).toHaveLength(1);
    expect(await ObjectBoxMethods.getAllBoid()).toHaveLength(1);
    sheetState.onClose();
  });
});
