/*
 * Tests the captcha bulk checker's state without any page: the tests start a check, then play the
 * user by waiting for dialogCaptcha and closing the dialog themselves. A run cannot finish until
 * its dialogs are answered, so its promise is kept, the dialogs are worked through, and only then
 * is it awaited. CAPTCHA replies are numbered and results are queued per test, which ties each
 * request to the dialog it came from. The summary sheet and the ad are mocks, used to see how a
 * run ended.
 */
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AdController } from '../../accounts/ads/ad_controller';
import { LoginController } from '../../accounts/login/login_controller';
import { put, resetLocator } from '../../core/locator';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import { BoidModel } from '../records/boid_model';
import { CompanyShareList } from '../records/ipo_company_model';
import { CHECK_PROMPT } from './bulk_checker_rows';
import { showBottomSheet } from './bulk_summary_sheet';
import { CaptchaIpoBulkCheckerState } from './captcha_bulk_checker_state';
import { newCompanyList } from './company_choice';
import { GENERIC_FAILURE, ipoResultApiMethods, type IpoResultMap } from './ipo_result_api_methods';

// The stub resolves at once and does not call its "Check Again" callback, so no further run starts
// by itself.
vi.mock('./bulk_summary_sheet', () => ({ showBottomSheet: vi.fn(() => Promise.resolve()) }));

const ALLOTTED = { success: true, message: 'Alloted' };
const NOT_ALLOTTED = { success: false, message: 'Sorry, not alloted' };
/**
 * This and FAILED differ in the message alone: the text decides whether the row is asked again or
 * turns red. NOT_ALLOTTED has no error flag, so it does not hold back the summary.
 */
const BAD_CAPTCHA = { success: false, error: true, message: 'Invalid Captcha' };
const FAILED = { success: false, error: true, message: GENERIC_FAILURE };

let ads: AdController;
let showAd: MockInstance<AdController['showInterstitialAd']>;
let captchas: MockInstance<typeof ipoResultApiMethods.getCaptcha>;

/** A checker over `n` BOIDs with Sanima (id 7) chosen, its start done. */
async function checker(n: number) {
  const list = newCompanyList();
  list.replace([
    new CompanyShareList({ id: 7, name: 'Sanima' }),
    new CompanyShareList({ id: 8, name: 'Karnali' }),
  ]);
  // The index is the last digit, so up to ten BOIDs keep 16 digits and a request shows which row
  // it belongs to.
  const boids = Array.from(
    { length: n },
    (_, i) => new BoidModel({ boid: `130100000000000${i}`, name: `N${i}` }),
  );
  const state = new CaptchaIpoBulkCheckerState(boids, list, put(new LoginController()), ads);
  await state.runInitFunction();
  return state;
}

/**
 * Results are used up in call order, and a second call adds to the same queue. Once it is empty
 * the spy falls through to the real method, so queue one result for each request expected.
 */
function answer(...results: IpoResultMap[]) {
  const check = vi.spyOn(ipoResultApiMethods, 'getIpoResultCaptcha');
  for (const result of results) check.mockResolvedValueOnce(result);
  return check;
}

/** Waits for each dialog in turn, types its number and closes it as `close` says. */
async function dialogs(state: CaptchaIpoBulkCheckerState, ...closes: ('submit' | 'cancel')[]) {
  // Closing sets dialogCaptcha to null at once, so the next turn waits for a new picture instead
  // of seeing the old one. Give exactly as many closes as dialogs will come: with too few the run
  // stays open, with too many this waits on. The typed numbers start again at c0 on each call.
  for (const [i, close] of closes.entries()) {
    await when(() => state.dialogCaptcha !== null);
    state.captchaController.setText(`c${i}`);
    if (close === 'submit') state.submitDialog();
    else state.cancelDialog();
  }
}

const outcomes = (s: CaptchaIpoBulkCheckerState) => s.boids.map((_, i) => s.outcome(i));
const messages = (s: CaptchaIpoBulkCheckerState) => s.rows.map((row) => row.message);

beforeEach(async () => {
  await putRoutesController({});
  ads = put(new AdController());
  showAd = vi.spyOn(ads, 'showInterstitialAd').mockResolvedValue();
  // Counts the CAPTCHAs of one test, so "id3" in a request means the third one fetched.
  let n = 0;
  captchas = vi
    .spyOn(ipoResultApiMethods, 'getCaptcha')
    .mockImplementation(() =>
      Promise.resolve({ body: { captcha: 'iVBORw0K', captchaIdentifier: `id${++n}` } }),
    );
});
afterEach(() => {
  vi.restoreAllMocks();
  // The module mock lives as long as the file, and calls left from one test would break a later
  // "not called" check.
  vi.mocked(showBottomSheet).mockClear();
  resetLocator();
  vi.useRealTimers();
});

describe('a captcha bulk run', () => {
  it('asks the same BOID again after "Invalid Captcha", with a fresh CAPTCHA', async () => {
    const state = await checker(3);
    const check = answer(ALLOTTED, BAD_CAPTCHA, NOT_ALLOTTED, ALLOTTED);
    const run = state.checkFunction();
    await dialogs(state, 'submit', 'submit', 'submit', 'submit');
    await run;
    expect(captchas).toHaveBeenCalledTimes(4);
    // Row 1 appears twice, with c1 and id2 and then c2 and id3: three rows take four CAPTCHAs, and
    // the refused one is not reused.
    expect(check.mock.calls).toEqual([
      ['1301000000000000', 'c0', 'id1', 7],
      ['1301000000000001', 'c1', 'id2', 7],
      ['1301000000000001', 'c2', 'id3', 7],
      ['1301000000000002', 'c3', 'id4', 7],
    ]);
    expect(outcomes(state)).toEqual(['allotted', 'notAllotted', 'allotted']);
    expect(state.captchaController.text).toBe('');
    expect(showAd).toHaveBeenCalledTimes(1);
    expect(showBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({ allottedCount: 2, total: 3, companyName: 'Sanima' }),
      expect.any(Function),
    );
  });

  it('CANCEL in the first dialog sends nothing, and no later run brings an ad or a summary', async () => {
    const state = await checker(2);
    const check = answer(ALLOTTED, ALLOTTED);
    const run = state.checkFunction();
    await dialogs(state, 'cancel');
    await run;
    // CANCEL returns from the check before its request, so both queued results are still there for
    // the second run.
    expect(check).not.toHaveBeenCalled();
    expect(messages(state)).toEqual([CHECK_PROMPT, CHECK_PROMPT]);
    expect(state.rows[0].isLoading).toBe(false);

    // isCancelled stays true from the first run, so this one fills its rows but returns before the
    // ad and the summary.
    const again = state.checkFunction();
    await dialogs(state, 'submit', 'submit');
    await again;
    expect(outcomes(state)).toEqual(['allotted', 'allotted']);
    expect(showAd).not.toHaveBeenCalled();
    expect(showBottomSheet).not.toHaveBeenCalled();
  });

  // The number is how many dialogs the first run shows. A failed request comes after its dialog,
  // so both rows have one; a CAPTCHA that did not come ends row 0 before any dialog, leaving one.
  it.each<[string, () => void, number]>([
    ['a generic failure', () => answer(FAILED), 2],
    ['a CAPTCHA that did not come', () => captchas.mockResolvedValueOnce(null), 1],
    ['a CAPTCHA reply without "body"', () => captchas.mockResolvedValueOnce({ success: false }), 1],
  ])('%s turns its row red, the run goes on, no summary then or later', async (_, fault, n) => {
    const state = await checker(2);
    // Has to come before the ALLOTTED results, so that FAILED is first in the queue and meets row
    // 0.
    fault();
    answer(ALLOTTED, ALLOTTED, ALLOTTED);
    const run = state.checkFunction();
    await dialogs(state, ...Array<'submit'>(n).fill('submit'));
    await run;
    expect(outcomes(state)).toEqual(['notAllotted', 'allotted']);
    expect(state.rows[0].message).toBe(GENERIC_FAILURE);

    const again = state.checkFunction();
    await dialogs(state, 'submit', 'submit');
    await again;
    expect(outcomes(state)).toEqual(['allotted', 'allotted']);
    // errorSeen is still set from the first run, so even a run with every row green brings no
    // summary.
    expect(showBottomSheet).not.toHaveBeenCalled();
  });

  it('turns a hung check red after 20 s and goes on', async () => {
    // Starts the locator afresh with a result route, because here the real request method runs and
    // only fetch is replaced.
    resetLocator();
    await putRoutesController({ ipoResult: 'http://127.0.0.1:9/check' });
    ads = put(new AdController());
    vi.spyOn(ads, 'showInterstitialAd').mockResolvedValue();
    const state = await checker(2);
    // Switched on after the checker's start, which therefore still runs on real timers.
    vi.useFakeTimers();
    let sent = 0;
    // The first check hangs until its request is aborted; the second answers.
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // The first request gets no answer and can end only through its abort signal; the second
          // is answered immediately.
          if (++sent > 1) resolve(Response.json({ success: true, message: 'Alloted' }));
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
    const run = state.checkFunction();
    // Runs what is already due, so the run can get to its first dialog while the clock is faked.
    await vi.advanceTimersByTimeAsync(0);
    await dialogs(state, 'submit');
    // The request goes out after SUBMIT, so the full 20 s are let pass from here. The abort then
    // becomes a generic failure and the run moves to row 1.
    await vi.advanceTimersByTimeAsync(20_000);
    await dialogs(state, 'submit');
    await vi.advanceTimersByTimeAsync(0);
    await run;
    expect(outcomes(state)).toEqual(['notAllotted', 'allotted']);
    expect(state.rows[0].message).toBe(GENERIC_FAILURE);
  });
});

describe('the captcha dialog', () => {
  it('SUBMIT without a company keeps it open and marks the dropdown; a tap outside sends', async () => {
    const list = newCompanyList();
    const state = new CaptchaIpoBulkCheckerState(
      [new BoidModel({ boid: '1301000000000002', name: 'A' })],
      list,
      put(new LoginController()),
      ads,
    );
    // With the list empty and its loading failed, the placeholder remains the selected company.
    vi.spyOn(ipoResultApiMethods, 'getIpoCompanyList').mockRejectedValue(new Error('down'));
    await state.runInitFunction();
    const check = answer(NOT_ALLOTTED);
    const run = state.checkFunction();
    await when(() => state.dialogCaptcha !== null);
    state.submitDialog();
    // Without a company SUBMIT only sets the mark: the check goes on waiting, and the same dialog
    // can still be closed another way.
    expect(state.dialogCaptcha).not.toBeNull();
    expect(state.companyError).toBe('Select a company');
    state.dismissDialog();
    await run;
    // A tap outside skips the company check, so the request carries the untouched field's "" and 0
    // for the company.
    expect(check).toHaveBeenCalledWith('1301000000000002', '', 'id1', 0);
  });
});

describe('a single-row check', () => {
  it('turns the row green and leaves the count; "Invalid Captcha" keeps the row', async () => {
    const state = await checker(2);
    answer(ALLOTTED, BAD_CAPTCHA);
    // checkRow returns nothing to await, so the test watches the row itself to know when the check
    // is over.
    state.checkRow(1);
    await dialogs(state, 'submit');
    await when(() => state.outcome(1) === 'allotted');
    // Only a bulk run adds to the count; a single check writes its row and leaves the total at 0.
    expect(state.allottedCount).toBe(0);

    state.checkRow(0);
    await dialogs(state, 'submit');
    // A refused CAPTCHA is not asked again here: loading stops and the row keeps its prompt.
    await when(() => !state.rows[0].isLoading);
    expect(state.rows[0]).toMatchObject({ isChecked: false, message: CHECK_PROMPT });
    expect(showAd).not.toHaveBeenCalled();
  });
});

describe('the company', () => {
  it('a change after a run resets the rows; during a run it is kept', async () => {
    const state = await checker(1);
    answer(ALLOTTED, ALLOTTED);
    const run = state.checkFunction();
    // Holds the run at its dialog, so the company change below falls in the middle of it and is
    // ignored: the id stays 7.
    await when(() => state.dialogCaptcha !== null);
    state.changeCompany(state.companies.companyList[1]);
    expect(state.companies.selectedCompany.id).toBe(7);
    await dialogs(state, 'submit');
    await run;
    expect(outcomes(state)).toEqual(['allotted']);
    // The same change after the run is accepted. The old answer belonged to company 7, so the row
    // goes back to its prompt.
    state.changeCompany(state.companies.companyList[1]);
    expect(messages(state)).toEqual([CHECK_PROMPT]);
    expect(state.companies.selectedCompany.id).toBe(8);
  });
});
