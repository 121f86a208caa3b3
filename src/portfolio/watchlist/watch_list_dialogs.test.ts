/*
 * Checks addTab and deleteWatchList against a plain object with spied methods in place of the real
 * controller. The snack bar messenger and the dialog stack are the shared ones the code itself
 * uses, so the tests read the message and answer the question through them.
 */
import { describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import type { WatchListController } from './watch_list_controller';
import { addTab, deleteWatchList } from './watch_list_dialogs';

/** The tab part of a controller. */
function tabs(...names: string[]) {
  // addTab really pushes the name, so a test can see the list change; removeTab and
  // deleteEntireWatchList just record their calls.
  const controller = {
    watchListTabs: names,
    selectedWatchList: names[0],
    addTab: vi.fn((name: string) => controller.watchListTabs.push(name)),
    removeTab: vi.fn(),
    deleteEntireWatchList: vi.fn(() => Promise.resolve()),
  };
  return controller;
}
const as = (c: ReturnType<typeof tabs>) => c as unknown as WatchListController;

describe('watchlist tabs', () => {
  it.each([
    ['Banks', false, 'Watchlist already exists'],
    ['banks', true, 'Watchlist added successfully'],
    ['Bank', true, 'Watchlist added successfully'],
  ])('a new tab %s is added: %s', (name, added, message) => {
    // Names match whole and by case: beside "Banks", both "banks" and "Bank" are new.
    const controller = tabs('Primary', 'Banks');
    expect(addTab(as(controller), name)).toBe(added);
    expect(controller.addTab).toHaveBeenCalledTimes(added ? 1 : 0);
    expect(snackBarMessenger.current?.message).toBe(message);
  });

  it('adds nothing for an empty name', () => {
    const controller = tabs('Primary');
    expect(addTab(as(controller), '  ')).toBe(false);
    expect(controller.watchListTabs).toEqual(['Primary']);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('deletes a tab when the question is answered %s', async (answer, deletes) => {
    const controller = tabs('Primary', 'Banks');
    const done = deleteWatchList(as(controller), 'Banks');
    // The question is on the stack before anything is awaited; awaiting done first would hang, as
    // nothing would have answered it.
    const [entry] = dialogStack.entries;
    expect(entry.dialog).toMatchObject({ title: 'Delete Watchlist (Banks)' });
    dialogStack.closeEntry(entry.id, answer);
    await done;
    expect(controller.deleteEntireWatchList).toHaveBeenCalledTimes(deletes);
    expect(controller.removeTab).toHaveBeenCalledTimes(deletes);
  });
});
