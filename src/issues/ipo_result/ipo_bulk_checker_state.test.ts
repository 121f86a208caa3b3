/*
 * Drives the bulk checker with queued lookup results and compares the row outcomes, the arguments
 * given to the summary sheet and the return values of its entry points. Before each test the setup
 * registers a route stub with a hold of zero and an ad controller whose ad closes at once.
 * `checker` builds a started state from these, and `answer` must queue its results before a run
 * begins, since they are handed out in row order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AdController } from '../../accounts/ads/ad_controller';
import { LoginController } from '../../accounts/login/login_controller';
import { put, resetLocator } from '../../core/locator';
import type { RoutesController } from '../../core/remote_config/routes_controller';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import { BoidModel } from '../records/boid_model';
import { CompanyShareList } from '../records/ipo_company_model';
import { showBottomSheet } from './bulk_summary_sheet';
import { newCompanyList } from './company_choice';
import { GENERIC_FAILURE, ipoResultApiMethods, type IpoResultMap } from './ipo_result_api_methods';
import { maskedName } from './bulk_checker_rows';
import { IpoBulkCheckerState } from './ipo_bulk_checker_state';

vi.mock('./bulk_summary_sheet', () => ({ showBottomSheet: vi.fn(() => Promise.resolve()) }));

const ALLOTTED = { success: true, message: 'Alloted' };
const NOT_ALLOTTED = { success: false, message: 'Sorry, not alloted' };
/**
 * Its message holds none of the checker's error words, so the row reads "notAllotted", yet `error`
 * still marks the run and holds the summary back.
 */
const INVALID = { success: false, error: true, message: 'Invalid BOID' };
/**
 * The generic text contains "Something went wrong", which is what turns the row's outcome into
 * "failed".
 */
const FAILED = { success: false, error: true, message: GENERIC_FAILURE };

/**
 * The index fills the sixteenth digit, so `n` must stay at ten or below for BOIDs of the right
 * length.
 */
const boids = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new BoidModel({ boid: `130100000000000${i}`, name: `N${i}` }),
  );

let routes: RoutesController;
let ads: AdController;
let showAd: MockInstance<AdController['showInterstitialAd']>;

/** A checker over `n` BOIDs with a company chosen, its start done. */
async function checker(n: number, companies = [new CompanyShareList({ id: 7, name: 'Sanima' })]) {
  const list = newCompanyList();
  list.replace(companies);
  const state = new IpoBulkCheckerState(boids(n), list, put(new LoginController()), ads, routes);
  // Awaited because the start creates the rows and selects the first company, whose id 7 the
  // lookups are later checked against.
  await state.runInitFunction();
  return state;
}

function answer(...results: IpoResultMap[]) {
  const lookUp = vi.spyOn(ipoResultApiMethods, 'getIpoResult');
  // One result per call; a call past the end of the queue would reach the real lookup.
  for (const result of results) lookUp.mockResolvedValueOnce(result);
  return lookUp;
}

beforeEach(async () => {
  routes = await putRoutesController({ ipoResultAdHoldSeconds: 0 });
  ads = put(new AdController());
  // Calling `onDismissed` at once lets a gated check go on, as the check itself is that callback.
  // The default `{}` covers callers that pass no options.
  showAd = vi.spyOn(ads, 'showInterstitialAd').mockImplementation(({ onDismissed } = {}) => {
    onDismissed?.();
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The sheet mock is made once for the whole file, so its calls are emptied here to let each test
  // count only its own.
  vi.mocked(showBottomSheet).mockClear();
  resetLocator();
});

const outcomes = (s: IpoBulkCheckerState) => s.boids.map((_, i) => s.outcome(i));

describe('a bulk run', () => {
  // Each case gives the name, the lookup results in row order, the expected outcomes and the
  // allotted count, where null means that no summary may appear.
  it.each<[string, IpoResultMap[], string[], number | null]>([
    [
      'allotted, not, allotted',
      [ALLOTTED, NOT_ALLOTTED, ALLOTTED],
      ['allotted', 'notAllotted', 'allotted'],
      2,
    ],
    [
      'none allotted',
      [NOT_ALLOTTED, NOT_ALLOTTED, NOT_ALLOTTED],
      ['notAllotted', 'notAllotted', 'notAllotted'],
      0,
    ],
    [
      'an invalid BOID',
      [ALLOTTED, INVALID, NOT_ALLOTTED],
      ['allotted', 'notAllotted', 'notAllotted'],
      null,
    ],
    ['a failed lookup', [FAILED, ALLOTTED, ALLOTTED], ['failed', 'allotted', 'allotted'], null],
  ])('%s: rows by outcome, a summary only for a clean run', async (_, results, rows, count) => {
    const state = await checker(3);
    const lookUp = answer(...results);
    await state.checkFunction();
    expect(outcomes(state)).toEqual(rows);
    expect(lookUp.mock.calls.map(([, share]) => share)).toEqual([7, 7, 7]);
    if (count === null) expect(showBottomSheet).not.toHaveBeenCalled();
    else
      expect(showBottomSheet).toHaveBeenCalledWith(
        expect.objectContaining({ allottedCount: count, total: 3, companyName: 'Sanima' }),
        expect.any(Function),
      );
    expect(state.isRunning).toBe(false);
  });

  it('shows the summary of a clean run after one with an error', async () => {
    // The second run has to clear the error flag and the old row state, or its summary would stay
    // away.
    const state = await checker(1);
    answer(INVALID, ALLOTTED);
    await state.checkFunction();
    await state.checkFunction();
    expect(showBottomSheet).toHaveBeenCalledTimes(1);
    expect(outcomes(state)).toEqual(['allotted']);
  });

  it('keeps the company while a run goes on', async () => {
    const state = await checker(2, [
      new CompanyShareList({ id: 7, name: 'A' }),
      new CompanyShareList({ id: 8, name: 'B' }),
    ]);
    // Assigned as soon as the promise below is constructed, so it can be called even before the
    // first lookup goes out.
    let release!: (r: IpoResultMap) => void;
    vi.spyOn(ipoResultApiMethods, 'getIpoResult')
      .mockReturnValueOnce(new Promise((r) => (release = r)))
      .mockResolvedValue(ALLOTTED);
    const run = state.checkFunction();
    // `checkFunction` sets `isRunning` before its first await, so this call already meets a
    // running check and must change nothing.
    state.changeCompany(state.companies.companyList[1]);
    release(ALLOTTED);
    await run;
    expect(state.companies.selectedCompany.id).toBe(7);
    expect(outcomes(state)).toEqual(['allotted', 'allotted']);
  });
});

describe('without a company', () => {
  it('a failed company list leaves the placeholder: "Check" and a row tap ask for one', async () => {
    vi.spyOn(ipoResultApiMethods, 'getIpoCompanyList').mockRejectedValue(new Error('down'));
    const state = new IpoBulkCheckerState(
      boids(1),
      newCompanyList(),
      put(new LoginController()),
      ads,
      routes,
    );
    await state.runInitFunction();
    const lookUp = answer(ALLOTTED);
    expect(state.companies.loadFailed).toBe(true);
    // The placeholder is tested before the ad gate, so false comes back with no lookup started.
    expect(state.startRun()).toBe(false);
    expect(state.checkRow(0)).toBe(false);
    expect(lookUp).not.toHaveBeenCalled();
  });
});

describe('the ad gate', () => {
  afterEach(() => vi.useRealTimers());

  // The last ad counts as 250 s before opening. After 50 s the elapsed time is 300, which is not
  // above the hold; after 51 s it is 301, and an ad is asked for.
  it.each([
    [50, false],
    [51, true],
  ])('with a hold of 300, a check %i s after opening asks for an ad: %s', async (after, asked) => {
    resetLocator();
    routes = await putRoutesController({ ipoResultAdHoldSeconds: 300 });
    // Only the date is faked, so timeouts still run. It comes before `checker` because the state
    // reads the clock when constructed, and a still clock keeps the limit exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const state = await checker(1);
    answer(ALLOTTED);
    vi.setSystemTime(Date.now() + after * 1000);
    state.startRun();
    expect(showAd.mock.calls.length > 0).toBe(asked);
  });
});

describe('masking', () => {
  // The five asterisks don't depend on the name's length, and a one-letter name simply keeps its
  // one letter.
  it.each([
    ['Sitara', 'Si*****'],
    ['S', 'S*****'],
  ])('%s shows as %s', (name, masked) => {
    expect(maskedName(name)).toBe(masked);
  });
});
