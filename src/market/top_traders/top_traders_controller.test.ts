/*
 * Checks the controller's load sequence: stored rows are shown first, a usable network answer
 * replaces and is stored over them, and anything else leaves both as they were. Each test builds
 * its own controller on a store opened for it, so rows that stand for an earlier session must be
 * written before the load is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { deferred, flush, stubApiOffline } from '../fixtures/api_stub';
import { MarketStatus } from '../records/market_status';
import { TopGainersModel } from '../records/top_gainers_model';
import { TopTradersController } from './top_traders_controller';

const row = (symbol: string, change = 1) =>
  new TopGainersModel({ symbol, ltp: 100, pointChange: change, percentageChange: change });
const symbols = (list: TopGainersModel[]) => list.map((r) => r.symbol);

// The tests set answers through vi.mocked, which only changes the type, so the API methods have to
// be stubbed before a test body runs.
beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

describe('TopTradersController', () => {
  it('shows the stored gainers first, then the network answer, which it stores', async () => {
    await ObjectBoxMethods.setTopGainers([row('OLD')]);
    await ObjectBoxMethods.setTopLosers([row('LOSS', -1)]);
    // Holding the answer open leaves a gap in which the stored rows are the only ones shown.
    const answer = deferred<TopGainersModel[]>();
    vi.mocked(marketApiMethods.getTopGainers).mockReturnValue(answer.promise);
    const ttc = new TopTradersController();
    const done = ttc.callTopGainers();
    await vi.waitFor(() => expect(symbols(ttc.topGainers)).toEqual(['OLD']));
    // The request is still pending here, so it is the stored rows that end the loading state.
    expect(ttc.isGainersLoading).toBe(false);
    answer.resolve([row('NEW1'), row('NEW2')]);
    // The load resolves after its write, so the store can be read straight away below.
    await done;
    expect(symbols(ttc.topGainers)).toEqual(['NEW1', 'NEW2']);
    expect(symbols(await ObjectBoxMethods.getTopGainers())).toEqual(['NEW1', 'NEW2']);
    // the losers are stored apart and stay
    expect(symbols(await ObjectBoxMethods.getTopLosers())).toEqual(['LOSS']);
  });

  // The rejection reaches the controller's catch, while null and the empty list count as not fresh
  // and skip both the second show and the write.
  it.each([
    ['a failure', () => Promise.reject(new Error('down'))],
    ['an empty answer', () => Promise.resolve([])],
    ['no data (legacy-site mode)', () => Promise.resolve(null)],
  ])('keeps the shown and the stored losers after %s', async (_, answer) => {
    await ObjectBoxMethods.setTopLosers([row('KEEP', -2)]);
    vi.mocked(marketApiMethods.getTopLosers).mockImplementation(answer);
    const ttc = new TopTradersController();
    await ttc.callTopLosers();
    expect(symbols(ttc.topLosers)).toEqual(['KEEP']);
    expect(ttc.isLosersLoading).toBe(false);
    expect(symbols(await ObjectBoxMethods.getTopLosers())).toEqual(['KEEP']);
  });

  it('ends the first start with an empty store and no network: empty, not loading', async () => {
    const ttc = new TopTradersController();
    // callAll returns nothing to await, so the flush lets its three loads run to their end.
    ttc.callAll();
    await flush();
    expect(ttc.topGainers).toEqual([]);
    expect(ttc.isGainersLoading).toBe(false);
    expect(ttc.isStatusLoading).toBe(false);
  });

  it('takes the stored status, and fetches and stores one when none is stored yet', async () => {
    const asOf = DateTime.parse('2024-03-10T14:05:09');
    const fetched = vi
      .mocked(marketApiMethods.getMarketStatus)
      .mockResolvedValue(new MarketStatus({ isOpen: 'OPEN', asOf }));
    const ttc = new TopTradersController();
    await ttc.callTime();
    expect(ttc.status.asOf?.ms).toBe(asOf.ms);
    expect((await ObjectBoxMethods.getMarketStatus()).asOf?.ms).toBe(asOf.ms);

    // Clearing drops the recorded calls but keeps the answer. The new controller begins with a
    // blank status, so the absence of a call means it took the stored one.
    fetched.mockClear();
    await new TopTradersController().callTime();
    expect(fetched).not.toHaveBeenCalled();
  });
});
