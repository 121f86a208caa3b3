/*
 * Checks the pins on their way from stored titles to the home page list: the filter and order of
 * pinnedEntries, the reloads of the controller, the height kept in localStorage, and the toggle
 * with its question and message. The controller and toggle groups open a test store before each
 * test, write through ObjectBoxMethods and compare what the controller or the store holds
 * afterwards. The locator, the dialog stack, the snack bar and the remembered height outlive a
 * single test, so the hooks register, clear or reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { find, put } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import * as settings from '../../store/settings/settings_methods';
import { openTestStore } from '../../store/test_support';
import { togglePin } from '../services/pin_toggle';
import type { ServiceMenuItem } from '../services/service_menu_item';
import { pinnedPlaceLastRun, resetPinnedPlace } from './home_page_pinned_services';
import { HomePageServicesController } from './home_page_services_controller';
import { pinnedEntries } from './pinned_entries';

/**
 * pinnedEntries reads nothing but the title; the other fields are there to satisfy the type.
 */
const item = (title: string): ServiceMenuItem => ({
  section: 'S',
  title,
  icon: { material: () => null },
  onTap: () => undefined,
});

const titles = (items: ServiceMenuItem[]) => items.map((i) => i.title);

describe('pinnedEntries', () => {
  const catalogue = ['Top Losers', 'Forex', 'IPO Result', 'Inflation', '52W High/Low', 'News'].map(
    item,
  );

  it('sorts by character codes: digits, then capitals, then small letters', () => {
    // "IPO Result" comes before "Inflation" because "P" (80) is below "n" (110); a locale-aware
    // comparison would swap the two. "News" is in the catalogue but not pinned, so it must not
    // appear.
    const pinned = ['Top Losers', 'Forex', 'IPO Result', 'Inflation', '52W High/Low'];
    expect(titles(pinnedEntries(catalogue, pinned, []))).toEqual([
      '52W High/Low',
      'Forex',
      'IPO Result',
      'Inflation',
      'Top Losers',
    ]);
  });

  it('leaves out disabled titles and pins that no service carries', () => {
    // "News" is pinned and disabled, and disabled wins. "Old Title" yields nothing because the
    // result is filtered from the catalogue, not built from the pins.
    expect(titles(pinnedEntries(catalogue, ['Forex', 'News', 'Old Title'], ['News']))).toEqual([
      'Forex',
    ]);
  });
});

describe('HomePageServicesController', () => {
  beforeEach(async () => {
    await openTestStore();
  });
  afterEach(() => vi.restoreAllMocks());

  it('holds every stored pin at registration, then drops the disabled ones on request', async () => {
    await ObjectBoxMethods.addService('Forex');
    await ObjectBoxMethods.addService('Live Nepse');
    const controller = put(new HomePageServicesController());
    // No call to refreshData has been made yet, so the two pins come from the read in onInit. That
    // read starts after a resolved promise and then waits for the store, hence the polling.
    await vi.waitFor(() => expect(controller.pinnedServices).toHaveLength(2));
    await controller.refreshData({ disabledServices: ['Live Nepse'] });
    expect(controller.pinnedServices.slice()).toEqual(['Forex']);
    // The stored pin stays: enabling it again brings it back.
    await controller.refreshData({ disabledServices: [] });
    expect(controller.pinnedServices.slice()).toEqual(['Forex', 'Live Nepse']);
  });

  it('applies only the latest of overlapping reloads', async () => {
    await ObjectBoxMethods.addService('Forex');
    // Built without put, so onInit does not add a read of its own and the two reloads below are
    // runs 1 and 2.
    const controller = new HomePageServicesController();
    let release: (titles: string[]) => void = () => undefined;
    // Only the first read hangs; the second falls through to the real store. The first refreshData
    // calls getserviceList before its first await, so release is already the real resolver when
    // that call returns.
    vi.spyOn(settings, 'getserviceList').mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    const first = controller.refreshData();
    await controller.refreshData({ disabledServices: ['Forex'] });
    // Run 2 has read "Forex", filtered it out and stored an empty list. Run 1 now gets its answer,
    // finds that latest is 2 and drops it; applied, it would bring "Forex" back.
    release(['Forex']);
    await first;
    expect(controller.pinnedServices.slice()).toEqual([]);
  });

  it('keeps its list when the store cannot be read', async () => {
    const controller = new HomePageServicesController();
    controller.pinnedServices.replace(['Forex']);
    vi.spyOn(settings, 'getserviceList').mockRejectedValueOnce(new Error('closed'));
    await controller.refreshData();
    expect(controller.pinnedServices.slice()).toEqual(['Forex']);
    // The home page stops holding a place for pins that will not come.
    expect(controller.loaded).toBe(true);
  });
});

describe('pinnedPlaceLastRun', () => {
  // The height is remembered after its first read, so without the reset each row would get the
  // answer of the row before.
  afterEach(() => {
    localStorage.clear();
    resetPinnedPlace();
  });

  const width = () => document.documentElement.clientWidth;
  // Each row gives a label, a function that makes the stored text, and the height expected. The
  // functions run inside the test, so the width is the one in force there; 0 means no height is
  // held.
  it.each([
    ['the height stored at this width', () => JSON.stringify({ width: width(), height: 131 }), 131],
    ['another width', () => JSON.stringify({ width: width() + 1, height: 131 }), 0],
    ['no height', () => JSON.stringify({ width: width() }), 0],
    ['unreadable text', () => '{', 0],
    ['nothing stored', () => null, 0],
  ])('holds %s', (_, stored, held) => {
    const text = stored();
    // setItem would turn null into the text "null", which is not the same as an absent key.
    if (text !== null) localStorage.setItem('pinnedServicesPlace', text);
    expect(pinnedPlaceLastRun()).toBe(held);
    // Read once per start: a later write waits for the next one.
    localStorage.setItem('pinnedServicesPlace', JSON.stringify({ width: width(), height: 50 }));
    // The second write is valid for this width, so reading again would give 50; the first row must
    // still give 131 and the others 0.
    expect(pinnedPlaceLastRun()).toBe(held);
  });
});

describe('togglePin', () => {
  beforeEach(async () => {
    await openTestStore();
    put(new HomePageServicesController());
    snackBarMessenger.clear();
  });
  afterEach(() => {
    // A dialog left open by a failed test would otherwise count towards the single entry that
    // answer waits for.
    dialogStack.closeAll();
    vi.restoreAllMocks();
  });

  /** Starts the toggle, checks the question, and answers it. */
  async function answer(title: string, pinned: boolean, reply: boolean | undefined) {
    // Not awaited yet: the toggle settles after its dialog is answered, so waiting here would
    // block the code that answers it.
    const result = togglePin(title, pinned);
    await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(1));
    const top = dialogStack.entries[0];
    // An undefined reply stands for leaving the dialog by the back key, which is a different path
    // from answering "No" with false.
    if (reply === undefined) dialogStack.backKey();
    else dialogStack.closeEntry(top.id, reply);
    return { result: await result, dialog: top.dialog };
  }

  it('pins after "Yes" with the green message, and the home list follows', async () => {
    const { result, dialog } = await answer('Forex', false, true);
    expect(dialog).toMatchObject({
      title: 'Pin Service',
      message: 'Are you sure to pin Forex to homepage?',
    });
    // The result is the pin state after the toggle: true here, false after the unpin below, and
    // also false when a pin is refused or its write fails.
    expect(result).toBe(true);
    expect(await ObjectBoxMethods.isServicePinned('Forex')).toBe(true);
    expect(snackBarMessenger.current).toMatchObject({
      message: 'Forex  pinned to home page.',
      color: ColorManager.green,
    });
    await vi.waitFor(() =>
      expect(find(HomePageServicesController).pinnedServices.slice()).toEqual(['Forex']),
    );
  });

  it('unpins after "Yes" with the red message', async () => {
    // Written straight to the store, so the toggle starts from a service that really is pinned,
    // matching the true passed to it.
    await ObjectBoxMethods.addService('Forex');
    const { result, dialog } = await answer('Forex', true, true);
    expect(dialog).toMatchObject({
      title: 'Unpin Service',
      message: 'Are you sure to unpin Forex to homepage?',
    });
    expect(result).toBe(false);
    expect(await ObjectBoxMethods.getserviceList()).toEqual([]);
    expect(snackBarMessenger.current).toMatchObject({
      message: 'Forex unpinned from home page.',
      color: ColorManager.red,
    });
  });

  it.each([
    ['"No"', false],
    ['a dismissed dialog', undefined],
  ])('changes nothing after %s', async (_case, reply) => {
    const { result } = await answer('Forex', false, reply);
    expect(result).toBe(false);
    expect(await ObjectBoxMethods.getserviceList()).toEqual([]);
    expect(snackBarMessenger.current).toBeNull();
  });

  it('reports no success when the write fails', async () => {
    // The failed write must not reach the caller as a rejection: the toggle resolves to false and
    // shows no message.
    vi.spyOn(ObjectBoxMethods, 'addService').mockRejectedValueOnce(new Error('closed'));
    const { result } = await answer('Forex', false, true);
    expect(result).toBe(false);
    expect(snackBarMessenger.current).toBeNull();
  });
});
