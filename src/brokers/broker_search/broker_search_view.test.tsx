/*
 * Drives the two broker searches through their rendered screens: the picker page, which answers a
 * broker to its caller, and the search dialog over the broker list. Both tests stub the repo's
 * load with the same two brokers, so no request leaves the test. The store is opened before each
 * test, and the spies, open dialogs and locator are cleared after it, since they outlive a
 * rendered tree.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { SuccessResponse } from '../../core/network/responses';
import { renderThemed } from '../../market/fixtures/themed';
import { openTestStore } from '../../store/test_support';
import BrokerListView from '../broker_list/broker_list_view';
import { BrokerRepo } from '../broker_list/broker_repo';
import { BrokerModel } from '../records/broker_model';
import BrokerSearchView from './broker_search_view';

/**
 * Each host starts with "tms", so a picker row's button can be found by /tms/ while the Close
 * button is not counted.
 */
const broker = (id: number, name: string) =>
  new BrokerModel({ id, code: String(id), name, tmsUrl: `tms${id}.example` });
const served = [broker(1, 'Arun Securities'), broker(42, 'Himal Capital')];

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  vi.restoreAllMocks();
  dialogStack.closeAll();
  resetLocator();
});

describe('the broker picker', () => {
  it('fills its caller’s empty list once, filters by name or code, and answers the broker tapped', async () => {
    const repo = vi.spyOn(BrokerRepo, 'getBrokers').mockResolvedValue(new SuccessResponse(served));
    const back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
    // Stands for the caller's list. It lives outside the page, so what the first opening loads is
    // still there after the unmount.
    const brokers = observable.array<BrokerModel>([], { deep: false });
    const open = () =>
      renderThemed(
        <PageEntryContext.Provider
          value={{ name: '/BrokerSearchView', args: { brokers }, depth: 1, id: 1 }}
        >
          <BrokerSearchView />
        </PageEntryContext.Provider>,
      );
    // The first opening finds the list empty and loads it; the second finds two brokers and skips
    // the load, which the single repo call checked below proves.
    const first = open();
    expect(await screen.findAllByRole('button', { name: /tms/ })).toHaveLength(2);
    first.unmount();
    open();
    // "42" occurs in no name, so only the match on the code can leave this row.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Broker' }), '42');
    await userEvent.click(screen.getByRole('button', { name: /Himal Capital/ }));
    // Going back is stubbed, so the page stays mounted after the tap and the test can go on
    // typing.
    expect(back).toHaveBeenCalledWith(served[1]);
    expect(repo).toHaveBeenCalledOnce();
    expect(brokers).toEqual(served);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search Broker' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search Broker' }), 'HIMAL');
    expect(screen.getAllByRole('button', { name: /tms/ })).toHaveLength(1);
    // The first click only clears "HIMAL"; the second, on an empty field, goes back with no
    // broker.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenLastCalledWith();
  });
});

describe('the broker list’s search', () => {
  it('shows the list’s own rows for a query and closes from the clear icon on an empty query', async () => {
    vi.spyOn(BrokerRepo, 'getBrokers').mockResolvedValue(new SuccessResponse(served));
    // The dialog host is rendered beside the list because the search opens through the dialog
    // stack, not inside the list's own tree.
    renderThemed(
      <>
        <BrokerListView />
        <DialogHost />
      </>,
    );
    await screen.findAllByTestId('broker-row');
    await userEvent.click(screen.getByRole('button', { name: 'Search Broker' }));
    const search = await screen.findByRole('dialog');
    await userEvent.type(within(search).getByRole('textbox'), 'ARUN');
    // Looked up within the dialog, as the list behind it has rows with the same test id. A row's
    // text is the name and host run together.
    expect(
      within(search)
        .getAllByTestId('broker-row')
        .map((r) => r.textContent),
    ).toEqual(['Arun Securitiestms1.example']);
    // As in the picker, one click empties the field and the next closes the search.
    await userEvent.click(within(search).getByRole('button', { name: 'Clear' }));
    await userEvent.click(within(search).getByRole('button', { name: 'Clear' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
