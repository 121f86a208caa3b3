/*
 * Exercises the broker list screen, the pin flow, the order shortcut and the search against a test
 * store and a fake launcher that records what would have been opened. The first two groups replace
 * the repository's reply with a spy, while the shortcut group fills the stored broker list and
 * pins directly. Dialogs are mostly answered through `dialogStack` by closing them with a value,
 * not by clicking their buttons. The store, dialogs, snack bar, locator and platform are shared
 * state, so the hooks set up or clear them around each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { ErrorResponse, SuccessResponse } from '../../core/network/responses';
import { renderThemed } from '../../market/fixtures/themed';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { addBroker, addBrokerList, getBrokers } from '../../store/settings/settings_methods';
import { openTestStore } from '../../store/test_support';
import { BrokerContact, BrokerModel } from '../records/broker_model';
import BrokerListView from './broker_list_view';
import { BrokerRepo } from './broker_repo';
import { searchBrokers } from './broker_search';
import { BrokerViewModel } from './broker_view_model';
import { handleShowBrokers } from './handle_show_brokers';

/**
 * The code is the id as text, which is why pins read back from the store as strings such as `'4'`.
 * The address is a bare host by default; the shortcut tests pass malformed ones.
 */
const broker = (id: number, tmsUrl: string | null = `tms${id}.example`) =>
  new BrokerModel({
    id,
    code: String(id),
    tmsUrl,
    name: `Broker ${id}`,
    brokerContacts: [new BrokerContact({ id, name: 'Desk', contactNumber: `01-${id}` })],
  });

let launcher: FakeExternalLauncher;
// A new launcher per test starts with an empty `opened`, so the assertions can compare the whole
// array.
beforeEach(async () => {
  await openTestStore();
  launcher = new FakeExternalLauncher();
  setPlatform({ externalLauncher: launcher });
});
// Leftovers would leak into the next test: an open dialog, for instance, would upset the checks
// that count the entries on the stack.
afterEach(() => {
  vi.restoreAllMocks();
  dialogStack.closeAll();
  snackBarMessenger.removeCurrent();
  resetLocator();
  resetPlatform();
});

/** Answers the open dialog with `value` once it is up. */
async function answer(value: unknown) {
  // The flow opens its dialog asynchronously, so closing at once would find nothing to answer and
  // leave the caller waiting.
  await waitFor(() => expect(dialogStack.entries).toHaveLength(1));
  act(() => dialogStack.close(value));
}

describe('the broker list screen', () => {
  it('shows the no-data view for an empty list and, after a failure, the list once "Retry" succeeds', async () => {
    // The replies are used up in order: the first mount, the second mount, then the retry. The
    // call count at the end shows that nothing else fetched.
    const repo = vi
      .spyOn(BrokerRepo, 'getBrokers')
      .mockResolvedValueOnce(new SuccessResponse([]))
      .mockResolvedValueOnce(new ErrorResponse('Connection error'))
      .mockResolvedValueOnce(new SuccessResponse([broker(1), broker(2)]));
    const first = renderThemed(<BrokerListView />);
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    // Unmounting alone is not enough: the locator is reset as well, so that the second render
    // starts with a new view model instead of the first one's empty result.
    first.unmount();
    resetLocator();
    await openTestStore();
    renderThemed(<BrokerListView />);
    expect(await screen.findByText('Connection error')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('broker-row')).toHaveLength(2);
    expect(screen.queryByText('Connection error')).toBeNull();
    expect(repo).toHaveBeenCalledTimes(3);
  });

  it('opens the site of a row and its contacts’ numbers', async () => {
    vi.spyOn(BrokerRepo, 'getBrokers').mockResolvedValue(new SuccessResponse([broker(1)]));
    renderThemed(<BrokerListView />);
    // The name sits in a span, so the click target is looked up as the button around it.
    await userEvent.click((await screen.findByText('Broker 1')).closest('button')!);
    expect(launcher.opened).toEqual(['https://tms1.example']);
    await userEvent.click(screen.getByRole('button', { name: 'Call Broker 1' }));
    const sheet = dialogStack.entries[0].dialog;
    // Narrows the dialog to the sheet kind, so that TypeScript accepts `content`, which is then
    // rendered by hand.
    if (sheet.kind !== 'sheet') throw new Error('no sheet');
    renderThemed(sheet.content(() => undefined));
    await userEvent.click(screen.getByRole('button', { name: 'Call 01-1' }));
    // The launcher keeps its earlier entries, so the site opened first is still in the array.
    expect(launcher.opened).toEqual(['https://tms1.example', 'tel:01-1']);
  });
});

describe('the pin flow', () => {
  beforeEach(() => {
    vi.spyOn(BrokerRepo, 'getBrokers').mockResolvedValue(new SuccessResponse([]));
  });
  const vm = () => {
    const model = put(new BrokerViewModel());
    return model;
  };

  it('pins once however often a row that shows it unpinned asks, and unpins', async () => {
    const model = vm();
    // Both calls start before either dialog is answered, so both see the broker as unpinned and
    // both ask to pin it.
    const twice = Promise.all([model.togglePin(broker(4)), model.togglePin(broker(4))]);
    await waitFor(() => expect(dialogStack.entries).toHaveLength(2));
    expect(dialogStack.entries[0].dialog).toMatchObject({
      title: 'Pin Service',
      message: 'Are you sure to pin  Broker 4 to My Brokers?',
    });
    // Each close answers one of the two dialogs. The second yes must neither add a duplicate nor
    // undo the first, hence the single `'4'` in the store.
    act(() => dialogStack.close(true));
    act(() => dialogStack.close(true));
    await twice;
    expect(await getBrokers()).toEqual(['4']);
    expect(snackBarMessenger.current?.message).toBe('Broker 4 pinned to My Brokers.');
    // The same call now takes the other branch, because the view model knows the broker as pinned.
    const unpin = model.togglePin(broker(4));
    await answer(true);
    await unpin;
    expect(await getBrokers()).toEqual([]);
  });

  it('changes nothing on "No" or a dismissed dialog, and shows no snack bar', async () => {
    const snack = vi.spyOn(CustomSnackBar, 'success');
    const model = vm();
    // `false` is the "No" button and `undefined` a dialog dismissed without an answer; both must
    // count as a refusal.
    for (const reply of [false, undefined]) {
      const flow = model.togglePin(broker(4));
      await answer(reply);
      await flow;
    }
    expect(await getBrokers()).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  it('unpinning a broker that is no longer pinned changes nothing else', async () => {
    await addBroker(2);
    const model = vm();
    await model.getBrokers();
    // Makes the view model disagree with the store: it believes 9 is pinned while the store holds
    // just 2, so the toggle takes the unpin branch for an absent entry.
    runInAction(() => (model.pinnedIds = ['2', '9']));
    const flow = model.togglePin(broker(9));
    await answer(true);
    await flow;
    // Guards against removal by a failed index lookup: a `splice(-1, 1)` would drop the last
    // entry, here `'2'`.
    expect(await getBrokers()).toEqual(['2']);
  });
});

describe('the order shortcut', () => {
  // The order 3, 1, 2 differs from both the numeric and the pinning order, so the sorting test can
  // tell them apart. Brokers 5 and 6 carry more than a host: a path with a query, and a user part
  // that would make `b` the real host.
  const cache = [broker(3), broker(1), broker(2), broker(5, 'evil.test/x?y='), broker(6, 'a@b')];
  beforeEach(() => addBrokerList(cache));

  // Awaits each pin in turn, so the pins are added in argument order.
  const pin = async (...ids: number[]) => {
    for (const id of ids) await addBroker(id);
  };

  // The columns are the test name, the pinned ids, the shortcut's arguments and the addresses
  // expected to open.
  it.each<[string, number[], Parameters<typeof handleShowBrokers>[0], string[]]>([
    ['one pin opens its site', [1], {}, ['https://tms1.example']],
    [
      '"Buy" for a symbol opens its order entry',
      [1],
      { buySellType: 'Buy', stockSymbol: 'NABIL' },
      ['https://tms1.example/tms/me/memberclientorderentry?symbol=NABIL&transaction=Buy'],
    ],
    ['a host with a path opens nothing', [5], {}, []],
    ['a host with a user opens nothing', [6], { buySellType: 'Sell', stockSymbol: 'X' }, []],
  ])('%s', async (_, pins, shortcut, opened) => {
    await pin(...pins);
    await handleShowBrokers(shortcut);
    expect(launcher.opened).toEqual(opened);
  });

  it('lists several pins in the cache’s order, and each entry opens its site', async () => {
    await pin(2, 3, 1);
    // Not awaited yet, since the promise is still pending while the sheet is up; it is awaited
    // after the close below.
    const shown = handleShowBrokers({ buySellType: 'Sell', stockSymbol: 'ABC' });
    await waitFor(() => expect(dialogStack.entries).toHaveLength(1));
    const sheet = dialogStack.entries[0].dialog;
    if (sheet.kind !== 'sheet') throw new Error('no sheet');
    render(sheet.content(() => undefined));
    const entries = within(screen.getByTestId('pinned-brokers')).getAllByRole('button');
    // `textContent` joins the name and the address without a space. Pinned as 2, 3, 1, the entries
    // still follow the cache.
    expect(entries.map((e) => e.textContent)).toEqual([
      'Broker 3tms3.example',
      'Broker 1tms1.example',
      'Broker 2tms2.example',
    ]);
    await userEvent.click(entries[0]);
    expect(launcher.opened).toEqual([
      'https://tms3.example/tms/me/memberclientorderentry?symbol=ABC&transaction=Sell',
    ]);
    act(() => dialogStack.close());
    await shown;
  });

  // Broker 8 is pinned but absent from the cache, so there is no site to open. The user has pinned
  // something, so the hint to pin a broker is not shown.
  it.each([
    ['no pin', [], 'Please pin your broker first. Tap on pin icon to pin a broker.'],
    ['one pin the cache does not hold', [8], undefined],
  ])('with %s opens the broker list', async (_, pins, note) => {
    const pushNamed = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await pin(...pins);
    await handleShowBrokers();
    expect(pushNamed).toHaveBeenCalledWith('/broker-list');
    expect(snackBarMessenger.current?.message).toBe(note);
    expect(launcher.opened).toEqual([]);
  });
});

describe('the broker list search', () => {
  // The second broker's address is in capitals and its name lacks `him.`, so the query
  // `him.EXAMPLE` can match only through the address and only if case is ignored on both sides.
  const brokers = [
    broker(1),
    new BrokerModel({ id: 2, name: 'Himal Securities', tmsUrl: 'HIM.example' }),
  ];

  it.each([
    ['HIMAL', [2]],
    ['himal', [2]],
    ['him.EXAMPLE', [2]],
    ['', [1, 2]],
    ['zzz', []],
  ])('%j finds brokers %j', (query, ids) => {
    // Comparing ids in sequence also checks order: an empty query returns the whole list as it was
    // given.
    expect(searchBrokers(brokers, query).map((b) => b.id)).toEqual(ids);
  });
});
